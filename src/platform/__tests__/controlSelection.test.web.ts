/*
 * Feeds mousedown events with a chosen click count to the listener that keepControlsFromSelecting
 * puts in, and reads from defaultPrevented whether selecting was refused. The page and the
 * listener are set up once for all the tests, so what one press leaves behind counts for the next,
 * and each series has to begin with a press of count 1.
 */
import { keepControlsFromSelecting } from '@/platform/controlSelection';

/** Presses the mouse on `target` as the n-th click of a series; whether selecting was refused. */
function pressDown(target: Element, detail: number): boolean {
  const event = new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

beforeAll(() => {
  document.body.innerHTML = `
    <button id="entry">QR code</button>
    <div role="link" id="card"><span id="inside">LINE</span></div>
    <p id="text">Log in to see your member QR code.</p>`;
  keepControlsFromSelecting();
});

const byId = (id: string) => document.getElementById(id)!;

it('a double or triple click that starts on a control selects nothing where it goes on', () => {
  // `inside` is a plain span within the link, so a press on a control's child has to count as one
  // on the control.
  for (const start of ['entry', 'inside']) {
    expect(pressDown(byId(start), 1)).toBe(false);
    expect(pressDown(byId('text'), 2)).toBe(true);
    expect(pressDown(byId('text'), 3)).toBe(true);
  }
});

it("a double click on a page's text selects as ever, also after one that started on a control", () => {
  pressDown(byId('entry'), 1);
  pressDown(byId('text'), 2);
  // Count 1 begins a new series and ends the refusal the control's series had brought.
  expect(pressDown(byId('text'), 1)).toBe(false);
  expect(pressDown(byId('text'), 2)).toBe(false);
});

it('controls take no text selection; the stylesheet is put in once', () => {
  keepControlsFromSelecting();
  const sheets = document.querySelectorAll('#control-selection');
  expect(sheets).toHaveLength(1);
  expect(sheets[0].textContent).toContain('user-select: none');
  expect(sheets[0].textContent).toContain('[role="link"]');
});
