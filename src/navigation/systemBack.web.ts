// The web has no system back button; the browser's back button is fed in here (webHistory),
// and handlers are asked newest first, as the platform's back handler does.
const handlers: (() => boolean)[] = [];

export function onSystemBack(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) {
      handlers.splice(index, 1);
    }
  };
}

/** Offers a back press to the handlers; true when one of them consumed it. */
export function dispatchSystemBack(): boolean {
  return [...handlers].reverse().some((handler) => handler());
}
