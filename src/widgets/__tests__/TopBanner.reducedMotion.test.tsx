/** The banner when the system asks for less motion: in place at once, gone after as long. */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BANNER_TIMING, TopBannerHost, dismissTopBanner, showTopBanner } from '@/widgets/TopBanner';

let mockReducedMotion = false;
jest.mock('@/platform/reducedMotion', () => ({
  useReducedMotion: () => mockReducedMotion,
  motionReduced: () => mockReducedMotion,
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Where the banner is moved to from its place now. */
function offsetNow(): number {
  const frame = screen.getByTestId('top-banner-frame');
  const transform = StyleSheet.flatten(frame.props.style).transform as { translateY?: number }[];
  return transform.find((t) => t.translateY !== undefined)?.translateY ?? 0;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TopBannerHost />
    </SafeAreaProvider>,
  );
});

afterEach(() => {
  act(() => dismissTopBanner());
  jest.useRealTimers();
});

it.each([
  // Sliding: starts above the screen, and is gone after its slides and its stay.
  [
    false,
    (offset: number) => offset < 0,
    BANNER_TIMING.slideIn + BANNER_TIMING.stay + BANNER_TIMING.slideOut,
  ],
  // Less motion: in place from the start, and in sight as long as a sliding one, without slides.
  [true, (offset: number) => offset === 0, BANNER_TIMING.slideIn + BANNER_TIMING.stay],
])('with less motion asked for: %p', (reduced, startsWell, lifetime) => {
  mockReducedMotion = reduced;
  act(() => showTopBanner('info', 'Hello'));
  expect(startsWell(offsetNow())).toBe(true);
  advance(lifetime - 1);
  expect(screen.getByTestId('top-banner-text')).toBeTruthy();
  if (reduced) expect(offsetNow()).toBe(0);
  advance(1);
  expect(screen.queryByTestId('top-banner')).toBeNull();
});
