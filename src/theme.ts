/** Colours by what they are for (several share a value), and the one font family of the app. */

export const colors = {
  brand: '#342F6F',
  accent: '#F4ED16',
  text: '#1D1B2F',
  /** Black text: the rate and converter cards, the denomination page, the agreement texts. */
  strongText: '#000000',
  mutedText: '#9E9E9E',
  /** Pages, cards, fields, dialogs and the plates behind the logo. */
  surface: '#FFFFFF',
  /** Text, icons and marks on the brand colour, a coloured button or card, or a picture. */
  onColour: '#FFFFFF',
  shadow: '#000000',
  divider: '#BDBDBD',
  success: '#00CA71',
  error: '#F44336',
  info: '#2196F3',
  /** The light-blue buttons of the member's forms (zip-code search, documents). */
  secondaryButton: '#03A9F4',
  checked: '#009726',
  checkBoxBorder: '#757575',
  /** A field the member cannot change. */
  lockedField: '#E0E0E0',
  lockedFieldBorder: '#9E9E9E',
  /** A tile of a settings list: its value, its press on Android (ripple) and elsewhere. */
  settingValue: '#757575',
  tileRipple: '#E0E0E0',
  tilePressed: '#EEEEEE',
  snackbarAction: '#FFC107',
  /** The pale grey behind the OTP form. */
  otpPage: '#F3F3F8',
  /** The side menu's lines and its chip of pending points. */
  menuDivider: '#9E9E9E',
  pendingPoints: '#9E9E9E',
  /** A points-history entry of a kind without its own colour. */
  pointsOther: '#F44336',
  /** The rate board: a favourite's star, the selling rate. */
  favourite: '#FFC107',
  rateSell: '#F44336',
  /** The denominations on a favourite's card of the home tab. */
  favouriteDenom: '#BDBDBD',
  /** The converter's unit button and its mode switch's track. */
  converterButton: '#2196F3',
  switchTrack: '#BDBDBD',
  /** The denomination page: its background, its table's rules and heading row. */
  denominationPage: '#EEEEEE',
  border: '#BDBDBD',
  tableHeading: '#E0E0E0',
} as const;

/** Font family names as loaded at start (see main.tsx). */
export const fonts = {
  regular: 'Sarabun_400Regular',
  semiBold: 'Sarabun_600SemiBold',
  bold: 'Sarabun_700Bold',
} as const;
