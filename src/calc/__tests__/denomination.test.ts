/*
 * Checks the note calculator in both directions: breakDown turns an amount into a quantity per
 * note, and summarize turns quantities into amounts and totals. Rows are built through the
 * service's decoder and carry their quantity as text in sortCurrency, which links the two
 * functions. The cases also fix how empty, zero and unreadable values differ, and that money is
 * computed exactly from the decimal texts.
 */
import { JsonDecimal, type JsonValue } from '@/data/json';
import { decodeDenominationRow } from '@/service/rates';
import { breakDown, summarize } from '@/calc/denomination';
import { fmt2 } from '@/calc/money';

/** A note row as the page opens it: quantity and amount "0". */
function note(Unit: JsonValue, SellPrice: string, BuyPrice = '35.0') {
  // The face value is passed on in the form given, number, text or JSON decimal, so the decoder's
  // handling of it is part of what is tested.
  const row = decodeDenominationRow({
    CurrencyCode: 'USD',
    ProductsName: String(Unit),
    Unit,
    BuyPrice,
    SellPrice,
  });
  return { ...row, sortCurrency: '0', sortProduct: '0' };
}

/**
 * A function and not a constant, because withQuantities changes the rows in place and would
 * otherwise carry quantities from one case into the next.
 */
const USD = () => [note(100, '36.0', '35.5'), note(50, '35.8', '35.2'), note(20, '35.5', '34.9')];

/**
 * The mode picks the price column, so the same quantities give different baht totals but the same
 * units.
 */
function totalLine(rows: ReturnType<typeof USD>, isBuy: boolean) {
  const { totalUnits, totalBaht } = summarize(rows, isBuy);
  return `Total ${fmt2(totalUnits)} USD ${fmt2(totalBaht)} THB`;
}

function withQuantities(rows: ReturnType<typeof USD>, quantities: (string | undefined)[]) {
  // A missing quantity becomes the empty text, not "0". The two are told apart later: empty gives
  // an undefined amount, "0" gives 0.
  rows.forEach((row, i) => (row.sortCurrency = quantities[i] ?? ''));
  return rows;
}

describe('break-down, Sell mode', () => {
  it.each([
    ['10000 BAHT', '10000', true, ['2', '1', '1'], 'Total 270 USD 9,700 THB'],
    ['350 in USD', '350', false, ['3', '1', undefined], 'Total 350 USD 12,590 THB'],
    [
      'less than the cheapest note',
      '700',
      true,
      [undefined, undefined, undefined],
      'Total 0 USD 0 THB',
    ],
    ['an empty amount', '', true, [undefined, undefined, undefined], 'Total 0 USD 0 THB'],
    [
      'an amount that is no number',
      '12a',
      false,
      [undefined, undefined, undefined],
      'Total 0 USD 0 THB',
    ],
    ['a negative amount', '-500', false, [undefined, undefined, undefined], 'Total 0 USD 0 THB'],
  ])('%s', (_, amount, inBaht, quantities, total) => {
    const rows = USD();
    const q = breakDown(rows, amount, inBaht);
    // For 10000 baht, two 100 notes cost 7200, one 50 costs 1790 of the remaining 2800, and one 20
    // costs 710 of the remaining 1010. The last 300 buys nothing. A note that is not bought gets
    // undefined, not "0".
    expect(q).toEqual(quantities);
    // The quantities go back through summarize at Sell prices, the ones breakDown spends at: 7200
    // + 1790 + 710 = 9,700.
    expect(totalLine(withQuantities(rows, q), false)).toBe(total);
  });

  it('buys a note whose price the double overstates (100 × 35.45 is 3545.0000000000005)', () => {
    expect(breakDown([note(100, '35.45')], '3545', true)).toEqual(['1']);
  });

  it.each([
    ['a price that is no number', note(100, 'n/a')],
    ['a face value that is no whole number', note('100.5', '36.0')],
    ['a face value of 0', note(0, '36.0')],
    ['a price of 0', note(100, '0')],
  ])('skips %s and goes on with the next rows', (_, bad) => {
    // The bad row stands first, so the quantities after it show that the loop goes on. 3000 baht
    // buys one 50 (1790) and one 20 (710).
    const rows = [bad, note(50, '35.8'), note(20, '35.5')];
    expect(breakDown(rows, '3000', true)).toEqual([undefined, '1', '1']);
    expect(breakDown(rows, '90', false)).toEqual([undefined, '1', '2']);
  });
});

describe('a face value sent as 100.0', () => {
  it.each([
    ['as text', '100.0' as JsonValue],
    ['as a JSON decimal', new JsonDecimal(100)],
  ])('counts in the sums and in the break-down alike (%s)', (_, unit) => {
    const rows = [note(unit, '36.0'), note(50, '35.8')];
    // 3600 baht is exactly one 100 note at 36.0, so a face value misread in either function would
    // show.
    expect(breakDown(rows, '3600', true)).toEqual(['1', undefined]);
    rows[0].sortCurrency = '1';
    // The second row still has its opening "0", which is why its amount is 0 and not undefined.
    expect(summarize(rows, false).amounts).toEqual([3600, 0]);
  });
});

describe('summarytotal', () => {
  it('shows 0 everywhere on opening', () => {
    const { amounts, totalUnits, totalBaht } = summarize(USD(), true);
    expect(amounts).toEqual([0, 0, 0]);
    expect([totalUnits, totalBaht]).toEqual([0, 0]);
  });

  it.each([
    [
      'one 50 note at 35.8',
      [undefined, '1', undefined],
      false,
      [undefined, 1790, undefined],
      'Total 50 USD 1,790 THB',
    ],
    [
      'three 100 notes at 36.0',
      ['3', undefined, undefined],
      false,
      [10800, undefined, undefined],
      'Total 300 USD 10,800 THB',
    ],
    [
      'Buy rates for the same quantities',
      ['3', '1', '2'],
      true,
      [10650, 1760, 1396],
      'Total 390 USD 13,806 THB',
    ],
    [
      'Sell rates for the same quantities',
      ['3', '1', '2'],
      false,
      [10800, 1790, 1420],
      'Total 390 USD 14,010 THB',
    ],
    [
      'a deleted quantity counts as 0',
      ['0', '1', undefined],
      false,
      [0, 1790, undefined],
      'Total 50 USD 1,790 THB',
    ],
  ])('%s', (_, quantities, isBuy, amounts, total) => {
    const rows = withQuantities(USD(), quantities);
    // At Buy rates, 3 × 100 × 35.5 = 10650, 1 × 50 × 35.2 = 1760 and 2 × 20 × 34.9 = 1396,
    // together 13,806.
    expect(summarize(rows, isBuy).amounts).toEqual(amounts);
    expect(totalLine(rows, isBuy)).toBe(total);
  });

  it.each<[string, boolean, number[], string]>([
    ['Sell rates 36.25 and 36.2', false, [3625, 1810], 'Total 150 USD 5,435 THB'],
    ['Buy rates 35.5 and 35.125', true, [3550, 1756.25], 'Total 150 USD 5,306.25 THB'],
  ])('adds amounts over rates with different decimals: %s', (_, isBuy, amounts, total) => {
    const rows = withQuantities(
      [note(100, '36.25', '35.5'), note(50, '36.2', '35.125')],
      ['1', '1'],
    );
    // 50 × 35.125 = 1756.25 has to be added to a whole 3550, so the sum must align different
    // scales.
    expect(summarize(rows, isBuy).amounts).toEqual(amounts);
    expect(totalLine(rows, isBuy)).toBe(total);
  });

  it('leaves out rows with a negative or unreadable quantity, keeping their amount', () => {
    const rows = withQuantities(USD(), ['-1', 'x', '2']);
    // Undefined means no new amount for that row, unlike the 0 that a bad rate or face value
    // gives.
    expect(summarize(rows, false).amounts).toEqual([undefined, undefined, 1420]);
  });

  it.each([
    ['rate', note(100, 'n/a')],
    ['face value', note('abc', '36.0')],
  ])('counts a row whose %s is no number as 0, and the later rows still', (_, bad) => {
    const rows = [bad, note(50, '35.8')];
    rows.forEach((r) => (r.sortCurrency = '1'));
    const summary = summarize(rows, false);
    expect(summary.amounts).toEqual([0, 1790]);
    // The row with the unreadable rate adds nothing to the units either, although its face value
    // of 100 is readable.
    expect([summary.totalUnits, summary.totalBaht]).toEqual([50, 1790]);
  });

  it.each([
    ['0.335 × 3 = 1.005 goes up', '0.335', '3', 1.01, '1.01'],
    ['1.0049 stays down', '1.0049', '1', 1, '1'],
    ['2.675 (below the half as a double) goes up', '2.675', '1', 2.68, '2.68'],
  ])('rounds the exact amount to the cent: %s', (_, rate, quantity, amount, shown) => {
    const rows = [{ ...note(1, rate), sortCurrency: quantity }];
    const summary = summarize(rows, false);
    expect(summary.amounts).toEqual([amount]);
    // 2.675 gives 2.68 here, while fixed2 on the double 2.675 gives 2.67. Amounts must therefore
    // be rounded as decimals before they become doubles.
    expect([fmt2(summary.amounts[0]!), fmt2(summary.totalBaht)]).toEqual([shown, shown]);
  });

  it('keeps cents exact over many rows', () => {
    const rows = Array.from({ length: 20 }, () => ({ ...note(1, '0.1'), sortCurrency: '1' }));
    // toBe allows no drift, and repeated addition of the double 0.1 does drift: ten of them give
    // 0.9999999999999999.
    expect(summarize(rows, false).totalBaht).toBe(2);
  });
});
