/**
 * The home tab's branch: the default branch when the page opens, the location picker, the
 * rates of the chosen branch and the name that follows a language change.
 */
import { useCallback, useEffect, useState } from 'react';

import { branchName, defaultBranch, markFavourites } from '../../branches';
import type { Branch, RateRow } from '../../data/records';
import { content } from '../../state/content';
import { useRequests } from '../../requests';
import { GetRateLiveModel2 } from '../../service/rates';
import { pickBranch } from '../branchchoice';
import { preferences } from '../../state/preferences';

/** The branch the home tab shows, and the record it came from (to rename it later). */
export type HomeBranch = { locationmainuid: string; locationName: string; record?: Branch };

const NO_BRANCH: HomeBranch = { locationmainuid: '', locationName: '' };

function chosen(record: Branch, language: string): HomeBranch {
  return {
    locationmainuid: record.locationMainUid,
    locationName: branchName(record, language),
    record,
  };
}

/** The default branch when the page opens: L04, else the first; none for an empty list. */
function openingBranch(): HomeBranch {
  const g = content();
  const record = defaultBranch(g.branches);
  return record === undefined ? NO_BRANCH : chosen(record, preferences().language);
}

export function useHomeBranch() {
  const [opening] = useState<HomeBranch>(openingBranch);
  const [branch, setBranch] = useState<HomeBranch>(opening);
  const [rateList, setRateList] = useState<RateRow[]>([]);
  const { run, live, latest } = useRequests();

  /** Fetches a branch's rates; the branch shows together with them, once they are in. */
  const getRate = useCallback(
    (record: Branch) =>
      run(async () => {
        const rows = await latest('rates', GetRateLiveModel2(record.locationMainUid));
        setBranch(chosen(record, preferences().language));
        setRateList(markFavourites(rows, preferences().favourites));
      }),
    [run, latest],
  );

  useEffect(() => {
    if (opening.record === undefined) return;
    getRate(opening.record);
  }, [opening, getRate]);

  const openDialogLocation = async () => {
    const record = await live(pickBranch());
    if (record === undefined) return;
    getRate(record);
  };

  return {
    branch,
    rateList,
    openDialogLocation: () => run(openDialogLocation),
    /** Favourites may have changed on another tab. */
    refreshFavourites: () => setRateList((rows) => markFavourites(rows, preferences().favourites)),
    /** The name follows a language change, taken again from the branch's own record. */
    renameBranch: () => {
      const language = preferences().language;
      setBranch((b) => (b.record === undefined ? b : chosen(b.record, language)));
    },
  };
}
