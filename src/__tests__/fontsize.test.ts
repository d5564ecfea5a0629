import {
  COLUMN_MAX_WIDTH,
  WEB_TEXT_BASE_WIDTH,
  fontsizeconvert,
  screenOf,
  textZoomed,
} from '@/fontsize';
import { readTextZoom } from '@/platform/textZoom';

describe('fontsizeconvert', () => {
  it.each([
    [45, 360, 1.0, 15],
    [50, 1080, 1.0, 50],
    [40, 412, 2.0, (40 * 412) / 1080 / 2],
  ])('size %i on width %i at text scale %f', (size, width, fontScale, expected) => {
    expect(fontsizeconvert(size, { width, fontScale })).toBeCloseTo(expected, 10);
  });

  it.each([320, 360, WEB_TEXT_BASE_WIDTH - 1])(
    'keeps the width rule on a phone %i wide, narrower than the browser floor',
    (width) => {
      expect(fontsizeconvert(45, { width, fontScale: 1 })).toBeCloseTo((45 * width) / 1080, 10);
      // The phones have no text zoom of the app's own: their text engine applies the system's.
      expect(textZoomed(fontsizeconvert(45, { width, fontScale: 1 }), readTextZoom())).toBe(
        fontsizeconvert(45, { width, fontScale: 1 }),
      );
    },
  );

  it('keeps the same rendered size at 130 % text scale', () => {
    // The text engine multiplies by the text scale again.
    const rendered = (fontScale: number) =>
      fontsizeconvert(45, { width: 360, fontScale }) * fontScale;
    expect(rendered(1.3)).toBeCloseTo(rendered(1.0), 10);
    expect(rendered(1.3)).toBeCloseTo(15, 10);
  });
});

describe('the screen the app draws on', () => {
  it.each([
    // A phone is its own window.
    [320, 320],
    [412, 412],
    [COLUMN_MAX_WIDTH, COLUMN_MAX_WIDTH],
    // A wider window shows a column as wide as the widest phone.
    [800, COLUMN_MAX_WIDTH],
    [1440, COLUMN_MAX_WIDTH],
  ])('a window %i wide gives a screen %i wide', (window, screen) => {
    expect(screenOf({ width: window, height: 900, fontScale: 1.3 })).toEqual({
      width: screen,
      height: 900,
      fontScale: 1.3,
    });
  });

  it('scales texts by the column on a wide window', () => {
    const screen = screenOf({ width: 1440, height: 900, fontScale: 1 });
    expect(fontsizeconvert(50, screen)).toBeCloseTo((50 * COLUMN_MAX_WIDTH) / 1080, 10);
  });
});
