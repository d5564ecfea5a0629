/**
 * A logged-in member's own data: the two-step profile update, the identity documents, the
 * points (balance, pending, histories), the change history, the member's QR code and the
 * account's deletion. The member is named by "UID" in the
 * profile and document calls and by a lower-case "uid" in the activity calls.
 */
import { field, JsonDecimal, type JsonObject, type JsonValue, textOf } from '@/data/json';
import type { BillRow, PointChange } from '@/data/records';
import { type IdentityDocumentRecord, identityDocumentJson } from '@/service/identityDocument';
import { texts } from '@/service/decode';
import { nRule, type Outcome, yRule } from '@/service/results';
import {
  arrayBody,
  callJson,
  callObject,
  callObjects,
  objectBody,
  type RequestBody,
  shapeFailure,
} from '@/service/transport';

/** The twelve members of the profile object, in the order they are sent. */
export type Profile = {
  cusname: string;
  email: string;
  passport: string;
  pid: string;
  username: string;
  address: string;
  tel: string;
  area: string;
  city: string;
  state: string;
  zipcode: string;
  UID: string;
};

/** The profile texts as the screen has them; documents never travel with the profile. */
export type ProfileInput = Omit<Profile, 'passport' | 'pid' | 'UID'> & { uid: number };

function profileBody(p: ProfileInput): RequestBody {
  const profile: Profile = {
    cusname: p.cusname,
    email: p.email,
    passport: '',
    pid: '',
    username: p.username,
    address: p.address,
    tel: p.tel,
    area: p.area,
    city: p.city,
    state: p.state,
    zipcode: p.zipcode,
    UID: String(p.uid),
  };
  return objectBody(profile);
}

/** Whether the service would take the changed profile; refused only on "IsError" "Y". */
export async function CheckBeforeUpdateRegister(profile: ProfileInput): Promise<Outcome> {
  return yRule(
    await callObject({
      operation: 'CheckBeforeUpdateRegister',
      failure: 'Failed to CheckUserDuplicate',
      body: profileBody(profile),
    }),
  );
}

/** Stores the changed profile (after the one-time password); refused only on "IsError" "Y". */
export async function UpdateRegister(profile: ProfileInput): Promise<Outcome> {
  return yRule(
    await callObject({
      operation: 'UpdateRegister',
      write: true,
      failure: 'Failed to CheckUserDuplicate',
      body: profileBody(profile),
    }),
  );
}

/** One stored identity document of the member. */
export type DocumentRow = {
  /** "PID" for a national identity card; anything else is a passport. */
  CustomerType: string;
  IdNumber: string;
  UID: number;
  /** Above 0 once the document is attached to a customer record at the counter. */
  CustomerUID: number;
};

const isWhole = (value: JsonValue | undefined): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** The member's stored identity documents, read strictly. */
export async function getCustomerLoginEdit(uid: number): Promise<DocumentRow[]> {
  const call = {
    operation: 'getCustomerLoginEdit',
    failure: 'Failed to checkDupCustomerLogin',
    body: objectBody({ UID: String(uid) }),
  };
  return (await callObjects(call)).map((row) => {
    const { CustomerType, IdNumber, UID, CustomerUID } = row;
    if (typeof CustomerType !== 'string' || typeof IdNumber !== 'string') {
      throw shapeFailure(call, '"CustomerType" and "IdNumber" must be strings');
    }
    if (!isWhole(UID) || !isWhole(CustomerUID)) {
      throw shapeFailure(call, '"UID" and "CustomerUID" must be whole numbers');
    }
    return { CustomerType, IdNumber, UID, CustomerUID };
  });
}

/** The three identity slots, always in this order: national card, first and second passport. */
export type IdentitySlots = readonly [
  IdentityDocumentRecord,
  IdentityDocumentRecord,
  IdentityDocumentRecord,
];

export function identityBody(slots: IdentitySlots): RequestBody {
  return arrayBody(slots.map(identityDocumentJson));
}

/** Saves the three identity slots; refused only on "IsError" "Y". */
export async function SaveCustomerLogin(slots: IdentitySlots): Promise<Outcome> {
  return yRule(
    await callObject({
      operation: 'SaveCustomerLogin',
      write: true,
      failure: 'Failed to updateregister',
      body: identityBody(slots),
    }),
  );
}

/** Entries per page of the points history. */
export const HISTORY_PAGE_SIZE = 10;

export function decodeBill(record: JsonObject): BillRow {
  return texts(record, {
    billType: 'BillType',
    isTemp: 'Istemp',
    billDate: 'BillDate',
    location: 'Location',
    point: 'Point',
    expired: 'Expired',
  });
}

/** One page of the points history (pages count from 1); an empty list past the last page. */
export async function GetHistoryBill(uid: number, page: number): Promise<BillRow[]> {
  const rows = await callObjects({
    operation: 'GetHistoryBill',
    failure: 'Failed to load checklogin',
    body: objectBody({
      uid: String(uid),
      totalrows: String(HISTORY_PAGE_SIZE),
      pageingnumber: String(page),
    }),
  });
  return rows.map(decodeBill);
}

export function decodePointChange(record: JsonObject): PointChange {
  return texts(record, { startDate: 'Startdate', point: 'Point' });
}

/** Every change of the member's points, in one list. */
export async function GetReportChangePoint(uid: number): Promise<PointChange[]> {
  const rows = await callObjects({
    operation: 'GetReportChangePoint',
    failure: 'Failed to load checklogin',
    body: objectBody({ uid: String(uid) }),
  });
  return rows.map(decodePointChange);
}

/**
 * The member's QR code as the service sends it (a PNG data URL), or null when the answer is
 * not a text: the page then keeps waiting rather than treating it as a failed call.
 */
export async function GetQRCode(uid: number): Promise<string | null> {
  const answer = await callJson({
    operation: 'GetQRCode',
    failure: 'Failed to load checklogin',
    body: objectBody({ uid: String(uid) }),
  });
  return typeof answer === 'string' ? answer : null;
}

export type PointNow = { Balancepoint: string; createdate: string };

/** The member's current balance, as text. */
export async function GetPointNow(uid: number): Promise<PointNow> {
  const call = {
    operation: 'GetPointNow',
    failure: 'Failed to load checklogin',
    body: objectBody({ uid: String(uid) }),
  };
  const answer = await callObject(call);
  const createdate = field(answer, 'createdate');
  if (typeof createdate !== 'string') throw shapeFailure(call, 'createdate must be a string');
  return { Balancepoint: textOf(field(answer, 'Balancepoint')), createdate };
}

/** Points of exchanges not yet credited, as text; the answer is a bare number or text. */
export async function GetPointTemp(uid: number): Promise<string> {
  const call = {
    operation: 'GetPointTemp',
    failure: 'Failed to load getPointTemp',
    body: objectBody({ uid: String(uid) }),
  };
  const answer = await callJson(call);
  if (!isPlainValue(answer)) throw shapeFailure(call, 'expected a number or a text');
  return textOf(answer);
}

function isPlainValue(value: JsonValue): boolean {
  return typeof value === 'number' || typeof value === 'string' || value instanceof JsonDecimal;
}

/** Accepted only when the service answers "IsError" "N". */
export async function DeleteAccount(username: string, uid: number): Promise<Outcome> {
  const answer = await callObject({
    operation: 'DeleteAccount',
    write: true,
    failure: 'Failed to load onDeleteAccount',
    body: objectBody({ username, UID: String(uid) }),
  });
  return nRule(answer);
}
