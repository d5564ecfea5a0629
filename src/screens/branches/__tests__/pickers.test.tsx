/*
 * Works the branch and currency pickers as a user would: opens one in the dialog host, turns its
 * wheel, presses a button and checks the key its promise resolves with. `open` records the
 * outcome, `turn` imitates the ways a wheel can move, and `press` waits until the outcome has
 * arrived. Timers are fake throughout, so a wheel settles only when a test moves the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { branchRecords, rateRows, translationRows } from '../../../../test-support/records';
import { setContent } from '@/state/content';
import { DialogHost, closeAllDialogs } from '@/widgets/dialogHost';
import { WHEEL_SETTLE_MS } from '@/widgets/Wheel';
import { openCurrencyPicker } from '@/screens/converter/CurrencyPicker';
import { openBranchPicker } from '@/screens/branches/BranchPicker';
import { setUp, resetAppState } from '../../../../test-support/setUp';

/**
 * SafeAreaProvider draws its children only once it knows the insets; given here, they need no
 * native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The location picker resolves with the UID as text. The UIDs differ from the list positions, so a
 * returned position could not pass for a key.
 */
const BRANCHES = [
  { UID: 7, code: 'L01', name: 'สยาม', nameen: 'Siam' },
  { UID: 12, code: 'L04', name: 'สีลม', nameen: 'Silom' },
  { UID: 30, code: 'L09', name: 'อโศก', nameen: 'Asok' },
];
const CURRENCIES = [
  { currencycode: 'USD', currencyname: 'US Dollar', Img: 'https://img.test/usd.png' },
  { currencycode: 'EUR', currencyname: 'Euro', Img: 'https://img.test/eur.png' },
  { currencycode: 'JPY', currencyname: 'Yen', Img: 'https://img.test/jpy.png' },
];

/** The rate rows the converter hands to the currency picker. */
let currencies = rateRows(CURRENCIES);

/**
 * `itemHeight` has to match the row height of the real wheel, because `turn` computes scroll
 * offsets from it.
 */
const PICKERS = {
  location: { open: openBranchPicker, testID: 'location-picker', itemHeight: 35 },
  currency: {
    // The arrow function reads `currencies` when the picker opens, so a test can replace the list
    // beforehand.
    open: () => openCurrencyPicker(currencies),
    testID: 'currency-picker',
    itemHeight: 32,
  },
};

/**
 * `to` is the position of the entry, counted from 0.
 */
type Turn = { by: 'scroll' | 'momentum' | 'tap' | 'moving'; to: number };

/** Opens a picker the way its callers do and keeps what it resolves with. */
function open(picker: keyof typeof PICKERS) {
  // Two variables are needed because null is both the starting key and the result of Cancel; only
  // `closed` tells them apart. The getters read the values at the time of the call.
  let closed = false;
  let key: string | null = null;
  act(() => {
    void PICKERS[picker].open().then((chosen) => {
      closed = true;
      key = chosen;
    });
  });
  return { isClosed: () => closed, key: () => key };
}

function turn(picker: keyof typeof PICKERS, { by, to }: Turn) {
  const { testID, itemHeight } = PICKERS[picker];
  const wheel = screen.getByTestId(`${testID}-wheel`);
  // Entry 2 of the location wheel lies at 2 × 35 = 70, entry 1 of the currency wheel at 32.
  const nativeEvent = { contentOffset: { x: 0, y: to * itemHeight } };
  if (by === 'tap') fireEvent.press(screen.getByTestId(`picker-item-${to}`));
  else if (by === 'momentum') fireEvent(wheel, 'momentumScrollEnd', { nativeEvent });
  // Still moving: the wheel has not come to rest when the next press comes.
  else if (by === 'moving') fireEvent.scroll(wheel, { nativeEvent });
  else {
    // The browser's way: scroll events only, settled after a quiet moment.
    fireEvent.scroll(wheel, { nativeEvent });
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
  }
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // The `then` in `open` runs only after the press has returned; this wait lets it finish before
  // the assertions.
  await act(async () => {});
}

// Fake timers come first, so that timers started while rendering are fake as well.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  currencies = rateRows(CURRENCIES);
  setContent({
    branches: branchRecords(BRANCHES),
    labels: translationRows([{ Code: 'LOCATION', TH: 'สาขา', EN: 'Branch' }]),
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DialogHost />
    </SafeAreaProvider>,
  );
});

// Dialogs are closed and leftover timers run while the clock is still fake; after the switch back,
// those timers could no longer be run.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

// Columns: case, picker, turns in order, button, expected key. In the unsettled location case the
// wheel rests at entry 1 and is then moved to offset 70, so OK must give entry 2, "30", and not
// the resting "12".
describe.each([
  ['OK without turning chooses the first entry', 'location', [], 'picker-ok', '7'],
  ['OK without turning chooses the first entry', 'currency', [], 'picker-ok', 'USD'],
  ['a scroll that comes to rest', 'location', [{ by: 'scroll', to: 2 }], 'picker-ok', '30'],
  ['the end of a fling', 'currency', [{ by: 'momentum', to: 1 }], 'picker-ok', 'EUR'],
  ['a tap on an item', 'location', [{ by: 'tap', to: 1 }], 'picker-ok', '12'],
  [
    'the last of several turns',
    'currency',
    [
      { by: 'tap', to: 2 },
      { by: 'scroll', to: 1 },
    ],
    'picker-ok',
    'EUR',
  ],
  [
    'a turn that has not come to rest',
    'location',
    [
      { by: 'scroll', to: 1 },
      { by: 'moving', to: 2 },
    ],
    'picker-ok',
    '30',
  ],
  ['a turn that has not come to rest', 'currency', [{ by: 'moving', to: 1 }], 'picker-ok', 'EUR'],
  ['Cancel after turning', 'location', [{ by: 'tap', to: 2 }], 'picker-cancel', null],
  ['Cancel after turning', 'currency', [{ by: 'momentum', to: 2 }], 'picker-cancel', null],
] as const)('%s (%s picker)', (_, picker, turns, button, expected) => {
  it(`resolves with ${JSON.stringify(expected)} and closes`, async () => {
    const dialog = open(picker);
    expect(screen.getByTestId(PICKERS[picker].testID)).toBeTruthy();
    for (const t of turns) turn(picker, t);
    await press(button);
    expect(dialog.key()).toBe(expected);
    expect(screen.queryByTestId(PICKERS[picker].testID)).toBeNull();
    expect(dialog.isClosed()).toBe(true);
  });
});

it.each(['location', 'currency'] as const)(
  'with an empty list, OK closes the %s picker with no choice',
  async (picker) => {
    setContent({ branches: branchRecords([]) });
    currencies = [];
    const dialog = open(picker);
    expect(screen.queryByTestId('picker-item-0')).toBeNull();
    await press('picker-ok');
    // Null alone would also fit a picker that is still open, so the closing is checked separately.
    expect(dialog.key()).toBeNull();
    expect(dialog.isClosed()).toBe(true);
  },
);

it('a tap on the backdrop does not close the picker', async () => {
  const dialog = open('location');
  await press('dialog-backdrop');
  expect(screen.getByTestId('location-picker')).toBeTruthy();
  expect(dialog.isClosed()).toBe(false);
  // Cancel still closes it, which shows that the dialog kept working after the press on the
  // backdrop.
  await press('picker-cancel');
  expect(dialog.isClosed()).toBe(true);
});

it.each([
  ['EN', 'Branch', ['Siam', 'Silom', 'Asok']],
  ['TH', 'สาขา', ['สยาม', 'สีลม', 'อโศก']],
])('in %s the location picker is titled and lists branches by language', (lang, title, names) => {
  // The language is set before opening; the title comes from the LOCATION label given in
  // `beforeEach`.
  setUp({ language: lang });
  open('location');
  const dialog = within(screen.getByTestId('location-picker'));
  expect(dialog.getByText(title)).toBeTruthy();
  names.forEach((name, i) => {
    expect(within(screen.getByTestId(`picker-item-${i}`)).getByText(name)).toBeTruthy();
  });
});

it('the currency picker shows code and name of each row under the title "Denom"', () => {
  open('currency');
  expect(within(screen.getByTestId('currency-picker')).getByText('Denom')).toBeTruthy();
  // Positions count from 0, so this is the second row, EUR.
  const item = within(screen.getByTestId('picker-item-1'));
  expect(item.getByText('EUR')).toBeTruthy();
  expect(item.getByText('Euro')).toBeTruthy();
});
