/*
 * Drives the registration form through its page components while a fake service records the
 * requests and gives prepared answers. openRegister puts the form on top of a stub home page and
 * stores the fake service and the promise of the page's closing in two module variables, which the
 * helpers and tests read afterwards, so it has to run before them. fillValid then completes the
 * form and in doing so already sends two requests. A press on submit starts the chain of identity
 * check, account check, SMS, OTP, save and login, and the tests compare the recorded operations,
 * the bodies and the page on top.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { View } from 'react-native';

import type { FakeAnswer, FakeService } from '../../../../test-support/fakeService';
import { renderScreen, settle, topPage } from '../../../../test-support/renderScreen';
import { translationRows } from '../../../../test-support/records';
import { setContent } from '@/state/content';
import { setConnection } from '@/state/connection';
import { textsFor } from '@/appTexts';
import { pushAndWait } from '@/navigation';
import { dismissTopBanner } from '@/widgets/TopBanner';
import { readPreference } from '@/platform/preferences';
import { closeAllDialogs } from '@/widgets/dialogHost';
import { OtpPage } from '@/screens/otp/OtpPage';
import { RegisterPage } from '@/screens/account/RegisterPage';
import { ZipCodeSearchPage } from '@/screens/account/ZipCodeSearchPage';
import { setUp, resetAppState } from '../../../../test-support/setUp';
import { member as currentMember, memberUid } from '@/state/member';

/**
 * An accepted answer. A refusal has the same shape with IsError 'Y' and its words in ErrorData, so
 * it still arrives as ordinary JSON, unlike the cases with status 400 or 500.
 */
const OK = { json: { IsError: 'N', ErrorData: '' } };
const ZIP = { Area: 'Makkasan', City: 'Ratchathewi', State: 'Bangkok', PinCode: '10400' };
/**
 * The successful login answer. Its UID 9 must show up in memberUid(), whereas a refused login
 * answers UID 0 and leaves memberUid() at 0.
 */
const MEMBER = { UID: 9, username: 'newbie', password: 'Secret1', cusname: 'Nok Noi' };

function Opener() {
  return <View testID="opener" />;
}

let service: FakeService;
/**
 * Settles when RegisterPage closes. Tests await it inside act, so the updates made on closing are
 * applied before the state is read.
 */
let closed: Promise<void>;

/**
 * Entries in answers replace the defaults of the same operation because they are spread last, so a
 * test names just the call it wants to go differently. The defaults let the whole chain succeed.
 */
async function openRegister(answers: Record<string, FakeAnswer> = {}, currentVersion = false) {
  service = renderScreen('HomePage', {
    pages: {
      HomePage: Opener,
      RegisterPage: RegisterPage,
      ZipCodeSearchPage: ZipCodeSearchPage,
      OtpPage: OtpPage,
    },
    answers: {
      CheckUserDuplicate: OK,
      GetLoginFriend: { json: { UID: 1, username: 'demo', cusname: 'Demo' } },
      GetSearchPinCode: { json: [ZIP] },
      CheckDupCustomerLogin: OK,
      CheckBeforeSaveRegister: OK,
      SMSSend: { json: { IsError: 'N', ErrorData: '', Data: 'ref-1' } },
      SMSVerify: OK,
      SaveRegister: OK,
      CheckLogin: { json: MEMBER },
      ...answers,
    },
  }).service;
  await screen.findByTestId('opener');
  // Set before the page is pushed, so the form opens with or without its identity section from its
  // first render.
  setContent({ isCurrentVersion: currentVersion });
  // The braces matter: with a bare expression the callback would return the promise, and act would
  // then wait for the page to close, which happens much later.
  act(() => {
    closed = pushAndWait('RegisterPage');
  });
  await screen.findByTestId('register-page');
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Bodies of the requests for one operation, in sending order. The length of the result therefore
 * also serves as the number of calls; a request without a body counts as ''.
 */
const body = (op: string) =>
  service.requests.filter((r) => r.operation === op).map((r) => r.body ?? '');

/**
 * Goes through the search page and taps the first record, which hands ZIP back to the form. The
 * address field appearing is the sign that the result has arrived, since the form does not show
 * that field before.
 */
async function chooseZip() {
  fireEvent.press(screen.getByTestId('register-zipcode'));
  await screen.findByTestId('zipcode-page');
  type('zipcode-search-text', '10400');
  fireEvent.press(screen.getByTestId('zipcode-search'));
  fireEvent.press(await screen.findByTestId('zipcode-record-0'));
  await screen.findByTestId('register-address');
}

/**
 * Leaves the form ready to submit in the older version; the current version still asks for an
 * identity number. Two requests have gone out by the end, CheckUserDuplicate and GetSearchPinCode,
 * and tests skip them with slice(2).
 */
async function fillValid() {
  type('register-username', 'newbie');
  // The five-character minimum is met, so typing the name sends the check by itself. Waiting for
  // it here keeps it ahead of the zip-code search in the recorded order.
  await waitFor(() => expect(body('CheckUserDuplicate')).toHaveLength(1));
  type('register-password', 'Secret1');
  // Differs from the password in case alone and is still accepted; the requests carry 'Secret1' as
  // typed in the password field.
  type('register-confirmation', 'SECRET1');
  type('register-cusname', 'Nok Noi');
  type('register-email', 'nok@example.com');
  // The dashes are dropped on the way out: the service receives 0898765432, which is the ten
  // digits the check wants.
  type('register-tel', '089-876-5432');
  // Has to come before the address, whose field does not exist until a zip code was chosen.
  await chooseZip();
  type('register-address', '12 Soi 3');
}

/**
 * Puts one character in each box: '4321' gives box 0 the 4 and box 3 the 1, and the page sends
 * them joined as otp_code "4321".
 */
async function typeOtp(code: string) {
  await screen.findByTestId('otp-page');
  [...code].forEach((d, i) => type(`otp-box-${i}`, d));
  fireEvent.press(screen.getByTestId('otp-verify'));
}

beforeEach(resetAppState);
afterEach(() => {
  act(() => dismissTopBanner());
  act(() => closeAllDialogs());
  // service is undefined until the first openRegister has assigned it, so a failure before that
  // must not raise a second error here.
  service?.restore();
});

describe('registration page', () => {
  it('runs the whole chain in order and ends logged in', async () => {
    await openRegister();
    await fillValid();
    type('register-friend', 'demo');
    fireEvent.press(screen.getByTestId('register-friend-check'));
    await screen.findByText('Check Friend Success');
    // A referrer that was found locks the field, so the name shown stays the one whose UID goes
    // into the record.
    expect(screen.getByTestId('register-friend').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('register-submit'));
    await typeOtp('4321');
    await act(() => closed);
    // The exact list also proves that no call is repeated, for example that submitting does not
    // check the user name again.
    expect(service.operations()).toEqual([
      'CheckUserDuplicate',
      'GetSearchPinCode',
      'GetLoginFriend',
      'CheckDupCustomerLogin',
      'CheckBeforeSaveRegister',
      'SMSSend',
      'SMSVerify',
      'SaveRegister',
      'CheckLogin',
    ]);
    // Compared as text, so the order of the keys counts as well as the values. The referrer's
    // numeric UID 1 becomes "1", and the identity fields, hidden in this version, go out empty.
    const record =
      '{"cusname":"Nok Noi","email":"nok@example.com","username":"newbie","password":"Secret1",' +
      '"address":"12 Soi 3","tel":"0898765432","area":"Makkasan","city":"Ratchathewi",' +
      '"state":"Bangkok","zipcode":"10400","friendLoginUID":"1","passport":"","pid":"",' +
      '"countryuid":"0"}';
    // The check is sent even without identity documents, with an empty list.
    expect(body('CheckDupCustomerLogin')).toEqual(['[]']);
    expect(body('CheckBeforeSaveRegister')).toEqual([record]);
    expect(body('SaveRegister')).toEqual([record]);
    // No member exists yet, hence UID "0". The 'ref-1' from this call's answer returns as the
    // token of SMSVerify below.
    expect(body('SMSSend')).toEqual(['{"UID":"0","tel":"0898765432","typedata":"registermember"}']);
    expect(body('SMSVerify')).toEqual(['{"loginuid":"0","token":"ref-1","otp_code":"4321"}']);
    expect(body('CheckLogin')).toEqual(['{"username":"newbie","password":"Secret1"}']);
    expect([memberUid(), currentMember()?.name]).toEqual([9, 'Nok Noi']);
    expect(topPage()).toBe('HomePage');
    // The login details are kept in two places: the name in the preferences, the password in the
    // secure store.
    await expect(readPreference('valmora_login_username')).resolves.toBe('newbie');
    await expect(SecureStore.getItemAsync('valmora_login_password')).resolves.toBe('Secret1');
  });

  // A name counts as free only after an answer said so. With status 500 no such answer comes, so
  // submit stops at the name although the confirmation and the later fields are empty too. The
  // full stop tells this submit message from the hint under the field, which has none.
  it('says the name is taken before any answer said it is free, and sends nothing', async () => {
    await openRegister({ CheckUserDuplicate: { status: 500 } });
    type('register-username', 'abcde');
    type('register-password', 'Secret1');
    fireEvent.press(screen.getByTestId('register-submit'));
    await screen.findByText('Username has already.');
    expect(service.operations()).toEqual(['CheckUserDuplicate']);
  });

  it('shows the name hints as the name is typed and answered', async () => {
    setUp({ language: 'EN' });
    setContent({
      labels: translationRows([{ Code: 'UserNameMore5', EN: 'At least 5', TH: '' }]),
    });
    // The labels set above have to survive this call, which sets content again for the version
    // flag.
    await openRegister({ CheckUserDuplicate: { json: { IsError: 'Y', ErrorData: 'taken' } } });
    screen.getByText('At least 5');
    // Five characters are enough for a check, and the refusal replaces the length hint. One
    // character less, 'demo', removes the refusal at once and sends nothing, which is why a single
    // body is expected at the end.
    type('register-username', 'demo1');
    await screen.findByText('Username has already');
    expect(screen.queryByText('At least 5')).toBeNull();
    type('register-username', 'demo');
    expect(screen.queryByText('Username has already')).toBeNull();
    screen.getByText('At least 5');
    expect(body('CheckUserDuplicate')).toEqual(['{"username":"demo1"}']);
  });

  // Columns: case name, the answer that refuses, the words expected on screen, and the operations
  // sent after the two of fillValid. The list ends at the refusing operation, so a later step that
  // still ran would fail the case.
  it.each<[string, Record<string, FakeAnswer>, string, string[]]>([
    [
      'a duplicate identity number',
      { CheckDupCustomerLogin: { json: { IsError: 'Y', ErrorData: 'ID card already used' } } },
      'ID card already used',
      ['CheckDupCustomerLogin'],
    ],
    [
      'a refused account',
      { CheckBeforeSaveRegister: { json: { IsError: 'Y', ErrorData: 'E-mail in use' } } },
      'E-mail in use',
      ['CheckDupCustomerLogin', 'CheckBeforeSaveRegister'],
    ],
    [
      'a refused SMS',
      { SMSSend: { json: { IsError: 'Y', ErrorData: 'Bad number' } } },
      'Bad number',
      ['CheckDupCustomerLogin', 'CheckBeforeSaveRegister', 'SMSSend'],
    ],
  ])('stops at %s with its words, the button back', async (_name, answers, words, ops) => {
    await openRegister(answers);
    await fillValid();
    fireEvent.press(screen.getByTestId('register-submit'));
    await screen.findByText(words);
    // The button comes back separately from the message, so it is waited for.
    await waitFor(() => expect(screen.getByTestId('register-submit')).toBeEnabled());
    expect(service.operations().slice(2)).toEqual(ops);
    expect(topPage()).toBe('RegisterPage');
  });

  it('leaving the OTP form stops the chain; a new press sends a new first SMS', async () => {
    await openRegister();
    await fillValid();
    fireEvent.press(screen.getByTestId('register-submit'));
    await screen.findByTestId('otp-page');
    // The form below stays mounted and has a back button too; the last match belongs to the OTP
    // page on top.
    fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!);
    await waitFor(() => expect(topPage()).toBe('RegisterPage'));
    await waitFor(() => expect(screen.getByTestId('register-submit')).toBeEnabled());
    expect(service.operations()).not.toContain('SaveRegister');
    fireEvent.press(screen.getByTestId('register-submit'));
    await screen.findByTestId('otp-page');
    // The second press does not reuse the reference of the abandoned form: SMSSend is called
    // again.
    expect(body('SMSSend')).toHaveLength(2);
  });

  // Both cases reach the login with the account already saved. A refusal with UID 0 has words to
  // show; for the failed call the table expects none, so null skips that look-up.
  it.each<[string, FakeAnswer, string | null]>([
    ['"Login failed" when the login is refused', { json: { UID: 0 } }, 'Login failed'],
    ['the button back when the login call fails', { status: 500 }, null],
  ])('after the account is created: %s', async (_name, login, words) => {
    await openRegister({ CheckLogin: login });
    await fillValid();
    fireEvent.press(screen.getByTestId('register-submit'));
    await typeOtp('1111');
    if (words) await screen.findByText(words);
    await waitFor(() => expect(screen.getByTestId('register-submit')).toBeEnabled());
    expect(topPage()).toBe('RegisterPage');
    expect(memberUid()).toBe(0);
    expect(currentMember()).toBeNull();
    // The account exists: another press only logs in.
    service.answer('CheckLogin', { json: MEMBER });
    // Marks where the second press begins, so that slice(before) below holds its requests alone.
    const before = service.operations().length;
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(service.operations().length).toBeGreaterThan(before));
    // Gives further requests time to appear. Without it the list could be compared after the first
    // one and miss a repeated SaveRegister.
    await settle();
    expect(service.operations().slice(before)).toEqual(['CheckLogin']);
    await act(() => closed);
    expect(body('CheckLogin').at(-1)).toBe('{"username":"newbie","password":"Secret1"}');
    expect(memberUid()).toBe(9);
  });

  it("shows only the newest name check's answer", async () => {
    await openRegister();
    // The held list grows by one entry for each check sent, so its index is the order of typing: 0
    // for 'nokky', 1 for 'nokkyo', 2 for 'nokkyoo'.
    const checks = service.hold('CheckUserDuplicate');
    const taken = { json: { IsError: 'Y', ErrorData: 'taken' } };
    type('register-username', 'nokky');
    type('register-username', 'nokkyo');
    // The answers come in reverse: the newer name is taken, then the older one is reported free.
    // If the late answer were applied, the hint would vanish and 'nokkyo' would pass as free.
    checks[1].answer(taken);
    await settle();
    checks[0].answer(OK);
    await settle();
    expect(screen.getByText('Username has already')).toBeTruthy();
    // A name shortened below five characters leaves the check on its way behind.
    type('register-username', 'nokkyoo');
    type('register-username', 'nok');
    expect(screen.queryByText('Username has already')).toBeNull();
    // Belongs to 'nokkyoo', while the field already holds 'nok'. The hint must stay away, and
    // 'nok' itself adds no fourth check.
    checks[2].answer(taken);
    await settle();
    expect(screen.queryByText('Username has already')).toBeNull();
    expect(checks.map((c) => c.body)).toEqual([
      '{"username":"nokky"}',
      '{"username":"nokkyo"}',
      '{"username":"nokkyoo"}',
    ]);
  });

  it('asks for identity numbers only in the current version and sends them', async () => {
    await openRegister({}, true);
    await fillValid();
    fireEvent.press(screen.getByTestId('register-submit'));
    // The first press fails because fillValid leaves both identity fields empty, which is allowed
    // in the older version alone.
    await screen.findByText('Please Enter 13 digit.');
    type('register-pid', '1103-7000-12345');
    type('register-passport', 'AA123');
    fireEvent.press(screen.getByTestId('register-submit'));
    await screen.findByTestId('otp-page');
    // The identity card comes before the passport, and its dashes are gone: '1103-7000-12345'
    // becomes the 13 digits 1103700012345.
    expect(JSON.parse(body('CheckDupCustomerLogin')[0])).toEqual([
      expect.objectContaining({ CustomerType: 'PID', IdNumber: '1103700012345' }),
      expect.objectContaining({ CustomerType: 'PASSPORT', IdNumber: 'AA123' }),
    ]);
  });

  it.each([
    ['an older version', false, [] as string[]],
    ['the current version', true, ['pid', 'passport']],
  ])('opens with every field empty, the hidden ones too: %s', async (_, current, identity) => {
    await openRegister({}, current);
    const fields = ['username', 'password', 'confirmation', 'cusname', 'email', 'tel', 'friend'];
    for (const name of [...fields, ...identity]) {
      // The field name is put beside its value so that a failing comparison tells which field was
      // not empty.
      expect([name, screen.getByTestId(`register-${name}`).props.value]).toEqual([name, '']);
    }
    // The address can be looked at only after this, and choosing a zip code must not put any text
    // into it.
    await chooseZip();
    expect(screen.getByTestId('register-address').props.value).toBe('');
  });

  it('hides the identity section and the street address until they apply', async () => {
    await openRegister();
    expect(screen.queryByTestId('register-pid')).toBeNull();
    expect(screen.queryByTestId('register-address')).toBeNull();
    type('register-friend', 'nobody');
    // An empty UID means that no such member was found. The field then stays editable, so the name
    // can be corrected, unlike after a successful check.
    service.answer('GetLoginFriend', { json: { UID: '' } });
    fireEvent.press(screen.getByTestId('register-friend-check'));
    await screen.findByText('Data Not Found');
    expect(screen.getByTestId('register-friend').props.editable).toBe(true);
  });

  it('logs the new account in when Back is pressed while it is created: Back waits for it', async () => {
    await openRegister();
    // Holding the answer keeps the page in the middle of creating the account, the moment at which
    // Back is pressed.
    const held = service.hold('SaveRegister');
    await fillValid();
    fireEvent.press(screen.getByTestId('register-submit'));
    await typeOtp('4321');
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.press(screen.getByTestId('appbar-back'));
    // Leaves Back time to take effect, so that finding RegisterPage still on top means it is
    // really waiting.
    await settle();
    expect(topPage()).toBe('RegisterPage');
    // Once the save is answered, the login follows and the page closes; giving up here would leave
    // an account whose owner is not logged in.
    await act(async () => held[0].answer(OK));
    await act(() => closed);
    expect(service.operations().slice(-2)).toEqual(['SaveRegister', 'CheckLogin']);
    expect([memberUid(), currentMember()?.name]).toEqual([9, 'Nok Noi']);
    await expect(readPreference('valmora_login_username')).resolves.toBe('newbie');
  });

  // Each row names the operation that fails with status 500 and the calls expected up to and
  // including it.
  it.each<[string, string[]]>([
    ['CheckDupCustomerLogin', ['CheckDupCustomerLogin']],
    ['CheckBeforeSaveRegister', ['CheckDupCustomerLogin', 'CheckBeforeSaveRegister']],
    ['SMSSend', ['CheckDupCustomerLogin', 'CheckBeforeSaveRegister', 'SMSSend']],
    [
      'SaveRegister',
      ['CheckDupCustomerLogin', 'CheckBeforeSaveRegister', 'SMSSend', 'SMSVerify', 'SaveRegister'],
    ],
  ])('says a failed %s could not be sent, the button back to try again', async (operation, ops) => {
    await openRegister({ [operation]: { status: 500 } });
    await fillValid();
    fireEvent.press(screen.getByTestId('register-submit'));
    // The one row whose failure lies behind the OTP page; the others stop before it opens.
    if (operation === 'SaveRegister') await typeOtp('4321');
    await screen.findByText(textsFor('EN').sendFailed);
    expect(screen.getByTestId('register-submit')).toBeEnabled();
    expect(service.operations().slice(2)).toEqual(ops);
    // The next press tries again from the start.
    service.answer(operation, OK);
    fireEvent.press(screen.getByTestId('register-submit'));
    // Two identity checks mean that the chain began again. That holds even after a failed
    // SaveRegister, in contrast to a failed login, after which the account is known to exist and
    // nothing is saved twice.
    await waitFor(() => expect(body('CheckDupCustomerLogin')).toHaveLength(2));
  });

  it('names the field the service finds too long, by its label on the form', async () => {
    // The message is built from the field name in quotes: "cusname" leads to the label with the
    // code CUSNAME, here 'Name', which gives 'Name is too long'.
    const refusal = { error: 'field "cusname" must be at most 1000 characters' };
    await openRegister({ CheckBeforeSaveRegister: { status: 400, json: refusal } });
    // The page is already mounted and redraws with the new labels, hence act.
    act(() => setContent({ labels: translationRows([{ Code: 'CUSNAME', TH: 'ชื่อ', EN: 'Name' }]) }));
    await fillValid();
    type('register-cusname', 'n'.repeat(1005));
    fireEvent.press(screen.getByTestId('register-submit'));
    await screen.findByText('Name is too long');
    expect(screen.getByTestId('register-submit')).toBeEnabled();
  });

  it('does not call a name whose check failed taken; only the duplicate answer does', async () => {
    const refusal = { error: 'field "username" must be at most 200 characters' };
    // This refusal names the field and its length, so submit shows that message. The check that
    // failed with status 500 above gives no such detail and ends in 'Username has already.'
    await openRegister({ CheckUserDuplicate: { status: 400, json: refusal } });
    act(() =>
      setContent({ labels: translationRows([{ Code: 'USERNAME', TH: 'ชื่อผู้ใช้', EN: 'Username' }]) }),
    );
    await fillValid();
    fireEvent.press(screen.getByTestId('register-submit'));
    await screen.findByText('Username is too long');
    expect(screen.queryByText('Username has already.')).toBeNull();
    expect(screen.queryByText('Username has already')).toBeNull();
    expect(service.operations()).not.toContain('CheckDupCustomerLogin');
  });

  it('says "You are offline" instead of trying', async () => {
    await openRegister();
    await fillValid();
    // Goes offline only now, because filling in the form needs the name check and the zip-code
    // search.
    act(() => setConnection({ offline: true, ratesFetchedAt: 1 }));
    const before = service.operations().length;
    fireEvent.press(screen.getByTestId('register-submit'));
    await screen.findByText('You are offline');
    expect(service.operations()).toHaveLength(before);
  });
});
