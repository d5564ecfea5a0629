/**
 * What a failed call says beyond its failure text: the service's own words for a refusal, the
 * field a refused request (a 400) names, and how long a write is waited for before it counts as not confirmed.
 */
import { CALL_TIME_OUT_MS, MemberServiceError } from '@/service/transport';

/**
 * A write is never cut off (the service may have carried it out), but after the time a read is
 * given the user is told it is not confirmed.
 */
export const WRITE_CONFIRM_MS = CALL_TIME_OUT_MS;

/**
 * The service's own words for refusing a call (a limit of its own, as on repeated wrong
 * passwords), or null when it gave none.
 */
export function refusalWords(error: unknown): string | null {
  if (!(error instanceof MemberServiceError) || error.refusal === undefined) return null;
  return error.refusal.trim() === '' ? null : error.refusal;
}

/**
 * The request field (its key as sent) that was too long, or null. The service names it in its
 * reason, as in `field "cusname" must be at most 1000 characters`.
 */
export function tooLongField(error: unknown): string | null {
  if (!(error instanceof MemberServiceError) || error.refusal === undefined) return null;
  const named = /field "([^"]+)" must be at most \d+ characters/.exec(error.refusal);
  return named ? named[1] : null;
}
