/**
 * A text that fits the width of its box. On the phones the text engine shrinks it to one line.
 * The browser cannot, so there the size follows the length (a glyph of the app's font is a
 * little over half its size wide), never below the smallest readable size; a text still too
 * long then wraps inside its box, at a hyphen or space where it can, anywhere if it must.
 */
import { useState } from 'react';
import { Platform, StyleSheet, type TextProps, type TextStyle, View } from 'react-native';

import { useTextZoom } from '@/fontsize';
import { AppText } from '@/widgets/AppText';

/** The smallest text size the app draws. */
export const MIN_TEXT_SIZE = 11;
const GLYPH_WIDTH = 0.56;
const DEFAULT_SIZE = 14;

/** The size at which `text` fits `width` on one line, between MIN_TEXT_SIZE and `size`. */
export function fittedSize(text: string, width: number, size: number): number {
  if (width <= 0) return size;
  const fits = width / (GLYPH_WIDTH * Math.max(1, text.length));
  return Math.max(MIN_TEXT_SIZE, Math.min(size, fits));
}

type Props = Omit<TextProps, 'children' | 'numberOfLines'> & { children: string };

export function FitText({ children, style, ...props }: Props) {
  const [width, setWidth] = useState(0);
  const zoom = useTextZoom();
  if (Platform.OS !== 'web')
    return (
      <AppText {...props} numberOfLines={1} adjustsFontSizeToFit style={style}>
        {children}
      </AppText>
    );
  // The fit is of the size as drawn; AppText applies the zoom again to what it is given.
  const size = (StyleSheet.flatten(style)?.fontSize ?? DEFAULT_SIZE) * zoom;
  return (
    <View style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <AppText
        {...props}
        style={[style, wrapAnywhere, { fontSize: fittedSize(children, width, size) / zoom }]}
      >
        {children}
      </AppText>
    </View>
  );
}

// A browser-only style that React Native's types do not know.
const wrapAnywhere = { wordBreak: 'break-word' } as TextStyle;

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', minWidth: 0 },
});
