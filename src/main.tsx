/** Process entry and the application object. */
import { Sarabun_400Regular } from '@expo-google-fonts/sarabun/400Regular';
import { Sarabun_600SemiBold } from '@expo-google-fonts/sarabun/600SemiBold';
import { Sarabun_700Bold } from '@expo-google-fonts/sarabun/700Bold';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import * as NativeSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';

import { linking, navigationRef } from './navigation';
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
  const [fontsLoaded, fontError] = useFonts({
    Sarabun_400Regular,
    Sarabun_600SemiBold,
    Sarabun_700Bold,
  });
  const ready = fontsLoaded || fontError !== null;

  useEffect(() => {
    applySystemChrome();
  }, []);

  useEffect(() => {
    if (!ready) return;
    NativeSplash.hideAsync().catch(() => undefined);
    // The splash page draws no icon: the icon font (a few KB) loads behind it rather than
    // before it, and is in by the time the pages after it draw their icons. An icon drawn
    // before then loads the font itself, so a failure here needs no handling.
    Icon.loadFont().catch(() => undefined);
  }, [ready]);

  // The platform's own splash (same colour and logo) stays until the font is in.
  if (!ready) return null;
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
