import { fontsizeconvert } from '../fontsize';

describe('fontsizeconvert', () => {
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
