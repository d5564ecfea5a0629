import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showMessage, type MessageOptions } from '@/widgets/MessageDialog';
import { BANNER_TIMING, TopBannerHost, showTopBanner } from '@/widgets/TopBanner';
import { DialogHost, closeAllDialogs, showDialog } from '@/widgets/dialogHost';

/**
 * With initial metrics SafeAreaProvider draws its children at once; without them it waits for a
 * native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** The hosts as the app's root mounts them. */
function renderHosts() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DialogHost />
      <TopBannerHost />
    </SafeAreaProvider>,
  );
}

// iOS, which the tests run as, has no Back key: stand in for Android's handler stack.
type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Oldest handler first. Removing one replaces the array, so read it through this variable and do
 * not keep a reference.
 */
let backHandlers: BackPressHandler[] = [];
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    const press = { type: 'hardwareBackPress', timeStamp: Date.now() };
    // Asks the newest handler first and stops at the first that returns true, as Android does. The
    // copy matters because reverse works in place and would flip the registration order. With no
    // handlers the result is false: the press is let through.
    consumed = [...backHandlers].reverse().some((handler) => handler(press) === true);
  });
  return consumed;
}

/** Lets a promise's callbacks run, then tells whether it has settled. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // The callback is attached before this empty act, which lets waiting promise callbacks run. The
  // clock stands still, so something waiting on a timer still counts as not settled.
  await act(async () => {});
  return done;
}

/**
 * Timers that fire here may set state; act has the result drawn before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  backHandlers = [];
  // Must be in place before the first dialog opens, since DialogHost subscribes in an effect at
  // that moment. The event name is ignored because hardwareBackPress is the one event used here.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  renderHosts();
});

afterEach(() => {
  act(() => {
    // Closing goes through the store, so it also ends dialogs that cannot be dismissed by a tap or
    // Back.
    closeAllDialogs();
    // Has to run before real timers return, while the fake clock still holds the waiting
    // callbacks.
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('showDialog', () => {
  // Opens a dialog and hands back its promise with its close function. showDialog calls the render
  // function only when the host draws the layer, so `close` is assigned by the time act returns,
  // not when showDialog does.
  const open = (label: string, options?: { dismissible?: boolean }) => {
    let close!: (result?: string) => void;
    let promise!: Promise<string | undefined>;
    act(() => {
      promise = showDialog<string>((c) => {
        close = c;
        return <Text>{label}</Text>;
      }, options);
    });
    return { promise, close: (result?: string) => act(() => close(result)) };
  };

  it('stacks dialogs newest on top and resolves each with the value it closes with', async () => {
    const first = open('first');
    const second = open('second');
    // The covered dialog is aria-hidden and default queries skip it, so it has to be asked for.
    // The matches come in tree order, which is the order of opening: the last one is drawn on top.
    const texts = screen.getAllByText(/first|second/, { includeHiddenElements: true });
    expect(texts.map((t) => t.props.children)).toEqual(['first', 'second']);
    expect(screen.getByText('second')).toBeVisible();
    expect(screen.queryByText('first')).toBeNull(); // covered, so hidden from screen readers

    second.close('picked');
    await expect(second.promise).resolves.toBe('picked');
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(await settled(first.promise)).toBe(false);

    first.close('again');
    // The dialog's id has already left the store, so this close returns early and the promise
    // keeps 'again'.
    first.close('twice');
    await expect(first.promise).resolves.toBe('again');
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
  });

  it.each([
    { dismissible: true, closes: true },
    { dismissible: false, closes: false },
  ])('dismissible $dismissible: backdrop tap closes = $closes', async ({ dismissible, closes }) => {
    const { promise } = open('body', { dismissible });
    // A dialog that is not dismissible gives its backdrop no press handler, so the tap has nothing
    // to run.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByText('body') === null).toBe(closes);
    expect(await settled(promise)).toBe(closes);
    if (closes) await expect(promise).resolves.toBeUndefined();
  });

  it.each([
    { dismissible: true, closes: true },
    { dismissible: false, closes: false },
  ])('dismissible $dismissible: Back closes = $closes', async ({ dismissible, closes }) => {
    const { promise } = open('body', { dismissible });
    // Back never reaches the screen below while a dialog is up.
    expect(pressBack()).toBe(true);
    expect(await settled(promise)).toBe(closes);
    expect(screen.queryByText('body') === null).toBe(closes);
  });

  it('Back closes only the top dialog, and is let through once none is open', async () => {
    const bottom = open('bottom');
    const top = open('top');
    // One handler serves both dialogs, because the host subscribes once while any is open and
    // looks up the top one at each press. When the last closes, the effect's cleanup removes it,
    // so the third press finds an empty list.
    pressBack();
    expect(await settled(top.promise)).toBe(true);
    expect(await settled(bottom.promise)).toBe(false);
    pressBack();
    expect(await settled(bottom.promise)).toBe(true);
    expect(pressBack()).toBe(false);
  });

  it('closeAllDialogs resolves every open dialog with undefined', async () => {
    const promises = [open('a').promise, open('b').promise];
    act(() => closeAllDialogs());
    await expect(Promise.all(promises)).resolves.toEqual([undefined, undefined]);
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
  });
});

describe('showMessage', () => {
  // Fills in the required kind and title, so that each test names only the options it is about.
  const show = (options: Partial<MessageOptions>) => {
    let promise!: Promise<void>;
    act(() => {
      promise = showMessage({ kind: 'info', title: 'Title', ...options });
    });
    return promise;
  };

  it.each([
    { given: [], buttons: [] },
    { given: ['onOk'], buttons: ['message-dialog-ok'] },
    { given: ['onCancel'], buttons: ['message-dialog-cancel'] },
    { given: ['onOk', 'onCancel'], buttons: ['message-dialog-ok', 'message-dialog-cancel'] },
  ])('with $given shows buttons $buttons', ({ given, buttons }) => {
    // Turns the names into options with mock actions: ['onOk'] becomes { onOk: mock }. The loop
    // below looks for both buttons in each case, so one shown without its action fails too.
    show(Object.fromEntries(given.map((name) => [name, jest.fn()])));
    expect(screen.getByTestId('message-dialog')).toBeOnTheScreen();
    for (const id of ['message-dialog-ok', 'message-dialog-cancel']) {
      expect(screen.queryByTestId(id) !== null).toBe(buttons.includes(id));
    }
  });

  it('shows the title, the description and the icon of its kind', () => {
    show({ kind: 'warning', title: 'Rates changed', description: 'Please check again.' });
    expect(screen.getByText('Rates changed')).toBeOnTheScreen();
    expect(screen.getByText('Please check again.')).toBeOnTheScreen();
    expect(screen.getByTestId('message-icon-warning')).toBeOnTheScreen();
  });

  it.each([{ buttons: {} }, { buttons: { onOk: jest.fn(), onCancel: jest.fn() } }])(
    'shows a ten-line title and its description whole, in a scroll that leaves room for the rest ($buttons)',
    ({ buttons }) => {
      const title = Array.from({ length: 10 }, (_, i) => `Reason line ${i + 1}`).join('\n');
      const description = 'x '.repeat(400);
      show({ kind: 'error', title, description, ...buttons });

      const texts = screen.getByTestId('message-dialog-texts');
      for (const text of [title, description]) {
        const shown = within(texts).getByText(text);
        // For React Native a numberOfLines of 0 means no limit, the same as leaving it out.
        expect(shown.props.numberOfLines ?? 0).toBe(0);
      }
      // The test renderer computes no layout, so whether the parts fit is worked out from the
      // heights in their styles.
      const box = StyleSheet.flatten(screen.getByTestId('message-dialog').props.style);
      const scroll = StyleSheet.flatten(texts.props.style);
      const icon = StyleSheet.flatten(screen.getByTestId('message-icon-error').props.style);
      expect(scroll.maxHeight).toBeGreaterThan(0);
      // The icon and a least-height button row still fit under the box's own limit.
      const buttonsRoom = Object.keys(buttons).length > 0 ? 48 : 0;
      expect(scroll.maxHeight + icon.height + buttonsRoom).toBeLessThan(box.maxHeight);
    },
  );

  it.each([
    { button: 'message-dialog-ok', runs: 'onOk', skips: 'onCancel' },
    { button: 'message-dialog-cancel', runs: 'onCancel', skips: 'onOk' },
  ] as const)('$button closes the dialog, then runs $runs', async ({ button, runs, skips }) => {
    // Holds one entry per run of the action. Expecting exactly [false] proves both that it ran
    // once and that the dialog had already left the screen.
    const dialogShownDuringAction: boolean[] = [];
    const actions = {
      [runs]: jest.fn(() => {
        dialogShownDuringAction.push(screen.queryByTestId('message-dialog') !== null);
      }),
      [skips]: jest.fn(),
    };
    const promise = show(actions);

    fireEvent.press(screen.getByTestId(button));
    await expect(promise).resolves.toBeUndefined();
    expect(dialogShownDuringAction).toEqual([false]);
    expect(actions[skips]).not.toHaveBeenCalled();
  });

  it.each([
    { way: 'a tap outside', close: () => fireEvent.press(screen.getByTestId('dialog-backdrop')) },
    { way: 'Back', close: () => void pressBack() },
  ])('closes on $way without running an action', async ({ close }) => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    const promise = show({ onOk, onCancel });
    // The table holds functions because the backdrop exists only once this test has opened its
    // dialog.
    close();
    await expect(promise).resolves.toBeUndefined();
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(onOk).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('still resolves, and reports the error, when an action throws', async () => {
    // Keeps the expected error out of the test output and records it for the check below; the
    // teardown restores the console.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const promise = show({
      onOk: () => {
        throw new Error('broken');
      },
    });
    fireEvent.press(screen.getByTestId('message-dialog-ok'));
    await expect(promise).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken' }));
  });
});

describe('showTopBanner', () => {
  // From the call to the banner's removal: 1200 + 3000 + 550 = 4750 ms.
  const LIFETIME = BANNER_TIMING.slideIn + BANNER_TIMING.stay + BANNER_TIMING.slideOut;
  // Undefined when no banner is up.
  const bannerText = () => screen.queryByTestId('top-banner-text')?.props.children;

  it('is gone after sliding in, staying and sliding out', () => {
    expect(LIFETIME).toBe(1200 + 3000 + 550);
    act(() => showTopBanner('success', 'Saved'));
    expect(bannerText()).toBe('Saved');
    // Checks the exact boundary: still up at 4749 ms, gone at 4750.
    advance(LIFETIME - 1);
    expect(bannerText()).toBe('Saved');
    advance(1);
    expect(screen.queryByTestId('top-banner')).toBeNull();
  });

  it('shows one banner at a time; a new one replaces the shown one and runs its own time', () => {
    act(() => showTopBanner('info', 'First'));
    advance(2000);
    act(() => showTopBanner('error', 'Second'));
    expect(screen.getAllByTestId('top-banner')).toHaveLength(1);
    expect(bannerText()).toBe('Second');
    // Reaches 4750 ms, when the first banner's time would have ended; a timer left over from it
    // would take the second away here. The second is then 2750 ms old and needs the last 2000.
    advance(LIFETIME - 2000);
    expect(bannerText()).toBe('Second');
    advance(2000);
    expect(screen.queryByTestId('top-banner')).toBeNull();
  });

  it('goes at once when tapped', () => {
    act(() => showTopBanner('info', 'Tap me'));
    fireEvent.press(screen.getByTestId('top-banner'));
    // The clock has not moved since the tap, so the banner did not wait for a slide out.
    expect(screen.queryByTestId('top-banner')).toBeNull();
  });

  /** A one-finger vertical drag over 100 ms: the responder events PanResponder reads. */
  function drag(dy: number) {
    const frame = screen.getByTestId('top-banner-frame');
    // Builds the touch record of a single finger at height `y`. PanResponder adds up the distance
    // from the current and previous positions, so a drag of -40 goes from 100 to 60.
    const history = (y: number, previousY: number, time: number) => ({
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: 100,
            startPageY: 100,
            startTimeStamp: 1,
            currentPageX: 100,
            currentPageY: y,
            currentTimeStamp: time,
            previousPageX: 100,
            previousPageY: previousY,
            previousTimeStamp: 1,
          },
        ],
      },
    });
    // Straight to the handlers: fireEvent asks them whether to respond without an event.
    act(() => {
      frame.props.onResponderGrant(history(100, 100, 1));
      // The distance is worked out on the move; a release without it would report a drag of 0.
      frame.props.onResponderMove(history(100 + dy, 100, 101));
      frame.props.onResponderRelease(history(100 + dy, 100, 101));
    });
  }

  // Only a long enough upward drag dismisses: 40 up does, 10 up is too short, and 40 down is the
  // wrong way.
  it.each([
    { dy: -40, gone: true },
    { dy: -10, gone: false },
    { dy: 40, gone: false },
  ])('a drag by $dy dismisses it: $gone', ({ dy, gone }) => {
    act(() => showTopBanner('success', 'Swipe me'));
    drag(dy);
    expect(screen.queryByTestId('top-banner') === null).toBe(gone);
  });

  it('keeps its text at a fixed size, and a long reason whole in a taller banner', () => {
    act(() => showTopBanner('error', 'The reason '.repeat(20)));
    const text = screen.getByTestId('top-banner-text');
    expect(text.props).toMatchObject({ allowFontScaling: false });
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text).toHaveStyle({ fontSize: 16 });
    // A least height instead of a fixed one lets the banner grow with the 220-character text.
    expect(screen.getByTestId('top-banner')).toHaveStyle({ minHeight: 80 });
  });
});
