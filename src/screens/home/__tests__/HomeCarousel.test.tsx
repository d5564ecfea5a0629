/*
 * Mounts the home carousel against a fake service and fake timers, and checks what it loads, shows
 * and keeps. A test sets up the service, renders, flushes the pending answer and then moves the
 * clock by hand. The pictures live in module state that outlasts the component, so the state is
 * reset before each test. Some tests use that state on purpose, by mounting twice or by filling it
 * before the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeService, type FakeService } from '../../../../test-support/fakeService';
import { colors } from '@/theme';
import { CAROUSEL_TIMING, HomeCarousel } from '@/screens/home/HomeCarousel';
import { resetAppState, setUp } from '../../../../test-support/setUp';
import { setConnection } from '@/state/connection';
import { carouselPictures, setCarouselPictures } from '@/state/carousel';

/** What the system says of motion, as each test sets it. */
let mockReducedMotion = false;
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock". The variable is read when the functions are called, so a value set
// inside a test still counts.
jest.mock('@/platform/reducedMotion', () => ({
  useReducedMotion: () => mockReducedMotion,
  motionReduced: () => mockReducedMotion,
}));

/**
 * The uid is typed unknown so that a test can also send one of the wrong type.
 */
const item = (uid: unknown, img: string, displayorder: number) => ({
  UID: uid,
  code: `C${img}`,
  name: 'ภาพ',
  nameen: 'Picture',
  img: `https://pictures.test/${img}.png`,
  displayorder,
  Cuser: 1,
});

type Node = string | { props: { source?: { uri: string }[] } };

/** The address a carousel page's picture loads. */
function pictureUri(index: number): string {
  const frame = screen.getByTestId(`carousel-picture-${index}`);
  return (frame.children as Node[]).flatMap((c) =>
    typeof c === 'string' ? [] : (c.props.source ?? []),
  )[0].uri;
}

/**
 * The pattern ends after the digits, so a longer test id with the same beginning is not counted.
 */
const pictureCount = () => screen.queryAllByTestId(/^carousel-picture-\d+$/).length;
/**
 * The current dot is known by its accent colour; the result is -1 if no dot has it.
 */
const currentDot = () =>
  screen
    .getAllByTestId(/^carousel-dot-\d+$/)
    .findIndex((dot) => dot.props.style.backgroundColor === colors.accent);

/** Lets the fake service's answer and the carousel's handling of it run. */
const flush = () => act(async () => {});

/**
 * Each test has to assign this, since the clean-up after it calls restore.
 */
let service: FakeService;

// The fake timers go in before anything is rendered, so the carousel's interval is created on the
// clock that the tests move.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  mockReducedMotion = false;
});

afterEach(() => {
  service.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the pictures in answer order, whatever their displayorder', async () => {
  // Sorted by displayorder these would come out as a, b, c; the expected order is b, a, c.
  service = fakeService({
    GetHomeCarouselAll: { json: [item(1, 'b', 2), item(2, 'a', 1), item(3, 'c', 3)] },
  });
  render(<HomeCarousel />);
  // Checked before the flush, while the answer is still on its way.
  expect(screen.getByTestId('carousel-spinner')).toBeTruthy();
  await flush();

  expect(screen.queryByTestId('carousel-spinner')).toBeNull();
  expect(pictureCount()).toBe(3);
  expect([0, 1, 2].map(pictureUri)).toEqual([
    'https://pictures.test/b.png',
    'https://pictures.test/a.png',
    'https://pictures.test/c.png',
  ]);
  expect(carouselPictures()).toEqual([0, 1, 2].map(pictureUri));
  expect(screen.getAllByTestId(/^carousel-dot-\d+$/)).toHaveLength(3);
  expect(service.operations()).toEqual(['GetHomeCarouselAll']);
});

it('advances every 3 seconds and comes back to the first picture', async () => {
  service = fakeService({ GetHomeCarouselAll: { json: [item(1, 'a', 1), item(2, 'b', 2)] } });
  render(<HomeCarousel />);
  await flush();
  expect(currentDot()).toBe(0);

  // One millisecond short of the interval and then the last one, which pins the moment of the
  // change. With two pictures, the next full interval wraps round to the first.
  act(() => jest.advanceTimersByTime(CAROUSEL_TIMING.interval - 1));
  expect(currentDot()).toBe(0);
  act(() => jest.advanceTimersByTime(1));
  expect(currentDot()).toBe(1);
  act(() => jest.advanceTimersByTime(CAROUSEL_TIMING.interval));
  expect(currentDot()).toBe(0);
});

it('shows an empty carousel without spinner when the service answers another status', async () => {
  // The body is a valid list, so the status alone must be what keeps the picture out.
  service = fakeService({ GetHomeCarouselAll: { status: 500, json: [item(1, 'a', 1)] } });
  render(<HomeCarousel />);
  await flush();

  expect(screen.getByTestId('carousel')).toBeTruthy();
  expect(screen.queryByTestId('carousel-spinner')).toBeNull();
  expect(pictureCount()).toBe(0);
  expect(carouselPictures()).toEqual([]);
});

// In the first case one item is good and one is not: the whole answer is dropped, not just the bad
// item.
it.each([
  ['an item whose "UID" is the string "5"', { json: [item(1, 'a', 1), item('5', 'b', 2)] }],
  ['an answer that is not a list', { json: { data: [] } }],
  ['a body that is not JSON', { raw: '<html>' }],
])('shows an empty carousel without spinner after %s', async (_, answer) => {
  service = fakeService({ GetHomeCarouselAll: answer });
  render(<HomeCarousel />);
  await flush();
  expect(screen.queryByTestId('carousel-spinner')).toBeNull();
  expect(pictureCount()).toBe(0);
  expect(carouselPictures()).toEqual([]);
});

it('leaves the band plain, without a spinner, after a dropped connection', async () => {
  const answer = { networkError: true };
  // The spy is in place before the render and lets calls through, so an unexpected error would
  // also be printed.
  const errors = jest.spyOn(console, 'error');
  service = fakeService({ GetHomeCarouselAll: answer });
  render(<HomeCarousel />);
  await flush();

  expect(screen.queryByTestId('carousel-spinner')).toBeNull();
  expect(pictureCount()).toBe(0);
  expect(carouselPictures()).toEqual([]);
  // The pictures are decoration: a failed load reaches neither the screen nor the console.
  expect(errors).not.toHaveBeenCalled();
});

it('asks nothing while the app runs offline, and asks once the service is back', async () => {
  service = fakeService({ GetHomeCarouselAll: { json: [item(1, 'a', 1)] } });
  setUp({ offlineSince: Date.UTC(2026, 11, 21, 8, 0) });
  render(<HomeCarousel />);
  await flush();
  expect(screen.queryByTestId('carousel-spinner')).toBeNull();
  expect(service.operations()).toEqual([]);

  // The same mounted carousel reacts to the change of connection; nothing is rendered anew.
  act(() => setConnection({ offline: false, ratesFetchedAt: 0 }));
  await flush();
  expect(service.operations()).toEqual(['GetHomeCarouselAll']);
  expect(pictureCount()).toBe(1);
});

it('shows the pictures already held without asking again', async () => {
  service = fakeService({ GetHomeCarouselAll: { json: [item(1, 'a', 1), item(2, 'b', 2)] } });
  const first = render(<HomeCarousel />);
  await flush();
  first.unmount();

  render(<HomeCarousel />);
  // There is no flush between this render and the checks, so the pictures must come from the held
  // state in the first pass.
  expect(screen.queryByTestId('carousel-spinner')).toBeNull();
  expect([0, 1].map(pictureUri)).toEqual([
    'https://pictures.test/a.png',
    'https://pictures.test/b.png',
  ]);
  // Gives a second request the chance to show up before the operations are counted.
  await flush();
  expect(service.operations()).toEqual(['GetHomeCarouselAll']);
});

it('drops an answer that arrives after the carousel is gone', async () => {
  service = fakeService({ GetHomeCarouselAll: { json: [item(1, 'a', 1)] } });
  // Unmounted before the answer can be handled: the request has gone out, but its pictures must
  // not reach the shared state.
  render(<HomeCarousel />).unmount();
  await flush();

  expect(service.operations()).toEqual(['GetHomeCarouselAll']);
  expect(carouselPictures()).toEqual([]);
});

it('stops advancing once unmounted', () => {
  service = fakeService();
  const started = jest.spyOn(global, 'setInterval');
  const cleared = jest.spyOn(global, 'clearInterval');
  // With pictures already held, the advance starts on mount without waiting for an answer.
  setCarouselPictures(['https://pictures.test/a.png', 'https://pictures.test/b.png']);
  render(<HomeCarousel />).unmount();

  // Other code may start intervals too, so the carousel's own are picked out by their delay and
  // then matched by id with those cleared.
  const advancing = started.mock.calls
    .map((call, i) => ({ delay: call[1], id: started.mock.results[i].value }))
    .filter((t) => t.delay === CAROUSEL_TIMING.interval);
  // Without this check the loop below would pass on an empty list.
  expect(advancing.length).toBeGreaterThan(0);
  const clearedIds = cleared.mock.calls.map((call) => call[0]);
  for (const { id } of advancing) expect(clearedIds).toContain(id);
});

describe('the pause button', () => {
  const pauseButton = () => screen.getByTestId('carousel-pause');
  const name = () => pauseButton().props.accessibilityLabel;

  it('stops the advance and starts it again', async () => {
    service = fakeService({ GetHomeCarouselAll: { json: [item(1, 'a', 1), item(2, 'b', 2)] } });
    render(<HomeCarousel />);
    await flush();
    expect(screen.getByRole('button', { name: 'Pause slideshow' })).toBeTruthy();

    fireEvent.press(pauseButton());
    expect(name()).toBe('Play slideshow');
    // Five steps through two pictures would end on dot 1, so dot 0 shows that none was taken. An
    // even number of steps would end on 0 either way.
    act(() => jest.advanceTimersByTime(5 * CAROUSEL_TIMING.interval));
    expect(currentDot()).toBe(0);

    fireEvent.press(pauseButton());
    expect(name()).toBe('Pause slideshow');
    act(() => jest.advanceTimersByTime(CAROUSEL_TIMING.interval));
    expect(currentDot()).toBe(1);
  });

  it('starts paused when the system asks for less motion, until Play', async () => {
    // Set before the render, so the carousel sees it from its first pass.
    mockReducedMotion = true;
    service = fakeService({ GetHomeCarouselAll: { json: [item(1, 'a', 1), item(2, 'b', 2)] } });
    render(<HomeCarousel />);
    await flush();
    expect(name()).toBe('Play slideshow');
    act(() => jest.advanceTimersByTime(5 * CAROUSEL_TIMING.interval));
    expect(currentDot()).toBe(0);

    // The system setting still asks for less motion here; the press takes precedence over it.
    fireEvent.press(pauseButton());
    act(() => jest.advanceTimersByTime(CAROUSEL_TIMING.interval));
    expect(currentDot()).toBe(1);
  });

  it('is named in Thai in Thai', async () => {
    setUp({ language: 'TH' });
    service = fakeService({ GetHomeCarouselAll: { json: [item(1, 'a', 1), item(2, 'b', 2)] } });
    render(<HomeCarousel />);
    await flush();
    expect(name()).toBe('หยุดภาพสไลด์');
  });

  it('is not there for a single picture, which never advances', async () => {
    // One picture leaves nothing to advance to, so there is nothing to pause.
    service = fakeService({ GetHomeCarouselAll: { json: [item(1, 'a', 1)] } });
    render(<HomeCarousel />);
    await flush();
    expect(screen.queryByTestId('carousel-pause')).toBeNull();
  });
});
