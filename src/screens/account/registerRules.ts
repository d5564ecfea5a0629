/** The registration form's checks and the records it sends, apart from the screen. */
import type { Friend } from '@/data/records';
import { withoutTabs } from '@/data/inputText';
import type { IdentityDocumentRecord } from '@/service/identityDocument';
import type { RegistrationRecord } from '@/service/credentials';

export type RegisterForm = {
  username: string;
  password: string;
  confirmation: string;
  cusname: string;
  email: string;
  tel: string;
  pid: string;
  passport: string;
  address: string;
  area: string;
  city: string;
  state: string;
  zipcode: string;
};

export const EMPTY_FORM: RegisterForm = {
  username: '',
  password: '',
  confirmation: '',
  cusname: '',
  email: '',
  tel: '',
  pid: '',
  passport: '',
  address: '',
  area: '',
  city: '',
  state: '',
  zipcode: '',
};

// Anchored at the start only: text after the domain is allowed.
const EMAIL = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");
const MOBILE = /(^(?:[+0]9)?[0-9]{10,12}$)/;

export function validateEmail(email: string): boolean {
  return EMAIL.test(email);
}

/** Exactly ten digits, as the field takes digits only. */
export function validateMobile(tel: string): boolean {
  return tel !== '' && MOBILE.test(tel) && tel.length === 10;
}

export const MIN_NAME_LENGTH = 5;

/**
 * The first check the form fails, as the message the user sees, or null when it passes.
 * `nameFree`: a CheckUserDuplicate answer said the user name is free.
 */
export function registrationProblem(
  typed: RegisterForm,
  nameFree: boolean,
  isCurrentVersion: boolean,
): string | null {
  const f = Object.fromEntries(
    Object.entries(typed).map(([k, v]) => [k, withoutTabs(v)]),
  ) as RegisterForm;
  const checks: [boolean, string][] = [
    [f.username === '', 'Please Enter Username'],
    [f.username.length <= 4, 'Please Enter Username is More than 4 characters.'],
    [!nameFree, 'Username has already.'],
    [f.password === '', 'Please Enter Password'],
    [f.password.length <= 4, 'Please Enter Password is More than 4 characters.'],
    [f.confirmation === '', 'Please Enter Confirm Password'],
    [f.password.toUpperCase() !== f.confirmation.toUpperCase(), 'Invalid Confirm Password'],
    [f.tel === '', 'Please Enter Tel.'],
    [!validateMobile(f.tel), 'Please Enter Tel 10 digit.'],
    [f.address === '', 'Please Enter Address.'],
    [f.cusname === '', 'Please Enter Customer Name.'],
    [f.email === '', 'Please Enter Email.'],
    [!validateEmail(f.email), 'Please Enter Email.'],
    [isCurrentVersion && f.passport === '' && f.pid.length !== 13, 'Please Enter 13 digit.'],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

/** The identity numbers given, national identity number first; none gives an empty list. */
export function identityCards(form: RegisterForm): IdentityDocumentRecord[] {
  const card = (CustomerType: string, IdNumber: string): IdentityDocumentRecord => ({
    UID: '0',
    CustomerUID: '0',
    Customername: '',
    CustomerType,
    LoginUID: '0',
    IdNumber,
  });
  const pid = withoutTabs(form.pid);
  const passport = withoutTabs(form.passport);
  return [
    ...(pid !== '' ? [card('PID', pid)] : []),
    ...(passport !== '' ? [card('PASSPORT', passport)] : []),
  ];
}

/** The account record; `friend` is the confirmed referrer. */
export function registrationRecord(form: RegisterForm, friend: Friend | null): RegistrationRecord {
  return {
    cusname: form.cusname,
    email: form.email,
    username: form.username,
    password: form.password,
    address: form.address,
    tel: form.tel,
    area: form.area,
    city: form.city,
    state: form.state,
    zipcode: form.zipcode,
    friendLoginUID: friend ? friend.uid : '0',
    passport: form.passport,
    pid: form.pid,
    countryuid: '0',
  };
}
