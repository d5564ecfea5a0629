/** How a points-history entry looks: its colour by kind and its two lines of text. */
import { field, type JsonObject, textOf } from '../../data/json';
import { colors } from '../../theme';

export const BILL_COLORS = {
  BUY: '#03B3FF',
  SELL: '#FF9CFE',
  pendingBonus: '#D1D1CF',
  bonus: '#FCFFA3',
  other: colors.red,
} as const;

/** Friend and first-visit points are grey while pending and light yellow once credited. */
export function billColor(row: JsonObject): string {
  const kind = textOf(field(row, 'BillType'));
  if (kind === 'BUY') return BILL_COLORS.BUY;
  if (kind === 'SELL') return BILL_COLORS.SELL;
  if (kind === 'FRIEND' || kind === 'FIRSTVISIT') {
    return textOf(field(row, 'Istemp')) === 'Y' ? BILL_COLORS.pendingBonus : BILL_COLORS.bonus;
  }
  return BILL_COLORS.other;
}

/** The entry's two lines: date @ branch, then points, unit, expiry label and expiry date. */
export function billLines(row: JsonObject, labels: BillLabels): [string, string] {
  const text = (key: string) => textOf(field(row, key));
  return [
    `${text('BillDate')} @${text('Location')}`,
    `${text('Point')} ${labels.unit} ${labels.expired} ${text('Expired')}`,
  ];
}

/** The labels "POINTUNIT" and "EXPIRED" in the current language. */
export type BillLabels = { unit: string; expired: string };
