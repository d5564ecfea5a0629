/** Where @expo/vector-icons keeps the full Material Icons font and its name → code point map. */
import * as fs from 'node:fs';
import * as path from 'node:path';

const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

export const MATERIAL_ICONS_FONT = path.join(VENDOR, 'Fonts/MaterialIcons.ttf');
export const MATERIAL_ICONS_GLYPHS = path.join(VENDOR, 'glyphmaps/MaterialIcons.json');

export function readMaterialGlyphs(): Record<string, number> {
  return JSON.parse(fs.readFileSync(MATERIAL_ICONS_GLYPHS, 'utf8'));
}
