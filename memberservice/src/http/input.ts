// Reading request bodies. Every operation states the form it expects; anything
// else is refused with a 400 and a short reason before any data is touched.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export class BadRequest extends Error {}

export function parseJson(raw: string): unknown {
  if (raw.trim() === '') throw new BadRequest('request body is empty');
  try {
    return JSON.parse(raw);
  } catch {
    throw new BadRequest('request body is not valid JSON');
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Longest text a field may hold. The member's own free texts get room above the 200
// characters that the profile rules allow, so that typing too much there is answered with
// the rule's reason; nothing longer reaches the database.
export const MAX_TEXT = 200;
export const MAX_FREE_TEXT = 1000;
const FREE_TEXT_FIELDS = new Set([
  'cusname',
  'email',
  'address',
  'area',
  'city',
  'state',
  'zipcode',
  'Customername',
]);

export function maxLengthOf(key: string): number {
  return FREE_TEXT_FIELDS.has(key) ? MAX_FREE_TEXT : MAX_TEXT;
}

// The app sends every value as a JSON string; numbers are taken as their text
// form so that a hand-written request with "uid": 1 still works.
function textOf(record: Record<string, unknown>, key: string, where: string): string {
  if (!(key in record)) throw new BadRequest(`${where}missing field "${key}"`);
  const value = record[key];
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else throw new BadRequest(`${where}field "${key}" must be a string`);
  const max = maxLengthOf(key);
  if (text.length > max)
    throw new BadRequest(`${where}field "${key}" must be at most ${max} characters`);
  return text;
}

/** A JSON object carrying (at least) the given text fields. */
export function objectFields<K extends string>(raw: string, keys: readonly K[]): Record<K, string> {
  const body = parseJson(raw);
  if (!isPlainObject(body)) throw new BadRequest('request body must be a JSON object');
  return pick(body, keys, '');
}

function pick<K extends string>(
  record: Record<string, unknown>,
  keys: readonly K[],
  where: string,
): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const key of keys) out[key] = textOf(record, key, where);
  return out;
}

/** A JSON array of objects, each carrying the given text fields. */
export function arrayOfRecords<K extends string>(
  raw: string,
  keys: readonly K[],
  limits: { min: number; max: number },
): Record<K, string>[] {
  const body = parseJson(raw);
  if (!Array.isArray(body)) throw new BadRequest('request body must be a JSON array');
  if (body.length < limits.min || body.length > limits.max) {
    throw new BadRequest(`request body must hold ${limits.min} to ${limits.max} records`);
  }
  return body.map((item, index) => {
    if (!isPlainObject(item)) throw new BadRequest(`record ${index + 1} must be a JSON object`);
    return pick(item, keys, `record ${index + 1}: `);
  });
}

/** The rate operations send one bare value (a number, or a quoted text) as the whole body. */
export function bareValue(raw: string): string {
  const text = raw.trim();
  if (text === '') throw new BadRequest('request body is empty');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // An identifier that is not a number may come unquoted.
    if (/^[A-Za-z0-9_-]{1,64}$/.test(text)) return text;
    throw new BadRequest('request body must be a single value');
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.length <= MAX_TEXT) return value;
  if (typeof value === 'string')
    throw new BadRequest(`request body must be at most ${MAX_TEXT} characters`);
  throw new BadRequest('request body must be a single value');
}

/** A whole number written as decimal text, within bounds. */
export function wholeNumber(text: string, field: string, min: number, max: number): number {
  if (!/^-?\d{1,15}$/.test(text.trim()))
    throw new BadRequest(`field "${field}" must be a whole number`);
  const value = Number(text.trim());
  if (value < min || value > max)
    throw new BadRequest(`field "${field}" must be between ${min} and ${max}`);
  return value;
}

/** A member or record identifier: a whole number, 0 when none. Anything else is a bad request. */
export function identifier(text: string, field: string): number {
  return wholeNumber(text, field, 0, Number.MAX_SAFE_INTEGER);
}
