/**
 * The rate board's state: its branch, the last rate answer with the favourite marks, and the
 * favourites' add and remove with their banners.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { branchName, defaultBranch, markFavourites } from '../../branches';
import { withFavourite, withoutFavourite } from '../../calc/favourites';
import type { RateRow } from '../../data/records';
import { content } from '../../state/content';
import { useRequests } from '../../requests';
import { GetRateLiveModel2 } from '../../service/rates';
import { showTopBanner } from '../../widgets/TopBanner';
import { pickBranch } from '../branchchoice';
import { preferences, setFavourites } from '../../state/preferences';

type Branch = { locationMainUid: string; locationName: string };

/** The default branch: L04, else the first; none for an empty list. */
function openingBranch(): { branch: Branch; isL04: boolean } | null {
  const g = content();
  const record = defaultBranch(g.branches);
  if (record === undefined) return null;
  return {
    branch: {
      locationMainUid: record.locationMainUid,
      locationName: branchName(record, preferences().language),
    },
    isL04: record.code === 'L04',
  };
}

/** The rows with one code's favourite mark set as given; other rows keep their identity. */
function markCode(rows: RateRow[], code: string, favourite: boolean): RateRow[] {
  return rows.map((row) => (row.currencyCode === code ? { ...row, favourite } : row));
}

export function useRateBoard() {
  const [opening] = useState(openingBranch);
  const [branch, setBranch] = useState<Branch | null>(opening?.branch ?? null);
  const [rateList, setRateList] = useState<RateRow[]>([]);
  const [updateWhen, setUpdateWhen] = useState('');
  // The branch of the newest rate request, and the one whose rates are shown: a branch shows
  // only together with its own rates.
  const asked = useRef<Branch | null>(branch);
  const shown = useRef<Branch | null>(branch);
  const { run, live, latest } = useRequests();

  const ask = useCallback(
    (next: Branch) => {
      asked.current = next;
      run(
        async () => {
          const rows = await latest('rates', GetRateLiveModel2(next.locationMainUid));
          shown.current = next;
          setBranch(next);
          setRateList(markFavourites(rows, preferences().favourites));
          // The last row's time stands for the whole answer.
          if (rows.length > 0) setUpdateWhen(rows[rows.length - 1].cWhen);
        },
        // After a failed branch change a refresh asks for the branch still shown.
        { onFailure: () => (asked.current = shown.current) },
      );
    },
    [run, latest],
  );

  /** The rates of the branch asked for last. */
  const getRate = useCallback(() => {
    if (asked.current !== null) ask(asked.current);
  }, [ask]);

  useEffect(() => {
    if (opening === null) return;
    getRate();
  }, [opening, getRate]);

  const openDialogLocation = () =>
    run(async () => {
      const record = await live(pickBranch());
      if (record === undefined) return;
      ask({
        locationMainUid: record.locationMainUid,
        locationName: branchName(record, preferences().language),
      });
    });

  const _favouriteadd = useCallback((code: string) => {
    const next = withFavourite(preferences().favourites, code);
    setFavourites(next);
    setRateList((rows) => markCode(rows, code, true));
    showTopBanner('success', 'Add Favourite Success', 'save-alt');
  }, []);

  const _favouriteremove = useCallback((code: string) => {
    const next = withoutFavourite(preferences().favourites, code);
    setFavourites(next);
    setRateList((rows) => markCode(rows, code, false));
    showTopBanner('success', 'Remove Favourite Success', 'remove-circle-outline');
  }, []);

  /** The star: a favourite is removed, anything else added. */
  const onStar = useCallback(
    (row: RateRow) => {
      if (row.favourite) _favouriteremove(row.currencyCode);
      else _favouriteadd(row.currencyCode);
    },
    [_favouriteadd, _favouriteremove],
  );

  return {
    locationName: branch?.locationName ?? '',
    rateList,
    updateWhen,
    getRate,
    openDialogLocation,
    onStar,
  };
}
