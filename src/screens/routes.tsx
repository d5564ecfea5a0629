/** Every page of the stack, registered under its name. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { Pages } from '../navigation';
import { colors } from '../theme';
import { lazyPage, type PageBackground } from './lazyPage';
import { HomePage } from './home/homepage';
import { PdpaPage } from './splash/pdpapage';
import { SplashScreen } from './splash/splashscreen';

const Stack = createNativeStackNavigator<Pages>();

// Drawn after the splash: their code is evaluated when first drawn (or warmed up before), not
// with the splash's first frame.
const HomeEntry: typeof HomePage = () => <HomePage />;
const PdpaEntry: typeof PdpaPage = () => <PdpaPage />;

// Off the start-up path: loaded when first opened, their frame shown meanwhile.
const FADED: PageBackground = { faded: true };
const OtherScreen = lazyPage(() => import('./agreement/otherscreen').then((m) => m.OtherScreen));
const PDFScreen = lazyPage(() => import('./agreement/pdfscreen').then((m) => m.PDFScreen));
const ChangePasswordPage = lazyPage(
  () => import('./home/changepasswordpage').then((m) => m.ChangePasswordPage),
  FADED,
);
const ForgetPage = lazyPage(() => import('./home/forgotpassword').then((m) => m.ForgetPage), FADED);
const DetailsScreen = lazyPage(
  () => import('./location/details_screen').then((m) => m.DetailsScreen),
  { colour: colors.brand },
);
const LoginPage = lazyPage(() => import('./login/loginpage').then((m) => m.LoginPage), FADED);
const RegisterPage = lazyPage(
  () => import('./login/registerpage').then((m) => m.RegisterPage),
  FADED,
);
const SearchZipCodePage = lazyPage(
  () => import('./login/searchzipcodepage').then((m) => m.SearchZipCodePage),
  FADED,
);
const OtpPage = lazyPage(() => import('./otpform/otpform').then((m) => m.OtpPage), {
  colour: colors.paleGrey,
});
const SettingLanguage = lazyPage(() =>
  import('./setting/settinglanguage').then((m) => m.SettingLanguage),
);
const SettingScreen = lazyPage(() =>
  import('./setting/settingscreen').then((m) => m.SettingScreen),
);

const HistoryChangePage = lazyPage(() =>
  import('./home/historychangepage').then((m) => m.HistoryChangePage),
);
const HistoryPointPage = lazyPage(() =>
  import('./home/historypointpage').then((m) => m.HistoryPointPage),
);
const QrCodePage = lazyPage(() => import('./home/qrcodepage').then((m) => m.QrCodePage));
const EditPage = lazyPage(() => import('./login/editpage').then((m) => m.EditPage), FADED);
const EditPrivateData = lazyPage(
  () => import('./login/editprivatedata').then((m) => m.EditPrivateData),
  FADED,
);

export function PageStack() {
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
