/*
 * Checks that an attempt counter survives in AsyncStorage with the time it was written, and that
 * this stored time later decides between waiting and a reset. Each case runs for both counters,
 * which must not share their entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { checkLimit } from '@/data/attemptLimit';
import { FORGET_COUNTER, OTP_COUNTER, readCounter, writeCounter } from '@/counters';

const WRITTEN = new Date(2026, 4, 17, 9, 30, 15);
const minutesLater = (minutes: number) => new Date(WRITTEN.getTime() + minutes * 60_000);

/** The counter as a page opened later reads it, once the background writes have landed. */
async function stored(keys: typeof OTP_COUNTER) {
  // The writes are not awaited by writeCounter, so their promises are picked up from the mock's
  // recorded results before reading.
  await Promise.all(jest.mocked(AsyncStorage.setItem).mock.results.map((write) => write.value));
  return readCounter(keys);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the results recorded by earlier tests, so that stored() waits for the writes of the
  // current test alone.
  jest.mocked(AsyncStorage.setItem).mockClear();
});

describe.each([
  ['SMS resends', OTP_COUNTER],
  ['failed look-ups', FORGET_COUNTER],
])('the counter of %s', (_, keys) => {
  it('reads back the count and the time it was written, as a page opened later does', async () => {
    const time = writeCounter(keys, 3, WRITTEN);
    expect(time).not.toBe('');
    await expect(stored(keys)).resolves.toEqual({ count: 3, time });
  });

  // The count was written at 09:30:15. Four minutes on, 6 of 10 minutes are left; at exactly ten
  // it still waits, with 0 left; at eleven it resets.
  it.each<[number, ReturnType<typeof checkLimit>]>([
    [4, { kind: 'wait', minutesLeft: 6 }],
    [10, { kind: 'wait', minutesLeft: 0 }],
    [11, { kind: 'reset' }],
  ])('after three, the stored time %d minutes on decides: %j', async (minutes, decision) => {
    writeCounter(keys, 3, WRITTEN);
    const { count, time } = await stored(keys);
    expect(checkLimit(count, time, minutesLater(minutes))).toEqual(decision);
  });

  it('keeps the two counters apart', async () => {
    writeCounter(keys, 2, WRITTEN);
    await stored(keys);
    const other = keys === OTP_COUNTER ? FORGET_COUNTER : OTP_COUNTER;
    await expect(readCounter(other)).resolves.toEqual({ count: 0, time: '' });
  });
});
