/**
 * How the three rate screens tell where their rate request stands: a spinner in the field whose
 * choice is on its way, the first answer's wait, and a failure with its retry.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTexts } from '@/appTexts';
import { useConnection } from '@/state/connection';
import { colors } from '@/theme';
import { FailureNotice } from '@/widgets/FailureNotice';
import { LoadingNotice } from '@/widgets/LoadingNotice';
import { Spinner } from '@/widgets/Spinner';

/** In a branch or currency field, in place of its icon: the choice of `what` was taken. */
export function ChoiceSpinner({ what, testID }: { what: string; testID: string }) {
  const texts = useAppTexts();
  return (
    <Spinner
      testID={testID}
      size="small"
      color={colors.brand}
      accessibilityLabel={what === '' ? texts.loading : `${texts.loading} ${what}`}
    />
  );
}

/** Where the rates will be, while the first answer is on its way. */
export function RatesLoading({ light, testID }: { light?: boolean; testID: string }) {
  return <LoadingNotice label={useAppTexts().loading} light={light} testID={testID} />;
}

/**
 * What could not be loaded, on a light card (the rate screens are coloured), with Try again.
 * Offline a rate request fails only for a branch whose rates are not kept on the device: that is
 * said instead, without Try again (the rates are asked again once the app is live).
 */
export function RatesFailure({
  onRetry,
  testID,
  style,
}: {
  onRetry: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const texts = useAppTexts();
  const { offline } = useConnection();
  return (
    <FailureNotice
      message={offline ? texts.offlineNoRates : texts.loadFailed}
      retryLabel={texts.tryAgain}
      onRetry={offline ? undefined : onRetry}
      testID={testID}
      style={[styles.card, style]}
    />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 10, margin: 8 },
});
