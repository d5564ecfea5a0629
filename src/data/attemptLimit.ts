/**
 * The rule that limits SMS resends and failed password look-ups: three are free; after that the
 * user waits until more than ten whole minutes have passed since the count was last written.
 */
import { parseDateTime } from '@/data/datetime';

export const FREE_ATTEMPTS = 3;
export const WAIT_MINUTES = 10;

export type LimitDecision =
  /** Below the limit: go on with the count as it is. */
  | { kind: 'go' }
  /** The wait is over: the count goes back to 0 first. */
  | { kind: 'reset' }
  /** Still waiting: `minutesLeft` is 10 minus the whole minutes elapsed. */
  | { kind: 'wait'; minutesLeft: number }
  /** Over the limit with no time to measure from: nothing happens. */
  | { kind: 'none' };

/** Whole minutes from a stored count time to `now`, cut towards zero; null when unreadable. */
export function elapsedMinutes(countTime: string, now: Date): number | null {
  const then = parseDateTime(countTime);
  if (!then) return null;
  const micros = (now.getTime() - then.date.getTime()) * 1000 - (then.microseconds ?? 0);
  return Math.trunc(micros / 60_000_000);
}

export function checkLimit(count: number, countTime: string, now: Date): LimitDecision {
  if (count < FREE_ATTEMPTS) return { kind: 'go' };
  if (countTime === '') return { kind: 'none' };
  const minutes = elapsedMinutes(countTime, now);
  // A time that cannot be read is treated like a missing one.
  if (minutes === null) return { kind: 'none' };
  if (minutes > WAIT_MINUTES) return { kind: 'reset' };
  return { kind: 'wait', minutesLeft: WAIT_MINUTES - minutes };
}

/** A stored count: missing or "" is 0; anything else that is not a whole number is 0 too. */
export function readCount(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}
