/*
 * Runs the calculator's rules the way the dialog chains them: an input goes through
 * calculateMoney, and the texts that come out go with the same input to resultSides. Tables of
 * worked values pin the flags and texts for Buy, Sell with baht typed and Sell with the currency
 * typed. Further cases cover inputs that cannot be computed, the choice of rate row and the
 * wording of the rate card.
 */
import { rateDetails } from '../../../test-support/records';
import {
  type CalcInput,
  calculateMoney,
  exchangeRateFor,
  NO_RESULT,
  rateHeading,
  rateLine,
  resultSides,
} from '@/calc/converter';

/**
 * Buy at rate 0 per one unit is the starting point, so a case names just what differs. Buy ignores
 * isBahtInput, because calculateMoney tests isBuy first.
 */
const input = (over: Partial<CalcInput>): CalcInput => ({
  isBuy: true,
  isBahtInput: true,
  amount: 0,
  exchangeRate: 0,
  hideUnit: '',
  ...over,
});

/**
 * The four values come back flat, left side before right, so a swapped flag fails as plainly as a
 * wrong amount.
 */
const sides = (over: Partial<CalcInput>, code = 'USD') => {
  const i = input(over);
  // Starting from NO_RESULT means a text the current mode does not write would show as 0.
  const { left, right } = resultSides(i, calculateMoney(i, NO_RESULT), code);
  return [left.flag, left.text, right.flag, right.text];
};

describe('worked values', () => {
  it.each([
    [
      'Buy, 100 at 35.5',
      { amount: 100, exchangeRate: 35.5 },
      ['currency', '100 USD', 'thai', '3,550 THB'],
    ],
    [
      'Sell, 1000 baht at 36',
      { isBuy: false, amount: 1000, exchangeRate: 36 },
      ['thai', '1,000 THB', 'currency', '27.78 USD'],
    ],
    [
      'Sell, 100 of the currency at 36',
      { isBuy: false, isBahtInput: false, amount: 100, exchangeRate: 36 },
      ['thai', '3,600 THB', 'currency', '100 USD'],
    ],
    [
      'Buy per 100, 10000 at 25.5',
      { amount: 10000, exchangeRate: 25.5, hideUnit: '100' },
      ['currency', '10,000 USD', 'thai', '2,550 THB'],
    ],
    [
      'Sell per 100, 1000 baht at 23.45 (42.64 times 100)',
      { isBuy: false, amount: 1000, exchangeRate: 23.45, hideUnit: '100' },
      ['thai', '1,000 THB', 'currency', '4,264 USD'],
    ],
    [
      'Sell per 100, 10000 of the currency at 23.45',
      { isBuy: false, isBahtInput: false, amount: 10000, exchangeRate: 23.45, hideUnit: '100' },
      ['thai', '2,345 THB', 'currency', '10,000 USD'],
    ],
    [
      'Buy, cents rounded from the double (1 at 1.005 is 1.00499…)',
      { amount: 1, exchangeRate: 1.005 },
      ['currency', '1 USD', 'thai', '1 THB'],
    ],
    [
      'Sell, the foreign amount rounded before the unit',
      { isBuy: false, amount: 1, exchangeRate: 3, hideUnit: '100' },
      ['thai', '1 THB', 'currency', '33 USD'],
    ],
  ])('%s', (_, over, expected) => {
    // Selling 1000 baht at 23.45 per 100 gives 1000 / 23.45 = 42.6439…, rounded to 42.64 and then
    // multiplied by 100, so 4,264. The order matters: 1 baht at 3 per 100 is 0.33 × 100 = 33,
    // while rounding last would give 33.33.
    expect(sides(over)).toEqual(expected);
  });

  it('keeps the texts of the other modes', () => {
    const before = { resultText: '9', bahtCostText: '8', foreignAmountText: '7' };
    // Buy replaces resultText alone (2 × 3 = 6) and carries the other two texts over from the
    // previous result.
    expect(calculateMoney(input({ amount: 2, exchangeRate: 3 }), before)).toEqual({
      ...before,
      resultText: '6',
    });
    // Selling with the currency typed writes the other two texts and leaves resultText at 9. The
    // amount reads "2.0" because shortestDecimal keeps one decimal on a whole number.
    expect(
      calculateMoney(
        input({ isBuy: false, isBahtInput: false, amount: 2, exchangeRate: 3 }),
        before,
      ),
    ).toEqual({ resultText: '9', bahtCostText: '6', foreignAmountText: '2.0' });
  });
});

describe('what cannot be computed shows 0', () => {
  // The earlier texts are not zero, so a "0" in the result must have been written by this call and
  // not carried over.
  const shown = { resultText: '3,550', bahtCostText: '3,600', foreignAmountText: '100.0' };
  it.each([
    ['Buy with an amount of 0', { amount: 0, exchangeRate: 35.5 }, '0'],
    ['Sell before any rate (rate 0)', { isBuy: false, amount: 1000, exchangeRate: 0 }, '0'],
    ['a unit that is no number', { amount: 100, exchangeRate: 35, hideUnit: 'abc' }, '0'],
    ['a unit of 0', { isBuy: false, amount: 100, exchangeRate: 35, hideUnit: '0' }, '0'],
  ])('%s', (_, over, expected) => {
    // Without the check for rate 0, Sell would divide 1000 by 0. The units "abc" and "0" both make
    // unitOf return null, which stops the sum before any division.
    expect(calculateMoney(input(over), shown).resultText).toBe(expected);
  });

  it('Sell with foreign input and an unusable unit costs 0', () => {
    const texts = calculateMoney(
      input({ isBuy: false, isBahtInput: false, amount: 5, exchangeRate: 35, hideUnit: 'x' }),
      shown,
    );
    // This mode reports its cost in bahtCostText, so resultText would say nothing here: it still
    // holds the old 3,550.
    expect(texts.bahtCostText).toBe('0');
  });
});

describe('the rate in use', () => {
  const SGD = [
    { ProductsName: '1000', BuyPrice: '26.10', SellPrice: '26.45' },
    { ProductsName: '100-5', BuyPrice: '25.90', SellPrice: '26.40' },
    { ProductsName: '2', BuyPrice: '25.40', SellPrice: '26.30' },
  ];
  it.each([
    ['SGD takes its "100-5" row', SGD, 'SGD', true, 25.9],
    ['SGD selling', SGD, 'SGD', false, 26.4],
    [
      'SGD with two "100-5" rows takes the last',
      [...SGD, { ProductsName: '100-5', BuyPrice: '25.00', SellPrice: '1' }],
      'SGD',
      true,
      25,
    ],
    ['SGD without one takes the first', [SGD[0], SGD[2]], 'SGD', true, 26.1],
    ['any other currency takes the first', SGD, 'USD', true, 26.1],
    ['no rows', [], 'USD', true, 0],
    ['a price that is no number', [{ BuyPrice: 'n/a', SellPrice: '36' }], 'USD', true, 0],
    ['a price sent as a number', [{ BuyPrice: 35.2, SellPrice: 36 }], 'USD', false, 36],
  ])('%s', (_, details, code, isBuy, expected) => {
    // With two "100-5" rows the later one wins, hence 25 and not 25.9. A missing row and the price
    // "n/a" both end as rate 0, which calculateMoney must then handle.
    expect(exchangeRateFor(rateDetails(details), code, isBuy)).toBe(expected);
  });

  it.each([
    [true, 35, '', 'Exchange Rate', '1 USD = 35.0 THB'],
    [false, 34.25, '', 'Exchange Rate', '34.25 THB = 1 USD'],
    [true, 22.85, '100', 'Exchange Rate (:100)', '100 USD = 22.85 THB'],
    [false, 23.2, '100', 'Exchange Rate (:100)', '23.2 THB = 100 USD'],
    [true, 25.3, '1000', 'Exchange Rate (:1000)', '1,000 USD = 25.3 THB'],
    [true, 25.3, 'x', 'Exchange Rate (:x)', 'x USD = 25.3 THB'],
  ])('rate card (buy %p, %p, unit %p)', (isBuy, rate, unit, heading, line) => {
    expect(rateHeading(unit)).toBe(heading);
    // The heading repeats the unit as received (":1000"), while the line groups its digits ("1,000
    // USD"). A unit that is no number appears unchanged in both.
    expect(rateLine(isBuy, rate, 'USD', unit)).toBe(line);
  });
});
