/**
 * Removes the splash that index.html draws before any script has run, once the app's own
 * splash, drawn the same under it, has been painted with its logo: nothing visibly changes.
 */
export function hideBootSplash(): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById('boot-splash')?.remove()),
  );
}
