import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import { pageStack, renderScreen, settle } from '../../../test-support/renderScreen';
import { agreementRows } from '../../../test-support/records';
import { logInAs } from '../../../test-support/member';
import { resetAppState, setUp } from '../../../test-support/setUp';
import type { Address } from '@/addresses';
import { close, navigationRef, type Pages } from '@/navigation';
import { HomePage, POPUP_DELAY_MS } from '@/screens/home/HomePage';
import { openingHome } from '@/screens/askedPages';
import { setContent } from '@/state/content';

/**
 * The UIDs are numbers here, while an address carries its id as text: '2' must find the second
 * row. `locationmainuid` differs from `UID` in both rows, so a lookup by the wrong field would
 * find nothing for '2'.
 */
const BRANCHES = [
  { UID: 1, code: 'L01', name: 'สีลม', nameen: 'Silom', locationmainuid: 11 },
  { UID: 2, code: 'L04', name: 'สยาม', nameen: 'Siam', locationmainuid: 12 },
];

/** A page of the stack, stood in for: its name and what it was opened with. */
function standIn(name: string) {
  // A page opened without parameters prints "null"; `JSON.stringify(undefined)` would give
  // undefined and leave the text empty.
  return function StandIn({ route }: NativeStackScreenProps<Pages>) {
    return (
      <View testID={name}>
        <Text testID={`${name}-params`}>{JSON.stringify(route.params ?? null)}</Text>
      </View>
    );
  };
}

/**
 * `HomePage` is the real page. The `LoginPage` here has no form, so the tests log in through
 * `logInAs` and leave it with `close`.
 */
const PAGES = {
  HomePage,
  BranchPage: standIn('BranchPage'),
  TextPage: standIn('TextPage'),
  DocumentPage: standIn('DocumentPage'),
  LoginPage: standIn('LoginPage'),
  PointsHistoryPage: standIn('PointsHistoryPage'),
  EditProfilePage: standIn('EditProfilePage'),
  PrivateDataPage: standIn('PrivateDataPage'),
  SettingsPage: standIn('SettingsPage'),
};

const ANSWERS = {
  GetRateLiveModel2: { json: [] },
  GetHomeCarouselAll: { json: [] },
  GetPointNow: { json: { Balancepoint: 10 } },
  GetPointTemp: { json: 0 },
};

/** The home page as the start-up opens it for an address, and the routes then on the stack. */
async function openAt(address: Address) {
  // `openingHome` runs at this point, so a test that needs a member or other content must set it
  // before calling `openAt`.
  renderScreen(
    { name: 'HomePage', params: openingHome(address) },
    { pages: PAGES, answers: ANSWERS },
  );
  await screen.findByTestId('home');
  await settle();
}

/**
 * Keeps the name and parameters and leaves out the route keys, which the navigator generates.
 * Without a root state the list is empty instead of throwing.
 */
const routes = () =>
  (navigationRef.getRootState()?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));

beforeEach(() => {
  resetAppState();
  setUp({ language: 'EN', branches: BRANCHES });
  // A3 has an English name but an empty Thai one, and is expected to count as not listed even with
  // the app in English.
  setContent({
    agreements: agreementRows([
      { code: 'A2', th: 'ข้อกำหนด', en: 'Terms' },
      { code: 'A3', th: '', en: 'Not listed' },
    ]),
    showPopup: 'Y',
  });
});

describe('an address opens its page over the home page, at the tab it belongs to', () => {
  test('a branch, found by its UID among the loaded branches', async () => {
    await openAt({ tab: 'branches', page: { name: 'BranchPage', id: '2' } });
    // The home page comes first and opens the asked page over itself, so the stack may still be
    // growing when `openAt` returns.
    await waitFor(() => expect(pageStack()).toEqual(['HomePage', 'BranchPage']));
    const [home, branch] = routes();
    expect(home.params).toMatchObject({ tab: 'branches' });
    // The address holds just an id; the page receives the whole branch record, whose `uid` is text
    // although the row gave a number.
    expect(branch.params).toMatchObject({ record: { uid: '2', code: 'L04' } });
    // Under the branch page, the branch list is the tab shown.
    const listTab = screen.getByTestId('tab-2', { includeHiddenElements: true });
    // The covered home page stays mounted but counts as hidden, which is why the query includes
    // hidden elements.
    expect(listTab.props.accessibilityState).toEqual({ selected: true });
  });

  // One address name, AgreementPage, leads to two different pages: a listed code such as A2 opens
  // TextPage with its text in the current language, while 'manual' and 'privacy' open
  // DocumentPage.
  test.each([
    ['A2', 'TextPage', { code: 'A2', text: 'Terms' }],
    ['manual', 'DocumentPage', { document: 'manual' }],
    ['privacy', 'DocumentPage', { document: 'privacy' }],
  ])('the agreement tab\'s "%s"', async (id, page, params) => {
    await openAt({ tab: 'agreements', page: { name: 'AgreementPage', id } });
    await waitFor(() => expect(pageStack()).toEqual(['HomePage', page]));
    expect(routes()[1].params).toMatchObject(params);
  });

  // Both addresses name a tab, yet the fallback is the home tab and not the named one: UID 9 is
  // not among 1 and 2, and A3 lacks its Thai text. With no page left to open, `popup` becomes true
  // as in a plain opening.
  test.each<[string, Address]>([
    ['a branch that is not loaded', { tab: 'branches', page: { name: 'BranchPage', id: '9' } }],
    [
      'an agreement that is not listed',
      { tab: 'agreements', page: { name: 'AgreementPage', id: 'A3' } },
    ],
  ])('%s opens the home tab, with the pop-up of an opening', (_, address) => {
    expect(openingHome(address)).toEqual({ tab: 'home', open: undefined, popup: true });
  });

  // Two conditions must hold together: the home tab and no page over it. The rates tab fails the
  // first, SettingsPage over the home tab fails the second.
  test('only an opening on the home tab shows the pop-up', () => {
    expect(openingHome({ tab: 'home' }).popup).toBe(true);
    expect(openingHome({ tab: 'rates' }).popup).toBe(false);
    expect(openingHome({ tab: 'home', page: { name: 'SettingsPage' } }).popup).toBe(false);
  });
});

describe("a member's page", () => {
  test('opens for a member', async () => {
    // The member is set before the opening; otherwise the log-in page would come first, as in the
    // next test.
    logInAs({ UID: 7, username: 'demo', cusname: 'Somchai' });
    await openAt({ tab: 'home', page: { name: 'PointsHistoryPage' } });
    await waitFor(() => expect(pageStack()).toEqual(['HomePage', 'PointsHistoryPage']));
  });

  test('asks a guest to log in, and opens once logged in', async () => {
    await openAt({ tab: 'home', page: { name: 'PointsHistoryPage' } });
    await waitFor(() => expect(pageStack()).toEqual(['HomePage', 'LoginPage']));
    // Plays the part of the log-in form: the member is set first, then the page closes. Closing
    // without a member is the case of the next test, where the asked page stays closed.
    act(() => logInAs({ UID: 7, username: 'demo', cusname: 'Somchai' }));
    act(() => close());
    await waitFor(() => expect(pageStack()).toEqual(['HomePage', 'PointsHistoryPage']));
  });

  test('stays closed for a guest who leaves the log-in page', async () => {
    await openAt({ tab: 'home', page: { name: 'PointsHistoryPage' } });
    await waitFor(() => expect(pageStack()).toEqual(['HomePage', 'LoginPage']));
    act(() => close());
    await waitFor(() => expect(pageStack()).toEqual(['HomePage']));
    // `waitFor` passes as soon as the stack is right once. Settling and checking again catches a
    // page that would open a moment later.
    await settle();
    expect(pageStack()).toEqual(['HomePage']);
  });

  // Both rows ask for PrivateDataPage. With the current version it lies over EditProfilePage, so
  // Back leads there; otherwise the opening stops at EditProfilePage.
  test.each([
    [true, ['HomePage', 'EditProfilePage', 'PrivateDataPage']],
    [false, ['HomePage', 'EditProfilePage']],
  ])(
    'the private data, when the version is current (%s), sits on the edit page',
    async (current, stack) => {
      setContent({ isCurrentVersion: current });
      logInAs({ UID: 7, username: 'demo' });
      await openAt({ tab: 'home', page: { name: 'PrivateDataPage' } });
      await waitFor(() => expect(pageStack()).toEqual(stack));
    },
  );
});

describe('the home page', () => {
  // The pop-up waits for `POPUP_DELAY_MS`; fake timers let that time pass at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async form also lets promise callbacks run between timers, and `act` applies the state
  // changes they cause.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  test('keeps its tab in its parameters, so that the address follows a tab change', async () => {
    renderScreen('HomePage', { pages: PAGES, answers: ANSWERS });
    await screen.findByTestId('home-tab');
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(routes()[0].params).toMatchObject({ tab: 'contact' });
    expect(screen.getByTestId('tab-3').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(routes()[0].params).toMatchObject({ tab: 'home' });
    // The home tab's carousel asks again: its answer lands within the test.
    await advance(10);
  });

  // A home page opened without parameters counts as an opening on the home tab and shows the
  // pop-up once.
  test.each([
    [undefined, 1],
    [{ tab: 'rates', popup: false }, 0],
  ] as const)('opened with %o shows the pop-up %i times', async (params, count) => {
    renderScreen({ name: 'HomePage', params }, { pages: PAGES, answers: ANSWERS });
    await screen.findByTestId(params === undefined ? 'home-tab' : 'tab-rates');
    // Going 100 ms past the delay matters for the row expecting 0 as well: before the delay is
    // over, no pop-up would prove nothing.
    await advance(POPUP_DELAY_MS + 100);
    expect(screen.queryAllByTestId('popup-picture')).toHaveLength(count);
  });
});
