/**
 * Breaks long work on the page's thread into slices, so that a tap, a scroll or a frame never
 * waits behind it: `yieldToBrowser` between small steps (the browser handles what is waiting,
 * then the work goes on at once), `whenIdle` between large ones (the work goes on when the page
 * has nothing else to do, or after `timeoutMs` at the latest).
 */
type Scheduler = { yield?: () => Promise<void> };

export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function whenIdle(timeoutMs = 500): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
