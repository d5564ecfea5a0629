/**
 * The faded shop picture behind the account and member form pages, with 40 % black over it, as
 * on the login page: decoration, which screen readers skip. A form whose captions are in the
 * brand colour sits on `formSheet`, as they would not read on the dark picture itself.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

const picture = require('../../assets/images/splash.png');

type Props = {
  /** Cover crops the picture to the page; fill stretches it. */
  contentFit?: 'cover' | 'fill';
  children: ReactNode;
};

export function FadedBackground({ contentFit = 'cover', children }: Props) {
  return (
    <View style={styles.page}>
      <Image
        source={picture}
        style={styles.picture}
        // React Native's own picture: a loading page's frame draws this before expo-image's code.
        resizeMode={contentFit === 'fill' ? 'stretch' : 'cover'}
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
      <View style={styles.fade} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  fade: { ...StyleSheet.absoluteFill, backgroundColor: colors.pictureFade },
});

/** The light sheet a form sits on over the faded picture. */
export const formSheet = StyleSheet.create({
  sheet: { backgroundColor: colors.sheet, borderRadius: 16, padding: 16 },
}).sheet;
