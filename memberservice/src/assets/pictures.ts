/*
 * Renders PNG buffers in code. A code is looked up in a table of flag designs or slide settings,
 * or simply lettered onto a shop front; then a new Canvas of fixed size is painted and toBuffer
 * gives the result. Painting order matters throughout, since a later shape covers an earlier one:
 * backgrounds come first, and crescents and outlines arise from a second shape laid over the
 * first. The exported functions share nothing here but constant colours and tables.
 */
import { Canvas, hex, type Rgb } from './canvas';

// The pictures that answers name: currency flags, branch fronts, carousel
// banners and the home pop-up, all drawn here in simple shapes.

const BRAND = hex('342F6F');
const YELLOW = hex('F4ED16');
const WHITE: Rgb = [255, 255, 255];
const RED = hex('D52B1E');
const BLUE = hex('1F3A93');

type FlagDesign = (c: Canvas) => void;

/**
 * Splits the canvas into equal bands in array order. Each is drawn one pixel larger than its
 * share, so fractional edges leave no gap (13 bands on 80 pixels are 6.15 high), and the next band
 * paints over the extra.
 */
function stripes(c: Canvas, colours: Rgb[], vertical = false): void {
  const n = colours.length;
  colours.forEach((colour, i) => {
    if (vertical) c.rect((i * c.width) / n, 0, c.width / n + 1, c.height, colour);
    else c.rect(0, (i * c.height) / n, c.width, c.height / n + 1, colour);
  });
}

function cross(
  c: Canvas,
  colour: Rgb,
  thickness: number,
  cx = c.width / 2,
  cy = c.height / 2,
): void {
  c.rect(0, cy - thickness / 2, c.width, thickness, colour);
  c.rect(cx - thickness / 2, 0, thickness, c.height, colour);
}

/** The two diagonals from corner to corner, `reach` pixels to either side of each. */
function saltire(c: Canvas, colour: Rgb, reach: number): void {
  // Height of the falling diagonal at x: 20 at x 30 on a 120 x 80 canvas, where the rising one
  // lies at 80 - 20 = 60. The distance compared with reach is vertical, so the band measured
  // square to its line is narrower than twice reach.
  const diagonal = (x: number) => (x * c.height) / c.width;
  c.shape(
    0,
    0,
    c.width,
    c.height,
    (x, y) => Math.abs(y - diagonal(x)) < reach || Math.abs(y - c.height + diagonal(x)) < reach,
    colour,
  );
}

// Stylised flags of the currencies' countries, 120 x 80.
const FLAGS: Record<string, FlagDesign> = {
  USD: (c) => {
    stripes(
      c,
      Array.from({ length: 13 }, (_, i) => (i % 2 === 0 ? RED : WHITE)),
    );
    c.rect(0, 0, 52, 43, BLUE);
    for (let y = 0; y < 4; y++)
      for (let x = 0; x < 5; x++) c.circle(6 + x * 10, 6 + y * 10, 2, WHITE);
  },
  EUR: (c) => {
    c.rect(0, 0, c.width, c.height, hex('003399'));
    for (let k = 0; k < 12; k++) {
      const a = (k * Math.PI) / 6;
      c.star(60 + 24 * Math.cos(a), 40 + 24 * Math.sin(a), 4, hex('FFCC00'));
    }
  },
  GBP: (c) => {
    c.rect(0, 0, c.width, c.height, hex('012169'));
    // Each red shape follows its wider white one, which leaves white edges: (22 - 12) / 2 = 5
    // pixels on either side of the upright cross.
    saltire(c, WHITE, 7);
    saltire(c, hex('C8102E'), 2.5);
    cross(c, WHITE, 22);
    cross(c, hex('C8102E'), 12);
  },
  // No background is painted, so the field keeps the colour a new Canvas starts with.
  JPY: (c) => c.circle(60, 40, 24, hex('BC002D')),
  SGD: (c) => {
    stripes(c, [hex('EF3340'), WHITE]);
    c.circle(24, 20, 12, WHITE);
    // A red disc shifted 5 to the right hides most of the white one; at y 20 white remains from x
    // 12 to 18.
    c.circle(29, 20, 11, hex('EF3340'));
    for (let k = 0; k < 5; k++)
      c.star(
        36 + 7 * Math.cos(-Math.PI / 2 + (k * 2 * Math.PI) / 5),
        20 + 7 * Math.sin(-Math.PI / 2 + (k * 2 * Math.PI) / 5),
        2.5,
        WHITE,
      );
  },
  AUD: (c) => {
    c.rect(0, 0, c.width, c.height, hex('00008B'));
    c.rect(0, 0, 60, 40, hex('012169'));
    cross(c, WHITE, 8, 30, 20);
    c.rect(0, 0, 60, 1, hex('00008B'));
    c.star(30, 62, 9, WHITE);
    c.star(95, 20, 5, WHITE);
    c.star(85, 45, 5, WHITE);
    c.star(105, 40, 4, WHITE);
    c.star(95, 65, 5, WHITE);
  },
  HKD: (c) => {
    c.rect(0, 0, c.width, c.height, hex('DE2910'));
    for (let k = 0; k < 5; k++) {
      const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
      c.circle(60 + 12 * Math.cos(a), 40 + 12 * Math.sin(a), 9, WHITE);
    }
    c.circle(60, 40, 4, hex('DE2910'));
  },
  CHF: (c) => {
    c.rect(0, 0, c.width, c.height, hex('DA291C'));
    c.rect(50, 18, 20, 44, WHITE);
    c.rect(38, 30, 44, 20, WHITE);
  },
  CNY: (c) => {
    c.rect(0, 0, c.width, c.height, hex('EE1C25'));
    c.star(22, 22, 12, hex('FFFF00'));
    c.star(42, 9, 4, hex('FFFF00'));
    c.star(50, 18, 4, hex('FFFF00'));
    c.star(50, 30, 4, hex('FFFF00'));
    c.star(42, 38, 4, hex('FFFF00'));
  },
  KRW: (c) => {
    c.circle(60, 40, 20, hex('CD2E3A'));
    // Turns the lower half of the red disc blue; 400 is its radius of 20 squared. The two discs of
    // radius 10 that follow bend the straight border into an S, red dipping on the left and blue
    // rising on the right.
    c.shape(
      40,
      40,
      80,
      60,
      (x, y) => y > 40 && (x - 60) ** 2 + (y - 40) ** 2 <= 400,
      hex('0047A0'),
    );
    c.circle(50, 40, 10, hex('CD2E3A'));
    c.circle(70, 40, 10, hex('0047A0'));
    for (const [x, y] of [
      [18, 14],
      [102, 14],
      [18, 66],
      [102, 66],
    ])
      c.rect(x - 8, y - 6, 16, 12, hex('000000'));
  },
  MYR: (c) => {
    stripes(
      c,
      Array.from({ length: 14 }, (_, i) => (i % 2 === 0 ? hex('CC0001') : WHITE)),
    );
    c.rect(0, 0, 60, 46, hex('010066'));
    c.circle(24, 23, 14, hex('FFCC00'));
    c.circle(29, 23, 12, hex('010066'));
    c.star(46, 23, 9, hex('FFCC00'));
  },
  TWD: (c) => {
    c.rect(0, 0, c.width, c.height, hex('FE0000'));
    c.rect(0, 0, 60, 40, hex('000095'));
    c.star(30, 20, 15, WHITE);
    c.circle(30, 20, 7, WHITE);
  },
  CAD: (c) => {
    stripes(c, [hex('D80621'), WHITE, WHITE, hex('D80621')], true);
    c.star(60, 40, 20, hex('D80621'));
    c.rect(58, 50, 4, 14, hex('D80621'));
  },
  NZD: (c) => {
    c.rect(0, 0, c.width, c.height, hex('00247D'));
    c.rect(0, 0, 60, 40, hex('012169'));
    cross(c, WHITE, 8, 30, 20);
    cross(c, hex('CC142B'), 4, 30, 20);
    // The bars of cross run over the whole canvas, so the field right of and below the corner is
    // painted again before the stars go on.
    c.rect(60, 0, 60, 80, hex('00247D'));
    c.rect(0, 40, 60, 40, hex('00247D'));
    for (const [x, y, r] of [
      [92, 16, 6],
      [80, 40, 6],
      [104, 36, 5],
      [92, 64, 7],
    ]) {
      c.star(x, y, r + 1.5, WHITE);
      c.star(x, y, r, hex('CC142B'));
    }
  },
};

export function flagPng(code: string): Buffer | undefined {
  const design = FLAGS[code];
  if (!design) return undefined;
  const c = new Canvas(120, 80);
  design(c);
  // A thin grey frame so that white flags stand out on white cards.
  c.rect(0, 0, 120, 1, hex('BDBDBD'));
  c.rect(0, 79, 120, 1, hex('BDBDBD'));
  c.rect(0, 0, 1, 80, hex('BDBDBD'));
  c.rect(119, 0, 1, 80, hex('BDBDBD'));
  return c.toBuffer();
}

export const FLAG_CODES = Object.keys(FLAGS);

/** A shop front with the branch code on its sign; the sky's colour follows the code. */
export function branchPng(code: string): Buffer {
  // The sum of the character codes makes the choice repeatable: L01 gives 76 + 48 + 49 = 173, and
  // 173 % 6 = 5 picks the last sky. L01 to L06 fall on six different skies.
  const hue = [...code].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
  const skies: Rgb[] = [
    hex('8EC5FC'),
    hex('A1E3D8'),
    hex('FBC2EB'),
    hex('FDE68A'),
    hex('C7D2FE'),
    hex('FECACA'),
  ];
  const c = new Canvas(600, 360);
  c.gradient(skies[hue % skies.length], WHITE);
  c.rect(0, 300, 600, 60, hex('9E9E9E'));
  c.rect(80, 90, 440, 210, hex('EEEEEE'));
  c.rect(80, 90, 440, 60, BRAND);
  const label = `VALMORA ${code}`;
  c.text(300 - Canvas.textWidth(label, 5) / 2, 103, label, 5, YELLOW);
  c.rect(110, 180, 150, 90, hex('90CAF9'));
  c.rect(340, 170, 150, 130, hex('5D4037'));
  c.rect(412, 170, 6, 130, hex('3E2723'));
  c.rect(80, 150, 440, 10, YELLOW);
  return c.toBuffer();
}

// Phones show the slides cropped to about 3:2, so everything stays inside x 110 … 690.
const SLIDES: Record<string, { top: Rgb; bottom: Rgb; title: string; motif: (c: Canvas) => void }> =
  {
    C01: {
      top: BRAND,
      bottom: hex('5B54B0'),
      title: 'BEST RATES',
      motif: (c) => {
        // The top rises by 40 as the height grows by 40, so the bars stand on one line at y 360;
        // the last ends at x 678, inside the crop.
        for (let i = 0; i < 5; i++) c.rect(500 + i * 38, 300 - i * 40, 26, 60 + i * 40, YELLOW);
      },
    },
    C02: {
      top: hex('00897B'),
      bottom: hex('4DB6AC'),
      title: 'EARN POINTS',
      motif: (c) => {
        for (let i = 0; i < 4; i++) c.circle(560 + (i % 2) * 70, 140 + i * 55, 40, YELLOW, 0.9);
      },
    },
    C03: {
      top: hex('E65100'),
      bottom: hex('FFB74D'),
      title: 'INVITE A FRIEND',
      motif: (c) => {
        c.circle(600, 190, 55, WHITE);
        c.circle(640, 260, 45, YELLOW);
      },
    },
    C04: {
      top: hex('0277BD'),
      bottom: hex('4FC3F7'),
      title: 'NEW IN PHUKET',
      motif: (c) => {
        c.circle(620, 120, 50, YELLOW);
        c.rect(0, 330, 800, 70, hex('FFE0B2'));
      },
    },
  };

export const SLIDE_CODES = Object.keys(SLIDES);

export function carouselPng(code: string): Buffer | undefined {
  const slide = SLIDES[code];
  if (!slide) return undefined;
  const c = new Canvas(800, 400);
  c.gradient(slide.top, slide.bottom);
  slide.motif(c);
  c.text(120, 60, 'VALMORA', 6, YELLOW);
  // The title keeps clear of the motif on the right.
  const size = Math.min(8, Math.floor(360 / (6 * slide.title.length)));
  c.text(120, 160, slide.title, size, WHITE);
  c.rect(120, 240, 220, 8, YELLOW);
  return c.toBuffer();
}

export function popupPng(): Buffer {
  const c = new Canvas(600, 800);
  c.gradient(BRAND, hex('1B1840'));
  // Odd discs sit 40 higher than even ones; 80 apart, discs of radius 36 do not touch.
  for (let i = 0; i < 6; i++) c.circle(100 + i * 80, 620 - (i % 2) * 40, 36, YELLOW, 0.85);
  c.text(300 - Canvas.textWidth('VALMORA', 10) / 2, 120, 'VALMORA', 10, YELLOW);
  c.text(300 - Canvas.textWidth('DOUBLE POINTS', 6) / 2, 300, 'DOUBLE POINTS', 6, WHITE);
  c.text(300 - Canvas.textWidth('THIS WEEKEND', 6) / 2, 380, 'THIS WEEKEND', 6, WHITE);
  c.rect(150, 470, 300, 10, YELLOW);
  return c.toBuffer();
}
