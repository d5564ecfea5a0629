/** Every page of the stack, registered under its name. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { Pages } from '../navigation';
import { colors } from '../theme';
import { lazyBarePage, lazyPage, type PageBackground } from './lazyPage';
import { SplashScreen } from './splash/splashscreen';

/**
 * Typed by Pages, so a screen name below that is not a key of Pages fails the type check.
 */
const Stack = createNativeStackNavigator<Pages>();

/**
 * This names only the module's type and is erased at build time, so it does not pull the chunk
 * into the start. A value import of './afterSplash' in its place would load those pages along with
 * the splash.
 */
type AfterSplash = typeof import('./afterSplash');

/** A page of the chunk that comes after the splash; its frame shows until that has loaded. */
const load =
  <K extends keyof AfterSplash>(name: K) =>
  () =>
    import('./afterSplash').then((m) => m[name] as ComponentType<object>);
/**
 * Call this at module level only. Each call makes a new component, and one made during a render
 * would be a new type every time, so React would unmount the page and lose its state.
 */
const later = (name: keyof AfterSplash, background?: PageBackground) =>
  lazyPage(load(name), background);

/**
 * One object shared by the pages that take this background, so a change here reaches them all.
 */
const FADED: PageBackground = { faded: true };
// The splash's successors fade in over its colour.
const HomeEntry = lazyBarePage(load('HomePage'), colors.brand);
/**
 * Both entries import the same './afterSplash' module, which is loaded once and then reused;
 * preloading the two together does not fetch it twice.
 */
const PdpaEntry = lazyBarePage(load('PdpaPage'), colors.brand);

/** Fetches the splash's successors while it shows, so that either draws at once. */
export const preloadSplashSuccessors = () =>
  Promise.all([HomeEntry.preload(), PdpaEntry.preload()]);
/**
 * The name passed must be an export of afterSplash, which K checks. It is separate from the route
 * name given in PageStack: ForgetPage, for one, is registered as "forgotpassword".
 */
const OtherScreen = later('OtherScreen');
const PDFScreen = later('PDFScreen');
const ChangePasswordPage = later('ChangePasswordPage', FADED);
const ForgetPage = later('ForgetPage', FADED);
const DetailsScreen = later('DetailsScreen', { colour: colors.brand });
const LoginPage = later('LoginPage', FADED);
const RegisterPage = later('RegisterPage', FADED);
const SearchZipCodePage = later('SearchZipCodePage', FADED);
const OtpPage = later('OtpPage', { colour: colors.otpPage });
const SettingLanguage = later('SettingLanguage');
const SettingScreen = later('SettingScreen');
const HistoryChangePage = later('HistoryChangePage');
const HistoryPointPage = later('HistoryPointPage');
const QrCodePage = later('QrCodePage');
const EditPage = later('EditPage', FADED);
const EditPrivateData = later('EditPrivateData', FADED);

/**
 * Navigation goes by the `name` strings, whose case varies ("loginpage", "HomePage"), so renaming
 * one means changing Pages and its callers too. SplashScreen is the one page imported directly,
 * since it must draw before the later chunk is there.
 */
export function PageStack() {
  // The screenOptions are defaults for each page. The splash and its two successors override only
  // the animation and keep the hidden header and the gesture setting.
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, animation: 'slide_from_right', gestureEnabled: true }}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} options={{ animation: 'none' }} />
      <Stack.Screen name="pdpapage" component={PdpaEntry} options={{ animation: 'fade' }} />
      <Stack.Screen name="HomePage" component={HomeEntry} options={{ animation: 'fade' }} />
      <Stack.Screen name="PDFScreen" component={PDFScreen} />
      <Stack.Screen name="OtherScreen" component={OtherScreen} />
      <Stack.Screen name="loginpage" component={LoginPage} />
      <Stack.Screen name="SettingScreen" component={SettingScreen} />
      <Stack.Screen name="SettingLanguage" component={SettingLanguage} />
      <Stack.Screen name="registerpage" component={RegisterPage} />
      <Stack.Screen name="forgotpassword" component={ForgetPage} />
      <Stack.Screen name="changepasswordpage" component={ChangePasswordPage} />
      <Stack.Screen name="editpage" component={EditPage} />
      <Stack.Screen name="historypointpage" component={HistoryPointPage} />
      <Stack.Screen name="historychangepage" component={HistoryChangePage} />
      <Stack.Screen name="qrcodepage" component={QrCodePage} />
      <Stack.Screen name="otppage" component={OtpPage} />
      <Stack.Screen name="searchzipcodepage" component={SearchZipCodePage} />
      <Stack.Screen name="editprivatedata" component={EditPrivateData} />
      <Stack.Screen name="DetailsScreen" component={DetailsScreen} />
    </Stack.Navigator>
  );
}
