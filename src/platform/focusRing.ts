/** On the phones focus is the platform's own: nothing to draw. */
export const focusFrameProps = {};

export function drawFocusRings(_colour: string, _gap: string): void {}
