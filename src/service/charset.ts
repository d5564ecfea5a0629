/**
 * Strict decoding of answer bytes by the charset the answer names. Written here rather than
 * taken from TextDecoder: the platform decoder maps "iso-8859-1" to windows-1252, replaces bad
 * bytes instead of failing, and is not present on every JavaScript engine the app runs on.
 */

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

export class CharsetError extends Error {}

const LABELS: Record<string, Charset> = {};
for (const label of ['utf-8', 'utf8', 'csutf8']) LABELS[label] = 'utf-8';
for (const label of [
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso8859-1',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]) {
  LABELS[label] = 'iso-8859-1';
}
for (const label of [
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]) {
  LABELS[label] = 'us-ascii';
}

/** JSON media types (application/json, application/problem+json, …): JSON text is UTF-8. */
function isJsonType(mediaType: string): boolean {
  return mediaType === 'application/json' || /^application\/[^/]+\+json$/.test(mediaType);
}

/**
 * The charset named by a Content-Type header. A named but unknown charset, or none named on a
 * media type other than JSON (or no header at all), reads as Latin-1; JSON that names none is
 * UTF-8, as JSON text is by definition.
 */
export function charsetOf(contentType: string | null | undefined): Charset {
  if (!contentType) return 'iso-8859-1';
  const [mediaType, ...parameters] = contentType.split(';');
  for (const part of parameters) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const label = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return LABELS[label] ?? 'iso-8859-1';
  }
  return isJsonType(mediaType.trim().toLowerCase()) ? 'utf-8' : 'iso-8859-1';
}

const CHUNK = 8192;

function fromCodes(codes: Uint8Array | Uint16Array): string {
  let out = '';
  for (let start = 0; start < codes.length; start += CHUNK) {
    // apply takes the typed array as it is: no copy into a plain array.
    out += String.fromCharCode.apply(null, codes.subarray(start, start + CHUNK) as never);
  }
  return out;
}

function decodeLatin1(bytes: Uint8Array): string {
  return fromCodes(bytes);
}

function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw new CharsetError(`byte 0x${bytes[i].toString(16)} is not ASCII`);
  }
  return fromCodes(bytes);
}

function decodeUtf8(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let n = 0;
  let i = 0;
  const bad = (): never => {
    throw new CharsetError(`invalid UTF-8 at byte ${i}`);
  };
  const cont = (k: number): number => {
    const b = bytes[i + k];
    if (b === undefined || (b & 0xc0) !== 0x80) bad();
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = ((b & 0x1f) << 6) | cont(1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = ((b & 0x0f) << 12) | (cont(1) << 6) | cont(2);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) bad();
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = ((b & 0x07) << 18) | (cont(1) << 12) | (cont(2) << 6) | cont(3);
      if (cp < 0x10000 || cp > 0x10ffff) bad();
      i += 4;
    } else {
      return bad();
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[n++] = 0xd800 | (cp >> 10);
      units[n++] = 0xdc00 | (cp & 0x3ff);
    } else {
      units[n++] = cp;
    }
  }
  return fromCodes(units.subarray(0, n));
}

export function decodeBytes(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}
