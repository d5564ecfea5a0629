/*
 * Checks the mapping between the app's routes and its addresses in both directions. `pathOf` turns
 * a route into a path, and `addressOf` turns a path into a tab with, for some paths, a page above
 * it. Two tables pin each direction by itself, a third sends routes through both, and the last
 * test covers the tabs' order and their fallbacks.
 */
import {
  type Address,
  addressOf,
  HOME_TABS,
  indexOfTab,
  pathOf,
  type RouteLike,
  tabAt,
} from '@/addresses';
import { branchRecords } from '../../test-support/records';

/**
 * The UID and the code differ on purpose of the check: `/branch/7` can come only from the UID, not
 * from `L01` or a name.
 */
const [SILOM] = branchRecords([{ UID: 7, code: 'L01', name: 'สีลม', nameen: 'Silom' }]);

describe('the address of a page', () => {
  // Passed to `pathOf` with every row. The splash and consent rows must return it unchanged, while
  // the other rows must give their own path in spite of it.
  const OPENED = '/branch/7';
  test.each<[string, RouteLike, string]>([
    ['the splash keeps the opened address', { name: 'SplashPage' }, OPENED],
    ['so does the consent page', { name: 'ConsentPage' }, OPENED],
    ['the home page without a tab', { name: 'HomePage' }, '/home'],
    ['the home tab', { name: 'HomePage', params: { tab: 'home' } }, '/home'],
    ['the rate board', { name: 'HomePage', params: { tab: 'rates' } }, '/rates'],
    ['the branch list', { name: 'HomePage', params: { tab: 'branches' } }, '/branches'],
    ['the contact tab', { name: 'HomePage', params: { tab: 'contact' } }, '/contact'],
    ['the agreement tab', { name: 'HomePage', params: { tab: 'agreements' } }, '/agreements'],
    ['an unknown tab', { name: 'HomePage', params: { tab: 'nope' } }, '/home'],
    ['a branch, by its UID only', { name: 'BranchPage', params: { record: SILOM } }, '/branch/7'],
    [
      'an agreement, by its code only',
      { name: 'TextPage', params: { code: 'A2', title: 'Terms', text: 'Long text' } },
      '/agreements/A2',
    ],
    [
      'the manual',
      { name: 'DocumentPage', params: { document: 'manual', url: 'http://x/m.pdf' } },
      '/agreements/manual',
    ],
    [
      'the privacy policy',
      { name: 'DocumentPage', params: { document: 'privacy', url: 'http://x/p.pdf' } },
      '/agreements/privacy',
    ],
    ['the log-in page', { name: 'LoginPage' }, '/login'],
    ['the settings', { name: 'SettingsPage' }, '/settings'],
    ['the languages', { name: 'LanguagePage' }, '/settings/language'],
    ['the points history', { name: 'PointsHistoryPage' }, '/points-history'],
    ['the change history', { name: 'ChangeHistoryPage' }, '/change-history'],
    ['the QR code', { name: 'QrCodePage' }, '/qr-code'],
    ['the edit page', { name: 'EditProfilePage' }, '/edit'],
    ['the private data', { name: 'PrivateDataPage' }, '/edit/private-data'],
    [
      'the OTP form',
      { name: 'OtpPage', params: { reference: 'R', tel: '0', purpose: '1' } },
      '/otp',
    ],
    [
      'an id with a slash is one segment',
      { name: 'TextPage', params: { code: 'A/2' } },
      '/agreements/A%2F2',
    ],
  ])('%s', (_, route, path) => {
    expect(pathOf(route, OPENED)).toBe(path);
  });
});

describe('what an address opens', () => {
  // A page opens above a tab: `/branch/7` gives the branches tab with id `7`, and the escaped
  // `A%2F2` comes back as the id `A/2`. Trailing slashes and queries are ignored. Paths with no
  // page of their own fall back to the home tab, including `/%E0%A4%A`, whose last escape is cut
  // short and makes `decodeURIComponent` throw, and `/constructor`, a name that plain objects
  // inherit and a bare key lookup would find.
  test.each<[string, Address]>([
    ['/', { tab: 'home' }],
    ['/home', { tab: 'home' }],
    ['/rates', { tab: 'rates' }],
    ['/branches/', { tab: 'branches' }],
    ['/contact?utm=x', { tab: 'contact' }],
    ['/agreements', { tab: 'agreements' }],
    ['/branch/7', { tab: 'branches', page: { name: 'BranchPage', id: '7' } }],
    ['/agreements/A2', { tab: 'agreements', page: { name: 'AgreementPage', id: 'A2' } }],
    ['/agreements/manual', { tab: 'agreements', page: { name: 'AgreementPage', id: 'manual' } }],
    ['/agreements/A%2F2', { tab: 'agreements', page: { name: 'AgreementPage', id: 'A/2' } }],
    ['/login', { tab: 'home', page: { name: 'LoginPage' } }],
    ['/forgot-password', { tab: 'home', page: { name: 'LoginPage' } }],
    ['/settings/language', { tab: 'home', page: { name: 'LanguagePage' } }],
    ['/points-history', { tab: 'home', page: { name: 'PointsHistoryPage' } }],
    ['/edit/private-data', { tab: 'home', page: { name: 'PrivateDataPage' } }],
    // Pages that only live inside a flow, records without an id, and what the app never gives.
    ['/otp', { tab: 'home' }],
    ['/zip-code', { tab: 'home' }],
    ['/consent', { tab: 'home' }],
    ['/branch', { tab: 'home' }],
    ['/branch/7/more', { tab: 'home' }],
    ['/home/rates', { tab: 'home' }],
    ['/%E0%A4%A', { tab: 'home' }],
    ['/constructor', { tab: 'home' }],
  ])('%s', (path, address) => {
    // `toEqual` treats an undefined property as absent, so a result with `page: undefined` still
    // matches a row that lists only a tab.
    expect(addressOf(path)).toEqual(address);
  });

  test.each<RouteLike>([
    { name: 'HomePage', params: { tab: 'rates' } },
    { name: 'BranchPage', params: { record: SILOM } },
    { name: 'TextPage', params: { code: 'A3' } },
    { name: 'DocumentPage', params: { document: 'privacy' } },
    { name: 'ChangePasswordPage' },
    { name: 'QrCodePage' },
  ])('an address the app gives opens its page again: %o', (route) => {
    // Only page names are compared here. A tab address has no page, hence the `HomePage` default,
    // and texts and documents share the `/agreements/` paths, so both return as `AgreementPage`:
    // code `A3` becomes `/agreements/A3`, then `AgreementPage`.
    const address = addressOf(pathOf(route, '/'));
    expect(address.page?.name ?? 'HomePage').toBe(
      route.name === 'TextPage' || route.name === 'DocumentPage' ? 'AgreementPage' : route.name,
    );
  });
});

test('the tabs follow the bottom bar, any other index being the agreements', () => {
  expect(HOME_TABS.map((_, i) => tabAt(i))).toEqual(HOME_TABS);
  // Together with the line above, this makes the two functions inverses over the five tabs, so
  // reordering `HOME_TABS` alone keeps both passing.
  expect(HOME_TABS.map((t) => indexOfTab(t))).toEqual([0, 1, 2, 3, 4]);
  // Index 9 lies past the last tab, 4, and a missing tab counts as the first.
  expect(tabAt(9)).toBe('agreements');
  expect(indexOfTab(undefined)).toBe(0);
});
