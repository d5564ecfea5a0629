/**
 * The user's preferences: the interface language, the favourite currencies and the consent.
 * Each setter also saves its value on the device; the start-up takes over what was saved, and
 * is the only one to write the consent (a new agreement counts from the next start).
 *
 *   const language = usePreference('language');   // in a component: subscribes
 *   preferences().favourites                       // anywhere: the current value
 *   setLanguage('TH')                              // shown at the next draw, saved for the next start
 */
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { savePreference } from '@/platform/preferences';

export type Preferences = {
  /** "TH" or "EN" once the start-up has read it. */
  language: string;
  /** The favourite currency codes, as the comma-separated text that is saved. */
  favourites: string;
  /** "Y" once the user has agreed to the consent page. */
  consent: string;
};

export type LanguageEntry = { UID: number; code: string; name: string };

/** Selectable interface languages, in the order the settings list them. */
export const LANGUAGES: readonly LanguageEntry[] = [
  { UID: 1, code: 'TH', name: 'ไทย' },
  { UID: 2, code: 'EN', name: 'English' },
];

/** Name of the language entry for a code, "" for none. */
export function languageName(code: string): string {
  return LANGUAGES.find((l) => l.code === code)?.name ?? '';
}

const NONE: Preferences = { language: '', favourites: '', consent: '' };

const store = createStore<Preferences>(() => NONE);

export function preferences(): Preferences {
  return store.getState();
}

/** Subscribes a component to one preference. */
export function usePreference<K extends keyof Preferences>(key: K): Preferences[K] {
  return useStore(store, (s) => s[key]);
}

export function setLanguage(language: string): void {
  savePreference('valmora_language', language);
  store.setState({ language });
}

export function setFavourites(favourites: string): void {
  store.setState({ favourites });
  savePreference('valmora_favouriterate', favourites);
}

/**
 * Saves the user's agreement. It takes effect at the next start, which reads it: this run keeps
 * the consent it started with.
 */
export function saveConsentForNextStart(): void {
  savePreference('valmora_pdpa', 'Y');
}

/** Takes over values as they were saved, without saving them again (the start-up, tests). */
export function restorePreferences(values: Partial<Preferences>): void {
  store.setState(values);
}

/** Back to the state of a new process (tests). */
export function resetPreferences(): void {
  store.setState(NONE, true);
}
