/** What each of the home page's five tabs shows, in the bottom bar's order. */
import { useTranslate } from '@/translate';
import { ReaderTitle } from '@/widgets/ReaderTitle';
import type { BranchRates } from '@/screens/branchRates';
import { AgreementsTab, ContactTab, BranchesTab, RateBoardTab } from '@/screens/tabs';
import { TABS } from '@/screens/home/BottomBar';
import { HomeTab } from '@/screens/home/HomeTab';

export type HomeTabsProps = {
  index: number;
  /** The home tab's branch and its rates. */
  rates: BranchRates;
};

/**
 * The tab, headed for screen readers by its name in the tab bar: the design draws no title over
 * a tab (the top bar's "Val Mora" is the same on all five).
 */
export function HomeTabs({ index, rates }: HomeTabsProps) {
  const t = useTranslate();
  const label = TABS[Math.min(index, TABS.length - 1)].label;
  return (
    <>
      <ReaderTitle text={t(label)} testID="tab-title" />
      <Tab index={index} rates={rates} />
    </>
  );
}

function Tab({ index, rates }: HomeTabsProps) {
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
