/**
 * The start-up sequence: one call after another, each answer stored before the next call
 * starts. A failed call stops the sequence where it is; what was stored so far stays. A run that
 * goes through keeps the public part of what it loaded on the device, for a start without the
 * service (src/offline/publicCopy.ts).
 */
import { content, setContent } from '@/state/content';
import { keepContent, type PublicContent, type PublicCopy } from '@/offline/publicCopy';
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

/** Takes the saved language, consent and favourites over, storing the defaults where none is. */
async function restoreSavedPreferences(): Promise<void> {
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
}

/** Restores the preferences; returns the remembered login, if both parts are there. */
async function getSharedPrefs(): Promise<{ username: string; password: string } | null> {
  const { username: savedUsername, password: savedPassword } = await readRememberedLogin();
  await restoreSavedPreferences();
  return savedUsername !== '' && savedPassword !== ''
    ? { username: savedUsername, password: savedPassword }
    : null;
}

/** The page the start-up opens, by the consent the preferences hold. */
const firstPage = (): StartupResult => (preferences().consent === 'Y' ? 'home' : 'pdpa');

/**
 * The sequence as steps, so that a run that failed can be resumed: `run()` goes on from the step
 * that failed (none of the steps before it is asked again); a run already under way is shared.
 * `openFromCopy` opens the app from the copy kept on the device instead, while the run is
 * stopped or still waiting: what the run has not loaded yet comes from the copy.
 */
export type Startup = {
  run(): Promise<StartupResult>;
  openFromCopy(copy: PublicCopy): Promise<StartupResult>;
};

type Step = {
  run: () => Promise<void>;
  /** The part of the copy that stands in for this step's answer. */
  kept?: keyof PublicContent;
};

export function createStartup({ isIOS, appVersion, onUpdateRequired }: StartupOptions): Startup {
  let remembered: { username: string; password: string } | null = null;
  let updateRequired = false;
  const steps: Step[] = [
    {
      run: async () => {
        const serverVersion = await (isIOS ? GetVersioniOS() : GetVersion());
        setContent({ isCurrentVersion: serverVersion === appVersion });
        if (appVersion < serverVersion) {
          updateRequired = true;
          onUpdateRequired();
        }
      },
    },
    {
      run: async () => {
        remembered = await getSharedPrefs();
      },
    },
    {
      run: async () => {
        if (remembered) takeOverLogin(await CheckLogin(remembered.username, remembered.password));
      },
    },
    { run: async () => setContent({ branches: await GetLocationAll() }), kept: 'branches' },
    { run: async () => setContent({ agreements: await GetAgreementAll() }), kept: 'agreements' },
    { run: async () => setContent({ labels: await GetLanguageTranslate() }), kept: 'labels' },
    { run: async () => setContent({ links: await GetLink() }), kept: 'links' },
    { run: async () => setContent({ manual: await GetManual() }), kept: 'manual' },
    { run: async () => setContent({ showPopup: await GetIsShowPopup() }) },
  ];
  const PREFERENCES_STEP = 1;
  let next = 0;
  let running: Promise<StartupResult> | null = null;

  const go = async (): Promise<StartupResult> => {
    while (next < steps.length) {
      await steps[next].run();
      next += 1;
      if (updateRequired) return 'update';
    }
    // For the next start without the service; the home page does not wait for it.
    keepContent(content());
    return firstPage();
  };

  return {
    run() {
      running ??= go().finally(() => {
        running = null;
      });
      return running;
    },
    async openFromCopy(copy) {
      if (next <= PREFERENCES_STEP) await restoreSavedPreferences();
      // The pop-up is left out: its picture is on the service.
      const fromCopy = steps
        .slice(next)
        .flatMap(({ kept }) => (kept === undefined ? [] : [[kept, copy.content[kept]]]));
      setContent(Object.fromEntries(fromCopy) as Partial<PublicContent>);
      return firstPage();
    },
  };
}
