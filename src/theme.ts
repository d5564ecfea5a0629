/** Colours and the one font family of the app. */

export const colors = {
  brand: '#342F6F',
  accent: '#F4ED16',
  text: '#1D1B2F',
  white: '#FFFFFF',
  okGreen: '#00CA71',
  consentGreen: '#009726',
  /** The pale grey behind the OTP form. */
  paleGrey: '#F3F3F8',
  black: '#000000',
  red: '#F44336',
  amber: '#FFC107',
  blue: '#2196F3',
  lightBlue: '#03A9F4',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
} as const;

/** Font family names as loaded at start (see main.tsx). */
export const fonts = {
  regular: 'Sarabun_400Regular',
  semiBold: 'Sarabun_600SemiBold',
  bold: 'Sarabun_700Bold',
} as const;
