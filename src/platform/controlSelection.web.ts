/**
 * In the browser a press on a control selects nothing: controls take no text selection, and a
 * double click that starts on a control selects nothing where its second click lands (the page
 * the first click opened, whose texts a double click would otherwise select, QR code and all).
 * The texts of the pages stay selectable, by drag and by double click alike.
 */
export const CONTROLS = [
  'a[href]',
  'button',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="option"]',
  '[role="menuitem"]',
].join(', ');

export function keepControlsFromSelecting(): void {
  if (document.getElementById('control-selection') !== null) return;
  const style = document.createElement('style');
  style.id = 'control-selection';
  style.textContent = `:is(${CONTROLS}) { -webkit-user-select: none; user-select: none; }`;
  document.head.appendChild(style);

  // Whether the first press of the clicks now being counted was on a control.
  let startedOnControl = false;
  document.addEventListener(
    'mousedown',
    (e) => {
      if (e.detail <= 1) {
        startedOnControl = e.target instanceof Element && e.target.closest(CONTROLS) !== null;
      } else if (startedOnControl) {
        // A later click of a double or triple click: no word or paragraph is selected.
        e.preventDefault();
      }
    },
    true,
  );
}
