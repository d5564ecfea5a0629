/*
 * Exercises the hand-written JSON reader where it has to be exact: string escapes, whitespace, and
 * decimals that keep their written form. The whole-number reader is tested separately because it
 * works on plain text, not on JSON.
 */
import { JsonDecimal, parseJson, parseWholeNumber, textOf } from '@/data/json';

describe('reading JSON', () => {
  // The doubled backslashes belong to the TypeScript literals: '"a\\nb"' hands the parser a
  // backslash and an n, which it must turn into one newline.
  it.each([
    ['a quote', '"say \\"hi\\""', 'say "hi"'],
    ['a backslash', '"C:\\\\temp"', 'C:\\temp'],
    ['an escaped slash, as in picture addresses', '"http:\\/\\/x\\/a.png"', 'http://x/a.png'],
    ['backspace', '"a\\bb"', 'a\bb'],
    ['form feed', '"a\\fb"', 'a\fb'],
    ['newline', '"a\\nb"', 'a\nb'],
    ['carriage return', '"a\\rb"', 'a\rb'],
    ['tab', '"a\\tb"', 'a\tb'],
    ['a Unicode escape', '"\\u0E01\\u0e02"', 'กข'],
    ['every escape at once', '"\\"\\\\\\/\\b\\f\\n\\r\\t"', '"\\/\b\f\n\r\t'],
  ])('decodes %s', (_, json, text) => {
    expect(parseJson(json)).toBe(text);
  });

  it.each([
    ['spaces around a colon', '{"a" : 1}', { a: 1 }],
    ['an empty object with a space', '{ }', {}],
    ['an empty list with a space', '[ ]', []],
    [
      'a pretty-printed answer (LF)',
      '[\n  {\n    "a": 1,\n    "b": [ ]\n  }\n]\n',
      [{ a: 1, b: [] }],
    ],
    ['a pretty-printed answer (CRLF, tabs)', '{\r\n\t"a":\t[1 ,2]\r\n}\r\n', { a: [1, 2] }],
  ])('takes whitespace: %s', (_, json, value) => {
    expect(parseJson(json)).toEqual(value);
  });

  // Here the single backslashes put the real characters into the input. The first is refused as a
  // raw control character inside a string, the others because only space, tab, LF and CR are
  // skipped.
  it.each(['"a\u000bb"', '\u000b1', '1\u000c', '{"a"\u00a0:1}'])(
    'refuses whitespace JSON does not have: %j',
    (json) => {
      expect(() => parseJson(json)).toThrow();
    },
  );

  it.each([
    ['0.0', '0.0'],
    ['-0.0', '-0.0'],
    ['0', '0'],
    ['10.0', '10.0'],
  ])('shows the decimal %s as %j', (json, text) => {
    expect(textOf(parseJson(json))).toBe(text);
  });

  it('keeps a decimal written 0.0 a decimal with value 0', () => {
    // A plain number 0 would fail this comparison, so the wrapper must survive even for zero.
    expect(parseJson('0.0')).toEqual(new JsonDecimal(0));
  });
});

describe('a whole number in a text', () => {
  // Number() alone would read '' as 0 and ' 12' as 12; the pattern check before it makes both
  // null.
  it.each<[string, number | null]>([
    ['7', 7],
    ['10', 10],
    ['123', 123],
    ['+12', 12],
    ['-40', -40],
    ['', null],
    ['1.0', null],
    ['12a', null],
    ['a12', null],
    [' 12', null],
    ['1 2', null],
    ['+', null],
  ])('%j reads as %p', (text, number) => {
    expect(parseWholeNumber(text)).toBe(number);
  });
});
