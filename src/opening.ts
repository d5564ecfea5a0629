/**
 * The one guard of every press that opens something: a dialog, a page or a link. While an
 * opening is under way, and for a moment after it (a double tap's second tap comes then), a
 * press that would open the same thing again is ignored, so a double tap opens it once. A
 * dialog's backdrop ignores taps in that moment too: the second tap of a double tap on the
 * button under it must not close what the first one opened.
 *
 *   onPress={() => openOnce('calculator', openConverter)}
 */

/**
 * How long after an opening a press to open the same again is still taken as its double: the
 * double-tap time of the phones' own gesture detection.
 */
export const OPENING_HOLD_MS = 300;

const opening = new Set<string>();

/**
 * Runs `open` unless an opening of `what` is under way. `open` may return a promise of the
 * moment it has opened (a page that loads its code, a link handed to the browser).
 */
export function openOnce(what: string, open: () => unknown): void {
  if (opening.has(what)) return;
  opening.add(what);
  const release = () => setTimeout(() => opening.delete(what), OPENING_HOLD_MS);
  try {
    Promise.resolve(open()).then(release, (error: unknown) => {
      release();
      console.error(error);
    });
  } catch (error) {
    release();
    throw error;
  }
}

/** Whether anything is being opened just now. */
export function isOpening(): boolean {
  return opening.size > 0;
}

/** Forgets the openings under way (between unit tests, which share this module). */
export function forgetOpenings(): void {
  opening.clear();
}
