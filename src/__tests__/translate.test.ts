/*
 * Looks up labels by code and language in a small table that is loaded afresh before each test.
 * agreementTitle builds on the same table, but takes an agreement's code.
 */
import { translationRows } from '../../test-support/records';
import { setContent } from '@/state/content';
import type { JsonValue } from '@/data/json';
import type { LabelKey } from '@/labelKeys';
import { translate, agreementTitle } from '@/translate';
import { setUp, resetAppState } from '../../test-support/setUp';

/**
 * HOME occurs twice and its first row wins. NOEN has no EN text, which comes out as the text
 * 'null', unlike a missing code, which gives ''.
 */
const rows: JsonValue[] = [
  { Code: 'HOME', TH: 'หน้าหลัก', EN: 'Home' },
  { Code: 'HOME', TH: 'ซ้ำ', EN: 'Duplicate' },
  { Code: 'agree3', TH: 'ข้อตกลง 3', EN: 'Agreement 3' },
  { Code: 'NOEN', TH: 'ไทยเท่านั้น' },
  { Code: 'Search', TH: 'ค้นหา', EN: 'Search' },
];

beforeEach(() => {
  resetAppState();
  setContent({ labels: translationRows(rows) });
});

// An empty language reads as English, and codes are case-sensitive: 'Home' does not find HOME.
describe.each([
  ['EN', 'HOME', 'Home'],
  ['TH', 'HOME', 'หน้าหลัก'],
  ['', 'HOME', 'Home'],
  ['EN', 'Home', ''],
  ['EN', 'MISSING', ''],
  ['EN', 'NOEN', 'null'],
  ['TH', 'Search', 'ค้นหา'],
])('translate in %j', (language, key, expected) => {
  it(`${key} → ${JSON.stringify(expected)}`, () => {
    setUp({ language });
    // 'Home', 'MISSING' and 'NOEN' are no keys of the app's: the lookup must cope with them too.
    expect(translate(key as LabelKey)).toBe(expected);
  });
});

// 'A4' leads to the label agree3, but the label's own code is not accepted. 'toString' guards
// against finding a property inherited from Object.prototype.
it.each([
  ['A4', 'EN', 'Agreement 3'],
  ['A4', 'TH', 'ข้อตกลง 3'],
  ['agree3', 'EN', ''],
  ['A1', 'EN', ''],
  ['A2', 'EN', ''],
  ['toString', 'EN', ''],
])('agreementTitle(%j) in %s', (code, language, expected) => {
  setUp({ language });
  expect(agreementTitle(code)).toBe(expected);
});

it('finds nothing before the table is loaded', () => {
  setContent({ labels: translationRows([]) });
  expect(translate('HOME')).toBe('');
});
