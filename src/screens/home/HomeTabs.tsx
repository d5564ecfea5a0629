/** What each of the home page's five tabs shows, in the bottom bar's order. */
import type { BranchRates } from '@/screens/branchRates';
import { AgreementsTab, ContactTab, BranchesTab, RateBoardTab } from '@/screens/tabs';
import { HomeTab } from '@/screens/home/HomeTab';

export type HomeTabsProps = {
  index: number;
  /** The home tab's branch and its rates. */
  rates: BranchRates;
};

export function HomeTabs({ index, rates }: HomeTabsProps) {
  switch (index) {
    case 0:
      return <HomeTab rates={rates} />;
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
