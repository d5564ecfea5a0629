import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { Spinner } from '@/widgets/Spinner';

type Props = {
  /** "Loading…" in the current language: shown beside the spinner and read out. */
  label: string;
  /** On a dark ground (the brand colour, a coloured dialog) the spinner and text are white. */
  light?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** In place of what has not arrived yet: a spinner and the word for waiting. */
export function LoadingNotice({ label, light = false, testID, style }: Props) {
  const color = light ? colors.onColour : colors.brand;
  return (
    <View testID={testID} style={[styles.box, style]} accessibilityLiveRegion="polite">
      <Spinner color={color} accessibilityLabel={label} />
      {/* The spinner already says it to a screen reader. */}
      <AppText aria-hidden style={[styles.text, { color }]}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 16,
  },
  text: { fontSize: 15 },
});
