/**
 * A branch and its live rates, as the rate board, the home tab and the converter show them: the
 * opening branch, the location picker, and GetRateLiveModel2 (or, offline, the rates kept on the
 * device: branchRatesFor) through the newest-request gate, so that a branch shows only together
 * with its own rates. A failed change changes nothing shown, but its status says so, and `retry`
 * asks for it again.
 *
 *   const { name, rows, status, refresh, chooseBranch } = useBranchRates();
 *   if (!status.loaded && status.state === 'failed') ... // the first answer never came
 *   if (changing(status, shown)) ...                     // a spinner by the branch name
 *   // the converter asks for its currency along with the branch:
 *   const rates = useBranchRates({ extra: 'USD', onRates: (choice, rows) => ... });
 *   rates.ask({ ...rates.asked()!, extra: 'JPY' });
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { branchName, defaultBranch } from '@/branches';
import type { Branch, RateRow } from '@/data/records';
import { content } from '@/state/content';
import { useRequests } from '@/requests';
import { branchRatesFor } from '@/offline/branchRatesFor';
import { useConnection } from '@/state/connection';
import { usePreference } from '@/state/preferences';
import { pickBranch } from '@/screens/branchChoice';

/** What a rate request asks for: a branch, and what a screen asks along with it. */
export type RateChoice<Extra> = { readonly branch: Branch; readonly extra: Extra };

export type BranchRatesOptions<Extra> = {
  /** Asked along with the opening branch. */
  extra?: Extra;
  /** Takes an answer over in the redraw that shows its branch and rows. */
  onRates?: (choice: RateChoice<Extra>, rows: RateRow[]) => void;
};

type Shown<Extra> = { choice: RateChoice<Extra> | null; rows: RateRow[] };

type Outcome = 'ready' | 'failed';

/**
 * Where the newest request stands: on its way, failed, or answered (also when there is no
 * branch to ask for). `choice` is what it asked for; `loaded` says whether any answer is shown.
 */
export type RatesStatus<Extra> = {
  readonly state: 'loading' | Outcome;
  readonly choice: RateChoice<Extra> | null;
  readonly loaded: boolean;
};

/**
 * A change (another branch, another extra, or a branch picked again) is on its way while the
 * previous answer stays shown: the screen shows that the choice was taken. A refresh of what is
 * shown is no change.
 */
export function changing<Extra>(status: RatesStatus<Extra>, shown: RateChoice<Extra> | null) {
  return status.loaded && status.state === 'loading' && status.choice !== shown;
}

/** A change failed: what was shown before stays, and the screen says the change failed. */
export function changeFailed<Extra>(status: RatesStatus<Extra>, shown: RateChoice<Extra> | null) {
  return status.loaded && status.state === 'failed' && status.choice !== shown;
}

export function useBranchRates<Extra = undefined>(options: BranchRatesOptions<Extra> = {}) {
  // Without an opening extra the screen asks nothing along with its branches.
  const openingExtra = options.extra as Extra;
  const [shown, setShown] = useState<Shown<Extra>>(() => {
    const branch = defaultBranch(content().branches);
    return { choice: branch === undefined ? null : { branch, extra: openingExtra }, rows: [] };
  });
  // Without a branch nothing is asked for, so nothing is awaited either.
  const [status, setStatus] = useState<RatesStatus<Extra>>(() => ({
    state: shown.choice === null ? 'ready' : 'loading',
    choice: shown.choice,
    loaded: false,
  }));
  // The choice of the newest request, and the one shown: the next choice builds on the first.
  const asked = useRef(shown.choice);
  const shownChoice = useRef(shown.choice);
  const onRates = useRef(options.onRates);
  useEffect(() => {
    onRates.current = options.onRates;
  });
  const { run, live, latest } = useRequests();
  const language = usePreference('language');

  // Who waits for the newest request to end (see `settled`), and whether one is on its way.
  const waiters = useRef<((outcome: Outcome) => void)[]>([]);
  const onItsWay = useRef(false);
  const end = useCallback((outcome: Outcome) => {
    onItsWay.current = false;
    const waiting = waiters.current;
    waiters.current = [];
    waiting.forEach((resolve) => resolve(outcome));
  }, []);

  const ask = useCallback(
    (choice: RateChoice<Extra>) => {
      asked.current = choice;
      onItsWay.current = true;
      setStatus((s) => ({ ...s, state: 'loading', choice }));
      run(
        async () => {
          const rows = await latest('rates', branchRatesFor(choice.branch.locationMainUid));
          shownChoice.current = choice;
          setShown({ choice, rows });
          setStatus({ state: 'ready', choice, loaded: true });
          onRates.current?.(choice, rows);
          end('ready');
        },
        // Only the newest request's failure gets here: what is shown is asked for next.
        {
          onFailure: () => {
            asked.current = shownChoice.current;
            setStatus((s) => ({ ...s, state: 'failed', choice }));
            end('failed');
          },
        },
      );
    },
    [run, latest, end],
  );

  /**
   * How the newest request ends, also when a newer one overtakes it on the way (then that one's
   * end); 'ready' at once when none is on its way. It never settles once the screen is gone.
   */
  const settled = useCallback(
    (): Promise<Outcome> =>
      onItsWay.current
        ? new Promise((resolve) => waiters.current.push(resolve))
        : Promise.resolve('ready'),
    [],
  );

  /** Asks again for the newest choice (a refresh); nothing without a branch. */
  const refresh = useCallback(() => {
    if (asked.current !== null) ask(asked.current);
  }, [ask]);

  // Asked again when the app goes live after an offline start.
  const { offline } = useConnection();
  useEffect(() => refresh(), [refresh, offline]);

  /** Asks again for what the newest request asked for: after a failed change, that change. */
  const retry = useCallback(() => {
    const choice = status.choice ?? asked.current;
    if (choice !== null) ask(choice);
  }, [ask, status.choice]);

  /** The location picker, then the rates of the branch chosen, with the newest extra. */
  const chooseBranch = useCallback(
    () =>
      run(async () => {
        const branch = await live(pickBranch());
        if (branch === undefined) return;
        ask({ branch, extra: asked.current === null ? openingExtra : asked.current.extra });
      }),
    [run, live, ask, openingExtra],
  );

  const newest = useCallback(() => asked.current, []);
  const branch = shown.choice?.branch ?? null;
  return {
    /** The branch shown, null for none. */
    branch,
    /** Its name in the current language, "" for none. */
    name: branch === null ? '' : branchName(branch, language),
    /** The rates of the branch shown, in answer order. */
    rows: shown.rows,
    /** The branch and extra shown (null for none). */
    shown: shown.choice,
    /** Where the newest request stands. */
    status,
    /** The name of the branch the newest request asked for, in the current language. */
    askedName: status.choice === null ? '' : branchName(status.choice.branch, language),
    retry,
    settled,
    /** The choice of the newest request still on its way, else the one shown. */
    asked: newest,
    ask,
    refresh,
    chooseBranch,
  };
}

/** What useBranchRates gives a screen. */
export type BranchRates<Extra = undefined> = ReturnType<typeof useBranchRates<Extra>>;
