/**
 * Reading an answer's records into typed ones: each field takes the text form of its key's value
 * (a missing key reads "null", 12 reads "12", 36.0 reads "36.0"), so that the rule is decided
 * here once and screens read `row.currencyCode`.
 */
import { field, type JsonValue, textOf } from '@/data/json';
import type { Bilingual } from '@/data/records';

/** The fields of a record in their text form, each read by its answer key. */
export function texts<F extends string>(
  record: JsonValue,
  keys: Readonly<Record<F, string>>,
): Record<F, string> {
  const out = {} as Record<F, string>;
  for (const name of Object.keys(keys) as F[]) out[name] = textOf(field(record, keys[name]));
  return out;
}

/** A two-language text: the Thai key, and the English one (by default the Thai key + "en"). */
export function bilingual(
  record: JsonValue,
  thaiKey: string,
  englishKey = `${thaiKey}en`,
): Bilingual {
  return { th: textOf(field(record, thaiKey)), en: textOf(field(record, englishKey)) };
}
