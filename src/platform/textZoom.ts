/**
 * The user's own text size on top of the app's scaling. The phones apply the system's text size
 * in their text engine (and fontsizeconvert cancels it), so here there is none of the app's own.
 */
export function readTextZoom(): number {
  return 1;
}

/** Calls `onChange` with the new zoom whenever it changes; returns the way to stop. */
export function watchTextZoom(_onChange: (zoom: number) => void): () => void {
  return () => {};
}
