/**
 * The currency calculator's rules: which rate applies, what each mode computes and what the
 * result card shows. No rendering here; the dialog calls these on every keystroke.
 */
import type { RateDetail } from '@/data/records';
import { fixed2, formatAmount, parseDecimal, shortestDecimal, whole } from '@/calc/money';

/** SGD is quoted by its "100-5" group, not its first row. */
const SGD_GROUP = '100-5';

/** The rate row that a currency's rate is read from, or undefined with no rows. */
export function rateRowFor(
  details: readonly RateDetail[],
  currencyCode: string,
): RateDetail | undefined {
  if (currencyCode === 'SGD') {
    const named = details.filter((d) => d.productsName === SGD_GROUP);
    if (named.length > 0) return named[named.length - 1];
  }
  return details[0];
}

/**
 * The converter's rate: baht per quotation unit for the mode. 0 when no currency is chosen,
 * the branch has no rows for it, or the price is not a number.
 */
export function exchangeRateFor(
  details: readonly RateDetail[],
  currencyCode: string,
  isBuy: boolean,
): number {
  const row = rateRowFor(details, currencyCode);
  if (row === undefined) return 0;
  return parseDecimal(isBuy ? row.buyPrice : row.sellPrice) ?? 0;
}

export type CalcInput = {
  isBuy: boolean;
  isBahtInput: boolean;
  amount: number;
  exchangeRate: number;
  /** "" when the rates are per one unit, else the quotation unit as received. */
  hideUnit: string;
};

export type CalcTexts = { resultText: string; bahtCostText: string; foreignAmountText: string };

export const NO_RESULT: CalcTexts = { resultText: '0', bahtCostText: '0', foreignAmountText: '0' };

/** The quotation unit: 1 for "", null when it is no usable number (nothing is computed then). */
function unitOf(hideUnit: string): number | null {
  if (hideUnit === '') return 1;
  const unit = parseDecimal(hideUnit);
  return unit !== null && unit > 0 ? unit : null;
}

/** A shown result: a value that cannot be computed shows as 0, never Infinity or NaN. */
function shown(x: number): string {
  return Number.isFinite(x) ? formatAmount(x) : '0';
}

/** Baht for an amount of the currency: fixed2((A ÷ U) × R), or fixed2(A × R) per one unit. */
function bahtFor(amount: number, rate: number, hideUnit: string, unit: number): number {
  return fixed2(hideUnit === '' ? amount * rate : (amount / unit) * rate);
}

/** CalculateMoney: the texts the result card shows for the current mode. */
export function calculateMoney(input: CalcInput, previous: CalcTexts): CalcTexts {
  const { isBuy, isBahtInput, amount, exchangeRate: rate, hideUnit } = input;
  const unit = unitOf(hideUnit);
  if (isBuy) {
    if (!(amount > 0) || unit === null) return { ...previous, resultText: '0' };
    return { ...previous, resultText: shown(bahtFor(amount, rate, hideUnit, unit)) };
  }
  if (isBahtInput) {
    if (rate === 0 || unit === null) return { ...previous, resultText: '0' };
    const foreign = fixed2(amount / rate);
    return { ...previous, resultText: shown(hideUnit === '' ? foreign : foreign * unit) };
  }
  return {
    ...previous,
    bahtCostText: unit === null ? '0' : shown(bahtFor(amount, rate, hideUnit, unit)),
    foreignAmountText: shortestDecimal(amount),
  };
}

export type Side = { flag: 'currency' | 'thai'; text: string };

/** Reads a formatted amount back: group separators dropped, 0 for "" or no number. */
function readBack(text: string): number {
  return parseDecimal(text.replace(/,/g, '')) ?? 0;
}

/** The result card's two sides: picture and text, left and right. */
export function resultSides(
  input: Pick<CalcInput, 'isBuy' | 'isBahtInput' | 'amount'>,
  texts: CalcTexts,
  currencyCode: string,
): { left: Side; right: Side } {
  const typed = formatAmount(whole(input.amount));
  if (input.isBuy) {
    return {
      left: { flag: 'currency', text: `${typed} ${currencyCode}` },
      right: { flag: 'thai', text: `${texts.resultText} THB` },
    };
  }
  if (input.isBahtInput) {
    return {
      left: { flag: 'thai', text: `${typed} THB` },
      right: { flag: 'currency', text: `${texts.resultText} ${currencyCode}` },
    };
  }
  return {
    left: { flag: 'thai', text: `${formatAmount(readBack(texts.bahtCostText))} THB` },
    right: {
      flag: 'currency',
      text: `${formatAmount(readBack(texts.foreignAmountText))} ${currencyCode}`,
    },
  };
}

/** The rate card's heading: "Exchange Rate", with " (:100)" for a rate per 100 units. */
export function rateHeading(hideUnit: string): string {
  return hideUnit === '' ? 'Exchange Rate' : `Exchange Rate (:${hideUnit})`;
}

/**
 * The rate card's line, for the quotation unit the rate is per: "1 USD = 35.0 THB" buying,
 * "35.0 THB = 1 USD" selling, "100 JPY = 22.85 THB" for a rate per 100.
 */
export function rateLine(
  isBuy: boolean,
  rate: number,
  currencyCode: string,
  hideUnit = '',
): string {
  const text = shortestDecimal(rate);
  const unit = unitOf(hideUnit);
  // A unit that is no number is shown as received: the line still names what the rate is for.
  const units = `${unit === null ? hideUnit : formatAmount(unit)} ${currencyCode}`;
  return isBuy ? `${units} = ${text} THB` : `${text} THB = ${units}`;
}
