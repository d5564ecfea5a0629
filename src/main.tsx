/** Process entry and the application object. */
import { registerRootComponent } from 'expo';
import * as NativeSplash from 'expo-splash-screen';
import { lazy, startTransition, Suspense, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';

import { useScreenSize } from '@/fontsize';
import { linking, navigationRef } from '@/navigation';
import { drawFocusRings } from '@/platform/focusRing';
import { keepControlsFromSelecting } from '@/platform/controlSelection';
import { appFonts } from '@/platform/fonts';
import { drawLayerFrames } from '@/platform/layerFrame';
import { watchOverlayHistory } from '@/platform/overlayHistory';
import { applySystemChrome } from '@/platform/systemChrome';
import { useDocumentTitle } from '@/screens/documentTitle';
import { whenFirstRunIsOver } from '@/screens/splash/startupRun';
import { PageStack } from '@/screens/pageStack';
import { warmUpHomePage } from '@/warmup';
import { colors, fonts } from '@/theme';
import { Icon } from '@/widgets/Icon';

// Nothing to show on the first screen: their code comes with the pages after the splash.
const SharedMoveHost = lazy(() =>
  import('@/screens/afterSplash').then((m) => ({ default: m.SharedMoveHost })),
);
const DialogHost = lazy(() =>
  import('@/screens/afterSplash').then((m) => ({ default: m.DialogHost })),
);
const TopBannerHost = lazy(() =>
  import('@/screens/afterSplash').then((m) => ({ default: m.TopBannerHost })),
);

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.brand,
    background: colors.surface,
    card: colors.brand,
    text: colors.text,
  },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: '400' },
    medium: { fontFamily: fonts.semiBold, fontWeight: '400' },
    bold: { fontFamily: fonts.bold, fontWeight: '400' },
    heavy: { fontFamily: fonts.bold, fontWeight: '400' },
  },
};

export function MyApp() {
  const [hostsDue, setHostsDue] = useState(false);
  useDocumentTitle();
  useEffect(() => {
    applySystemChrome();
    // The splash page looks like the platform's launch screen, so it can take over at once; the
    // fonts load meanwhile (the splash draws no text).
    NativeSplash.hideAsync().catch(() => undefined);
    // After the splash's first frame, so that their download does not hold that frame up. The
    // icon font is a few KB; an icon drawn before it is in loads it itself, so a failure here
    // needs no handling.
    let live = true;
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        void appFonts();
        Icon.loadFont().catch(() => undefined);
        // The hosts and the next pages' code are not drawn on the splash: they wait until the
        // start-up has its answers (the splash then holds a second), so that none of that work
        // stands between one start-up answer and the next call.
        void whenFirstRunIsOver().then((result) => {
          if (!live) return;
          setHostsDue(true);
          void warmUpHomePage(result === 'home');
        });
      }, 0),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? browserWindowMetrics()}>
      <SystemBarsFrame>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={navigationTheme}
          // The title follows the language too: useDocumentTitle sets it.
          documentTitle={{ enabled: false }}
        >
          <PageStack />
        </NavigationContainer>
        {/* Nothing to show at first; they come once the start-up has its answers, with their code. */}
        {hostsDue && (
          <>
            <Suspense fallback={null}>
              <SharedMoveHost />
              <DialogHost />
              <TopBannerHost />
            </Suspense>
          </>
        )}
      </SystemBarsFrame>
    </SafeAreaProvider>
  );
}

/**
 * In the browser the insets are only measured after the first render, and the pages would wait
 * for them; a browser window seldom has any, so they start at none (and are corrected if not).
 */
function browserWindowMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * Pages draw between the system bars; the bars show the brand colour behind them. On a window
 * wider than a phone the app is a centred column of the screen's width (see fontsize.ts), the
 * rest of the window in the brand colour; dialogs, banners and the drawer stay inside it.
 */
function SystemBarsFrame({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  const { width } = useScreenSize();
  return (
    <View
      style={[
        styles.frame,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View testID="app-column" style={[styles.column, { width }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.brand, alignItems: 'center' },
  column: { flex: 1, overflow: 'hidden' },
});

export function main(): void {
  NativeSplash.preventAutoHideAsync().catch(() => undefined);
  drawFocusRings(colors.brand, colors.surface);
  keepControlsFromSelecting();
  drawLayerFrames();
  watchOverlayHistory();
  // A transition lets React draw the first tree in slices instead of one long task.
  startTransition(() => registerRootComponent(MyApp));
}
