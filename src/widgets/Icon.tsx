/**
 * The app's icons: Material Icons glyphs, shipped as a font holding only the glyphs the app uses
 * (`npm run icons` regenerates it from the sources). Used like the Material Icons set:
 * `<Icon name="menu" size={30} color={colors.white} />`.
 *
 * Write names as string literals typed `IconName`, so the generator finds them; a name that is
 * not in the font yet fails the type check until `npm run icons` has run.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './appIconGlyphs.json';

export const ICON_FONT_FAMILY = 'AppIcons';

export const Icon = createIconSet(
  glyphs,
  ICON_FONT_FAMILY,
  require('../../assets/fonts/AppIcons.ttf'),
);

export type IconName = keyof typeof glyphs;
