import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { documentAddress } from '@/service/transport';
import { closeAllDialogs, DialogHost } from '@/widgets/dialogHost';
import { openPopupDialog, POPUP_SHOWN_MS } from '@/screens/home/PopupDialog';
import { screenOf } from '@/fontsize';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Opens the pop-up and tells, at any moment, whether its promise has resolved. */
function open() {
  let closed = false;
  act(() => {
    void openPopupDialog().then(() => (closed = true));
  });
  return { closed: async () => (await act(async () => {}), closed) };
}

type Node = string | { props: { source?: { uri: string }[] } };

const picture = () => screen.queryByTestId('popup-picture');

beforeEach(() => {
  jest.useFakeTimers();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DialogHost />
    </SafeAreaProvider>,
  );
});

afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the pop-up picture from the document area and closes by itself after 3 seconds', async () => {
  const popup = open();
  const frame = picture();
  expect(frame).not.toBeNull();
  expect(
    (frame!.children as Node[]).flatMap((c) => (typeof c === 'string' ? [] : c.props.source)),
  ).toEqual([{ uri: documentAddress('popup/pop.png') }]);

  act(() => jest.advanceTimersByTime(POPUP_SHOWN_MS - 1));
  expect(picture()).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(picture()).toBeNull();
  expect(await popup.closed()).toBe(true);
});

it('ignores a tap on the picture and closes at once on a tap beside it', async () => {
  const started = jest.spyOn(global, 'setTimeout');
  const cleared = jest.spyOn(global, 'clearTimeout');
  const popup = open();
  fireEvent.press(picture()!);
  expect(picture()).not.toBeNull();

  fireEvent.press(screen.getByTestId('dialog-backdrop'));
  expect(picture()).toBeNull();
  expect(await popup.closed()).toBe(true);
  // The timer went with the picture: nothing is left to fire.
  const closing = started.mock.calls
    .map((call, i) => ({ delay: call[1], id: started.mock.results[i].value }))
    .filter((t) => t.delay === POPUP_SHOWN_MS);
  expect(closing).toHaveLength(1);
  expect(cleared.mock.calls.map((call) => call[0])).toContain(closing[0].id);
});

// The test window is taller than wide and has no insets.
const { width: W, height: H } = screenOf(Dimensions.get('window'));

/** The shown picture reports its load, with its own size in pixels. */
function loaded(width: number, height: number) {
  const source = { url: documentAddress('popup/pop.png'), width, height, mediaType: 'image/png' };
  act(() => screen.UNSAFE_getByType(Image).props.onLoad({ cacheType: 'none', source }));
}

function expectFrame(expected: { width: number; height: number }) {
  const { width, height } = StyleSheet.flatten(picture()!.props.style);
  expect(width).toBeCloseTo(expected.width);
  expect(height).toBeCloseTo(expected.height);
}

it.each([
  { size: [0, 0], frame: { width: W, height: W } },
  { size: [800, 400], frame: { width: W, height: W / 2 } },
  { size: [600, 800], frame: { width: W, height: (W * 4) / 3 } },
  // Too tall for the screen at full width: as wide as fits the height.
  { size: [300, 900], frame: { width: H / 3, height: H } },
])('a picture that loads as $size is framed as $frame, and is square before', (c) => {
  const fetched = jest.spyOn(Image, 'loadAsync');
  open();
  expectFrame({ width: W, height: W });
  loaded(c.size[0], c.size[1]);
  expectFrame(c.frame);
  // The size comes from the shown picture, not from fetching it a second time.
  expect(fetched).not.toHaveBeenCalled();
});
