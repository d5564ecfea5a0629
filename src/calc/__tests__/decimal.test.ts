/*
 * Checks the exact decimal arithmetic from text to result. Operands are parsed by decimalOf,
 * combined at a common scale and turned back into doubles for comparison, so the expected values
 * can be written as ordinary numbers.
 */
import {
  add,
  compare,
  type Decimal,
  decimalOf,
  rounded,
  subtract,
  toNumber,
  wholeTimes,
  wholeValue,
} from '@/calc/decimal';

/**
 * The assertion holds for well-formed texts alone; a malformed one would pass null on to the
 * arithmetic, so refusals are tested on decimalOf directly.
 */
const d = (text: string): Decimal => decimalOf(text)!;

describe('sums of decimals written with different numbers of decimals', () => {
  // Each pair both ways round, so that either operand is the one brought to the finer scale.
  it.each([
    ['3625', '1810', '5435', '1815'],
    ['36.25', '36.2', '72.45', '0.05'],
    ['36.2', '36.25', '72.45', '-0.05'],
    ['100', '0.5', '100.5', '99.5'],
    ['0.5', '100', '100.5', '-99.5'],
    ['1.125', '2.5', '3.625', '-1.375'],
  ])('%s and %s: sum %s, difference %s', (a, b, sum, difference) => {
    expect(toNumber(add(d(a), d(b)))).toBe(Number(sum));
    // 36.25 − 36.2 becomes 3625 − 3620 at scale 2, which is 5 units or exactly 0.05.
    expect(toNumber(subtract(d(a), d(b)))).toBe(Number(difference));
  });

  it.each([
    ['36.25', '36.2', 1],
    ['36.2', '36.25', -1],
    ['36.20', '36.2', 0],
    ['100', '99.99', 1],
    ['99.99', '100', -1],
  ])('%s against %s compares as %d', (a, b, sign) => {
    expect(compare(d(a), d(b))).toBe(sign);
  });

  it.each([
    ['3625', '36.25', 100],
    ['3624.99', '36.25', 99],
    ['100', '0.3', 333],
    ['72.4', '36.2', 2],
  ])('%s holds %s whole %d times', (a, b, times) => {
    // Division of bigints drops the remainder: 362499 / 3625 gives 99. The result is made a number
    // because toBe does not equate 99n with 99.
    expect(Number(wholeTimes(d(a), d(b)))).toBe(times);
  });
});

describe('the decimal a text holds', () => {
  it.each([
    ['36.25', 36.25],
    [' 100 ', 100],
    ['-0.5', -0.5],
    ['1e2', 100],
    ['x12', null],
    ['12x', null],
    ['1.2.3', null],
    ['.', null],
    ['', null],
  ])('%j is %p', (text, value) => {
    const decimal = decimalOf(text);
    // "." and "" fit the pattern, whose parts are all optional, and are refused for having no
    // digits.
    expect(decimal === null ? null : toNumber(decimal)).toBe(value);
  });
});

describe('rounding to the cent and whole values', () => {
  it.each([
    ['1.005', 1.01],
    ['-1.005', -1.01],
    ['1.004', 1],
    ['-1.004', -1],
    ['2.5', 2.5],
  ])('%s rounds to %p, a half away from zero', (text, value) => {
    // 1.005 is 1005 at scale 3, and (1005 + 5) / 10 gives 101, so 1.01. The sign is set aside
    // first, which makes negatives mirror positives.
    expect(toNumber(rounded(d(text), 2))).toBe(value);
  });

  it.each([
    ['100', 100],
    ['100.0', 100],
    ['100.5', null],
    ['0.01', null],
  ])('%s is the whole number %p', (text, value) => {
    const whole = wholeValue(d(text));
    expect(whole === null ? null : toNumber(whole)).toBe(value);
  });
});
