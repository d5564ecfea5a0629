import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { FakeAnswer, FakeService } from '../../../../test-support/fakeService';
import { renderScreen, settle, topPage } from '../../../../test-support/renderScreen';
import { textsFor } from '@/appTexts';
import { setContent } from '@/state/content';
import { loginCustomers, translationRows } from '../../../../test-support/records';
import type { ZipRecord } from '@/data/records';
import { close, closeWithResult, type Pages } from '@/navigation';
import { EditProfilePage } from '@/screens/account/EditProfilePage';
import { setUp, resetAppState } from '../../../../test-support/setUp';
import { member as currentMember } from '@/state/member';
import { takeOverDocuments } from '@/session';

const MEMBER = {
  UID: 1,
  username: 'demo',
  cusname: 'Somchai',
  email: 'demo@valmora.example',
  tel: '0812345678',
  address: '99/9 Road',
  area: 'Khlong Toei',
  city: 'Khlong Toei',
  state: 'Bangkok',
  zipcode: '10110',
  friendLogin: 'friend1',
};

/** What the stand-in pages hand back, and what they were opened with. */
let otpVerifies = true;
let zipChoice: ZipRecord | null = null;
/**
 * Stays undefined until the OTP page is mounted, so it also tells whether the page was opened at
 * all.
 */
let otpOpenedWith: Pages['OtpPage'] | undefined;

/**
 * The parameters are noted before the page closes. Closing with "verified" lets the update go on,
 * while a plain close stands for leaving the form.
 */
function OtpStandIn({ route }: NativeStackScreenProps<Pages, 'OtpPage'>) {
  useEffect(() => {
    otpOpenedWith = route.params;
    if (otpVerifies) closeWithResult(route, 'verified');
    else close();
  }, [route]);
  return <View testID="otp" />;
}

function ZipStandIn({ route }: NativeStackScreenProps<Pages, 'ZipCodeSearchPage'>) {
  useEffect(() => {
    if (zipChoice) closeWithResult(route, zipChoice);
    else close();
  }, [route]);
  return <View testID="zip" />;
}

/**
 * The documents are replaced before closing, so the profile page has the new ones to show when it
 * is on top again. The id 1 is that of `MEMBER`.
 */
function PrivateStandIn() {
  useEffect(() => {
    takeOverDocuments(1, loginCustomers([{ customertype: 'PASSPORT', idnumber: 'Q1234567' }]));
    close();
  }, []);
  return <View testID="private" />;
}

function Opener() {
  return <View testID="opener" />;
}

const ACCEPTED = { json: { IsError: 'N', ErrorData: '' } };
let service: FakeService;

/**
 * Starts with two pages on the stack, so Back from the profile page has HomePage to land on. The
 * answers given by a test replace the accepting ones for the same operation.
 */
async function open(answers: Record<string, FakeAnswer | FakeAnswer[]> = {}) {
  service = renderScreen(['HomePage', 'EditProfilePage'], {
    answers: {
      CheckBeforeUpdateRegister: ACCEPTED,
      SMSSend: { json: { IsError: 'N', ErrorData: '', Data: 'ref-1' } },
      UpdateRegister: ACCEPTED,
      ...answers,
    },
    pages: {
      HomePage: Opener,
      EditProfilePage: EditProfilePage,
      OtpPage: OtpStandIn,
      ZipCodeSearchPage: ZipStandIn,
      PrivateDataPage: PrivateStandIn,
    },
  }).service;
  await screen.findByTestId('edit-page');
}

const field = (key: string) => screen.getByTestId(`edit-${key}`);
const value = (key: string) => field(key).props.value;
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
/**
 * Does not wait for anything; a test has to wait for the outcome it expects.
 */
const press = () => fireEvent.press(screen.getByTestId('edit-submit'));
/** The bold titles of the document cards, blanks as they are. */
const cardTitles = () =>
  screen.queryAllByTestId('identity-card-title').map((t) => t.props.children as string);
/**
 * Parses the bodies, so comparing these says nothing about the order of keys.
 */
const bodies = () => service.requests.map((r) => [r.operation, JSON.parse(r.body!)]);

beforeEach(() => {
  resetAppState();
  setUp({
    language: 'EN',
    member: {
      ...MEMBER,
      LoginCustomers: loginCustomers([{ customertype: 'PID', idnumber: '1103700012345' }]),
    },
  });
  otpVerifies = true;
  zipChoice = null;
  otpOpenedWith = undefined;
});

describe('edit member page', () => {
  it('opens with the member globals, the documents, and no hints', async () => {
    await open();
    expect(['username', 'cusname', 'tel', 'zipcode', 'friend'].map(value)).toEqual([
      'demo',
      'Somchai',
      '0812345678',
      '10110',
      'friend1',
    ]);
    // The user name and the friend are shown but cannot be edited.
    expect([field('username').props.editable, field('friend').props.editable]).toEqual([
      false,
      false,
    ]);
    // A card's title joins the type and the number with 23 spaces, which are compared exactly.
    expect(cardTitles()).toEqual([`PID${' '.repeat(23)}1103700012345`]);
    // No test content has switched on `isCurrentVersion` here, so the way to the private-data page
    // is absent.
    expect(screen.queryByTestId('edit-private-data')).toBeNull();
  });

  it('shows the e-mail and telephone hints while the typed text fails, and keeps digits only', async () => {
    // The labels need known texts, since the hints are looked up on screen by their words.
    setContent({
      labels: translationRows([
        { Code: 'PleasefillTrueemail', TH: '', EN: 'Enter a real e-mail' },
        { Code: 'PleasefillTruetel', TH: '', EN: 'Enter a real telephone' },
      ]),
    });
    await open();
    // A function rather than a value, so each call looks at the screen as it is after the latest
    // typing.
    const shown = () =>
      ['Enter a real e-mail', 'Enter a real telephone'].map((h) => screen.queryByText(h) !== null);
    expect(shown()).toEqual([false, false]);
    // "08-12" loses its dash and becomes "0812", which is too short, so the telephone hint
    // appears.
    type('tel', '08-12');
    expect(value('tel')).toBe('0812');
    type('email', 'nope');
    expect(shown()).toEqual([true, true]);
    type('tel', '0812345678');
    type('email', 'a@b.c');
    expect(shown()).toEqual([false, false]);
    expect(service.requests).toHaveLength(0);
  });

  // The second row leaves both address and name empty and expects the address message, which fixes
  // the order of the rules. A name made of tabs counts as empty.
  it.each([
    ['a 9-digit telephone', { tel: '081234567' }, 'Please Enter Tel 10 digit.'],
    ['an empty address and name', { address: '', cusname: '' }, 'Please Enter Address.'],
    ['a name of tabs', { cusname: '\t\t' }, 'Please Enter Name.'],
    ['an e-mail without an at sign', { email: 'demo.example' }, 'Please Enter Email.'],
  ])('refuses %s with its message and sends nothing', async (_name, typed, message) => {
    await open();
    for (const [key, text] of Object.entries(typed)) type(key, text);
    press();
    await screen.findByText(message);
    expect(service.requests).toHaveLength(0);
  });

  it('checks, sends the code, opens the form, updates, and keeps what was sent', async () => {
    await open();
    // The tab is gone from the name in the requests and in the member afterwards.
    type('cusname', 'Somchai\tUpdated');
    type('tel', '0861112222');
    press();
    await screen.findByText('You are Update Member Success');
    // One expected object serves both the check and the update, since the same profile is sent
    // before and after the code. The id goes out as text, and `pid` is empty although the member
    // has a PID document.
    const profile = {
      cusname: 'SomchaiUpdated',
      email: 'demo@valmora.example',
      passport: '',
      pid: '',
      username: 'demo',
      address: '99/9 Road',
      tel: '0861112222',
      area: 'Khlong Toei',
      city: 'Khlong Toei',
      state: 'Bangkok',
      zipcode: '10110',
      UID: '1',
    };
    expect(bodies()).toEqual([
      ['CheckBeforeUpdateRegister', profile],
      ['SMSSend', { UID: '1', tel: '0861112222', typedata: 'updatemember' }],
      ['UpdateRegister', profile],
    ]);
    // `toEqual` ignores the order of keys, so the order in the sent JSON is checked by itself.
    expect(Object.keys(JSON.parse(service.requests[0].body!))).toEqual(Object.keys(profile));
    // The reference is the `Data` of the SMS answer, and the telephone is the newly typed number
    // rather than the member's old one.
    expect(otpOpenedWith).toEqual({
      reference: 'ref-1',
      tel: '0861112222',
      purpose: 'updatemember',
    });
    // The member in the app state takes over the values that were sent.
    expect([currentMember()?.name, currentMember()?.tel]).toEqual(['SomchaiUpdated', '0861112222']);
    expect(topPage()).toBe('EditProfilePage');
    expect(screen.getByTestId('edit-submit')).toBeEnabled();
  });

  it('updates nothing when the code was not verified, and starts anew on the next press', async () => {
    otpVerifies = false;
    await open();
    type('cusname', 'Other');
    press();
    // This wait must come first: the profile page is on top before the OTP page opens too, so the
    // next check alone could pass at once.
    await waitFor(() => expect(otpOpenedWith).toBeDefined());
    await waitFor(() => expect(topPage()).toBe('EditProfilePage'));
    expect(service.operations()).toEqual(['CheckBeforeUpdateRegister', 'SMSSend']);
    expect(value('cusname')).toBe('Other');
    expect(currentMember()?.name).toBe('Somchai');
    // A second press begins again with the check instead of reusing the first code, which makes
    // two operations and two more, four in all.
    press();
    await waitFor(() => expect(service.operations()).toHaveLength(4));
    expect(service.operations().slice(2)).toEqual(['CheckBeforeUpdateRegister', 'SMSSend']);
  });

  // The last column is the number of requests up to and including the refused one: 1 for the
  // check, 2 for the SMS, 3 for the update.
  it.each([
    ['the check', 'CheckBeforeUpdateRegister', { IsError: 'Y', ErrorData: 'Tel is used.' }, 1],
    ['the SMS', 'SMSSend', { IsError: '', ErrorData: 'SMS limit reached.' }, 2],
    ['the update', 'UpdateRegister', { IsError: 'Y', ErrorData: 'Code not verified.' }, 3],
  ])('shows the words of a refusal of %s and changes no global', async (_n, op, json, calls) => {
    await open({ [op]: { json } });
    type('cusname', 'Other');
    press();
    await screen.findByText(json.ErrorData);
    expect(service.requests).toHaveLength(calls);
    expect(currentMember()?.name).toBe('Somchai');
    expect(screen.getByTestId('edit-submit')).toBeEnabled();
  });

  it('gives the button back silently after a failed call', async () => {
    await open({ SMSSend: { status: 500 } });
    press();
    // Waits for the SMS request before looking at the button, which is enabled before the press as
    // well.
    await waitFor(() => expect(service.operations()).toContain('SMSSend'));
    await waitFor(() => expect(screen.getByTestId('edit-submit')).toBeEnabled());
    expect(otpOpenedWith).toBeUndefined();
  });

  it.each([
    [
      'a choice replaces all four address fields',
      { area: 'Silom', city: 'Bang Rak', state: 'Bangkok', pinCode: '10500' },
      ['Silom', 'Bang Rak', 'Bangkok', '10500'],
    ],
    ['going back keeps them', null, ['typed', 'Khlong Toei', 'Bangkok', '10110']],
  ])('after the zip-code page: %s', async (_name, choice, expected) => {
    // The area is typed over first, so the two rows tell apart a choice that replaces it with
    // "Silom" from a return that leaves "typed" standing. The record's `pinCode` ends up in the
    // `zipcode` field.
    zipChoice = choice;
    await open();
    type('area', 'typed');
    fireEvent.press(screen.getByTestId('edit-zipcode-search'));
    await waitFor(() => expect(['area', 'city', 'state', 'zipcode'].map(value)).toEqual(expected));
  });

  it('leads to the private-data page when current, and shows its refreshed documents', async () => {
    // Set before the page opens, because the button to the private data depends on it.
    setContent({ isCurrentVersion: true });
    await open();
    fireEvent.press(screen.getByTestId('edit-private-data'));
    await waitFor(() => expect(cardTitles()).toEqual([`PASSPORT${' '.repeat(23)}Q1234567`]));
    expect(topPage()).toBe('EditProfilePage');
  });

  it('takes the saved profile over when Back is pressed while it is saved: Back waits', async () => {
    await open();
    const held = service.hold('UpdateRegister');
    type('cusname', 'Somsri');
    press();
    // Back has to be pressed while the update is unanswered, so the test waits until the request
    // is held.
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.press(screen.getByTestId('appbar-back'));
    await settle();
    expect(topPage()).toBe('EditProfilePage');
    await act(async () => held[0].answer(ACCEPTED));
    // The Back pressed earlier takes effect once the answer is in, without a second press; by then
    // the new name has been taken over.
    await waitFor(() => expect(topPage()).toBe('HomePage'));
    expect(currentMember()?.name).toBe('Somsri');
  });

  it.each<[string, Record<string, FakeAnswer>, string]>([
    [
      'a name the service finds too long, by its label',
      {
        CheckBeforeUpdateRegister: {
          status: 400,
          json: { error: 'field "cusname" must be at most 1000 characters' },
        },
      },
      'Name is too long',
    ],
    ['a failed update', { UpdateRegister: { status: 500 } }, textsFor('EN').sendFailed],
  ])('says so for %s, the button back', async (_, answers, words) => {
    // The service's error names the field "cusname"; the message shows the label of CUSNAME
    // instead, so "Name" gives "Name is too long".
    setContent({ labels: translationRows([{ Code: 'CUSNAME', TH: 'ชื่อ', EN: 'Name' }]) });
    await open(answers);
    press();
    await screen.findByText(words);
    expect(screen.getByTestId('edit-submit')).toBeEnabled();
    expect(currentMember()?.name).toBe('Somchai');
  });
});
