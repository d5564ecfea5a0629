/*
 * Pins the arithmetic of the theme: the shades derived from the brand colour, and font sizes
 * scaled from a 1080-wide design to the screen's width.
 */
import { fontsizeconvert } from '../fontsize';
import { buildMaterialColor, channels } from '../theme';

describe('buildMaterialColor', () => {
  const swatch = buildMaterialColor();

  it('has the brand colour as value and shade 500', () => {
    expect(swatch.value).toBe(0xff342f6f);
    expect(swatch.shades[500]).toBe(0xff342f6f);
  });

  // The base is red 52, green 47, blue 111. Light shades move towards white, 50 by 45 %: 52 + 203
  // × 0.45 ≈ 143. Dark ones shrink, 900 to 60 %: 111 × 0.6 ≈ 67.
  it.each([
    [50, { red: 143, green: 141, blue: 176 }],
    [100, { red: 133, green: 130, blue: 169 }],
    [400, { red: 72, green: 68, blue: 125 }],
    [600, { red: 47, green: 42, blue: 100 }],
    [900, { red: 31, green: 28, blue: 67 }],
  ])('shade %i', (key, rgb) => {
    expect(channels(swatch.shades[key])).toEqual(rgb);
    // The unsigned shift matters: with >> the set top bit would give -1 instead of 0xff.
    expect(swatch.shades[key] >>> 24).toBe(0xff);
  });

  it('has exactly the ten keys', () => {
    expect(Object.keys(swatch.shades).map(Number)).toEqual([
      50, 100, 200, 300, 400, 500, 600, 700, 800, 900,
    ]);
  });
});

describe('fontsizeconvert', () => {
  // 45 × 360 / 1080 = 15; a text scale of 2 halves the result.
  it.each([
    [45, 360, 1.0, 15],
    [50, 1080, 1.0, 50],
    [40, 412, 2.0, (40 * 412) / 1080 / 2],
  ])('size %i on width %i at text scale %f', (size, width, fontScale, expected) => {
    expect(fontsizeconvert(size, { width, fontScale })).toBeCloseTo(expected, 10);
  });

  it('keeps the same rendered size at 130 % text scale', () => {
    // The text engine multiplies by the text scale again.
    const rendered = (fontScale: number) =>
      fontsizeconvert(45, { width: 360, fontScale }) * fontScale;
    expect(rendered(1.3)).toBeCloseTo(rendered(1.0), 10);
    expect(rendered(1.3)).toBeCloseTo(15, 10);
  });
});
