/**
 * The geometry of a shared element's move: where a view is on the screen, and how a copy drawn
 * at the place it moves to is transformed so that it starts where it came from.
 */

export type Rect = { x: number; y: number; width: number; height: number };

/** The transforms of the copy at the start of a move; at the end they are all neutral. */
export type MoveStart = {
  translateX: number;
  translateY: number;
  /** The copy's clip window, scaled about its centre from the end size to the start size. */
  scaleX: number;
  scaleY: number;
  /** The content's own, uniform scale: it covers the window without being stretched. */
  contentScale: number;
};

export const NO_MOVE: MoveStart = {
  translateX: 0,
  translateY: 0,
  scaleX: 1,
  scaleY: 1,
  contentScale: 1,
};

/** Where the view is on the screen, when it can tell and has a size; null otherwise. */
export function rectOf(view: unknown): Rect | null {
  const measurable = view as { getBoundingClientRect?: () => Rect } | null;
  if (typeof measurable?.getBoundingClientRect !== 'function') return null;
  const { x, y, width, height } = measurable.getBoundingClientRect();
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}

/** The start of a move from `from` to `to`, for a copy drawn at `to`. */
export function moveStart(from: Rect, to: Rect): MoveStart {
  const scaleX = from.width / to.width;
  const scaleY = from.height / to.height;
  return {
    translateX: from.x + from.width / 2 - (to.x + to.width / 2),
    translateY: from.y + from.height / 2 - (to.y + to.height / 2),
    scaleX,
    scaleY,
    contentScale: Math.max(scaleX, scaleY),
  };
}

/** A rectangle seen from inside a view that sits at `origin`. */
export function relativeTo(rect: Rect, origin: Rect): Rect {
  return { ...rect, x: rect.x - origin.x, y: rect.y - origin.y };
}
