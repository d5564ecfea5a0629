/**
 * A branch's rates for the rate screens: live from the service, kept on the device as they
 * come; while the app runs offline, the kept ones instead, and for a branch without any a
 * failure that says so.
 */
import { defaultBranch } from '@/branches';
import type { RateRow } from '@/data/records';
import { keepRates, readKeptRates } from '@/offline/publicCopy';
import { GetRateLiveModel2 } from '@/service/rates';
import { MemberServiceError } from '@/service/transport';
import { isOffline } from '@/state/connection';
import { content } from '@/state/content';

/** Offline, for a branch whose rates are not kept on the device. */
export class RatesNotKept extends MemberServiceError {
  constructor(readonly locationMainUid: string) {
    super('No rates of this branch are kept on the device', 'GetRateLiveModel2');
    this.name = 'RatesNotKept';
  }
}

export async function branchRatesFor(locationMainUid: string): Promise<RateRow[]> {
  if (isOffline()) {
    const kept = await readKeptRates(locationMainUid);
    if (kept === null) throw new RatesNotKept(locationMainUid);
    return kept.rows;
  }
  const rows = await GetRateLiveModel2(locationMainUid);
  keepRates(locationMainUid, rows, Date.now(), defaultBranch(content().branches)?.locationMainUid);
  return rows;
}
