/**
 * The note rows that the calculator hands to the denomination page.
 *
 * Contract: `GMemmoryControl.denomRateDetailByCurrency` holds the very row objects of
 * `GMemmoryControl.denomRateDetail` (not copies) whose "CurrencyCode" is the calculator's
 * currency, in answer order. The page keeps its working values in two keys of those objects,
 * "SortCurrency" (the quantity, as text; 0 on opening) and "SortProduct" (the row's baht, a
 * number; 0 on opening). These two keys are the only in-place edits of shared data in the app,
 * and they are written only here.
 */
import { breakDown, summarize } from '../../calc/denomination';
import { field, isJsonObject, type JsonObject, type JsonValue, textOf } from '../../data/json';

/** Picks the currency's rows out of the note rates and sets their working values to 0. */
export function rowsForCurrency(denomRateDetail: readonly JsonValue[], code: string): JsonObject[] {
  const rows = denomRateDetail.filter(
    (row): row is JsonObject => isJsonObject(row) && textOf(field(row, 'CurrencyCode')) === code,
  );
  for (const row of rows) {
    row.SortCurrency = 0;
    row.SortProduct = 0;
  }
  return rows;
}

/** A quantity typed into a row: its text, or "0" once the field is emptied. */
export function setQuantity(row: JsonObject, text: string): void {
  row.SortCurrency = text === '' ? '0' : text;
}

/** summarytotal: writes each counted row's amount and returns the totals. */
export function summarytotal(rows: JsonObject[], isBuy: boolean) {
  const { amounts, totalUnits, totalBaht } = summarize(rows, isBuy);
  amounts.forEach((amount, i) => {
    if (amount !== undefined) rows[i].SortProduct = amount;
  });
  return { totalUnits, totalBaht };
}

/**
 * The break-down: clears every row, writes the notes the amount buys, and recomputes (in Sell
 * mode, whose rates it uses). Returns the quantities for the fields ("" for none).
 */
export function breakDownInto(rows: JsonObject[], amountText: string, inBaht: boolean) {
  const quantities = breakDown(rows, amountText, inBaht);
  rows.forEach((row, i) => {
    row.SortCurrency = quantities[i] ?? '';
    row.SortProduct = '';
  });
  return { quantities: quantities.map((q) => q ?? ''), ...summarytotal(rows, false) };
}
