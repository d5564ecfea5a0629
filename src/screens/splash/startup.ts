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

/**
 * The sequence as steps, so that a run that failed can be resumed: `run()` goes on from the step
 * that failed (none of the steps before it is asked again); a run already under way is shared.
 */
export type Startup = { run(): Promise<StartupResult> };

export function createStartup({ isIOS, appVersion, onUpdateRequired }: StartupOptions): Startup {
  let remembered: { username: string; password: string } | null = null;
  let updateRequired = false;
  const steps: (() => Promise<void>)[] = [
    async () => {
      const serverVersion = await (isIOS ? GetVersioniOS() : GetVersion());
      setContent({ isCurrentVersion: serverVersion === appVersion });
      if (appVersion < serverVersion) {
        updateRequired = true;
        onUpdateRequired();
      }
    },
    async () => {
      remembered = await getSharedPrefs();
    },
    async () => {
      if (remembered) takeOverLogin(await CheckLogin(remembered.username, remembered.password));
    },
    async () => setContent({ branches: await GetLocationAll() }),
    async () => setContent({ agreements: await GetAgreementAll() }),
    async () => setContent({ labels: await GetLanguageTranslate() }),
    async () => setContent({ links: await GetLink() }),
    async () => setContent({ manual: await GetManual() }),
    async () => setContent({ showPopup: await GetIsShowPopup() }),
  ];
  let next = 0;
  let running: Promise<StartupResult> | null = null;

  const go = async (): Promise<StartupResult> => {
    while (next < steps.length) {
      await steps[next]();
      next += 1;
      if (updateRequired) return 'update';
    }
    return preferences().consent === 'Y' ? 'home' : 'pdpa';
  };

  return {
    run() {
      running ??= go().finally(() => {
        running = null;
      });
      return running;
    },
  };
}
