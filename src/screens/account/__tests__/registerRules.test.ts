/*
 * Tests the rules behind the registration form without rendering it. registrationProblem gives the
 * first message that stops a submit, validateEmail and validateMobile judge single values, and
 * identityCards and registrationRecord build what is sent to the service.
 */
import {
  EMPTY_FORM,
  identityCards,
  type RegisterForm,
  registrationProblem,
  registrationRecord,
  validateEmail,
  validateMobile,
} from '@/screens/account/registerRules';

/**
 * Valid for the older version with a name known to be free. The confirmation differs from the
 * password in case on purpose, so the row without changes also proves that case is ignored.
 */
const VALID: RegisterForm = {
  ...EMPTY_FORM,
  username: 'newbie',
  password: 'secret',
  confirmation: 'SECRET',
  cusname: 'Nok',
  email: 'nok@example.com',
  tel: '0898765432',
  address: '12 Soi 3',
};

describe('registration checks, first failure only', () => {
  // Whether the name is free comes from outside as a flag, since it depends on an answer of the
  // service. Tabs are removed before counting, so 'ab\tcd' has four characters and is too short.
  // 'secreT1' fails because of the added 1, not the capital letter. An identity is asked for in
  // the current version alone, where either a 13-digit number or a passport is enough.
  it.each<[string, Partial<RegisterForm>, boolean, boolean, string | null]>([
    // [case, changes to a valid form, name confirmed free, current version, message]
    ['all valid', {}, true, false, null],
    ['empty user name', { username: '\t' }, true, false, 'Please Enter Username'],
    [
      'four-character user name',
      { username: 'abcd' },
      true,
      false,
      'Please Enter Username is More than 4 characters.',
    ],
    ['name not confirmed free', {}, false, false, 'Username has already.'],
    [
      'name not free beats an empty password',
      { password: '' },
      false,
      false,
      'Username has already.',
    ],
    ['empty password', { password: '' }, true, false, 'Please Enter Password'],
    [
      'four-character password',
      { password: 'ab\tcd', confirmation: 'abcd' },
      true,
      false,
      'Please Enter Password is More than 4 characters.',
    ],
    ['empty confirmation', { confirmation: '' }, true, false, 'Please Enter Confirm Password'],
    ['confirmation differs', { confirmation: 'secreT1' }, true, false, 'Invalid Confirm Password'],
    ['empty telephone', { tel: '' }, true, false, 'Please Enter Tel.'],
    ['nine digits', { tel: '089876543' }, true, false, 'Please Enter Tel 10 digit.'],
    ['eleven digits', { tel: '08987654321' }, true, false, 'Please Enter Tel 10 digit.'],
    ['empty address', { address: '' }, true, false, 'Please Enter Address.'],
    ['empty name', { cusname: '' }, true, false, 'Please Enter Customer Name.'],
    ['empty e-mail', { email: '' }, true, false, 'Please Enter Email.'],
    ['invalid e-mail', { email: 'nok@example' }, true, false, 'Please Enter Email.'],
    ['no identity, old version', {}, true, false, null],
    ['no identity, current version', {}, true, true, 'Please Enter 13 digit.'],
    ['12-digit ID', { pid: '110370001234' }, true, true, 'Please Enter 13 digit.'],
    ['13-digit ID', { pid: '1103700012345' }, true, true, null],
    ['passport alone', { passport: 'AA123' }, true, true, null],
  ])('%s', (_name, changes, nameFree, current, message) => {
    expect(registrationProblem({ ...VALID, ...changes }, nameFree, current)).toBe(message);
  });
});

describe('validity rules', () => {
  // The end is not anchored, so text after a valid address is accepted.
  it.each([
    ['nok@example.com', true],
    ['a.b+c@d.co', true],
    ['nok@example.com trailing text', true],
    ['nok@exa-mple.com', false],
    ['@example.com', false],
    ['nok example.com', false],
    // Anchored at the start: text the address may not hold stays refused before a valid one.
    [' nok@example.com', false],
    ['my mail nok@example.com', false],
    ['<nok@example.com>', false],
  ])('e-mail %j: %s', (email, valid) => expect(validateEmail(email)).toBe(valid));

  // Exactly ten digits: '08987654a2' has the right length but is refused for its letter. The %j in
  // the title puts quotes around the value, which keeps the empty one visible.
  it.each([
    ['0898765432', true],
    ['', false],
    ['089876543', false],
    ['089876543210', false],
    ['08987654a2', false],
  ])('telephone %j: %s', (tel, valid) => expect(validateMobile(tel)).toBe(valid));
});

describe('records sent', () => {
  // Empty documents are left out here, so a form without any gives an empty list. The card comes
  // first whatever the order of the fields in the form, and the tab in 'AA\t1' is dropped.
  it.each<[string, Partial<RegisterForm>, string[]]>([
    ['none', {}, []],
    ['ID only', { pid: '1103700012345' }, ['PID:1103700012345']],
    [
      'both, ID first',
      { passport: 'AA\t1', pid: '1103700012345' },
      ['PID:1103700012345', 'PASSPORT:AA1'],
    ],
  ])('identity documents: %s', (_name, changes, expected) => {
    const cards = identityCards({ ...VALID, ...changes });
    expect(cards.map((c) => `${c.CustomerType}:${c.IdNumber}`)).toEqual(expected);
    for (const c of cards) {
      // Identifiers are sent as the text '0', not as numbers, because neither the documents nor
      // the account are stored yet.
      expect([c.UID, c.CustomerUID, c.LoginUID, c.Customername]).toEqual(['0', '0', '0', '']);
    }
  });

  it('takes the referrer UID as text, "0" without one', () => {
    expect(registrationRecord(VALID, null).friendLoginUID).toBe('0');
    expect(registrationRecord(VALID, { uid: '12' }).friendLoginUID).toBe('12');
    // Checks the listed keys and ignores the rest. The password goes out as typed, 'secret' and
    // not the capitals of the confirmation, and missing documents become empty texts instead of
    // being left out.
    expect(registrationRecord(VALID, null)).toMatchObject({
      username: 'newbie',
      password: 'secret',
      countryuid: '0',
      pid: '',
      passport: '',
    });
  });
});
