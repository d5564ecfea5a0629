/*
 * Runs the board as the app's home page against a fake rate service and checks what the user sees,
 * which branch each request asked for and what is stored. Most tests let the first load answer at
 * once and then call `service.hold`, which leaves later rate requests open until the test answers
 * them, in whatever order it needs. The body of a request names its branch, so the list of bodies
 * shows both how many requests went out and for whom. Tests of the three-second indicator run on a
 * fake clock, which has to be in place before the board opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { FakeAnswer, FakeService } from '../../../../test-support/fakeService';
import { renderScreen, settle } from '../../../../test-support/renderScreen';
import { branchRecords } from '../../../../test-support/records';
import type { JsonValue } from '@/data/json';
import { setContent } from '@/state/content';
import { RateBoardTab, REFRESH_MS } from '@/screens/rates/RateBoardTab';
import { REFRESH_BAR_MS } from '@/screens/rates/RefreshBar';
import { setUp, resetAppState } from '../../../../test-support/setUp';
import { preferences, setLanguage } from '@/state/preferences';

/**
 * Requests carry `locationmainuid`, not `UID`: '11' in a body means Silom and '14' means Pratunam.
 * The order counts too, since the picker's first entry is Silom while the board opens on L04, the
 * second.
 */
const BRANCHES: JsonValue[] = [
  { UID: 1, code: 'L01', name: 'สีลม', nameen: 'Silom', locationmainuid: 11 },
  { UID: 4, code: 'L04', name: 'ประตูน้ำ', nameen: 'Pratunam', locationmainuid: 14 },
];

/**
 * One currency as the service sends it. The buying price is a number and the selling price a text,
 * so both forms are covered: they appear as 35.5 and 35.50. Denominations count down from 100.
 */
const currency = (code: string, lines: number, CWhen = '20/12/2026 10:00') => ({
  currencycode: code,
  currencyname: `${code} name`,
  Img: 'http://127.0.0.1:9/flag.png',
  CWhen,
  details: Array.from({ length: lines }, (_, i) => ({
    ProductsName: `${100 - i}`,
    BuyPrice: 35.5,
    SellPrice: '35.50',
    hideunit: '',
    CurrencyCode: code,
  })),
});

/**
 * Neither alphabetical nor in the order of the favourites, so a sorted board would be noticed. CNY
 * has no lines, and as the last row it alone has a different time.
 */
const RATES = [currency('GBP', 2), currency('USD', 3), currency('CNY', 0, '21/12/2026 09:15')];

/**
 * Set by `open`, so a test can hold or inspect requests only after calling it.
 */
let service: FakeService;

/**
 * The answers are used in turn, one per rate request. Without an argument there is one good
 * answer, for the first load.
 */
function open(answers: FakeAnswer[] = [{ json: RATES }]) {
  ({ service } = renderScreen('HomePage', {
    pages: { HomePage: RateBoardTab },
    answers: { GetRateLiveModel2: answers },
  }));
}

/**
 * Codes of the cards drawn, top to bottom. The pattern ends after three capitals, which leaves out
 * the table and line ids inside a card, such as `board-card-USD-line-0`. With no cards it gives an
 * empty list.
 */
const cards = () =>
  screen.queryAllByTestId(/^board-card-[A-Z]{3}$/).map((c) => String(c.props.testID).slice(-3));
/**
 * Bodies of the rate requests in the order they were sent, counting those still held without an
 * answer.
 */
const rateBodies = () =>
  service.requests.filter((r) => r.operation === 'GetRateLiveModel2').map((r) => r.body);
const starLabel = (code: string) => screen.getByTestId(`star-${code}`).props.accessibilityLabel;

beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
  // Comes after the reset and the clearing, which would otherwise undo it. The favourites have no
  // final comma here, and EUR and JPY have no card in `RATES`.
  setUp({ language: 'EN', favourites: 'USD,EUR,GBP,JPY' });
  setContent({ branches: branchRecords(BRANCHES) });
});
afterEach(() => {
  // Some tests switch to fake timers and do not switch back; doing it here works even when one of
  // them fails halfway.
  jest.useRealTimers();
});

describe('the board', () => {
  it('shows the L04 branch and a card per currency in answer order', async () => {
    open();
    await waitFor(() => expect(cards()).toEqual(['GBP', 'USD', 'CNY']));
    expect(screen.getByTestId('board-branch-name')).toHaveTextContent('Pratunam');
    expect(rateBodies()).toEqual(['14']);
    const usd = within(screen.getByTestId('board-card-USD'));
    expect(usd.getByText('USD - USD name')).toBeTruthy();
    expect(usd.getAllByText(/^(Denom|Buying|Selling)$/)).toHaveLength(3);
    // The texts of the three cells run together: 100, 35.5 and 35.50.
    expect(screen.getByTestId('board-card-USD-line-0')).toHaveTextContent('10035.535.50');
  });

  // Heights are spelled out as numbers (141, 169 and 85), not taken from `cardHeight`, so that a
  // change to its constants shows up here.
  it.each([
    ['GBP', 85 + 2 * 28],
    ['USD', 85 + 3 * 28],
    ['CNY', 85],
  ])('sizes the %s card by its lines', async (code, height) => {
    open();
    const card = await screen.findByTestId(`board-card-${code}`);
    expect(card).toHaveStyle({ height });
  });

  it('shows "update:" with the last row\'s time on the last card only', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const updates = screen.getAllByTestId('board-update');
    expect(updates).toHaveLength(1);
    // This is CNY's time; the other two rows carry 20/12/2026 10:00.
    expect(updates[0]).toHaveTextContent('update:21/12/2026 09:15');
    expect(within(screen.getByTestId('board-card-CNY')).getByTestId('board-update')).toBeTruthy();
  });

  it('renames the branch in the new language at once', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Nothing is awaited after the change, so the new name has to come from the branch record
    // already held, not from another answer.
    act(() => setLanguage('TH'));
    expect(screen.getByTestId('board-branch-name')).toHaveTextContent('ประตูน้ำ');
    expect(screen.getByTestId('board-branch-field').props.accessibilityLabel).toBe('Branch ประตูน้ำ');
  });

  it('takes the first branch without an L04', async () => {
    // Leaves Silom alone, so its 11 is asked for in place of 14.
    setContent({ branches: branchRecords(BRANCHES.slice(0, 1)) });
    open();
    await waitFor(() => expect(rateBodies()).toEqual(['11']));
    expect(screen.getByTestId('board-branch-name')).toHaveTextContent('Silom');
  });

  it('with no branches asks for nothing and shows an empty field', async () => {
    setContent({ branches: branchRecords([]) });
    open();
    await screen.findByTestId('board-branch-name');
    // A request would have gone out as the board opened, and the fake answers at once: once a
    // task after its promise chain has run (act's own), everything it set going is drawn.
    await act(async () => {});
    expect(rateBodies()).toEqual([]);
    expect(screen.getByTestId('board-branch-name')).toHaveTextContent('');
    expect(cards()).toEqual([]);
  });

  it('keeps the old list when a branch change fails, and takes the new answer after OK', async () => {
    // One answer for the first load, a failure for the first OK and the EUR card for the second.
    open([{ json: RATES }, { status: 500 }, { json: [currency('EUR', 1)] }]);
    await waitFor(() => expect(cards()).toHaveLength(3));
    for (const button of ['picker-cancel', 'picker-ok', 'picker-ok']) {
      fireEvent.press(screen.getByTestId('board-branch-field'));
      fireEvent.press(await screen.findByTestId(button));
      // Lets the answer to this round arrive before the field is pressed again.
      await act(async () => {});
    }
    await waitFor(() => expect(cards()).toEqual(['EUR']));
    // Cancel asked nothing; OK chose the first entry (UID 1, locationmainuid 11) twice.
    expect(rateBodies()).toEqual(['14', '11', '11']);
    expect(screen.getByTestId('board-branch-name')).toHaveTextContent('Silom');
  });
});

describe('answers out of order', () => {
  /** Opens the picker from the branch field and takes entry `index` with OK. */
  async function chooseBranch(index: number) {
    fireEvent.press(screen.getByTestId('board-branch-field'));
    fireEvent.press(await screen.findByTestId(`picker-item-${index}`));
    fireEvent.press(screen.getByTestId('picker-ok'));
    await settle();
  }

  it('shows the newest branch with its own rates, whatever answers last', async () => {
    open();
    // The first request is already out and still gets `RATES`; only the two branch choices below
    // are held.
    const held = service.hold('GetRateLiveModel2');
    await waitFor(() => expect(cards()).toHaveLength(3));
    await chooseBranch(0); // Silom, 11
    await chooseBranch(1); // Pratunam, 14
    expect(held.map((call) => call.body)).toEqual(['11', '14']);
    // Until its answer the board keeps the branch whose rates it shows.
    expect(screen.getByTestId('board-branch-name')).toHaveTextContent('Pratunam');
    // The newer request is answered first. The older one then brings EUR, which must be dropped,
    // or Pratunam would stand over Silom's rates.
    held[1].answer({ json: [currency('JPY', 1)] });
    await settle();
    held[0].answer({ json: [currency('EUR', 1)] });
    await settle();
    expect(screen.getByTestId('board-branch-name')).toHaveTextContent('Pratunam');
    expect(cards()).toEqual(['JPY']);
  });

  it('keeps branch and rates together while a new branch loads and after it fails', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const held = service.hold('GetRateLiveModel2');
    await chooseBranch(0);
    expect(screen.getByTestId('board-branch-name')).toHaveTextContent('Pratunam');
    held[0].answer({ status: 500 });
    await settle();
    expect(screen.getByTestId('board-branch-name')).toHaveTextContent('Pratunam');
    expect(cards()).toEqual(['GBP', 'USD', 'CNY']);
    // A refresh then asks for the branch shown.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The second body is 14, the branch on screen, although the last one asked for was 11.
    expect(held.map((call) => call.body)).toEqual(['11', '14']);
  });
});

describe('favourites', () => {
  it('adds with a final comma, stores it and shows the banner', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(starLabel('CNY')).toBe('Add CNY to favourites');
    fireEvent.press(screen.getByTestId('star-CNY'));
    // Read straight after the press: the star turns without waiting for storage.
    expect(starLabel('CNY')).toBe('Remove CNY from favourites');
    // The stored text had no comma after JPY, so one is put before CNY as well as after it.
    expect(preferences().favourites).toBe('USD,EUR,GBP,JPY,CNY,');
    expect(screen.getByTestId('top-banner-text')).toHaveTextContent('Add Favourite Success');
    expect(screen.getByTestId('top-banner-icon-save-alt')).toBeTruthy();
    // The write to storage finishes later than the change on screen, hence the wait.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('valmora_favouriterate')).toBe('USD,EUR,GBP,JPY,CNY,'),
    );
  });

  it('removes down to the empty text with the remove banner', async () => {
    // Replaces the favourites from `beforeEach`. The text then goes from 'USD,GBP,' to 'GBP,' and
    // at last to the empty text, with no comma left over.
    setUp({ favourites: 'USD,GBP,' });
    open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('star-USD'));
    expect(preferences().favourites).toBe('GBP,');
    fireEvent.press(screen.getByTestId('star-GBP'));
    expect(preferences().favourites).toBe('');
    expect(screen.getByTestId('top-banner-text')).toHaveTextContent('Remove Favourite Success');
    expect(screen.getByTestId('top-banner-icon-remove-circle-outline')).toBeTruthy();
    expect(['GBP', 'USD', 'CNY'].map(starLabel)).toEqual([
      'Add GBP to favourites',
      'Add USD to favourites',
      'Add CNY to favourites',
    ]);
    // The storage stand-in reads an empty text back as null, so the write itself is checked.
    await waitFor(() =>
      expect(AsyncStorage.setItem).toHaveBeenLastCalledWith('valmora_favouriterate', ''),
    );
  });
});

describe('pull to refresh', () => {
  // Calls the handler directly, as there is no real pull gesture in the test renderer.
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  const indicator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
  // The async form also lets promises run between timers. A refresh needs both, since it waits for
  // a timer and an answer together.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  // Each row gives the ending, the language, the answer, the words on the bar and the cards left.
  // Both failures keep the three old cards.
  it.each([
    ['answers', 'EN', { json: [currency('EUR', 1)] }, 'Refresh complete', ['EUR']],
    ['fails', 'EN', { status: 503 }, 'Refresh failed', ['GBP', 'USD', 'CNY']],
    ['finds no network', 'TH', { networkError: true }, 'รีเฟรชไม่สำเร็จ', ['GBP', 'USD', 'CNY']],
  ])(
    'spins until the request %s, at least 3 s, then says how it ended (%s)',
    async (_, language, outcome, words, after) => {
      setUp({ language });
      // Has to come before `open`, so that every timer the board sets is on the fake clock.
      jest.useFakeTimers();
      open();
      await waitFor(() => expect(cards()).toHaveLength(3));
      const held = service.hold('GetRateLiveModel2');
      pull();
      // The three seconds are over, the answer is not in: still refreshing, nothing claimed.
      await advance(REFRESH_MS + 2000);
      // 5000 ms have passed, so only the missing answer keeps the indicator on.
      expect(indicator()).toBe(true);
      expect(screen.queryByTestId('refresh-bar')).toBeNull();
      held[0].answer(outcome as FakeAnswer);
      // The minimum is long over, so a few milliseconds for the promises are enough to end the
      // refresh.
      await advance(10);
      expect(indicator()).toBe(false);
      expect(screen.getByTestId('refresh-bar')).toHaveTextContent(`${words}RETRY`);
      expect(cards()).toEqual(after);
      // RETRY refreshes again; an answer at once still keeps the indicator its three seconds.
      fireEvent.press(screen.getByTestId('refresh-retry'));
      expect(indicator()).toBe(true);
      expect(screen.queryByTestId('refresh-bar')).toBeNull();
      held[1].answer({ json: RATES });
      // The press on RETRY started a new minimum: at 2999 ms the indicator is still on, and one
      // more millisecond ends it.
      await advance(REFRESH_MS - 1);
      expect(indicator()).toBe(true);
      await advance(1);
      expect(screen.getByTestId('refresh-bar')).toHaveTextContent('Refresh completeRETRY');
      // First load, pull and RETRY, all for Pratunam.
      expect(rateBodies()).toEqual(['14', '14', '14']);
      await advance(REFRESH_BAR_MS);
      expect(screen.queryByTestId('refresh-bar')).toBeNull();
    },
  );
});

describe('waiting and failures', () => {
  // OK without touching an entry takes the first one, Silom, so the request that follows asks for
  // 11.
  async function chooseFirstBranch() {
    fireEvent.press(screen.getByTestId('board-branch-field'));
    fireEvent.press(await screen.findByTestId('picker-ok'));
    await settle();
  }

  it.each([
    ['EN', 'Loading…', 'Could not load. Check your connection and try again.'],
    ['TH', 'กำลังโหลด…', 'โหลดข้อมูลไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง'],
  ])(
    'says it is loading, then that the first load failed, in %s; Try again shows the rates',
    async (language, loading, failed) => {
      setUp({ language });
      open([{ status: 500 }, { json: RATES }]);
      // Checked before anything is awaited, while the first request has no answer yet.
      expect(screen.getByLabelText(loading)).toBeOnTheScreen();
      expect(screen.queryByTestId('board-failed')).toBeNull();
      await screen.findByTestId('board-failed');
      expect(screen.queryByLabelText(loading)).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent(failed);
      fireEvent.press(screen.getByTestId('board-failed-retry'));
      // Nothing has loaded so far, so the retry brings back the full loading notice in place of
      // the failure.
      expect(screen.getByLabelText(loading)).toBeOnTheScreen();
      await waitFor(() => expect(cards()).toEqual(['GBP', 'USD', 'CNY']));
      expect(screen.queryByTestId('board-failed')).toBeNull();
      expect(rateBodies()).toEqual(['14', '14']);
    },
  );

  it('shows that a branch was chosen until its rates are in, under the old name and rates', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const held = service.hold('GetRateLiveModel2');
    await chooseFirstBranch();
    // The label joins the loading text and the name of the branch asked for, while the field
    // itself still reads Pratunam.
    expect(screen.getByTestId('board-branch-waiting')).toHaveProp(
      'accessibilityLabel',
      'Loading… Silom',
    );
    expect(screen.getByTestId('board-branch-name')).toHaveTextContent('Pratunam');
    expect(cards()).toEqual(['GBP', 'USD', 'CNY']);
    held[0].answer({ json: [currency('EUR', 1)] });
    await settle();
    expect(screen.queryByTestId('board-branch-waiting')).toBeNull();
    expect(screen.getByTestId('board-branch-name')).toHaveTextContent('Silom');
    expect(cards()).toEqual(['EUR']);
  });

  it('says nothing of an overtaken request that fails, and the refresh ends with the newest', async () => {
    jest.useFakeTimers();
    open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const held = service.hold('GetRateLiveModel2');
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Silom, while the refresh of Pratunam is on its way.
    fireEvent.press(screen.getByTestId('board-branch-field'));
    fireEvent.press(await screen.findByTestId('picker-ok'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    // Sets the numbering for the steps below: `held[0]` is the refresh of Pratunam and `held[1]`
    // the change to Silom.
    expect(held.map((call) => call.body)).toEqual(['14', '11']);
    held[1].answer({ json: [currency('EUR', 1)] });
    await act(() => jest.advanceTimersByTimeAsync(10));
    // The overtaken refresh fails after the newer answer is in. It must neither bring up the
    // failure strip nor turn the bar into a failed one.
    held[0].answer({ status: 500 });
    // With the earlier short steps this passes the three-second minimum, but not the four seconds
    // the bar then stays.
    await act(() => jest.advanceTimersByTimeAsync(REFRESH_MS));
    expect(screen.queryByTestId('board-change-failed')).toBeNull();
    expect(screen.getByTestId('board-branch-name')).toHaveTextContent('Silom');
    expect(cards()).toEqual(['EUR']);
    expect(screen.getByTestId('refresh-bar')).toHaveTextContent('Refresh completeRETRY');
  });

  it('refreshes the branch shown after a change failed, not the one that failed', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const held = service.hold('GetRateLiveModel2');
    await chooseFirstBranch();
    held[0].answer({ status: 500 });
    await screen.findByTestId('board-change-failed');
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The second request has to exist before it can be answered.
    await waitFor(() => expect(held).toHaveLength(2));
    held[1].answer({ json: [currency('EUR', 1)] });
    await settle();
    // First load, failed change, then the refresh, which goes back to 14. Try again differs: in
    // the next test it repeats 11.
    expect(rateBodies()).toEqual(['14', '11', '14']);
    expect(screen.getByTestId('board-branch-name')).toHaveTextContent('Pratunam');
    expect(cards()).toEqual(['EUR']);
  });

  it('says a branch change failed, keeps the old branch, and Try again asks for the new one', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const held = service.hold('GetRateLiveModel2');
    await chooseFirstBranch();
    held[0].answer({ status: 500 });
    await settle();
    expect(screen.queryByTestId('board-branch-waiting')).toBeNull();
    // A pattern, because the notice also holds the text of its retry button.
    expect(screen.getByTestId('board-change-failed')).toHaveTextContent(/Could not load/);
    expect(screen.getByTestId('board-branch-name')).toHaveTextContent('Pratunam');
    expect(cards()).toEqual(['GBP', 'USD', 'CNY']);
    fireEvent.press(screen.getByTestId('board-change-failed-retry'));
    // The strip goes as soon as Try again is pressed, while the new request is still held.
    expect(screen.queryByTestId('board-change-failed')).toBeNull();
    held[1].answer({ json: [currency('EUR', 1)] });
    await settle();
    expect(rateBodies()).toEqual(['14', '11', '11']);
    expect(screen.getByTestId('board-branch-name')).toHaveTextContent('Silom');
    expect(cards()).toEqual(['EUR']);
  });
});
