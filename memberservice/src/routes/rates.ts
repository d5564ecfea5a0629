// Live rates of one main location, by denomination group and note by note.
import { bareValue, type Json } from '../http/input';
import type { Operation } from '../http/operation';
import { documentUrl } from '../http/result';
import { noteRates, rateGroups } from '../db/publicData';
import type { Context } from './context';

/** The main location asked for; a body that is no whole number matches no location. */
function locationOf(raw: string): number {
  const text = bareValue(raw);
  // Fifteen digits stay below the largest integer a number holds exactly. "007" gives 7, while
  // "-5", "1.5" and an empty body give -1.
  return /^\d{1,15}$/.test(text) ? Number(text) : -1;
}

export const rateOperations: Operation<Context>[] = [
  {
    name: 'GetRateLiveModel2',
    method: 'POST',
    // Groups flat rows by currency. Rows for USD, EUR, USD give two entries: USD with two details,
    // then EUR with one. Name, flag and time come from the first row of each currency.
    handle: ({ raw, origin }, { db }) => {
      const rows = rateGroups(db, locationOf(raw));
      const byCurrency = new Map<string, { [key: string]: Json; details: Json[] }>();
      for (const r of rows) {
        let currency = byCurrency.get(r.currency_code);
        if (!currency) {
          currency = {
            currencycode: r.currency_code,
            currencyname: r.name,
            Img: documentUrl(origin, `flags/${r.currency_code}.png`),
            CWhen: r.updated_at,
            details: [],
          };
          // The map holds the same object that is filled below, so details pushed later appear in
          // it.
          byCurrency.set(r.currency_code, currency);
        }
        currency.details.push({
          ProductsName: r.products_name,
          BuyPrice: r.buy,
          SellPrice: r.sell,
          hideunit: r.hideunit,
          CurrencyCode: r.currency_code,
        });
      }
      // A Map keeps insertion order, so currencies appear in the order the query first returned
      // them.
      return [...byCurrency.values()];
    },
  },
  {
    name: 'GetRateLiveByProduct',
    method: 'POST',
    handle: ({ raw }, { db }) => noteRates(db, locationOf(raw)),
  },
];
