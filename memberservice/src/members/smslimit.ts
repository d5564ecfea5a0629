// How many one-time passwords one telephone number may receive: a short window that
// leaves room for the app's own resends (a first code and three resends, then a wait of
// ten minutes) and for a few flows started over, and a cap per day. Both windows slide.

export interface SmsLimits {
  /** Codes per number in any ten minutes; 0 turns this limit off. */
  perTenMinutes: number;
  /** Codes per number in any 24 hours; 0 turns this limit off. */
  perDay: number;
}

export const DEFAULT_SMS_LIMITS: SmsLimits = { perTenMinutes: 8, perDay: 30 };

const TEN_MINUTES = 10 * 60_000;
const DAY = 24 * 60 * 60_000;
// Numbers with no code in the last day are forgotten once this many are kept.
const SWEEP_AT = 10_000;

export class SmsLimiter {
  private readonly sent = new Map<string, number[]>();

  constructor(private readonly limits: SmsLimits = DEFAULT_SMS_LIMITS) {}

  /** Counts one code for the number and answers null, or answers the reason it may not be sent now. */
  take(tel: string, now = Date.now()): string | null {
    const times = (this.sent.get(tel) ?? []).filter((t) => t > now - DAY);
    const wait = Math.max(
      waitFor(times, this.limits.perTenMinutes, TEN_MINUTES, now),
      waitFor(times, this.limits.perDay, DAY, now),
    );
    if (wait > 0) {
      this.sent.set(tel, times);
      const minutes = Math.ceil(wait / 60_000);
      return `Too many OTP codes were sent to this number. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
    }
    if (this.sent.size >= SWEEP_AT && !this.sent.has(tel)) this.sweep(now);
    times.push(now);
    this.sent.set(tel, times);
    return null;
  }

  clear(): void {
    this.sent.clear();
  }

  private sweep(now: number): void {
    for (const [tel, times] of this.sent) {
      if (times.every((t) => t <= now - DAY)) this.sent.delete(tel);
    }
  }
}

/** Milliseconds until one more code fits in the window (0: it fits now). */
function waitFor(times: number[], limit: number, windowMs: number, now: number): number {
  if (limit <= 0) return 0;
  const inWindow = times.filter((t) => t > now - windowMs);
  if (inWindow.length < limit) return 0;
  // The oldest codes have to leave the window until one place is free.
  return inWindow[inWindow.length - limit] + windowMs - now;
}
