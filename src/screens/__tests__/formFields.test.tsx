/**
 * What the member's form fields tell the browser, the phones' autofill and password managers,
 * and what they keep of a typed text: the length limits and Thai digits.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeAnswer } from '../../../test-support/fakeService';
import { renderScreen, settle, type StartPage } from '../../../test-support/renderScreen';
import { resetAppState, setUp } from '../../../test-support/setUp';
import { setContent } from '@/state/content';
import type { PageName } from '@/navigation';

const MEMBER = { UID: 1, username: 'demo', password: 'demo1234', tel: '0812345678' };
const OTP_PARAMS = { reference: 'ref-1', tel: '0812345678', purpose: 'forgetpasswod' };
/**
 * Keyed by operation name. `IsError: 'N'` makes the duplicate check pass, so a user name is not
 * reported as taken.
 */
const ANSWERS: Record<string, FakeAnswer> = {
  getCustomerLoginEdit: { json: [] },
  CheckUserDuplicate: { json: { IsError: 'N', ErrorData: '' } },
};

/** The page drawn with a member logged in and the identity fields of the current version. */
async function open(page: PageName, field: string) {
  // Member and version are set before the page is drawn, because the identity fields depend on
  // them.
  setUp({ language: 'EN', member: MEMBER });
  setContent({ isCurrentVersion: true });
  // OtpPage is the one page here that is given parameters: the reference, the phone number and the
  // purpose of the code.
  const start: StartPage = page === 'OtpPage' ? { name: page, params: OTP_PARAMS } : { name: page };
  renderScreen(start, { answers: ANSWERS });
  await screen.findByTestId(field);
  // Lets the opening requests finish, since an answer landing later could change a field after the
  // test has typed into it.
  await settle();
}

/**
 * Looks the field up again at each use, so the props read after typing are those of the latest
 * drawing.
 */
const field = (id: string) => screen.getByTestId(id);

beforeEach(resetAppState);

describe('autofill hints', () => {
  // 'new-password' stands on the confirmation as well as on the password, so a password manager
  // can fill both with the same new one; 'current-password' asks for the stored one. The one-time
  // code is hinted on the first OTP box and not on the last. Identity numbers and the friend field
  // are 'off'.
  it.each<[PageName, string, string]>([
    ['RegisterPage', 'register-username', 'username'],
    ['RegisterPage', 'register-password', 'new-password'],
    ['RegisterPage', 'register-confirmation', 'new-password'],
    ['RegisterPage', 'register-email', 'email'],
    ['RegisterPage', 'register-tel', 'tel'],
    ['RegisterPage', 'register-pid', 'off'],
    ['RegisterPage', 'register-passport', 'off'],
    ['RegisterPage', 'register-friend', 'off'],
    ['ChangePasswordPage', 'change-old', 'current-password'],
    ['ChangePasswordPage', 'change-new', 'new-password'],
    ['ChangePasswordPage', 'change-confirm', 'new-password'],
    ['ForgotPasswordPage', 'forgot-username', 'username'],
    ['ForgotPasswordPage', 'forgot-tel', 'tel'],
    ['OtpPage', 'otp-box-0', 'one-time-code'],
    ['OtpPage', 'otp-box-3', 'off'],
    ['EditProfilePage', 'edit-email', 'email'],
    ['EditProfilePage', 'edit-tel', 'tel'],
    ['PrivateDataPage', 'private-slot-0', 'off'],
    ['PrivateDataPage', 'private-slot-1', 'off'],
    ['PrivateDataPage', 'private-slot-2', 'off'],
  ])('%s: %s is %s', async (page, id, hint) => {
    await open(page, id);
    expect(field(id).props.autoComplete).toBe(hint);
  });
});

describe('what a field keeps of a typed text', () => {
  // Thai digits become 0-9 and other characters go before the length is cut. '089-876-54321' gives
  // 08987654321, eleven digits, cut to the ten of 0898765432; cutting to ten characters first
  // would leave just 08987654. The card number of the registration is cut from fourteen digits to
  // thirteen in the same way.
  it.each<[PageName, string, string, string]>([
    ['RegisterPage', 'register-tel', '๐๘๙๘๗๖๕๔๓๒', '0898765432'],
    ['RegisterPage', 'register-tel', '089-876-54321', '0898765432'],
    ['RegisterPage', 'register-pid', '๑๑๐๓๗๐๐๐๑๒๓๔๕๖', '1103700012345'],
    ['ForgotPasswordPage', 'forgot-tel', '08123456789012345', '0812345678'],
    ['ForgotPasswordPage', 'forgot-tel', '๐๘๑๒๓๔๕๖๗๘', '0812345678'],
    ['EditProfilePage', 'edit-tel', '๐๘๖๑๑๑๒๒๒๒๙', '0861112222'],
    ['EditProfilePage', 'edit-zipcode', '๑๐๑๑๐', '10110'],
    ['ZipCodeSearchPage', 'zipcode-search-text', '๑๐๔๐๐', '10400'],
    ['PrivateDataPage', 'private-slot-0', '๑๑๐๓๗๐๐๐๑๒๓๔๕', '1103700012345'],
    ['OtpPage', 'otp-box-0', '๗', '7'],
  ])('%s: %s typed %j keeps %j', async (page, id, typed, kept) => {
    await open(page, id);
    // `changeText` hands the whole text to the handler without applying `maxLength`, so the value
    // kept shows what the page itself cuts.
    fireEvent.changeText(field(id), typed);
    expect(field(id).props.value).toBe(kept);
  });

  it('limits the national card number, which may hold any characters, to 13', async () => {
    await open('PrivateDataPage', 'private-slot-0');
    // The limit is read from the property, as the row typed above has exactly thirteen digits and
    // would pass without one. The second slot has no limit at all.
    expect(field('private-slot-0').props.maxLength).toBe(13);
    expect(field('private-slot-1').props.maxLength).toBeUndefined();
  });
});
