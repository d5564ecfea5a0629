/*
 * Checks the attempt limit at its boundaries against one fixed local time, so no result depends on
 * the clock. Stored times are written with formatDateTime and read back by checkLimit and
 * elapsedMinutes, so most cases also exercise the round trip through the stored text.
 */
import { checkLimit, elapsedMinutes, readCount } from '@/data/attemptLimit';
import { formatDateTime } from '@/data/datetime';

const NOW = new Date(2024, 2, 5, 14, 30, 0, 0);
const before = (ms: number) => formatDateTime(new Date(NOW.getTime() - ms));
const MIN = 60_000;

describe('the attempt limit', () => {
  // Elapsed time is cut to whole minutes before it is compared: 4 min 59 s counts as 4 and leaves
  // 6, while 11 minutes less 1 ms counts as 10 and still waits, with 0 left.
  it.each<[string, number, string, ReturnType<typeof checkLimit>]>([
    ['no attempts yet', 0, '', { kind: 'go' }],
    ['the third attempt is still free', 2, before(0), { kind: 'go' }],
    ['a fourth right after the third', 3, before(0), { kind: 'wait', minutesLeft: 10 }],
    ['after 4 minutes 59 s', 3, before(5 * MIN - 1000), { kind: 'wait', minutesLeft: 6 }],
    ['after exactly ten minutes', 3, before(10 * MIN), { kind: 'wait', minutesLeft: 0 }],
    ['just short of eleven minutes', 4, before(11 * MIN - 1), { kind: 'wait', minutesLeft: 0 }],
    ['after eleven minutes', 3, before(11 * MIN), { kind: 'reset' }],
    ['over the limit, no time stored', 3, '', { kind: 'none' }],
    ['over the limit, unreadable time', 5, 'yesterday', { kind: 'none' }],
  ])('%s', (_name, count, time, decision) => {
    expect(checkLimit(count, time, NOW)).toEqual(decision);
  });

  it('counts microseconds of the stored time', () => {
    // 11 minutes minus 1 microsecond is still 10 whole minutes.
    const stored = `${formatDateTime(new Date(NOW.getTime() - 11 * MIN))}001`;
    // The appended 001 extends the three millisecond digits, making the stored time 1 microsecond
    // later.
    expect(elapsedMinutes(stored, NOW)).toBe(10);
    expect(elapsedMinutes(formatDateTime(new Date(NOW.getTime() - 11 * MIN)), NOW)).toBe(11);
  });

  it.each([
    ['', 0],
    ['2', 2],
    [' 3 ', 3],
    ['x', 0],
    ['-1', 0],
  ])('reads the stored count %j as %d', (text, count) => {
    expect(readCount(text)).toBe(count);
  });
});
