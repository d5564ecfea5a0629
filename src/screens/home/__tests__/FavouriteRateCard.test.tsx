/*
 * Renders the favourite rate card from rows parsed out of JSON text and reads back the strings on
 * screen. The rates are given as raw JSON because a JavaScript number would lose the trailing zero
 * of 36.0.
 */
import { render, screen, within } from '@testing-library/react-native';

import { rateRows } from '../../../../test-support/records';
import { colors } from '@/theme';
import { FavouriteRateCard } from '@/screens/home/FavouriteRateCard';

// Written as the service sends it: a decimal number, a string with a trailing zero, a null.
const [USD] = rateRows(`[{
  "currencycode": "USD", "currencyname": "US Dollar", "Img": "https://flags.test/usd.png",
  "details": [
    {"ProductsName": "100-50", "BuyPrice": "35.50", "SellPrice": 36.0},
    {"ProductsName": "20-1", "BuyPrice": 34, "SellPrice": null}
  ]
}]`);

/**
 * Collects the text of everything under a test id, in the order drawn, so that a whole line can be
 * compared at once.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((t) => t.props.children);

it('shows every value in the text form it arrived in, one line per denomination group', () => {
  render(<FavouriteRateCard color={colors.brand} row={USD} />);

  // The card's texts include those of its rate lines, hence the partial match here.
  expect(texts('rate-card-USD')).toEqual(
    expect.arrayContaining(['USD', 'US Dollar', 'Denom', 'Buying', 'Selling']),
  );
  expect(texts('rate-card-USD-row-0')).toEqual(['100-50', '35.50', '36.0']);
  expect(texts('rate-card-USD-row-1')).toEqual(['20-1', '34', 'null']);
  expect(screen.getByTestId('rate-card-USD')).toHaveStyle({ backgroundColor: colors.brand });
});

it('shows only the header lines when there are no rate rows', () => {
  const [row] = rateRows('[{"currencycode": "JPY", "Img": "https://flags.test/jpy.png"}]');
  render(<FavouriteRateCard color={colors.brand} row={row} />);

  // A missing currency name is shown as the text null.
  expect(texts('rate-card-JPY')).toEqual(['JPY', 'null', 'Denom', 'Buying', 'Selling']);
  expect(screen.queryByTestId(/^rate-card-JPY-row-/)).toBeNull();
});
