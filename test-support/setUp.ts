/**
 * The app's state for a screen test in one call: the preferences, the branch list (as the
 * service sends it) and a logged-in member, each only where given.
 *
 *   setUp({ language: 'EN', branches: BRANCHES, member: { UID: 7, cusname: 'Somchai' } });
 */
import { setMemory } from '../src/globals';
import type { LoginAnswer } from '../src/service/content';
import { type Preferences, restorePreferences } from '../src/state/preferences';
import { logInAs } from './member';
import { branchRecords } from './records';

type SetUp = Partial<Preferences> & {
  branches?: readonly unknown[] | string;
  member?: Partial<LoginAnswer>;
};

export function setUp({ branches, member, ...chosen }: SetUp): void {
  restorePreferences(chosen);
  if (branches !== undefined) setMemory({ imgListLocation: branchRecords(branches) });
  if (member !== undefined) logInAs(member);
}
