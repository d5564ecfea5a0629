/** The frame the member's form pages share: title bar, faded background, scrolling form. */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useFontSize } from '@/fontsize';
import { colors } from '@/theme';
import { AppBar } from '@/widgets/AppBar';
import { FadedBackground, formSheet } from '@/widgets/FadedBackground';
import { AppText } from '@/widgets/AppText';

type FrameProps = { title: string; testID: string; children: ReactNode };

/**
 * The form scrolls instead of the page shrinking when the keyboard opens, and ends in blank
 * space so that its last controls can be scrolled above the keyboard. The form sits on a
 * light sheet: the brand-coloured captions would not read on the dark background itself.
 */
export function MemberFormFrame({ title, testID, children }: FrameProps) {
  return (
    <View testID={testID} style={styles.page}>
      <AppBar title={title} back />
      <FadedBackground contentFit="fill">
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={[formSheet, styles.sheet]}>{children}</View>
          <View style={styles.tail} />
        </ScrollView>
      </FadedBackground>
    </View>
  );
}

type ButtonProps = { label: string; onPress: () => void; testID: string };

/** The small light-blue button beside a section header. */
export function LightButton({ label, onPress, testID }: ButtonProps) {
  const fs = useFontSize();
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.light}>
      <AppText style={[styles.lightLabel, { fontSize: fs(38) }]}>{label}</AppText>
    </Pressable>
  );
}

/** A header with a button at its right end. */
export function HeaderRow({ children }: { children: ReactNode }) {
  return <View style={styles.headerRow}>{children}</View>;
}

/** The look of a field the member cannot change. */
export const lockedField = {
  backgroundColor: colors.lockedField,
  borderColor: colors.lockedFieldBorder,
} as const;

export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 16 },
  sheet: { gap: 14 },
  tail: { height: 200 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  light: {
    backgroundColor: colors.secondaryButton,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 8,
    minWidth: 120,
    alignItems: 'center',
  },
  lightLabel: { color: colors.onColour, fontWeight: '600' },
  divider: { height: 2, backgroundColor: colors.divider, marginVertical: 6 },
});
