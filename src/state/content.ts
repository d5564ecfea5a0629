/**
 * What the start-up loads for every screen: the branches, the agreements, the labels, the
 * links, the manual, the pop-up switch and the version check. Only the start-up sequence writes
 * it; screens read it.
 *
 *   const links = useContent('links');   // in a component: subscribes
 *   content().branches                   // anywhere: the current value
 */
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { type AppLinks, NO_APP_LINKS } from '@/data/contactLinks';
import type { AgreementRow, Branch, Manual, TranslationRow } from '@/data/records';

export type Content = {
  branches: Branch[];
  agreements: AgreementRow[];
  /** The translation table the labels are looked up in. */
  labels: TranslationRow[];
  links: AppLinks;
  manual: Manual;
  /** "Y" when the home page opens with the pop-up. */
  showPopup: string;
  /** Whether this build is the release the service announces. */
  isCurrentVersion: boolean;
};

const NOTHING_YET: Content = {
  branches: [],
  agreements: [],
  labels: [],
  links: NO_APP_LINKS,
  manual: { th: '', en: '' },
  showPopup: '',
  isCurrentVersion: false,
};

const store = createStore<Content>(() => NOTHING_YET);

export function content(): Content {
  return store.getState();
}

/** Subscribes a component to one part of the content. */
export function useContent<K extends keyof Content>(key: K): Content[K] {
  return useStore(store, (s) => s[key]);
}

/** For the start-up sequence only: takes over what a call answered. Values are replaced whole. */
export function setContent(values: Partial<Content>): void {
  store.setState(values);
}

/** Back to the state of a new process (tests). */
export function resetContent(): void {
  store.setState(NOTHING_YET, true);
}
