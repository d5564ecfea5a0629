/** A logged-in member for screen tests, taken over as a successful login takes it. */
import type { LoginAnswer } from '@/service/content';
import { takeOverLogin } from '@/session';

const GUEST_ANSWER: LoginAnswer = {
  UID: 0,
  LoginCustomers: [],
  username: '',
  password: '',
  cusname: '',
  email: '',
  address: '',
  tel: '',
  area: '',
  city: '',
  state: '',
  zipcode: '',
  friendLogin: '',
};

export function logInAs(fields: Partial<LoginAnswer>): void {
  takeOverLogin({ ...GUEST_ANSWER, ...fields });
}
