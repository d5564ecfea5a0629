/** Rules about branches and currency rows that several screens share. */
import { favouriteCodes } from '@/calc/favourites';
import { type Branch, inLanguage, type RateRow } from '@/data/records';

/** The branch's name in the current language. */
export function branchName(branch: Branch, language: string): string {
  return inLanguage(branch.name, language);
}

/** The default branch of the rate screens: the last record coded "L04", else the first. */
export function defaultBranch(locations: readonly Branch[]): Branch | undefined {
  // Every L04 record is taken in turn, so with several the last one stays chosen.
  const l04 = locations.filter((b) => b.code === 'L04');
  return l04.length > 0 ? l04[l04.length - 1] : locations[0];
}

/** The branch whose "UID" text is the given picker result; the last such, if several. */
export function branchByUid(locations: readonly Branch[], uid: string): Branch | undefined {
  const found = locations.filter((b) => b.uid === uid);
  return found[found.length - 1];
}

/**
 * Marks each currency row a favourite when its code is among the favourites (comma-separated).
 * A row whose mark is already right is kept as it is, so its card need not redraw.
 */
export function markFavourites(rows: readonly RateRow[], favourites: string): RateRow[] {
  const codes = favouriteCodes(favourites);
  return rows.map((row) => {
    const favourite = codes.has(row.currencyCode);
    return row.favourite === favourite ? row : { ...row, favourite };
  });
}
