/**
 * The one-time-password round trip of the pages that need one (registration, forgotten and
 * changed passwords, the member's profile): the SMS is sent, the user types the code on the
 * OTP form, and the answer is whether it was verified.
 */
import { pushForResult } from '@/navigation';
import type { Requests } from '@/requests';
import { type OtpPurpose, SMSSend } from '@/service/credentials';
import { showTopBanner } from '@/widgets/TopBanner';
import { memberUid } from '@/state/member';

export type SmsCheckOptions = {
  /** The calling screen's gate: nothing goes on once that screen is gone. */
  live: Requests['live'];
  /** The "UID" the SMS is sent for; the member's by default. */
  uid?: number | string;
  /** Runs when the SMS answer is in, before the form opens (to end a busy button). */
  onAnswer?: () => void;
};

/**
 * Resolves true once the code sent to `tel` was verified, false when the service refused the
 * SMS (its words are shown) or the user left the form without a verified code.
 */
export async function verifyBySms(
  tel: string,
  purpose: OtpPurpose,
  { live, uid = memberUid(), onAnswer }: SmsCheckOptions,
): Promise<boolean> {
  const sent = await live(SMSSend(uid, tel, purpose));
  onAnswer?.();
  if (!sent.accepted) {
    showTopBanner('error', sent.errorData);
    return false;
  }
  const reference = sent.data;
  const verified = await live(pushForResult('OtpPage', { reference, tel, purpose }));
  return verified === 'verified';
}
