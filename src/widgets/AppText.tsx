import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { textZoomed, useTextZoom } from '@/fontsize';
import { colors, fonts } from '@/theme';

/** The font file that carries a weight; custom fonts do not synthesise weights reliably. */
function familyFor(weight: TextStyle['fontWeight']): string {
  switch (weight) {
    case '600':
    case 'semibold':
      return fonts.semiBold;
    case '700':
    case '800':
    case '900':
    case 'bold':
    case 'heavy':
    case 'black':
      return fonts.bold;
    default:
      return fonts.regular;
  }
}

/**
 * Thai marks stack up to 1.21 of the font size above the baseline and 0.34 below, past the
 * font's own line (1.07 and 0.23). The browser cuts a text with a line limit at its line box,
 * so such a text gets a line tall enough for the marks.
 */
export const MARKS_LINE_HEIGHT = 1.6;
const DEFAULT_FONT_SIZE = 14;

/**
 * Every text of the app: the app's font family and text colour, sizes as the caller gives them,
 * times the user's text zoom (the browser's font size) unless the text opts out with
 * allowFontScaling={false}, as it would of the phones' text size.
 */
export function AppText({ style, ...props }: TextProps) {
  const zoom = useTextZoom();
  const flat = StyleSheet.flatten(style) ?? {};
  const { fontWeight, ...rest } = flat;
  const by = props.allowFontScaling === false ? 1 : zoom;
  const fontSize = textZoomed(flat.fontSize ?? DEFAULT_FONT_SIZE, by);
  const cutAtLine = Platform.OS === 'web' && props.numberOfLines !== undefined;
  const lineHeight =
    cutAtLine && flat.lineHeight === undefined
      ? Math.ceil(fontSize * MARKS_LINE_HEIGHT)
      : flat.lineHeight === undefined
        ? undefined
        : textZoomed(flat.lineHeight, by);
  return (
    <Text
      {...props}
      style={[
        styles.base,
        rest,
        {
          fontFamily: flat.fontFamily ?? familyFor(fontWeight),
          lineHeight,
          ...(by === 1 ? null : { fontSize }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  base: { color: colors.text },
});
