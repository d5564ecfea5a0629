import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderScreen, topPage } from '../../test-support/renderScreen';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import {
  close,
  closeWithResult,
  NAVIGATION_READY_TIMEOUT_MS,
  navigationRef,
  push,
  pushAndWait,
  pushForResult,
  replace,
  type Pages,
} from '@/navigation';
import * as historyForward from '@/platform/historyForward';

function Home() {
  return <View testID="home" />;
}

/** A page that closes itself one way or another when its button is pressed. */
function pageClosedBy(closePage: () => void, testID: string) {
  // The returned component is a new type on each call, so pageClosedBy belongs outside rendering;
  // called during a render, it would make React mount the page anew.
  return function ClosingPage() {
    return (
      <Pressable testID={testID} accessibilityRole="button" onPress={closePage}>
        <Text>Done</Text>
      </Pressable>
    );
  };
}

/**
 * Undefined while no stack is mounted, hence the optional call.
 */
const pageNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** Starts pushAndWait and tells, at any moment, whether it has resolved. */
async function track(start: () => Promise<void>) {
  let resolved = false;
  await act(async () => {
    // The promise is deliberately not returned to act(), which would otherwise wait for the page
    // to close before the test could go on.
    void start().then(() => (resolved = true));
  });
  // The empty act() lets pending promise callbacks and updates run first; the flag is read after
  // it, so a page that has just closed is not reported as still open.
  return { resolved: async () => (await act(async () => {}), resolved) };
}

describe('pushAndWait', () => {
  // Both ways of leaving count: close() goes back to HomePage, while replace() puts LoginPage in
  // its place.
  test.each([
    ['it closes', () => close()],
    ['it replaces itself', () => replace('LoginPage')],
  ])('resolves only once the pushed page has left the stack, when %s', async (_, closePage) => {
    renderScreen('HomePage', {
      pages: { HomePage: Home, SettingsPage: pageClosedBy(closePage, 'done'), LoginPage: Home },
    });
    await screen.findByTestId('home');
    const waiting = await track(() => pushAndWait('SettingsPage'));
    await screen.findByTestId('done');
    expect(topPage()).toBe('SettingsPage');
    // Taken while the page is showing, this tells a wait for the closing apart from one that ends
    // as soon as the page has opened.
    expect(await waiting.resolved()).toBe(false);

    fireEvent.press(screen.getByTestId('done'));
    await waitFor(async () => expect(await waiting.resolved()).toBe(true));
    expect(topPage()).not.toBe('SettingsPage');
  });

  test('is not fooled by another page of the same name closing', async () => {
    renderScreen('HomePage', {
      pages: { HomePage: Home, SettingsPage: pageClosedBy(close, 'done') },
    });
    await screen.findByTestId('home');
    const outer = await track(() => pushAndWait('SettingsPage'));
    await screen.findByTestId('done');
    const inner = await track(() => pushAndWait('SettingsPage'));
    // Both pages must be on the stack before one is closed, or the close could hit the outer page.
    await waitFor(() => expect(pageNames()).toEqual(['HomePage', 'SettingsPage', 'SettingsPage']));

    act(() => close());
    await waitFor(async () => expect(await inner.resolved()).toBe(true));
    // Closing the inner page leaves another SettingsPage on the stack. The outer wait must go on,
    // so the two have to be told apart by more than their name.
    expect(await outer.resolved()).toBe(false);
    act(() => close());
    await waitFor(async () => expect(await outer.resolved()).toBe(true));
  });
});

describe('moves asked for before the stack has mounted', () => {
  test.each([
    ['push', () => push('SettingsPage'), ['HomePage', 'SettingsPage']],
    ['replace', () => replace('SettingsPage'), ['SettingsPage']],
    [
      'two pushes, in order',
      () => (push('LoginPage'), push('SettingsPage')),
      ['HomePage', 'LoginPage', 'SettingsPage'],
    ],
  ])('%s reaches the page once the stack is ready', async (_, move, expected) => {
    // Guards the precondition: a stack left mounted by an earlier test would let the moves pass
    // without any waiting.
    expect(navigationRef.isReady()).toBe(false);
    move();
    // Rendered after the move on purpose. The push cases keep HomePage underneath, whereas replace
    // leaves SettingsPage alone.
    renderScreen('HomePage', { pages: { HomePage: Home, SettingsPage: Home, LoginPage: Home } });
    await waitFor(() => expect(pageNames()).toEqual(expected));
  });

  test('pushAndWait opens the page once ready and resolves only after it closes', async () => {
    const waiting = await track(() => pushAndWait('SettingsPage'));
    renderScreen('HomePage', {
      pages: { HomePage: Home, SettingsPage: pageClosedBy(close, 'done') },
    });
    await screen.findByTestId('done');
    expect(await waiting.resolved()).toBe(false);
    fireEvent.press(screen.getByTestId('done'));
    await waitFor(async () => expect(await waiting.resolved()).toBe(true));
    expect(topPage()).toBe('HomePage');
  });

  describe('when the stack never mounts', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // Real timers must return, since waitFor and the later tests depend on time passing.
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    test('a push is reported on the console after the wait', async () => {
      // Silences the expected error and records it for the assertions.
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      push('SettingsPage');
      await act(async () => {}); // the wait starts a step later
      // One millisecond short of the limit nothing may be logged; the single millisecond added
      // next reaches it.
      await act(async () => jest.advanceTimersByTime(NAVIGATION_READY_TIMEOUT_MS - 1));
      expect(logged).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(logged).toHaveBeenCalledWith(
        expect.objectContaining({ message: expect.stringContaining('not ready') }),
      );
    });

    test('pushAndWait rejects instead of resolving as if the page had closed', async () => {
      const waiting = pushAndWait('SettingsPage');
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens; it is awaited after the limit has passed.
      const outcome = expect(waiting).rejects.toThrow('not ready');
      await act(async () => {});
      await act(async () => jest.advanceTimersByTime(NAVIGATION_READY_TIMEOUT_MS));
      await outcome;
    });
  });
});

describe('pushForResult', () => {
  const RECORD = { area: 'Silom', city: 'Bang Rak', state: 'Bangkok', pinCode: '10400' };

  /** A zip-code page with one button that hands a record back and one that just closes. */
  function ResultPage({ route }: NativeStackScreenProps<Pages, 'ZipCodeSearchPage'>) {
    return (
      <View>
        <Pressable
          testID="choose"
          accessibilityRole="button"
          onPress={() => closeWithResult(route, RECORD)}
        >
          <Text>Choose</Text>
        </Pressable>
        <Pressable testID="back" accessibilityRole="button" onPress={close}>
          <Text>Back</Text>
        </Pressable>
      </View>
    );
  }

  test('resolves with the result the page closed with, and without one after a plain close', async () => {
    renderScreen('HomePage', { pages: { HomePage: Home, ZipCodeSearchPage: ResultPage } });
    await screen.findByTestId('home');
    const outcomes: unknown[] = [];
    for (const button of ['choose', 'back']) {
      // The start value satisfies TypeScript, which cannot tell that the callback below has
      // assigned the variable.
      let outcome: Promise<unknown> = Promise.resolve();
      // The braces keep the promise from being returned: act() would wait for it, and it settles
      // only after a button is pressed further down.
      act(() => {
        outcome = pushForResult('ZipCodeSearchPage');
      });
      fireEvent.press(await screen.findByTestId(button));
      outcomes.push(await act(() => outcome));
      await screen.findByTestId('home');
    }
    // The second opening does not find the first one's choice.
    expect(outcomes).toEqual([RECORD, undefined]);
    expect(topPage()).toBe('HomePage');
  });
});

describe("the browser's Forward", () => {
  /** The route keys the history is told are gone for good while `open` runs and its page closes. */
  async function goneAfter(open: () => unknown): Promise<{ gone: string[]; pushed: string }> {
    // The spy records the calls and still runs the real function, as no replacement is given.
    const gone = jest.spyOn(historyForward, 'routeGoneForGood');
    try {
      const closing = pageClosedBy(close, 'done');
      renderScreen('HomePage', {
        pages: { HomePage: Home, SettingsPage: closing, ZipCodeSearchPage: closing },
      });
      await screen.findByTestId('home');
      // The void drops the promise of an awaited open; waiting for it here would block the press
      // that closes the page.
      act(() => void open());
      await screen.findByTestId('done');
      // Read while the page is on top, because its key leaves the stack state when it closes.
      const pushed = navigationRef.getRootState()!.routes.at(-1)!.key;
      fireEvent.press(screen.getByTestId('done'));
      await screen.findByTestId('home');
      // Lets the callbacks that follow the closing run before the recorded calls are read.
      await act(async () => {});
      return { gone: gone.mock.calls.map(([key]) => key), pushed };
    } finally {
      gone.mockRestore();
    }
  }

  // A page whose opener waited for it counts as gone once closed; a plain push, with nobody
  // waiting, reports nothing.
  test.each([
    ['awaited until it closed', true, () => pushAndWait('SettingsPage')],
    ['pushed for its result', true, () => pushForResult('ZipCodeSearchPage')],
    ['pushed with nobody waiting', false, () => push('SettingsPage')],
  ])('is told whether a page %s may come back (gone: %s)', async (_, isGone, open) => {
    const { gone, pushed } = await goneAfter(open);
    // The whole list is compared, so a second report of the same key or one for HomePage would
    // fail too.
    expect(gone).toEqual(isGone ? [pushed] : []);
  });
});
