/** What each of the home page's five tabs shows, in the bottom bar's order. */
import type { JsonValue } from '../../data/json';
import { AgreementPage } from '../agreement/agreementpage';
import { ComingSoonTab } from '../ComingSoonPage';
import { ContactPage } from '../contact/contact';
import { NewLocation } from '../location/newlocation';
import type { HomeBranch } from './homebranch';
import { HomeTab } from './hometab';

export type HomeTabsProps = {
  index: number;
  branch: HomeBranch;
  rateList: JsonValue[];
  onBranchPress: () => void;
};

export function HomeTabs({ index, branch, rateList, onBranchPress }: HomeTabsProps) {
  switch (index) {
    case 0:
      return <HomeTab branch={branch} rateList={rateList} onBranchPress={onBranchPress} />;
    case 1:
      return <ComingSoonTab testID="tab-rates" />;
    case 2:
      return <NewLocation />;
    case 3:
      return <ContactPage />;
    default:
      return <AgreementPage />;
  }
}
