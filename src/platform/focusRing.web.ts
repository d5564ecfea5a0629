/**
 * Keyboard focus in the browser. Its own ring is a black rectangle, drawn even inside the
 * rounded text fields; instead every control gets a ring in the given colour that follows its
 * own corners, and a text field's ring goes round its rounded frame, not the bare input inside.
 * `:focus-visible` leaves the ring to keyboard users (and to text inputs, which the browser
 * always counts as such).
 */
const FOCUS_FRAME = 'data-focus-frame';

/** Props for a view whose direct child input shows its focus on the view instead. */
export const focusFrameProps = { dataSet: { focusFrame: 'true' } } as object;

export function drawFocusRings(colour: string, gap: string): void {
  if (document.getElementById('focus-rings') !== null) return;
  // The gap (white) between control and ring keeps it seen on the dark pages too.
  const ring = `outline: 2px solid ${colour}; outline-offset: 2px; box-shadow: 0 0 0 2px ${gap};`;
  const inputs = (frame: string) =>
    `${frame} > input:focus-visible, ${frame} > textarea:focus-visible`;
  const style = document.createElement('style');
  style.id = 'focus-rings';
  style.textContent = [
    `:focus:not(:focus-visible) { outline: none; }`,
    `:focus-visible { ${ring} }`,
    `${inputs(`[${FOCUS_FRAME}]`)} { outline: none; box-shadow: none; }`,
    `[${FOCUS_FRAME}]:has(${inputs('')}) { ${ring} }`,
  ].join('\n');
  document.head.appendChild(style);
}
