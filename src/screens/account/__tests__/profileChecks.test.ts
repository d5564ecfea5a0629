/*
 * Tests the profile check, which returns the message of the first failing field or null. Telephone
 * comes first, then address, name and e-mail.
 */
import { profileProblem } from '@/screens/account/profileChecks';

/**
 * Passes as it stands; a row overrides just the fields it is about.
 */
const GOOD = { tel: '0812345678', address: '99/9 Road', cusname: 'Somchai', email: 'a@b.co' };

describe('profile checks, in their order', () => {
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
    ['an e-mail without an at sign', { email: 'ab.co' }, 'Please Enter Email.'],
    ['an e-mail of one character on each side, a dot, one letter', { email: 'a@b.c' }, null],
    ['an e-mail with anything after its domain', { email: 'a@b.c and more' }, null],
    ['an e-mail of tabs', { email: '\t' }, 'Please Enter Email.'],
  ])('%s', (_name, change, problem) => {
    expect(profileProblem({ ...GOOD, ...change })).toBe(problem);
  });
});
