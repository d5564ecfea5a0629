/**
 * The browser's linking before the start-up is through: whatever the address, the splash shows,
 * and the address stays what the browser was opened with, for the start-up to go to.
 */
type Navigation = typeof import('@/navigation');

function loadAt(path: string): Navigation {
  window.history.replaceState(null, '', path);
  let navigation: Navigation | undefined;
  jest.isolateModules(() => {
    // A fresh module reads the address it is loaded at, as the app's first script does.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    navigation = require('@/navigation') as Navigation;
  });
  return navigation!;
}

test.each([
  ['/branch/7', { tab: 'branches', page: { name: 'BranchPage', id: '7' } }],
  ['/points-history', { tab: 'home', page: { name: 'PointsHistoryPage' } }],
  ['/', { tab: 'home' }],
])('opened at %s, the splash keeps the address and the start-up is to open it', (path, address) => {
  const { linking, openedAddress } = loadAt(path);
  const state = linking.getStateFromPath!(`${path}?from=share`, linking.config);
  expect(state?.routes.map((r) => r.name)).toEqual(['SplashPage']);
  expect(linking.getPathFromState!({ routes: [{ name: 'SplashPage' }] }, linking.config)).toBe(
    path,
  );
  expect(openedAddress()).toEqual(address);
});

test('a page of the stack has its own address, a record by its id', () => {
  const { linking } = loadAt('/');
  const record = { uid: '3', code: 'L03' };
  const path = linking.getPathFromState!(
    {
      index: 1,
      routes: [
        { name: 'HomePage', params: { tab: 'branches' } },
        { name: 'BranchPage', params: { record } },
      ],
    } as never,
    linking.config,
  );
  expect(path).toBe('/branch/3');
});
