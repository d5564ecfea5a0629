/**
 * The browser's history moves in a DOM test. Imported before the modules under test, its
 * listener comes first on the window and so sees every popstate, also those the app stops
 * before React Navigation's listener.
 */
let everyMove: (() => void)[] = [];
window.addEventListener('popstate', () => everyMove.splice(0).forEach((moved) => moved()), {
  capture: true,
});

/** Resolves once the browser has moved `count` times (ours and the undos of the app). */
export function moves(count: number): Promise<void> {
  return new Promise((resolve) => {
    let left = count;
    const wait = () => {
      left -= 1;
      if (left === 0) resolve();
      else everyMove.push(wait);
    };
    everyMove.push(wait);
  });
}
