/**
 * The numbers customers see: rounding, parsing and the two display formats. Rounding works
 * from the exact binary value of a double, so 1.005 (stored as 1.00499999…) rounds to 1.00
 * while a true half such as 0.125 goes away from zero, to 0.13. Math.round(x * 100) / 100 and
 * the platforms' own toFixed do not both hold to that, so the digits are worked out here.
 */

const ZERO = BigInt(0);
const ONE = BigInt(1);
const TWO = BigInt(2);
const TEN = BigInt(10);
const SCRATCH = new DataView(new ArrayBuffer(8));

/** |x| as mantissa × 2^exponent, both exact. */
function binaryParts(x: number): { mantissa: bigint; exponent: number } {
  SCRATCH.setFloat64(0, Math.abs(x));
  const high = SCRATCH.getUint32(0);
  const low = SCRATCH.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  if (biased === 0) return { mantissa, exponent: -1074 };
  mantissa |= ONE << BigInt(52);
  return { mantissa, exponent: biased - 1075 };
}

/**
 * x with exactly `digits` decimals, rounded to nearest from its exact value, a half away from
 * zero ("-" only when something non-zero is left). Not for NaN or infinities.
 */
export function fixedText(x: number, digits: number): string {
  const { mantissa, exponent } = binaryParts(x);
  const scaled = mantissa * TEN ** BigInt(digits);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const divisor = ONE << BigInt(-exponent);
    // Adding half the divisor before the floor division sends an exact half upward in size.
    units = (scaled + divisor / TWO) / divisor;
  }
  const sign = x < 0 && units !== ZERO ? '-' : '';
  const text = units.toString().padStart(digits + 1, '0');
  if (digits === 0) return sign + text;
  return `${sign}${text.slice(0, -digits)}.${text.slice(-digits)}`;
}

/** x written with two decimals and read back: the calculator's rounding step. */
export function fixed2(x: number): number {
  if (!Number.isFinite(x)) return x;
  return Number(fixedText(x, 2));
}

/** Rounded to at most `maxDecimals`, no trailing zeros, "," between groups of three digits. */
function grouped(x: number, maxDecimals: number): string {
  if (!Number.isFinite(x)) return '0';
  const text = fixedText(x, maxDecimals);
  const negative = text.startsWith('-');
  const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const decimals = fraction.replace(/0+$/, '');
  const groups = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return `${negative ? '-' : ''}${groups}${decimals === '' ? '' : `.${decimals}`}`;
}

/** The calculator's "#,##0.###": up to three decimals (35.5 → "35.5", 3550 → "3,550"). */
export function formatAmount(x: number): string {
  return grouped(x, 3);
}

/** The denomination page's "#,###.##": up to two decimals (12590 → "12,590", 0 → "0"). */
export function fmt2(x: number): string {
  return grouped(x, 2);
}

/** Rounded to a whole number, half away from zero. */
export function whole(x: number): number {
  return Number.isFinite(x) ? Number(fixedText(x, 0)) : x;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text ("35.50", " 12 ", "1e3"), or null when it is none. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function isNumeric(text: string): boolean {
  return parseDecimal(text) !== null;
}

/** The shortest text that reads back as x, always with a decimal point: 35 → "35.0". */
export function shortestDecimal(x: number): string {
  const text = String(x);
  return /[.e]/.test(text) || !Number.isFinite(x) ? text : `${text}.0`;
}
