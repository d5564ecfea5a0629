/** What each of the home page's five tabs shows, in the bottom bar's order. */
import type { RateRow } from '../../data/records';
import { AgreementPage, ContactPage, NewLocation, RatePage } from '../tabs';
import { HomeTab } from './hometab';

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
      return <RatePage />;
    case 2:
      return <NewLocation />;
    case 3:
      return <ContactPage />;
    default:
      return <AgreementPage />;
  }
}
