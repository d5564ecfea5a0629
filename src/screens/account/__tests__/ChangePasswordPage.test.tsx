/*
 * Checks the password change twice over: the rule function alone, then the page with the real OTP
 * page and a fake service. `openChange` logs a member in and pushes the page over an opener, and
 * must run before `fill` and `verify`, which act on whatever is on screen. The fake service
 * records each request, so the tests compare what was sent with the session's password and the
 * stored one. `service` and `closed` are shared by the helpers and the tests, and `openChange`
 * sets them anew.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { View } from 'react-native';

import type { FakeAnswer, FakeService } from '../../../../test-support/fakeService';
import { renderScreen, settle, topPage } from '../../../../test-support/renderScreen';
import { textsFor } from '@/appTexts';
import { setConnection } from '@/state/connection';
import { logInAs } from '../../../../test-support/member';
import { pushAndWait } from '@/navigation';
import { dismissTopBanner } from '@/widgets/TopBanner';
import { readPreference } from '@/platform/preferences';
import { memberPassword } from '@/session';
import { OtpPage } from '@/screens/otp/OtpPage';
import { ChangePasswordPage, changePasswordProblem } from '@/screens/account/ChangePasswordPage';
import { memberUid } from '@/state/member';
import { resetAppState } from '../../../../test-support/setUp';

function Opener() {
  return <View testID="opener" />;
}

let service: FakeService;
/**
 * Resolves when the pushed page closes; awaiting it proves that the page left by itself.
 */
let closed: Promise<void>;

/**
 * A test's own answers are spread last, so it can replace the reply to one operation and keep the
 * successful ones for the rest.
 */
async function openChange(answers: Record<string, FakeAnswer> = {}) {
  service = renderScreen('HomePage', {
    pages: { HomePage: Opener, ChangePasswordPage: ChangePasswordPage, OtpPage: OtpPage },
    answers: {
      SMSSend: { json: { IsError: 'N', Data: 'ref-5' } },
      SMSVerify: { json: { IsError: 'N' } },
      SaveChangePassword: { raw: '""' },
      ...answers,
    },
  }).service;
  await screen.findByTestId('opener');
  // The tab in the telephone is deliberate: the SMS request is expected to carry 0812345678
  // without it.
  logInAs({ UID: 1, username: 'demo', password: 'demo1234', tel: '08123\t45678' });
  // The promise is stored, not returned to `act`: it settles when the page closes, so waiting for
  // it here would hang.
  act(() => {
    closed = pushAndWait('ChangePasswordPage');
  });
  await screen.findByTestId('change-password-page');
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Also presses the submit button, so a test must arrange its answers and holds beforehand.
 */
function fill(old: string, next: string, confirmation: string) {
  type('change-old', old);
  type('change-new', next);
  type('change-confirm', confirmation);
  fireEvent.press(screen.getByTestId('change-submit'));
}
/**
 * Types one digit into each of the four boxes, which the service receives as "5555".
 */
async function verify() {
  await screen.findByTestId('otp-page');
  ['5', '5', '5', '5'].forEach((d, i) => type(`otp-box-${i}`, d));
  fireEvent.press(screen.getByTestId('otp-verify'));
}

beforeEach(resetAppState);
// The banner is dismissed so that one test's message is not found by the next. The rule tests open
// no page, hence the optional call on `service`.
afterEach(() => {
  act(() => dismissTopBanner());
  service?.restore();
});

describe('change password rules, first failure only', () => {
  // The first row breaks all three rules and the second breaks two, which proves the order. "abcd"
  // with four characters is refused and "abcde" with five passes; the third row shows that case
  // counts.
  it.each<[string, string, string, string | null]>([
    ['wrong', 'abc', 'xyz', 'Old Password Incorect'],
    ['demo1234', 'abcd', 'zzzz', 'Please Enter Password is More than 4 characters.'],
    ['demo1234', 'abcde', 'ABCDE', 'Invalid Confirm Password'],
    ['demo1234', 'abcde', 'abcde', null],
  ])('old %j, new %j, confirmation %j', (old, next, confirmation, message) => {
    expect(changePasswordProblem(old, next, confirmation, 'demo1234')).toBe(message);
  });
});

describe('change password page', () => {
  it('proves the number, saves, remembers the new password and closes', async () => {
    await openChange();
    expect(screen.getByTestId('change-submit')).toBeDisabled();
    // The old password matches demo1234 although it is typed with a tab inside.
    fill('demo\t1234', 'n3wPass', 'n3wPass');
    await verify();
    await screen.findByText('Change Password Success');
    await act(() => closed);
    // Bodies are compared as raw text, so the order of the keys counts too. The two SMS calls
    // carry the id "0" while the change carries the member's "1"; the token is the "ref-5" that
    // the SMS answer returned.
    expect(service.requests.map((r) => [r.operation, r.body])).toEqual([
      ['SMSSend', '{"UID":"0","tel":"0812345678","typedata":"changepassword"}'],
      ['SMSVerify', '{"loginuid":"0","token":"ref-5","otp_code":"5555"}'],
      ['SaveChangePassword', '{"password":"n3wPass","UID":"1","cuser":"1"}'],
    ]);
    expect(memberPassword()).toBe('n3wPass');
    expect(memberUid()).toBe(1);
    await expect(readPreference('valmora_login_username')).resolves.toBe('demo');
    // The stored password may arrive after the page has closed, so it is polled for.
    await waitFor(() =>
      expect(SecureStore.getItemAsync('valmora_login_password')).resolves.toBe('n3wPass'),
    );
  });

  it('never sends anything for a wrong old password', async () => {
    await openChange();
    fill('demo123', 'n3wPass', 'n3wPass');
    await screen.findByText('Old Password Incorect');
    expect(service.requests).toHaveLength(0);
  });

  it("shows a refused change's words without quotes and keeps the page", async () => {
    await openChange({ SaveChangePassword: { raw: '"Password too weak"' } });
    fill('demo1234', 'n3wPass', 'n3wPass');
    await verify();
    await screen.findByText('Password too weak');
    expect(topPage()).toBe('ChangePasswordPage');
    expect(memberPassword()).toBe('demo1234');
  });

  it('saves nothing when the OTP form is left', async () => {
    await openChange();
    fill('demo1234', 'n3wPass', 'n3wPass');
    await screen.findByTestId('otp-page');
    // The page underneath is still mounted with its own back button; the last match belongs to the
    // OTP page on top.
    fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!);
    await waitFor(() => expect(topPage()).toBe('ChangePasswordPage'));
    expect(screen.getByTestId('change-submit')).toBeEnabled();
    expect(service.operations()).toEqual(['SMSSend']);
  });

  it('keeps the new password when Back is pressed while it is saved: Back waits for the answer', async () => {
    await openChange();
    // The hold must be in place before the form is sent, or the save would be answered at once.
    const held = service.hold('SaveChangePassword');
    fill('demo1234', 'n3wPass', 'n3wPass');
    await verify();
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.press(screen.getByTestId('appbar-back'));
    // Gives a premature close time to happen; without it the next check could pass too early.
    await settle();
    expect(topPage()).toBe('ChangePasswordPage');
    await act(async () => held[0].answer({ raw: '""' }));
    await act(() => closed);
    expect(memberPassword()).toBe('n3wPass');
    await waitFor(() =>
      expect(SecureStore.getItemAsync('valmora_login_password')).resolves.toBe('n3wPass'),
    );
  });

  it.each<[string, Record<string, FakeAnswer>, string[]]>([
    ['the SMS', { SMSSend: { status: 500 } }, ['SMSSend']],
    [
      'the change',
      { SaveChangePassword: { status: 500 } },
      ['SMSSend', 'SMSVerify', 'SaveChangePassword'],
    ],
  ])(
    'when %s fails, says it could not be sent and gives the button back',
    async (_, answers, sent) => {
      await openChange(answers);
      fill('demo1234', 'n3wPass', 'n3wPass');
      // A list of one operation means the flow ends at the SMS, so there is no OTP page to fill
      // in.
      if (sent.length > 1) await verify();
      await screen.findByText(textsFor('EN').sendFailed);
      expect(screen.getByTestId('change-submit')).toBeEnabled();
      expect(service.operations()).toEqual(sent);
      expect(memberPassword()).toBe('demo1234');
    },
  );

  it('says "You are offline" instead of trying', async () => {
    await openChange();
    act(() => setConnection({ offline: true, ratesFetchedAt: 1 }));
    fill('demo1234', 'n3wPass', 'n3wPass');
    await screen.findByText('You are offline');
    expect(service.requests).toHaveLength(0);
  });
});
