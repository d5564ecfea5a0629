/**
 * The favourite currencies: codes in one text, each written code followed by a comma
 * ("USD,EUR,GBP,JPY,CNY,"). Pieces are compared exactly; empty pieces match nothing.
 */

/** The codes of the text, without the empty pieces. */
export function favouriteCodes(favourites: string): Set<string> {
  return new Set(favourites.split(',').filter((piece) => piece !== ''));
}

/** The text after adding a favourite: the code appended once, with a comma before it when one is missing. */
export function withFavourite(favourites: string, code: string): string {
  if (favouriteCodes(favourites).has(code)) return favourites;
  const separator = favourites !== '' && !favourites.endsWith(',') ? ',' : '';
  return `${favourites}${separator}${code},`;
}

/** The text after removing a favourite: the other codes in their order, each followed by a comma. */
export function withoutFavourite(favourites: string, code: string): string {
  return favourites
    .split(',')
    .filter((piece) => piece !== '' && piece !== code)
    .map((piece) => `${piece},`)
    .join('');
}
