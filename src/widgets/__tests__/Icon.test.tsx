/**
 * The icon font holds exactly the glyphs the sources use: a name written in src/ but missing
 * from the font would draw as an empty box, an unused one is weight for nothing. After using a new
 * icon, `npm run icons` regenerates the font and its glyph map.
 */
import * as fs from 'node:fs';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { APP_ICONS_FONT } from '../../../scripts/icons/appIcons';
import { mappedCodePoints } from '../../../scripts/icons/fontCmap';
import { MATERIAL_ICONS_FONT, readMaterialGlyphs } from '../../../scripts/icons/materialIcons';
import { type IconUse, scanIconUses } from '../../../scripts/icons/usedIconNames';
import glyphs from '@/widgets/appIconGlyphs.json';
import { Icon, ICON_FONT_FAMILY } from '@/widgets/Icon';

// A source that exists only for the scan: icon names in each kind of place (marked ✓) beside
// Material names used as plain texts, which must not count.
const PROBE = 'src/widgets/iconScanProbe.tsx';
const PROBE_SOURCE = `
import { Text } from 'react-native';
import { Icon, type IconName } from './Icon';

const rows: { icon: IconName; title: string }[] = [{ icon: 'alarm' /* ✓ */, title: 'face' }];
export function note(text: string, icon?: IconName) {
  return [text, icon];
}
export const Probe = ({ on }: { on: boolean }) => (
  <Text accessibilityLabel="delete">
    <Icon name="zoom-in" /* ✓ */ />
    <Icon name={on ? 'cake' : 'pets'} /* ✓ ✓ */ />
    {note('wifi', 'bolt' /* ✓ */)}
    {rows[0].title}
  </Text>
);
`;

let uses: IconUse[] = [];
beforeAll(() => {
  uses = scanIconUses({ [PROBE.replace(/^src\//, '')]: PROBE_SOURCE });
});

const distinct = (names: string[]) => [...new Set(names)].sort();

it('finds icon names wherever the icon name type is written against, and only there', () => {
  const probe = uses.filter((use) => use.file === PROBE).map((use) => use.name);
  expect(distinct(probe)).toEqual(['alarm', 'bolt', 'cake', 'pets', 'zoom-in']);
});

it('ships every icon name the sources use, and no other', () => {
  const appUses = uses.filter((use) => use.file !== PROBE);
  const shipped = new Set(Object.keys(glyphs));
  const used = new Set(appUses.map((use) => use.name));
  const problems = [
    ...appUses
      .filter((use) => !shipped.has(use.name))
      .map((use) => `"${use.name}" (${use.file}) is not in the icon font: run npm run icons`),
    ...[...shipped]
      .filter((name) => !used.has(name))
      .map((name) => `"${name}" is shipped but no longer used: run npm run icons`),
  ];
  expect(problems).toEqual([]);
  expect(used.size).toBeGreaterThan(0);
});

it('keeps each icon at its Material Icons code point, drawn by the font and nothing more', () => {
  const material = readMaterialGlyphs();
  const entries: [string, number][] = Object.entries(glyphs);
  expect(entries.filter(([name, code]) => material[name] !== code)).toEqual([]);

  const drawn = mappedCodePoints(fs.readFileSync(APP_ICONS_FONT));
  const wanted = distinct(entries.map(([, code]) => String(code)));
  expect(distinct([...drawn].map(String))).toEqual(wanted);
});

it('reads every code point of the full Material Icons font', () => {
  const drawn = mappedCodePoints(fs.readFileSync(MATERIAL_ICONS_FONT));
  const codes = Object.values(readMaterialGlyphs());
  expect(codes.filter((code) => !drawn.has(code))).toEqual([]);
});

it('draws a named glyph in the app icon font, like the Material Icons set', () => {
  render(<Icon name="menu" size={30} color="#123456" testID="icon" />);
  const icon = screen.getByTestId('icon');
  expect(icon).toHaveTextContent(String.fromCodePoint(glyphs.menu));
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
    fontFamily: ICON_FONT_FAMILY,
    fontSize: 30,
    color: '#123456',
  });
});
