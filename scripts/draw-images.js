#!/usr/bin/env node
/**
 * Draws the app's own artwork (logo, launcher icon and launch screen) as PNG files under
 * assets/images/, and for the browser build the installed app's icons (public/icons/) and the
 * logo as SVG (web/logo.svg, which the page's first paint shows before any script has run).
 * Run `node scripts/draw-images.js` after changing a shape; the output is committed.
 */
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const BRAND = [52, 47, 111];
const ACCENT = [244, 237, 22];
const WHITE = [255, 255, 255];

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function png(width, height, rgba) {
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const inPolygon = (pts, x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

/** Renders layers (later ones on top) in unit coordinates with 4×4 supersampling. */
function render(size, background, layers) {
  const out = Buffer.alloc(size * size * 4);
  const S = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const x = (px + (sx + 0.5) / S) / size;
          const y = (py + (sy + 0.5) / S) / size;
          // Premultiplied colour; a layer with `cover` is laid over what is below it.
          let [r, g, b, a] = background ? [...background, 1] : [0, 0, 0, 0];
          for (const layer of layers) {
            const k = layer.cover ? layer.cover(x, y) : layer.hit(x, y) ? 1 : 0;
            if (k === 0) continue;
            [r, g, b, a] = [
              layer.color[0] * k + r * (1 - k),
              layer.color[1] * k + g * (1 - k),
              layer.color[2] * k + b * (1 - k),
              k + a * (1 - k),
            ];
          }
          acc[0] += r;
          acc[1] += g;
          acc[2] += b;
          acc[3] += a * 255;
        }
      }
      const n = S * S;
      const a = acc[3] / n;
      const o = (py * size + px) * 4;
      const k = acc[3] ? 255 / acc[3] : 0;
      out[o] = Math.round(acc[0] * k);
      out[o + 1] = Math.round(acc[1] * k);
      out[o + 2] = Math.round(acc[2] * k);
      out[o + 3] = Math.round(a);
    }
  }
  return png(size, size, out);
}

// Each shape also says how to draw itself in SVG, in units of a hundredth of the picture.
const u = (v) => +(v * 100).toFixed(2);
const fill = ([r, g, b]) => `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
const disc = (cx, cy, r, color) => ({
  color,
  hit: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  svg: `<circle cx="${u(cx)}" cy="${u(cy)}" r="${u(r)}" fill="${fill(color)}"/>`,
});
const ring = (cx, cy, r0, r1, color) => ({
  color,
  hit: (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d >= r0 * r0 && d <= r1 * r1;
  },
  svg:
    `<circle cx="${u(cx)}" cy="${u(cy)}" r="${u((r0 + r1) / 2)}" fill="none" ` +
    `stroke="${fill(color)}" stroke-width="${u(r1 - r0)}"/>`,
});
const polygon = (pts, color) => ({
  color,
  hit: (x, y) => inPolygon(pts, x, y),
  svg: `<polygon points="${pts.map(([x, y]) => `${u(x)},${u(y)}`).join(' ')}" fill="${fill(color)}"/>`,
});
const svgOf = (layers) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${layers.map((l) => l.svg).join('')}</svg>\n`;

// A bold "V" whose right arm rises into an arrow: money that goes up and comes back.
const V = [
  [0.2, 0.27],
  [0.33, 0.27],
  [0.5, 0.62],
  [0.62, 0.37],
  [0.56, 0.37],
  [0.7, 0.22],
  [0.8, 0.4],
  [0.74, 0.38],
  [0.56, 0.76],
  [0.44, 0.76],
];

const mark = [
  disc(0.5, 0.5, 0.5, WHITE),
  ring(0.5, 0.5, 0.4, 0.44, BRAND),
  polygon(V, BRAND),
  disc(0.5, 0.86, 0.035, ACCENT),
];

const dir = path.join(__dirname, '..', 'assets', 'images');
fs.mkdirSync(dir, { recursive: true });
fs.writeFileSync(path.join(dir, 'logo.png'), render(512, null, mark));
const shrink = (layer) => ({
  color: layer.color,
  hit: (x, y) => layer.hit((x - 0.5) / 0.72 + 0.5, (y - 0.5) / 0.72 + 0.5),
});
fs.writeFileSync(path.join(dir, 'icon.png'), render(1024, BRAND, mark.map(shrink)));

// The browser build: the installed app's icons (the launcher icon, whose mark stays inside the
// circle a platform may cut it to) and the logo that the page draws before its script runs.
const root = path.join(__dirname, '..');
fs.mkdirSync(path.join(root, 'public', 'icons'), { recursive: true });
for (const size of [192, 512]) {
  const file = path.join(root, 'public', 'icons', `icon-${size}.png`);
  fs.writeFileSync(file, render(size, BRAND, mark.map(shrink)));
}
fs.writeFileSync(path.join(root, 'web', 'logo.svg'), svgOf(mark));

// The phones' launch screen: the splash page's first frame, so nothing moves when it takes over.
// The picture is LAUNCH_DP wide in the launch screen (imageWidth in app.config.ts), centred on
// the brand colour; in it, at the same scale, the splash page's ring (radius 52) with the logo
// (radius 45) and the ring's shadow (5 down, blurred by 10, 35 % black). Corners stay clear.
const LAUNCH_DP = 160;
const unit = (dp) => dp / LAUNCH_DP;
// Normal distribution function (Abramowitz and Stegun 7.1.26), for the blurred shadow edge.
const phi = (t) => {
  const z = Math.abs(t) / Math.SQRT2;
  const u = 1 / (1 + 0.3275911 * z);
  const poly =
    u * (0.2548296 + u * (-0.28449674 + u * (1.4214137 + u * (-1.453152 + u * 1.0614054))));
  const erf = 1 - poly * Math.exp(-z * z);
  return t >= 0 ? (1 + erf) / 2 : (1 - erf) / 2;
};
const shadow = (cx, cy, r, sigma, opacity) => ({
  color: [0, 0, 0],
  cover: (x, y) => opacity * phi((r - Math.hypot(x - cx, y - cy)) / sigma),
});
const scaleAbout = (factor) => (layer) => ({
  color: layer.color,
  hit: (x, y) => layer.hit((x - 0.5) / factor + 0.5, (y - 0.5) / factor + 0.5),
});
const launch = [
  // A blur of 10 is a Gaussian of deviation 5, as the browser draws the same shadow.
  shadow(0.5, 0.5 + unit(5), unit(52), unit(5), 0.35),
  disc(0.5, 0.5, unit(52), ACCENT),
  ...mark.map(scaleAbout(unit(90))),
];
// Four pixels per unit: sharp on the densest screens.
fs.writeFileSync(path.join(dir, 'launch-screen.png'), render(LAUNCH_DP * 4, null, launch));
console.log('wrote logo.png, icon.png, launch-screen.png, the web icons and web/logo.svg');
