/*
 * Lays out settings as titled groups of rows, where the section only stacks its children and each
 * tile decides from its optional props what it draws and whether it can be pressed.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFontSize } from '@/fontsize';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { Icon, type IconName } from '@/widgets/Icon';

/** A titled group of tiles, drawn the Android way on every platform. */
export function SettingsSection({ title, children }: { title?: string; children: ReactNode }) {
  const fs = useFontSize();
  // An empty title counts as none, so no blank heading line is drawn.
  return (
    <View style={styles.section}>
      {title ? (
        <AppText style={[styles.sectionTitle, { fontSize: fs(40) }]}>{title}</AppText>
      ) : null}
      {children}
    </View>
  );
}

type TileProps = {
  title: string;
  /**
   * Compared with undefined only: an empty string still draws its own line under the title.
   */
  value?: string;
  /**
   * No room is kept for a missing icon: text starts 16 from the edge without one, and 16 + 24 + 24
   * = 64 with one.
   */
  icon?: IconName;
  /** Shown at the end of the tile. */
  trailing?: ReactNode;
  /**
   * Without it the tile is disabled and has no button role, so it just displays its contents.
   */
  onPress?: () => void;
  testID?: string;
};

export function SettingsTile({ title, value, icon, trailing, onPress, testID }: TileProps) {
  const fs = useFontSize();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      android_ripple={{ color: colors.tileRipple }}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {icon ? <Icon name={icon} size={24} color={colors.settingIcon} style={styles.icon} /> : null}
      <View style={styles.texts}>
        <AppText style={{ fontSize: fs(45) }}>{title}</AppText>
        {value !== undefined ? (
          <AppText
            style={[styles.value, { fontSize: fs(40) }]}
            testID={testID && `${testID}-value`}
          >
            {value}
          </AppText>
        ) : null}
      </View>
      {trailing}
    </Pressable>
  );
}

/**
 * `texts` takes the free width, which pushes `trailing` to the end; `minHeight` lets a tile grow
 * with wrapped text.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 8 },
  sectionTitle: {
    color: colors.brand,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.tilePressed },
  icon: { marginRight: 24 },
  texts: { flex: 1, paddingVertical: 8 },
  value: { color: colors.settingValue },
});
