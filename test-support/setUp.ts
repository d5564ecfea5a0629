/**
 * The app's state for a screen test in one call: the preferences, the branch list (as the
 * service sends it) and a logged-in member, each only where given; and its reset.
 *
 *   beforeEach(resetAppState);
 *   setUp({ language: 'EN', branches: BRANCHES, member: { UID: 7, cusname: 'Somchai' } });
 */
import type { LoginAnswer } from '@/service/content';
import { setCarouselPictures } from '@/state/carousel';
import { resetConnection, setConnection } from '@/state/connection';
import { resetContent, setContent } from '@/state/content';
import { setMember } from '@/state/member';
import { type Preferences, resetPreferences, restorePreferences } from '@/state/preferences';
import { logInAs } from './member';
import { branchRecords } from './records';

type SetUp = Partial<Preferences> & {
  branches?: readonly unknown[] | string;
  member?: Partial<LoginAnswer>;
  /** Runs as if started from the copy kept on the device, with rates fetched at this time. */
  offlineSince?: number;
};

export function setUp({ branches, member, offlineSince, ...chosen }: SetUp): void {
  restorePreferences(chosen);
  if (offlineSince !== undefined) setConnection({ offline: true, ratesFetchedAt: offlineSince });
  if (branches !== undefined) setContent({ branches: branchRecords(branches) });
  if (member !== undefined) logInAs(member);
}

/** Back to the state of a new process: no content, no member, no preferences, no pictures. */
export function resetAppState(): void {
  resetContent();
  resetConnection();
  setMember(null);
  resetPreferences();
  setCarouselPictures([]);
}
