// A page cannot end a process: close the window where the browser allows it (a window that a
// script opened), and otherwise put an empty page in place of the app.
function exitApp(): void {
  window.close();
  if (!window.closed) {
    window.location.replace('about:blank');
  }
}

export default { exitApp };
