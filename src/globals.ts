/**
 * What the start-up loads for every screen: the branches, agreements, labels, links and
 * manual, the pop-up switch and the version check, held in one store so that a screen reading
 * a value redraws when it changes. Writes replace whole values.
 *
 *   const links = useGlobal('gAppLinks');           // in a component: subscribes
 *   globals().gIsShowPopup                          // anywhere: the current value
 *   setMemory({ imgListLocation: rows })            // replace a GMemmoryControl list
 */
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { type AppLinks, NO_APP_LINKS } from './data/contactLinks';
import { setMember } from './state/member';
import { resetPreferences } from './state/preferences';
import type { AgreementRow, Branch, Manual, TranslationRow } from './data/records';

export type MemoryControl = {
  listLanguageTranslate: TranslationRow[];
  listAgree: AgreementRow[];
  imgListLocation: Branch[];
  /** Addresses of the carousel pictures, process-wide. */
  imgListCarousel: string[];
};

export type AppGlobals = {
  gIsShowPopup: string;
  gIsCurrentVersion: boolean;
  gAppLinks: AppLinks;
  gManualLink: Manual;
};

export type Globals = AppGlobals & {
  GMemmoryControl: MemoryControl;
};

function initialGlobals(): Globals {
  return {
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
  };
}

const store = createStore<Globals>(() => initialGlobals());

export function globals(): Globals {
  return store.getState();
}

export function setGlobals(values: Partial<Omit<Globals, 'GMemmoryControl'>>): void {
  store.setState(values);
}

export function setMemory(lists: Partial<MemoryControl>): void {
  store.setState((s) => ({ GMemmoryControl: { ...s.GMemmoryControl, ...lists } }));
}

/** Subscribes a component to one global. */
export function useGlobal<K extends keyof Globals>(key: K): Globals[K] {
  return useStore(store, (s) => s[key]);
}

/** Subscribes a component to one GMemmoryControl list. */
export function useMemory<K extends keyof MemoryControl>(key: K): MemoryControl[K] {
  return useStore(store, (s) => s.GMemmoryControl[key]);
}

/** Back to the state of a new process (tests): this store, the member and the preferences. */
export function resetAllGlobals(): void {
  store.setState(initialGlobals(), true);
  setMember(null);
  resetPreferences();
}
