/*
 * Pins the comma-separated text in which favourites are kept. Adding and removing both take a text
 * and return a new one, and favouriteCodes reads either form, with or without a final comma.
 */
import { favouriteCodes, withFavourite, withoutFavourite } from '@/calc/favourites';

describe('favourite texts', () => {
  it.each([
    [
      'the default gains a code with a final comma',
      'USD,EUR,GBP,JPY',
      'CNY',
      'USD,EUR,GBP,JPY,CNY,',
    ],
    ['a code already there changes nothing', 'USD,EUR,GBP,JPY', 'EUR', 'USD,EUR,GBP,JPY'],
    ['a text that ends in a comma gets none before', 'USD,', 'EUR', 'USD,EUR,'],
    ['an empty text', '', 'USD', 'USD,'],
    ['codes compare exactly', 'usd,', 'USD', 'usd,USD,'],
  ])('add: %s', (_, favourites, code, expected) => {
    // An added code brings its own final comma, but a code already present returns the text
    // untouched, without one.
    expect(withFavourite(favourites, code)).toBe(expected);
  });

  it.each([
    ['from the default', 'USD,EUR,GBP,JPY', 'EUR', 'USD,GBP,JPY,'],
    ['the last one leaves the empty text', 'CNY,', 'CNY', ''],
    ['empty pieces are dropped', 'USD,,EUR,', 'USD', 'EUR,'],
    ['a code that is not there', 'USD,EUR', 'CNY', 'USD,EUR,'],
  ])('remove: %s', (_, favourites, code, expected) => {
    // Removal writes the remaining codes anew with a comma after each, so "USD,EUR" gains a final
    // comma even when nothing is removed.
    expect(withoutFavourite(favourites, code)).toBe(expected);
  });

  it('reads the codes without the empty pieces', () => {
    expect([...favouriteCodes('USD,,EUR,')]).toEqual(['USD', 'EUR']);
    expect(favouriteCodes('').size).toBe(0);
  });

  it('adds and removes back to the empty text', () => {
    let text = 'USD,EUR,GBP,JPY';
    // After the first pass the text has a final comma ("EUR,GBP,JPY,"), so later passes test that
    // form too.
    for (const code of ['USD', 'EUR', 'GBP', 'JPY']) text = withoutFavourite(text, code);
    expect(text).toBe('');
    expect(withFavourite(text, 'CNY')).toBe('CNY,');
  });
});
