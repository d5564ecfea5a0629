/** Rules about branch records and currency rows that several screens share. */
import { favouriteCodes } from './calc/favourites';
import { field, isJsonObject, type JsonObject, type JsonValue, textOf } from './data/json';

/**
 * A two-language text of a record, through its text form: the Thai key when the language is
 * "TH", the same key with "en" appended in every other case.
 */
export function bilingual(record: JsonValue, thaiKey: string, language: string): string {
  return textOf(field(record, language === 'TH' ? thaiKey : `${thaiKey}en`));
}

/** The branch's name in the current language: "name" in Thai, "nameen" otherwise. */
export function branchName(record: JsonValue, language: string): string {
  return bilingual(record, 'name', language);
}

/** The default branch of the rate screens: the last record coded "L04", else the first. */
export function defaultBranch(locations: readonly JsonValue[]): JsonValue | undefined {
  // Every L04 record is taken in turn, so with several the last one stays chosen.
  const l04 = locations.filter((r) => textOf(field(r, 'code')) === 'L04');
  return l04.length > 0 ? l04[l04.length - 1] : locations[0];
}

/** The branch record whose "UID" text is the given picker result; the last such, if several. */
export function branchByUid(locations: readonly JsonValue[], uid: string): JsonValue | undefined {
  const found = locations.filter((r) => textOf(field(r, 'UID')) === uid);
  return found[found.length - 1];
}

/**
 * Marks each currency row "isshow" "Y" when its code is among the favourites (codes separated
 * by commas), "N" otherwise. Rows that are not objects are left as they are.
 */
export function markFavourites(rows: readonly JsonValue[], favourites: string): JsonValue[] {
  const codes = favouriteCodes(favourites);
  return rows.map((row) =>
    isJsonObject(row)
      ? ({ ...row, isshow: codes.has(textOf(row.currencycode)) ? 'Y' : 'N' } as JsonObject)
      : row,
  );
}

/** Whether `markFavourites` marked the row as a favourite. */
export function isMarkedFavourite(row: JsonValue): boolean {
  return textOf(field(row, 'isshow')) === 'Y';
}
