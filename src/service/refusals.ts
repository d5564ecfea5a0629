/**
 * What a refused request (a 400) says about the field the service would not take. The service
 * names it in its reason, as in `field "cusname" must be at most 1000 characters`.
 */
import { MemberServiceError } from '@/service/transport';

/** The request field (its key as sent) that was too long, or null. */
export function tooLongField(error: unknown): string | null {
  if (!(error instanceof MemberServiceError) || error.refusal === undefined) return null;
  const named = /field "([^"]+)" must be at most \d+ characters/.exec(error.refusal);
  return named ? named[1] : null;
}
