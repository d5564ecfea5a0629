/**
 * The two attempt counters kept in the PreferenceStore across restarts: SMS resends (shared by
 * every page that opens the OTP form) and failed password look-ups. Each is a count and the
 * local date-time at which it was last written.
 */
import { readCount } from '@/data/attemptLimit';
import { formatDateTime } from '@/data/datetime';
import { type PreferenceKey, readPreference, savePreference } from '@/platform/preferences';

export type CounterKeys = { count: PreferenceKey; time: PreferenceKey };

export const OTP_COUNTER: CounterKeys = {
  count: 'valmora_countotp',
  time: 'valmora_countotpdatetime',
};

export const FORGET_COUNTER: CounterKeys = {
  count: 'valmora_countforget',
  time: 'valmora_countforgetdatetime',
};

export type CounterValue = { count: number; time: string };

export async function readCounter(keys: CounterKeys): Promise<CounterValue> {
  const [count, time] = await Promise.all([readPreference(keys.count), readPreference(keys.time)]);
  return { count: readCount(count), time };
}

/** Writes the count with the present time in the background; returns the time written. */
export function writeCounter(keys: CounterKeys, count: number, now = new Date()): string {
  const time = formatDateTime(now);
  savePreference(keys.count, String(count));
  savePreference(keys.time, time);
  return time;
}
