// Draws the images of the work-order and loan screens: the step bar's
// markers and pointer, the timeline's event icons (a present and a past
// family), the urge and phone icons, the banner's close cross, the product
// card's separator, the commission card and the follow-up records' missing-image tile, at three
// times their design size. Run from the repository root:
// npx tsx tools/make_order_icons.js
const fs = require('fs');
const path = require('path');

const { encodePng, paint, shapes } = require('./png');

const { circle, ring, line, roundRect, polygon, union } = shapes;
const X = 3;

function write(file, bytes) {
  const out = path.join('assets/images', file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, bytes);
}

const scaled = (s, shape) => (x, y) => shape(x / s, y / s) * s;
const icon = (file, size, layers) => {
  const s = size * X;
  write(
    file,
    paint(
      s,
      s,
      layers.map((l) => ({ ...l, shape: scaled(s, l.shape) })),
    ),
  );
};

// Step bar markers, 16 x 16: a reached stage, and the selected one with a halo.
icon('me/application_progress_now.png', 16, [{ color: '#DA9871', shape: circle(0.5, 0.5, 0.3) }]);
icon('me/application_progress_now_on.png', 16, [
  { color: '#DA9871', shape: circle(0.5, 0.5, 0.48), opacity: 0.3 },
  { color: '#DA9871', shape: circle(0.5, 0.5, 0.3) },
  { color: '#FFFFFF', shape: circle(0.5, 0.5, 0.12) },
]);
// The pointer under the selected stage, 12 x 12: a small triangle pointing up.
icon('me/icon_it.png', 12, [
  {
    color: '#FFFFFF',
    shape: polygon([
      [0.5, 0.35],
      [0.95, 1],
      [0.05, 1],
    ]),
  },
]);

// Timeline icons, 20 x 20: the event's mark on a round badge, orange for the
// newest event and grey for the earlier ones. Each number has its own mark.
const MARKS = {
  1: union(
    line(0.35, 0.35, 0.65, 0.35, 0.07),
    line(0.35, 0.5, 0.65, 0.5, 0.07),
    line(0.35, 0.65, 0.55, 0.65, 0.07),
  ),
  2: union(circle(0.5, 0.42, 0.1), roundRect(0.32, 0.56, 0.36, 0.14, 0.07)),
  3: union(circle(0.42, 0.42, 0.09), circle(0.6, 0.46, 0.08), roundRect(0.3, 0.56, 0.42, 0.13, 0.06)),
  4: ring(0.5, 0.5, 0.16, 0.07),
  5: roundRect(0.33, 0.3, 0.34, 0.4, 0.05),
  6: polygon([
    [0.5, 0.28],
    [0.57, 0.44],
    [0.73, 0.45],
    [0.6, 0.56],
    [0.65, 0.72],
    [0.5, 0.62],
    [0.35, 0.72],
    [0.4, 0.56],
    [0.27, 0.45],
    [0.43, 0.44],
  ]),
  7: polygon([
    [0.3, 0.5],
    [0.7, 0.32],
    [0.6, 0.7],
    [0.5, 0.56],
  ]),
  8: union(
    roundRect(0.3, 0.4, 0.4, 0.3, 0.03),
    polygon([
      [0.26, 0.42],
      [0.5, 0.28],
      [0.74, 0.42],
    ]),
  ),
  9: union(line(0.32, 0.52, 0.45, 0.65, 0.08), line(0.45, 0.65, 0.7, 0.36, 0.08)),
  10: union(circle(0.5, 0.5, 0.18), circle(0.5, 0.5, 0.1)),
};
for (const [n, mark] of Object.entries(MARKS)) {
  icon(`me/application_progress_icon_${n}.png`, 20, [
    { color: '#DA9871', shape: circle(0.5, 0.5, 0.48) },
    { color: '#FFFFFF', shape: mark },
  ]);
  icon(`me/application_progress_icon_past_${n}.png`, 20, [
    { color: '#C9CAD3', shape: circle(0.5, 0.5, 0.48) },
    { color: '#FFFFFF', shape: mark },
  ]);
}

// The urge button's icon, 16 x 16: a bell.
icon('me/icon_cd.png', 16, [
  {
    color: '#D18050',
    shape: union(
      polygon([
        [0.5, 0.15],
        [0.72, 0.3],
        [0.76, 0.66],
        [0.86, 0.76],
        [0.14, 0.76],
        [0.24, 0.66],
        [0.28, 0.3],
      ]),
      circle(0.5, 0.84, 0.08),
    ),
  },
]);

// The product card's separator, 343 x 4: a dashed grey rule.
{
  const w = 343 * X;
  const h = 4 * X;
  write(
    'me/application_progress_line.png',
    paint(w, h, [
      { color: '#E6E6EE', shape: (x, y) => (Math.floor(x / 12) % 2 === 0 ? Math.abs(y - h / 2) - 1.5 : 10) },
    ]),
  );
}

// The commission detail's card, 351 x 130: a blue ground darkening to the
// lower right, with rounded corners and two faint rings at the right.
{
  const W = 351 * X;
  const H = 130 * X;
  const r = 10 * X;
  const corner = shapes.roundRect(0, 0, W, H, r);
  const rings = [
    [W * 0.88, H * 0.12, H * 0.55],
    [W * 0.96, H * 0.9, H * 0.38],
  ];
  write(
    'me/achievement_box.png',
    encodePng(W, H, (x, y) => {
      const t = (x / W + y / H) / 2;
      let rr = 0x4a + (0x2a - 0x4a) * t;
      let gg = 0x86 + (0x5f - 0x86) * t;
      let bb = 0xf5 + (0xe0 - 0xf5) * t;
      for (const [cx, cy, rad] of rings) {
        const ring = Math.max(0, Math.min(1, 0.5 - (Math.abs(Math.hypot(x - cx, y - cy) - rad) - 4 * X)));
        rr += (255 - rr) * ring * 0.1;
        gg += (255 - gg) * ring * 0.1;
        bb += (255 - bb) * ring * 0.1;
      }
      const a = Math.max(0, Math.min(1, 0.5 - corner(x, y)));
      return [Math.round(rr), Math.round(gg), Math.round(bb), Math.round(a * 255)];
    }),
  );
}

// The close cross, 16 x 16, in its own grey: the product news pop-up draws it as
// it is on its white card, the banner tints it white on its orange strip.
icon('public/icon_common_delete.png', 16, [
  { color: '#959BA7', shape: union(line(0.25, 0.25, 0.75, 0.75, 0.1), line(0.75, 0.25, 0.25, 0.75, 0.1)) },
]);

// The head card's contact strip, 16 x 16: a blue handset.
icon('public/ic.phone_blue.png', 16, [
  {
    color: '#3770EB',
    shape: union(
      roundRect(0.18, 0.14, 0.2, 0.26, 0.08),
      roundRect(0.6, 0.6, 0.26, 0.2, 0.08),
      line(0.28, 0.36, 0.66, 0.72, 0.14),
    ),
  },
]);

// A follow-up image that was not uploaded, 24 x 24: a grey picture frame.
icon('flow/image_un.png', 24, [
  {
    color: '#B4B8BE',
    shape: union(
      shapes.subtract(roundRect(0.12, 0.2, 0.76, 0.6, 0.08), roundRect(0.18, 0.26, 0.64, 0.48, 0.04)),
      polygon([
        [0.22, 0.7],
        [0.42, 0.45],
        [0.56, 0.6],
        [0.66, 0.5],
        [0.78, 0.7],
      ]),
      circle(0.66, 0.36, 0.06),
    ),
  },
]);
