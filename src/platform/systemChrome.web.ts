export const APP_TITLE = 'Valmora App';

/**
 * A browser has no system bars of the app's, and locks no orientation outside full screen: the
 * manifest asks for portrait once installed. Only the page's title is set.
 */
export function applySystemChrome(): void {
  document.title = APP_TITLE;
}
