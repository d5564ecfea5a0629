/**
 * Registration and credential operations: duplicate checks, the referrer and zip-code look-ups,
 * creating the account, one-time passwords by SMS, and resetting or changing a password.
 * Texts typed by the user go out without tab characters. A result object that is not a JSON
 * object fails the call, so a garbled answer is never taken for a success (nor shown as a refusal).
 */
import { field, type JsonObject, parseJson, textOf } from '@/data/json';
import type { Friend, ZipRecord } from '@/data/records';
import { withoutTabs } from '@/data/inputText';
import { type IdentityDocumentRecord, identityDocumentJson } from '@/service/identityDocument';
import { texts } from '@/service/decode';
import { nRule, type Outcome, yRule } from '@/service/results';
import {
  arrayBody,
  callObject,
  callObjects,
  callText,
  objectBody,
  shapeFailure,
} from '@/service/transport';

/** The purposes a one-time password is sent for, as the service names them. */
export type OtpPurpose = 'registermember' | 'forgetpasswod' | 'changepassword' | 'updatemember';

/** The fourteen texts of a new account, in the order the service reads them. */
export const REGISTRATION_FIELDS = [
  'cusname',
  'email',
  'username',
  'password',
  'address',
  'tel',
  'area',
  'city',
  'state',
  'zipcode',
  'friendLoginUID',
  'passport',
  'pid',
  'countryuid',
] as const;

export type RegistrationRecord = Record<(typeof REGISTRATION_FIELDS)[number], string>;

function registrationBody(record: RegistrationRecord) {
  return objectBody(
    Object.fromEntries(REGISTRATION_FIELDS.map((k) => [k, withoutTabs(record[k])])),
  );
}

/** Y rule: refused ("IsError" "Y") when the user name is taken. */
export async function CheckUserDuplicate(username: string): Promise<Outcome> {
  const answer = await callObject({
    operation: 'CheckUserDuplicate',
    failure: 'Failed to CheckUserDuplicate',
    body: objectBody({ username: withoutTabs(username) }),
  });
  return yRule(answer);
}

/** The referring member; its "UID" reads "" when there is no such member. */
export async function GetLoginFriend(username: string): Promise<Friend> {
  const answer = await callObject({
    operation: 'GetLoginFriend',
    failure: 'Failed to CheckUserDuplicate',
    body: objectBody({ username: withoutTabs(username) }),
  });
  return { uid: textOf(field(answer, 'UID')) };
}

/** Whether a GetLoginFriend answer names a member: any "UID" but "", also "0". */
export function isFriendFound(friend: Friend): boolean {
  return friend.uid !== '';
}

export function decodeZipRecord(record: JsonObject): ZipRecord {
  return texts(record, { area: 'Area', city: 'City', state: 'State', pinCode: 'PinCode' });
}

/** The address records matching a typed zip code. */
export async function GetSearchPinCode(pinCode: string): Promise<ZipRecord[]> {
  const records = await callObjects({
    operation: 'GetSearchPinCode',
    failure: 'Failed to CheckUserDuplicate',
    body: objectBody({ PinCode: withoutTabs(pinCode) }),
  });
  return records.map(decodeZipRecord);
}

/** Y rule. The body is a list of identity documents, possibly empty. */
export async function CheckDupCustomerLogin(cards: IdentityDocumentRecord[]): Promise<Outcome> {
  const answer = await callObject({
    operation: 'CheckDupCustomerLogin',
    failure: 'Failed to checkDupCustomerLogin',
    body: arrayBody(
      cards.map((c) => identityDocumentJson({ ...c, IdNumber: withoutTabs(c.IdNumber) })),
    ),
  });
  return yRule(answer);
}

/** Y rule: checks a new account before the SMS is sent. */
export async function CheckBeforeSaveRegister(record: RegistrationRecord): Promise<Outcome> {
  const answer = await callObject({
    operation: 'CheckBeforeSaveRegister',
    failure: 'Failed to checkDupCustomerLogin',
    body: registrationBody(record),
  });
  return yRule(answer);
}

/** N rule. On success "Data" is the SMS reference that SMSVerify takes as "token". */
export async function SMSSend(
  uid: number | string,
  tel: string,
  typedata: OtpPurpose,
): Promise<Outcome> {
  const answer = await callObject({
    operation: 'SMSSend',
    failure: 'Failed to load check forgot password',
    body: objectBody({ UID: String(uid), tel: withoutTabs(tel), typedata }),
  });
  return nRule(answer);
}

/** N rule: the four typed digits against the code sent under `token`. */
export async function SMSVerify(token: string, otpCode: string): Promise<Outcome> {
  const answer = await callObject({
    operation: 'SMSVerify',
    failure: 'Failed to load check forgot password',
    body: objectBody({ loginuid: '0', token, otp_code: withoutTabs(otpCode) }),
  });
  return nRule(answer);
}

/** Y rule: creates the account; the member's data then comes from logging in. */
export async function SaveRegister(record: RegistrationRecord): Promise<Outcome> {
  const answer = await callObject({
    operation: 'SaveRegister',
    write: true,
    failure: 'Failed to CheckUserDuplicate',
    body: registrationBody(record),
  });
  return yRule(answer);
}

export type ForgotAnswer = { found: boolean; username: string };

/** Looks an account up by user name and telephone; "UID" "0" (text or number) is not found. */
export async function GetForgotPassword(username: string, tel: string): Promise<ForgotAnswer> {
  const answer = await callObject({
    operation: 'GetForgotPassword',
    failure: 'Failed to load check forgot password',
    body: objectBody({ username: withoutTabs(username), tel: withoutTabs(tel) }),
  });
  return {
    found: textOf(field(answer, 'UID')) !== '0',
    username: textOf(field(answer, 'username')),
  };
}

/** N rule. On success "Data" is the new password the service chose. */
export async function PostResetPassword(username: string): Promise<Outcome> {
  const answer = await callObject({
    operation: 'PostResetPassword',
    write: true,
    failure: 'Failed to load check forgot password',
    body: objectBody({ username }),
  });
  return nRule(answer);
}

/**
 * Sets the member's own new password. The answer is no result object: its text without
 * double quotes, "" for success, the service's message otherwise.
 */
export async function SaveChangePassword(password: string, uid: number): Promise<string> {
  const call = {
    operation: 'SaveChangePassword',
    write: true,
    failure: 'Failed to load checklogin',
    body: objectBody({ password: withoutTabs(password), UID: String(uid), cuser: String(uid) }),
  };
  const text = await callText(call);
  // Only a JSON text is the service's word; anything else (a page, an object) is a failed call.
  if (!isJsonText(text)) throw shapeFailure(call, 'expected a JSON string');
  return text.replace(/"/g, '');
}

function isJsonText(text: string): boolean {
  try {
    return typeof parseJson(text) === 'string';
  } catch {
    return false;
  }
}
