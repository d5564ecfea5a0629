/*
 * Tests the stored copy of the public data: what comes back after keepContent and keepRates, what
 * counts as unreadable, and which branches' rates survive the bound. Content and rates lie under
 * separate AsyncStorage keys, so one can be damaged without the other. Writes are started without
 * being awaited, so copyWritten has to settle before a test looks at or alters the storage. The
 * last part runs a whole start-up with a login and searches the stored text for the member's data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { type FakeAnswer, fakeService, type FakeService } from '../../../test-support/fakeService';
import {
  agreementRows,
  branchRecords,
  rateRows,
  translationRows,
} from '../../../test-support/records';
import { resetAppState } from '../../../test-support/setUp';
import { NO_APP_LINKS } from '@/data/contactLinks';
import {
  copyWritten,
  keepContent,
  KEPT_RATES_MAX,
  type KeptRates,
  keepRates,
  type PublicContent,
  readKeptRates,
  readPublicCopy,
  withRates,
} from '@/offline/publicCopy';
import { appVersion } from '@/platform/appInfo';
import { createStartup } from '@/screens/splash/startup';
import { memberUid } from '@/state/member';

const CONTENT: PublicContent = {
  branches: branchRecords([
    { UID: 4, code: 'L04', name: 'ประตูน้ำ', nameen: 'Pratunam', locationmainuid: 14 },
  ]),
  agreements: agreementRows([{ code: 'A2', th: 'ข้อตกลง', en: 'Terms' }]),
  labels: translationRows([{ Code: 'HOME', TH: 'หน้าหลัก', EN: 'Home' }]),
  links: { ...NO_APP_LINKS, facebook: 'https://fb.example/valmora' },
  manual: { th: 'th.pdf', en: 'en.pdf' },
};

// As the service sends it, so that the decimal keeps its text form "35.0".
const ROWS = rateRows(
  '[{"currencycode":"USD","currencyname":"US Dollar","Img":"usd.png","CWhen":"21/12/2026 09:00",' +
    '"details":[{"ProductsName":"100","BuyPrice":35.0,"SellPrice":"35.45","CurrencyCode":"USD"}]}]',
);

/**
 * An entry with no rows is still a valid one, so the tests of order and damage need nothing more.
 */
const kept = (uid: string, fetchedAt = 1): KeptRates => ({
  locationMainUid: uid,
  fetchedAt,
  rows: [],
});

const uids = (list: KeptRates[]) => list.map((r) => r.locationMainUid);

beforeEach(async () => {
  resetAppState();
  await copyWritten();
  await AsyncStorage.clear();
});

describe('the copy of the public data', () => {
  it('reads back what was kept, rates with their time and without favourite marks', async () => {
    // The cast lets two extra fields through; the copy must equal plain CONTENT, so they may not
    // be stored.
    keepContent({ ...CONTENT, showPopup: 'Y', isCurrentVersion: true } as PublicContent);
    keepRates('14', [{ ...ROWS[0], favourite: true }], 1766300000000);
    await copyWritten();
    const copy = await readPublicCopy();
    expect(copy).toEqual({
      content: CONTENT,
      rates: [{ locationMainUid: '14', fetchedAt: 1766300000000, rows: ROWS }],
    });
    // The decimal's text survives the trip: 35.0 still reads "35.0".
    expect(copy?.rates[0].rows[0].details[0].buyPrice).toBe('35.0');
    await expect(readKeptRates('14')).resolves.toEqual(copy?.rates[0]);
    // A branch never kept gives null, not an entry with empty rows.
    await expect(readKeptRates('11')).resolves.toBeNull();
  });

  it('is none before anything was kept', async () => {
    await expect(readPublicCopy()).resolves.toBeNull();
  });

  const branch = CONTENT.branches[0];
  // Each text has one defect. Form 2 carries sound content, so the form number alone must rule it
  // out; the branch case has a plain string where the name holds a text per language.
  it.each<[string, unknown]>([
    ['text that is not JSON', '{"form":1,"value":'],
    ['another form', JSON.stringify({ form: 2, value: CONTENT })],
    ['a bare list', JSON.stringify([CONTENT])],
    [
      'a branch without its name',
      JSON.stringify({
        form: 1,
        value: { ...CONTENT, branches: [{ ...branch, name: 'Pratunam' }] },
      }),
    ],
    [
      'a link that is no text',
      JSON.stringify({ form: 1, value: { ...CONTENT, links: { ...CONTENT.links, line: 7 } } }),
    ],
    ['labels that are no list', JSON.stringify({ form: 1, value: { ...CONTENT, labels: {} } })],
  ])('counts %s as no copy', async (_name, text) => {
    // Written straight to the key, because keepContent would only ever store a sound copy.
    await AsyncStorage.setItem('valmora_copy_content', text as string);
    await expect(readPublicCopy()).resolves.toBeNull();
  });

  it.each<[string, string]>([
    ['not JSON', 'garbage'],
    [
      'a time that is no number',
      JSON.stringify({ form: 1, value: [{ ...kept('14'), fetchedAt: '1' }] }),
    ],
    [
      'a row without its details',
      JSON.stringify({ form: 1, value: [{ ...kept('14'), rows: [{ currencyCode: 'USD' }] }] }),
    ],
  ])('opens the content without rates when the kept rates are %s', async (_name, rates) => {
    keepContent(CONTENT);
    await copyWritten();
    await AsyncStorage.setItem('valmora_copy_rates', rates);
    await expect(readPublicCopy()).resolves.toEqual({ content: CONTENT, rates: [] });
    // A rate answer after that starts a new list.
    keepRates('11', ROWS, 5);
    // The damaged list is replaced, not added to: 11 is the only branch left in it.
    await copyWritten();
    expect(uids((await readPublicCopy())!.rates)).toEqual(['11']);
  });

  it('counts a store that cannot be read as no copy', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(readPublicCopy()).resolves.toBeNull();
  });
});

describe('the kept rates', () => {
  // Newest first and exactly at the bound, so one more branch forces one out.
  const full = ['6', '5', '4', '3'].map((uid) => kept(uid));
  // The fourth value is the opening branch. Adding 7 to 6, 5, 4, 3 normally drops 3; with 3 as the
  // opening branch, 4 goes instead. Adding 3 itself only moves it to the front, and nothing is
  // dropped.
  it.each<[string, KeptRates[], string, string | undefined, string[]]>([
    ['a new branch goes first', [kept('2'), kept('1')], '3', undefined, ['3', '2', '1']],
    ['a branch asked again moves to the front', [kept('2'), kept('1')], '1', undefined, ['1', '2']],
    ['the oldest goes beyond the bound', full, '7', undefined, ['7', '6', '5', '4']],
    ['the opening branch stays however old', full, '7', '3', ['7', '6', '5', '3']],
    ['the opening branch counts as one of them', full, '3', '3', ['3', '6', '5', '4']],
  ])('%s', (_name, list, uid, opening, expected) => {
    // The new entry has time 9 and the listed ones 1, which shows that a repeated branch gets its
    // new answer and not just a new place.
    const next = withRates(list, kept(uid, 9), opening);
    expect(uids(next)).toEqual(expected);
    expect(next.length).toBeLessThanOrEqual(KEPT_RATES_MAX);
    expect(next[0].fetchedAt).toBe(9);
  });

  it('keeps answers that come one after another, each on top of the one before', async () => {
    // The six calls are not awaited in between, so a call that started from an outdated list would
    // lose its predecessors. With 1 as the opening branch, 5 pushes out 2 and 6 pushes out 3,
    // leaving 6, 5, 4, 1.
    for (const uid of ['1', '2', '3', '4', '5', '6']) keepRates(uid, ROWS, Number(uid), '1');
    await copyWritten();
    const stored = await AsyncStorage.getItem('valmora_copy_rates');
    expect(JSON.parse(stored!).value.map((r: KeptRates) => r.locationMainUid)).toEqual([
      '6',
      '5',
      '4',
      '1',
    ]);
  });
});

describe('after a start-up with a remembered member', () => {
  const MEMBER = {
    UID: 4242,
    username: 'somchai.k',
    password: 'pw-Secret-77',
    cusname: 'Somchai Kittisak',
    email: 'somchai@example.com',
    tel: '0812345678',
    LoginCustomers: [{ UID: 5, CustomerUID: 4242, CustomerType: 'ID', IdNumber: '1100700012345' }],
  };
  // Both version calls answer with the running version, so that the start-up has no update to ask
  // for and goes on to the login and the lists.
  const ANSWERS: Record<string, FakeAnswer> = {
    GetVersion: { json: appVersion },
    GetVersioniOS: { json: appVersion },
    CheckLogin: { json: MEMBER },
    GetLocationAll: { json: [{ UID: 4, code: 'L04', nameen: 'Pratunam', locationmainuid: 14 }] },
    GetAgreementAll: { json: [] },
    GetLanguageTranslate: { json: [] },
    GetLink: { json: {} },
    GetManual: { json: { ManualTH: 'th.pdf', ManualEN: 'en.pdf' } },
    GetIsShowPopup: { json: 'Y' },
  };
  let service: FakeService;
  afterEach(() => service.restore());

  it('keeps the public data and nothing of the member', async () => {
    service = fakeService(ANSWERS);
    // The remembered name and password are what let the start-up log in without a form.
    await AsyncStorage.setItem('valmora_login_username', MEMBER.username);
    await SecureStore.setItemAsync('valmora_login_password', MEMBER.password);
    await createStartup({ isIOS: false, appVersion, onUpdateRequired: () => {} }).run();
    // Proves the login took place; without a member, the searches below would pass with nothing to
    // find.
    expect(memberUid()).toBe(4242);
    keepRates('14', ROWS, 1);
    await copyWritten();

    const copy = await readPublicCopy();
    expect(copy?.content.branches.map((b) => b.name.en)).toEqual(['Pratunam']);
    // The raw stored text is searched, because the parsed copy could leave out a field that was
    // written all the same.
    const texts = [
      await AsyncStorage.getItem('valmora_copy_content'),
      await AsyncStorage.getItem('valmora_copy_rates'),
    ].join('\n');
    // Lists are skipped here: a short value inside one, such as 5, also occurs in the rates
    // ("35.0"). The identity number in the skipped list is searched for separately below.
    for (const value of Object.values(MEMBER).flatMap((v) => (Array.isArray(v) ? [] : [v]))) {
      expect(texts).not.toContain(String(value));
    }
    expect(texts).not.toContain('1100700012345');
  });
});
