/**
 * Start-up, content and login operations: version, branches, agreements, translations, links,
 * manual, pop-up switch, carousel and login check (the member's points and account deletion are
 * in memberdata.ts, off the browser's first script).
 */
import {
  field,
  type JsonObject,
  type JsonValue,
  parseWholeNumber,
  textOf,
  textOrEmpty,
} from '@/data/json';
import { APP_LINK_KEYS, type AppLinks } from '@/data/contactLinks';
import type { AgreementRow, Branch, LoginCustomer, Manual, TranslationRow } from '@/data/records';
import { CarouselFormatError, CarouselAnswer } from '@/service/carouselAnswer';
import { bilingual, texts } from '@/service/decode';
import {
  type Call,
  answerJson,
  asList,
  callJson,
  asObjects,
  callObjects,
  callObject,
  objectBody,
  send,
  shapeFailure,
  MemberServiceError,
} from '@/service/transport';

async function version(call: Call): Promise<number> {
  const answer = await callJson(call);
  const value =
    typeof answer === 'number' || typeof answer === 'string'
      ? parseWholeNumber(textOf(answer))
      : null;
  if (value === null) throw shapeFailure(call, 'expected a whole number');
  return value;
}

/** The release number the service announces for Android and every platform but iOS. */
export function GetVersion(): Promise<number> {
  return version({ operation: 'GetVersion', failure: 'Failed to load getVersion' });
}

export function GetVersioniOS(): Promise<number> {
  return version({ operation: 'GetVersioniOS', failure: 'Failed to load getVersion' });
}

export function decodeBranch(record: JsonObject): Branch {
  return {
    ...texts(record, {
      uid: 'UID',
      code: 'code',
      locationMainUid: 'locationmainuid',
      img: 'img',
      tel: 'tel',
      googleMap: 'googlemap',
      journeysYoutube: 'journeysyoutube',
    }),
    name: bilingual(record, 'name'),
    detail: bilingual(record, 'detail'),
    detail2: bilingual(record, 'detail2'),
    detail3: bilingual(record, 'detail3'),
    detail4: bilingual(record, 'detail4'),
  };
}

/** Every branch, in answer order. */
export async function GetLocationAll(): Promise<Branch[]> {
  const rows = await callObjects({
    operation: 'GetLocationAll',
    failure: 'Failed to load getLocation',
  });
  return rows.map(decodeBranch);
}

export function decodeAgreement(record: JsonObject): AgreementRow {
  return { code: textOf(field(record, 'code')), text: bilingual(record, 'th', 'en') };
}

export async function GetAgreementAll(): Promise<AgreementRow[]> {
  const rows = await callObjects({
    operation: 'GetAgreementAll',
    failure: 'Failed to load getAgree',
  });
  return rows.map(decodeAgreement);
}

export function decodeTranslation(record: JsonObject): TranslationRow {
  return { code: textOf(field(record, 'Code')), text: bilingual(record, 'TH', 'EN') };
}

export async function GetLanguageTranslate(): Promise<TranslationRow[]> {
  const rows = await callObjects({
    operation: 'GetLanguageTranslate',
    failure: 'Failed to load getLanguageTranslate',
  });
  return rows.map(decodeTranslation);
}

/** The eleven contact links the app uses, each in its text form. */
export async function GetLink(): Promise<AppLinks> {
  const answer = await callObject({
    operation: 'GetLink',
    failure: 'Failed to load getLinkAppOther',
  });
  return Object.fromEntries(APP_LINK_KEYS.map((k) => [k, textOf(field(answer, k))])) as AppLinks;
}

/** The manual's addresses, "ManualTH" and "ManualEN". */
export async function GetManual(): Promise<Manual> {
  const answer = await callObject({
    operation: 'GetManual',
    failure: 'Failed to load getLanguageTranslate',
  });
  return bilingual(answer, 'ManualTH', 'ManualEN');
}

/** "Y" when the home page shows its pop-up picture. */
export async function GetIsShowPopup(): Promise<string> {
  const call = { operation: 'GetIsShowPopup', failure: 'Failed to load getIsShowPopup' };
  const answer = await callJson(call);
  if (typeof answer !== 'string') throw shapeFailure(call, 'expected a string');
  return answer;
}

/**
 * The carousel items, read strictly; null when there is nothing to show: an answer with a
 * status other than 200, or one that cannot be read as carousel items. Only a call that gets
 * no answer at all fails.
 */
export async function GetHomeCarouselAll(): Promise<CarouselAnswer | null> {
  const call = { operation: 'GetHomeCarouselAll', failure: 'Failed to load carousel' };
  const answer = await send(call);
  if (answer.status !== 200) return null;
  try {
    return CarouselAnswer.fromJson(asList(call, await answerJson(call, answer)));
  } catch (error) {
    if (error instanceof CarouselFormatError || error instanceof MemberServiceError) return null;
    throw error;
  }
}

const LOGIN_TEXTS = [
  'username',
  'password',
  'cusname',
  'email',
  'address',
  'tel',
  'area',
  'city',
  'state',
  'zipcode',
  'friendLogin',
] as const;

/** Further member data that must be texts when present, though the app keeps none of it. */
const UNKEPT_LOGIN_TEXTS = [
  'isnewmember',
  'pid',
  'passport',
  'statusflag',
  'friendLoginUID',
  'friendCusname',
  'natuid',
];

/** A CheckLogin answer, decoded: missing or null texts are "", missing customers an empty list. */
export type LoginAnswer = { UID: number; LoginCustomers: LoginCustomer[] } & Record<
  (typeof LOGIN_TEXTS)[number],
  string
>;

const isAbsent = (value: JsonValue | undefined) => value === undefined || value === null;
const isWhole = (value: JsonValue | undefined) =>
  typeof value === 'number' && Number.isInteger(value);

export function decodeLoginCustomer(record: JsonObject): LoginCustomer {
  return texts(record, {
    uid: 'UID',
    customerUid: 'customeruid',
    customerType: 'customertype',
    idNumber: 'idnumber',
  });
}

function decodeLogin(call: Call, answer: JsonObject): LoginAnswer {
  const uid = answer.UID;
  if (!isWhole(uid)) throw shapeFailure(call, '"UID" must be a whole number');
  for (const key of [...LOGIN_TEXTS, ...UNKEPT_LOGIN_TEXTS]) {
    if (!isAbsent(answer[key]) && typeof answer[key] !== 'string') {
      throw shapeFailure(call, `"${key}" must be a string`);
    }
  }
  if (!isAbsent(answer.cuser) && !isWhole(answer.cuser)) {
    throw shapeFailure(call, '"cuser" must be a whole number');
  }
  const customers = answer.LoginCustomers;
  const LoginCustomers = isAbsent(customers)
    ? []
    : asObjects(call, customers as JsonValue).map(decodeLoginCustomer);
  const texts = Object.fromEntries(LOGIN_TEXTS.map((k) => [k, textOrEmpty(answer[k])]));
  return {
    ...(texts as Record<(typeof LOGIN_TEXTS)[number], string>),
    UID: uid as number,
    LoginCustomers,
  };
}

/** The login answer; "UID" 0 means the user name and password were refused. */
export async function CheckLogin(username: string, password: string): Promise<LoginAnswer> {
  const call = {
    operation: 'CheckLogin',
    failure: 'Failed to load checklogin',
    body: objectBody({ username, password }),
  };
  return decodeLogin(call, await callObject(call));
}
