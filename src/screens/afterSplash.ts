/**
 * Everything the app draws after the splash: every page, the message box and the hosts that
 * come after the first frame. In the browser this is one chunk, loaded while the splash waits
 * for the network. One, because Expo's export moves any module that two chunks share into a
 * chunk that loads with the page: pages in chunks of their own would bring their shared code
 * (pictures, SVG, the widgets) back in front of the splash's first frame.
 * The re-exports are evaluated when first read, not when this module is.
 */
export { ChangePasswordPage } from './home/changepasswordpage';
export { ForgetPage } from './home/forgotpassword';
export { HistoryChangePage } from './home/historychangepage';
export { HistoryPointPage } from './home/historypointpage';
export { HomePage } from './home/homepage';
export { QrCodePage } from './home/qrcodepage';
export { OtherScreen } from './agreement/otherscreen';
export { PDFScreen } from './agreement/pdfscreen';
export { DetailsScreen } from './location/details_screen';
export { EditPage } from './login/editpage';
export { EditPrivateData } from './login/editprivatedata';
export { LoginPage } from './login/loginpage';
export { RegisterPage } from './login/registerpage';
export { SearchZipCodePage } from './login/searchzipcodepage';
export { OtpPage } from './otpform/otpform';
export { SettingLanguage } from './setting/settinglanguage';
export { SettingScreen } from './setting/settingscreen';
export { PdpaPage } from './splash/pdpapage';
export { DialogHost } from '../widgets/dialogHost';
export { showMessage } from '../widgets/MessageDialog';
export { SharedMoveHost } from '../widgets/SharedMoveHost';
export { TopBannerHost } from '../widgets/TopBanner';

/**
 * The home page's code in the browser's idle moments while the splash waits (warmup.web.ts),
 * a few modules a step, from the leaves up.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const HOME_PAGE_STEPS: (() => unknown)[] = [
  () => require('../widgets/AppText'),
  () => require('../widgets/MessageDialog'),
  () => require('../widgets/TopBanner'),
  () => require('../widgets/Carousel'),
  () => require('./home/top_container'),
  () => require('./home/active_project_card'),
  () => require('./home/carouselhome'),
  () => require('./home/hometab'),
  () => require('./home/sidemenucontent'),
  () => require('./home/sidemenu'),
  () => require('./home/bottombar'),
  () => require('./home/memberactions'),
  () => require('./branchRates'),
  () => require('./home/popupdialog'),
  () => require('./home/homepage'),
];
