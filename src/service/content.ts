/**
 * Start-up, content and login operations: version, branches, agreements, translations, links,
 * manual, pop-up switch, carousel, login check, points and account deletion.
 */
import type { AppLinks } from '../globals';
import { APP_LINK_KEYS } from '../globals';
import { field, type JsonObject, type JsonValue, parseWholeNumber, textOf } from './json';
import { nRule, type Outcome } from './results';
import {
  type Call,
  answerJson,
  asList,
  callJson,
  callList,
  callObject,
  objectBody,
  send,
  shapeFailure,
} from './transport';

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

export function GetLocationAll(): Promise<JsonValue[]> {
  return callList({ operation: 'GetLocationAll', failure: 'Failed to load getLocation' });
}

export function GetAgreementAll(): Promise<JsonValue[]> {
  return callList({ operation: 'GetAgreementAll', failure: 'Failed to load getAgree' });
}

export function GetLanguageTranslate(): Promise<JsonValue[]> {
  return callList({
    operation: 'GetLanguageTranslate',
    failure: 'Failed to load getLanguageTranslate',
  });
}

/** The eleven contact links the app uses, each in its text form. */
export async function GetLink(): Promise<AppLinks> {
  const answer = await callObject({
    operation: 'GetLink',
    failure: 'Failed to load getLinkAppOther',
  });
  return Object.fromEntries(APP_LINK_KEYS.map((k) => [k, textOf(field(answer, k))])) as AppLinks;
}

/** "ManualTH" and "ManualEN", kept whole. */
export function GetManual(): Promise<JsonObject> {
  return callObject({ operation: 'GetManual', failure: 'Failed to load getLanguageTranslate' });
}

/** "Y" when the home page shows its pop-up picture. */
export async function GetIsShowPopup(): Promise<string> {
  const call = { operation: 'GetIsShowPopup', failure: 'Failed to load getIsShowPopup' };
  const answer = await callJson(call);
  if (typeof answer !== 'string') throw shapeFailure(call, 'expected a string');
  return answer;
}

/**
 * The carousel items; null when the service answers with a status other than 200, which the
 * carousel takes as "nothing to show" rather than as a failure.
 */
export async function GetHomeCarouselAll(): Promise<JsonValue[] | null> {
  const call = { operation: 'GetHomeCarouselAll', failure: 'Failed to load carousel' };
  const answer = await send(call);
  if (answer.status !== 200) return null;
  return asList(call, await answerJson(call, answer));
}

/** The login answer; "UID" 0 means the user name and password were refused. */
export function CheckLogin(username: string, password: string): Promise<JsonObject> {
  return callObject({
    operation: 'CheckLogin',
    failure: 'Failed to load checklogin',
    body: objectBody({ username, password }),
  });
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

/** Points of exchanges not yet credited, as text. */
export async function GetPointTemp(uid: number): Promise<string> {
  const answer = await callJson({
    operation: 'GetPointTemp',
    failure: 'Failed to load getPointTemp',
    body: objectBody({ uid: String(uid) }),
  });
  return textOf(answer);
}

/** Accepted only when the service answers "IsError" "N". */
export async function DeleteAccount(username: string, uid: number): Promise<Outcome> {
  const answer = await callJson({
    operation: 'DeleteAccount',
    failure: 'Failed to load onDeleteAccount',
    body: objectBody({ username, UID: String(uid) }),
  });
  return nRule(answer);
}
