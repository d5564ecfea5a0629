import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replace } from '@/navigation';
import { openingHome } from '@/screens/askedPages';
import { hideBootSplash } from '@/platform/bootSplash';
import { appFonts } from '@/platform/fonts';
import { useRequests } from '@/requests';
import { colors, fonts } from '@/theme';
import { headingProps, readerOnly } from '@/widgets/semantics';
import type { StartupResult } from '@/screens/splash/startup';
import {
  openStorePage,
  resumeStartup,
  takeStartup,
  UPDATE_DESCRIPTION,
  UPDATE_TITLE,
  whenUpdateDialogCloses,
} from '@/screens/splash/startupRun';
import { readPreference } from '@/platform/preferences';
import { usePreference } from '@/state/preferences';

const logo = require('../../../assets/images/logo.png');

/** How long the logo stays after the last start-up answer. */
export const SPLASH_HOLD_MS = 1000;

/** How long the start-up may wait for the service before the splash says it is connecting. */
export const CONNECTING_AFTER_MS = 3000;

/** The splash's own words: it may have to speak before the service's labels are in. */
export const SPLASH_TEXTS = {
  EN: {
    unreachable: 'Valmora cannot be reached. Check your connection and try again.',
    tryAgain: 'Try again',
    connecting: 'Connecting…',
    openStore: 'Update now',
  },
  TH: {
    unreachable: 'ไม่สามารถเชื่อมต่อ Valmora ได้ กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง',
    tryAgain: 'ลองอีกครั้ง',
    connecting: 'กำลังเชื่อมต่อ…',
    openStore: 'อัปเดตเลย',
  },
} as const;

type Progress = 'waiting' | 'slow' | 'failed' | 'update' | 'done';

/**
 * First screen: the logo while the start-up sequence runs, then consent or home (from the copy
 * kept on the device when the service cannot be reached). A call that fails without such a copy
 * stops the sequence; the splash then says so, and "Try again" resumes it at that call. When an
 * update is required, the update dialog's message and its store button stay under the logo once
 * the dialog has been closed.
 */
export function SplashPage() {
  const { run, live, later } = useRequests();
  const [progress, setProgress] = useState<Progress>('waiting');
  const attempt = useRef(0);

  const start = useCallback(
    (sequence: () => Promise<StartupResult>) => {
      const mine = ++attempt.current;
      const current = () => attempt.current === mine;
      later(CONNECTING_AFTER_MS, () => {
        if (current()) setProgress((p) => (p === 'waiting' ? 'slow' : p));
      });
      run(
        async () => {
          const result = await live(sequence());
          if (current()) setProgress('done');
          if (result === 'update') {
            await live(whenUpdateDialogCloses());
            if (current()) setProgress('update');
            return;
          }
          await live(appFonts());
          later(SPLASH_HOLD_MS, () =>
            result === 'home' ? replace('HomePage', openingHome()) : replace('ConsentPage'),
          );
        },
        { onFailure: () => current() && setProgress('failed') },
      );
    },
    [run, live, later],
  );

  useEffect(() => start(takeStartup), [start]);

  // Pages sit between the system bars, the phone's launch screen centres on the whole screen:
  // the ring is moved to the whole screen's centre so that it stays put when this page takes over.
  const insets = useSafeAreaInsets();
  const toScreenCentre = { transform: [{ translateY: (insets.bottom - insets.top) / 2 }] };

  return (
    <View testID="splash" style={styles.screen}>
      {/* The page draws no title: screen readers get the app's name as its heading. */}
      <Text {...headingProps(1)} style={readerOnly}>
        Valmora
      </Text>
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
      <StartupProgress
        progress={progress}
        onRetry={() => {
          setProgress('waiting');
          start(resumeStartup);
        }}
      />
    </View>
  );
}

/** Under the logo: "Connecting…" while the service is slow, or why the app cannot go on. */
function StartupProgress({ progress, onRetry }: { progress: Progress; onRetry: () => void }) {
  const texts = SPLASH_TEXTS[useSplashLanguage() === 'TH' ? 'TH' : 'EN'];
  if (progress === 'slow') {
    return (
      <View style={styles.below}>
        <Text style={styles.note}>{texts.connecting}</Text>
      </View>
    );
  }
  if (progress === 'update') {
    return (
      <View style={styles.below} testID="update-required">
        <Text {...headingProps(2)} style={styles.title}>
          {UPDATE_TITLE}
        </Text>
        <Text style={styles.note}>{UPDATE_DESCRIPTION}</Text>
        <Pressable
          accessibilityRole="button"
          testID="update-store"
          onPress={openStorePage}
          style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
        >
          <Text style={styles.retryText}>{texts.openStore}</Text>
        </Pressable>
      </View>
    );
  }
  if (progress !== 'failed') return null;
  return (
    <View style={styles.below}>
      <Text accessibilityRole="alert" style={styles.note} testID="startup-failed">
        {texts.unreachable}
      </Text>
      <Pressable
        accessibilityRole="button"
        testID="startup-retry"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
      >
        <Text style={styles.retryText}>{texts.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

/** The interface language: the preference once the start-up has read it, else the stored one. */
function useSplashLanguage(): string {
  const language = usePreference('language');
  const [stored, setStored] = useState('');
  useEffect(() => {
    if (language !== '') return;
    let live = true;
    readPreference('valmora_language')
      .then((value) => live && setStored(value))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [language]);
  return language || stored;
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
  // Below the ring, without moving it from the launch screen's place.
  below: {
    position: 'absolute',
    top: '50%',
    left: 24,
    right: 24,
    marginTop: RING + 28,
    alignItems: 'center',
    gap: 16,
  },
  note: { color: colors.onColour, fontFamily: fonts.regular, fontSize: 16, textAlign: 'center' },
  title: { color: colors.onColour, fontFamily: fonts.bold, fontSize: 18, textAlign: 'center' },
  retry: {
    minHeight: 44,
    paddingHorizontal: 28,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: colors.accent,
  },
  retryPressed: { opacity: 0.8 },
  retryText: { color: colors.brand, fontFamily: fonts.bold, fontSize: 16 },
});
