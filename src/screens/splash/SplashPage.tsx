import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replace } from '@/navigation';
import { hideBootSplash } from '@/platform/bootSplash';
import { appFonts } from '@/platform/fonts';
import { useRequests } from '@/requests';
import { colors } from '@/theme';
import { takeStartup } from '@/screens/splash/startupRun';

const logo = require('../../../assets/images/logo.png');

/** How long the logo stays after the last start-up answer. */
export const SPLASH_HOLD_MS = 1000;

/** First screen: the logo while the start-up sequence runs, then consent or home. */
export function SplashPage() {
  const { run, live, later } = useRequests();

  useEffect(() => {
    run(async () => {
      const result = await live(takeStartup());
      if (result === 'update') return;
      await live(appFonts());
      later(SPLASH_HOLD_MS, () => replace(result === 'home' ? 'HomePage' : 'ConsentPage'));
    });
  }, [run, live, later]);

  // Pages sit between the system bars, the phone's launch screen centres on the whole screen:
  // the ring is moved to the whole screen's centre so that it stays put when this page takes over.
  const insets = useSafeAreaInsets();
  const toScreenCentre = { transform: [{ translateY: (insets.bottom - insets.top) / 2 }] };

  return (
    <View testID="splash" style={styles.screen}>
      {/* The yellow ring is a raised plate with the round logo set in it. */}
      <View style={[styles.ring, toScreenCentre]}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="cover"
          accessibilityLabel="Valmora"
          onLoad={hideBootSplash}
          onError={hideBootSplash}
        />
      </View>
    </View>
  );
}

const RING = 52;
const LOGO = 45;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: RING * 2,
    height: RING * 2,
    borderRadius: RING,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 10,
    shadowColor: colors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 5 },
  },
  logo: { width: LOGO * 2, height: LOGO * 2, borderRadius: LOGO, backgroundColor: colors.surface },
});
