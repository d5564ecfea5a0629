/**
 * The browser's font size setting as a factor of its usual 16 px: the root element's font size
 * follows it, and nothing in the app sets that size.
 */
const BROWSER_DEFAULT_PX = 16;

export function readTextZoom(): number {
  const root = typeof document === 'undefined' ? null : document.documentElement;
  const px = root ? parseFloat(getComputedStyle(root).fontSize) : NaN;
  return px > 0 ? px / BROWSER_DEFAULT_PX : 1;
}

/**
 * Calls `onChange` with the new zoom whenever it changes; returns the way to stop. No event tells
 * of a new font size, but a box one root font size wide changes its width with it.
 */
export function watchTextZoom(onChange: (zoom: number) => void): () => void {
  if (typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return () => {};
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:1rem;height:1px;visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const observer = new ResizeObserver(() => onChange(readTextZoom()));
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}
