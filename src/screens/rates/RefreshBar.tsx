/**
 * The bar at the bottom of the board after a refresh: "Refresh complete" once the answer is in,
 * or that the refresh failed, in the current language; "RETRY" either way.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { colors } from '@/theme';
import { usePreference } from '@/state/preferences';

/** How long the bar stays when nobody presses RETRY. */
export const REFRESH_BAR_MS = 4000;

/** What the bar says when the refresh got no answer. */
export const REFRESH_FAILED_TEXTS = {
  EN: 'Refresh failed',
  TH: 'รีเฟรชไม่สำเร็จ',
} as const;

type Props = { failed: boolean; onRetry: () => void };

export function RefreshBar({ failed, onRetry }: Props) {
  const language = usePreference('language');
  const text = failed ? REFRESH_FAILED_TEXTS[language === 'TH' ? 'TH' : 'EN'] : 'Refresh complete';
  return (
    <View testID="refresh-bar" style={styles.bar} accessibilityLiveRegion="polite">
      <AppText
        testID={failed ? 'refresh-failed' : 'refresh-complete'}
        accessibilityRole={failed ? 'alert' : undefined}
        style={styles.text}
      >
        {text}
      </AppText>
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
