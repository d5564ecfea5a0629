#!/usr/bin/env node
/**
 * Draws the app's icons and the start-up background as SVG and renders each one to a PNG
 * under assets/images/ with headless Chromium. Re-run `node scripts/draw-icons.js` after
 * changing a drawing; the PNG files are committed.
 *
 * Icons are drawn on a 48×48 grid and rendered at 192×192 with a transparent background.
 */
const fs = require('fs');
const path = require('path');
/**
 * This package brings no browser of its own, which is why main has to pass an executable path when
 * it launches Chromium.
 */
const { chromium } = require('playwright-core');

/**
 * Dark tone: the outline colour of the branch details icons and the marks laid on yellow or white
 * shapes in the others.
 */
const BRAND = '#342F6F';
const ACCENT = '#F4ED16';
const WHITE = '#FFFFFF';
const SOFT = '#C9C5F0';
const RED = '#FF5A5F';

/**
 * Four pixels to each of the 48 grid units, so a stroke of 3 units comes out 12 pixels thick.
 */
const ICON_PX = 192;

/**
 * `w` and `h` are the drawing's own units, `pw` and `ph` the pixels of the PNG. Keep both pairs in
 * the same ratio, or the picture is fitted with empty margins: the flag's 36×24 at 192×128 is 5.33
 * pixels a unit each way. Gradients go in `defs` and are used from the body by their id.
 */
const svg = (body, { w = 48, h = 48, pw = ICON_PX, ph = ICON_PX, defs = '' } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>';

// Stroked outline used by the side-menu pictures (light lines on the dark menu).
const line = (d, color = WHITE, width = 3) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

// A head and shoulders, drawn as outlines.
const person = (color = WHITE) =>
  `<circle cx="19" cy="15" r="7.5" fill="none" stroke="${color}" stroke-width="3"/>` +
  line('M5 41 C5 31 11 26 19 26 C24 26 28 28 30.5 31.5', color);

/* ---------- side menu ---------- */

const btLogin = () =>
  svg(
    // Door frame with an opening door, arrow walking in from the left.
    line('M22 10 V7 H41 V41 H22 V38') +
      `<path d="M29 9.5 L39 7 V41 L29 38.5 Z" fill="${SOFT}" opacity="0.35"/>` +
      line('M29 9.5 L39 7 V41 L29 38.5 Z', WHITE, 2.5) +
      `<circle cx="32" cy="25" r="1.6" fill="${WHITE}"/>` +
      line('M5 24 H22', ACCENT, 3.5) +
      line('M16 17.5 L22.5 24 L16 30.5', ACCENT, 3.5),
  );

/**
 * The badge must follow the person: it covers the end of the shoulder line at (30.5, 31.5), about
 * 6 units from the badge's centre and so inside its radius of 9.
 */
const register = () =>
  svg(
    person() +
      `<circle cx="36" cy="34" r="9" fill="${ACCENT}"/>` +
      line('M36 29 V39 M31 34 H41', BRAND, 3),
  );

/**
 * The arc runs clockwise from (8.5, 17) the long way round to (7, 27), leaving a gap on the left.
 * The arrow head has its corner on the arc's start, so the arrow reads as turning back,
 * anticlockwise.
 */
const historyChange = () =>
  svg(
    // Clock face inside a turning arrow.
    line('M8.5 17 A17 17 0 1 1 7 27', WHITE, 3) +
      line('M5 9.5 L8.5 17 L16 14.5', WHITE, 3) +
      `<circle cx="24" cy="24" r="10" fill="${SOFT}" opacity="0.3"/>` +
      line('M24 16.5 V24 L29.5 27.5', ACCENT, 3.2),
  );

/**
 * The coins are painted from the bottom up: base, side, lid, then the next side and lid 8 units
 * higher. Each later shape hides the back of the one before it, so the order makes the stack.
 */
const historyPoint = () =>
  svg(
    // A stack of coins next to list lines.
    `<ellipse cx="15" cy="35" rx="10" ry="4" fill="${ACCENT}"/>` +
      `<rect x="5" y="29" width="20" height="6" fill="${ACCENT}"/>` +
      `<ellipse cx="15" cy="29" rx="10" ry="4" fill="#FFF89A" stroke="${BRAND}" stroke-width="1"/>` +
      `<rect x="5" y="21" width="20" height="8" fill="${ACCENT}"/>` +
      `<ellipse cx="15" cy="21" rx="10" ry="4" fill="#FFF89A" stroke="${BRAND}" stroke-width="1"/>` +
      star(15, 12, 6.5, 2.9, WHITE) +
      line('M31 14 H43 M31 24 H43 M31 34 H43', WHITE, 3),
  );

/**
 * Returns a five-pointed star as ten corners that alternate between the outer radius `r` and the
 * radius `inner`.
 */
function star(cx, cy, r, inner, fill) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    // SVG's y axis points down, so starting at -90 degrees puts the first point straight up; each
    // step adds 36 degrees. For star(15, 12, 6.5, 2.9) the first corners are 15.00,5.50 (outer)
    // and 16.70,9.65 (inner).
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? inner : r;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke-linejoin="round"/>`;
}

/**
 * The pencil is drawn upright with its tip at (35, 43), then the whole group is turned 45 degrees
 * clockwise about (35, 33), which carries the tip to about (27.9, 40.1). Edit its parts in the
 * upright position.
 */
const editMember = () =>
  svg(
    person() +
      // Pencil leaning to the lower right.
      `<g transform="rotate(45 35 33)">` +
      `<rect x="31.5" y="22" width="7" height="15" rx="1" fill="${ACCENT}"/>` +
      `<rect x="31.5" y="22" width="7" height="3.5" rx="1" fill="${SOFT}"/>` +
      `<path d="M31.5 37 L35 43 L38.5 37 Z" fill="${WHITE}"/>` +
      `<path d="M34 40.5 L35 43 L36 40.5 Z" fill="${BRAND}"/>` +
      `</g>`,
  );

/**
 * The lock's body is painted over the shackle, whose legs run one unit into it, so no gap shows.
 * The second arrow is the first turned half round the centre: each point (x, y) becomes (48 - x,
 * 48 - y), as (6.5, 20) becomes (41.5, 28). Change both together.
 */
const changePassword = () =>
  svg(
    // Padlock with a pair of turning arrows around it.
    line('M17.5 22 V17 A6.5 6.5 0 0 1 30.5 17 V22', WHITE, 3) +
      `<rect x="13" y="21" width="22" height="18" rx="3" fill="${WHITE}"/>` +
      `<circle cx="24" cy="28.5" r="2.6" fill="${BRAND}"/>` +
      `<rect x="22.8" y="29" width="2.4" height="5.5" rx="1" fill="${BRAND}"/>` +
      line('M6.5 20 A18 18 0 0 1 38 9.5', ACCENT, 2.8) +
      line('M38.5 3.5 L38.5 10 L32 10.5', ACCENT, 2.8) +
      line('M41.5 28 A18 18 0 0 1 10 38.5', ACCENT, 2.8) +
      line('M9.5 44.5 L9.5 38 L16 37.5', ACCENT, 2.8),
  );

/**
 * The three finder squares take 13 units each, at 5 to 18 and 30 to 43. To stay clear of them, the
 * first four rows may use only columns 4 to 6, and the last four rows must leave columns 0 to 3
 * empty.
 */
function qrBody(color) {
  // `x` and `y` are the outer corner: the stroke of 2.5 lies half outside its rectangle, so the
  // inset of 1.25 brings the outer edge back to exactly `x` and `y`.
  const finder = (x, y) =>
    `<rect x="${x + 1.25}" y="${y + 1.25}" width="10.5" height="10.5" rx="1.6" fill="none" stroke="${color}" stroke-width="2.5"/>` +
    `<rect x="${x + 4.5}" y="${y + 4.5}" width="4" height="4" rx="0.5" fill="${color}"/>`;
  // A fixed, hand-picked scatter of modules on a 3.5-unit grid, one string per row.
  const rows = [
    '....x.x....',
    '.....x.....',
    '....xx.....',
    '......x....',
    'x.xx.x..xx.',
    '.x..x.xx..x',
    'x..x.x..xx.',
    '....x.x..xx',
    '.....x.xx..',
    '....x.xx..x',
    '.....x..xxx',
  ];
  // The extra brackets round the pair matter: flatMap removes one level, so each `x` stays a
  // [column, row] pair instead of two loose numbers. The first row gives [4, 0] and [6, 0].
  const cells = rows.flatMap((row, cy) =>
    [...row].flatMap((c, cx) => (c === 'x' ? [[cx, cy]] : [])),
  );
  // Cell [4, 0] lands at (19.0, 5.0). Modules 3.2 wide on a 3.5 pitch leave a thin gap between
  // neighbours.
  return (
    finder(5, 5) +
    finder(30, 5) +
    finder(5, 30) +
    cells
      .map(
        ([cx, cy]) =>
          `<rect x="${(5 + cx * 3.5).toFixed(1)}" y="${(5 + cy * 3.5).toFixed(1)}" width="3.2" height="3.2" rx="0.4" fill="${color}"/>`,
      )
      .join('')
  );
}

/**
 * The four corners are separate strokes of one path, at 2 and 46. The code spans about 5 to 43, so
 * they frame it without touching.
 */
const qrcode = () =>
  svg(
    // White code with yellow scan corners.
    qrBody(WHITE) + line('M2 9 V2 H9 M39 2 H46 V9 M46 39 V46 H39 M9 46 H2 V39', ACCENT, 2.5),
  );

/**
 * The badge has the same centre and radius as the one in `register`, so the two pictures match;
 * move them together.
 */
const deleteAcc = () =>
  svg(
    person() +
      `<circle cx="36" cy="34" r="9" fill="${RED}"/>` +
      line('M32.5 30.5 L39.5 37.5 M39.5 30.5 L32.5 37.5', WHITE, 3),
  );

/**
 * The frame is that of `btLogin` mirrored about x = 24 (22 becomes 26, 41 becomes 7). The arrow
 * points right in both, so there it enters the door and here it leaves.
 */
const logout = () =>
  svg(
    // Door on the left, arrow leaving to the right.
    line('M26 10 V7 H7 V41 H26 V38') +
      `<path d="M7 7 L19 10 V38 L7 41 Z" fill="${SOFT}" opacity="0.35"/>` +
      line('M7 7 L19 10 V38 L7 41 Z', WHITE, 2.5) +
      `<circle cx="15.5" cy="25" r="1.6" fill="${WHITE}"/>` +
      line('M24 24 H43', ACCENT, 3.5) +
      line('M37 17.5 L43.5 24 L37 30.5', ACCENT, 3.5),
  );

/* ---------- point chip ---------- */

const icHistoryPoint = () =>
  svg(
    `<circle cx="24" cy="25.5" r="19" fill="#C96A00"/>` +
      `<circle cx="24" cy="23" r="19" fill="url(#coin)"/>` +
      `<circle cx="24" cy="23" r="14.5" fill="none" stroke="#FFF3C4" stroke-width="2"/>` +
      star(24, 23.5, 9.5, 4.2, WHITE),
    {
      defs:
        '<linearGradient id="coin" x1="0" y1="0" x2="0" y2="1">' +
        '<stop offset="0" stop-color="#FFC93C"/><stop offset="1" stop-color="#F39200"/>' +
        '</linearGradient>',
    },
  );

/* ---------- Thai flag ---------- */

const btThai = () =>
  svg(
    `<clipPath id="r"><rect width="36" height="24" rx="2"/></clipPath>` +
      `<g clip-path="url(#r)">` +
      `<rect width="36" height="24" fill="#A51931"/>` +
      `<rect y="4" width="36" height="16" fill="#F4F5F8"/>` +
      `<rect y="8" width="36" height="8" fill="#2D2A4A"/>` +
      `</g>` +
      `<rect x="0.25" y="0.25" width="35.5" height="23.5" rx="1.8" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="0.5"/>`,
    { w: 36, h: 24, pw: 192, ph: 128 },
  );

/* ---------- contact page ---------- */

const badge = (fill, inner) =>
  `<rect x="3" y="3" width="42" height="42" rx="11" fill="${fill}"/>` + inner;

/**
 * The letter is a path rather than text, so the result does not depend on installed fonts.
 */
const contactFacebook = () =>
  svg(
    `<circle cx="24" cy="24" r="21" fill="#1877F2"/>` +
      // Lowercase f: a stem with a hooked top and a cross bar, centred in the disc.
      `<path d="M20.4 39 V27.5 H15.5 V21.5 H20.4 V17.3 C20.4 12.2 23.4 9.2 28.3 9.2 C30 9.2 31.6 9.4 32.8 9.6 V15 H29.3 C27.3 15 26.5 16 26.5 17.8 V21.5 H32.5 L31.7 27.5 H26.5 V39 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="0.6" stroke-linejoin="round"/>`,
  );

/**
 * The gradient is measured in fractions of the badge, which is 42 units wide and starts at 3: its
 * centre lies at (13.5, 47.1), just below the bottom edge. The id in `defs` must match the url
 * given to `badge`.
 */
const contactIg = () =>
  svg(
    badge(
      'url(#ig)',
      `<rect x="12" y="12" width="24" height="24" rx="7" fill="none" stroke="${WHITE}" stroke-width="3.2"/>` +
        `<circle cx="24" cy="24" r="5.6" fill="none" stroke="${WHITE}" stroke-width="3.2"/>` +
        `<circle cx="31" cy="17" r="1.8" fill="${WHITE}"/>`,
    ),
    {
      defs:
        '<radialGradient id="ig" cx="0.25" cy="1.05" r="1.25">' +
        '<stop offset="0" stop-color="#FFD25A"/><stop offset="0.3" stop-color="#F77B2A"/>' +
        '<stop offset="0.6" stop-color="#E0306E"/><stop offset="1" stop-color="#7A37C8"/>' +
        '</radialGradient>',
    },
  );

/**
 * The three dots repeat the badge's colour so that they look like holes in the bubble; change the
 * colours together.
 */
const contactLine = () =>
  svg(
    badge(
      '#06C755',
      `<path d="M24 11 C15.2 11 9 16.4 9 23 C9 28.7 13.6 33.2 20.1 34.4 C20.9 34.6 21.1 35.2 20.9 36.2 L20.5 38.4 C20.3 39.4 21.2 40 22.2 39.3 C27.3 36 33.6 31.6 36.6 27.6 C38.2 25.7 39 24.4 39 23 C39 16.4 32.8 11 24 11 Z" fill="${WHITE}"/>` +
        `<circle cx="17.5" cy="23" r="2" fill="#06C755"/>` +
        `<circle cx="24" cy="23" r="2" fill="#06C755"/>` +
        `<circle cx="30.5" cy="23" r="2" fill="#06C755"/>`,
    ),
  );

const contactMessenger = () =>
  svg(
    `<path d="M24 4 C12.7 4 4 12.3 4 23.5 C4 29.4 6.4 34.5 10.3 38 V45 L17 41.3 C19.2 42 21.5 42.4 24 42.4 C35.3 42.4 44 34.1 44 22.9 C44 11.8 35.3 4 24 4 Z" fill="url(#ms)"/>` +
      `<path d="M12.5 29 L20.5 17.2 L27 22.6 L35.5 17.2 L27.5 29 L21 23.6 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="1" stroke-linejoin="round"/>`,
    {
      defs:
        '<linearGradient id="ms" x1="0.2" y1="1" x2="0.8" y2="0">' +
        '<stop offset="0" stop-color="#1E6BFF"/><stop offset="0.6" stop-color="#8A3FFC"/>' +
        '<stop offset="1" stop-color="#FF5C87"/>' +
        '</linearGradient>',
    },
  );

const handset = (fill) =>
  `<path d="M17.2 11.5 L20.6 18.3 C21 19.1 20.8 20 20.2 20.6 L18 22.6 C19.6 26 22.3 28.6 25.5 30.1 L27.5 27.9 C28.1 27.3 29 27.1 29.8 27.5 L36.5 30.8 C37.3 31.2 37.7 32.1 37.5 33 L36.6 36.6 C36.4 37.5 35.6 38.1 34.7 38.1 C21.1 37.7 10.3 26.9 9.9 13.3 C9.9 12.4 10.5 11.6 11.4 11.4 L15 10.5 C15.9 10.3 16.8 10.7 17.2 11.5 Z" fill="${fill}"/>`;

/**
 * Transforms apply from right to left: the centre moves to the origin, the shape shrinks, and it
 * moves back. So x = 9.9 becomes 24 - 14.1 × 0.95 = 10.6; scaling alone would pull the handset
 * towards the top left corner.
 */
const contactTel = () =>
  svg(
    `<circle cx="24" cy="24" r="21" fill="#22B35E"/>` +
      `<g transform="translate(24 24) scale(0.95) translate(-24 -24)">${handset(WHITE)}</g>`,
  );

const contactMobile = () =>
  svg(
    `<circle cx="24" cy="24" r="21" fill="#2F80ED"/>` +
      `<rect x="15.5" y="8.5" width="17" height="31" rx="3.5" fill="${WHITE}"/>` +
      `<rect x="18" y="12.5" width="12" height="20" rx="1" fill="#2F80ED" opacity="0.9"/>` +
      `<rect x="21" y="10.1" width="6" height="1.2" rx="0.6" fill="#2F80ED"/>` +
      `<circle cx="24" cy="35.8" r="1.7" fill="#2F80ED"/>`,
  );

/* ---------- branch details ---------- */

const iconOpenDaily = () =>
  svg(
    `<rect x="6" y="9" width="36" height="33" rx="5" fill="none" stroke="${BRAND}" stroke-width="3.4"/>` +
      `<path d="M6 14 A5 5 0 0 1 11 9 H37 A5 5 0 0 1 42 14 V19 H6 Z" fill="${BRAND}"/>` +
      line('M15 5 V12 M33 5 V12', BRAND, 3.6) +
      [
        [14, 26],
        [21.3, 26],
        [28.6, 26],
        [14, 33],
        [21.3, 33],
      ]
        .map(([x, y]) => `<rect x="${x}" y="${y}" width="5" height="4.5" rx="1" fill="${BRAND}"/>`)
        .join('') +
      `<rect x="28.6" y="33" width="5" height="4.5" rx="1" fill="#E0B800"/>`,
  );

/**
 * The yellow hub comes last to cover the bend where the two hands meet.
 */
const iconTime = () =>
  svg(
    `<circle cx="24" cy="24" r="18.5" fill="none" stroke="${BRAND}" stroke-width="3.6"/>` +
      line('M24 12.5 V24 L32 29', BRAND, 3.6) +
      `<circle cx="24" cy="24" r="2.4" fill="#E0B800"/>`,
  );

/**
 * The pin's top is a half circle about (24, 19), the centre of the yellow dot, and its tip touches
 * the middle of the shadow ellipse at (24, 43).
 */
const iconLocation = () =>
  svg(
    `<ellipse cx="24" cy="43" rx="9" ry="2.4" fill="${BRAND}" opacity="0.25"/>` +
      `<path d="M24 43 C24 43 9 28.5 9 19 A15 15 0 0 1 39 19 C39 28.5 24 43 24 43 Z" fill="${BRAND}"/>` +
      `<circle cx="24" cy="19" r="6" fill="${ACCENT}"/>`,
  );

/* ---------- start-up background ---------- */

function mix(from, to, t) {
  // Reads channel `i` (0 red, 1 green, 2 blue) from a six-digit colour after its `#`; a
  // three-digit one would yield NaN.
  const c = (hex, i) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  // `t` runs from 0 (all `from`) to 1 (all `to`). Halfway from #1D1A45 to #5049A8, red is 29 + 51
  // × 0.5 = 54.5, rounded to 55.
  const ch = (i) => Math.round(c(from, i) + (c(to, i) - c(from, i)) * t);
  return `rgb(${ch(0)},${ch(1)},${ch(2)})`;
}

function splash() {
  const W = 1080;
  const H = 1920;
  // The shading is stepped in flat tones: it suits the flat icons and keeps the PNG small.
  const steps = 9;
  // Radii fall from 2300 to 460, largest first, so each smaller, lighter disc leaves a band of the
  // last one visible. The radius step is tied to `steps`: an eleventh disc would have radius 0 and
  // a twelfth a negative one, while a single step would divide by zero.
  const glowTop = Array.from({ length: steps }, (_, i) => {
    const r = 2300 - i * 230;
    return `<circle cx="120" cy="80" r="${r}" fill="${mix('#1D1A45', '#5049A8', i / (steps - 1))}"/>`;
  }).join('');
  // These discs share a centre and are see-through, so the tones build up towards the middle.
  const glowBottom = [
    [940, 1760, 520, '#3A3482'],
    [940, 1760, 380, '#423B90'],
    [940, 1760, 250, '#4A439E'],
  ]
    .map(
      ([cx, cy, r, fill]) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" opacity="0.55"/>`,
    )
    .join('');
  const rings = [
    [860, 300, 170],
    [240, 1180, 120],
    [760, 1480, 90],
  ]
    .map(
      ([cx, cy, r]) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${WHITE}" stroke-opacity="0.1" stroke-width="6"/>`,
    )
    .join('');
  // Each row holds the character, its centre x and y, font size, rotation in degrees and opacity.
  // The text is centred on the point it turns about, so changing the angle does not move it. These
  // are real glyphs, so their shapes depend on the fonts of the machine that renders them.
  const symbols = [
    ['฿', 820, 390, 210, -12, 0.14],
    ['$', 190, 720, 170, 10, 0.1],
    ['€', 860, 1130, 180, -8, 0.1],
    ['¥', 260, 1300, 150, 14, 0.12],
    ['£', 560, 560, 110, -18, 0.08],
    ['฿', 690, 1620, 140, 8, 0.12],
    ['$', 420, 1780, 100, -10, 0.1],
    ['€', 130, 330, 100, 16, 0.1],
  ]
    .map(
      ([ch, x, y, size, rot, o]) =>
        `<text x="${x}" y="${y}" font-size="${size}" text-anchor="middle" dominant-baseline="central" ` +
        `transform="rotate(${rot} ${x} ${y})" fill="${WHITE}" fill-opacity="${o}" ` +
        `font-family="DejaVu Sans, Noto Sans, Noto Sans Thai, Arial, sans-serif" font-weight="bold">${ch}</text>`,
    )
    .join('');
  // A few small yellow dots for warmth.
  const dots = [
    [300, 520, 12],
    [720, 820, 9],
    [950, 1380, 14],
    [140, 1000, 8],
    [560, 1380, 11],
    [380, 150, 7],
  ]
    .map(
      ([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ACCENT}" opacity="0.85"/>`,
    )
    .join('');
  // Units and pixels are equal here, so every coordinate above is a pixel of the PNG.
  return svg(
    `<rect width="${W}" height="${H}" fill="#1D1A45"/>` +
      glowTop +
      glowBottom +
      // A wide wave band across the lower middle.
      `<path d="M0 1240 C260 1120 480 1330 760 1210 C900 1150 1000 1160 1080 1190 V1420 C980 1380 880 1400 740 1460 C460 1580 240 1380 0 1480 Z" fill="${WHITE}" opacity="0.06"/>` +
      `<path d="M0 1330 C280 1220 500 1420 780 1300 C920 1240 1010 1260 1080 1290" fill="none" stroke="${ACCENT}" stroke-opacity="0.3" stroke-width="5"/>` +
      rings +
      symbols +
      dots,
    { w: W, h: H, pw: W, ph: H },
  );
}

/**
 * Each key is both the output file name and the name accepted on the command line. The values are
 * functions, called only when their picture is due; the table must stay below them, since a
 * `const` cannot be read before its definition.
 */
const PICTURES = {
  'bt_login.png': btLogin,
  'register.png': register,
  'usermenu_history_change.png': historyChange,
  'usermenu_history_point.png': historyPoint,
  'usermenu_edit_member.png': editMember,
  'usermenu_change_password.png': changePassword,
  'usermenu_qrcode.png': qrcode,
  'delete_acc.png': deleteAcc,
  'usermenu_logout.png': logout,
  'ic_history_point.png': icHistoryPoint,
  'bt_thai.png': btThai,
  'contact_facebook.png': contactFacebook,
  'contact_ig.png': contactIg,
  'contact_line.png': contactLine,
  'contact_facebook_messenger.png': contactMessenger,
  'contact_tel.png': contactTel,
  'contact_mobile.png': contactMobile,
  'icon_open_daily.png': iconOpenDaily,
  'icon_time.png': iconTime,
  'icon_location.png': iconLocation,
  'splash.png': splash,
};

async function main() {
  const dir = path.join(__dirname, '..', 'assets', 'images');
  fs.mkdirSync(dir, { recursive: true });
  // Optional file names limit the run, as in `node scripts/draw-icons.js icon_time.png`. They must
  // equal a key, extension included; a name that matches none draws nothing.
  const only = process.argv.slice(2);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  // The browser is a separate process, so it is closed even when a drawing or a write fails.
  try {
    // Large enough to hold the 1080×1920 background whole. The page's default scale of 1 makes one
    // SVG pixel one PNG pixel.
    const page = await browser.newPage({ viewport: { width: 1200, height: 2000 } });
    for (const [name, draw] of Object.entries(PICTURES)) {
      if (only.length && !only.includes(name)) continue;
      // Replaces the whole document, so gradient ids from one picture cannot meet those of the
      // next.
      await page.setContent(
        '<html><body style="margin:0;background:transparent">' + draw() + '</body></html>',
      );
      const file = path.join(dir, name);
      // The shot is cut to the svg element, which sets the PNG's size. The locator expects exactly
      // one match, so a drawing must not nest a second svg. `omitBackground` drops the browser's
      // white page and keeps unpainted areas transparent.
      await page.locator('svg').screenshot({ path: file, omitBackground: true });
      console.log(`wrote ${name} (${fs.statSync(file).size} bytes)`);
    }
  } finally {
    await browser.close();
  }
}

// Loading this as a module only hands over the table; no browser starts and nothing is written.
if (require.main === module) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}

module.exports = { PICTURES };
