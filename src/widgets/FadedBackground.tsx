/**
 * The faded shop picture behind the account and member form pages: decoration, which screen
 * readers skip. `dark` lays 40 % black over it; `light` shows it at 40 % over white.
 */
import { type ImageContentFit, ImageBackground } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

const picture = require('../../assets/images/splash.png');

type Props = {
  shade: 'dark' | 'light';
  contentFit?: ImageContentFit;
  children: ReactNode;
};

export function FadedBackground({ shade, contentFit = 'cover', children }: Props) {
  return (
    <ImageBackground
      source={picture}
      style={shade === 'light' ? styles.lightPage : styles.page}
      contentFit={contentFit}
      accessibilityLabel=""
    >
      <View style={shade === 'light' ? styles.lightFade : styles.darkFade} />
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  lightPage: { flex: 1, backgroundColor: colors.white },
  darkFade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  lightFade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.6)' },
});
