/*
 * Follows a member's login from the service's answer into the session, into the phone's storage
 * and out again. A faked CheckLogin answer is checked by the service call, taken over into the
 * member state, and from there remembered in preferences and the keychain. Later answers, such as
 * a changed profile or password, carry the id of the member who asked and are applied if that
 * member is still logged in. Several storage writes run in the background, so the tests wait with
 * flush before reading them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { fakeService, type FakeService } from '../../test-support/fakeService';
import { branchRecords } from '../../test-support/records';
import { content, setContent } from '@/state/content';
import { readPreference, writePreference } from '@/platform/preferences';
import { CheckLogin } from '@/service/content';
import { MemberServiceError } from '@/service/transport';
import {
  endSession,
  memberPassword,
  readRememberedLogin,
  rememberLogin,
  rememberNewPassword,
  rememberResetPassword,
  takeOverDocuments,
  takeOverLogin,
  takeOverPoints,
  takeOverProfile,
} from '@/session';
import { preferences } from '@/state/preferences';
import { setUp, resetAppState } from '../../test-support/setUp';
import { member as currentMember, memberUid } from '@/state/member';

let service: FakeService;

beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
  service = fakeService();
});

afterEach(() => service.restore());

/**
 * rememberLogin, endSession and rememberNewPassword are called without an await although they
 * write to storage. A zero timeout lets the promise steps of those writes finish; reading sooner
 * could still find the old values.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The answer has to be queued before CheckLogin is called. A malformed answer rejects there, so
 * takeOverLogin is not reached and the member state is untouched.
 */
async function logIn(answer: unknown) {
  service.answer('CheckLogin', { json: answer });
  takeOverLogin(await CheckLogin('demo', 'pw'));
}

describe('taking over a CheckLogin answer', () => {
  it('copies the fields and the customer records', async () => {
    await logIn({
      UID: 123,
      username: 'demo',
      password: 'pw',
      cusname: 'Somchai',
      email: 'e@x',
      address: '1 Road',
      tel: '0812345678',
      area: 'A',
      city: 'C',
      state: 'S',
      zipcode: '10110',
      friendLogin: 'f',
      LoginCustomers: [{ customertype: '1', idnumber: 'x' }],
      pid: '',
      cuser: 1,
    });
    const g = currentMember()!;
    expect([g.uid, g.username, g.name, g.tel]).toEqual([123, 'demo', 'Somchai', '0812345678']);
    expect(memberPassword()).toBe('pw');
    // The password stays in the session, out of the store that every screen reads.
    expect(JSON.stringify(g)).not.toContain('"pw"');
    expect([g.area, g.city, g.state, g.zipcode]).toEqual(['A', 'C', 'S', '10110']);
    expect(currentMember()).not.toBeNull();
    // The record has neither of the two ids, and each absent one becomes the text 'null', not an
    // empty string or a null value.
    expect(g.documents).toEqual([
      { uid: 'null', customerUid: 'null', customerType: '1', idNumber: 'x' },
    ]);
  });

  it('takes missing or null fields as "" and a refused login as a guest', async () => {
    // A member named 'old' is put in place first, so the empty name below shows that the refused
    // login replaced the earlier data instead of merging into it.
    setUp({ member: { UID: 3, cusname: 'old' } });
    await logIn({ UID: 0, username: null, LoginCustomers: null });
    const g = currentMember();
    // UID 0 stands for a guest. The fallbacks let the check pass both for no member at all and for
    // a member with empty fields.
    expect([memberUid(), g?.username ?? '', g?.name ?? '']).toEqual([0, '', '']);
    expect(g?.documents ?? []).toEqual([]);
  });

  // Each row breaks the type of one field, and a single bad field fails the whole call. The UID
  // must be a whole number: '123' and 1.5 are both refused, and so is leaving it out.
  it.each([
    ['a UID that is text', { UID: '123', username: 'demo' }],
    ['a UID with a fraction', { UID: 1.5 }],
    ['a missing UID', { username: 'demo' }],
    ['a name that is a number', { UID: 5, cusname: 7 }],
    ['a further text that is a number', { UID: 5, pid: 1234 }],
    ['cuser that is text', { UID: 5, cuser: '1' }],
    ['customers that are not a list', { UID: 5, LoginCustomers: { customertype: '1' } }],
    ['customers that are not records', { UID: 5, LoginCustomers: [42] }],
  ])('fails the call for %s, and nobody is logged in', async (_, answer) => {
    service.answer('CheckLogin', { json: answer });
    await expect(CheckLogin('demo', 'pw')).rejects.toEqual(
      new MemberServiceError('Failed to load checklogin', 'CheckLogin'),
    );
    expect(currentMember()).toBeNull();
  });
});

describe('remembering the login', () => {
  it('keeps the user name in preferences and the password in the keychain of this phone only', async () => {
    await logIn({ UID: 7, username: 'demo', password: 'pw' });
    rememberLogin();
    await flush();
    await expect(readPreference('valmora_login_username')).resolves.toBe('demo');
    await expect(SecureStore.getItemAsync('valmora_login_password')).resolves.toBe('pw');
    // Readable only while the phone is unlocked, and not moved to a new phone with a backup.
    expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith('valmora_login_password', 'pw', {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    await expect(readRememberedLogin()).resolves.toEqual({ username: 'demo', password: 'pw' });
  });

  it('reads an unreadable keychain as no password', async () => {
    await writePreference('valmora_login_username', 'demo');
    // The rejection applies to one read, so later reads work again. The user name comes from
    // preferences and survives the keychain's failure; the empty password beside it tells the
    // caller that there is nothing to log in with.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    await expect(readRememberedLogin()).resolves.toEqual({ username: 'demo', password: '' });
  });
});

describe('ending the session', () => {
  it('clears the member and the remembered login, and keeps everything else', async () => {
    await logIn({ UID: 7, username: 'demo', password: 'pw', cusname: 'N', LoginCustomers: [{}] });
    takeOverPoints(7, { balance: '10', pending: '2' });
    setUp({ language: 'TH', favourites: 'USD', consent: 'Y' });
    const branches = branchRecords([{ code: 'L04' }]);
    // The same array is compared by identity after the logout, so even an equal copy would fail:
    // ending the session must leave the loaded content alone.
    setContent({ branches: branches });
    await writePreference('valmora_login_username', 'demo');
    await writePreference('valmora_language', 'TH');
    await SecureStore.setItemAsync('valmora_login_password', 'pw');

    endSession();
    const g = currentMember();
    expect(memberUid()).toBe(0);
    expect(
      [g?.username, g?.name, g?.points.balance, g?.points.pending].map((v) => v ?? ''),
    ).toEqual(['', '', '', '']);
    expect(memberPassword()).toBe('');
    expect(g?.documents ?? []).toEqual([]);
    const kept = preferences();
    expect([kept.language, kept.favourites, kept.consent]).toEqual(['TH', 'USD', 'Y']);
    expect(content().branches).toBe(branches);

    // The member state is empty as soon as endSession returns, but the stored login is cleared in
    // the background. Afterwards the user name reads as '' and the password as null.
    await flush();
    await expect(readPreference('valmora_login_username')).resolves.toBe('');
    await expect(SecureStore.getItemAsync('valmora_login_password')).resolves.toBeNull();
    await expect(readPreference('valmora_language')).resolves.toBe('TH');
  });
});

describe('what a change brings to the session when its answer comes', () => {
  const PROFILE = {
    name: 'Somsri',
    email: 's@example.com',
    address: '1 Road',
    tel: '0812345678',
    area: 'Silom',
    city: 'Bang Rak',
    state: 'Bangkok',
    zipcode: '10500',
  };
  const logInDemo = () =>
    logIn({ UID: 7, username: 'demo', password: 'old12', cusname: 'Somchai' });

  it('takes a changed password, profile or documents for the member who made the change', async () => {
    await logInDemo();
    // The first argument is the member who made the change, here the one logged in. rememberLogin
    // was not called in this test, yet the user name and the new password can both be read back
    // below.
    rememberNewPassword(7, 'new12');
    takeOverProfile(7, PROFILE);
    takeOverDocuments(7, []);
    expect([memberPassword(), currentMember()?.name, currentMember()?.documents]).toEqual([
      'new12',
      'Somsri',
      [],
    ]);
    await flush();
    expect(await readRememberedLogin()).toEqual({ username: 'demo', password: 'new12' });
  });

  it('leaves another member (or a guest by now) as they are', async () => {
    await logInDemo();
    rememberLogin();
    await flush();
    // Member 7 is logged in, so an answer for member 8 changes nothing, neither the password nor
    // the name.
    rememberNewPassword(8, 'new12');
    takeOverProfile(8, PROFILE);
    expect([memberPassword(), currentMember()?.name]).toEqual(['old12', 'Somchai']);
    endSession();
    // After the logout the current id is 0, so member 7's late answer no longer matches. Without
    // that check it would write the login back to the phone just after it was cleared.
    rememberNewPassword(7, 'new12');
    await flush();
    expect(await readRememberedLogin()).toEqual({ username: '', password: '' });
  });

  it.each([
    ['the remembered account takes the reset password', 'demo', 'Kx7pQ2mZ'],
    ['another remembered account keeps its own', 'other', 'old12'],
  ])('%s', async (_, resetFor, stored) => {
    await logInDemo();
    rememberLogin();
    await flush();
    // A reset is matched by user name, not by member id. With 'demo' remembered, a reset for
    // 'demo' replaces the stored password, while one for 'other' leaves 'old12'.
    await rememberResetPassword(resetFor, 'Kx7pQ2mZ');
    await flush();
    expect((await readRememberedLogin()).password).toBe(stored);
  });
});
