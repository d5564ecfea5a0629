// What every caller may read: branches, rates, texts, links, the carousel and zip codes.
import type { Db, Row } from './open';

/**
 * The column aliases become the keys of the returned objects, so renaming an alias changes what
 * callers receive.
 */
export function branches(db: Db): Row[] {
  return db
    .prepare(
      `SELECT uid AS UID, code, name, nameen, locationmainuid, img, detail, detail2, detail3, detail4,
        detailen, detail2en, detail3en, detail4en, tel, googlemap, journeysyoutube FROM branches ORDER BY sort`,
    )
    .all() as Row[];
}

/**
 * better-sqlite3 gives undefined when no row matches, so the selected value itself does not
 * matter.
 */
export function branchExists(db: Db, code: string): boolean {
  return db.prepare('SELECT 1 FROM branches WHERE code = ?').get(code) !== undefined;
}

export function agreements(db: Db): Row[] {
  return db.prepare('SELECT code, th, en FROM agreements ORDER BY sort').all() as Row[];
}

export function translations(db: Db): Row[] {
  return db
    .prepare('SELECT code AS Code, th AS TH, en AS EN FROM translations ORDER BY sort')
    .all() as Row[];
}

export function links(db: Db): { key: string; value: string }[] {
  return db.prepare('SELECT key, value FROM links ORDER BY sort').all() as {
    key: string;
    value: string;
  }[];
}

/**
 * Slides that share a displayorder fall back to uid, which keeps their order stable between calls.
 */
export function carouselSlides(db: Db): Row[] {
  return db
    .prepare(
      `SELECT uid AS UID, code, name, nameen, img, displayorder, cuser AS Cuser
      FROM carousel ORDER BY displayorder, uid`,
    )
    .all() as Row[];
}

/** Zip codes whose code, area, city or province holds the text (50 at most). */
export function searchZipcodes(db: Db, text: string): Row[] {
  // Escapes the LIKE wildcards and the backslash itself so that they match literally: 50% becomes
  // %50\%%. An empty text becomes %%, which matches any value, so the limit alone bounds the
  // result.
  const pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // The one pattern fills all four placeholders. Sorting comes before the limit, and rowid settles
  // the order of areas that share a zip code.
  return db
    .prepare(
      `SELECT area AS Area, city AS City, state AS State, pincode AS PinCode FROM zipcodes
      WHERE pincode LIKE ? ESCAPE '\\' OR area LIKE ? ESCAPE '\\' OR city LIKE ? ESCAPE '\\' OR state LIKE ? ESCAPE '\\'
      ORDER BY pincode, rowid LIMIT 50`,
    )
    .all(pattern, pattern, pattern, pattern) as Row[];
}

export interface RateGroupRow {
  currency_code: string;
  name: string;
  hideunit: string;
  products_name: string;
  buy: string;
  sell: string;
  updated_at: string;
}

/** The rates of a main location by denomination group, in the currencies' order. */
export function rateGroups(db: Db, locationMainUid: number): RateGroupRow[] {
  // The inner join drops a group whose currency has no row in currencies; a location without rates
  // gives an empty array.
  return db
    .prepare(
      `SELECT g.currency_code, c.name, c.hideunit, g.products_name, g.buy, g.sell, g.updated_at
      FROM rate_groups g JOIN currencies c ON c.code = g.currency_code
      WHERE g.location_main_uid = ? ORDER BY c.sort, g.sort`,
    )
    .all(locationMainUid) as RateGroupRow[];
}

/** The rates of a main location note by note. */
export function noteRates(db: Db, locationMainUid: number): Row[] {
  // Seeded prices here are per single unit of the currency, while rateGroups gives them per
  // hideunit units, so the two cannot be mixed.
  return db
    .prepare(
      `SELECT n.currency_code AS CurrencyCode, n.products_name AS ProductsName, n.buy AS BuyPrice,
        n.sell AS SellPrice, n.unit AS Unit
      FROM note_rates n JOIN currencies c ON c.code = n.currency_code
      WHERE n.location_main_uid = ? ORDER BY c.sort, n.sort`,
    )
    .all(locationMainUid) as Row[];
}
