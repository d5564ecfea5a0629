/** Process entry and the application object. */
import { registerRootComponent } from 'expo';
import * as NativeSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';

import { linking, navigationRef } from './navigation';
import { appFonts } from './platform/fonts';
import { APP_TITLE, applySystemChrome } from './platform/systemChrome';
import { PageStack } from './screens/routes';
import { colors, fonts } from './theme';
import { DialogHost } from './widgets/dialogHost';
import { Icon } from './widgets/Icon';
import { TopBannerHost } from './widgets/TopBanner';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.brand,
    background: colors.white,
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
  useEffect(() => {
    applySystemChrome();
    // The splash page looks like the platform's launch screen, so it can take over at once; the
    // fonts load meanwhile (the splash draws no text).
    NativeSplash.hideAsync().catch(() => undefined);
    // After the splash's first frame, so that their download does not hold that frame up. The
    // icon font is a few KB; an icon drawn before it is in loads it itself, so a failure here
    // needs no handling.
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        void appFonts();
        Icon.loadFont().catch(() => undefined);
      }, 0),
    );
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <SystemBarsFrame>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={navigationTheme}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          <PageStack />
        </NavigationContainer>
        <DialogHost />
        <TopBannerHost />
      </SystemBarsFrame>
    </SafeAreaProvider>
  );
}

/** Pages draw between the system bars; the bars show the brand colour behind them. */
function SystemBarsFrame({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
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
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.brand },
});

export function main(): void {
  NativeSplash.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(MyApp);
}
