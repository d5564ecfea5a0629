import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { useFontSize } from '../fontsize';
import { focusFrameProps } from '../platform/focusRing';
import { colors, fonts } from '../theme';
import { AppText } from './AppText';

type Props = TextInputProps & {
  label: string;
  /** Corner radius of the outline. */
  radius?: number;
};

/** A text field with a rounded outline and its label set into the top edge. */
export const TextField = forwardRef<TextInput, Props>(function TextField(
  { label, radius = 32, style, ...input },
  ref,
) {
  const fs = useFontSize();
  return (
    <View style={[styles.frame, { borderRadius: radius }, style]} {...focusFrameProps}>
      {label !== '' ? (
        <AppText style={[styles.label, { fontSize: fs(35) }]} numberOfLines={1}>
          {label}
        </AppText>
      ) : null}
      <TextInput
        ref={ref}
        placeholder={label}
        placeholderTextColor="#9E9E9E"
        accessibilityLabel={label}
        {...input}
        style={[styles.input, { fontSize: fs(45) }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.white,
    paddingHorizontal: 18,
    minHeight: 52,
    justifyContent: 'center',
  },
  label: {
    position: 'absolute',
    top: -10,
    left: 22,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
    color: colors.brand,
    borderRadius: 4,
  },
  input: { fontFamily: fonts.regular, color: colors.text, paddingVertical: 12 },
});
