/*
 * Drives the home page through rendered taps and a fake service, and checks what appears, what is
 * sent and what the app state becomes. A test first puts member, content and preferences in place,
 * then calls open(), which renders the page and stores the fake service in a variable the request
 * helpers read; those helpers work only after that. Operations can be held, so that a test picks
 * the moment and order of their answers. Tests of delays switch to fake timers before the delay
 * under test begins and move the clock to just before and just after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Dimensions } from 'react-native';

import { type FakeAnswer, type FakeService } from '../../../../test-support/fakeService';
import { renderScreen, settle, topPage } from '../../../../test-support/renderScreen';
import { branchRecords, translationRows } from '../../../../test-support/records';
import { setContent } from '@/state/content';
import { setConnection } from '@/state/connection';
import { textsFor } from '@/appTexts';
import type { JsonValue } from '@/data/json';
import { LOGOUT_DELAY_MS, POPUP_DELAY_MS, WELCOME_DELAY_MS } from '@/screens/home/HomePage';
import { screenOf } from '@/fontsize';
import { writePreference } from '@/platform/preferences';
import { readRememberedLogin } from '@/session';
import { setUp, resetAppState } from '../../../../test-support/setUp';
import { member as currentMember, memberUid } from '@/state/member';

/**
 * L04 stands second on purpose for these tests: a page that merely took the first branch would
 * show Silom. The number seen in rate requests is locationmainuid, so Silom is asked for as '11'
 * and Pratunam as '14', not by UID or code. The picker indexes used below follow this order, 0 for
 * Silom and 1 for Pratunam.
 */
const BRANCHES: JsonValue[] = [
  { UID: 1, code: 'L01', name: 'สีลม', nameen: 'Silom', locationmainuid: 11 },
  { UID: 4, code: 'L04', name: 'ประตูน้ำ', nameen: 'Pratunam', locationmainuid: 14 },
];

const currency = (code: string) => ({
  currencycode: code,
  currencyname: code,
  Img: 'http://127.0.0.1:9/flag.png',
  details: [{ ProductsName: '100', BuyPrice: '35.20', SellPrice: '35.45' }],
});

/**
 * Holds more currencies than the default favourites, so filtering is visible: with 'USD,EUR' the
 * cards are USD and EUR, while GBP, JPY and SGD stay out. SGD is here for the test that changes
 * the favourites later.
 */
const RATES = ['GBP', 'USD', 'JPY', 'EUR', 'SGD'].map(currency);

/**
 * Assigned by open(). A helper that reads it before the test has opened the page would find
 * nothing, or the service of the test before.
 */
let service: FakeService;

/**
 * The given answers are spread last, so they replace the defaults of the same operation. An array
 * gives successive calls their own answers, as with GetPointTemp failing first and then returning
 * 15. Operations named in hold stay unanswered, and the result maps each to its list of waiting
 * calls; name here whatever must be caught while the page mounts, because a later service.hold()
 * would come after those requests.
 */
function open(answers: Record<string, FakeAnswer | FakeAnswer[]> = {}, hold: string[] = []) {
  const shown = renderScreen('HomePage', {
    hold,
    answers: {
      GetRateLiveModel2: { json: RATES },
      GetPointNow: { json: { Balancepoint: 120, createdate: '2026-12-01' } },
      GetPointTemp: { json: 15 },
      ...answers,
    },
  });
  service = shown.service;
  return shown.held;
}

/**
 * Logs in UID 7 and sets the version flag, which decides whether the menu offers account deletion:
 * false adds that entry. Call it before open(), so that the page mounts with the member already
 * there.
 */
function member(currentVersion: boolean) {
  setUp({ member: { UID: 7, username: 'demo', cusname: 'Somchai' } });
  setContent({ isCurrentVersion: currentVersion });
}

/**
 * Reads the currency codes out of the test ids in the order they are drawn, so comparing with an
 * array checks order as well as content. With no cards it gives an empty array instead of
 * throwing, which also means that an empty result may just be too early.
 */
const cards = () =>
  screen
    .queryAllByTestId(/^rate-card-[A-Z]{3}$/)
    .map((c) => String(c.props.testID).replace('rate-card-', ''));

/**
 * Bodies of the rate requests in the order they were sent, from the home tab and the rate board
 * alike. The values show which branch was asked for and the length shows how many requests went
 * out.
 */
const rateBodies = () =>
  service.requests.filter((r) => r.operation === 'GetRateLiveModel2').map((r) => r.body);

/**
 * Once a request of the operation is out: the fake has answered it and the screen has done what
 * it does with the answer, whose chain runs in promise steps that all end before act's own task
 * after it. (The request has to be out first: what React would draw inside the act to send it,
 * a lazily loaded page, waits until the act is over.)
 */
const answeredAndDrawn = (operation: string) => act(() => service.answered(operation));

// The reset runs first so that the values set after it stand. What remains is a guest, in English,
// with two favourites and two branches; tests override parts of this before they open the page.
beforeEach(() => {
  resetAppState();
  setUp({ language: 'EN', favourites: 'USD,EUR' });
  setContent({ branches: branchRecords(BRANCHES) });
});
// Tests that install fake timers don't put the real ones back themselves. Without this the next
// test would start on a clock that stands still.
afterEach(() => jest.useRealTimers());

describe('home tab', () => {
  it('shows the L04 branch and exactly the favourites, in answer order', async () => {
    open();
    await waitFor(() => expect(cards()).toEqual(['USD', 'EUR']));
    expect(screen.getByTestId('branch-name')).toHaveTextContent('Pratunam');
    // Comparing the whole list proves two things: the branch is asked for by its locationmainuid,
    // and opening the page sends a single rate request.
    expect(rateBodies()).toEqual(['14']);
  });

  it.each([
    [
      'no favourites yet',
      '',
      'EN',
      /No favourite currencies yet\. Tap the star of a currency on the Rates tab/,
    ],
    [
      'favourites the branch does not trade',
      'XAU',
      'EN',
      /This branch does not exchange your favourite currencies\. Star others on the Rates tab/,
    ],
    ['no favourites yet, in Thai', '', 'TH', /ยังไม่มีสกุลเงินโปรด แตะดาวที่แท็บ อัตรา /],
  ])(
    'with %s says how to star currencies instead of a blank strip',
    async (_, favourites, language, hint) => {
      setUp({ favourites, language });
      // The hints quote the name of the tab, and the words they expect, "Rates" and "อัตรา", are
      // the ones given here for EXCHANGE.
      setContent({ labels: translationRows([{ Code: 'EXCHANGE', TH: 'อัตรา', EN: 'Rates' }]) });
      open();
      expect(await screen.findByTestId('no-favourites')).toHaveTextContent(hint);
      expect(cards()).toEqual([]);
    },
  );

  it('re-marks the favourites when HOME is tapped, without a new request', async () => {
    open();
    await waitFor(() => expect(cards()).toEqual(['USD', 'EUR']));
    fireEvent.press(screen.getByTestId('tab-1'));
    // The rate board asks for its own rates once it has loaded.
    await waitFor(() => expect(rateBodies()).toHaveLength(2));
    // The board on show redraws its stars with the new favourites.
    act(() => setUp({ favourites: 'EUR,SGD' }));
    // SGD came with the first answer but had no card, as it was no favourite then. Coming back can
    // therefore choose EUR and SGD from the rates already held, and the request count stays at
    // two.
    fireEvent.press(screen.getByTestId('tab-0'));
    await waitFor(() => expect(cards()).toEqual(['EUR', 'SGD']));
    // One request of the home tab and one of the rate board; none on coming back.
    expect(rateBodies()).toHaveLength(2);
  });

  it('takes the first branch without an L04, and no branch of an empty list', async () => {
    // Leaves Silom alone in the list. With no L04 to find, the page falls back to the first entry,
    // which shows in the body '11'.
    setContent({ branches: branchRecords(BRANCHES.slice(0, 1)) });
    open();
    await waitFor(() => expect(rateBodies()).toEqual(['11']));
    expect(screen.getByTestId('branch-name')).toHaveTextContent('Silom');
  });

  it('asks for no rates and shows an empty field with no branches', async () => {
    setContent({ branches: branchRecords([]) });
    open();
    await screen.findByTestId('home-tab');
    // The rates are asked for as the tab mounts: once its effects and what they set going have
    // run (act's own task after them), none was asked for.
    await act(async () => {});
    expect(rateBodies()).toEqual([]);
    expect(screen.getByTestId('branch-name')).toHaveTextContent('');
    expect(cards()).toEqual([]);
  });

  it('shows the fields a rate row lacks as "null"', async () => {
    // The row has a code, which is enough to match the favourite USD, but no name and no details.
    // The card is still drawn, with "null" standing for what is missing.
    open({ GetRateLiveModel2: { json: [{ currencycode: 'USD', isshow: 'N' }] } });
    await waitFor(() => expect(cards()).toEqual(['USD']));
    expect(screen.getByTestId('rate-card-USD')).toHaveTextContent(/null/);
  });

  it('shows no cards for a rate list whose rows are not records', async () => {
    // The first row alone would give a USD card, as the test above shows. Two entries that are not
    // objects make the page discard the whole list, not just those entries.
    open({ GetRateLiveModel2: { json: [{ currencycode: 'USD', isshow: 'N' }, 'junk', 7] } });
    await waitFor(() => expect(rateBodies()).toHaveLength(1));
    // There are no cards before the answer either, so checking without this wait would pass no
    // matter what the page did with the rows.
    await answeredAndDrawn('GetRateLiveModel2');
    expect(cards()).toEqual([]);
  });
});

describe('home tab, answers out of order', () => {
  // The index counts in the order of BRANCHES, and nothing is requested until OK confirms it. The
  // closing settle() lets the request go out, so that callers can use the held call right away; it
  // does not wait for a held answer.
  async function chooseBranch(index: number) {
    fireEvent.press(screen.getByTestId('branch-field'));
    fireEvent.press(await screen.findByTestId(`picker-item-${index}`));
    fireEvent.press(screen.getByTestId('picker-ok'));
    await settle();
  }

  it.each([
    ['Silom', 0, 'EN', 'Silom', 'สีลม'],
    ['Pratunam', 1, 'TH', 'ประตูน้ำ', 'Pratunam'],
  ])(
    'names the branch picked, %s, and renames it when the language changes',
    async (_, index, language, name, renamed) => {
      setUp({ language });
      open();
      await waitFor(() => expect(cards()).toEqual(['USD', 'EUR']));
      await chooseBranch(index);
      await waitFor(() => expect(screen.getByTestId('branch-name')).toHaveTextContent(name));
      // Switches to the other language after the pick, so the name has to follow the branch and
      // not stay as the text chosen: index 1 reads "ประตูน้ำ" in Thai and then "Pratunam" in
      // English.
      act(() => setUp({ language: language === 'EN' ? 'TH' : 'EN' }));
      expect(screen.getByTestId('branch-name')).toHaveTextContent(renamed);
    },
  );

  it('shows the newest branch with its own rates, and a failed change changes nothing', async () => {
    open();
    await waitFor(() => expect(cards()).toEqual(['USD', 'EUR']));
    // Placed after the first cards have come, so the request made on mounting is not among the
    // held ones and held[0] is the first branch change.
    const held = service.hold('GetRateLiveModel2');
    await chooseBranch(0); // Silom, 11
    await chooseBranch(1); // Pratunam, 14
    // The newer request is answered first. Pratunam then shows EUR, and the Silom answer that
    // follows with USD is out of date: had it been applied, the cards would be USD under the wrong
    // branch name.
    held[1].answer({ json: [currency('EUR')] });
    await settle();
    held[0].answer({ json: [currency('USD')] });
    await settle();
    expect(screen.getByTestId('branch-name')).toHaveTextContent('Pratunam');
    expect(cards()).toEqual(['EUR']);
    // A third change, still unanswered at the next check, so the name must not move on choosing
    // alone. After the 500 the name and the cards are still those of the last change that
    // succeeded.
    await chooseBranch(0);
    expect(screen.getByTestId('branch-name')).toHaveTextContent('Pratunam');
    held[2].answer({ status: 500 });
    await settle();
    expect(held.map((call) => call.body)).toEqual(['11', '14', '11']);
    expect(screen.getByTestId('branch-name')).toHaveTextContent('Pratunam');
    expect(cards()).toEqual(['EUR']);
  });
});

describe('home tab, waiting and failures', () => {
  it.each([
    ['EN', 'Loading…', 'Could not load. Check your connection and try again.'],
    ['TH', 'กำลังโหลด…', 'โหลดข้อมูลไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง'],
  ])(
    'says the rates are loading, then that they failed, in %s; Try again shows them',
    async (language, loading, failed) => {
      setUp({ language });
      // The rates have to be held from the start, since the first request leaves as the tab mounts
      // and the loading state would otherwise be over before it could be seen.
      const { GetRateLiveModel2: held } = open({}, ['GetRateLiveModel2']);
      await screen.findByTestId('home-tab');
      expect(screen.getByTestId('home-rates-loading')).toBeOnTheScreen();
      expect(screen.getByLabelText(loading)).toBeOnTheScreen();
      held[0].answer({ networkError: true });
      await screen.findByTestId('home-rates-failed');
      expect(screen.queryByTestId('home-rates-loading')).toBeNull();
      // Not an exact match, because the element may hold more text than the message itself.
      expect(screen.getByTestId('home-rates-failed')).toHaveTextContent(failed, { exact: false });
      fireEvent.press(screen.getByTestId('home-rates-failed-retry'));
      // Checked without waiting: the press has to bring the loading state back at once, before the
      // second request is answered through held[1].
      expect(screen.getByTestId('home-rates-loading')).toBeOnTheScreen();
      held[1].answer({ json: RATES });
      await waitFor(() => expect(cards()).toEqual(['USD', 'EUR']));
      expect(screen.queryByTestId('home-rates-failed')).toBeNull();
      expect(screen.queryByTestId('home-rates-loading')).toBeNull();
    },
  );

  it('shows that a branch was chosen until its answer; a failure says so and keeps the old one', async () => {
    open();
    await waitFor(() => expect(cards()).toEqual(['USD', 'EUR']));
    const held = service.hold('GetRateLiveModel2');
    fireEvent.press(screen.getByTestId('branch-field'));
    // No item is touched before OK, so the picker's own starting entry is taken. That is Silom,
    // the first branch, although Pratunam is the one on show.
    fireEvent.press(await screen.findByTestId('picker-ok')); // Silom
    await settle();
    expect(screen.getByTestId('branch-waiting')).toHaveProp('accessibilityLabel', 'Loading… Silom');
    expect(screen.getByTestId('branch-name')).toHaveTextContent('Pratunam');
    held[0].answer({ status: 500 });
    // A failed change has its own notice, apart from home-rates-failed of the first load, because
    // here there are older rates to keep: the two cards and the name Pratunam stay beside it.
    await screen.findByTestId('home-rates-change-failed');
    expect(screen.queryByTestId('branch-waiting')).toBeNull();
    expect(screen.getByTestId('branch-name')).toHaveTextContent('Pratunam');
    expect(cards()).toEqual(['USD', 'EUR']);
    // Trying again repeats the branch that was asked for, not the one on show, so both held bodies
    // are '11' and the name turns to Silom when the answer comes.
    fireEvent.press(screen.getByTestId('home-rates-change-failed-retry'));
    held[1].answer({ json: [currency('EUR')] });
    await waitFor(() => expect(cards()).toEqual(['EUR']));
    expect(screen.getByTestId('branch-name')).toHaveTextContent('Silom');
    expect(held.map((call) => call.body)).toEqual(['11', '11']);
  });
});

describe('the calculator button', () => {
  // A converter under another is hidden from screen readers, not from this count.
  const converters = () =>
    screen.queryAllByTestId('calculator-dialog', { includeHiddenElements: true });

  it('opens one converter for a double tap, and the second tap does not close it', async () => {
    open();
    const button = await screen.findByTestId('calculator-button');
    // The clock stands still: every tap below comes within a double tap's time.
    jest.useFakeTimers();
    // An empty async act lets waiting promise steps and the drawing they cause run while the fake
    // clock stays where it is. Moving the clock instead would end the double tap's time and change
    // what the later taps mean.
    const flush = () => act(async () => {});
    // The converter's code is still on its way when the second tap comes.
    fireEvent.press(button);
    fireEvent.press(button);
    await flush();
    await flush();
    expect(converters()).toHaveLength(1);
    // The second tap of a later double tap lands on the dialog's backdrop.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await flush();
    expect(converters()).toHaveLength(1);
  });
});

describe('side menu', () => {
  const entries = () =>
    within(screen.getByTestId('side-menu'))
      .queryAllByTestId(/^menu-/)
      .map((e) => String(e.props.testID).replace('menu-', ''));

  it.each([
    ['a guest', null, ['login', 'register', 'qrcode']],
    [
      'a member of the current version',
      true,
      ['history-change', 'history-point', 'edit-member', 'change-password', 'qrcode', 'logout'],
    ],
    [
      'a member of another version',
      false,
      [
        'history-change',
        'history-point',
        'edit-member',
        'change-password',
        'qrcode',
        'delete-account',
        'logout',
      ],
    ],
  ])('offers %s its entries', async (_name, currentVersion, expected) => {
    // null stands for the guest, for whom nobody is logged in; true and false are the version flag
    // of a member.
    if (currentVersion !== null) member(currentVersion);
    open();
    fireEvent.press(await screen.findByTestId('open-menu'));
    await screen.findByTestId('side-menu');
    expect(entries()).toEqual(expected);
    const header = screen.getByTestId('side-menu-header');
    const { width } = screenOf(Dimensions.get('window'));
    // The header's height follows the screen's width, with a larger share for a member, whose
    // header carries the point chips. At a width of 360 it would be 108 for a guest and 180 for a
    // member.
    expect(header).toHaveStyle({ height: width * (currentVersion === null ? 0.3 : 0.5) });
    expect(screen.queryAllByTestId('chip-point-now')).toHaveLength(currentVersion === null ? 0 : 1);
  });

  it('says on the chips when the pending points failed, and asks again when pressed', async () => {
    member(true);
    // The first call for the pending points fails and the second returns 15, so the chip can
    // recover only by a new request.
    open({ GetPointTemp: [{ status: 500 }, { json: 15 }] });
    await waitFor(() => expect(currentMember()?.points.balance).toBe('120'));
    await waitFor(() => expect(service.operations()).toContain('GetPointTemp'));
    await answeredAndDrawn('GetPointTemp');
    // A failed call leaves the pending points as an empty text in the member's state. The dash
    // below is what the chip draws for the failure, not a stored value.
    expect(currentMember()?.points.pending).toBe('');
    fireEvent.press(await screen.findByTestId('open-menu'));
    const pending = await screen.findByTestId('chip-point-temp');
    expect(screen.getByTestId('point-temp')).toHaveTextContent('–');
    expect(pending.props.accessibilityLabel).toBe(
      'Pending points: Could not load. Check your connection and try again. Try again',
    );
    // The balance that came is shown, named.
    expect(screen.getByTestId('chip-point-now').props.accessibilityLabel).toBe('Points 120');
    fireEvent.press(pending);
    await waitFor(() => expect(screen.getByTestId('point-temp')).toHaveTextContent('15'));
    expect(screen.getByTestId('chip-point-temp').props.accessibilityLabel).toBe(
      'Pending points 15',
    );
    expect(service.operations().filter((o) => o === 'GetPointTemp')).toHaveLength(2);
  });

  it('leaves the point chips empty until the points calls answer, then fills them', async () => {
    member(true);
    // Both calls are held so that the menu can be opened before any points exist. The chips must
    // then be empty and be named without a number, not show a zero or a failure.
    const { GetPointNow: now, GetPointTemp: pending } = open({}, ['GetPointNow', 'GetPointTemp']);
    fireEvent.press(await screen.findByTestId('open-menu'));
    await screen.findByTestId('side-menu');
    await waitFor(() => expect(now).toHaveLength(1));
    const chips = () => [
      screen.getByTestId('point-now'),
      screen.getByTestId('point-temp'),
      screen.getByTestId('chip-point-now').props.accessibilityLabel,
      screen.getByTestId('chip-point-temp').props.accessibilityLabel,
    ];
    const [nowText, tempText, nowLabel, tempLabel] = chips();
    expect([nowText.props.children, tempText.props.children]).toEqual(['', '']);
    expect([nowLabel, tempLabel]).toEqual(['Points', 'Pending points']);
    now[0].answer({ json: { Balancepoint: 120, createdate: '2026-12-01' } });
    // The pending call is awaited after the balance has been answered, because the page sends it
    // second; pending[0] may not exist before that.
    await waitFor(() => expect(pending).toHaveLength(1));
    pending[0].answer({ json: 15 });
    await waitFor(() => expect(screen.getByTestId('point-temp')).toHaveTextContent('15'));
    expect(screen.getByTestId('point-now')).toHaveTextContent('120');
  });

  it('shows the member points: the balance, then the pending ones', async () => {
    member(true);
    open();
    await waitFor(() => expect(currentMember()?.points.pending).toBe('15'));
    expect(currentMember()?.points.balance).toBe('120');
    // Pins the order as well as the number: one call for the balance, then one for the pending
    // points.
    expect(service.operations().filter((o) => o.startsWith('GetPoint'))).toEqual([
      'GetPointNow',
      'GetPointTemp',
    ]);
    // The member's UID is the number 7 in the state but travels as the text '7' in a JSON body.
    expect(JSON.parse(service.requests.find((r) => r.operation === 'GetPointNow')!.body!)).toEqual({
      uid: '7',
    });
  });

  it('deletes the account: the stored login goes at once, the logout a second after the success dialog', async () => {
    member(false);
    // The remembered login lies in two stores, the name in the preferences and the password in the
    // secure store. Both are filled here, so that the empty result below shows that both were
    // cleared.
    await writePreference('valmora_login_username', 'demo');
    await SecureStore.setItemAsync('valmora_login_password', 'demo1234');
    open({ DeleteAccount: { json: { IsError: 'N', ErrorData: '' } } });
    fireEvent.press(await screen.findByTestId('open-menu'));
    fireEvent.press(await screen.findByTestId('menu-delete-account'));
    fireEvent.press(await screen.findByTestId('message-dialog-ok'));
    await screen.findByText('Delete Account Success');
    // With the dialog still showing, a start would find no login to send.
    await waitFor(async () =>
      expect(await readRememberedLogin()).toEqual({ username: '', password: '' }),
    );
    // The member is still logged in while the success dialog stands, although the stored login has
    // gone: the two steps are separate, and OK starts the second.
    expect(memberUid()).toBe(7);
    expect(
      JSON.parse(service.requests.find((r) => r.operation === 'DeleteAccount')!.body!),
    ).toEqual({
      username: 'demo',
      UID: '7',
    });
    // The switch comes before OK is pressed, so that the logout's timer is started on the fake
    // clock. The steps then end 100 ms before the delay and 100 ms after it, with UID 7 at the
    // first check and 0 at the second.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('message-dialog-ok'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LOGOUT_DELAY_MS - 100);
    });
    expect(memberUid()).toBe(7);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(memberUid()).toBe(0);
    expect(currentMember()?.username ?? '').toBe('');
  });

  it('sends one deletion for a second OK while the first is on its way', async () => {
    member(false);
    open({ DeleteAccount: { json: { IsError: 'N', ErrorData: '' } } });
    // Holding after open() is early enough here, since no deletion is sent until OK is pressed.
    const held = service.hold('DeleteAccount');
    for (let press = 0; press < 2; press++) {
      fireEvent.press(await screen.findByTestId('open-menu'));
      fireEvent.press(await screen.findByTestId('menu-delete-account'));
      fireEvent.press(await screen.findByTestId('message-dialog-ok'));
      // The dialog has to be gone before the next round; otherwise the search for its OK button
      // could find the one just pressed. The second round goes through the menu again, so it is a
      // new confirmation and not a double tap on one button.
      await waitFor(() => expect(screen.queryByTestId('message-dialog')).toBeNull());
    }
    expect(held).toHaveLength(1);
    held[0].answer({ json: { IsError: 'N', ErrorData: '' } });
    await screen.findByText('Delete Account Success');
    expect(service.operations().filter((op) => op === 'DeleteAccount')).toHaveLength(1);
  });

  it('shows a refused deletion with its reason as the title, and stays logged in', async () => {
    member(false);
    await writePreference('valmora_login_username', 'demo');
    await SecureStore.setItemAsync('valmora_login_password', 'demo1234');
    open({ DeleteAccount: { json: { IsError: 'Y', ErrorData: 'Points still pending' } } });
    fireEvent.press(await screen.findByTestId('open-menu'));
    fireEvent.press(await screen.findByTestId('menu-delete-account'));
    fireEvent.press(await screen.findByTestId('message-dialog-ok'));
    await screen.findByText('Points still pending');
    expect(memberUid()).toBe(7);
    // Refusal must leave the stored login whole. Clearing it when the request is sent, and not
    // after a successful answer, would fail here.
    expect(await readRememberedLogin()).toEqual({ username: 'demo', password: 'demo1234' });
    expect(screen.getByTestId('side-menu')).toBeTruthy();
  });

  it.each<[string, FakeAnswer]>([
    ['an answer that is no result object', { json: ['N'] }],
    ['a 500', { status: 500 }],
  ])('says a deletion failed for %s, and stays logged in', async (_, answer) => {
    member(false);
    open({ DeleteAccount: answer });
    fireEvent.press(await screen.findByTestId('open-menu'));
    fireEvent.press(await screen.findByTestId('menu-delete-account'));
    fireEvent.press(await screen.findByTestId('message-dialog-ok'));
    // Both rows end in the same message: an answer that arrives but is a list has no IsError to
    // read, and is treated like a failed request, with no dialog and no "null" on the screen.
    await screen.findByText(textsFor('EN').sendFailed);
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(screen.queryByText('null')).toBeNull();
    expect(memberUid()).toBe(7);
    // The menu's entry tries again.
    fireEvent.press(screen.getByTestId('menu-delete-account'));
    fireEvent.press(await screen.findByTestId('message-dialog-ok'));
    await waitFor(() =>
      expect(service.operations().filter((op) => op === 'DeleteAccount')).toHaveLength(2),
    );
  });

  it('says "You are offline" instead of deleting', async () => {
    member(false);
    open({ DeleteAccount: { json: { IsError: 'N', ErrorData: '' } } });
    // The connection is lost after the page is drawn, hence the act. The entry and its
    // confirmation still work offline; it is on OK that the message appears and the request is
    // left out.
    act(() => setConnection({ offline: true, ratesFetchedAt: 1 }));
    fireEvent.press(await screen.findByTestId('open-menu'));
    fireEvent.press(await screen.findByTestId('menu-delete-account'));
    fireEvent.press(await screen.findByTestId('message-dialog-ok'));
    await screen.findByText('You are offline');
    expect(service.operations()).not.toContain('DeleteAccount');
    expect(memberUid()).toBe(7);
  });
});

describe('opening the page', () => {
  // The async form lets promise steps run between timers, which matters where a timer's work goes
  // on in a promise. The act around it has React draw the result before the next check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it.each([
    ['welcomes a member', true, ['Welcome : Somchai']],
    ['does not welcome a guest', false, []],
  ])('%s five seconds after opening', async (_name, isMember, banners) => {
    jest.useFakeTimers();
    if (isMember) member(true);
    open();
    await screen.findByTestId('home-tab');
    // Ends 100 ms short of the greeting and the next step ends 100 ms past it, so a greeting that
    // came too soon fails as well as one that never came. For the guest both checks find nothing.
    await advance(WELCOME_DELAY_MS - 100);
    expect(screen.queryByText(/^Welcome/)).toBeNull();
    await advance(200);
    expect(screen.queryAllByText(/^Welcome/).map((t) => t.props.children)).toEqual(banners);
  });

  it.each([
    ['a page opened before the greeting gets none', WELCOME_DELAY_MS - 1000, false],
    ['the greeting leaves when a page opens over the home page', WELCOME_DELAY_MS + 100, true],
  ])('%s', async (_name, openedAt, greeted) => {
    jest.useFakeTimers();
    member(true);
    open();
    await screen.findByTestId('home-tab');
    // The first row leaves the page 1000 ms before the greeting is due, and the 1500 ms at the end
    // reach 500 ms past that time, so a greeting still pending would show. The second row leaves
    // 100 ms after it appeared, and the banner must go with the page.
    await advance(openedAt);
    expect(screen.queryAllByText(/^Welcome/)).toHaveLength(greeted ? 1 : 0);
    fireEvent.press(screen.getByTestId('open-settings'));
    await waitFor(() => expect(topPage()).toBe('SettingsPage'));
    expect(screen.queryByText(/^Welcome/)).toBeNull();
    // Past the greeting's time, well within a banner's life.
    await advance(1500);
    expect(screen.queryByText(/^Welcome/)).toBeNull();
  });

  it('does not welcome a member who logged out before the five seconds', async () => {
    jest.useFakeTimers();
    member(true);
    open();
    fireEvent.press(await screen.findByTestId('open-menu'));
    fireEvent.press(await screen.findByTestId('menu-logout'));
    fireEvent.press(await screen.findByTestId('message-dialog-ok'));
    // The logout has to be done before the clock moves on, or the greeting's time could come while
    // the member is still there.
    await waitFor(() => expect(memberUid()).not.toBe(7));
    await advance(WELCOME_DELAY_MS + 100);
    expect(screen.queryByText(/^Welcome/)).toBeNull();
  });

  it.each([
    ['"Y" shows the pop-up picture a second after opening', 'Y', 1],
    ['anything else shows none', 'N', 0],
  ])('the pop-up switch %s', async (_name, isShowPopup, shown) => {
    jest.useFakeTimers();
    // The switch is content, set before the page opens. 'N' stands for the values other than 'Y',
    // and no picture may appear for it once the delay has passed.
    setContent({ showPopup: isShowPopup });
    open();
    await screen.findByTestId('home-tab');
    await advance(POPUP_DELAY_MS - 100);
    expect(screen.queryByTestId('popup-picture')).toBeNull();
    await advance(200);
    expect(screen.queryAllByTestId('popup-picture')).toHaveLength(shown);
  });

  it.each([
    ['the converter', 'calculator-button', 'calculator-dialog'],
    ['the side menu', 'open-menu', 'side-menu'],
  ])('opens no pop-up over %s opened in the first second', async (_name, button, opened) => {
    jest.useFakeTimers();
    setContent({ showPopup: 'Y' });
    open();
    await screen.findByTestId('home-tab');
    // Opens the other surface halfway through the delay. The full delay added afterwards brings
    // the clock to one and a half times POPUP_DELAY_MS, well past the moment the picture would
    // have come, so its absence means that it was dropped and is not merely late.
    await advance(POPUP_DELAY_MS / 2);
    fireEvent.press(screen.getByTestId(button));
    await screen.findByTestId(opened);
    await advance(POPUP_DELAY_MS);
    expect(screen.queryByTestId('popup-picture')).toBeNull();
  });
});
