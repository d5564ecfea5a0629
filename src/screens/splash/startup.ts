/**
 * The start-up sequence: one call after another, each answer stored before the next call
 * starts. A failed call stops the sequence where it is; what was stored so far stays.
 */
import { setContent } from '@/state/content';
import { readPreference, savePreference } from '@/platform/preferences';
import {
  CheckLogin,
  GetAgreementAll,
  GetIsShowPopup,
  GetLanguageTranslate,
  GetLink,
  GetLocationAll,
  GetManual,
  GetVersion,
  GetVersioniOS,
} from '@/service/content';
import { readRememberedLogin, takeOverLogin } from '@/session';
import { preferences, restorePreferences } from '@/state/preferences';

export const DEFAULT_LANGUAGE = 'EN';
export const DEFAULT_FAVOURITES = 'USD,EUR,GBP,JPY';

export type StartupOptions = {
  isIOS: boolean;
  /** This build's version number on the platform it runs on. */
  appVersion: number;
  /** Shown when the service announces a newer release; the sequence goes no further. */
  onUpdateRequired: () => void;
};

/** Where the sequence ended: the next page, or "update" when a newer release is required. */
export type StartupResult = 'home' | 'pdpa' | 'update';

/** Restores the preferences; returns the remembered login, if both parts are there. */
async function getSharedPrefs(): Promise<{ username: string; password: string } | null> {
  const { username: savedUsername, password: savedPassword } = await readRememberedLogin();
  let language = await readPreference('valmora_language');
  const consent = await readPreference('valmora_pdpa');
  let favourites = await readPreference('valmora_favouriterate');
  if (language === '') {
    language = DEFAULT_LANGUAGE;
    savePreference('valmora_language', language);
  }
  if (favourites === '') {
    favourites = DEFAULT_FAVOURITES;
    savePreference('valmora_favouriterate', favourites);
  }
  restorePreferences({ language, consent, favourites });
  return savedUsername !== '' && savedPassword !== ''
    ? { username: savedUsername, password: savedPassword }
    : null;
}

export async function runStartup({
  isIOS,
  appVersion,
  onUpdateRequired,
}: StartupOptions): Promise<StartupResult> {
  const serverVersion = await (isIOS ? GetVersioniOS() : GetVersion());
  setContent({ isCurrentVersion: serverVersion === appVersion });
  if (appVersion < serverVersion) {
    onUpdateRequired();
    return 'update';
  }

  const remembered = await getSharedPrefs();
  if (remembered) {
    takeOverLogin(await CheckLogin(remembered.username, remembered.password));
  }
  setContent({ branches: await GetLocationAll() });
  setContent({ agreements: await GetAgreementAll() });
  setContent({ labels: await GetLanguageTranslate() });
  setContent({ links: await GetLink() });
  setContent({ manual: await GetManual() });
  setContent({ showPopup: await GetIsShowPopup() });
  return preferences().consent === 'Y' ? 'home' : 'pdpa';
}
