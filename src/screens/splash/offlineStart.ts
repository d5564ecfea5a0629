/**
 * A start without the service: when the start-up fails, or is still waiting after a few
 * seconds, and a copy of the public data is kept on the device, the app opens from that copy
 * (offline, as the connection state says) and the start-up goes on trying in the background,
 * at growing intervals and whenever the browser says the network is back. Once a run goes
 * through, its answers have replaced the copy's content and the app is live again. Without a
 * copy the start-up's own failure stands, for the splash to tell.
 */
import { defaultBranch } from '@/branches';
import type { PublicCopy } from '@/offline/publicCopy';
import { onBackOnline } from '@/platform/backOnline';
import type { Startup, StartupResult } from '@/screens/splash/startup';
import { resetConnection, setConnection } from '@/state/connection';

/** A start-up still waiting this long opens from the copy, if there is one. */
export const OFFLINE_AFTER_MS = 5000;

/** The waits between the background tries; the last one repeats. */
export const RETRY_DELAYS_MS: readonly number[] = [2000, 4000, 8000, 15000, 30000];

/** When the copy's rates were fetched: the opening branch's, else the newest kept; 0 for none. */
export function copyRatesTime(copy: PublicCopy): number {
  const opening = defaultBranch(copy.content.branches)?.locationMainUid;
  const rates = copy.rates.find((r) => r.locationMainUid === opening) ?? copy.rates[0];
  return rates?.fetchedAt ?? 0;
}

/** The background tries of the process (one at a time), so that they can be stopped. */
let tries: { stop(): void } | null = null;

/** Ends the background tries (a new start-up, tests). */
export function stopTrying(): void {
  tries?.stop();
  tries = null;
}

/**
 * Tries the start-up again until a run goes through: first waits for `pending`, the run already
 * on its way; after each failure, the next wait of RETRY_DELAYS_MS, cut short by the network
 * coming back. A run that ends in an update stops the tries; the update dialog says why.
 */
function keepTrying(startup: Startup, pending: Promise<StartupResult>): void {
  stopTrying();
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let inFlight = false;
  let stopped = false;
  const stop = () => {
    stopped = true;
    clearTimeout(timer);
    stopListening();
  };
  const follow = (run: Promise<StartupResult>) => {
    inFlight = true;
    run.then(
      (result) => {
        if (stopped) return;
        stop();
        if (result !== 'update') resetConnection();
      },
      () => {
        inFlight = false;
        if (stopped) return;
        const wait = RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length - 1)];
        failures += 1;
        timer = setTimeout(tryNow, wait);
      },
    );
  };
  const tryNow = () => {
    if (stopped || inFlight) return;
    clearTimeout(timer);
    follow(startup.run());
  };
  const stopListening = onBackOnline(tryNow);
  tries = { stop };
  follow(pending);
}

/**
 * The start-up's run as the splash waits for it: the run's own result; or, once it has failed
 * or waited OFFLINE_AFTER_MS, the page to open from the copy, if one is kept. Without a copy
 * the run's failure is passed on.
 */
export function runOrOpenFromCopy(
  startup: Startup,
  copy: Promise<PublicCopy | null>,
): Promise<StartupResult> {
  const run = startup.run();
  return new Promise<StartupResult>((resolve, reject) => {
    let settled = false;
    const openOffline = async (): Promise<boolean> => {
      const kept = await copy.catch(() => null);
      if (settled || kept === null) return false;
      settled = true;
      // The app is offline from here on, until a background try goes through.
      setConnection({ offline: true, ratesFetchedAt: copyRatesTime(kept) });
      keepTrying(startup, run);
      startup.openFromCopy(kept).then(resolve, reject);
      return true;
    };
    const slow = setTimeout(() => void openOffline(), OFFLINE_AFTER_MS);
    run.then(
      (result) => {
        clearTimeout(slow);
        if (settled) return;
        settled = true;
        resolve(result);
      },
      async (error: unknown) => {
        clearTimeout(slow);
        if (await openOffline()) return;
        if (settled) return;
        settled = true;
        reject(error);
      },
    );
  });
}
