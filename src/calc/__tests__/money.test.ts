/*
 * Checks the number helpers behind the shown amounts: rounding a double, formatting it and reading
 * text back. Rounding goes by the exact binary value, so these results can differ from those of
 * the decimal arithmetic for the same written digits.
 */
import {
  fixed2,
  fixedText,
  fmt2,
  formatAmount,
  isNumeric,
  parseDecimal,
  shortestDecimal,
  whole,
} from '@/calc/money';

describe('fixed2 rounds from the exact value of the double, halves away from zero', () => {
  it.each([
    // Stored just below the half: down, whatever the written digits suggest.
    [1.005, 1.0],
    [2.675, 2.67],
    [1.115, 1.11],
    [-2.675, -2.67],
    // Math.round(x * 100) / 100 gives 0.02 here: 0.015 is 0.01499999… in binary.
    [0.015, 0.01],
    [0.045, 0.04],
    // Exact halves: away from zero (half-even would give 0.12 and 1.12).
    [0.125, 0.13],
    [1.125, 1.13],
    [-0.125, -0.13],
    [123456789.125, 123456789.13],
    // Stored just above the half.
    [1.255, 1.25],
    [0.285, 0.28],
    [42.643923240938165, 42.64],
    [1789.9999999999998, 1790],
    [0, 0],
    [5e-324, 0],
  ])('fixed2(%p) = %p', (x, expected) => {
    // 0.125 is exact in binary and goes up to 0.13, while 1.005 is stored as 1.00499… and goes
    // down.
    expect(fixed2(x)).toBe(expected);
  });

  it.each([
    [1.005, 2, '1.00'],
    [0.125, 2, '0.13'],
    [-0.001, 2, '0.00'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1e21, 2, '1000000000000000000000.00'],
    [0.1, 20, '0.10000000000000000555'],
  ])('fixedText(%p, %p) = %p', (x, digits, expected) => {
    // A negative that rounds to zero loses its minus sign. 1e21 is written out in full, where the
    // built-in toFixed switches to an exponent.
    expect(fixedText(x, digits)).toBe(expected);
  });

  it('leaves non-finite values to the caller', () => {
    // The converter relies on this: its shown() tests for a finite value after fixed2 and puts "0"
    // in place of the rest.
    expect(fixed2(Infinity)).toBe(Infinity);
    expect(fixed2(NaN)).toBeNaN();
  });
});

describe('formats', () => {
  it.each([
    [3550, '3,550', '3,550'],
    [27.78, '27.78', '27.78'],
    [0, '0', '0'],
    [0.5, '0.5', '0.5'],
    [12590, '12,590', '12,590'],
    [1234567.8916, '1,234,567.892', '1,234,567.89'],
    // 1234567.8915 is stored below the half.
    [1234567.8915, '1,234,567.891', '1,234,567.89'],
    [1789.9999999999998, '1,790', '1,790'],
    [999.9996, '1,000', '1,000'],
    [-1234.5, '-1,234.5', '-1,234.5'],
    [-0.0004, '0', '0'],
    [0.0005, '0.001', '0'],
    [100, '100', '100'],
    [Infinity, '0', '0'],
  ])('%p: "#,##0.###" %p, "#,###.##" %p', (x, three, two) => {
    // Rounding comes before grouping, so 999.9996 carries over to "1,000" and gains a separator.
    expect(formatAmount(x)).toBe(three);
    expect(fmt2(x)).toBe(two);
  });
});

describe('reading numbers', () => {
  it.each([
    ['35.50', 35.5],
    ['100', 100],
    [' 12 ', 12],
    ['-3', -3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['', null],
    ['abc', null],
    ['1,000', null],
    ['12a', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e400', null],
    ['null', null],
  ])('parseDecimal(%p) = %p', (text, expected) => {
    // Grouped text such as "1,000" is refused, which is why the converter strips commas before
    // reading an amount back. "1e400" is well formed but overflows a double.
    expect(parseDecimal(text)).toBe(expected);
    expect(isNumeric(text)).toBe(expected !== null);
  });

  it.each([
    [35, '35.0'],
    [34.25, '34.25'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('shortestDecimal(%p) = %p', (x, expected) => {
    // Whole values gain ".0", but a value already in exponent form is left as it is.
    expect(shortestDecimal(x)).toBe(expected);
  });

  it.each([
    [2.5, 3],
    [2.4999999999999996, 2],
    [-2.5, -3],
    [100, 100],
  ])('whole(%p) = %p', (x, expected) => {
    // -2.5 becomes -3, where Math.round would give -2.
    expect(whole(x)).toBe(expected);
  });
});
