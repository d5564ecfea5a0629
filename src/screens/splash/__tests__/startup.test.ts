/*
 * Checks the start-up sequence against a fake service: the order of its calls, what the answers
 * leave in the app state, and which page or failure ends it. A test fills storage first and then
 * calls start, which lays its overrides over the default answers, builds a new start-up and runs
 * it once. Results are read from the recorded requests, the content, preferences and member state,
 * and storage. The service and the update count are shared variables, so they are renewed for each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  type FakeAnswer,
  fakeService,
  type FakeService,
} from '../../../../test-support/fakeService';
import { content as loaded } from '@/state/content';
import { readPreference } from '@/platform/preferences';
import { MemberServiceError } from '@/service/transport';
import { createStartup } from '@/screens/splash/startup';
import { languageName, preferences } from '@/state/preferences';
import { member as currentMember, memberUid } from '@/state/member';
import { resetAppState } from '../../../../test-support/setUp';

const BUILD = 3;

const content: Record<string, FakeAnswer> = {
  GetVersion: { json: BUILD },
  GetVersioniOS: { json: BUILD },
  CheckLogin: {
    json: { UID: 42, username: 'demo', password: 'demo1234', cusname: 'Demo', LoginCustomers: [] },
  },
  GetLocationAll: {
    json: [
      { UID: 1, code: 'L01' },
      { UID: 4, code: 'L04' },
    ],
  },
  GetAgreementAll: { json: [{ code: 'A2', th: 'ก', en: 'a' }] },
  GetLanguageTranslate: { json: [{ Code: 'HOME', TH: 'หน้าหลัก', EN: 'Home' }] },
  GetLink: { json: { facebook: 'https://fb.example/v', instargam: 'x', telhomeios: 'unused' } },
  GetManual: { json: { ManualTH: 'th.pdf', ManualEN: 'en.pdf' } },
  GetIsShowPopup: { json: 'Y' },
};

/**
 * The calls after the login step, in the order of the steps; a guest and a member get the same
 * ones.
 */
const AFTER_LOGIN = [
  'GetLocationAll',
  'GetAgreementAll',
  'GetLanguageTranslate',
  'GetLink',
  'GetManual',
  'GetIsShowPopup',
];

let service: FakeService;
let updates: number;

function start(overrides: Record<string, FakeAnswer> = {}, isIOS = false, appVersion = BUILD) {
  service = fakeService({ ...content, ...overrides });
  // The promise is returned unawaited, so a test can expect either a result or a rejection.
  return createStartup({ isIOS, appVersion, onUpdateRequired: () => updates++ }).run();
}

async function remember(username: string, password: string) {
  await AsyncStorage.setItem('valmora_login_username', username);
  // An empty password is not written, which leaves a user name alone: half a login.
  if (password) await SecureStore.setItemAsync('valmora_login_password', password);
}

beforeEach(async () => {
  resetAppState();
  updates = 0;
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach SecureStore, so a password from an earlier test is
  // removed separately.
  await SecureStore.deleteItemAsync('valmora_login_password');
});

// The optional call covers a test that ended before start created a service.
afterEach(() => service?.restore());

describe('a first start on an empty store', () => {
  it('makes the seven calls in order, stores the defaults and ends on the consent page', async () => {
    await expect(start()).resolves.toBe('pdpa');
    // No CheckLogin here: without a remembered login that step finishes without a call.
    expect(service.operations()).toEqual(['GetVersion', ...AFTER_LOGIN]);
    expect(service.requests.every((r) => r.method === 'GET')).toBe(true);
    await expect(readPreference('valmora_language')).resolves.toBe('EN');
    await expect(readPreference('valmora_favouriterate')).resolves.toBe('USD,EUR,GBP,JPY');
    const g = loaded();
    const { language, favourites } = preferences();
    expect([language, languageName(language), favourites, memberUid()]).toEqual([
      'EN',
      'English',
      'USD,EUR,GBP,JPY',
      0,
    ]);
    expect(g.branches).toHaveLength(2);
    expect(g.agreements).toEqual([{ code: 'A2', text: { th: 'ก', en: 'a' } }]);
    expect(g.labels).toHaveLength(1);
    expect(g.links.facebook).toBe('https://fb.example/v');
    // A link absent from the answer is expected as the text 'null', not as an empty string.
    expect(g.links.messager).toBe('null');
    expect(g.manual).toEqual({ th: 'th.pdf', en: 'en.pdf' });
    expect(g.showPopup).toBe('Y');
    expect(g.isCurrentVersion).toBe(true);
  });

  it('goes to the home page once the consent was given, in the stored language', async () => {
    await AsyncStorage.multiSet([
      ['valmora_pdpa', 'Y'],
      ['valmora_language', 'TH'],
    ]);
    await expect(start()).resolves.toBe('home');
    expect(languageName(preferences().language)).toBe('ไทย');
  });
});

describe('a later start', () => {
  // The first row stores no language, so EN is the default filled in; the second stores both, and
  // neither default may replace them.
  it.each([
    ['favourites chosen by the member', [['valmora_favouriterate', 'JPY,CNY']], 'EN', 'JPY,CNY'],
    [
      'a language and favourites',
      [
        ['valmora_language', 'TH'],
        ['valmora_favouriterate', 'EUR'],
      ],
      'TH',
      'EUR',
    ],
  ])('keeps what is stored: %s', async (_, stored, language, favourites) => {
    await AsyncStorage.multiSet(stored as [string, string][]);
    await start();
    expect([preferences().language, preferences().favourites]).toEqual([language, favourites]);
    await expect(readPreference('valmora_favouriterate')).resolves.toBe(favourites);
    await expect(readPreference('valmora_language')).resolves.toBe(language);
  });
});

describe('the remembered login', () => {
  it('logs in again between the preferences and the branches', async () => {
    await remember('demo', 'demo1234');
    await start();
    expect(service.operations()).toEqual(['GetVersion', 'CheckLogin', ...AFTER_LOGIN]);
    // The body is compared as text, so the order of its keys counts too.
    expect(service.requests[1].body).toBe('{"username":"demo","password":"demo1234"}');
    expect([memberUid(), currentMember()?.name]).toEqual([42, 'Demo']);
  });

  it('needs both the user name and the password', async () => {
    await remember('demo', '');
    await start();
    // With the password missing, getSharedPrefs returns null, and the login step is passed over
    // without an error.
    expect(service.operations()).not.toContain('CheckLogin');
    expect(currentMember()).toBeNull();
    await expect(readPreference('valmora_login_username')).resolves.toBe('demo');
  });

  it('carries on as a guest when the login is refused, keeping what is remembered', async () => {
    await remember('demo', 'old-password');
    // UID 0 is an answer, not a failed call, so the sequence goes on: the version, the refused
    // login and the six calls of AFTER_LOGIN make eight.
    await expect(start({ CheckLogin: { json: { UID: 0 } } })).resolves.toBe('pdpa');
    expect(memberUid()).toBe(0);
    expect(service.operations()).toHaveLength(8);
    await expect(readPreference('valmora_login_username')).resolves.toBe('demo');
    await expect(SecureStore.getItemAsync('valmora_login_password')).resolves.toBe('old-password');
  });
});

describe('the version check', () => {
  // The last column is isCurrentVersion, which needs strict equality: a lower version, 2 against
  // build 3, makes it false, yet asks for no update because 3 < 2 does not hold.
  it.each<[string, FakeAnswer, boolean]>([
    ['equal, as a number', { json: BUILD }, true],
    ['equal, as a string', { json: String(BUILD) }, true],
    ['lower', { json: BUILD - 1 }, false],
  ])('%s: the sequence goes on', async (_name, answer, current) => {
    await expect(start({ GetVersion: answer })).resolves.toBe('pdpa');
    expect(loaded().isCurrentVersion).toBe(current);
    expect(updates).toBe(0);
  });

  // Longer numbers show that versions compare as numbers. As text, '12' < '9' would hold and ask
  // for an update, while '99' < '100' would not and would miss one.
  it.each<[string, number, FakeAnswer, boolean, string]>([
    ['two digits, equal', 12, { json: 12 }, true, 'pdpa'],
    ['two digits, as a string', 12, { json: '12' }, true, 'pdpa'],
    ['two digits, the service lower', 12, { json: 9 }, false, 'pdpa'],
    ['three digits, the service higher', 99, { json: 100 }, false, 'update'],
    ['three digits, as a string', 120, { json: '121' }, false, 'update'],
  ])('a version of %s', async (_name, build, answer, current, result) => {
    await expect(start({ GetVersion: answer }, false, build)).resolves.toBe(result);
    expect(loaded().isCurrentVersion).toBe(current);
    expect(updates).toBe(result === 'update' ? 1 : 0);
  });

  it('asks for an update and stops when the service announces a newer release', async () => {
    await expect(start({ GetVersion: { json: BUILD + 1 } })).resolves.toBe('update');
    expect(updates).toBe(1);
    // The run returns right after the version step, so neither the preferences nor any later call
    // is reached.
    expect(service.operations()).toEqual(['GetVersion']);
  });

  it('asks the iOS operation on iOS', async () => {
    await start({}, true);
    expect(service.operations()[0]).toBe('GetVersioniOS');
  });
});

describe('a failure stops the sequence where it is', () => {
  // The message does not always name the operation: GetLink reports getLinkAppOther and GetManual
  // reports getLanguageTranslate. The check on the last recorded call shows where the sequence
  // really stopped.
  it.each<[string, string, FakeAnswer, string]>([
    ['a 500 on GetLink', 'GetLink', { status: 500, json: {} }, 'Failed to load getLinkAppOther'],
    [
      'a version that is not a whole number',
      'GetVersion',
      { json: '5.7' },
      'Failed to load getVersion',
    ],
    ['a decimal version', 'GetVersion', { raw: '3.0' }, 'Failed to load getVersion'],
    [
      'a pop-up switch that is not a text',
      'GetIsShowPopup',
      { json: true },
      'Failed to load getIsShowPopup',
    ],
    [
      'branches that are not a list',
      'GetLocationAll',
      { json: { UID: 1 } },
      'Failed to load getLocation',
    ],
    [
      'a manual failing with the translation text',
      'GetManual',
      { status: 404 },
      'Failed to load getLanguageTranslate',
    ],
    ['no network at the login', 'CheckLogin', { networkError: true }, 'Failed to load checklogin'],
  ])('%s', async (_name, operation, answer, message) => {
    // With a login remembered, the CheckLogin step makes its call, which the last row needs in
    // order to fail there.
    await remember('demo', 'demo1234');
    const run = start({ [operation]: answer });
    await expect(run).rejects.toEqual(new MemberServiceError(message, operation));
    const ops = service.operations();
    expect(ops[ops.length - 1]).toBe(operation);
    expect(updates).toBe(0);
  });

  it('keeps what the steps before it stored', async () => {
    // GetLink comes after branches, agreements and labels, so those three are stored; links and
    // the pop-up switch keep their values from the reset.
    await expect(start({ GetLink: { status: 500 } })).rejects.toThrow(
      'Failed to load getLinkAppOther',
    );
    const g = loaded();
    expect(g.branches).toHaveLength(2);
    expect(g.labels).toHaveLength(1);
    expect(g.links.facebook).toBe('');
    expect(g.showPopup).toBe('');
  });
});
