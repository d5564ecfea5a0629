/** How a points-history entry looks: its colour by kind and its two lines of text. */
import { type BillRow, joinedOnScreen, onScreen } from '@/data/records';
import { colors } from '@/theme';

export const BILL_COLORS = {
  BUY: colors.pointsBuy,
  SELL: colors.pointsSell,
  pendingBonus: colors.pointsPending,
  bonus: colors.pointsBonus,
  other: colors.pointsOther,
} as const;

/** Friend and first-visit points are grey while pending and light yellow once credited. */
export function billColor(row: BillRow): string {
  const kind = row.billType;
  if (kind === 'BUY') return BILL_COLORS.BUY;
  if (kind === 'SELL') return BILL_COLORS.SELL;
  if (kind === 'FRIEND' || kind === 'FIRSTVISIT') {
    return row.isTemp === 'Y' ? BILL_COLORS.pendingBonus : BILL_COLORS.bonus;
  }
  return BILL_COLORS.other;
}

/**
 * The entry's two lines: date @ branch, then points, unit, expiry label and expiry date. A
 * field the service left out is left out of the line.
 */
export function billLines(row: BillRow, labels: BillLabels): [string, string] {
  const branch = onScreen(row.location);
  return [
    joinedOnScreen([row.billDate, branch === '' ? '' : `@${branch}`], ' '),
    joinedOnScreen([row.point, labels.unit, labels.expired, row.expired], ' '),
  ];
}

/** The labels "POINTUNIT" and "EXPIRED" in the current language. */
export type BillLabels = { unit: string; expired: string };
