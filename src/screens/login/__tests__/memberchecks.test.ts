/*
 * Pins the contact-data rules as tables: each row is one case, and the profile rows also fix which
 * message wins when several fields are bad.
 */
import { profileProblem, validateEmail, validateMobile } from '../memberchecks';

/**
 * Passes every check, so a row's outcome comes from its own change alone.
 */
const GOOD = { tel: '0812345678', address: '99/9 Road', cusname: 'Somchai', email: 'a@b.co' };

describe('profile checks, in their order', () => {
  // '08123\t45678' passes because the tab is removed first, leaving ten digits; '\t' alone becomes
  // empty and counts as missing.
  it.each<[string, Partial<typeof GOOD>, string | null]>([
    ['a sound profile', {}, null],
    ['no telephone', { tel: '' }, 'Please Enter Tel.'],
    [
      'a telephone of tabs, with everything else empty',
      { tel: '\t', address: '', cusname: '', email: '' },
      'Please Enter Tel.',
    ],
    ['9 digits', { tel: '081234567' }, 'Please Enter Tel 10 digit.'],
    ['11 digits', { tel: '08123456789' }, 'Please Enter Tel 10 digit.'],
    ['10 digits of any start', { tel: '9999999999' }, null],
    ['10 digits with a tab', { tel: '08123\t45678' }, null],
    ['empty address and empty name', { address: '', cusname: '' }, 'Please Enter Address.'],
    ['a name of tabs', { cusname: '\t\t' }, 'Please Enter Name.'],
    ['empty name and bad e-mail', { cusname: '', email: 'x' }, 'Please Enter Name.'],
    ['no e-mail', { email: '' }, 'Please Enter Email.'],
    ['an e-mail without a dot after the at sign', { email: 'a@bco' }, 'Please Enter Email.'],
  ])('%s', (_name, change, problem) => {
    expect(profileProblem({ ...GOOD, ...change })).toBe(problem);
  });
});

// The pattern is anchored only at the start, so trailing text passes, while 'a@b-c.d' fails: a
// hyphen cannot stand between the at sign and the dot.
describe('e-mail rule', () => {
  it.each([
    ['a@b.c', true],
    ['first.last+tag@shop.co.th', true],
    ['a@b.c and anything after', true],
    ['a@b.', false],
    ['ab.c', false],
    ['@b.c', false],
    ['a b@c.d', false],
    ['a@b-c.d', false],
  ])('%s → %s', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});

describe('telephone rule', () => {
  it.each([
    ['0812345678', true],
    ['', false],
    ['081234567', false],
    ['+66812345678', false],
    ['081-234-567', false],
  ])('%s → %s', (text, valid) => {
    expect(validateMobile(text)).toBe(valid);
  });
});
