/**
 * The app's state for a screen test in one call: the preferences, the branch list (as the
 * service sends it) and a logged-in member, each only where given; and its reset.
 *
 *   beforeEach(resetAppState);
 *   setUp({ language: 'EN', branches: BRANCHES, member: { UID: 7, cusname: 'Somchai' } });
 */
import type { LoginAnswer } from '@/service/content';
import { setCarouselPictures } from '@/state/carousel';
import { resetContent, setContent } from '@/state/content';
import { setMember } from '@/state/member';
import { type Preferences, resetPreferences, restorePreferences } from '@/state/preferences';
import { logInAs } from './member';
import { branchRecords } from './records';

type SetUp = Partial<Preferences> & {
  branches?: readonly unknown[] | string;
  member?: Partial<LoginAnswer>;
};

export function setUp({ branches, member, ...chosen }: SetUp): void {
  restorePreferences(chosen);
  if (branches !== undefined) setContent({ branches: branchRecords(branches) });
  if (member !== undefined) logInAs(member);
}

/** Back to the state of a new process: no content, no member, no preferences, no pictures. */
export function resetAppState(): void {
  resetContent();
  setMember(null);
  resetPreferences();
  setCarouselPictures([]);
}
