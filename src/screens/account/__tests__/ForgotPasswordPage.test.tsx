/*
 * Drives the forgot-password page through a rendered app and a fake service: the look-up by
 * username and telephone, the code sent by SMS, the reset, and the new password handed to the page
 * that opened it. A test starts with openForgot, which seeds the device storage, renders an opener
 * and pushes the page; submit then fills and sends the form. Results are read from the screen,
 * from the requests the fake recorded and from handedBack, which the push's promise fills. The
 * failure count lives in stored preferences, so storage is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { FakeAnswer, FakeService } from '../../../../test-support/fakeService';
import { renderScreen, topPage } from '../../../../test-support/renderScreen';
import { formatDateTime } from '@/data/datetime';
import { pushForResult } from '@/navigation';
import { dismissTopBanner } from '@/widgets/TopBanner';
import { readPreference } from '@/platform/preferences';
import { closeAllDialogs } from '@/widgets/dialogHost';
import { OtpPage } from '@/screens/otp/OtpPage';
import { ForgotPasswordPage } from '@/screens/account/ForgotPasswordPage';
import { resetAppState } from '../../../../test-support/setUp';
import { textsFor } from '@/appTexts';
import { WRITE_CONFIRM_MS } from '@/service/refusals';

const MIN = 60_000;
const FOUND = { json: { UID: 1, username: 'demo', tel: '0812345678' } };
/**
 * A failed look-up is an ordinary answer whose UID is 0, not an HTTP error. This is the kind the
 * page counts towards its three tries.
 */
const NOT_FOUND = { json: { UID: 0, username: '', tel: '' } };

function Opener() {
  return <View testID="opener" />;
}

let service: FakeService;
/**
 * Settles after handedBack has been set, because it is the promise that the then below returns.
 * Awaiting it is enough before reading handedBack.
 */
let closed: Promise<unknown>;
/** What the page has handed back to its opener so far. */
let handedBack: unknown;

/**
 * The answers given here replace the defaults of the same name, and the defaults alone make a
 * whole reset succeed. A list is answered in order, one entry for each request.
 */
async function openForgot(answers: Record<string, FakeAnswer | FakeAnswer[]> = {}, stored = {}) {
  // Stored before anything is rendered, so the page finds the count and its time as it would after
  // a restart.
  for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(k, v as string);
  service = renderScreen('HomePage', {
    pages: { HomePage: Opener, ForgotPasswordPage: ForgotPasswordPage, OtpPage: OtpPage },
    answers: {
      GetForgotPassword: FOUND,
      SMSSend: { json: { IsError: 'N', Data: 'ref-9' } },
      SMSVerify: { json: { IsError: 'N' } },
      PostResetPassword: { json: { IsError: 'N', ErrorData: '', Data: 'Kx7pQ2mZ' } },
      ...answers,
    },
  }).service;
  await screen.findByTestId('opener');
  // A marker that differs from undefined, so that a page closed without a result can be told from
  // one that is still open.
  handedBack = 'nothing yet';
  act(() => {
    closed = pushForResult('ForgotPasswordPage').then((result) => (handedBack = result));
  });
  await screen.findByTestId('forgot-page');
  // One turn of the timer lets the promise steps started by the page's first drawing end, so a
  // test can type and press at once.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Returns once the press has been fired and waits for no answer; the caller waits for whatever
 * should appear. The defaults are the pair that FOUND describes.
 */
async function submit(username = 'demo', tel = '0812345678') {
  type('forgot-username', username);
  type('forgot-tel', tel);
  fireEvent.press(screen.getByTestId('forgot-submit'));
}
const lookups = () => service.operations().filter((o) => o === 'GetForgotPassword').length;

beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
});
afterEach(() => {
  // Banners and dialogs are taken down while the page can still redraw, each inside act. The
  // optional call below covers a test that failed before any service was made.
  act(() => dismissTopBanner());
  act(() => closeAllDialogs());
  service?.restore();
});

describe('forgot password', () => {
  it('looks up, proves the number, shows the new password once and hands it on', async () => {
    // Two failed look-ups before: a completed reset leaves the count as it was.
    await openForgot(
      {},
      { valmora_countforget: '2', valmora_countforgetdatetime: formatDateTime(new Date()) },
    );
    // The tab inside the username must not reach the service: the recorded bodies below hold plain
    // demo.
    await submit('de\tmo', '0812345678');
    await screen.findByTestId('otp-page');
    ['1', '2', '3', '4'].forEach((d, i) => type(`otp-box-${i}`, d));
    fireEvent.press(screen.getByTestId('otp-verify'));
    await screen.findByText('Password :Kx7pQ2mZ');
    screen.getByText('Please Change Password again');
    // The password is on screen by now, but the opener gets it only after OK is pressed.
    expect(handedBack).toBe('nothing yet');
    fireEvent.press(screen.getByTestId('message-dialog-ok'));
    await act(() => closed);
    // Bodies are compared as text, so the order and spelling of their keys count too. The ref-9
    // answered by SMSSend comes back as the token of SMSVerify, and the four boxes are joined into
    // 1234.
    expect(service.requests.map((r) => [r.operation, r.body])).toEqual([
      ['GetForgotPassword', '{"username":"demo","tel":"0812345678"}'],
      ['SMSSend', '{"UID":"0","tel":"0812345678","typedata":"forgetpasswod"}'],
      ['SMSVerify', '{"loginuid":"0","token":"ref-9","otp_code":"1234"}'],
      ['PostResetPassword', '{"username":"demo"}'],
    ]);
    expect(handedBack).toEqual({ username: 'demo', password: 'Kx7pQ2mZ' });
    await expect(readPreference('valmora_countforget')).resolves.toBe('2');
    // The new password is never stored on the device.
    expect(Object.values(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toEqual(
      expect.arrayContaining([expect.arrayContaining(['Kx7pQ2mZ'])]),
    );
  });

  it('counts failed look-ups to three, then asks to wait and sends nothing', async () => {
    await openForgot({ GetForgotPassword: NOT_FOUND });
    for (const n of [1, 2, 3]) {
      await submit('demo', '0899999999');
      await screen.findByText(`username or telephone is not found (${n}/3)`);
    }
    await expect(readPreference('valmora_countforget')).resolves.toBe('3');
    // The fourth press is stopped by the stored count of 3 before the service is asked, so the
    // number of look-ups stays at three.
    await submit();
    await screen.findByText('Please Wait 10 Minutes Then Login Again (10 minutes remaining.)');
    expect(lookups()).toBe(3);
    act(() => closeAllDialogs());
    await waitFor(() => expect(screen.queryByTestId('message-dialog')).toBeNull());
  });

  // Each row gives the stored state, the look-ups sent, the count afterwards and the text shown,
  // with null for no text to wait for. At 10 minutes 5 seconds, ten whole minutes have passed: 0
  // remain, yet the page still waits. At 11 minutes 5 seconds the old 3 is dropped and the new
  // failure makes it 1. The extra 5 seconds keep a row clear of the minute's edge.
  it.each<[string, Record<string, string>, number, string, string | null]>([
    [
      'ten whole minutes after the third failure: still waiting, 0 left',
      {
        valmora_countforget: '3',
        valmora_countforgetdatetime: formatDateTime(new Date(Date.now() - 10 * MIN - 5000)),
      },
      0,
      '3',
      'Please Wait 10 Minutes Then Login Again (0 minutes remaining.)',
    ],
    [
      'eleven minutes after: the count starts again and the look-up goes out',
      {
        valmora_countforget: '3',
        valmora_countforgetdatetime: formatDateTime(new Date(Date.now() - 11 * MIN - 5000)),
      },
      1,
      '1',
      'username or telephone is not found (1/3)',
    ],
    ['three failures and no time: nothing', { valmora_countforget: '3' }, 0, '3', null],
  ])('after a restart, %s', async (_name, stored, sent, count, shown) => {
    await openForgot({ GetForgotPassword: NOT_FOUND }, stored);
    await submit();
    // The press decides at once whether a look-up goes out; what it shows is waited for.
    expect(lookups()).toBe(sent);
    if (shown) await screen.findByText(shown);
    await expect(readPreference('valmora_countforget')).resolves.toBe(count);
    act(() => closeAllDialogs());
    await waitFor(() => expect(screen.queryByTestId('message-dialog')).toBeNull());
  });

  it('after two failures and a success the count stays 2, so one more failure locks', async () => {
    // The count runs 1, 2, 2, 3 over these four answers: a success neither raises nor clears it.
    await openForgot({ GetForgotPassword: [NOT_FOUND, NOT_FOUND, FOUND, NOT_FOUND] });
    await submit();
    await screen.findByText('username or telephone is not found (1/3)');
    await submit();
    await screen.findByText('username or telephone is not found (2/3)');
    await submit();
    await screen.findByTestId('otp-page');
    // The page underneath can have a back button too, so the last one found is taken, that of the
    // code page on top.
    fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!);
    await waitFor(() => expect(topPage()).toBe('ForgotPasswordPage'));
    // The look-up's button is busy while the code page is open; a press before it is given back
    // would send nothing.
    await waitFor(() => expect(screen.getByTestId('forgot-submit')).toBeEnabled());
    expect(service.operations()).not.toContain('PostResetPassword');
    await submit();
    await screen.findByText('username or telephone is not found (3/3)');
  });

  it("shows a refused reset's words and hands nothing on", async () => {
    await openForgot({
      PostResetPassword: { json: { IsError: 'Y', ErrorData: 'Locked account' } },
    });
    await submit();
    await screen.findByTestId('otp-page');
    ['1', '2', '3', '4'].forEach((d, i) => type(`otp-box-${i}`, d));
    fireEvent.press(screen.getByTestId('otp-verify'));
    // The refusal arrives in a successful answer with IsError Y. The page shows its ErrorData and
    // stays open, so the marker in handedBack is untouched.
    await screen.findByText('Locked account');
    expect(topPage()).toBe('ForgotPasswordPage');
    expect(handedBack).toBe('nothing yet');
  });

  it('shows the new password and hands it on when Back is pressed while it is reset', async () => {
    await openForgot();
    // Holds the reset's answer back until the test gives it, which leaves time to press Back in
    // between.
    const held = service.hold('PostResetPassword');
    await submit();
    await screen.findByTestId('otp-page');
    ['1', '2', '3', '4'].forEach((d, i) => type(`otp-box-${i}`, d));
    fireEvent.press(screen.getByTestId('otp-verify'));
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.press(screen.getByTestId('appbar-back'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Back does not close the page while the reset is out. The answer closes it afterwards without
    // an OK, and the password is still shown.
    expect(topPage()).toBe('ForgotPasswordPage');
    await act(async () =>
      held[0].answer({ json: { IsError: 'N', ErrorData: '', Data: 'Kx7pQ2mZ' } }),
    );
    await act(() => closed);
    expect(handedBack).toEqual({ username: 'demo', password: 'Kx7pQ2mZ' });
    await screen.findByText('Password :Kx7pQ2mZ');
  });

  // In the second row the look-up succeeds by default, so the failure comes from the step after
  // it.
  it.each<[string, Record<string, FakeAnswer>]>([
    ['the look-up', { GetForgotPassword: { status: 500 } }],
    ['the SMS', { SMSSend: { status: 500 } }],
  ])('says %s could not be sent and gives the button back', async (_, answers) => {
    await openForgot(answers);
    await submit();
    await screen.findByText(textsFor('EN').sendFailed);
    expect(screen.getByTestId('forgot-submit')).toBeEnabled();
  });

  it('still shows the new password when it comes after the page was left unconfirmed', async () => {
    // Timers that run by themselves, and can be moved on past the 30 s of waiting.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      await openForgot();
      const held = service.hold('PostResetPassword');
      await submit();
      await screen.findByTestId('otp-page');
      ['1', '2', '3', '4'].forEach((d, i) => type(`otp-box-${i}`, d));
      fireEvent.press(screen.getByTestId('otp-verify'));
      await waitFor(() => expect(held).toHaveLength(1));
      // Moves the clock past the wait for a confirmation while the reset is still held, which
      // brings up the message that it was not confirmed.
      await act(() => jest.advanceTimersByTimeAsync(WRITE_CONFIRM_MS));
      await screen.findByText(textsFor('EN').notConfirmed);
      fireEvent.press(screen.getByTestId('message-dialog-ok'));
      await waitFor(() => expect(screen.queryByTestId('message-dialog')).toBeNull());
      fireEvent.press(screen.getByTestId('appbar-back'));
      await act(() => closed);
      // Closing now hands back undefined, not the marker: the page has closed and had no password
      // to give.
      expect(handedBack).toBeUndefined();
      // The answer comes when the page is gone, so the password can reach the user only by being
      // shown over whatever page is open.
      await act(async () => held[0].answer({ json: { IsError: 'N', Data: 'Late7pQ2' } }));
      await screen.findByText('Password :Late7pQ2');
    } finally {
      // Put back even when an expectation fails, or the tests that follow would run on the fake
      // clock.
      jest.useRealTimers();
    }
  });
});
