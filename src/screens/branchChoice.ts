/** The branch choice the rate board, the home tab and the converter share. */
import { branchByUid } from '@/branches';
import type { Branch } from '@/data/records';
import { content } from '@/state/content';
import { openBranchPicker } from '@/screens/branches/BranchPicker';

/** Lets the user choose a branch: the chosen branch, or undefined for none. */
export async function pickBranch(): Promise<Branch | undefined> {
  const uid = await openBranchPicker();
  if (uid === null) return undefined;
  return branchByUid(content().branches, uid);
}
