import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useFontSize } from '@/fontsize';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';

type Props = {
  testID: string;
  label: string;
  color: string;
  onPress: () => void;
  /** Shape and size; the colour and the white label are the button's own. */
  style?: StyleProp<ViewStyle>;
};

/** A filled button with a white label, dimmed while pressed (dialog and picker buttons). */
export function ColorButton({ testID, label, color, onPress, style }: Props) {
  const fs = useFontSize();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        style,
        { backgroundColor: color, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <AppText style={[styles.label, { fontSize: fs(40) }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  label: { color: colors.onColour, fontWeight: '600', textAlign: 'center' },
});
