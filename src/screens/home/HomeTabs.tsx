/** What each of the home page's five tabs shows, in the bottom bar's order. */
import type { RateRow } from '@/data/records';
import { AgreementsTab, ContactTab, BranchesTab, RateBoardTab } from '@/screens/tabs';
import { HomeTab } from '@/screens/home/HomeTab';

export type HomeTabsProps = {
  index: number;
  branchName: string;
  rateList: RateRow[];
  onBranchPress: () => void;
};

export function HomeTabs({ index, branchName, rateList, onBranchPress }: HomeTabsProps) {
  switch (index) {
    case 0:
      return <HomeTab branchName={branchName} rateList={rateList} onBranchPress={onBranchPress} />;
    case 1:
      return <RateBoardTab />;
    case 2:
      return <BranchesTab />;
    case 3:
      return <ContactTab />;
    default:
      return <AgreementsTab />;
  }
}
