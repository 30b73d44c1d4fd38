// Placeholder until this screen is built.
export function AppWebView() {
  return null;
}
