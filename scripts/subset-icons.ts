/**
 * Builds the app's icon font: the Material Icons glyphs the sources use, cut out of the font
 * @expo/vector-icons installs, with their glyph map. Run `npm run icons` after using a new icon
 * name; both outputs are committed (assets/fonts/AppIcons.ttf, src/widgets/appIconGlyphs.json).
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import subsetFont from 'subset-font';

import { APP_ICONS_FONT, APP_ICONS_GLYPHS, APP_ROOT } from './icons/appIcons';
import { mappedCodePoints } from './icons/fontCmap';
import { MATERIAL_ICONS_FONT, readMaterialGlyphs } from './icons/materialIcons';
import { findUsedIconNames } from './icons/usedIconNames';

async function main(): Promise<void> {
  const material = readMaterialGlyphs();
  const names = findUsedIconNames();
  const unknown = names.filter((name) => !(name in material));
  if (unknown.length > 0) throw new Error(`Not Material Icons names: ${unknown.join(', ')}`);

  const glyphs = Object.fromEntries(names.map((name) => [name, material[name]]));
  const text = String.fromCodePoint(...new Set(Object.values(glyphs)));
  const font = await subsetFont(fs.readFileSync(MATERIAL_ICONS_FONT), text, {
    targetFormat: 'truetype',
  });

  const drawn = mappedCodePoints(font);
  const lost = names.filter((name) => !drawn.has(glyphs[name]));
  if (lost.length > 0) throw new Error(`The subset font lost: ${lost.join(', ')}`);

  fs.mkdirSync(path.dirname(APP_ICONS_FONT), { recursive: true });
  fs.writeFileSync(APP_ICONS_FONT, font);
  fs.writeFileSync(APP_ICONS_GLYPHS, `${JSON.stringify(glyphs, null, 2)}\n`);
  const relative = (file: string) => path.relative(APP_ROOT, file);
  console.log(
    `${names.length} icons, ${font.length} bytes (from ${fs.statSync(MATERIAL_ICONS_FONT).size}):` +
      ` ${relative(APP_ICONS_FONT)}, ${relative(APP_ICONS_GLYPHS)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
