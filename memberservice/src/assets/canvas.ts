/*
 * Draws shapes and pixel lettering into an in-memory image and encodes the result as PNG bytes.
 * Every drawing call ends in the same single-pixel blend, which clips to the canvas, so callers
 * may pass coordinates that lie partly or wholly outside. Calls paint over one shared pixel
 * buffer, so their order is the stacking order: backgrounds first, lettering last. Coordinates
 * start at the top left, with y growing downwards.
 */
import { PNG } from 'pngjs';

// A small RGBA raster for drawing the service's pictures, written out as PNG.

export type Rgb = readonly [number, number, number];

/**
 * Expects six hex digits, with or without the #, since each channel is cut from a fixed group of
 * eight bits: '#342F6F' gives [52, 47, 111].
 */
export function hex(colour: string): Rgb {
  const n = parseInt(colour.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export class Canvas {
  readonly png: PNG;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.png = new PNG({ width, height });
    // Painting the whole area gives every pixel a colour and full opacity, so later translucent
    // drawing has something defined to blend with.
    this.rect(0, 0, width, height, background);
  }

  /**
   * Here alpha is only the weight of the new colour against the one already there: black at 0.25
   * over white gives 255 * 0.75, rounded to 191.
   */
  pixel(x: number, y: number, c: Rgb, alpha = 1): void {
    // Without this check an x equal to the width would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Rows lie one after another with four bytes a pixel: on a canvas 10 wide, (3, 2) starts at
    // byte (20 + 3) * 4 = 92.
    const i = (this.width * Math.floor(y) + Math.floor(x)) * 4;
    const d = this.png.data;
    d[i] = Math.round(d[i] * (1 - alpha) + c[0] * alpha);
    d[i + 1] = Math.round(d[i + 1] * (1 - alpha) + c[1] * alpha);
    d[i + 2] = Math.round(d[i + 2] * (1 - alpha) + c[2] * alpha);
    // The stored pixel stays opaque whatever alpha was passed, so the finished picture has no
    // see-through parts.
    d[i + 3] = 255;
  }

  /**
   * Fractional edges grow outwards to whole pixels, without softening: x 1.5 and w 2 fill columns
   * 1, 2 and 3. Translucent neighbours that share such an edge therefore blend twice in the shared
   * column.
   */
  rect(x: number, y: number, w: number, h: number, c: Rgb, alpha = 1): void {
    for (let j = Math.max(0, Math.floor(y)); j < Math.min(this.height, Math.ceil(y + h)); j++) {
      for (let i = Math.max(0, Math.floor(x)); i < Math.min(this.width, Math.ceil(x + w)); i++)
        this.pixel(i, j, c, alpha);
    }
  }

  /**
   * The rim counts as inside, measured at pixel centres: radius 1 around (5, 5) fills the four
   * pixels that meet at that point.
   */
  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1): void {
    this.shape(
      cx - r,
      cy - r,
      cx + r,
      cy + r,
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
      c,
      alpha,
    );
  }

  /** Fills every pixel of the box whose centre passes the test. */
  shape(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    inside: (x: number, y: number) => boolean,
    c: Rgb,
    alpha = 1,
  ): void {
    // Unlike in rect, the upper bounds are inclusive; the extra row and column do no harm because
    // the inside test still decides each pixel.
    for (let y = Math.max(0, Math.floor(y0)); y <= Math.min(this.height - 1, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x <= Math.min(this.width - 1, Math.ceil(x1)); x++) {
        if (inside(x + 0.5, y + 0.5)) this.pixel(x, y, c, alpha);
      }
    }
  }

  /** A five-pointed star of outer radius r. */
  star(cx: number, cy: number, r: number, c: Rgb): void {
    // Ten corners alternate between the tips and the notches at 0.4 of the radius, 36 degrees
    // apart. Starting at -90 degrees puts the first tip straight up: for r 10 it is (cx, cy - 10).
    const points: [number, number][] = [];
    for (let k = 0; k < 10; k++) {
      const radius = k % 2 === 0 ? r : r * 0.4;
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      points.push([cx + radius * Math.cos(a), cy + radius * Math.sin(a)]);
    }
    this.shape(cx - r, cy - r, cx + r, cy + r, (x, y) => insidePolygon(points, x, y), c);
  }

  /** Vertical blend from one colour to another. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // The divisor makes the last row exactly the bottom colour; its minimum of 1 avoids 0 / 0 on
      // a canvas one pixel high, which gets the top colour.
      const t = y / Math.max(1, this.height - 1);
      const c: Rgb = [0, 1, 2].map((k) =>
        Math.round(top[k] + (bottom[k] - top[k]) * t),
      ) as unknown as Rgb;
      // Each row is painted opaque across the full width, so anything drawn earlier is lost.
      this.rect(0, y, this.width, 1, c);
    }
  }

  /** Text in the service's own 5x7 pixel letters, each pixel drawn as a square of the given size. */
  text(x: number, y: number, text: string, size: number, c: Rgb): void {
    let cursor = x;
    for (const ch of text.toUpperCase()) {
      // A character without a glyph is left blank but still takes up its place.
      const glyph = GLYPHS[ch] ?? GLYPHS[' '];
      glyph.forEach((row, j) => {
        for (let i = 0; i < 5; i++)
          if (row[i] === '#') this.rect(cursor + i * size, y + j * size, size, size, c);
      });
      // Five columns plus one empty one between letters: at size 2 each character advances 12
      // pixels.
      cursor += 6 * size;
    }
  }

  /**
   * Must keep the same advance as text(), less the gap after the last letter: 'ABC' at size 2 is 3
   * * 12 - 2 = 34. Empty text gives -size.
   */
  static textWidth(text: string, size: number): number {
    return text.length * 6 * size - size;
  }

  toBuffer(): Buffer {
    return PNG.sync.write(this.png);
  }
}

function insidePolygon(points: [number, number][], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Counts the edges crossed by a ray to the right of the point; an odd number means inside.
    // Comparing both ends with the same > counts a shared corner once and skips level edges, so yj
    // - yi is never zero here.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Each glyph is seven rows of five characters, and '#' marks a filled square. Keys must be upper
 * case because text() converts before looking up, and the blank entry must stay as its fallback.
 */
const GLYPHS: Record<string, string[]> = {
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '%': ['##..#', '##..#', '...#.', '..#..', '.#...', '#..##', '#..##'],
  '+': ['.....', '..#..', '..#..', '#####', '..#..', '..#..', '.....'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '!': ['..#..', '..#..', '..#..', '..#..', '..#..', '.....', '..#..'],
  ',': ['.....', '.....', '.....', '.....', '.##..', '..#..', '.#...'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
};
