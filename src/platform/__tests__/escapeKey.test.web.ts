/** Escape in the browser goes to the newest layer's handler only, as the phones' Back key does. */
import { onEscapeKey } from '@/platform/escapeKey';

function press(key: string, prevented = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  // Prevented before it is sent, the event arrives as one that another listener has already taken.
  if (prevented) event.preventDefault();
  document.body.dispatchEvent(event);
  return event;
}

test('goes to the newest handler only, and to the one below once that is gone', () => {
  const menu = jest.fn();
  const dialog = jest.fn();
  const stopMenu = onEscapeKey(menu);
  const stopDialog = onEscapeKey(dialog);

  expect(press('Escape').defaultPrevented).toBe(true);
  expect(dialog).toHaveBeenCalledTimes(1);
  expect(menu).not.toHaveBeenCalled();

  stopDialog();
  // A second unsubscribe takes nothing else away.
  stopDialog();
  press('Escape');
  expect(menu).toHaveBeenCalledTimes(1);
  expect(dialog).toHaveBeenCalledTimes(1);

  stopMenu();
  // With no handler left the key keeps its default action; the press is taken just while somebody
  // is subscribed.
  expect(press('Escape').defaultPrevented).toBe(false);
  expect(menu).toHaveBeenCalledTimes(1);
});

test('leaves other keys, and an Escape already taken, alone', () => {
  const handler = jest.fn();
  const stop = onEscapeKey(handler);
  expect(press('Enter').defaultPrevented).toBe(false);
  press('Escape', true);
  expect(handler).not.toHaveBeenCalled();
  stop();
});

test('the same function subscribed twice is unsubscribed once at a time', () => {
  const handler = jest.fn();
  const first = onEscapeKey(handler);
  const second = onEscapeKey(handler);
  // Each subscription stands for itself though the function is the same: taking the first away
  // leaves the second to be called. If the function itself were the key, this would drop both and
  // the next press would reach nobody.
  first();
  press('Escape');
  expect(handler).toHaveBeenCalledTimes(1);
  second();
  press('Escape');
  expect(handler).toHaveBeenCalledTimes(1);
});

test('is taken from a text field, which keeps its keys from bubbling out', () => {
  document.body.innerHTML = '<input id="amount" />';
  const field = document.getElementById('amount')!;
  // What React Native's text input does with every key.
  field.addEventListener('keydown', (event) => event.stopPropagation());
  const handler = jest.fn();
  const stop = onEscapeKey(handler);
  // The field stops the event on its way up, so a listener waiting for it to bubble to the
  // document would hear nothing. The handler has to be reached before the field's own listener
  // runs.
  field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  expect(handler).toHaveBeenCalledTimes(1);
  stop();
});
