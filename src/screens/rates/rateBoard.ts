/**
 * The rate board's state: the branch and its rates (useBranchRates), the favourite marks drawn
 * from the favourites preference, and the favourites' add and remove with their banners.
 */
import { useCallback, useMemo } from 'react';

import { markFavourites } from '@/branches';
import { withFavourite, withoutFavourite } from '@/calc/favourites';
import type { RateRow } from '@/data/records';
import { showTopBanner } from '@/widgets/TopBanner';
import { useBranchRates } from '@/screens/branchRates';
import { preferences, setFavourites, usePreference } from '@/state/preferences';

export function useRateBoard() {
  const { name, rows, shown, status, askedName, retry, settled, refresh, chooseBranch } =
    useBranchRates();
  const favourites = usePreference('favourites');
  const rateList = useMemo(() => markFavourites(rows, favourites), [rows, favourites]);

  const addFavourite = useCallback((code: string) => {
    setFavourites(withFavourite(preferences().favourites, code));
    showTopBanner('success', 'Add Favourite Success', 'save-alt');
  }, []);

  const removeFavourite = useCallback((code: string) => {
    setFavourites(withoutFavourite(preferences().favourites, code));
    showTopBanner('success', 'Remove Favourite Success', 'remove-circle-outline');
  }, []);

  /** The star: a favourite is removed, anything else added. */
  const onStar = useCallback(
    (row: RateRow) => {
      if (row.favourite) removeFavourite(row.currencyCode);
      else addFavourite(row.currencyCode);
    },
    [addFavourite, removeFavourite],
  );

  return {
    locationName: name,
    /** The rows as answered, and as drawn with their favourite marks. */
    rows,
    rateList,
    // The last row's time stands for the whole answer.
    updateWhen: rows.length > 0 ? rows[rows.length - 1].cWhen : '',
    getRate: refresh,
    /** How the newest rate request ends. */
    settled,
    /** Where the newest rate request stands, and what is shown meanwhile. */
    status,
    shown,
    askedName,
    retry,
    chooseBranch,
    onStar,
  };
}
