/**
 * The browser's addresses of the pages and of the home page's tabs, both ways. An address names
 * a page and, where the page shows one record, the record's id (a branch's UID, an agreement's
 * code): the record itself is found again in what the start-up loaded. Pure: no navigation, no
 * state.
 */

/** The home page's tabs, in the bottom bar's order; each is its address too. */
export const HOME_TABS = ['home', 'rates', 'branches', 'contact', 'agreements'] as const;
export type TabName = (typeof HOME_TABS)[number];

/** The tab at a bottom-bar index; any other index is the agreements tab, as the bar draws it. */
export function tabAt(index: number): TabName {
  return HOME_TABS[index] ?? 'agreements';
}

export function indexOfTab(tab: TabName | undefined): number {
  return tab === undefined ? 0 : HOME_TABS.indexOf(tab);
}

/** The agreement tab's two documents that are no agreement row, by the id their address gives. */
export const DOCUMENT_IDS = ['manual', 'privacy'] as const;
export type DocumentId = (typeof DOCUMENT_IDS)[number];

/** Pages reopened by their name alone. */
const NAMED_PAGES = {
  login: 'LoginPage',
  register: 'RegisterPage',
  settings: 'SettingsPage',
  'settings/language': 'LanguagePage',
  'qr-code': 'QrCodePage',
  'points-history': 'PointsHistoryPage',
  'change-history': 'ChangeHistoryPage',
  edit: 'EditProfilePage',
  'edit/private-data': 'PrivateDataPage',
  'change-password': 'ChangePasswordPage',
  // It hands the reset password back to the log-in page: reopened, the log-in page shows.
  'forgot-password': 'LoginPage',
} as const;

export type NamedPage = (typeof NAMED_PAGES)[keyof typeof NAMED_PAGES];

/** The pages that show a member's own data: a guest is asked to log in first. */
export const MEMBER_PAGES: ReadonlySet<NamedPage> = new Set<NamedPage>([
  'PointsHistoryPage',
  'ChangeHistoryPage',
  'EditProfilePage',
  'PrivateDataPage',
  'ChangePasswordPage',
]);

/** A page an address asks for, above the home page. */
export type AskedPage =
  | { name: NamedPage }
  | { name: 'BranchPage'; id: string }
  /** An agreement's text (by its code), the manual or the privacy policy. */
  | { name: 'AgreementPage'; id: string };

/** What an address opens: the home page at a tab, and perhaps a page over it. */
export type Address = { tab: TabName; page?: AskedPage };

export const HOME_ADDRESS: Address = { tab: 'home' };

/** The path's segments without the slashes, the query or the hash; undefined if undecodable. */
function segmentsOf(path: string): string[] | undefined {
  const bare = path.split(/[?#]/)[0] ?? '';
  try {
    return bare
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
}

const isTab = (name: string): name is TabName => (HOME_TABS as readonly string[]).includes(name);

/**
 * What a path asks for. The root is the home tab; an address this app does not give (a page
 * that only lives inside a flow, such as the OTP form, a record without its id, a mistyped
 * path) is the home tab as well.
 */
export function addressOf(path: string): Address {
  const segments = segmentsOf(path);
  if (segments === undefined || segments.length === 0) return HOME_ADDRESS;
  const [first, id, ...rest] = segments;
  if (segments.length === 1 && isTab(first)) return { tab: first };
  if (id !== undefined && rest.length === 0 && id !== '') {
    if (first === 'branch') return { tab: 'branches', page: { name: 'BranchPage', id } };
    if (first === 'agreements') return { tab: 'agreements', page: { name: 'AgreementPage', id } };
  }
  const joined = segments.join('/');
  if (Object.prototype.hasOwnProperty.call(NAMED_PAGES, joined)) {
    return { tab: 'home', page: { name: NAMED_PAGES[joined as keyof typeof NAMED_PAGES] } };
  }
  return HOME_ADDRESS;
}

/** A route as the page stack holds it: its page's name and parameters. */
export type RouteLike = { name: string; params?: object };

const PAGE_PATHS: Record<string, string> = {
  LoginPage: 'login',
  RegisterPage: 'register',
  SettingsPage: 'settings',
  LanguagePage: 'settings/language',
  QrCodePage: 'qr-code',
  PointsHistoryPage: 'points-history',
  ChangeHistoryPage: 'change-history',
  EditProfilePage: 'edit',
  PrivateDataPage: 'edit/private-data',
  ChangePasswordPage: 'change-password',
  ForgotPasswordPage: 'forgot-password',
  OtpPage: 'otp',
  ZipCodeSearchPage: 'zip-code',
};

function param(route: RouteLike, name: string): unknown {
  return (route.params as Record<string, unknown> | undefined)?.[name];
}

const withId = (prefix: string, id: unknown) =>
  typeof id === 'string' && id !== '' ? `/${prefix}/${encodeURIComponent(id)}` : `/${prefix}`;

/**
 * The path of the page a route shows. The splash and the consent page keep the address the
 * browser opened with (`opened`): the start-up goes there once it is through, also after a
 * reload in the middle of it.
 */
export function pathOf(route: RouteLike, opened: string): string {
  switch (route.name) {
    case 'SplashPage':
    case 'ConsentPage':
      return opened;
    case 'HomePage': {
      const tab = param(route, 'tab');
      return `/${typeof tab === 'string' && isTab(tab) ? tab : 'home'}`;
    }
    case 'BranchPage':
      return withId('branch', (param(route, 'record') as { uid?: unknown } | undefined)?.uid);
    case 'TextPage':
      return withId('agreements', param(route, 'code'));
    case 'DocumentPage':
      return withId('agreements', param(route, 'document'));
    default:
      return `/${PAGE_PATHS[route.name] ?? ''}`;
  }
}
