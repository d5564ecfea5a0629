/*
 * Checks the start values of the app state, the reading of a stored preference, the replacement of
 * the member's documents, and the conversion of the counters' date-time text in both directions.
 * State and AsyncStorage are shared by the tests, so both are emptied before each one. The tests
 * read the state afresh after a change, because an object taken earlier is used to show what was
 * replaced.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { formatDateTime, parseDateTime } from '@/data/datetime';
import { content } from '@/state/content';
import { readPreference, writePreference } from '@/platform/preferences';
import { LANGUAGES, preferences } from '@/state/preferences';
import { member as currentMember, memberUid } from '@/state/member';
import { takeOverDocuments } from '@/session';
import { setUp, resetAppState } from '../../test-support/setUp';

beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
});

describe('initial state', () => {
  it('starts as a guest with empty lists and the two languages', () => {
    const g = content();
    expect(memberUid()).toBe(0);
    expect(currentMember()).toBeNull();
    expect(preferences().language).toBe('');
    expect(g.isCurrentVersion).toBe(false);
    expect(g.links.instargam).toBe('');
    expect(Object.keys(g.links)).toHaveLength(11);
    expect(g.branches).toEqual([]);
    expect(LANGUAGES.map((l) => [l.UID, l.code, l.name])).toEqual([
      [1, 'TH', 'ไทย'],
      [2, 'EN', 'English'],
    ]);
  });

  it('reads an absent preference as ""', async () => {
    await expect(readPreference('valmora_language')).resolves.toBe('');
    await writePreference('valmora_language', 'TH');
    await expect(readPreference('valmora_language')).resolves.toBe('TH');
  });
});

describe('lists', () => {
  it('replaces lists whole', () => {
    setUp({ member: { UID: 1 } });
    // The old array is kept for an identity check: changing it in place would fail the test even
    // if its contents came out right.
    const before = currentMember()?.documents;
    takeOverDocuments(1, [{ uid: '1', customerUid: '0', customerType: 'PID', idNumber: 'x' }]);
    expect(currentMember()?.documents).not.toBe(before);
  });
});

describe('counter date-time text', () => {
  it('writes milliseconds, and microseconds only when present', () => {
    // Date counts months from 0, so 2 is March and the text says 03. The 45 microseconds are
    // padded to 045 and follow the milliseconds: .120 becomes .120045.
    const d = new Date(2024, 2, 5, 14, 7, 9, 120);
    expect(formatDateTime(d)).toBe('2024-03-05 14:07:09.120');
    expect(formatDateTime(d, 45)).toBe('2024-03-05 14:07:09.120045');
  });

  it.each([
    ['2024-03-05 14:07:09.120', new Date(2024, 2, 5, 14, 7, 9, 120), 0],
    ['2024-03-05 14:07:09.120045', new Date(2024, 2, 5, 14, 7, 9, 120), 45],
    ['2024-12-31 23:59:59.000', new Date(2024, 11, 31, 23, 59, 59, 0), 0],
  ])('parses %s back', (text, date, micros) => {
    expect(parseDateTime(text)).toEqual({ date, microseconds: micros });
    expect(formatDateTime(date, micros)).toBe(text);
  });

  // Date itself would roll 30 February 2024 over to 1 March, and 24:00 to the next midnight, so
  // such text has to be refused, not shifted. The last text has neither zero padding nor
  // milliseconds.
  it.each([
    '',
    'yesterday',
    '2024-02-30 10:00:00.000',
    '2024-03-05 24:00:00.000',
    '2024-3-5 1:2:3',
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});
