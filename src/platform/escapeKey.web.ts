/**
 * Escape in the browser, as the phones' Back key: handlers stack like layers, and Escape goes to
 * the newest one still subscribed only (a dialog opened over the side menu closes, the menu stays).
 */
const handlers: (() => void)[] = [];

function take(event: KeyboardEvent): void {
  const handler = handlers.at(-1);
  if (event.key !== 'Escape' || event.defaultPrevented || !handler) return;
  event.preventDefault();
  handler();
}

/** A text field keeps its keys from bubbling out of it: Escape there is taken on its way in. */
function fromField(event: KeyboardEvent): boolean {
  const target = event.target as HTMLElement | null;
  return (
    target?.tagName === 'INPUT' || target?.tagName === 'TEXTAREA' || !!target?.isContentEditable
  );
}

const onKeyDownInField = (event: KeyboardEvent) => {
  if (fromField(event)) take(event);
};
// Anywhere else on its way out, so that a control that uses Escape itself can take it first.
const onKeyDown = (event: KeyboardEvent) => {
  if (!fromField(event)) take(event);
};

/** Calls `handler` when Escape is pressed anywhere in the page; returns the unsubscribe. */
export function onEscapeKey(handler: () => void): () => void {
  // A handler of its own per subscription, so that the same function twice unsubscribes once.
  const entry = () => handler();
  if (handlers.length === 0) {
    document.addEventListener('keydown', onKeyDownInField, true);
    document.addEventListener('keydown', onKeyDown);
  }
  handlers.push(entry);
  return () => {
    const at = handlers.indexOf(entry);
    if (at < 0) return;
    handlers.splice(at, 1);
    if (handlers.length > 0) return;
    document.removeEventListener('keydown', onKeyDownInField, true);
    document.removeEventListener('keydown', onKeyDown);
  };
}
