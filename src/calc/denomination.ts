/**
 * The denomination page's sums, note by note. Quantities, rates and face values are read from
 * the rows' texts and worked exactly (see decimal.ts), and amounts are rounded to the cent
 * from that exact value; a row whose rate or face value is no number is left out, and the rows
 * after it still count.
 */
import type { DenominationRow } from '@/data/records';
import {
  add,
  compare,
  type Decimal,
  decimalOf,
  isPositive,
  multiply,
  rounded,
  subtract,
  toNumber,
  wholeTimes,
  wholeValue,
  ZERO_DECIMAL,
} from '@/calc/decimal';

export type Summary = {
  /** Per row: its new amount in baht, or undefined when the row keeps the amount it had. */
  amounts: (number | undefined)[];
  /** Sum of quantity × face value: the amount of the currency. */
  totalUnits: number;
  /** Sum of the rows' amounts in baht. */
  totalBaht: number;
};

/** Amounts in baht are shown to the cent. */
const CENTS = 2;

/** The double of a sum, rounded from its exact value (a double of 1.005 would round to 1.00). */
const shown = (a: Decimal) => toNumber(rounded(a, CENTS));

/**
 * A face value, read alike by the sums and the break-down: a whole number above 0 ("100" or
 * "100.0"), or null.
 */
function faceValueOf(row: DenominationRow): Decimal | null {
  const unit = decimalOf(row.unit);
  const whole = unit === null ? null : wholeValue(unit);
  return whole !== null && isPositive(whole) ? whole : null;
}

/** The quantity typed for a row; null when there is none ("") or it is no number or negative. */
function quantityOf(row: DenominationRow): Decimal | null {
  const q = decimalOf(row.sortCurrency);
  return q !== null && q.units >= BigInt(0) ? q : null;
}

/** summarytotal: each row's amount (quantity × rate × face value) and the two totals. */
export function summarize(rows: readonly DenominationRow[], isBuy: boolean): Summary {
  let units = ZERO_DECIMAL;
  let baht = ZERO_DECIMAL;
  const amounts = rows.map((row) => {
    const q = quantityOf(row);
    if (q === null) return undefined;
    const rate = decimalOf(isBuy ? row.buyPrice : row.sellPrice);
    const unit = faceValueOf(row);
    // A row without a usable rate is left out; a stale amount of the other mode would mislead.
    if (rate === null || unit === null) return 0;
    const amount = multiply(multiply(q, rate), unit);
    baht = add(baht, amount);
    units = add(units, multiply(q, unit));
    return shown(amount);
  });
  return { amounts, totalUnits: shown(units), totalBaht: shown(baht) };
}

/**
 * onButtonCalculateSellEvent: the notes an amount buys, taking the rows in their order and as
 * many of each as fit. `inBaht` reads the amount as baht (priced at SellPrice), else as units
 * of the currency. Per row the number of notes as text, or undefined for none.
 */
export function breakDown(
  rows: readonly DenominationRow[],
  amountText: string,
  inBaht: boolean,
): (string | undefined)[] {
  const amount = amountText === '' ? null : decimalOf(amountText);
  let remaining = amount !== null && isPositive(amount) ? amount : ZERO_DECIMAL;
  return rows.map((row) => {
    if (!isPositive(remaining)) return undefined;
    const unit = faceValueOf(row);
    if (unit === null) return undefined;
    let price = unit;
    if (inBaht) {
      const rate = decimalOf(row.sellPrice);
      if (rate === null) return undefined;
      price = multiply(unit, rate);
    }
    if (compare(price, ZERO_DECIMAL) <= 0) return undefined;
    const q = wholeTimes(remaining, price);
    if (q <= BigInt(0)) return undefined;
    remaining = subtract(remaining, multiply({ units: q, scale: 0 }, price));
    return q.toString();
  });
}
