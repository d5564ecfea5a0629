/*
 * Tests the OTP form at two levels: the pure functions behind the boxes through tables of cases,
 * and the page itself on a rendered stack with a fake service and the device's storage. A page
 * case may first set its own service answers, then opens the page from a bare opener page, acts on
 * it by test ids, and checks the request bodies, the stored count and the result the page closed
 * with. The answers, the service and the close promise are shared variables, so the cleanup after
 * each case matters to the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { FakeAnswer, FakeService } from '../../../../test-support/fakeService';
import { renderScreen, settle, topPage } from '../../../../test-support/renderScreen';
import { formatDateTime } from '@/data/datetime';
import { pushForResult } from '@/navigation';
import { readPreference } from '@/platform/preferences';
import { closeAllDialogs } from '@/widgets/dialogHost';
import * as TopBanner from '@/widgets/TopBanner';
import { afterChange, nextFocus } from '@/screens/otp/OtpBoxes';
import { OtpPage } from '@/screens/otp/OtpPage';
import { endSession } from '@/session';
import { resetAppState } from '../../../../test-support/setUp';

/**
 * One minute in milliseconds, to match Date.now().
 */
const MIN = 60_000;
/**
 * An accepted SMSSend answer; its Data is the reference the page must use from then on.
 */
const SENT = (ref: string) => ({ json: { IsError: 'N', ErrorData: '', Data: ref } });

function Opener() {
  return <View testID="opener" />;
}

/**
 * Set by openOtp. The table must be filled before that call, because the answers are handed over
 * when the screen is rendered; left undefined, the default answers apply.
 */
let service: FakeService;
let table: Record<string, FakeAnswer> | undefined;
let closed: Promise<'verified' | undefined>;

/**
 * Opens the page as a caller would and returns once it has settled. The stored values go in before
 * rendering, since the page reads its counter when it mounts.
 */
async function openOtp(purpose = 'forgetpasswod', stored: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(k, v);
  service = renderScreen('HomePage', {
    pages: { HomePage: Opener, OtpPage: OtpPage },
    answers: table ?? {
      SMSSend: [SENT('ref-2'), SENT('ref-3'), SENT('ref-4')],
      SMSVerify: { json: { IsError: 'N', ErrorData: '' } },
    },
  }).service;
  await screen.findByTestId('opener');
  endSession();
  act(() => {
    // The promise is kept, not awaited: it settles only when the page closes, which the case
    // itself brings about later.
    closed = pushForResult('OtpPage', { reference: 'ref-1', tel: '0812345678', purpose });
  });
  await screen.findByTestId('otp-page');
  // Let the stored counters arrive.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

/**
 * Gives each box one character, so '12a' sends the letter to the third box. The box is looked up
 * anew for each character because every change renders the boxes again.
 */
const typeCode = (code: string) =>
  [...code].forEach((d, i) => fireEvent.changeText(screen.getByTestId(`otp-box-${i}`), d));
/**
 * The parsed bodies of one operation's requests, in the order they were made.
 */
const bodies = (op: string) =>
  service.requests.filter((r) => r.operation === op).map((r) => JSON.parse(r.body!));
/**
 * Presses Resend where it asks to wait, on the fake clock: the message dialog is there at once,
 * and its entrance and icon animations run to their end inside act before it is closed.
 */
function pressResendToWait(message: string) {
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(screen.getByText(message)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    act(() => closeAllDialogs());
  } finally {
    // Real timers must be back even when an expectation fails, because later waits depend on them.
    jest.useRealTimers();
  }
}
/**
 * The button is disabled while a request runs, so its being enabled again means the answer has
 * been handled and the next press will count.
 */
const resend = async () => {
  fireEvent.press(screen.getByTestId('otp-resend'));
  await waitFor(() => expect(screen.getByTestId('otp-resend')).toBeEnabled());
};

beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
});
// Banners and dialogs live outside the page, so they are closed by hand. The service is still
// unset in cases that never open the page, and the table is cleared so that one case's answers do
// not reach the next.
afterEach(() => {
  act(() => TopBanner.dismissTopBanner());
  act(() => closeAllDialogs());
  service?.restore();
  table = undefined;
});

describe('focus moves', () => {
  // The edges matter here: a digit in the last box and a cleared first box both leave the focus
  // where it is.
  it.each<[number, string, number | null]>([
    [0, '1', 1],
    [2, '7', 3],
    [3, '7', null],
    [3, '', 2],
    [1, '', 0],
    [0, '', null],
  ])('box %d changed to %j moves to %s', (index, text, target) => {
    expect(nextFocus(index, text)).toBe(target);
  });
});

describe('a change of one box', () => {
  const empty = ['', '', '', ''];
  // Only box 0 accepts a whole code: ' 12-34 ' is reduced to 1234 and fills all four, while the
  // same digits arriving in box 1 leave just the 1 there. Two or five digits in box 0 change
  // nothing, shown as null.
  it.each<[string[], number, string, string[] | null, number | null]>([
    [empty, 0, '1234', ['1', '2', '3', '4'], 3],
    [empty, 0, ' 12-34 ', ['1', '2', '3', '4'], 3],
    [['9', '9', '9', '9'], 0, '5678', ['5', '6', '7', '8'], 3],
    [empty, 0, '12', null, null],
    [empty, 0, '12345', null, null],
    [empty, 0, '7', ['7', '', '', ''], 1],
    [empty, 0, '๑๒๓๔', ['1', '2', '3', '4'], 3],
    [empty, 2, '๙', ['', '', '9', ''], 3],
    [empty, 1, '1234', ['', '1', '', ''], 2],
    [['1', '2', '', ''], 1, '', ['1', '', '', ''], 0],
  ])('%j, box %d gets %j: %j, focus %s', (digits, index, typed, next, focus) => {
    const result = afterChange(digits, index, typed);
    expect(result && result.digits).toEqual(next);
    if (result) expect(result.focus).toBe(focus);
  });
});

describe('OTP form', () => {
  it('takes a code pasted into the first box as the whole code', async () => {
    await openOtp();
    fireEvent.changeText(screen.getByTestId('otp-box-0'), '4321');
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`otp-box-${i}`).props.value)).toEqual([
      '4',
      '3',
      '2',
      '1',
    ]);
    fireEvent.press(screen.getByTestId('otp-verify'));
    await act(() => closed);
    expect(bodies('SMSVerify')).toEqual([{ loginuid: '0', token: 'ref-1', otp_code: '4321' }]);
  });

  it('verifies only four digits, with the reference given, then closes as verified', async () => {
    await openOtp();
    const verify = screen.getByTestId('otp-verify');
    // The letter is dropped, which leaves the third box empty and the code incomplete.
    typeCode('12a');
    expect(screen.getByTestId('otp-box-2').props.value).toBe('');
    expect(verify).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('otp-box-2'), '3');
    fireEvent.changeText(screen.getByTestId('otp-box-3'), '4');
    expect(verify).toBeEnabled();
    fireEvent.press(verify);
    expect(await act(() => closed)).toBe('verified');
    expect(bodies('SMSVerify')).toEqual([{ loginuid: '0', token: 'ref-1', otp_code: '1234' }]);
    expect(topPage()).toBe('HomePage');
  });

  it("shows the service's words for a wrong code and keeps the digits", async () => {
    table = {
      SMSVerify: { json: { IsError: 'Y', ErrorData: 'Wrong OTP code (4 tries left).' } },
    };
    await openOtp();
    typeCode('9999');
    fireEvent.press(screen.getByTestId('otp-verify'));
    await screen.findByText('Wrong OTP code (4 tries left).');
    expect(topPage()).toBe('OtpPage');
    expect(screen.getByTestId('otp-box-3').props.value).toBe('9');
    expect(screen.getByTestId('otp-verify')).toBeEnabled();
  });

  // The default answers give ref-2, ref-3 and ref-4 in turn, so after three resends the code must
  // be verified with ref-4. The fourth press only shows the dialog, and the number of SMSSend
  // requests stays at 3.
  it('sends three resends at once, then asks to wait; the newest reference is verified', async () => {
    await openOtp('registermember');
    endSession();
    await resend();
    await resend();
    await resend();
    expect(bodies('SMSSend')).toEqual(
      Array(3).fill({ UID: '0', tel: '0812345678', typedata: 'registermember' }),
    );
    await expect(readPreference('valmora_countotp')).resolves.toBe('3');
    pressResendToWait('Please Wait 10 Minutes Then resend SMS Again (10 minutes remaining.)');
    await settle();
    expect(bodies('SMSSend')).toHaveLength(3);
    typeCode('5678');
    fireEvent.press(screen.getByTestId('otp-verify'));
    await act(() => closed);
    expect(bodies('SMSVerify')[0].token).toBe('ref-4');
  });

  // The count is written before the SMS is requested, so a refusal does not take it back.
  it('keeps the count of a refused resend and shows its words', async () => {
    table = { SMSSend: { json: { IsError: 'Y', ErrorData: 'SMS is down' } } };
    await openOtp();
    await resend();
    await screen.findByText('SMS is down');
    await expect(readPreference('valmora_countotp')).resolves.toBe('1');
  });

  // Each row gives the stored values, the dialog expected (null for none) and the count left
  // afterwards. The extra 5 seconds put the age clearly past the whole minute: at 10 minutes the
  // page still asks to wait, with 0 remaining, and at 11 the old 4 gives way to 1.
  it.each<[string, Record<string, string>, string | null, string]>([
    [
      'three resends stored by another page, just now',
      { valmora_countotp: '3', valmora_countotpdatetime: formatDateTime(new Date()) },
      'Please Wait 10 Minutes Then resend SMS Again (10 minutes remaining.)',
      '3',
    ],
    [
      'ten whole minutes ago',
      {
        valmora_countotp: '3',
        valmora_countotpdatetime: formatDateTime(new Date(Date.now() - 10 * MIN - 5000)),
      },
      'Please Wait 10 Minutes Then resend SMS Again (0 minutes remaining.)',
      '3',
    ],
    [
      'eleven minutes ago: sent, the count starts again',
      {
        valmora_countotp: '4',
        valmora_countotpdatetime: formatDateTime(new Date(Date.now() - 11 * MIN - 5000)),
      },
      null,
      '1',
    ],
    ['a count of 3 without a time: nothing', { valmora_countotp: '3' }, null, '3'],
  ])('after a restart, %s', async (_name, stored, dialog, count) => {
    await openOtp('changepassword', stored);
    if (dialog) pressResendToWait(dialog);
    else fireEvent.press(screen.getByTestId('otp-resend'));
    // Whatever the press started has reached the service and the device's storage by now.
    await settle();
    // Only the row whose count starts again ends at 1, so that value also tells whether an SMS was
    // sent.
    const sent = count === '1' ? 1 : 0;
    expect(bodies('SMSSend')).toHaveLength(sent);
    await expect(readPreference('valmora_countotp')).resolves.toBe(count);
  });

  it('leaving with Back closes it without a result', async () => {
    await openOtp();
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(await act(() => closed)).toBeUndefined();
    expect(service.requests).toHaveLength(0);
  });

  // Status 500 is a failed request, not a refusal, so it takes the onFailure path: the busy flag
  // is cleared, and the page shows no banner through showTopBanner.
  it('sends nothing more after a failed verify and gives the button back', async () => {
    table = { SMSVerify: { status: 500 } };
    const banner = jest.spyOn(TopBanner, 'showTopBanner');
    await openOtp();
    typeCode('1234');
    fireEvent.press(screen.getByTestId('otp-verify'));
    await waitFor(() => expect(screen.getByTestId('otp-verify')).toBeEnabled());
    expect(topPage()).toBe('OtpPage');
    expect(banner).not.toHaveBeenCalled();
    banner.mockRestore();
  });
});
