/**
 * The page stack's moves in a DOM's real history, with the app's linking: a move waits until
 * the entries of open dialogs are left, and an entry of an earlier load that the browser comes
 * back to opens over a new home page.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { addOverlayEntry, newOverlayId } from '@/platform/overlayHistory';
import { close, linking, navigationRef, type Pages, push } from '@/navigation';

// The browser moves the stack on its own events here, as it does in the app: React's act() is
// not the clock; the tests wait for the stack and the history to get where they should.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom comes with react-native-web and has no types here; the one call it needs is typed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

const Stack = createNativeStackNavigator<Pages>();
function Page() {
  return createElement(View);
}

// The DOM here has no layout: the navigator's frame-size watcher gets one that never reports.
class NoLayoutObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= NoLayoutObserver;

let root: Root;
let host: HTMLElement;

/** Resolves once the browser has moved, whoever moved it. */
const moved = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true, capture: true }),
  );

/** Waits, in steps of the event loop, until `done` holds (the stack and history settle). */
async function until(done: () => boolean) {
  for (let step = 0; step < 200 && !done(); step++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(done()).toBe(true);
}

const topName = () => navigationRef.getCurrentRoute()?.name;
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

beforeEach(async () => {
  window.history.replaceState(null, '', '/');
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(
    createElement(
      NavigationContainer,
      { ref: navigationRef, linking } as never,
      createElement(
        Stack.Navigator,
        { initialRouteName: 'HomePage', screenOptions: { headerShown: false } } as never,
        createElement(Stack.Screen, { name: 'HomePage', component: Page }),
        createElement(Stack.Screen, { name: 'SettingsPage', component: Page }),
        createElement(Stack.Screen, { name: 'PointsHistoryPage', component: Page }),
      ),
    ),
  );
  await until(() => navigationRef.isReady());
});

afterEach(() => {
  root.unmount();
  host.remove();
});

describe('a page opened over an open dialog', () => {
  it("leaves the dialog's entry first, so that Back from the page comes to the page below", async () => {
    const onBack = jest.fn();
    addOverlayEntry(newOverlayId(), onBack);
    expect(window.history.state).toHaveProperty('valmoraOverlay');
    push('SettingsPage');
    await until(() => topName() === 'SettingsPage' && window.location.pathname === '/settings');
    expect(routeNames()).toEqual(['HomePage', 'SettingsPage']);

    const back = moved();
    window.history.back();
    await back;
    await until(() => topName() === 'HomePage' && window.location.pathname === '/home');
    expect(window.history.state).not.toHaveProperty('valmoraOverlay');
    expect(onBack).not.toHaveBeenCalled();
  });

  it('closes the page under a dialog opened over it after the dialog entry is left', async () => {
    push('SettingsPage');
    await until(() => window.location.pathname === '/settings');
    addOverlayEntry(newOverlayId(), jest.fn());
    close();
    await until(() => topName() === 'HomePage' && window.location.pathname === '/home');
    expect(routeNames()).toEqual(['HomePage']);
  });
});

describe('an entry of an earlier load', () => {
  it.each([
    ['/points-history', { tab: 'home', open: { name: 'PointsHistoryPage' }, popup: false }],
    ['/branches', { tab: 'branches', popup: false }],
  ])('%s opens over a new home page without the pop-up', (path, params) => {
    const state = linking.getStateFromPath!(path, linking.config);
    expect(state?.routes).toEqual([{ name: 'HomePage', params: expect.objectContaining(params) }]);
  });
});
