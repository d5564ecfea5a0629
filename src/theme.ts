/** Colours by what they are for (several share a value), and the one font family of the app. */

export const colors = {
  brand: '#342F6F',
  accent: '#F4ED16',
  text: '#1D1B2F',
  /** Black text: the rate and converter cards, the denomination page, the agreement texts. */
  strongText: '#000000',
  mutedText: '#9E9E9E',
  placeholder: '#9E9E9E',
  /** A field's hint under or over it (a name or password too short, a wrong e-mail). */
  fieldHint: '#B71C1C',
  /** Pages, cards, fields, dialogs and the plates behind the logo. */
  surface: '#FFFFFF',
  /** Text, icons and marks on the brand colour, a coloured button or card, or a picture. */
  onColour: '#FFFFFF',
  shadow: '#000000',
  divider: '#BDBDBD',
  /** Over the page behind a dialog; over the faded shop picture; the light sheet a form sits on. */
  overlay: 'rgba(0, 0, 0, 0.5)',
  pictureFade: 'rgba(0,0,0,0.4)',
  sheet: 'rgba(255,255,255,0.94)',
  /** The message box's kinds (and its Ok and Cancel buttons: success and error). */
  success: '#00CA71',
  error: '#F44336',
  warning: '#FFB300',
  info: '#2196F3',
  /** The top banner's kinds besides info. */
  bannerSuccess: '#00E676',
  bannerError: '#FF5252',
  /** The rate board's bar after a refresh and its RETRY. */
  snackbar: '#323232',
  snackbarAction: '#FFC107',
  /** The light-blue buttons of the member's forms (zip-code search, documents). */
  secondaryButton: '#03A9F4',
  pickerCancel: '#616161',
  checked: '#009726',
  checkBoxBorder: '#757575',
  /** The language chosen on the languages page. */
  selected: '#2196F3',
  /** A field the member cannot change. */
  lockedField: '#E0E0E0',
  lockedFieldBorder: '#9E9E9E',
  /** A tile of a settings list: its icon, its value, its press on Android (ripple) and elsewhere. */
  settingIcon: '#616161',
  settingValue: '#757575',
  tileRipple: '#E0E0E0',
  tilePressed: '#EEEEEE',
  /** The OTP page: its pale background, its notes, the boxes of the digits not being typed. */
  otpPage: '#F3F3F8',
  otpNote: '#8A8A8A',
  otpBoxBorder: '#D6D6D6',
  /** The document viewer: between the pages, and its failure message. */
  pdfBackdrop: '#E6E6EA',
  pdfMessage: '#6B6B76',
  /** The home page's bottom bar (drawn at 40 %) and its calculator button. */
  tabBar: '#0099FF',
  calculatorButton: 'rgba(33,150,243,0.8)',
  /** The side menu: over the page behind it, its lines, an entry's press, the points chips. */
  menuBackdrop: 'rgba(0,0,0,0.45)',
  menuDivider: '#9E9E9E',
  menuRipple: '#FF9800',
  menuPressed: 'rgba(255,152,0,0.35)',
  pointDisc: '#FFE0B2',
  pendingPoints: '#9E9E9E',
  /** The points history's entries by kind. */
  pointsBuy: '#03B3FF',
  pointsSell: '#FF9CFE',
  pointsPending: '#D1D1CF',
  pointsBonus: '#FCFFA3',
  pointsOther: '#F44336',
  /** A branch card: its tag of opening details, its press on Android. */
  branchTag: '#F3AF49',
  branchRipple: 'rgba(52,47,111,0.15)',
  /** The rate board: a favourite's star, the buying and selling rates. */
  favourite: '#FFC107',
  rateBuy: '#4CAF50',
  rateSell: '#F44336',
  /** A favourite's card on the home tab: denominations, buying and selling rates. */
  favouriteDenom: '#BDBDBD',
  favouriteBuy: '#43A047',
  favouriteSell: '#FFEB3B',
  /** The carousel's pause button: dark enough under its white mark on any picture. */
  carouselButton: 'rgba(0,0,0,0.55)',
  /** The converter: buying and selling, its rate heading, unit button and result's icon. */
  converterBuy: '#66BB6A',
  converterSell: '#EF5350',
  converterHeading: '#B86E00',
  converterButton: '#2196F3',
  resultIcon: '#43A047',
  /** The Buy / Sell switch of both calculators: track, slider, the label not chosen. */
  switchTrack: '#BDBDBD',
  switchThumb: '#9CCC65',
  switchLabel: 'rgba(0, 0, 0, 0.54)',
  /** The denomination page: background, the frames and rules of its table and field, heading row. */
  denominationPage: '#EEEEEE',
  border: '#BDBDBD',
  tableHeading: '#E0E0E0',
  calculateButton: '#4FC3F7',
} as const;

/** Font family names as loaded at start (see main.tsx). */
export const fonts = {
  regular: 'Sarabun_400Regular',
  semiBold: 'Sarabun_600SemiBold',
  bold: 'Sarabun_700Bold',
} as const;
