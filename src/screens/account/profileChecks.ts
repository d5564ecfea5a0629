/** The rules a member's contact data must pass before it is sent. */
import { withoutTabs } from '@/data/inputText';
import { validateEmail, validateMobile } from '@/screens/account/registerRules';

export type ContactFields = { tel: string; address: string; cusname: string; email: string };

/**
 * The first failing check of a profile, tabs removed, or null when it may be sent. The order
 * (telephone, address, name, e-mail) is not the order of the fields on the screen.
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
