/** Turns the GetQRCode answer into a picture the page can show at its own size. */
import { decodeBase64 } from '@/data/base64';

const PREFIX = 'data:image/png;base64,';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export type QrPicture = { uri: string; width: number; height: number };

/** Width and height from a PNG file's header chunk, null when the bytes are no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * The picture of an answer: the prefix is removed wherever it stands, so bare base64 works too.
 * Null when what is left is not base64 of a PNG file.
 */
export function qrPicture(answer: string): QrPicture | null {
  const base64 = answer.split(PREFIX).join('');
  const bytes = decodeBase64(base64);
  const size = bytes && pngSize(bytes);
  return size ? { uri: PREFIX + base64, ...size } : null;
}
