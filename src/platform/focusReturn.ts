/** The phones move no keyboard focus of their own: nothing to give back. */
export function keepFocus(): () => void {
  return () => {};
}
