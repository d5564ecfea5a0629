/*
 * Checks the page that counts a currency's notes, reached through the calculator as a user would
 * reach it. `openPage` types 100 in the calculator first, waits for the note rates and follows the
 * denomination link, so the tests can tell the page's own figures from the calculator's.
 * Quantities give amounts and a total in Buy or Sell, and in Sell an amount can be broken down
 * into notes. One test calls `rowsForCurrency` directly, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderScreen } from '../../../../test-support/renderScreen';
import { branchRecords, denominationRows } from '../../../../test-support/records';
import { setContent } from '@/state/content';
import { NOTES, BRANCHES, RATES } from '@/screens/converter/__fixtures__/rates';
import { showConverterDialog } from '@/screens/converter/ConverterDialog';
import { rowsForCurrency } from '@/screens/converter/denominationRows';
import { setUp, resetAppState } from '../../../../test-support/setUp';

const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * The indexes 0 to 2 are the USD rows in answer order: 100, 50 and 20. The JPY row between them in
 * `NOTES` takes no index.
 */
const amounts = () => [0, 1, 2].map((i) => text(`denom-amount-${i}`));
const quantities = () =>
  [0, 1, 2].map((i) => screen.getByTestId(`denom-quantity-${i}`).props.value);

async function press(id: string) {
  fireEvent.press(screen.getByTestId(id));
  await act(async () => {});
}

/** The calculator with 100 typed, then its denomination page. */
async function openPage() {
  renderScreen('HomePage', {
    pages: { HomePage: () => <View /> },
    answers: {
      GetRateLiveModel2: { json: RATES },
      GetRateLiveByProduct: { json: NOTES },
    },
  });
  act(() => showConverterDialog());
  await waitFor(() => expect(screen.getByText('Denomination')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('calc-amount'), '100');
  await press('calc-denomination');
  await screen.findByTestId('denomination-page');
}

beforeEach(() => {
  resetAppState();
  setUp({ language: 'EN' });
  setContent({ branches: branchRecords(BRANCHES) });
});

it("opens on the currency's notes, in answer order, with zeros everywhere", async () => {
  await openPage();
  expect(screen.getByText('USD 100')).toBeTruthy();
  expect(screen.getAllByText(/^USD \d+$/).map((t) => t.props.children)).toEqual([
    'USD 100',
    'USD 50',
    'USD 20',
  ]);
  expect(amounts()).toEqual(['0', '0', '0']);
  expect(text('denom-total')).toBe('0 USD 0 THB');
  // The amount field for a breakdown belongs to Sell, and the page opens in Buy.
  expect(screen.queryByTestId('denom-amount')).toBeNull();
});

it('hands the page the very note rows of the currency, in answer order, set to 0', () => {
  const notes = denominationRows(NOTES);
  // The fields start at values other than 0, so the zeros checked below can only come from
  // `rowsForCurrency`.
  notes.forEach((row) => Object.assign(row, { sortCurrency: '4', sortProduct: '9' }));
  const rows = rowsForCurrency(notes, 'USD');
  const usd = notes.filter((row) => row.currencyCode === 'USD');
  expect(usd.length).toBeGreaterThan(1);
  expect(rows).toHaveLength(usd.length);
  // `toBe` compares identity: the rows are the caller's own objects, changed in place, so the
  // zeros show in `notes` as well.
  rows.forEach((row, i) => expect(row).toBe(usd[i]));
  expect(usd.map((row) => [row.sortCurrency, row.sortProduct])).toEqual(usd.map(() => ['0', '0']));
});

it('sums typed quantities, counts a deleted one as 0, and reprices on Sell', async () => {
  await openPage();
  fireEvent.changeText(screen.getByTestId('denom-quantity-0'), '3');
  fireEvent.changeText(screen.getByTestId('denom-quantity-1'), '1x');
  // 3 × 100 × 35.5 = 10,650 and 1 × 50 × 35.2 = 1,760; the "x" is dropped. Each note has its own
  // price.
  expect(amounts()).toEqual(['10,650', '1,760', '0']);
  expect(text('denom-total')).toBe('350 USD 12,410 THB');
  fireEvent.changeText(screen.getByTestId('denom-quantity-0'), '');
  expect(text('denom-total')).toBe('50 USD 1,760 THB');
  fireEvent.changeText(screen.getByTestId('denom-quantity-0'), '3');
  await press('mode-Sell');
  expect(quantities()).toEqual(['3', '1', '']);
  // The quantities stay and only the prices change: 300 × 36 = 10,800 and 50 × 35.8 = 1,790.
  expect(amounts()).toEqual(['10,800', '1,790', '0']);
  expect(text('denom-total')).toBe('350 USD 12,590 THB');
});

// For 10,000 baht the largest notes go first: two USD 100 cost 7,200, one USD 50 costs 1,790 and
// one USD 20 costs 716 − 6 = 710 at 35.5, leaving 300 unspent. That makes 9,700 THB. An amount of
// 700 is less than 710, so no note fits.
it.each([
  ['10000 BAHT', '10000', false, ['2', '1', '1'], '270 USD 9,700 THB'],
  ['350 in USD', '350', true, ['3', '1', ''], '350 USD 12,590 THB'],
  ['an amount below the cheapest note', '700', false, ['', '', ''], '0 USD 0 THB'],
  ['no amount', '', false, ['', '', ''], '0 USD 0 THB'],
])('breaks %s down into notes', async (_, amount, inUsd, expected, total) => {
  await openPage();
  await press('mode-Sell');
  // A leftover quantity of 9 shows that the breakdown replaces what was typed, even when it finds
  // no notes.
  fireEvent.changeText(screen.getByTestId('denom-quantity-2'), '9');
  fireEvent.changeText(screen.getByTestId('denom-amount'), amount);
  if (inUsd) await press('denom-unit');
  expect(screen.getByTestId('denom-unit')).toHaveTextContent(inUsd ? 'USD' : 'BAHT');
  await press('denom-calculate');
  expect(quantities()).toEqual(expected);
  expect(text('denom-total')).toBe(total);
});

it('goes back to the calculator as it was', async () => {
  await openPage();
  fireEvent.changeText(screen.getByTestId('denom-quantity-0'), '2');
  await press('appbar-back');
  expect(screen.queryByTestId('denomination-page')).toBeNull();
  // The calculator still shows its 100 USD result, untouched by the quantity typed on the page.
  expect(text('result-right')).toBe('3,550 THB');
  expect(screen.getByTestId('calc-amount').props.value).toBe('100');
  // A new opening starts from zero again.
  await press('calc-denomination');
  expect(amounts()).toEqual(['0', '0', '0']);
  expect(quantities()).toEqual(['', '', '']);
});
