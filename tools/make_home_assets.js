// Draws the home tab's and the global search's pictures (tile icons, the
// statistics backgrounds, the message and partnership icons, the logos and the
// tab's top background) as PNG files at three times their design size.
// Run from the repository root: npx tsx tools/make_home_assets.js
const fs = require('fs');
const path = require('path');

const { encodePng, paint, shapes } = require('./png');

const { circle, ring, line, polyline, roundRect, polygon, union } = shapes;
const X = 3;
const WHITE = '#FFFFFF';

function write(file, bytes) {
  const out = path.join('assets/images', file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, bytes);
}

// A glyph drawn on a 0..1 square, scaled into an s-pixel box at (ox, oy).
const fit = (s, ox, oy, shape) => (x, y) => shape((x - ox) / s, (y - oy) / s) * s;

/** White glyphs, each on the unit square. */
const GLYPHS = {
  person: union(circle(0.5, 0.36, 0.14), roundRect(0.28, 0.56, 0.44, 0.22, 0.1)),
  people: union(
    circle(0.38, 0.38, 0.11),
    circle(0.64, 0.4, 0.1),
    roundRect(0.2, 0.56, 0.34, 0.2, 0.08),
    roundRect(0.5, 0.58, 0.3, 0.18, 0.08),
  ),
  image: union(
    ring(0.5, 0.5, 0.26, 0.06),
    polygon([
      [0.34, 0.62],
      [0.46, 0.46],
      [0.56, 0.56],
      [0.62, 0.5],
      [0.7, 0.62],
    ]),
  ),
  brush: union(line(0.32, 0.7, 0.66, 0.32, 0.09), circle(0.32, 0.7, 0.07)),
  grid: union(
    roundRect(0.28, 0.28, 0.18, 0.18, 0.04),
    roundRect(0.54, 0.28, 0.18, 0.18, 0.04),
    roundRect(0.28, 0.54, 0.18, 0.18, 0.04),
    roundRect(0.54, 0.54, 0.18, 0.18, 0.04),
  ),
  bell: union(
    roundRect(0.34, 0.3, 0.32, 0.34, 0.14),
    line(0.28, 0.64, 0.72, 0.64, 0.06),
    circle(0.5, 0.72, 0.05),
  ),
  search: union(ring(0.45, 0.45, 0.16, 0.07), line(0.57, 0.57, 0.7, 0.7, 0.08)),
  chart: union(
    line(0.34, 0.7, 0.34, 0.5, 0.09),
    line(0.5, 0.7, 0.5, 0.32, 0.09),
    line(0.66, 0.7, 0.66, 0.44, 0.09),
  ),
  calc: union(ring(0.5, 0.5, 0.0, 0.0), roundRect(0.32, 0.26, 0.36, 0.48, 0.06)),
  doc: union(roundRect(0.32, 0.24, 0.36, 0.52, 0.05)),
  coin: union(ring(0.5, 0.5, 0.22, 0.07), line(0.5, 0.38, 0.5, 0.62, 0.07)),
  chat: union(
    roundRect(0.26, 0.3, 0.48, 0.32, 0.1),
    polygon([
      [0.36, 0.6],
      [0.46, 0.6],
      [0.34, 0.72],
    ]),
  ),
  tick: polyline(
    [
      [0.34, 0.52],
      [0.46, 0.63],
      [0.68, 0.38],
    ],
    0.08,
  ),
};

/** A coloured rounded tile of `size` design units with a white glyph. */
function tile(file, size, color, glyph, glyphDark) {
  const s = size * X;
  const layers = [{ color, shape: roundRect(0, 0, s, s, s * 0.28) }];
  layers.push({ color: WHITE, shape: fit(s, 0, 0, GLYPHS[glyph]) });
  if (glyphDark) layers.push({ color, shape: fit(s, 0, 0, glyphDark) });
  write(file, paint(s, s, layers));
}

// ---- the home tab's tiles: four large ones (58 x 56) and six small ones (28 x 28) ----
const TOP = [
  ['yqhhr', '#3770EB', 'person'],
  ['tdsc', '#FF862A', 'image'],
  ['hbzz', '#15BBAA', 'brush'],
  ['hhrgl', '#7C5CF2', 'people'],
];
for (const [key, color, glyph] of TOP) tile(`home/home_${key}_icon.png`, 58, color, glyph);
const GRID = [
  ['qbcp', '#3770EB', 'grid'],
  ['cpdt', '#FF862A', 'bell'],
  ['jdcx', '#15BBAA', 'search'],
  ['cyc', '#EE2B2B', 'chart'],
  [
    'jsq',
    '#7C5CF2',
    'calc',
    union(line(0.4, 0.4, 0.6, 0.4, 0.06), line(0.4, 0.52, 0.6, 0.52, 0.06), line(0.4, 0.64, 0.6, 0.64, 0.06)),
  ],
  [
    'qyscgl',
    '#0253E6',
    'doc',
    union(
      line(0.4, 0.4, 0.6, 0.4, 0.05),
      line(0.4, 0.52, 0.6, 0.52, 0.05),
      line(0.4, 0.64, 0.54, 0.64, 0.05),
    ),
  ],
];
for (const [key, color, glyph, dark] of GRID) tile(`home/home_${key}_icon.png`, 28, color, glyph, dark);

// ---- the search's category tiles (40 x 40) ----
tile('search/icon_all_product.png', 40, '#3770EB', 'grid');
tile(
  'search/icon_service.png',
  40,
  '#15BBAA',
  'doc',
  union(line(0.4, 0.4, 0.6, 0.4, 0.05), line(0.4, 0.52, 0.6, 0.52, 0.05)),
);
tile('search/icon_pernter.png', 40, '#7C5CF2', 'people');
tile('search/icon_load_record.png', 40, '#FF862A', 'coin');

// ---- partnership and message icons ----
tile('home/home_hhrfw_icon.png', 36, '#15BBAA', 'brush');
tile('home/home_hhrgl2_icon.png', 36, '#3770EB', 'tick');
tile('home/home_msg_icon.png', 24, '#3770EB', 'chat');

/** A left-to-right gradient box with rounded corners and soft circles in its right half. */
function card(file, width, height, from, to) {
  const W = width * X;
  const H = height * X;
  const a = [1, 3, 5].map((i) => parseInt(from.substring(i, i + 2), 16));
  const b = [1, 3, 5].map((i) => parseInt(to.substring(i, i + 2), 16));
  const box = roundRect(0, 0, W, H, 8 * X);
  const bubble1 = circle(W * 0.86, H * 0.2, H * 0.45);
  const bubble2 = circle(W * 0.98, H * 0.95, H * 0.35);
  write(
    file,
    encodePng(W, H, (x, y) => {
      const cov = Math.max(0, Math.min(1, 0.5 - box(x, y)));
      const t = x / W;
      let c = a.map((v, i) => v + (b[i] - v) * t);
      const light = (bubble1(x, y) < 0 ? 0.1 : 0) + (bubble2(x, y) < 0 ? 0.08 : 0);
      c = c.map((v) => v + (255 - v) * light);
      return [...c.map(Math.round), Math.round(cov * 255)];
    }),
  );
}
card('home/home_ztgrs_icon.png', 168, 76, '#4F8BFF', '#2F5FE8');
card('home/home_fwfkje_icon.png', 168, 76, '#FFA25A', '#FF6F3C');

// ---- the tab's background: light blue fading into the panel's grey ----
{
  const W = 375 * X;
  const H = 260 * X;
  write(
    'home/icon_home_top.png',
    encodePng(W, H, (x, y) => {
      const t = y / H;
      const top = [214, 228, 255];
      const end = [245, 246, 250];
      const glow = Math.max(0, 1 - Math.hypot(x - W * 0.85, y - H * 0.15) / (W * 0.45)) * 0.5;
      const c = top.map((v, i) => v + (end[i] - v) * t);
      return [...c.map((v) => Math.round(v + (255 - v) * glow)), 255];
    }),
  );
}

// ---- logos: the product logo (106 x 36), the footer's mark (144 x 51), the report's (135 x 41) ----
function logo(file, width, height) {
  const W = width * X;
  const H = height * X;
  const s = H;
  const v = polyline(
    [
      [0.28, 0.3],
      [0.5, 0.72],
      [0.72, 0.3],
    ],
    0.12,
  );
  const bars = [0, 1, 2].map((i) => roundRect(H * 1.15 + i * H * 0.62, H * 0.3, H * 0.42, H * 0.4, H * 0.1));
  write(
    file,
    paint(W, H, [
      { color: '#0253E6', shape: roundRect(0, 0, s, s, s * 0.26) },
      { color: WHITE, shape: fit(s, 0, 0, v) },
      ...bars.map((shape, i) => ({ color: ['#0253E6', '#3770EB', '#7FA6F2'][i], shape })),
    ]),
  );
}
logo('public/ic_vlr_logo.png', 106, 36);
logo('home/home_vlr_icon.png', 144, 51);
// The quota report's foot: the same logo in its 135 x 41 box.
logo('public/icon_vlr_logo.png', 135, 41);
