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
  type LinkingOptions,
  StackActions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import {
  type Address,
  addressOf,
  type AskedPage,
  type DocumentId,
  pathOf,
  type RouteLike,
  type TabName,
} from '@/addresses';
import type { Branch, ZipRecord } from '@/data/records';
import { openOnce } from '@/opening';
import { readRoutesWith, routeGoneForGood } from '@/platform/historyForward';
import { leaveOverlayEntries } from '@/platform/overlayHistory';

/** Pages, by the names the screens are known by, and their parameters. */
export type Pages = {
  SplashPage: undefined;
  ConsentPage: undefined;
  /**
   * The hub, at a tab (the home tab without one), with the page an address asked for to open
   * over it; `popup: false` leaves the opening's pop-up out.
   */
  HomePage: { tab?: TabName; open?: AskedPage; popup?: boolean } | undefined;
  /** A PDF of the agreement tab: the manual or the privacy policy, and its address. */
  DocumentPage: { document: DocumentId; url: string };
  /** An agreement's text, by its code. */
  TextPage: { code: string; text: string; title: string };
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
type ParamsOf<P extends PageName> = undefined extends Pages[P]
  ? [params?: Pages[P]]
  : [params: Pages[P]];

export const navigationRef = createNavigationContainerRef<Pages>();

/** How long a move waits for the page stack to mount. */
export const NAVIGATION_READY_TIMEOUT_MS = 10_000;

const linked = Platform.OS === 'web' && typeof window !== 'undefined';

/**
 * The address the browser opened the app with (or reopened it with by Back onto an entry of an
 * earlier load): the splash and the consent page keep it, and the start-up goes there.
 */
let opened = linked ? window.location.pathname : '/';

/** What the address the app was opened with asks for. */
export function openedAddress(): Address {
  return addressOf(opened);
}

type AnyState = { routes: RouteLike[]; index?: number };
type LinkedState = ReturnType<NonNullable<LinkingOptions<Pages>['getStateFromPath']>>;

function focusedRoute(state: AnyState): RouteLike | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * The pages an address opens in the browser. Until the start-up is through, every address
 * shows the splash (or the consent page, while that is shown) and is remembered for when it is;
 * after that, an entry of an earlier load that Back or Forward lands on opens as a link would,
 * over a new home page without the pop-up.
 */
function stateForAddress(path: string) {
  const bottom = navigationRef.current?.getRootState()?.routes[0]?.name;
  if (bottom === 'HomePage') {
    const { tab, page } = addressOf(path);
    return { routes: [{ name: 'HomePage', params: { tab, open: page, popup: false } }] };
  }
  opened = path.split(/[?#]/)[0] ?? '/';
  return { routes: [{ name: bottom === 'ConsentPage' ? 'ConsentPage' : 'SplashPage' }] };
}

/**
 * Browser history in step with the stack: Back closes the top page, and every page and tab has
 * its address (src/addresses.ts). Parameters that are records stay out of it: the id is enough.
 */
export const linking: LinkingOptions<Pages> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) => stateForAddress(path) as LinkedState,
  getPathFromState: (state) => {
    const route = focusedRoute(state as AnyState);
    return route === undefined ? opened : pathOf(route, opened);
  },
};

/** The address of the page on top, as the browser shows it once it has caught up. */
function addressInStep(): boolean {
  if (!linked || !navigationRef.isReady()) return true;
  const route = navigationRef.getCurrentRoute();
  return route === undefined || pathOf(route, opened) === window.location.pathname;
}

/** How long a move waits for the browser's address to follow the move before it. */
const ADDRESS_STEP_TIMEOUT_MS = 1000;

/**
 * Resolves once React Navigation has written the last move into the browser's history (it does
 * so just after the stack has drawn it), so that two moves in a row get an entry each; at most
 * ADDRESS_STEP_TIMEOUT_MS.
 */
function whenAddressInStep(): Promise<void> {
  const deadline = Date.now() + ADDRESS_STEP_TIMEOUT_MS;
  return new Promise((resolve) => {
    const check = () => {
      if (addressInStep() || Date.now() > deadline) resolve();
      else setTimeout(check, 10);
    };
    check();
  });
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
 * history has caught up with the last move and is back on the page's own entry, after the moves
 * asked for before it.
 */
function schedule<T>(move: () => T): T | Promise<T> {
  if (
    waiting === 0 &&
    navigationRef.isReady() &&
    addressInStep() &&
    leaveOverlayEntries() === undefined
  ) {
    return move();
  }
  waiting += 1;
  const run = queue
    .then(async () => {
      await whenReady();
      await whenAddressInStep();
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
