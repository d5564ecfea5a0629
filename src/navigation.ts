/**
 * The page stack. Screens move through these helpers and never import each other; a page that
 * reads a hand-over global after another page closes awaits `pushAndWait`.
 */
import {
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';

import type { JsonObject } from './data/json';

/** Pages, by the names the screens are known by, and their parameters. */
export type Pages = {
  SplashScreen: undefined;
  pdpapage: undefined;
  HomePage: undefined;
  PDFScreen: { url: string };
  OtherScreen: { text: string; title: string };
  loginpage: undefined;
  registerpage: undefined;
  forgotpassword: undefined;
  changepasswordpage: undefined;
  editpage: undefined;
  historypointpage: undefined;
  historychangepage: undefined;
  qrcodepage: undefined;
  /** The one-time-password form: the caller's SMS reference, the number and the purpose code. */
  otppage: { reference: string; tel: string; purpose: string };
  searchzipcodepage: undefined;
  editprivatedata: undefined;
  /** A branch's details: the branch record as GetLocationAll gave it. */
  DetailsScreen: { record: JsonObject };
  SettingScreen: undefined;
  SettingLanguage: undefined;
};

export type PageName = keyof Pages;
type ParamsOf<P extends PageName> = Pages[P] extends undefined ? [] : [params: Pages[P]];

export const navigationRef = createNavigationContainerRef<Pages>();

function hasRoute(state: NavigationState | undefined, key: string): boolean {
  return !!state?.routes.some((r) => r.key === key);
}

export function push<P extends PageName>(page: P, ...params: ParamsOf<P>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(page, params[0]));
}

/** Replaces the current page, so Back does not return to it. */
export function replace<P extends PageName>(page: P, ...params: ParamsOf<P>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(page, params[0]));
}

/** Closes the current page. */
export function close(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Pushes a page and resolves once it has left the stack, however it was closed. */
export function pushAndWait<P extends PageName>(page: P, ...params: ParamsOf<P>): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  navigationRef.dispatch(StackActions.push(page, params[0]));
  // Dispatching is synchronous: the new page is now on top of the stack.
  const routes = navigationRef.getRootState()?.routes ?? [];
  const key = routes[routes.length - 1]?.key;
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('state', () => {
      if (!hasRoute(navigationRef.getRootState(), key)) {
        unsubscribe();
        resolve();
      }
    });
  });
}
