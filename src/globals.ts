/**
 * The app's shared state: every g-global, the lists of GMemmoryControl and GLogin, held in one
 * store so that a screen reading a value redraws when it changes. Writes replace whole values.
 *
 *   const language = useGlobal('gLanguage');        // in a component: subscribes
 *   globals().gLanguage                              // anywhere: the current value
 *   setGlobals({ gLanguage: 'TH' })                  // replace values
 *   setMemory({ imgListLocation: rows })             // replace a GMemmoryControl list
 */
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { JsonObject, JsonValue } from './service/json';
import { field, parseWholeNumber, textOrEmpty } from './service/json';
import { writePreference } from './platform/preferences';
import { writeSavedPassword } from './platform/credentials';

export type JsonRow = JsonObject;

export type LanguageEntry = { UID: number; code: string; name: string };

/** Selectable interface languages, in the order the settings list them. */
export const LANGUAGES: readonly LanguageEntry[] = [
  { UID: 1, code: 'TH', name: 'ไทย' },
  { UID: 2, code: 'EN', name: 'English' },
];

export type MemoryControl = {
  listLanguageTranslate: JsonValue[];
  listAgree: JsonValue[];
  imgListLocation: JsonValue[];
  /** Addresses of the carousel pictures, process-wide. */
  imgListCarousel: string[];
  listLanguage: readonly LanguageEntry[];
  listrateinlocation: JsonValue[];
  selectlistrateinlocationDetail: JsonValue[];
  denomRateDetail: JsonValue[];
  denomRateDetailByCurrency: JsonValue[];
};

export const APP_LINK_KEYS = [
  'facebook',
  'instargam',
  'telhome',
  'telmobile',
  'facebookweb',
  'line',
  'messager',
  'facebookios',
  'instargamios',
  'lineios',
  'messagerios',
] as const;

export type AppLinks = Record<(typeof APP_LINK_KEYS)[number], string>;

export type MemberGlobals = {
  gLoginUID: number;
  gLoginUsername: string;
  gLoginPassword: string;
  gLoginCusname: string;
  gLoginEmail: string;
  gLoginAddress: string;
  gLoginTel: string;
  gLoginArea: string;
  gLoginCity: string;
  gLoginState: string;
  gLoginZipcode: string;
  gLoginFriendLogin: string;
  gPointNow: string;
  gPointTemp: string;
};

export type AppGlobals = {
  gLanguage: string;
  gLanguageName: string;
  gFavouriteRate: string;
  gPdpa: string;
  gIsShowPopup: string;
  gServerVersion: number;
  gIsCurrentVersion: boolean;
  gAppLinks: AppLinks;
  gManualLink: JsonValue;
  gPopupSelection: string;
  gInputUsername: string;
  gInputPassword: string;
  gPrefillUsername: string;
  gPrefillPassword: string;
  gForgetUsername: string;
  gForgetPassword: string;
  gOtpVerified: string;
  gSelectedZipcode: JsonRow | null;
  gSelectedRateRow: JsonRow | null;
};

export type Globals = MemberGlobals &
  AppGlobals & {
    GMemmoryControl: MemoryControl;
    GLogin: { logincustomers: JsonValue[] };
  };

const emptyLinks = Object.fromEntries(APP_LINK_KEYS.map((k) => [k, ''])) as AppLinks;

const guest: MemberGlobals = {
  gLoginUID: 0,
  gLoginUsername: '',
  gLoginPassword: '',
  gLoginCusname: '',
  gLoginEmail: '',
  gLoginAddress: '',
  gLoginTel: '',
  gLoginArea: '',
  gLoginCity: '',
  gLoginState: '',
  gLoginZipcode: '',
  gLoginFriendLogin: '',
  gPointNow: '',
  gPointTemp: '',
};

function initialGlobals(): Globals {
  return {
    ...guest,
    gLanguage: '',
    gLanguageName: '',
    gFavouriteRate: '',
    gPdpa: '',
    gIsShowPopup: '',
    gServerVersion: 0,
    gIsCurrentVersion: false,
    gAppLinks: emptyLinks,
    gManualLink: null,
    gPopupSelection: '',
    gInputUsername: '',
    gInputPassword: '',
    gPrefillUsername: '',
    gPrefillPassword: '',
    gForgetUsername: '',
    gForgetPassword: '',
    gOtpVerified: '',
    gSelectedZipcode: null,
    gSelectedRateRow: null,
    GMemmoryControl: {
      listLanguageTranslate: [],
      listAgree: [],
      imgListLocation: [],
      imgListCarousel: [],
      listLanguage: LANGUAGES,
      listrateinlocation: [],
      selectlistrateinlocationDetail: [],
      denomRateDetail: [],
      denomRateDetailByCurrency: [],
    },
    GLogin: { logincustomers: [] },
  };
}

const store = createStore<Globals>(() => initialGlobals());

export function globals(): Globals {
  return store.getState();
}

export function setGlobals(values: Partial<Omit<Globals, 'GMemmoryControl' | 'GLogin'>>): void {
  store.setState(values);
}

export function setMemory(lists: Partial<MemoryControl>): void {
  store.setState((s) => ({ GMemmoryControl: { ...s.GMemmoryControl, ...lists } }));
}

export function setLoginCustomers(logincustomers: JsonValue[]): void {
  store.setState({ GLogin: { logincustomers } });
}

/** Subscribes a component to one global. */
export function useGlobal<K extends keyof Globals>(key: K): Globals[K] {
  return useStore(store, (s) => s[key]);
}

/** Subscribes a component to one GMemmoryControl list. */
export function useMemory<K extends keyof MemoryControl>(key: K): MemoryControl[K] {
  return useStore(store, (s) => s.GMemmoryControl[key]);
}

export function subscribeGlobals(listener: (state: Globals, previous: Globals) => void) {
  return store.subscribe(listener);
}

/** Back to the state of a new process (tests). */
export function resetAllGlobals(): void {
  store.setState(initialGlobals(), true);
}

/** A member is logged in when the decimal text of gLoginUID is not "0". */
export function isMember(uid: number = globals().gLoginUID): boolean {
  return String(uid) !== '0';
}

/** Name of the language entry for a code, "" for none. */
export function languageName(code: string): string {
  return LANGUAGES.find((l) => l.code === code)?.name ?? '';
}

/**
 * Logout and deleted account: forget the remembered login (not awaited), clear the member
 * values and the customer records. Language, favourites, consent and counters stay.
 */
export function resetMemberState(): void {
  void writePreference('valmora_login_username', '').catch(() => undefined);
  void writeSavedPassword('').catch(() => undefined);
  store.setState({ ...guest, GLogin: { logincustomers: [] } });
}

/** Whole number of a CheckLogin "UID"; anything that is not a whole number counts as 0. */
function uidOf(value: JsonValue | undefined): number {
  return parseWholeNumber(textOrEmpty(value)) ?? 0;
}

/** Takes a CheckLogin answer into the member globals; missing or null texts become "". */
export function takeOverLogin(answer: JsonValue): void {
  const text = (key: string) => textOrEmpty(field(answer, key));
  const customers = field(answer, 'LoginCustomers');
  store.setState({
    gLoginUsername: text('username'),
    gLoginPassword: text('password'),
    gLoginUID: uidOf(field(answer, 'UID')),
    gLoginCusname: text('cusname'),
    gLoginEmail: text('email'),
    gLoginAddress: text('address'),
    gLoginTel: text('tel'),
    gLoginArea: text('area'),
    gLoginCity: text('city'),
    gLoginState: text('state'),
    gLoginZipcode: text('zipcode'),
    gLoginFriendLogin: text('friendLogin'),
    GLogin: { logincustomers: Array.isArray(customers) ? customers : [] },
  });
}
