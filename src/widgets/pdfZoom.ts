/**
 * The browser viewer's zoom: how much wider than the view its pages are drawn. 1 fits a page's
 * width to the view; up to 4 makes the body text of an A4 page on a 320-px phone (about 5 px)
 * readable without a magnifier. The buttons step through fixed levels; a pinch or ctrl+wheel
 * sets any zoom in between.
 */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
const LEVELS = [1, 1.25, 1.5, 2, 2.5, 3, 4];

/** Zooms closer than this count as the same level (a pinch rarely lands exactly on one). */
const SAME = 0.01;

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The next level up from `zoom`, or the most there is. */
export function zoomedIn(zoom: number): number {
  return LEVELS.find((level) => level > zoom + SAME) ?? MAX_ZOOM;
}

/** The next level down from `zoom`, or the least there is. */
export function zoomedOut(zoom: number): number {
  return [...LEVELS].reverse().find((level) => level < zoom - SAME) ?? MIN_ZOOM;
}

/**
 * Backing pixels per CSS pixel for a canvas of that many CSS pixels: the screen's own density
 * (at most 2), less where a zoomed page would pass the canvas area that phone browsers allow
 * (iOS Safari draws nothing on a canvas of more than 16,777,216 pixels).
 */
const MAX_CANVAS_PIXELS = 16_777_216;

export function backingRatio(cssWidth: number, cssHeight: number, deviceRatio: number): number {
  const screen = Math.min(deviceRatio || 1, 2);
  const area = cssWidth * cssHeight;
  if (area <= 0) return screen;
  return Math.min(screen, Math.sqrt(MAX_CANVAS_PIXELS / area));
}

/**
 * Where to scroll so that the point `focus` (in the scroller's own box) stays under the same
 * spot of the document when its size changes by `ratio`.
 */
export function scrollKeeping(scroll: number, focus: number, ratio: number): number {
  return Math.max(0, (scroll + focus) * ratio - focus);
}
