/**
 * A branch and its live rates, as the rate board, the home tab and the converter show them: the
 * opening branch, the location picker, and GetRateLiveModel2 through the newest-request gate, so
 * that a branch shows only together with its own rates. A failed change changes nothing.
 *
 *   const { name, rows, refresh, chooseBranch } = useBranchRates();
 *   // the converter asks for its currency along with the branch:
 *   const rates = useBranchRates({ extra: 'USD', onRates: (choice, rows) => ... });
 *   rates.ask({ ...rates.asked()!, extra: 'JPY' });
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { branchName, defaultBranch } from '@/branches';
import type { Branch, RateRow } from '@/data/records';
import { content } from '@/state/content';
import { useRequests } from '@/requests';
import { GetRateLiveModel2 } from '@/service/rates';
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

export function useBranchRates<Extra = undefined>(options: BranchRatesOptions<Extra> = {}) {
  // Without an opening extra the screen asks nothing along with its branches.
  const openingExtra = options.extra as Extra;
  const [shown, setShown] = useState<Shown<Extra>>(() => {
    const branch = defaultBranch(content().branches);
    return { choice: branch === undefined ? null : { branch, extra: openingExtra }, rows: [] };
  });
  // The choice of the newest request, and the one shown: the next choice builds on the first.
  const asked = useRef(shown.choice);
  const shownChoice = useRef(shown.choice);
  const onRates = useRef(options.onRates);
  useEffect(() => {
    onRates.current = options.onRates;
  });
  const { run, live, latest } = useRequests();
  const language = usePreference('language');

  const ask = useCallback(
    (choice: RateChoice<Extra>) => {
      asked.current = choice;
      run(
        async () => {
          const rows = await latest('rates', GetRateLiveModel2(choice.branch.locationMainUid));
          shownChoice.current = choice;
          setShown({ choice, rows });
          onRates.current?.(choice, rows);
        },
        // Only the newest request's failure gets here: what is shown is asked for next.
        { onFailure: () => (asked.current = shownChoice.current) },
      );
    },
    [run, latest],
  );

  /** Asks again for the newest choice (a refresh); nothing without a branch. */
  const refresh = useCallback(() => {
    if (asked.current !== null) ask(asked.current);
  }, [ask]);

  useEffect(() => refresh(), [refresh]);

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
    /** The choice of the newest request still on its way, else the one shown. */
    asked: newest,
    ask,
    refresh,
    chooseBranch,
  };
}
