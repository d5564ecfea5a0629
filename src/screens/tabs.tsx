/**
 * The home page's other tabs, each a page of its area. They come with the pages after the
 * splash (afterSplash.ts): a chunk of their own would pull the code they share with those
 * pages back in front of the splash's first frame.
 */
export { AgreementsTab } from '@/screens/agreements/AgreementsTab';
export { ContactTab } from '@/screens/contact/ContactTab';
export { BranchesTab } from '@/screens/branches/BranchesTab';
export { RateBoardTab } from '@/screens/rates/RateBoardTab';
