/*
 * Checks where branchRatesFor takes a branch's rates from, with the member service faked and the
 * kept copy held in AsyncStorage. Online it has to ask the service and keep the answer; with
 * offlineSince set it may use only what keepRates stored, and rejects when that branch has
 * nothing. Each test starts from cleared storage and counts the requests made.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeService, type FakeService } from '../../../test-support/fakeService';
import { rateRows } from '../../../test-support/records';
import { resetAppState, setUp } from '../../../test-support/setUp';
import { branchRatesFor, RatesNotKept } from '@/offline/branchRatesFor';
import { copyWritten, keepRates, readKeptRates } from '@/offline/publicCopy';
import { MemberServiceError } from '@/service/transport';

/**
 * The rates go by locationmainuid as text: '11' below is the branch whose UID is 1.
 */
const BRANCHES = [
  { UID: 1, code: 'L01', locationmainuid: 11 },
  { UID: 4, code: 'L04', locationmainuid: 14 },
];
const LIVE = [{ currencycode: 'USD', details: [] }];
const KEPT = rateRows([{ currencycode: 'EUR', details: [] }]);
const NOW = new Date(2026, 11, 21, 9, 30).getTime();

let service: FakeService;

// Pending writes are awaited before the clear, since one landing after it would carry rates into
// the next test.
beforeEach(async () => {
  resetAppState();
  await copyWritten();
  await AsyncStorage.clear();
  setUp({ branches: BRANCHES });
  service = fakeService({ GetRateLiveModel2: { json: LIVE } });
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

describe('branchRatesFor', () => {
  it('live: asks the service and keeps the answer with its time', async () => {
    // Stops the clock at NOW, so that fetchedAt can be compared exactly.
    jest.useFakeTimers({ now: NOW });
    const rows = await branchRatesFor('11');
    expect(rows.map((r) => r.currencyCode)).toEqual(['USD']);
    expect(service.requests.map((r) => r.body)).toEqual(['11']);
    await copyWritten();
    await expect(readKeptRates('11')).resolves.toEqual({
      locationMainUid: '11',
      fetchedAt: NOW,
      rows,
    });
  });

  it('offline: the kept rates, without asking the service', async () => {
    keepRates('11', KEPT, NOW);
    setUp({ offlineSince: NOW });
    await expect(branchRatesFor('11')).resolves.toEqual(KEPT);
    expect(service.requests).toEqual([]);
  });

  it('offline, for a branch without kept rates: a failure of the call, which says so', async () => {
    // Only branch 14 has rates, so asking for 11 must not fall back on them.
    keepRates('14', KEPT, NOW);
    setUp({ offlineSince: NOW });
    const failure = branchRatesFor('11');
    await expect(failure).rejects.toBeInstanceOf(RatesNotKept);
    // A failed call like any other, so the screen's chain ends quietly.
    await expect(failure).rejects.toBeInstanceOf(MemberServiceError);
    expect(service.requests).toEqual([]);
  });
});
