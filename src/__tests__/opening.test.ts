/*
 * Drives openOnce under Jest's fake timers. The first press of a key runs its action and starts a
 * hold of OPENING_HOLD_MS; a further press of that key is swallowed until the hold is over,
 * whether the action returned, resolved or failed. A rejected promise ends up in console.error,
 * while a synchronous throw goes back to the caller.
 */
import { isOpening, OPENING_HOLD_MS, openOnce } from '@/opening';

const failure = new Error('the page code did not load');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('an opening', () => {
  it.each<[string, () => unknown, boolean]>([
    ['that opens at once', () => undefined, false],
    ['that opens once its promise resolves', () => Promise.resolve(), false],
    ['whose promise fails', () => Promise.reject(failure), true],
  ])('%s ignores a second press for a moment, then takes one again', async (_, open, fails) => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = jest.fn(open);
    const again = jest.fn();
    openOnce('calculator', first);
    openOnce('calculator', again);
    // Stops one millisecond short of the hold, so the third press is still ignored; the single
    // millisecond advanced afterwards is what releases the key.
    await jest.advanceTimersByTimeAsync(OPENING_HOLD_MS - 1);
    openOnce('calculator', again);
    expect([first.mock.calls.length, again.mock.calls.length, isOpening()]).toEqual([1, 0, true]);

    await jest.advanceTimersByTimeAsync(1);
    expect(isOpening()).toBe(false);
    openOnce('calculator', again);
    expect(again).toHaveBeenCalledTimes(1);
    expect(reported.mock.calls).toEqual(fails ? [[failure]] : []);
    reported.mockRestore();
  });

  it('that throws is let go as well, and the error reaches the press', async () => {
    expect(() =>
      openOnce('branch', () => {
        throw failure;
      }),
    ).toThrow(failure);
    await jest.advanceTimersByTimeAsync(OPENING_HOLD_MS);
    const again = jest.fn();
    openOnce('branch', again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('of one thing does not hold back another', () => {
    const other = jest.fn();
    // This promise never settles, so 'calculator' is still opening when 'menu' is pressed.
    openOnce('calculator', () => new Promise(() => undefined));
    openOnce('menu', other);
    expect(other).toHaveBeenCalledTimes(1);
  });
});
