import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFontSize } from '@/fontsize';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { BusyButton } from '@/widgets/BusyButton';

type Props = {
  /** What went wrong, in the current language. */
  message: string;
  /** The retry button's label; without `onRetry` there is no button. */
  retryLabel?: string;
  onRetry?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * In place of what could not be loaded: a short message read out as an alert, and a button
 * that asks again.
 */
export function FailureNotice({ message, retryLabel, onRetry, testID, style }: Props) {
  const fs = useFontSize();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <AppText accessibilityRole="alert" style={[styles.message, { fontSize: fs(38) }]}>
        {message}
      </AppText>
      {onRetry && retryLabel ? (
        <BusyButton
          label={retryLabel}
          onPress={onRetry}
          testID={testID ? `${testID}-retry` : undefined}
          style={styles.retry}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 12, padding: 16 },
  message: { color: colors.brand, textAlign: 'center' },
  retry: { alignSelf: 'center', minWidth: 160, borderRadius: 25 },
});
