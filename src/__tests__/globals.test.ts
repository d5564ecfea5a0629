/*
 * Checks the app's global state through a login and its reset, along with stored preferences and
 * the counters' date-time text. A CheckLogin answer is parsed from JSON and copied into the
 * globals, where a UID other than 0 makes the user a member. The reset empties the member's fields
 * at once and erases the remembered login from two stores, AsyncStorage for the name and
 * SecureStore for the password, in the background. Globals and AsyncStorage are therefore cleared
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { formatDateTime, parseDateTime } from '../datetime';
import {
  globals,
  isMember,
  resetAllGlobals,
  resetMemberState,
  setGlobals,
  setLoginCustomers,
  setMemory,
  takeOverLogin,
} from '../globals';
import { readPreference, writePreference } from '../platform/preferences';
import { parseJson } from '../service/json';

beforeEach(async () => {
  resetAllGlobals();
  await AsyncStorage.clear();
});

/**
 * A timer callback runs after the promise callbacks already queued, which gives storage work that
 * nobody awaits the chance to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('initial state', () => {
  it('starts as a guest with empty lists and the two languages', () => {
    const g = globals();
    expect(g.gLoginUID).toBe(0);
    expect(isMember()).toBe(false);
    expect(g.gLanguage).toBe('');
    expect(g.gIsCurrentVersion).toBe(false);
    expect(g.gAppLinks.instargam).toBe('');
    expect(Object.keys(g.gAppLinks)).toHaveLength(11);
    expect(g.GMemmoryControl.imgListLocation).toEqual([]);
    expect(g.GMemmoryControl.listLanguage.map((l) => [l.UID, l.code, l.name])).toEqual([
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

describe('taking over a CheckLogin answer', () => {
  it('copies the fields and the customer records', () => {
    takeOverLogin(
      parseJson(
        '{"UID":123,"username":"demo","password":"pw","cusname":"Somchai","email":"e@x","address":"1 Road",' +
          '"tel":"0812345678","area":"A","city":"C","state":"S","zipcode":"10110","friendLogin":"f",' +
          '"LoginCustomers":[{"customertype":"1","idnumber":"x"}],"cuser":1}',
      ),
    );
    const g = globals();
    expect([g.gLoginUID, g.gLoginUsername, g.gLoginPassword, g.gLoginCusname, g.gLoginTel]).toEqual(
      [123, 'demo', 'pw', 'Somchai', '0812345678'],
    );
    expect(isMember()).toBe(true);
    expect(g.GLogin.logincustomers).toEqual([{ customertype: '1', idnumber: 'x' }]);
  });

  it('takes missing or null fields as "" and a refused login as a guest', () => {
    // An old name is put in first, so the test shows that a field absent from the answer is
    // overwritten with '' and does not keep its earlier value.
    setGlobals({ gLoginCusname: 'old' });
    // Three kinds of gap in one answer: username is null, cusname is absent and the customer list
    // is null. They become '', '' and [], and UID 0 leaves a guest.
    takeOverLogin(parseJson('{"UID":0,"username":null,"LoginCustomers":null}'));
    const g = globals();
    expect([g.gLoginUID, g.gLoginUsername, g.gLoginCusname]).toEqual([0, '', '']);
    expect(g.GLogin.logincustomers).toEqual([]);
  });
});

describe('member-state reset', () => {
  it('clears the member and the remembered login, and keeps everything else', async () => {
    takeOverLogin(
      parseJson('{"UID":7,"username":"demo","password":"pw","cusname":"N","LoginCustomers":[{}]}'),
    );
    // The two point fields belong to the member and must be emptied. The language, favourite
    // rates, consent and pop-up choice must outlive the reset.
    setGlobals({
      gPointNow: '10',
      gPointTemp: '2',
      gLanguage: 'TH',
      gFavouriteRate: 'USD',
      gPdpa: 'Y',
      gPopupSelection: '5',
    });
    setMemory({ imgListLocation: [{ code: 'L04' }] });
    // The stores are filled before the reset, as otherwise the checks for empty values at the end
    // would pass without anything having been erased.
    await writePreference('valmora_login_username', 'demo');
    await writePreference('valmora_language', 'TH');
    await SecureStore.setItemAsync('valmora_login_password', 'pw');

    // Returns before the stores are erased: the globals can be checked straight away, the stored
    // values after flush().
    resetMemberState();
    const g = globals();
    expect(g.gLoginUID).toBe(0);
    expect([
      g.gLoginUsername,
      g.gLoginPassword,
      g.gLoginCusname,
      g.gPointNow,
      g.gPointTemp,
    ]).toEqual(['', '', '', '', '']);
    expect(g.GLogin.logincustomers).toEqual([]);
    expect([g.gLanguage, g.gFavouriteRate, g.gPdpa, g.gPopupSelection]).toEqual([
      'TH',
      'USD',
      'Y',
      '5',
    ]);
    expect(g.GMemmoryControl.imgListLocation).toEqual([{ code: 'L04' }]);

    await flush();
    // An absent preference also reads as '', so this holds whether the entry was removed or
    // emptied. SecureStore answers null for a missing key, so the password entry itself must be
    // gone.
    await expect(readPreference('valmora_login_username')).resolves.toBe('');
    await expect(SecureStore.getItemAsync('valmora_login_password')).resolves.toBeNull();
    await expect(readPreference('valmora_language')).resolves.toBe('TH');
  });

  it('replaces lists whole', () => {
    // Compared by identity, so that a list changed in place is told apart from a new one.
    const before = globals().GLogin.logincustomers;
    setLoginCustomers([{ a: 1 }]);
    expect(globals().GLogin.logincustomers).not.toBe(before);
  });
});

describe('counter date-time text', () => {
  it('writes milliseconds, and microseconds only when present', () => {
    // The month index 2 means March. Without the second argument the text ends after three
    // decimals; with 45 it gains 045.
    const d = new Date(2024, 2, 5, 14, 7, 9, 120);
    expect(formatDateTime(d)).toBe('2024-03-05 14:07:09.120');
    expect(formatDateTime(d, 45)).toBe('2024-03-05 14:07:09.120045');
  });

  it.each([
    ['2024-03-05 14:07:09.120', new Date(2024, 2, 5, 14, 7, 9, 120), 0],
    ['2024-03-05 14:07:09.120045', new Date(2024, 2, 5, 14, 7, 9, 120), 45],
    ['2024-12-31 23:59:59.000', new Date(2024, 11, 31, 23, 59, 59, 0), 0],
  ])('parses %s back', (text, date, micros) => {
    // A Date holds no microseconds, so 120045 is split: 120 goes into the date and 45 is returned
    // beside it. Writing the two back must give the same text.
    expect(parseDateTime(text)).toEqual({ date, microseconds: micros });
    expect(formatDateTime(date, micros)).toBe(text);
  });

  // Covers text that is no date, a day and an hour that Date would silently carry over to the next
  // month or day, and parts without zero padding.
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
