/**
 * The start-up sequence's one run in a process, with this build's version and the update
 * dialog. In the browser it starts as soon as the app's code has loaded (index.ts), while the
 * first screen is still being drawn, and the splash page, always the first page, takes that run
 * over; elsewhere the splash page starts it.
 */
import { appVersion, isIOS } from '@/platform/appInfo';
import { appFonts } from '@/platform/fonts';
import { closeApp, openLink, storePageAddress } from '@/platform/links';
import { createStartup, type Startup, type StartupResult } from '@/screens/splash/startup';

function askForUpdate(): void {
  // The message box comes with the pages after the splash.
  void Promise.all([appFonts(), import('@/screens/afterSplash')])
    .then(([, { showMessage }]) =>
      showMessage({
        kind: 'info',
        title: 'Please Update Version',
        description: 'this version is old',
        onOk: () => {
          void openLink(storePageAddress()).then(closeApp);
        },
      }),
    )
    .catch((error: unknown) => console.error(error));
}

let early: Promise<StartupResult> | undefined;
/** The sequence of this process's run, which a retry resumes. */
let sequence: Startup | undefined;

function begin(): Promise<StartupResult> {
  sequence = createStartup({ isIOS, appVersion, onUpdateRequired: askForUpdate });
  return sequence.run();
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
  return sequence === undefined ? begin() : sequence.run();
}
