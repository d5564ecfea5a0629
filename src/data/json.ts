/**
 * A strict JSON reader that remembers how numbers were written. The service writes amounts
 * both as whole numbers (12) and as decimals (36.0), and the app shows them as received, so a
 * decimal literal is kept as a JsonDecimal whose text is "36.0" rather than the "36" that
 * JSON.parse would give.
 */

export class JsonDecimal {
  constructor(readonly value: number) {}

  /** Decimal text: a whole value keeps one fractional digit (36.0), others print as usual. */
  toString(): string {
    const v = this.value;
    if (Number.isInteger(v) && Math.abs(v) < 1e21) {
      return `${Object.is(v, -0) ? '-0' : String(v)}.0`;
    }
    return String(v);
  }

  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | number | string | JsonDecimal | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export class JsonSyntaxError extends Error {}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const STRING_RUN = /[^"\\\u0000-\u001f]*/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

export function parseJson(text: string): JsonValue {
  let i = 0;

  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at offset ${i}`);
  };
  const skipSpace = () => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else return;
    }
  };
  const literal = (word: string, value: JsonValue): JsonValue => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return value;
    }
    return fail('unexpected token');
  };

  const readString = (): string => {
    i++; // opening quote
    let out = '';
    for (;;) {
      STRING_RUN.lastIndex = i;
      STRING_RUN.exec(text);
      out += text.slice(i, STRING_RUN.lastIndex);
      i = STRING_RUN.lastIndex;
      const c = text[i];
      if (c === '"') {
        i++;
        return out;
      }
      if (c !== '\\') return fail(c === undefined ? 'unterminated string' : 'control character');
      const e = text[i + 1];
      if (e === 'u') {
        const hex = text.slice(i + 2, i + 6);
        if (!/^[0-9A-Fa-f]{4}$/.test(hex)) return fail('bad unicode escape');
        out += String.fromCharCode(parseInt(hex, 16));
        i += 6;
      } else if (e !== undefined && e in ESCAPES) {
        out += ESCAPES[e];
        i += 2;
      } else {
        return fail('bad escape');
      }
    }
  };

  const readValue = (depth: number): JsonValue => {
    if (depth > 512) return fail('nesting too deep');
    skipSpace();
    const c = text[i];
    if (c === '{') {
      i++;
      const obj: JsonObject = {};
      skipSpace();
      if (text[i] === '}') {
        i++;
        return obj;
      }
      for (;;) {
        skipSpace();
        if (text[i] !== '"') return fail('expected a key');
        const key = readString();
        skipSpace();
        if (text[i] !== ':') return fail('expected ":"');
        i++;
        const value = readValue(depth + 1);
        if (key === '__proto__') {
          // An own data property, as JSON.parse makes it, not the object's prototype.
          Object.defineProperty(obj, key, {
            value,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        } else {
          obj[key] = value;
        }
        skipSpace();
        if (text[i] === ',') i++;
        else if (text[i] === '}') {
          i++;
          return obj;
        } else return fail('expected "," or "}"');
      }
    }
    if (c === '[') {
      i++;
      const list: JsonValue[] = [];
      skipSpace();
      if (text[i] === ']') {
        i++;
        return list;
      }
      for (;;) {
        list.push(readValue(depth + 1));
        skipSpace();
        if (text[i] === ',') i++;
        else if (text[i] === ']') {
          i++;
          return list;
        } else return fail('expected "," or "]"');
      }
    }
    if (c === '"') return readString();
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) return fail('unexpected token');
    i = NUMBER.lastIndex;
    const value = Number(m[0]);
    return m[1] !== undefined || m[2] !== undefined ? new JsonDecimal(value) : value;
  };

  const value = readValue(0);
  skipSpace();
  if (i !== text.length) fail('trailing characters');
  return value;
}

/**
 * The text form through which answer values are read and shown: 12 → "12", 36.0 → "36.0",
 * true → "true", missing or null → "null".
 */
export function textOf(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonDecimal) return value.toString();
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${textOf(v)}`)
    .join(', ')}}`;
}

/** Text form of a field, "" where the field is missing or null (for values the app keeps). */
export function textOrEmpty(value: JsonValue | undefined): string {
  return value === null || value === undefined ? '' : textOf(value);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDecimal)
  );
}

/** The field of an object answer, undefined when the answer is not an object. */
export function field(record: JsonValue | undefined, key: string): JsonValue | undefined {
  return isJsonObject(record) && Object.prototype.hasOwnProperty.call(record, key)
    ? record[key]
    : undefined;
}

/** Reads a text as a whole number: optional sign and decimal digits, nothing else. */
export function parseWholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}
