/**
 * The start-up sequence's one run in a process, with this build's version and the update
 * dialog. In the browser it starts as soon as the app's code has loaded (index.ts), while the
 * first screen is still being drawn, and the splash page, always the first page, takes that run
 * over; elsewhere the splash page starts it. A run that cannot reach the service opens from the
 * copy kept on the device, if there is one (offlineStart.ts).
 */
import { readPublicCopy } from '@/offline/publicCopy';
import { appVersion, isIOS } from '@/platform/appInfo';
import { appFonts } from '@/platform/fonts';
import { closeApp, openLink, storePageAddress } from '@/platform/links';
import { runOrOpenFromCopy } from '@/screens/splash/offlineStart';
import { createStartup, type Startup, type StartupResult } from '@/screens/splash/startup';

/** The update dialog's words; they stay under the splash's logo once it has closed. */
export const UPDATE_TITLE = 'Please Update Version';
export const UPDATE_DESCRIPTION = 'this version is old';

/** The update's store page; then the app closes where the platform lets it. */
export function openStorePage(): void {
  void openLink(storePageAddress()).then(closeApp);
}

/** Settles once the update dialog has closed, however it closed; never before it was shown. */
let updateDialogClosed: Promise<void> = new Promise(() => {});

function askForUpdate(): void {
  // The message box comes with the pages after the splash.
  updateDialogClosed = Promise.all([appFonts(), import('@/screens/afterSplash')])
    .then(([, { showMessage }]) =>
      showMessage({
        kind: 'info',
        title: UPDATE_TITLE,
        description: UPDATE_DESCRIPTION,
        onOk: openStorePage,
      }),
    )
    .catch((error: unknown) => console.error(error));
}

/** Once the update dialog has closed: the splash then keeps its message under the logo. */
export function whenUpdateDialogCloses(): Promise<void> {
  return updateDialogClosed;
}

let early: Promise<StartupResult> | undefined;
/** The sequence of this process's run, which a retry resumes. */
let sequence: Startup | undefined;

let firstRunSettled: (result: StartupResult | null) => void = () => undefined;
const firstRunOver = new Promise<StartupResult | null>((resolve) => (firstRunSettled = resolve));

/**
 * The first run's answer once it has one, or null once it has failed (when no run has begun
 * yet, only later). Work the splash does not show waits for it, so that the run's answers, one
 * after another, are each handled as soon as they come.
 */
export function whenFirstRunIsOver(): Promise<StartupResult | null> {
  return firstRunOver;
}

function begin(): Promise<StartupResult> {
  sequence = createStartup({ isIOS, appVersion, onUpdateRequired: askForUpdate });
  const run = runOrOpenFromCopy(sequence, readPublicCopy());
  run.then(firstRunSettled, () => firstRunSettled(null));
  return run;
}

export function startStartupEarly(): void {
  early = begin();
  // Handled by the splash page when it takes the run over.
  early.catch(() => undefined);
}

/** The run started early, once; otherwise a new one. */
export function takeStartup(): Promise<StartupResult> {
  const run = early ?? begin();
  early = undefined;
  return run;
}

/** After a failed run: the same sequence again, from the step that failed. */
export function resumeStartup(): Promise<StartupResult> {
  return sequence === undefined ? begin() : runOrOpenFromCopy(sequence, readPublicCopy());
}
