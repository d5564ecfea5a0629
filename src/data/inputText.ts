/** Typed texts go out without tab characters. */
export function withoutTabs(text: string): string {
  return text.replace(/\t/g, '');
}

/** A telephone number has ten digits. */
export const TEL_LENGTH = 10;

/** A national identity card number has thirteen characters. */
export const NATIONAL_ID_LENGTH = 13;

/** The Thai digits ๐ to ๙ sit in one run of code points, as 0 to 9 do. */
const THAI_ZERO = 0x0e50;

/**
 * The text with each Thai digit (๐–๙) replaced by the ASCII digit it stands for, the rest as
 * it is. A Thai keyboard types Thai digits; the service and the checks read ASCII ones.
 */
export function withAsciiDigits(text: string): string {
  return text.replace(/[\u0e50-\u0e59]/g, (digit) => String(digit.charCodeAt(0) - THAI_ZERO));
}

/**
 * What a digits-only field keeps of a typed or pasted text: Thai digits as ASCII digits, every
 * other character dropped, and at most `limit` digits. The limit counts digits, not what was
 * pasted, so "081-234-5678" keeps all ten.
 */
export function typedDigits(text: string, limit = Infinity): string {
  return withAsciiDigits(text).replace(/\D/g, '').slice(0, limit);
}
