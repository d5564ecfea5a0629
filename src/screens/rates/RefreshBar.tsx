/** The bar at the bottom of the board after a refresh: "Refresh complete" and "RETRY". */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { colors } from '@/theme';

/** How long the bar stays when nobody presses RETRY. */
export const REFRESH_BAR_MS = 4000;

export function RefreshBar({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="refresh-bar" style={styles.bar} accessibilityLiveRegion="polite">
      <AppText style={styles.text}>Refresh complete</AppText>
      <Pressable
        testID="refresh-retry"
        accessibilityRole="button"
        onPress={onRetry}
        hitSlop={8}
        style={styles.action}
      >
        <AppText style={styles.actionText}>RETRY</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    // Clear of the calculator button that rises out of the bottom bar.
    bottom: 40,
    minHeight: 48,
    borderRadius: 4,
    backgroundColor: colors.snackbar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    elevation: 6,
  },
  text: { flex: 1, color: colors.onColour, fontSize: 14 },
  action: { paddingHorizontal: 16, paddingVertical: 12 },
  actionText: { color: colors.snackbarAction, fontSize: 14, fontWeight: '700' },
});
