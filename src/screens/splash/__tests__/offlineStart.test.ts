/*
 * Runs start-ups against a fake service, with jest's fake clock driving the waits, and checks when
 * runOrOpenFromCopy falls back to the kept copy and how the background tries end. A test that
 * needs a copy writes it with keepCopy before starting the run, because start reads the copy as it
 * launches. Outcomes are read from the shared connection, content, member and preferences state
 * and from the recorded calls. That state outlives a test, so beforeEach resets it and afterEach
 * stops the tries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  type FakeAnswer,
  fakeService,
  type FakeService,
} from '../../../../test-support/fakeService';
import { branchRecords } from '../../../../test-support/records';
import { resetAppState } from '../../../../test-support/setUp';
import { NO_APP_LINKS } from '@/data/contactLinks';
import {
  copyWritten,
  keepContent,
  keepRates,
  readPublicCopy,
  type PublicContent,
} from '@/offline/publicCopy';
import {
  OFFLINE_AFTER_MS,
  RETRY_DELAYS_MS,
  runOrOpenFromCopy,
  stopTrying,
} from '@/screens/splash/offlineStart';
import { createStartup } from '@/screens/splash/startup';
import { MemberServiceError } from '@/service/transport';
import { connection } from '@/state/connection';
import { content } from '@/state/content';
import { member } from '@/state/member';
import { preferences } from '@/state/preferences';

const BUILD = 3;
const FETCHED_AT = new Date(2026, 11, 20, 18, 5).getTime();

/**
 * Names and links say Kept or kept where LIVE says Live or live, so a value shows which source it
 * came from.
 */
const KEPT: PublicContent = {
  branches: branchRecords([
    { UID: 1, code: 'L01', nameen: 'Kept Silom', locationmainuid: 11 },
    { UID: 4, code: 'L04', nameen: 'Kept Pratunam', locationmainuid: 14 },
  ]),
  agreements: [],
  labels: [],
  links: { ...NO_APP_LINKS, facebook: 'https://kept.example/fb' },
  manual: { th: 'kept-th.pdf', en: 'kept-en.pdf' },
};

/**
 * The key order matters: a test below takes these keys, without GetVersioniOS, as the expected
 * order of calls.
 */
const LIVE: Record<string, FakeAnswer> = {
  GetVersion: { json: BUILD },
  GetVersioniOS: { json: BUILD },
  CheckLogin: { json: { UID: 42, username: 'demo', password: 'demo1234', cusname: 'Demo' } },
  GetLocationAll: { json: [{ UID: 4, code: 'L04', nameen: 'Live Pratunam', locationmainuid: 14 }] },
  GetAgreementAll: { json: [] },
  GetLanguageTranslate: { json: [] },
  GetLink: { json: { facebook: 'https://live.example/fb' } },
  GetManual: { json: { ManualTH: 'th.pdf', ManualEN: 'en.pdf' } },
  GetIsShowPopup: { json: 'Y' },
};

const VERSION = 'GetVersion';

let service: FakeService;
let updates: number;

/** The start-up as the splash waits for it, against the service's answers. */
function start(overrides: Record<string, FakeAnswer | FakeAnswer[]> = {}) {
  service = fakeService({ ...LIVE, ...overrides });
  const startup = createStartup({
    isIOS: false,
    appVersion: BUILD,
    onUpdateRequired: () => updates++,
  });
  return runOrOpenFromCopy(startup, readPublicCopy());
}

/** A copy as an earlier start left it: the content and the opening branch's rates. */
async function keepCopy() {
  keepContent(KEPT);
  // A minute older than branch 14's rates, so a test that gets FETCHED_AT knows the newer entry
  // was used.
  keepRates('11', [], FETCHED_AT - 60_000);
  keepRates('14', [], FETCHED_AT);
  // The writes above are not awaited, so a start without this wait could find no copy yet.
  await copyWritten();
}

const asked = (operation: string) => service.operations().filter((op) => op === operation).length;
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(async () => {
  jest.useFakeTimers();
  resetAppState();
  updates = 0;
  // A write left from the previous test has to land before the clear, or it could put a copy back.
  await copyWritten();
  await AsyncStorage.clear();
  // Consent Y leads to the home page, TH differs from the default EN, and no favourites are
  // stored, so the defaults get filled in.
  await AsyncStorage.multiSet([
    ['valmora_pdpa', 'Y'],
    ['valmora_language', 'TH'],
    ['valmora_login_username', 'demo'],
  ]);
  await SecureStore.setItemAsync('valmora_login_password', 'demo1234');
});
// stopTrying runs while the fake clock is still in place, so it clears the retry timer on the
// clock that made it.
afterEach(() => {
  stopTrying();
  service?.restore();
  jest.useRealTimers();
});

describe('a start-up that cannot reach the service', () => {
  // The last two columns are the expected last branch and the source of the links. A failure at
  // GetLink leaves that step next: branches are already live, while links and manual come from the
  // copy. After GetIsShowPopup no step has a kept part, so nothing is taken from it.
  it.each<[string, string, FakeAnswer, string, string]>([
    ['no network at the version check', VERSION, { networkError: true }, 'Kept Pratunam', 'kept'],
    ['a 500 on the branches', 'GetLocationAll', { status: 500 }, 'Kept Pratunam', 'kept'],
    ['no network at the links', 'GetLink', { networkError: true }, 'Live Pratunam', 'kept'],
    [
      'no network at the pop-up switch',
      'GetIsShowPopup',
      { networkError: true },
      'Live Pratunam',
      'live',
    ],
  ])(
    'after %s opens the home page from the copy, offline, for what it has not loaded',
    async (_name, operation, failure, branch, links) => {
      await keepCopy();
      await expect(start({ [operation]: failure })).resolves.toBe('home');
      expect(connection()).toEqual({ offline: true, ratesFetchedAt: FETCHED_AT });
      const g = content();
      expect(g.branches.at(-1)?.name.en).toBe(branch);
      expect(g.links.facebook).toBe(`https://${links}.example/fb`);
      // No pop-up from the copy: its picture is on the service.
      expect(g.showPopup).toBe('');
      // When the version check fails, the run has not reached the preferences, so openFromCopy
      // restores them itself; in the other rows the run already did.
      expect(preferences()).toEqual({
        language: 'TH',
        consent: 'Y',
        favourites: 'USD,EUR,GBP,JPY',
      });
    },
  );

  it('opens the consent page from the copy when the consent was never given', async () => {
    await keepCopy();
    await AsyncStorage.removeItem('valmora_pdpa');
    await expect(start({ [VERSION]: { networkError: true } })).resolves.toBe('pdpa');
  });

  it('stays a failure without a copy, and goes on trying nothing by itself', async () => {
    await expect(start({ [VERSION]: { status: 500 } })).rejects.toEqual(
      new MemberServiceError('Failed to load getVersion', VERSION),
    );
    expect(connection().offline).toBe(false);
    // With no copy, openOffline returns false before keepTrying is called, so no retry timer
    // exists. The waits add up to 59,000 ms, and the version is still asked once.
    await advance(RETRY_DELAYS_MS.reduce((a, b) => a + b));
    expect(asked(VERSION)).toBe(1);
  });

  it('opens from the copy once it has waited a few seconds, and goes live when the answer comes', async () => {
    await keepCopy();
    const opened = jest.fn();
    service = fakeService(LIVE);
    const held = service.hold('GetLocationAll');
    const startup = createStartup({ isIOS: false, appVersion: BUILD, onUpdateRequired: () => {} });
    void runOrOpenFromCopy(startup, readPublicCopy()).then(opened);
    // 4,900 ms is just short of the 5,000 ms limit; the next 200 ms cross it.
    await advance(OFFLINE_AFTER_MS - 100);
    expect(opened).not.toHaveBeenCalled();
    await advance(200);
    expect(opened).toHaveBeenCalledWith('home');
    expect(connection().offline).toBe(true);
    // The login went through before the wait: the member is in, the branches are the copy's.
    expect(member()?.name).toBe('Demo');
    expect(content().branches.at(-1)?.name.en).toBe('Kept Pratunam');

    // The held call belongs to the run that keepTrying follows as pending, so its answer completes
    // that same run without a new try.
    held[0].answer(LIVE.GetLocationAll);
    await advance(0);
    expect(connection()).toEqual({ offline: false, ratesFetchedAt: 0 });
    expect(content().branches.map((b) => b.name.en)).toEqual(['Live Pratunam']);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('offline, the start-up in the background', () => {
  it('tries again at growing intervals, from the call that failed', async () => {
    await keepCopy();
    await start({ [VERSION]: { networkError: true } });
    expect(asked(VERSION)).toBe(1);
    // Round i begins with i + 1 calls made: the try after 2,000 ms makes two, and the fifth, after
    // a wait of 30,000 ms, makes six.
    for (const [i, wait] of RETRY_DELAYS_MS.entries()) {
      await advance(wait - 10);
      expect(asked(VERSION)).toBe(i + 1);
      await advance(10);
      expect(asked(VERSION)).toBe(i + 2);
    }
    // The longest wait repeats.
    await advance(RETRY_DELAYS_MS.at(-1)!);
    expect(asked(VERSION)).toBe(RETRY_DELAYS_MS.length + 2);
    expect(service.operations().every((op) => op === VERSION)).toBe(true);
    expect(connection().offline).toBe(true);
  });

  it('goes live once the service answers: its content, the member logged in, a new copy', async () => {
    await keepCopy();
    await start({ [VERSION]: [{ networkError: true }, { networkError: true }, LIVE.GetVersion] });
    expect(member()).toBeNull();
    await advance(RETRY_DELAYS_MS[0]);
    expect(connection().offline).toBe(true);
    await advance(RETRY_DELAYS_MS[1]);

    expect(connection()).toEqual({ offline: false, ratesFetchedAt: 0 });
    expect(service.operations().slice(2)).toEqual(
      Object.keys(LIVE).filter((op) => op !== 'GetVersioniOS'),
    );
    expect(member()?.name).toBe('Demo');
    const g = content();
    expect([g.branches.map((b) => b.name.en), g.links.facebook, g.showPopup]).toEqual([
      ['Live Pratunam'],
      'https://live.example/fb',
      'Y',
    ]);
    // The run starts writing the copy without waiting for it, so the test has to wait before
    // reading.
    await copyWritten();
    const copy = await readPublicCopy();
    expect(copy?.content.branches.map((b) => b.name.en)).toEqual(['Live Pratunam']);
    // The rates kept before stay for the next start without the service.
    expect(copy?.rates.map((r) => r.locationMainUid)).toEqual(['14', '11']);

    const calls = service.operations().length;
    await advance(RETRY_DELAYS_MS.at(-1)! * 2);
    expect(service.operations()).toHaveLength(calls);
  });

  it('stops trying, still offline, when the service asks for an update', async () => {
    await keepCopy();
    await start({ [VERSION]: [{ networkError: true }, { json: BUILD + 1 }] });
    // Version 4 against build 3 ends the run as 'update', which stops the tries but leaves
    // resetConnection uncalled.
    await advance(RETRY_DELAYS_MS[0]);
    expect(updates).toBe(1);
    await advance(RETRY_DELAYS_MS.at(-1)! * 3);
    expect(asked(VERSION)).toBe(2);
    expect(connection().offline).toBe(true);
  });
});
