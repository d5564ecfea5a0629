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

import { type AppLinks, NO_APP_LINKS } from './data/contactLinks';
import { resetPreferences } from './state/preferences';
import type { AgreementRow, Branch, LoginCustomer, Manual, TranslationRow } from './data/records';

export type MemoryControl = {
  listLanguageTranslate: TranslationRow[];
  listAgree: AgreementRow[];
  imgListLocation: Branch[];
  /** Addresses of the carousel pictures, process-wide. */
  imgListCarousel: string[];
};

export type MemberGlobals = {
  gLoginUID: number;
  gLoginUsername: string;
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
  gIsShowPopup: string;
  gIsCurrentVersion: boolean;
  gAppLinks: AppLinks;
  gManualLink: Manual;
};

export type Globals = MemberGlobals &
  AppGlobals & {
    GMemmoryControl: MemoryControl;
    GLogin: { logincustomers: LoginCustomer[] };
  };

const guest: MemberGlobals = {
  gLoginUID: 0,
  gLoginUsername: '',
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
    gIsShowPopup: '',
    gIsCurrentVersion: false,
    gAppLinks: NO_APP_LINKS,
    gManualLink: { th: '', en: '' },
    GMemmoryControl: {
      listLanguageTranslate: [],
      listAgree: [],
      imgListLocation: [],
      imgListCarousel: [],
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

export function setLoginCustomers(logincustomers: LoginCustomer[]): void {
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

/** Back to the state of a new process (tests): this store and the preferences. */
export function resetAllGlobals(): void {
  store.setState(initialGlobals(), true);
  resetPreferences();
}

/** A member is logged in when the decimal text of gLoginUID is not "0". */
export function isMember(uid: number = globals().gLoginUID): boolean {
  return String(uid) !== '0';
}

/** Back to the guest state: member values and customer records cleared; the rest stays. */
export function resetMemberState(): void {
  store.setState({ ...guest, GLogin: { logincustomers: [] } });
}
