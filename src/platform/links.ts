/**
 * Opening things outside the app, limited to the schemes the app means to open. Every page
 * opens links through here, so that the browser's rules live in one place.
 */
import { BackHandler, Linking, Platform } from 'react-native';

import { androidApplicationId, iosAppStoreId, isIOS } from '@/platform/appInfo';
import { allowedInThisBuild } from '@/platform/plainHttpHere';

const OPENABLE = /^(https?|tel|fb|fb-messenger|instagram|line|youtube|market|itms-apps):/i;

/** Links a browser can follow and be seen to: web pages (new tab) and its telephone handler. */
const BROWSER_OPENABLE = /^(https?|tel):/i;

const inBrowser = () => Platform.OS === 'web';

/** An allowed scheme, and for plain http a host this build may reach without https. */
export function isOpenableLink(url: string): boolean {
  const link = url.trim();
  return OPENABLE.test(link) && allowedInThisBuild(link);
}

/**
 * Opens a link in its app; false when it is not allowed or nothing could open it. A browser
 * cannot tell whether an app link ("fb://…", "youtube://…") opened, so there such links count
 * as not opened and are not tried; web pages open in a new tab.
 */
export async function openLink(url: string): Promise<boolean> {
  const link = url.trim();
  if (!isOpenableLink(link)) return false;
  if (inBrowser() && !BROWSER_OPENABLE.test(link)) return false;
  try {
    // One argument: in the browser this opens a new tab ("_blank", no opener).
    await Linking.openURL(link);
    return true;
  } catch {
    return false;
  }
}

/**
 * The address a browser follows for a link, as `openLink` would open it there (a web page or a
 * telephone link), or null: for the href of a link element, so that it is a real link.
 */
export function browserAddress(url: string): string | null {
  const link = url.trim();
  return isOpenableLink(link) && BROWSER_OPENABLE.test(link) ? link : null;
}

/** Opens the app link, or the fallback when the app link did not open. */
export async function openLinkOr(appLink: string, fallback: string): Promise<boolean> {
  return (await openLink(appLink)) || openLink(fallback);
}

/**
 * A "tel:" link in the form the platform's dialler takes: "tel://" on the phones (every
 * "tel:" replaced), unchanged in the browser, whose telephone handler wants plain "tel:".
 */
export function dialLink(link: string): string {
  return inBrowser() ? link : link.split('tel:').join('tel://');
}

/** The dialler link of a bare telephone number. */
export function dialNumber(number: string): string {
  return dialLink(`tel:${number}`);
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
