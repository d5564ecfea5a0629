/** Opening things outside the app, limited to the schemes the app means to open. */
import { BackHandler, Linking, Platform } from 'react-native';

import { androidApplicationId, iosAppStoreId, isIOS } from './appInfo';

const OPENABLE = /^(https?|tel|fb|instagram|line|fb-messenger|market|itms-apps):/i;

export function isOpenableLink(url: string): boolean {
  return OPENABLE.test(url.trim());
}

/** Opens a link in its app; false when it is not allowed or nothing could open it. */
export async function openLink(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** This app's page in the platform's store. */
export function storePageAddress(): string {
  return isIOS
    ? `itms-apps://apps.apple.com/app/id${iosAppStoreId}`
    : Platform.OS === 'android'
      ? `market://details?id=${androidApplicationId}`
      : `https://play.google.com/store/apps/details?id=${androidApplicationId}`;
}

/** Closes the app where the platform lets an app do so (Android); elsewhere nothing happens. */
export function closeApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
