/*
 * Pins down what is kept of typed or pasted text. For digits-only fields the order matters: Thai
 * digits are converted first, other characters are dropped next, and the limit cuts last, so
 * separators never use up the allowance.
 */
import {
  NATIONAL_ID_LENGTH,
  TEL_LENGTH,
  typedDigits,
  withAsciiDigits,
  withoutTabs,
} from '@/data/inputText';

describe('typed digits', () => {
  // An undefined limit falls back to the default Infinity, so nothing is cut. The Arabic-Indic
  // digits vanish because only ๐ to ๙ are converted and \D matches every character but ASCII 0 to
  // 9.
  it.each<[string, string, number | undefined, string]>([
    ['ASCII digits stay', '0812345678', TEL_LENGTH, '0812345678'],
    ['Thai digits become ASCII', '๐๘๑๒๓๔๕๖๗๘', TEL_LENGTH, '0812345678'],
    ['every Thai digit', '๐๑๒๓๔๕๖๗๘๙', undefined, '0123456789'],
    ['Thai and ASCII mixed', '๐8๑2', TEL_LENGTH, '0812'],
    ['separators dropped before the limit', '081-234-5678', TEL_LENGTH, '0812345678'],
    ['an eleventh digit cut', '08123456789', TEL_LENGTH, '0812345678'],
    ['fifteen digits cut to ten', '081234567890123', TEL_LENGTH, '0812345678'],
    ['a national ID cut to thirteen', '1103-7000-12345-9', NATIONAL_ID_LENGTH, '1103700012345'],
    ['letters and Thai letters dropped', 'a๑b๒ก๓', undefined, '123'],
    ['other scripts digits dropped', '١٢٣', undefined, ''],
    ['no limit keeps all', '1234567890123456', undefined, '1234567890123456'],
    ['empty', '', TEL_LENGTH, ''],
  ])('%s', (_name, typed, limit, kept) => {
    expect(typedDigits(typed, limit)).toBe(kept);
  });
});

describe('ASCII digits in a free text', () => {
  it.each([
    ['๑๐๔๐๐', '10400'],
    ['ถนน ๑๒ Soi 3', 'ถนน 12 Soi 3'],
    ['10400', '10400'],
    ['', ''],
  ])('%j reads %j', (typed, kept) => {
    expect(withAsciiDigits(typed)).toBe(kept);
  });
});

it('drops tabs and keeps spaces', () => {
  expect(withoutTabs('\ta b\t')).toBe('a b');
});
