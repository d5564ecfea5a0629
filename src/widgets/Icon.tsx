/**
 * The app's icons: Material Icons glyphs, shipped as a font holding only the glyphs the app uses
 * (`npm run icons` regenerates it from the sources). Used like the Material Icons set:
 * `<Icon name="menu" size={30} color={colors.onColour} />`.
 *
 * Write names as string literals typed `IconName`, so the generator finds them; a name that is
 * not in the font yet fails the type check until `npm run icons` has run.
 *
 * Drawn as @expo/vector-icons draws a set, without that package's buttons and image helpers,
 * which would otherwise come with the browser's first script.
 */
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { Text, type TextProps } from 'react-native';

import glyphs from '@/widgets/appIconGlyphs.json';

export const ICON_FONT_FAMILY = 'AppIcons';

export type IconName = keyof typeof glyphs;

const font = { [ICON_FONT_FAMILY]: require('../../assets/fonts/AppIcons.ttf') };

type IconProps = TextProps & { name: IconName; size?: number; color?: string };

/** Until its font is in, an icon draws nothing (a glyph would show as a box). */
export function Icon({ name, size = 12, color, style, ...props }: IconProps) {
  const [fontLoaded, setFontLoaded] = useState(() => Font.isLoaded(ICON_FONT_FAMILY));
  useEffect(() => {
    if (fontLoaded) return;
    let live = true;
    Icon.loadFont().then(
      () => live && setFontLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [fontLoaded]);

  if (!fontLoaded) return <Text />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, fontOverrides]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

Icon.loadFont = (): Promise<void> => Font.loadAsync(font);

const fontOverrides = {
  fontFamily: ICON_FONT_FAMILY,
  fontWeight: 'normal',
  fontStyle: 'normal',
} as const;
