import { StyleSheet, View } from 'react-native';

import { useAppTexts } from '@/appTexts';
import { formatDayAndMinute } from '@/data/datetime';
import { useFontSize } from '@/fontsize';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { useConnection } from '@/state/connection';

/**
 * Under the top bar while the app runs from the copy kept on the device: that it is offline,
 * and when the rates it shows were fetched (local time). Gone once the app is live again.
 */
export function OfflineNotice() {
  const { offline, ratesFetchedAt } = useConnection();
  const texts = useAppTexts();
  const fs = useFontSize();
  if (!offline) return null;
  const text =
    ratesFetchedAt > 0
      ? texts.offlineRatesOf(formatDayAndMinute(new Date(ratesFetchedAt)))
      : texts.offline;
  return (
    <View style={styles.band} testID="offline-notice">
      <AppText accessibilityRole="alert" style={[styles.text, { fontSize: fs(38) }]}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.accent, paddingHorizontal: 12, paddingVertical: 6 },
  text: { color: colors.brand, textAlign: 'center', fontWeight: '600' },
});
