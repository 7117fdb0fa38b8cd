// Draws the list cards' icons and ornaments (check marks, phone, delete mark,
// arrows, the adviser name strip, the organisation logo and the loan-process
// banner's pictures) as PNG files at three times their design size.
const fs = require('fs');
const path = require('path');

const { encodePng, paint, shapes } = require('./png');

const { circle, ring, line, polyline, roundRect, polygon, union, subtract } = shapes;
const X = 3; // pixels per design unit
const out = (file, bytes) => {
  const target = path.join(__dirname, '..', 'assets', 'images', file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, bytes);
};
const blue = '#0253E6';
const white = '#FFFFFF';

// A shape drawn on a 0..1 unit square, scaled to an image of s pixels.
const scaled = (s, shape) => (x, y) => shape(x / s, y / s) * s;

/** The check marks of the partner picker: a blue disc with a white tick, and an empty grey ring. */
function checkIcons() {
  const s = 20 * X;
  out(
    'public/check.png',
    paint(s, s, [
      { color: blue, shape: scaled(s, circle(0.5, 0.5, 0.48)) },
      {
        color: white,
        shape: scaled(
          s,
          polyline(
            [
              [0.28, 0.52],
              [0.44, 0.67],
              [0.73, 0.36],
            ],
            0.09,
          ),
        ),
      },
    ]),
  );
  out(
    'public/unCheck.png',
    paint(s, s, [{ color: '#C4C7D2', shape: scaled(s, ring(0.5, 0.5, 0.45, 0.06)) }]),
  );
}

/** The phone button: a blue disc with a white handset. */
function phoneIcon() {
  const s = 25 * X;
  const handset = union(
    roundRect(0.3, 0.24, 0.14, 0.2, 0.05),
    roundRect(0.56, 0.56, 0.2, 0.14, 0.05),
    polyline(
      [
        [0.37, 0.4],
        [0.42, 0.52],
        [0.5, 0.59],
        [0.62, 0.63],
      ],
      0.1,
    ),
  );
  out(
    'public/phone.png',
    paint(s, s, [
      { color: blue, shape: scaled(s, circle(0.5, 0.5, 0.48)) },
      { color: white, shape: scaled(s, handset) },
    ]),
  );
}

/** The delete mark of the chosen-advisers summary: a red disc with a white bar. */
function deleteIcon() {
  const s = 20 * X;
  out(
    'public/icon_delete.png',
    paint(s, s, [
      { color: '#EE2B2B', shape: scaled(s, circle(0.5, 0.5, 0.48)) },
      { color: white, shape: scaled(s, roundRect(0.26, 0.455, 0.48, 0.09, 0.045)) },
    ]),
  );
}

/** The forward arrow of the work-order card (dark; the card tints it). */
function navigateNext() {
  const s = 12 * X;
  const chevron = polyline(
    [
      [0.38, 0.2],
      [0.66, 0.5],
      [0.38, 0.8],
    ],
    0.12,
  );
  out('public/public_navigate_next.png', paint(s, s, [{ color: '#333333', shape: scaled(s, chevron) }]));
}

/** The "查看详情" icon of the partner card: a blue disc with a white chevron. */
function blueRounded() {
  const s = 12 * X;
  const chevron = polyline(
    [
      [0.42, 0.3],
      [0.6, 0.5],
      [0.42, 0.7],
    ],
    0.12,
  );
  out(
    'partner/blue_rounded.png',
    paint(s, s, [
      { color: '#3770EB', shape: scaled(s, circle(0.5, 0.5, 0.46)) },
      { color: white, shape: scaled(s, chevron) },
    ]),
  );
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** Paints solid layers ({ color, shape }) over an opaque background given per pixel. */
function paintOver(width, height, background, layers) {
  const cols = layers.map((l) => rgb(l.color));
  return encodePng(width, height, (x, y) => {
    let px = background(x, y);
    layers.forEach((layer, i) => {
      const cov = Math.max(0, Math.min(1, 0.5 - layer.shape(x, y)));
      if (cov > 0) px = mix(px, cols[i], cov);
    });
    return [...px, 255];
  });
}

/** The strip behind an adviser's name at the foot of the portrait: warm gold, fading in from the top. */
function adviserNameBackground() {
  const width = 70 * X,
    height = 18 * X;
  const from = rgb('#FFE6B8'),
    to = rgb('#F5C67A');
  out(
    'public/icon_adviser_name_background.png',
    encodePng(width, height, (x, y) => [
      ...mix(from, to, x / width),
      Math.round(255 * Math.min(1, 0.75 + y / height)),
    ]),
  );
}

/** The organisation logo: a blue panel with a white office block and a gold roof line. */
function organisationLogo() {
  const width = 70 * X,
    height = 94 * X;
  const u = (shape) => (x, y) => shape(x / width, y / width) * width; // units of the width
  const base = 94 / 70;
  const building = subtract(
    roundRect(0.28, base * 0.3, 0.44, base * 0.42, 0.03),
    union(
      ...[0.36, 0.56].flatMap((cx) =>
        [0.38, 0.5, 0.62].map((cy) => roundRect(cx - 0.03, base * cy - 0.03, 0.1, 0.07, 0.015)),
      ),
      roundRect(0.45, base * 0.64, 0.1, base * 0.08 + 0.01, 0.01),
    ),
  );
  const roof = polygon([
    [0.22, base * 0.3],
    [0.5, base * 0.18],
    [0.78, base * 0.3],
  ]);
  const panel = (x, y) => mix(rgb('#2F6BF0'), rgb('#0247C9'), (x + y) / (width + height));
  out(
    'public/icon_xw_logo.png',
    paintOver(width, height, panel, [
      { color: white, shape: u(building) },
      { color: '#FFC966', shape: u(roof) },
    ]),
  );
}

/** The ornaments beside the banner's title: a fading line with a diamond at the title's side. */
function ornaments() {
  const width = 53 * X,
    height = 22 * X;
  const cy = height / 2;
  const draw = (towardsRight) => {
    const end = towardsRight ? width - 6 : 6; // the end next to the title
    const diamond = polygon([
      [end, cy - 6],
      [end + (towardsRight ? 6 : -6), cy],
      [end, cy + 6],
      [end - (towardsRight ? 6 : -6), cy],
    ]);
    const bar = line(towardsRight ? 4 : 20, cy, towardsRight ? width - 20 : width - 4, cy, 3);
    const from = rgb('#0253E6');
    return encodePng(width, height, (x, y) => {
      const fade = towardsRight ? x / width : 1 - x / width;
      const d = Math.min(bar(x, y), diamond(x, y));
      const cov = Math.max(0, Math.min(1, 0.5 - d));
      const alpha = diamond(x, y) <= 0.5 ? cov : cov * (0.15 + 0.85 * fade);
      return [...from, Math.round(255 * alpha)];
    });
  };
  out('process/zuo61.png', draw(true));
  out('process/you62.png', draw(false));
}

/** The three step pictures: a form being handed in, a handshake of hands over a file, a bank. */
function stepIcons() {
  const s = Math.round(48.5 * X);
  const disc = { color: '#E6EDFF', shape: scaled(s, circle(0.5, 0.5, 0.48)) };
  const paper = subtract(
    roundRect(0.3, 0.22, 0.4, 0.54, 0.05),
    union(
      roundRect(0.37, 0.34, 0.26, 0.045, 0.02),
      roundRect(0.37, 0.45, 0.26, 0.045, 0.02),
      roundRect(0.37, 0.56, 0.16, 0.045, 0.02),
    ),
  );
  const pen = polyline(
    [
      [0.58, 0.74],
      [0.76, 0.52],
    ],
    0.07,
  );
  out(
    'process/tijiao63.png',
    paint(s, s, [
      disc,
      { color: blue, shape: scaled(s, paper) },
      { color: '#FF862A', shape: scaled(s, pen) },
    ]),
  );

  const folder = union(roundRect(0.24, 0.34, 0.52, 0.38, 0.05), roundRect(0.24, 0.28, 0.2, 0.1, 0.03));
  const tick = polyline(
    [
      [0.38, 0.53],
      [0.47, 0.62],
      [0.63, 0.45],
    ],
    0.06,
  );
  out(
    'process/tijiao64.png',
    paint(s, s, [disc, { color: blue, shape: scaled(s, folder) }, { color: white, shape: scaled(s, tick) }]),
  );

  const bank = union(
    polygon([
      [0.22, 0.4],
      [0.5, 0.22],
      [0.78, 0.4],
    ]),
    roundRect(0.29, 0.43, 0.07, 0.24, 0.02),
    roundRect(0.465, 0.43, 0.07, 0.24, 0.02),
    roundRect(0.64, 0.43, 0.07, 0.24, 0.02),
    roundRect(0.22, 0.69, 0.56, 0.07, 0.02),
  );
  out(
    'process/tijiao65.png',
    paint(s, s, [
      disc,
      { color: blue, shape: scaled(s, bank) },
      { color: '#FFC966', shape: scaled(s, circle(0.5, 0.33, 0.035)) },
    ]),
  );
}

checkIcons();
phoneIcon();
deleteIcon();
navigateNext();
blueRounded();
adviserNameBackground();
organisationLogo();
ornaments();
stepIcons();
