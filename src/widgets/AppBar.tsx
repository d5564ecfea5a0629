import { Pressable, StyleSheet, View } from 'react-native';

import { useFontSize } from '@/fontsize';
import { close } from '@/navigation';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { Icon } from '@/widgets/Icon';
import { headingProps } from '@/widgets/semantics';

type Props = {
  title: string;
  /** Shows the white back arrow that closes the page. */
  back?: boolean;
  /** What the back arrow does instead of closing the page (a full-screen layer closes itself). */
  onBack?: () => void;
};

/** The brand-coloured bar at the top of a page, title centred in white. */
export function AppBar({ title, back = false, onBack }: Props) {
  const fs = useFontSize();
  return (
    <View style={styles.bar}>
      {back ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="appbar-back"
          onPress={onBack ?? close}
          hitSlop={8}
          style={styles.back}
        >
          <Icon name="arrow-back" size={24} color={colors.onColour} />
        </Pressable>
      ) : null}
      {/* The page's one level-one heading: what a screen reader announces the page by. */}
      <AppText {...headingProps(1)} numberOfLines={1} style={[styles.title, { fontSize: fs(50) }]}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: colors.brand,
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  back: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center' },
  title: { color: colors.onColour, textAlign: 'center', fontWeight: '600' },
});
