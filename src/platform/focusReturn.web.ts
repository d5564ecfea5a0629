/**
 * Notes what has the keyboard focus now and returns the function that gives it back: after a
 * dialog closes, the keyboard goes on from the control that opened it, not from the page's top.
 * Nothing is given back when the focus has since gone elsewhere or the control is gone.
 */
export function keepFocus(): () => void {
  const before = document.activeElement;
  return () => {
    const now = document.activeElement;
    const lost = now === null || now === document.body || !now.isConnected;
    if (lost && before instanceof HTMLElement && before.isConnected) {
      before.focus({ preventScroll: true });
    }
  };
}
