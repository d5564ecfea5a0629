/**
 * The page stack. Screens move through these helpers and never import each other. A page that
 * hands a value back (the OTP form, the zip-code search) is pushed with `pushForResult` and
 * closes with `closeWithResult`; a page that only needs to know when another has closed awaits
 * `pushAndWait`.
 *
 * A move asked for before the stack has mounted waits for it (up to NAVIGATION_READY_TIMEOUT_MS,
 * then it is reported as a fault); moves always happen in the order they were asked for.
 */
import {
  createNavigationContainerRef,
  getPathFromState,
  type LinkingOptions,
  StackActions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { Branch, ZipRecord } from '@/data/records';
import { openOnce } from '@/opening';
import { readRoutesWith, routeGoneForGood } from '@/platform/historyForward';
import { leaveOverlayEntries } from '@/platform/overlayHistory';

/** Pages, by the names the screens are known by, and their parameters. */
export type Pages = {
  SplashPage: undefined;
  ConsentPage: undefined;
  HomePage: undefined;
  /** A PDF document: the manual unless `privacy` says it is the privacy policy. */
  DocumentPage: { url: string; privacy?: boolean };
  TextPage: { text: string; title: string };
  LoginPage: undefined;
  RegisterPage: undefined;
  ForgotPasswordPage: undefined;
  ChangePasswordPage: undefined;
  EditProfilePage: undefined;
  PointsHistoryPage: undefined;
  ChangeHistoryPage: undefined;
  QrCodePage: undefined;
  /** The one-time-password form: the caller's SMS reference, the number and the purpose code. */
  OtpPage: { reference: string; tel: string; purpose: string };
  ZipCodeSearchPage: undefined;
  PrivateDataPage: undefined;
  /** A branch's details. */
  BranchPage: { record: Branch };
  SettingsPage: undefined;
  LanguagePage: undefined;
};

export type PageName = keyof Pages;

/** What the pages that hand a value back give when they close with one. */
export type PageResults = {
  /** The code typed on the OTP form was verified. */
  OtpPage: 'verified';
  /** The address record chosen on the zip-code search page. */
  ZipCodeSearchPage: ZipRecord;
  /** The account whose password was reset, with its new password, for the login form. */
  ForgotPasswordPage: { username: string; password: string };
};

type ResultPage = keyof PageResults;
type ParamsOf<P extends PageName> = Pages[P] extends undefined ? [] : [params: Pages[P]];

export const navigationRef = createNavigationContainerRef<Pages>();

/** How long a move waits for the page stack to mount. */
export const NAVIGATION_READY_TIMEOUT_MS = 10_000;

/** The browser's address for each page, so that its history follows the stack. */
const pagePaths: Record<PageName, string> = {
  SplashPage: '',
  ConsentPage: 'consent',
  HomePage: 'home',
  DocumentPage: 'document',
  TextPage: 'text',
  LoginPage: 'login',
  RegisterPage: 'register',
  ForgotPasswordPage: 'forgot-password',
  ChangePasswordPage: 'change-password',
  EditProfilePage: 'edit',
  PointsHistoryPage: 'points-history',
  ChangeHistoryPage: 'change-history',
  QrCodePage: 'qr-code',
  SettingsPage: 'settings',
  LanguagePage: 'settings/language',
  OtpPage: 'otp',
  ZipCodeSearchPage: 'zip-code',
  PrivateDataPage: 'edit/private-data',
  BranchPage: 'branch',
};

/**
 * Browser history in step with the stack: Back closes the top page. An address is never turned
 * back into pages: a reload, or an entry left from before one, starts again at the splash page
 * with the start-up sequence.
 */
export const linking: LinkingOptions<Pages> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: pagePaths },
  getStateFromPath: () => ({ routes: [{ name: 'SplashPage' }] }),
  // Addresses name the page only: parameters (a branch record, an agreement's text) stay out.
  getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
};

type AnyState = Parameters<typeof getPathFromState>[0];

function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, ...route }) => ({
      ...route,
      state: route.state && withoutParams(route.state as AnyState),
    })),
  } as AnyState;
}

function whenReady(): Promise<void> {
  if (navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const stop = () => {
      clearTimeout(timer);
      unsubscribeReady();
      unsubscribeState();
    };
    const check = () => {
      if (!navigationRef.isReady()) return;
      stop();
      resolve();
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`The page stack was not ready within ${NAVIGATION_READY_TIMEOUT_MS} ms`));
    }, NAVIGATION_READY_TIMEOUT_MS);
    const unsubscribeReady = navigationRef.addListener('ready', check);
    const unsubscribeState = navigationRef.addListener('state', check);
  });
}

let queue: Promise<unknown> = Promise.resolve();
let waiting = 0;

/**
 * Runs a move now when nothing stands in the way, else once the stack is ready and the browser's
 * history is back on the page's own entry, after the moves asked for before it.
 */
function schedule<T>(move: () => T): T | Promise<T> {
  if (waiting === 0 && navigationRef.isReady() && leaveOverlayEntries() === undefined) {
    return move();
  }
  waiting += 1;
  const run = queue
    .then(async () => {
      await whenReady();
      await leaveOverlayEntries();
      return move();
    })
    .finally(() => {
      waiting -= 1;
    });
  queue = run.catch(() => undefined);
  return run;
}

/** A move nobody awaits: a fault goes to the console instead of vanishing. */
function reportFault(result: unknown): void {
  if (result instanceof Promise) result.catch((error: unknown) => console.error(error));
}

const pushWatchers = new Set<() => void>();

/** Runs `watch` just before every push, while the page being left is still drawn. */
export function beforeEveryPush(watch: () => void): void {
  pushWatchers.add(watch);
}

function dispatchPush(page: PageName, params: object | undefined): void {
  for (const watch of pushWatchers) watch();
  navigationRef.dispatch(StackActions.push(page, params));
}

export function push<P extends PageName>(page: P, ...params: ParamsOf<P>): void {
  reportFault(schedule(() => dispatchPush(page, params[0])));
}

/** What a card or a link to a page does: a double press pushes the page once. */
export function pushOnce<P extends PageName>(page: P, ...params: ParamsOf<P>): void {
  openOnce(page, () => push(page, ...params));
}

/** Replaces the current page, so Back does not return to it. */
export function replace<P extends PageName>(page: P, ...params: ParamsOf<P>): void {
  reportFault(schedule(() => navigationRef.dispatch(StackActions.replace(page, params[0]))));
}

/** Closes the current page. */
export function close(): void {
  reportFault(
    schedule(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    }),
  );
}

/**
 * Pushes a page and resolves once it has left the stack, however it was closed. Rejects when
 * the stack never became ready.
 */
export async function pushAndWait<P extends PageName>(
  page: P,
  ...params: ParamsOf<P>
): Promise<void> {
  await pushedPageClosed(page, params[0]);
}

/** The results of pages that have closed with one, by route key, until their pusher takes them. */
const results = new Map<string, unknown>();

/**
 * Pushes a page and resolves, once it has left the stack, with the result it closed with, or
 * undefined when it was closed without one (its back arrow, the browser's Back).
 */
export async function pushForResult<P extends ResultPage>(
  page: P,
  ...params: ParamsOf<P>
): Promise<PageResults[P] | undefined> {
  const key = await pushedPageClosed(page, params[0]);
  const result = results.get(key) as PageResults[P] | undefined;
  results.delete(key);
  return result;
}

/** Closes a page pushed for a result, handing `result` to its pusher. */
export function closeWithResult<P extends ResultPage>(
  route: { key: string; name: P },
  result: PageResults[P],
): void {
  results.set(route.key, result);
  close();
}

/** Pushes a page; resolves with its route key once it has left the stack. */
async function pushedPageClosed(page: PageName, params: object | undefined): Promise<string> {
  // Wrapped, so that the moves queued behind this one wait for the push, not for the close.
  const pushed = await schedule(() => ({ closed: pushAndWatch(page, params) }));
  return pushed.closed;
}

function currentRoutes() {
  return navigationRef.getRootState()?.routes ?? [];
}

// The browser's entries note the pages they show, so that Forward can refuse a closed page that
// was awaited. (The browser's history may change before the stack has mounted.)
readRoutesWith(() => navigationRef.current?.getRootState()?.routes.map((r) => r.key) ?? []);

function pushAndWatch(page: PageName, params: object | undefined): Promise<string> {
  const before = new Set(currentRoutes().map((r) => r.key));
  dispatchPush(page, params);
  return new Promise((resolve) => {
    // The new page is the one of that name the stack did not have; it is usually there at once,
    // but the state events tell if it comes later.
    let key: string | undefined;
    const check = () => {
      const routes = currentRoutes();
      key ??= routes.find((r) => r.name === page && !before.has(r.key))?.key;
      if (key !== undefined && !routes.some((r) => r.key === key)) {
        unsubscribe();
        // Its waiter has what it waited for: the browser's Forward must not bring it back.
        routeGoneForGood(key);
        resolve(key);
      }
    };
    const unsubscribe = navigationRef.addListener('state', check);
    check();
  });
}
