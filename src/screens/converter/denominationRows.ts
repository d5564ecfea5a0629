/**
 * The note rows that the calculator hands to the denomination page.
 *
 * Contract: the page gets the very row objects of the calculator's note rates (not copies)
 * whose currency code is the calculator's currency, in answer order. The page keeps its working values in two fields of those rows,
 * `sortCurrency` (the quantity; "0" on opening) and `sortProduct` (the row's baht; "0" on
 * opening), both as text. These two fields are the only in-place edits of shared data in the
 * app, and they are written only here.
 */
import { breakDown, summarize } from '@/calc/denomination';
import type { DenominationRow } from '@/data/records';

/** Picks the currency's rows out of the note rates and sets their working values to 0. */
export function rowsForCurrency(
  notes: readonly DenominationRow[],
  code: string,
): DenominationRow[] {
  const rows = notes.filter((row) => row.currencyCode === code);
  for (const row of rows) {
    row.sortCurrency = '0';
    row.sortProduct = '0';
  }
  return rows;
}

/** A quantity typed into a row: its text, or "0" once the field is emptied. */
export function setQuantity(row: DenominationRow, text: string): void {
  row.sortCurrency = text === '' ? '0' : text;
}

/** summarytotal: writes each counted row's amount and returns the totals. */
export function summarytotal(rows: DenominationRow[], isBuy: boolean) {
  const { amounts, totalUnits, totalBaht } = summarize(rows, isBuy);
  amounts.forEach((amount, i) => {
    if (amount !== undefined) rows[i].sortProduct = String(amount);
  });
  return { totalUnits, totalBaht };
}

/**
 * The break-down: clears every row, writes the notes the amount buys, and recomputes (in Sell
 * mode, whose rates it uses). Returns the quantities for the fields ("" for none).
 */
export function breakDownInto(rows: DenominationRow[], amountText: string, inBaht: boolean) {
  const quantities = breakDown(rows, amountText, inBaht);
  rows.forEach((row, i) => {
    row.sortCurrency = quantities[i] ?? '';
    row.sortProduct = '';
  });
  return { quantities: quantities.map((q) => q ?? ''), ...summarytotal(rows, false) };
}
