/**
 * Everything the app draws after the splash: every page, the message box and the hosts that
 * come once the start-up has its answers. In the browser this is one chunk, loaded while the
 * splash holds its logo. One, because Expo's export moves any module that two chunks share into a
 * chunk that loads with the page: pages in chunks of their own would bring their shared code
 * (pictures, SVG, the widgets) back in front of the splash's first frame.
 * The re-exports are evaluated when first read, not when this module is.
 */
export { ChangePasswordPage } from '@/screens/account/ChangePasswordPage';
export { ForgotPasswordPage } from '@/screens/account/ForgotPasswordPage';
export { ChangeHistoryPage } from '@/screens/member/ChangeHistoryPage';
export { PointsHistoryPage } from '@/screens/member/PointsHistoryPage';
export { HomePage } from '@/screens/home/HomePage';
export { QrCodePage } from '@/screens/member/QrCodePage';
export { TextPage } from '@/screens/agreements/TextPage';
export { DocumentPage } from '@/screens/agreements/DocumentPage';
export { BranchPage } from '@/screens/branches/BranchPage';
export { EditProfilePage } from '@/screens/account/EditProfilePage';
export { PrivateDataPage } from '@/screens/account/PrivateDataPage';
export { LoginPage } from '@/screens/account/LoginPage';
export { RegisterPage } from '@/screens/account/RegisterPage';
export { ZipCodeSearchPage } from '@/screens/account/ZipCodeSearchPage';
export { OtpPage } from '@/screens/otp/OtpPage';
export { LanguagePage } from '@/screens/settings/LanguagePage';
export { SettingsPage } from '@/screens/settings/SettingsPage';
export { ConsentPage } from '@/screens/splash/ConsentPage';
export { DialogHost } from '@/widgets/dialogHost';
export { showMessage } from '@/widgets/MessageDialog';
export { SharedMoveHost } from '@/widgets/SharedMoveHost';
export { TopBannerHost } from '@/widgets/TopBanner';

/**
 * The home page's code in the browser's idle moments while the splash holds (warmup.web.ts),
 * a few modules a step, from the leaves up.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const HOME_PAGE_STEPS: (() => unknown)[] = [
  () => require('@/widgets/AppText'),
  () => require('@/widgets/MessageDialog'),
  () => require('@/widgets/TopBanner'),
  () => require('@/widgets/Carousel'),
  () => require('@/screens/home/CarouselBand'),
  () => require('@/screens/home/FavouriteRateCard'),
  () => require('@/screens/home/HomeCarousel'),
  () => require('@/screens/home/HomeTab'),
  () => require('@/screens/home/MenuContent'),
  () => require('@/screens/home/SideMenu'),
  () => require('@/screens/home/BottomBar'),
  () => require('@/screens/home/memberActions'),
  () => require('@/screens/branchRates'),
  () => require('@/screens/home/PopupDialog'),
  () => require('@/screens/home/HomePage'),
];
