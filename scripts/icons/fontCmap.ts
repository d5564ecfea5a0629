/**
 * Reads the code points a TrueType font maps to a glyph, from its `cmap` table (formats 4 and
 * 12, the ones icon fonts use). Enough to check that a generated font draws every icon it lists.
 */
export function mappedCodePoints(font: Buffer): Set<number> {
  const cmap = findTable(font, 'cmap');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Encoding records take 8 bytes each after the table's 4-byte header, and the offset in their
    // last 4 bytes counts from the start of `cmap`, not of the file.
    const start = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(start);
    if (format === 4) readFormat4(font, start, found);
    else if (format === 12) readFormat12(font, start, found);
  }
  return found;
}

function findTable(font: Buffer, tag: string): number {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    // The table directory follows a 12-byte header in 16-byte records, with the tag first and the
    // table's offset 8 bytes in.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error(`The font has no ${tag} table`);
}

function readFormat4(font: Buffer, start: number, found: Set<number>): void {
  // The font stores twice the segment count.
  const segments = font.readUInt16BE(start + 6) / 2;
  const ends = start + 14;
  // Two padding bytes separate the end codes from the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const first = font.readUInt16BE(starts + s * 2);
    const last = font.readUInt16BE(ends + s * 2);
    const delta = font.readUInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(offsets + s * 2);
    for (let code = first; code <= last && code !== 0xffff; code++) {
      let glyph: number;
      // The delta is read unsigned, so the mask makes negative ones wrap: 0xE000 + 0x2005 =
      // 0x10005 gives glyph 5.
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own slot in the array.
        const at = offsets + s * 2 + rangeOffset + (code - first) * 2;
        const raw = font.readUInt16BE(at);
        // Glyph 0 means missing, so it must not take the delta and pass for a real glyph.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) found.add(code);
    }
  }
}

function readFormat12(font: Buffer, start: number, found: Set<number>): void {
  const groups = font.readUInt32BE(start + 12);
  for (let g = 0; g < groups; g++) {
    const group = start + 16 + g * 12;
    const first = font.readUInt32BE(group);
    const last = font.readUInt32BE(group + 4);
    const firstGlyph = font.readUInt32BE(group + 8);
    for (let code = first; code <= last; code++)
      if (firstGlyph + (code - first) !== 0) found.add(code);
  }
}
