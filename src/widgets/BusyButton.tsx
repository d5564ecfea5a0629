/*
 * Two flags from the parent decide how this button looks and whether it can be pressed: either one
 * blocks presses, but only `disabled` fades it and only `busy` swaps the label for the spinner.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useFontSize } from '@/fontsize';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { Spinner } from '@/widgets/Spinner';

type Props = {
  label: string;
  onPress: () => void;
  /** While busy the button shows a white spinner and ignores presses. */
  busy?: boolean;
  disabled?: boolean;
  /**
   * Also names the spinner: "save" gives "save-busy", and without it the spinner gets no test ID.
   */
  testID?: string;
  /**
   * Applied last, so it can override the button's own shape, colour and even the disabled fade.
   */
  style?: StyleProp<ViewStyle>;
};

/** A full-width brand-coloured button with a busy state. */
export function BusyButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  testID,
  style,
}: Props) {
  const fs = useFontSize();
  const inactive = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy }}
      testID={testID}
      disabled={inactive}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled, style]}
    >
      {busy ? (
        <Spinner color={colors.onColour} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <AppText style={[styles.label, { fontSize: fs(40) }]}>{label}</AppText>
      )}
    </Pressable>
  );
}

/**
 * The height is a minimum, so a label needing more than 48 makes the button grow.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 20,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  disabled: { opacity: 0.45 },
  label: { color: colors.onColour, fontWeight: '600' },
});
