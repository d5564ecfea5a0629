import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkServiceAddress } = require('./src/service/serviceAddress');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkAppStoreId } = require('./src/platform/appStoreId');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withStoreInfoPlist } = require('./plugins/withStoreInfoPlist');

// A store build sets APP_RELEASE=1 (see eas.json); it refuses an address that is not HTTPS and
// the placeholder App Store id that development builds carry.
const release = process.env.APP_RELEASE === '1';
const serviceAddress = checkServiceAddress(process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL, release);
if ('error' in serviceAddress) {
  throw new Error(serviceAddress.error);
}
const appStoreId = checkAppStoreId(process.env.IOS_APP_STORE_ID, release);
if ('error' in appStoreId) {
  throw new Error(appStoreId.error);
}

const BRAND = '#342F6F';

// Permissions the template and the libraries add that the app never uses: it keeps its files in
// its own folders, downloads through no system download manager and never vibrates. A store
// build also drops drawing over other apps, which only the development tools' overlay wants.
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.VIBRATE',
  ...(release ? ['android.permission.SYSTEM_ALERT_WINDOW'] : []),
];

// Android release builds shrink and rename the Java and Kotlin code (R8). The PDF viewer's
// native library finds its classes, fields and methods by name, and serialises its outline with
// Gson by field name; the file module is reached from JavaScript by its class names. Keep them.
const ANDROID_KEEP_RULES = [
  '-keep class org.wonday.pdf.** { *; }',
  '-keep class com.github.barteksc.pdfviewer.** { *; }',
  '-keep class io.legere.pdfiumandroid.** { *; }',
  '-keep class com.ReactNativeBlobUtil.** { *; }',
].join('\n');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Valmora App',
  slug: 'valmora-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: BRAND,
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'com.valmora.app',
    buildNumber: '1',
    supportsTablet: false,
  },
  android: {
    package: 'com.valmora.app',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: BRAND },
    blockedPermissions: UNUSED_ANDROID_PERMISSIONS,
  },
  web: {
    name: 'Valmora App',
    shortName: 'Valmora',
    description:
      'Live exchange rates of every Valmora branch, a currency converter, the branches with ' +
      'their opening hours, and your member points.',
    themeColor: BRAND,
    backgroundColor: BRAND,
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-build-properties', { android: { extraProguardRules: ANDROID_KEEP_RULES } }],
    'expo-font',
    // White status bar icons over the brand colour from the first frame, on both phones.
    ['expo-status-bar', { style: 'light' }],
    // The password is kept without Face ID, so the build carries no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-screen-orientation',
    [
      'expo-splash-screen',
      // The splash page's first frame, drawn by scripts/draw-images.js: 160 wide at one unit per
      // point, so its ring of radius 52 lands where the page draws it.
      {
        image: './assets/images/launch-screen.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: BRAND,
      },
    ],
    ...(release ? [withStoreInfoPlist] : []),
  ],
  extra: {
    // Store page of the update dialog.
    androidApplicationId: 'com.valmora.app',
    iosAppStoreId: appStoreId.id,
    // Store builds take https addresses only (src/platform/plainHttpHere.ts).
    release,
  },
});
