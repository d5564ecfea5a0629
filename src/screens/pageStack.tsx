/** Every page of the stack, registered under its name. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Pages } from '@/navigation';
import { colors } from '@/theme';
import { lazyBarePage, lazyPage, type PageBackground } from '@/screens/lazyPage';
import { SplashPage } from '@/screens/splash/SplashPage';

const Stack = createNativeStackNavigator<Pages>();

/**
 * A page's content is its main landmark, where a screen reader's "next main" goes. The home page
 * marks its own: there the tab's content is main, between its top bar and its tab bar.
 */
function inMain<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function MainOfPage(props: P) {
    return (
      <View role="main" style={styles.page}>
        <Page {...props} />
      </View>
    );
  }
  return MainOfPage;
}

type AfterSplash = typeof import('@/screens/afterSplash');

/** A page of the chunk that comes after the splash; its frame shows until that has loaded. */
const load =
  <K extends keyof AfterSplash>(name: K) =>
  () =>
    import('@/screens/afterSplash').then((m) => m[name] as ComponentType<object>);
/** The pages of that chunk; once it is in, each is told so, and draws without its frame. */
const laterPages: { preload: () => Promise<unknown> }[] = [];
const later = (name: keyof AfterSplash, background?: PageBackground) => {
  const page = lazyPage(load(name), background);
  laterPages.push(page);
  return inMain(page);
};

const FADED: PageBackground = { faded: true };
// The splash's successors fade in over its colour.
const HomeEntry = lazyBarePage(load('HomePage'), colors.brand);
const ConsentEntry = lazyBarePage(load('ConsentPage'), colors.brand);

/**
 * Fetches the page that follows the splash while it holds, so that it draws at once. Only that
 * one: evaluating the home page's code would take the consent page's first moments.
 */
export const preloadSplashSuccessor = (homeNext: boolean) =>
  (homeNext ? HomeEntry : ConsentEntry).preload();
/** Every other page's code, so that each draws at once when first opened. */
export const preloadLaterPages = () => Promise.all(laterPages.map((page) => page.preload()));
const Splash = inMain(SplashPage);
const Consent = inMain(ConsentEntry);
const TextPage = later('TextPage');
const DocumentPage = later('DocumentPage');
const ChangePasswordPage = later('ChangePasswordPage', FADED);
const ForgotPasswordPage = later('ForgotPasswordPage', FADED);
const BranchPage = later('BranchPage', { colour: colors.brand });
const LoginPage = later('LoginPage', FADED);
const RegisterPage = later('RegisterPage', FADED);
const ZipCodeSearchPage = later('ZipCodeSearchPage', FADED);
const OtpPage = later('OtpPage', { colour: colors.otpPage });
const LanguagePage = later('LanguagePage');
const SettingsPage = later('SettingsPage');
const ChangeHistoryPage = later('ChangeHistoryPage');
const PointsHistoryPage = later('PointsHistoryPage');
const QrCodePage = later('QrCodePage');
const EditProfilePage = later('EditProfilePage', FADED);
const PrivateDataPage = later('PrivateDataPage', FADED);

export function PageStack() {
  return (
    <Stack.Navigator
      initialRouteName="SplashPage"
      screenOptions={{ headerShown: false, animation: 'slide_from_right', gestureEnabled: true }}
    >
      <Stack.Screen name="SplashPage" component={Splash} options={{ animation: 'none' }} />
      <Stack.Screen name="ConsentPage" component={Consent} options={{ animation: 'fade' }} />
      <Stack.Screen name="HomePage" component={HomeEntry} options={{ animation: 'fade' }} />
      <Stack.Screen name="DocumentPage" component={DocumentPage} />
      <Stack.Screen name="TextPage" component={TextPage} />
      <Stack.Screen name="LoginPage" component={LoginPage} />
      <Stack.Screen name="SettingsPage" component={SettingsPage} />
      <Stack.Screen name="LanguagePage" component={LanguagePage} />
      <Stack.Screen name="RegisterPage" component={RegisterPage} />
      <Stack.Screen name="ForgotPasswordPage" component={ForgotPasswordPage} />
      <Stack.Screen name="ChangePasswordPage" component={ChangePasswordPage} />
      <Stack.Screen name="EditProfilePage" component={EditProfilePage} />
      <Stack.Screen name="PointsHistoryPage" component={PointsHistoryPage} />
      <Stack.Screen name="ChangeHistoryPage" component={ChangeHistoryPage} />
      <Stack.Screen name="QrCodePage" component={QrCodePage} />
      <Stack.Screen name="OtpPage" component={OtpPage} />
      <Stack.Screen name="ZipCodeSearchPage" component={ZipCodeSearchPage} />
      <Stack.Screen name="PrivateDataPage" component={PrivateDataPage} />
      <Stack.Screen name="BranchPage" component={BranchPage} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
