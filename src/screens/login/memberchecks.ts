/** The rules a member's contact data must pass before it is sent. */
import { withoutTabs } from '../../data/inputText';

// Kept exactly as the registration page has always matched: anchored at the start only.
const EMAIL = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");
const MOBILE = /(^(?:[+0]9)?[0-9]{10,12}$)/;

export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** In effect exactly ten digits. */
export function validateMobile(text: string): boolean {
  return text !== '' && MOBILE.test(text) && text.length === 10;
}

export type ContactFields = { tel: string; address: string; cusname: string; email: string };

/**
 * The first failing check of a profile, tabs removed, or null when it may be sent. The order
 * (telephone, address, name, e-mail) is the service's, not the screen's.
 */
export function profileProblem(fields: ContactFields): string | null {
  const tel = withoutTabs(fields.tel);
  if (tel === '') return 'Please Enter Tel.';
  if (!validateMobile(tel)) return 'Please Enter Tel 10 digit.';
  if (withoutTabs(fields.address) === '') return 'Please Enter Address.';
  if (withoutTabs(fields.cusname) === '') return 'Please Enter Name.';
  const email = withoutTabs(fields.email);
  if (email === '' || !validateEmail(email)) return 'Please Enter Email.';
  return null;
}
