/**
 * Exact decimal arithmetic on the texts the service sends ("35.45", "100"). Counting notes in
 * doubles goes wrong at the edges: 100 × 35.45 is 3545.0000000000005 in binary, so 3545 baht
 * would buy no 100-dollar note. Here every value is a whole number of 10^-scale units.
 */

const TEN = BigInt(10);
const ZERO = BigInt(0);

export type Decimal = { readonly units: bigint; readonly scale: number };

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** The exact value of a decimal text, or null when the text is not one. */
export function decimalOf(text: string): Decimal | null {
  const m = DECIMAL_TEXT.exec(text.trim());
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const [, sign, intDigits, fracDigits = '', exp = '0'] = m;
  const exponent = Number(exp);
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > 400) return null;
  let units = BigInt(`${sign}${intDigits}${fracDigits}` || '0');
  let scale = fracDigits.length - exponent;
  if (scale < 0) {
    units *= TEN ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [
    a.units * TEN ** BigInt(scale - a.scale),
    b.units * TEN ** BigInt(scale - b.scale),
    scale,
  ];
}

export const ZERO_DECIMAL: Decimal = { units: ZERO, scale: 0 };

export function add(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x + y, scale };
}

export function subtract(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x - y, scale };
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** Sign of a − b: -1, 0 or 1. */
export function compare(a: Decimal, b: Decimal): number {
  const [x, y] = aligned(a, b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function isPositive(a: Decimal): boolean {
  return a.units > ZERO;
}

/** How many whole times b goes into a, for a ≥ 0 and b > 0. */
export function wholeTimes(a: Decimal, b: Decimal): bigint {
  const [x, y] = aligned(a, b);
  return x / y;
}

/** a rounded to `digits` decimals, a half away from zero (1.005 → 1.01, -1.005 → -1.01). */
export function rounded(a: Decimal, digits: number): Decimal {
  if (a.scale <= digits) return a;
  const divisor = TEN ** BigInt(a.scale - digits);
  const negative = a.units < ZERO;
  const size = negative ? -a.units : a.units;
  const units = (size + divisor / BigInt(2)) / divisor;
  return { units: negative ? -units : units, scale: digits };
}

/** The whole number a is, or null when it has a fraction (100.0 is 100, 100.5 is none). */
export function wholeValue(a: Decimal): Decimal | null {
  const divisor = TEN ** BigInt(a.scale);
  return a.units % divisor === ZERO ? { units: a.units / divisor, scale: 0 } : null;
}

/** The double nearest to the exact value. */
export function toNumber(a: Decimal): number {
  if (a.scale === 0) return Number(a.units);
  const negative = a.units < ZERO;
  const digits = (negative ? -a.units : a.units).toString().padStart(a.scale + 1, '0');
  const text = `${digits.slice(0, -a.scale)}.${digits.slice(-a.scale)}`;
  return Number(negative ? `-${text}` : text);
}
