/** Colours, the primary swatch and the one font family of the app. */

export const colors = {
  brand: '#342F6F',
  accent: '#F4ED16',
  text: '#1D1B2F',
  white: '#FFFFFF',
  okGreen: '#00CA71',
  consentGreen: '#009726',
  /** The pale grey behind the OTP form. */
  paleGrey: '#F3F3F8',
} as const;

/** Font family names as loaded at start (see main.tsx). */
export const fonts = {
  regular: 'Sarabun_400Regular',
  semiBold: 'Sarabun_600SemiBold',
  bold: 'Sarabun_700Bold',
} as const;

export type Rgb = { red: number; green: number; blue: number };

export type MaterialColor = {
  value: number;
  shades: Record<number, number>;
};

const BRAND: Rgb = { red: 52, green: 47, blue: 111 };

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export function argb({ red, green, blue }: Rgb): number {
  return ((0xff << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

export function channels(color: number): Rgb {
  return { red: (color >> 16) & 0xff, green: (color >> 8) & 0xff, blue: color & 0xff };
}

/** ARGB colour as a CSS/React Native colour string. */
export function cssColor(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * Ten shades of the brand colour: strengths 0.05, 0.1 … 0.9; each channel moves toward white
 * (strength below 0.5) or black (above) by |0.5 − strength|. Shade 500 is the brand colour.
 */
export function buildMaterialColor(): MaterialColor {
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const shades: Record<number, number> = {};
  for (const s of strengths) {
    const ds = 0.5 - s;
    const shift = (c: number) => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds);
    shades[Math.round(s * 1000)] = argb({
      red: shift(BRAND.red),
      green: shift(BRAND.green),
      blue: shift(BRAND.blue),
    });
  }
  return { value: argb(BRAND), shades };
}
