/** Build settings the app reads at run time: platform, version numbers, store identifiers. */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

const config = Constants.expoConfig;

/** Everything that is not iOS behaves as Android. */
export const isIOS = Platform.OS === 'ios';

export const gAppVersionAndroid: number = config?.android?.versionCode ?? 1;
export const gAppVersionIOS: number = Number(config?.ios?.buildNumber ?? '1');

/** This build's version number on the platform it runs on. */
export const appVersion: number = isIOS ? gAppVersionIOS : gAppVersionAndroid;

const extra = (config?.extra ?? {}) as {
  androidApplicationId?: string;
  iosAppStoreId?: string;
  release?: boolean;
};
export const androidApplicationId = extra.androidApplicationId ?? 'com.valmora.app';
export const iosAppStoreId = extra.iosAppStoreId ?? '';
/** A store build (APP_RELEASE=1 when it was built). */
export const isReleaseBuild = extra.release === true;
