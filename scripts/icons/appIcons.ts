/** The app's own icon font and the glyph map generated beside it (`npm run icons`). */
import * as path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

export const APP_ROOT = ROOT;
export const APP_ICONS_FONT = path.join(ROOT, 'assets/fonts/AppIcons.ttf');
export const APP_ICONS_GLYPHS = path.join(ROOT, 'src/widgets/appIconGlyphs.json');
