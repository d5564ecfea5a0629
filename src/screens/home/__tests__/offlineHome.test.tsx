/*
 * Runs the home page as it looks when the app starts without a connection and reads rates kept on
 * the device. Before each test, storage is emptied, rates for one branch are kept and the state is
 * marked offline since a fixed time. The fake service holds different live rates, so the buy rate
 * on a card tells which source the page used, and the list of operations tells what was requested.
 * One test brings the connection back while the page is open; the last one reaches the page
 * through the splash page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type FakeAnswer, type FakeService } from '../../../../test-support/fakeService';
import { pageStack, renderScreen, settle } from '../../../../test-support/renderScreen';
import { branchRecords, rateRows } from '../../../../test-support/records';
import { resetAppState, setUp } from '../../../../test-support/setUp';
import { logInAs } from '../../../../test-support/member';
import { textsFor } from '@/appTexts';
import { NO_APP_LINKS } from '@/data/contactLinks';
import { copyWritten, keepContent, keepRates } from '@/offline/publicCopy';
import { POPUP_DELAY_MS, WELCOME_DELAY_MS } from '@/screens/home/HomePage';
import { SPLASH_HOLD_MS } from '@/screens/splash/SplashPage';
import { stopTrying } from '@/screens/splash/offlineStart';
import { resetConnection } from '@/state/connection';
import { setContent } from '@/state/content';

/**
 * Pratunam is the branch the page opens with, and its locationmainuid 14 is the one beforeEach
 * keeps rates for. Silom (11) has no kept rates, so picking it gives the failing branch change.
 */
const BRANCHES = [
  { UID: 1, code: 'L01', name: 'สีลม', nameen: 'Silom', locationmainuid: 11 },
  { UID: 4, code: 'L04', name: 'ประตูน้ำ', nameen: 'Pratunam', locationmainuid: 14 },
];

/**
 * Sell prices are the same everywhere, so the tests compare buy prices.
 */
const currency = (code: string, buy: string) => ({
  currencycode: code,
  currencyname: code,
  details: [{ ProductsName: '100', BuyPrice: buy, SellPrice: '99.99' }],
});

/** Local time, as the notice shows it: 20/12/2026 18:05. */
const FETCHED_AT = new Date(2026, 11, 20, 18, 5).getTime();

/**
 * The same two currencies as in LIVE_RATES at other prices: a USD card with 34.10 was drawn from
 * the copy, one with 35.55 from the service.
 */
const KEPT_ROWS = rateRows([currency('USD', '34.10'), currency('EUR', '37.20')]);
const LIVE_RATES = { json: [currency('USD', '35.55'), currency('EUR', '38.00')] };

let service: FakeService;

/**
 * The given answers are spread last, so a test can replace a default one by using the same
 * operation name.
 */
function open(answers: Record<string, FakeAnswer> = {}) {
  service = renderScreen('HomePage', {
    answers: {
      GetRateLiveModel2: LIVE_RATES,
      GetPointNow: { json: { Balancepoint: 120, createdate: '2026-12-01' } },
      GetPointTemp: { json: 15 },
      ...answers,
    },
  }).service;
}

/**
 * An empty result proves that the operation was not requested at all; the length tells how often
 * it was.
 */
const ops = (operation: string) => service.operations().filter((op) => op === operation);
const buyRate = (code: string) => screen.getByTestId(`rate-card-${code}`);

// The order matters. Writes still under way are awaited before the clear, so a late one cannot
// bring old data back, and the new rates are awaited as well, so that they are stored before a
// page opens.
beforeEach(async () => {
  resetAppState();
  await copyWritten();
  await AsyncStorage.clear();
  keepRates('14', KEPT_ROWS, FETCHED_AT);
  await copyWritten();
  setUp({ language: 'EN', favourites: 'USD,EUR', branches: BRANCHES, offlineSince: FETCHED_AT });
});
// Ends the background attempts an offline start may leave running, and gives real timers back
// after the two tests that switch to fake ones.
afterEach(() => {
  stopTrying();
  jest.useRealTimers();
});

describe('the home page of an offline start', () => {
  it.each([
    ['EN', 'Offline · rates of 20/12/2026 18:05'],
    ['TH', 'ออฟไลน์ · อัตรา ณ 20/12/2026 18:05'],
  ])('says it is offline and when its rates are from (%s)', async (language, notice) => {
    // Changes the language on top of the set-up from beforeEach; the offline time set there has to
    // stand for the notice to appear.
    setUp({ language });
    open();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(notice);
    expect(screen.getByTestId('offline-notice')).toBeOnTheScreen();
  });

  it('shows the kept rates and asks the service nothing, not even for a member', async () => {
    logInAs({ UID: 7, cusname: 'Somchai' });
    open();
    await waitFor(() => expect(buyRate('USD')).toHaveTextContent(/34\.10/));
    expect(buyRate('EUR')).toHaveTextContent(/37\.20/);
    // Lets pending work finish first, since an empty list checked too early would miss a request
    // sent a moment later.
    await settle();
    // (The carousel asks for its pictures as it always does.)
    expect(service.operations().filter((op) => !op.startsWith('GetHomeCarousel'))).toEqual([]);
  });

  it('says a branch without kept rates is offline, and keeps the branch it shows', async () => {
    open();
    await waitFor(() => expect(buyRate('USD')).toHaveTextContent(/34\.10/));
    fireEvent.press(screen.getByTestId('branch-field'));
    // The first entry is Silom, the branch without kept rates.
    fireEvent.press(await screen.findByTestId('picker-item-0'));
    fireEvent.press(screen.getByTestId('picker-ok'));
    const notice = await screen.findByTestId('home-rates-change-failed');
    expect(notice).toHaveTextContent(textsFor('EN').offlineNoRates);
    // Asking again offline would read the same copy: the rates come again once live.
    expect(screen.queryByRole('button', { name: textsFor('EN').tryAgain })).toBeNull();
    // Name and cards stay a matching pair: the failed change leaves both at Pratunam.
    expect(screen.getByTestId('branch-name')).toHaveTextContent('Pratunam');
    expect(buyRate('USD')).toHaveTextContent(/34\.10/);
    expect(ops('GetRateLiveModel2')).toEqual([]);
  });

  it('says so in place of the cards when the opening branch has no kept rates', async () => {
    // Takes away the rates beforeEach has just stored, before the page can read them.
    await AsyncStorage.removeItem('valmora_copy_rates');
    open();
    const notice = await screen.findByTestId('home-rates-failed');
    expect(notice).toHaveTextContent(textsFor('EN').offlineNoRates);
    expect(screen.queryByTestId('rate-cards')).toBeNull();
    expect(ops('GetRateLiveModel2')).toEqual([]);
  });

  it('once live: the notice goes, the rates and the member points come live, without the pop-up', async () => {
    // Must come before open(), so that the page's own timers run on the fake clock.
    jest.useFakeTimers();
    // The pop-up is switched on in the content, so its absence below comes from the offline start
    // and not from this setting.
    setContent({ showPopup: 'Y' });
    open();
    await act(() => jest.advanceTimersByTimeAsync(POPUP_DELAY_MS + 100));
    expect(buyRate('USD')).toHaveTextContent(/34\.10/);
    expect(ops('GetPointNow')).toEqual([]);

    // What the start-up does once it goes through in the background.
    act(() => {
      // Both changes sit in one act, so the page reacts to the connection with the member already
      // logged in.
      logInAs({ UID: 7, cusname: 'Somchai' });
      resetConnection();
    });
    // Moves the clock by nothing but lets the answered requests and their state updates go
    // through.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(buyRate('USD')).toHaveTextContent(/35\.55/);
    expect(ops('GetRateLiveModel2')).toHaveLength(1);
    expect(ops('GetPointNow')).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(POPUP_DELAY_MS + 100));
    expect(screen.queryByTestId('popup-picture')).toBeNull();
    // Together with the step before, this makes WELCOME_DELAY_MS + 100 since the page went live,
    // just past the welcome banner's delay.
    await act(() => jest.advanceTimersByTimeAsync(WELCOME_DELAY_MS - POPUP_DELAY_MS));
    expect(screen.getByText('Welcome : Somchai')).toBeOnTheScreen();
  });
});

describe('a start without the service, with a copy kept', () => {
  it('opens the home page from it, with the notice', async () => {
    jest.useFakeTimers();
    // Drops the branches and the offline time set by beforeEach, so the page has to get them from
    // storage, where the kept rates remain.
    resetAppState();
    keepContent({
      branches: branchRecords(BRANCHES),
      agreements: [],
      labels: [],
      links: NO_APP_LINKS,
      manual: { th: '', en: '' },
    });
    await copyWritten();
    await AsyncStorage.setItem('valmora_pdpa', 'Y');
    // The failing version request is what makes this start an offline one.
    renderScreen('SplashPage', { answers: { GetVersion: { networkError: true } } });
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS + 100));
    expect(pageStack()).toEqual(['HomePage']);
    // The time shown is when the kept rates were fetched, not when this start failed.
    expect(await screen.findByText('Offline · rates of 20/12/2026 18:05')).toBeOnTheScreen();
    await waitFor(() => expect(buyRate('USD')).toHaveTextContent(/34\.10/));
  });
});
