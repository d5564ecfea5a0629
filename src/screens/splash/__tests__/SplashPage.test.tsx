/*
 * Runs the whole start-up behind the splash against a fake service and a fake clock. STARTUP
 * answers every call, and a test overrides the one it wants to fail, delay or change. start()
 * waits until a given call has been asked, and advance() then moves the clock past the hold or the
 * connecting delay. What is checked is which calls were made, what the splash says and which page
 * is in the stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { type FakeAnswer } from '../../../../test-support/fakeService';
import { pageStack, renderScreen } from '../../../../test-support/renderScreen';
import { appVersion, isIOS } from '@/platform/appInfo';
import { storePageAddress } from '@/platform/links';
import { copyWritten } from '@/offline/publicCopy';
import { CONNECTING_AFTER_MS, SPLASH_HOLD_MS, SPLASH_TEXTS } from '@/screens/splash/SplashPage';
import { UPDATE_DESCRIPTION, UPDATE_TITLE } from '@/screens/splash/startupRun';
import { resetAppState } from '../../../../test-support/setUp';
import { preparePdfView } from '@/widgets/PdfView';

// Only preparePdfView is replaced, so that its calls can be counted; the rest of the module stays
// real for the consent page that some tests reach.
jest.mock('@/widgets/PdfView', () => ({
  ...jest.requireActual('@/widgets/PdfView'),
  preparePdfView: jest.fn(),
}));

// Everything a first start asks for; the version is asked under either platform's name.
const STARTUP: Record<string, FakeAnswer> = {
  GetVersion: { json: appVersion },
  GetVersioniOS: { json: appVersion },
  GetLocationAll: { json: [{ UID: 4, code: 'L04', name: 'ประตูน้ำ', nameen: 'Pratunam' }] },
  GetAgreementAll: { json: [] },
  GetLanguageTranslate: { json: [] },
  GetLink: { json: {} },
  GetManual: { json: { ManualTH: 'th.pdf', ManualEN: 'en.pdf' } },
  GetIsShowPopup: { json: 'N' },
};

/**
 * Tests that fail or change the version check must name the call this platform makes, or their
 * answer would never be used.
 */
const VERSION_CHECK = isIOS ? 'GetVersioniOS' : 'GetVersion';

/**
 * The async form lets promise callbacks run between timers. The start-up needs that, because its
 * hold timer is set only after several awaited answers. act applies the resulting state updates
 * before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Opens the splash screen and waits until the start-up sequence has asked `last`. */
async function start(last: string, answers: Record<string, FakeAnswer> = {}) {
  // The test's answers are spread last, so they win over STARTUP for the same call.
  const { service } = renderScreen('SplashPage', { answers: { ...STARTUP, ...answers } });
  // Asked does not mean answered: the reply may still be on its way when this returns.
  await waitFor(() => expect(service.operations()).toContain(last));
  return service;
}

beforeEach(async () => {
  // Must come before rendering, so that the splash sets its timers on the fake clock.
  jest.useFakeTimers();
  resetAppState();
  // The copy a start that went through keeps must not turn the next test's failure offline.
  await copyWritten();
  // Cleared after the pending copy is written; the other way round, a late write would put it
  // back.
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The mock is shared by all tests of the file, and the expected counts of 0 and 1 are for a
  // single start.
  jest.mocked(preparePdfView).mockClear();
});

describe('the splash screen', () => {
  it.each([
    ['given', 'Y', 'HomePage'],
    ['not given', '', 'ConsentPage'],
    ['stored as something other than Y', 'N', 'ConsentPage'],
  ])(
    'with the consent %s, holds the logo a second and then opens %s in its place',
    async (_name, pdpa, page) => {
      // For '' nothing is stored, so that row tests a missing value and not an empty one.
      if (pdpa) await AsyncStorage.setItem('valmora_pdpa', pdpa);
      await start('GetIsShowPopup');
      // With a hold of 1000 ms this stops at 950, and the 100 ms that follow reach 1050, so the
      // two checks lie on either side of the change of page.
      await advance(SPLASH_HOLD_MS - 50);
      expect(pageStack()).toEqual(['SplashPage']);
      await advance(100);
      expect(pageStack()).toEqual([page]);
    },
  );

  it.each([
    ['given', 'Y', 0],
    ['not given', '', 1],
  ])(
    'with the consent %s (stored %p), loads the document viewer ahead %p time(s) while it holds the logo',
    async (_name, pdpa, times) => {
      if (pdpa) await AsyncStorage.setItem('valmora_pdpa', pdpa);
      await start('GetIsShowPopup');
      await advance(SPLASH_HOLD_MS - 50);
      // The splash is still up, so a call counted below comes from the start-up and not from the
      // consent page.
      expect(pageStack()).toEqual(['SplashPage']);
      expect(preparePdfView).toHaveBeenCalledTimes(times);
    },
  );

  // Storage is empty, so there is no kept copy to go on with and each of these failures stops the
  // sequence.
  it.each([
    ['a 500', 'GetLocationAll', { status: 500 }],
    ['no network', 'GetLink', { networkError: true }],
    ['an answer that is not JSON', 'GetIsShowPopup', { raw: '<html>' }],
  ])('stays on the splash after %s from %s', async (_name, operation, answer: FakeAnswer) => {
    const service = await start(operation, { [operation]: answer });
    await advance(SPLASH_HOLD_MS * 5);
    expect(pageStack()).toEqual(['SplashPage']);
    // The failed call is still the last one after five times the hold, so nothing was asked after
    // it.
    expect(service.operations().at(-1)).toBe(operation);
    expect(screen.queryByText('Please Update Version')).toBeNull();
  });

  it.each([
    ['the version check', VERSION_CHECK, 'EN'],
    ['the branches', 'GetLocationAll', 'TH'],
    ['the pop-up switch', 'GetIsShowPopup', 'EN'],
  ])(
    'says when %s fails, and Try again resumes at that call (stored language %s)',
    async (_name, operation, language) => {
      // The splash may have to speak before the start-up has read the language, and then falls
      // back on this stored value.
      await AsyncStorage.setItem('valmora_language', language);
      const service = await start(operation, { [operation]: { status: 500 } });
      const texts = SPLASH_TEXTS[language as 'EN' | 'TH'];
      expect(await screen.findByText(texts.unreachable)).toBeOnTheScreen();
      // The number of calls before the retry; slicing the list from here leaves only what Try
      // again asked.
      const asked = service.operations().length;

      // The good answer must be in place before the press, or the resumed call would fail again.
      service.answer(operation, STARTUP[operation]);
      fireEvent.press(screen.getByRole('button', { name: texts.tryAgain }));
      await waitFor(() => expect(service.operations().length).toBeGreaterThan(asked));
      await advance(SPLASH_HOLD_MS + 100);
      expect(pageStack()).toEqual(['ConsentPage']);
      // The calls before the failed one are not asked again.
      expect(service.operations().slice(asked)[0]).toBe(operation);
      // Once for the failure and once for the retry.
      expect(service.operations().filter((op) => op === operation)).toHaveLength(2);
      expect(screen.queryByText(texts.unreachable)).toBeNull();
    },
  );

  it('says it is connecting while a call has not answered for a while', async () => {
    const { service } = renderScreen('SplashPage', { answers: STARTUP });
    // The call is kept open until the test answers it, so the start-up neither fails nor goes on.
    const held = service.hold('GetLocationAll');
    await waitFor(() => expect(held).toHaveLength(1));
    // With a limit of 3000 ms this moves the clock 2500, and the next step brings it to 3500. The
    // margin leaves room for the time waitFor itself may have used up.
    await advance(CONNECTING_AFTER_MS - 500);
    expect(screen.queryByText(SPLASH_TEXTS.EN.connecting)).toBeNull();
    await advance(1000);
    expect(screen.getByText(SPLASH_TEXTS.EN.connecting)).toBeOnTheScreen();
    // A late answer is still taken: the start goes on to the next page and needs no retry.
    held[0].answer(STARTUP.GetLocationAll);
    await advance(SPLASH_HOLD_MS + 100);
    expect(pageStack()).toEqual(['ConsentPage']);
  });

  it('asks for an update when the service announces a newer release, and goes no further', async () => {
    const opened: string[] = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
    // Records the address instead of leaving the app.
    const newer = { json: appVersion + 1 };
    // Given under both names, so that the test works on either platform.
    const service = await start(VERSION_CHECK, { GetVersion: newer, GetVersioniOS: newer });
    expect(await screen.findByText('Please Update Version')).toBeOnTheScreen();
    expect(screen.getByText('this version is old')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    await advance(SPLASH_HOLD_MS * 5);
    // The version check is the only call made; the rest of the start-up waits for the update.
    expect(service.operations()).toHaveLength(1);
    expect(pageStack()).toEqual(['SplashPage']);

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await advance(1000);
    expect(opened).toEqual([storePageAddress()]);
    expect(pageStack()).toEqual(['SplashPage']);
  });

  it.each(['EN', 'TH'])(
    'keeps the update message and a store button under the logo once the dialog is closed without Ok (%s)',
    async (language) => {
      await AsyncStorage.setItem('valmora_language', language);
      const opened: string[] = [];
      jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
      const newer = { json: appVersion + 1 };
      await start(VERSION_CHECK, { GetVersion: newer, GetVersioniOS: newer });
      await screen.findByText(UPDATE_DESCRIPTION);
      // While the dialog is open the message under the logo is absent, since the splash shows it
      // only once the dialog has closed.
      expect(screen.queryByTestId('update-required')).toBeNull();
      await advance(1000);

      // A press beside the dialog closes it without opening the store.
      fireEvent.press(screen.getByTestId('dialog-backdrop'));
      await advance(1000);
      expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
      const under = within(screen.getByTestId('update-required'));
      expect(under.getByRole('header', { name: UPDATE_TITLE })).toBeOnTheScreen();
      expect(under.getByText(UPDATE_DESCRIPTION)).toBeOnTheScreen();
      fireEvent.press(
        under.getByRole('button', { name: SPLASH_TEXTS[language as 'EN' | 'TH'].openStore }),
      );
      // Moves no time, but lets pending promises finish so that the opened address is recorded.
      await advance(0);
      expect(opened).toEqual([storePageAddress()]);
      expect(pageStack()).toEqual(['SplashPage']);
    },
  );
});
