/*
 * Pins how answer bytes become text and which charset a Content-Type header stands for. Malformed
 * UTF-8 has to throw rather than yield replacement characters, and the various names of a charset
 * have to lead to one spelling.
 */
import { charsetOf, decodeBytes } from '@/service/charset';

describe('UTF-8 answer bytes', () => {
  // The lowest and highest cases sit on the limits of each length, where a wrong mask or shift
  // shows first.
  it.each<[string, number[], string]>([
    ['1 byte', [0x41], 'A'],
    ['2 bytes, lowest', [0xc2, 0x80], '\u0080'],
    ['2 bytes', [0xc3, 0xa9], 'é'],
    ['2 bytes, highest', [0xdf, 0xbf], '\u07ff'],
    ['3 bytes, lowest', [0xe0, 0xa0, 0x80], '\u0800'],
    ['3 bytes, Thai', [0xe0, 0xb8, 0x81], 'ก'],
    ['3 bytes, highest', [0xef, 0xbf, 0xbf], '\uffff'],
    ['4 bytes, lowest', [0xf0, 0x90, 0x80, 0x80], '\u{10000}'],
    ['4 bytes, an emoji', [0xf0, 0x9f, 0x92, 0xb1], '💱'],
    ['4 bytes, highest', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
    ['all lengths in a row', [0x41, 0xc3, 0xa9, 0xe0, 0xb8, 0x81, 0xf0, 0x9f, 0x92, 0xb1], 'Aéก💱'],
  ])('%s decode', (_, bytes, text) => {
    expect(decodeBytes(Uint8Array.from(bytes), 'utf-8')).toBe(text);
  });

  // Overlong forms spell a value that fits fewer bytes: c1 bf would be U+007F, a single byte. f4
  // 90 80 80 would be 0x110000, one past the last code point.
  it.each<[string, number[]]>([
    ['a lone continuation byte', [0x80]],
    ['an overlong 2-byte form', [0xc1, 0xbf]],
    ['an overlong 3-byte form', [0xe0, 0x9f, 0xbf]],
    ['an overlong 4-byte form', [0xf0, 0x8f, 0xbf, 0xbf]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a 4-byte form cut short', [0xf0, 0x9f, 0x92]],
    ['a lead byte followed by ASCII', [0xe0, 0x41, 0x41]],
  ])('%s fails', (_, bytes) => {
    expect(() => decodeBytes(Uint8Array.from(bytes), 'utf-8')).toThrow();
  });
});

describe('the charset an answer names', () => {
  it.each([
    ['utf-8', 'utf-8'],
    ['UTF8', 'utf-8'],
    ['csUTF8', 'utf-8'],
    ['latin1', 'iso-8859-1'],
    ['ISO_8859-1:1987', 'iso-8859-1'],
    ['cp819', 'iso-8859-1'],
    ['ascii', 'us-ascii'],
    ['ANSI_X3.4-1968', 'us-ascii'],
    ['csASCII', 'us-ascii'],
    ['windows-874', 'iso-8859-1'],
  ])('charset=%s reads as %s', (label, charset) => {
    expect(charsetOf(`text/plain; charset=${label}`)).toBe(charset);
  });
});
