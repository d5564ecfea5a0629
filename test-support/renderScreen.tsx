/**
 * Renders screens as the app mounts them: fixed safe-area metrics, the navigation container with
 * a page stack, then the dialog and banner hosts; and answers service calls from a table through
 * the fake HTTP client, which is taken out again after the test.
 *
 *   const { service } = renderScreen('LanguagePage');               // the app's own pages
 *   renderScreen('HomePage', { pages: { HomePage: StandIn, LoginPage: LoginPage } });
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, type PageName, type Pages } from '@/navigation';
import { PageStack, preloadLaterPages, preloadSplashSuccessor } from '@/screens/pageStack';
import { closeAllDialogs, DialogHost } from '@/widgets/dialogHost';
import { TopBannerHost } from '@/widgets/TopBanner';
import { type FakeAnswer, fakeService, type FakeService } from './fakeService';

export const SCREEN_METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A page of the stack to start with, and its parameters. */
export type StartPage = { [P in PageName]: { name: P; params?: Pages[P] } }[PageName];

export type RenderScreenOptions = {
  /** Answers per MemberService operation; an operation without one answers 404. */
  answers?: Record<string, FakeAnswer | FakeAnswer[]>;
  /** Only these pages, for stand-ins; without it the stack holds every page of the app. */
  pages?: Partial<Record<PageName, ComponentType<any>>>;
  /** Operations held from the first request on (`service.hold`): `held[operation]`. */
  hold?: string[];
};

const Stack = createNativeStackNavigator<Pages>();

let installed: FakeService | undefined;

// The pages after the splash load when first shown; on a cold transform cache that takes longer
// than a test waits for its first text, so each file has them loaded before its first test.
beforeAll(
  () =>
    Promise.all([preloadSplashSuccessor(true), preloadSplashSuccessor(false), preloadLaterPages()]),
  60_000,
);

afterEach(() => {
  act(() => closeAllDialogs());
  installed?.restore();
  installed = undefined;
});

/**
 * Renders the stack holding `start`: one page by name, or several pages bottom to top (the last
 * one shown), so that Back has somewhere to go.
 */
export function renderScreen(
  start: PageName | StartPage | (PageName | StartPage)[],
  { answers = {}, pages, hold = [] }: RenderScreenOptions = {},
) {
  installed?.restore();
  const service = fakeService(answers);
  installed = service;
  const held = Object.fromEntries(hold.map((operation) => [operation, service.hold(operation)]));

  const routes = (Array.isArray(start) ? start : [start]).map((page) =>
    typeof page === 'string' ? { name: page } : page,
  );
  const initialState = { routes, index: routes.length - 1 } as InitialState;

  const result = render(
    <SafeAreaProvider initialMetrics={SCREEN_METRICS}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          {pages ? <StandInStack pages={pages} /> : <PageStack />}
        </NavigationContainer>
        <DialogHost />
        <TopBannerHost />
      </View>
    </SafeAreaProvider>,
  );
  return { ...result, service, held };
}

function StandInStack({ pages }: { pages: Partial<Record<PageName, ComponentType<any>>> }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {Object.entries(pages).map(([name, component]) => (
        <Stack.Screen key={name} name={name as PageName} component={component!} />
      ))}
    </Stack.Navigator>
  );
}

/** Lets every answer given so far reach the screen (the promise chains after an answer). */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((done) => setTimeout(done, 0)));
}

/** The name of the page on top of the stack. */
export function topPage(): string | undefined {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.name;
}

/** The names of the pages on the stack, bottom to top. */
export function pageStack(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}
