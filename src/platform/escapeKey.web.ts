/**
 * Escape in the browser, as the phones' Back key: handlers stack like layers, and Escape goes to
 * the newest one still subscribed only (a dialog opened over the side menu closes, the menu stays).
 */
const handlers: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const handler = handlers.at(-1);
  if (event.key !== 'Escape' || event.defaultPrevented || !handler) return;
  event.preventDefault();
  handler();
}

/** Calls `handler` when Escape is pressed anywhere in the page; returns the unsubscribe. */
export function onEscapeKey(handler: () => void): () => void {
  // A handler of its own per subscription, so that the same function twice unsubscribes once.
  const entry = () => handler();
  if (handlers.length === 0) document.addEventListener('keydown', onKeyDown);
  handlers.push(entry);
  return () => {
    const at = handlers.indexOf(entry);
    if (at < 0) return;
    handlers.splice(at, 1);
    if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}
