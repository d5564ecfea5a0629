/*
 * Renders the contact tab with a fixed set of links and checks which addresses its cards show,
 * carry and open. Each test picks its platform through two separate switches: the mocked `isIOS`
 * value and, for the browser, `Platform.OS`. A press then travels through the card to the
 * `Linking.openURL` mock, whose recorded calls are the result compared. The mock, the link content
 * and the platform flag are shared state, so they are set again before each test. Because a second
 * press shortly after an opening is ignored, tests that press again after a successful opening
 * first wait for that time to pass.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { type AppLinks, NO_APP_LINKS } from '@/data/contactLinks';
import { setContent } from '@/state/content';
import { isOpening } from '@/opening';
import { Icon } from '@/widgets/Icon';
import { ContactTab } from '@/screens/contact/ContactTab';
import { messengerWebAddress } from '@/screens/contact/contactTargets';
import { setUp, resetAppState } from '../../../../test-support/setUp';

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with "mock", so the prefix has to stay.
 */
let mockIOS = false;
// The platform is fixed when the app starts; here each test chooses it.
jest.mock('@/platform/appInfo', () =>
  Object.defineProperty({ ...jest.requireActual('@/platform/appInfo') }, 'isIOS', {
    // A getter, not a plain value: it reads the variable at each access, so a test can change the
    // platform after the modules are loaded. A value copied here would be fixed when the factory
    // ran.
    get: () => mockIOS,
  }),
);

/**
 * The cast only changes the type. The mock methods used below work because React Native's Jest
 * setup has already replaced `openURL` with a mock function.
 */
const openURL = Linking.openURL as jest.Mock;

/**
 * Fields for the two phones differ on purpose, such as user-thread/1 against user-thread/2, so a
 * card that took the wrong platform's field would fail the comparison.
 */
const LINKS: AppLinks = {
  facebook: 'fb://page/1',
  instargam: 'https://www.instagram.com/valmoraexchange',
  telhome: 'tel:021234500',
  telmobile: 'tel:0891234500',
  facebookweb: 'https://www.facebook.com/ValmoraExchange',
  line: 'https://line.me/R/ti/p/@valmora',
  messager: 'fb-messenger://user-thread/1',
  facebookios: 'fb://profile/1',
  instargamios: 'instagram://user?username=valmoraexchange',
  lineios: 'line://ti/p/@valmora',
  messagerios: 'fb-messenger://user-thread/2',
};

/**
 * The order matters: the first test compares it with the order of the cards on the screen.
 */
const KEYS = ['facebook', 'instargam', 'telhome', 'telmobile', 'line', 'messager'];

/** Presses a card and gives back the links the platform was asked to open. */
async function press(key: string): Promise<string[]> {
  // Clears the recorded calls but keeps the implementation, so a test that makes links fail stays
  // in force over several presses.
  openURL.mockClear();
  fireEvent.press(screen.getByTestId(`contact-card-${key}`));
  // An empty async `act` lets the promises started by the press settle. Without it a fallback,
  // which is opened only after the first link is refused, could be missed.
  await act(async () => {});
  return openURL.mock.calls.map(([url]) => url);
}

/** Until a press opens again: the double-tap time after the last opening is over. */
const untilDoubleTapTimeOver = () => waitFor(() => expect(isOpening()).toBe(false));

beforeAll(() => Icon.loadFont());
// Runs before the nested `beforeEach` of the platform table, which can therefore override
// `mockIOS`. `mockReset` also drops implementations left by an earlier test, which `mockClear`
// would keep.
beforeEach(() => {
  resetAppState();
  setUp({ language: 'EN' });
  setContent({ links: LINKS });
  openURL.mockReset();
  mockIOS = false;
});
// Puts `Platform.OS` back after `jest.replaceProperty`; `mockIOS` is a plain variable and is reset
// before each test instead.
afterEach(() => jest.restoreAllMocks());

it('shows the six cards in order, the telephone titles without "tel:"', () => {
  render(<ContactTab />);
  const cards = screen.getAllByTestId(/^contact-card-/).map((c) => c.props.testID);
  expect(cards).toEqual(KEYS.map((k) => `contact-card-${k}`));
  expect(KEYS.map((k) => screen.getByTestId(`contact-title-${k}`).props.children)).toEqual([
    'ValmoraExchange',
    'valmoraexchange',
    '021234500',
    '0891234500',
    'ValmoraExchange',
    'ValmoraExchange',
  ]);
  // Changes the language while the tab is mounted: the name in the title must survive the new
  // render.
  act(() => setUp({ language: 'TH' }));
  expect(screen.getByTestId('contact-title-facebook')).toHaveTextContent('ValmoraExchange');
});

describe.each([
  [
    'android',
    false,
    {
      facebook: ['fb://page/1'],
      instargam: ['https://www.instagram.com/valmoraexchange'],
      telhome: ['tel://021234500'],
      telmobile: ['tel://0891234500'],
      line: ['https://line.me/R/ti/p/@valmora'],
      messager: ['fb-messenger://user-thread/1'],
    },
  ],
  [
    'ios',
    true,
    {
      facebook: ['fb://profile/1'],
      instargam: ['instagram://user?username=valmoraexchange'],
      telhome: ['tel://021234500'],
      telmobile: ['tel://0891234500'],
      line: ['line://ti/p/@valmora'],
      messager: ['fb-messenger://user-thread/2'],
    },
  ],
  [
    'web',
    false,
    {
      facebook: ['https://www.facebook.com/ValmoraExchange'],
      instargam: ['https://www.instagram.com/valmoraexchange'],
      telhome: ['tel:021234500'],
      telmobile: ['tel:0891234500'],
      line: ['https://line.me/R/ti/p/@valmora'],
      // The browser cannot open the app: the chat opens on Messenger's web site.
      messager: ['https://m.me/1'],
    },
  ],
] as const)('on %s', (os, ios, expected) => {
  beforeEach(() => {
    mockIOS = ios;
    jest.replaceProperty(Platform, 'OS', os);
  });

  it.each(KEYS)('the %s card opens its link', async (key) => {
    render(<ContactTab />);
    expect(await press(key)).toEqual(expected[key as keyof typeof expected]);
  });
});

it('opens the Facebook web page when the Facebook app is missing, on both phones', async () => {
  openURL.mockImplementation(async (url: string) => {
    if (url.startsWith('fb://')) throw new Error('No app handles this link');
  });
  render(<ContactTab />);
  expect(await press('facebook')).toEqual([
    'fb://page/1',
    'https://www.facebook.com/ValmoraExchange',
  ]);
  // The tab stays mounted, so the second press must pick up the new platform value without a fresh
  // render call from the test.
  mockIOS = true;
  // A later press, not the second tap of a double tap.
  await untilDoubleTapTimeOver();
  expect(await press('facebook')).toEqual([
    'fb://profile/1',
    'https://www.facebook.com/ValmoraExchange',
  ]);
});

// The first two cases show that spaces, letter case and one closing slash are tolerated. In the
// third, "?" is outside the characters allowed in an ID and the pattern must reach the end of the
// link, so nothing matches and the result is "".
it.each([
  ['fb-messenger://user-thread/104857600012345', 'https://m.me/104857600012345'],
  [' FB-MESSENGER://user-thread/valmora.exchange/ ', 'https://m.me/valmora.exchange'],
  ['fb-messenger://user-thread/1?x=https://evil.test', ''],
  ['https://m.me/1', ''],
  ['', ''],
])('reads the web chat of %p as %p', (link, web) => {
  expect(messengerWebAddress(link)).toBe(web);
});

it('opens a link once for a double tap', async () => {
  render(<ContactTab />);
  fireEvent.press(screen.getByTestId('contact-card-line'));
  // `press` clears the record first, so the empty list speaks of the second tap alone.
  expect(await press('line')).toEqual([]);
  await untilDoubleTapTimeOver();
  expect(await press('line')).toHaveLength(1);
});

it('tries no fallback for the other refused app links', async () => {
  openURL.mockRejectedValue(new Error('No app handles this link'));
  render(<ContactTab />);
  // There is no wait between these presses: after a refused link the next card must respond at
  // once. One call each shows that no second address was tried.
  for (const key of ['instargam', 'line', 'messager', 'telhome']) {
    expect(await press(key)).toHaveLength(1);
  }
});

it('shows and dials a telephone field without "tel:" unchanged', async () => {
  setContent({ links: { ...LINKS, telhome: '021234500' } });
  render(<ContactTab />);
  expect(screen.getByTestId('contact-title-telhome')).toHaveTextContent('021234500');
  // No "tel://" is added; a bare number is no link, so nothing opens.
  expect(await press('telhome')).toEqual([]);
});

it('keeps the cards for empty links, with empty telephone titles, and opens nothing', async () => {
  setContent({ links: NO_APP_LINKS });
  render(<ContactTab />);
  expect(screen.getAllByTestId(/^contact-card-/)).toHaveLength(6);
  expect(screen.getByTestId('contact-title-telhome').props.children).toBe('');
  // With an empty title the label still names the card for a screen reader.
  expect(screen.getByTestId('contact-card-telhome').props.accessibilityLabel).toBe(
    'Office telephone',
  );
  for (const key of KEYS) expect(await press(key)).toEqual([]);
});

it('in the browser every card is a link to its address, Messenger to its web chat', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  render(<ContactTab />);
  const card = (key: string) => screen.getByTestId(`contact-card-${key}`).props;
  const newTab = { target: '_blank', rel: 'noopener' };
  expect(
    KEYS.map((key) => [key, card(key).accessibilityRole, card(key).href, card(key).hrefAttrs]),
  ).toEqual([
    // The Facebook app link is not followed in a browser: its web page is the address.
    ['facebook', 'link', 'https://www.facebook.com/ValmoraExchange', newTab],
    ['instargam', 'link', 'https://www.instagram.com/valmoraexchange', newTab],
    ['telhome', 'link', 'tel:021234500', undefined],
    ['telmobile', 'link', 'tel:0891234500', undefined],
    ['line', 'link', 'https://line.me/R/ti/p/@valmora', newTab],
    // A browser cannot open the Messenger app: its chat on the web is the address.
    ['messager', 'link', 'https://m.me/1', newTab],
  ]);
});

it('on the phones the cards are links without an address of their own', () => {
  render(<ContactTab />);
  for (const key of KEYS) {
    const { accessibilityRole, href } = screen.getByTestId(`contact-card-${key}`).props;
    expect([accessibilityRole, href]).toEqual(['link', undefined]);
  }
});

it("in the browser a press on a link card opens it once, not also by the link's own following", async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  render(<ContactTab />);
  // Stands in for the browser's click event, so the test can see whether its default action was
  // cancelled.
  const click = { preventDefault: jest.fn() };
  fireEvent.press(screen.getByTestId('contact-card-line'), click);
  await act(async () => {});
  // The card has an address, which the browser would follow by itself after the click; cancelling
  // that leaves `openURL` as the one opening.
  expect(click.preventDefault).toHaveBeenCalled();
  expect(openURL.mock.calls).toEqual([['https://line.me/R/ti/p/@valmora']]);
  // Space works it as well, once the double-tap time is over.
  await untilDoubleTapTimeOver();
  openURL.mockClear();
  // A browser follows a focused link on Enter but not on Space, which scrolls the page, so the
  // card has to handle the key and cancel the scrolling.
  const space = { nativeEvent: { key: ' ' }, preventDefault: jest.fn() };
  fireEvent(screen.getByTestId('contact-card-instargam'), 'keyDown', space);
  await act(async () => {});
  expect(space.preventDefault).toHaveBeenCalled();
  expect(openURL.mock.calls).toEqual([['https://www.instagram.com/valmoraexchange']]);
});
