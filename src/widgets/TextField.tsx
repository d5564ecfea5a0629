import { forwardRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  View,
} from 'react-native';

import { textZoomed, useFontSize, useTextZoom } from '@/fontsize';
import { focusFrameProps } from '@/platform/focusRing';
import { colors, fonts } from '@/theme';
import { AppText, MARKS_LINE_HEIGHT } from '@/widgets/AppText';
import { describedByProps } from '@/widgets/semantics';

type Props = TextInputProps & {
  label: string;
  /** Corner radius of the outline. */
  radius?: number;
  /** The `nativeID` of the hint that explains the field, read after its name; none while hidden. */
  describedBy?: string;
};

/** A text field with a rounded outline and its label set into the top edge. */
export const TextField = forwardRef<TextInputInstance, Props>(function TextField(
  { label, radius = 32, describedBy, style, ...input },
  ref,
) {
  const fs = useFontSize();
  const zoom = useTextZoom();
  // A multi-line field grows with its text; the browser's text area would keep its rows.
  const [contentHeight, setContentHeight] = useState<number>();
  const grows = Platform.OS === 'web' && input.multiline === true;
  // The label's line is tall enough for Thai marks, and centred on the outline (sizes as drawn:
  // AppText applies the text zoom to the size and line it is given).
  const labelLine = Math.ceil(textZoomed(fs(35), zoom) * MARKS_LINE_HEIGHT);
  return (
    <View style={[styles.frame, { borderRadius: radius }, style]} {...focusFrameProps}>
      {label !== '' ? (
        <AppText
          style={[
            styles.label,
            { fontSize: fs(35), lineHeight: labelLine / zoom, top: -labelLine / 2 },
          ]}
          numberOfLines={1}
        >
          {label}
        </AppText>
      ) : null}
      <TextInput
        ref={ref}
        placeholder={label}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={label}
        {...describedByProps(describedBy)}
        {...input}
        onContentSizeChange={
          grows ? (e) => setContentHeight(e.nativeEvent.contentSize.height) : undefined
        }
        style={[
          styles.input,
          { fontSize: textZoomed(fs(45), zoom) },
          grows ? { height: contentHeight } : null,
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.surface,
    paddingHorizontal: 18,
    minHeight: 52,
    justifyContent: 'center',
  },
  label: {
    position: 'absolute',
    left: 22,
    paddingHorizontal: 4,
    backgroundColor: colors.surface,
    color: colors.brand,
    borderRadius: 4,
  },
  input: { fontFamily: fonts.regular, color: colors.text, paddingVertical: 12 },
});
