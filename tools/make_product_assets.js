// Draws the product list's own icons (the all-products and more cells, the
// hot-city strip's more image) as PNG files at three times their design size.
// Also the product detail's section icons, its share icon and the picture
// placeholder. Run from the repository root: npx tsx tools/make_product_assets.js
const fs = require('fs');
const path = require('path');

const { paint, shapes } = require('./png');

const { circle, ring, roundRect, polygon, union, subtract } = shapes;
const X = 3;

function write(file, bytes) {
  const out = path.join('assets/images', file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, bytes);
}

const scaled = (s, shape) => (x, y) => shape(x / s, y / s) * s;

const grid = union(
  roundRect(0.14, 0.14, 0.32, 0.32, 0.08),
  roundRect(0.54, 0.14, 0.32, 0.32, 0.08),
  roundRect(0.14, 0.54, 0.32, 0.32, 0.08),
  roundRect(0.54, 0.54, 0.32, 0.32, 0.08),
);
const dots = union(circle(0.22, 0.5, 0.08), circle(0.5, 0.5, 0.08), circle(0.78, 0.5, 0.08));

const s = 30 * X;
write('product/product_all_type.png', paint(s, s, [{ color: '#D09B77', shape: scaled(s, grid) }]));
write('product/product_type_more.png', paint(s, s, [{ color: '#D09B77', shape: scaled(s, dots) }]));
const m = 24 * X;
write(
  'product/icon_more.png',
  paint(m, m, [
    { color: '#FFFFFF', shape: scaled(m, roundRect(0.04, 0.04, 0.92, 0.92, 0.2)) },
    { color: '#34363B', shape: scaled(m, dots) },
  ]),
);

const p = 16 * X;
const pin = subtract(
  union(
    circle(0.5, 0.4, 0.3),
    polygon([
      [0.24, 0.52],
      [0.76, 0.52],
      [0.5, 0.94],
    ]),
  ),
  circle(0.5, 0.4, 0.12),
);
write('public/icon_location.png', paint(p, p, [{ color: '#3770EB', shape: scaled(p, pin) }]));
write(
  'public/icon_relocate.png',
  paint(p, p, [{ color: '#3770EB', shape: scaled(p, ring(0.5, 0.5, 0.3, 0.08)) }]),
);

// ---- the product detail and its notices ------------------------------------
// Section header icons (20 by 20), the share icon of the app bar (22 by 22) and
// the picture placeholder shown while a product or notice picture loads.
const frame = (x, y, w, h, r, t) => (px, py) => Math.abs(roundRect(x, y, w, h, r)(px, py)) - t;
const { line, polyline } = shapes;
const icon = (file, layers, size = 20) => {
  const n = size * X;
  write(
    file,
    paint(
      n,
      n,
      layers.map((l) => ({ ...l, shape: scaled(n, l.shape) })),
    ),
  );
};
const orange = '#F08A3C';
const blue = '#3770EB';

// A coin with a yuan sign.
icon('home/commission_icon.png', [
  { color: orange, shape: circle(0.5, 0.5, 0.42) },
  {
    color: '#FFFFFF',
    shape: union(
      polyline(
        [
          [0.34, 0.26],
          [0.5, 0.46],
          [0.66, 0.26],
        ],
        0.08,
      ),
      line(0.5, 0.46, 0.5, 0.76, 0.08),
      line(0.34, 0.5, 0.66, 0.5, 0.07),
      line(0.34, 0.63, 0.66, 0.63, 0.07),
    ),
  },
]);
// A clipboard with a tick.
icon('home/ic_apply_conditions.png', [
  { color: blue, shape: roundRect(0.16, 0.14, 0.68, 0.78, 0.1) },
  { color: '#FFFFFF', shape: roundRect(0.34, 0.08, 0.32, 0.14, 0.05) },
  {
    color: '#FFFFFF',
    shape: polyline(
      [
        [0.32, 0.54],
        [0.45, 0.67],
        [0.69, 0.42],
      ],
      0.08,
    ),
  },
]);
// A document with lines.
icon('home/ic_required_data.png', [
  { color: orange, shape: roundRect(0.18, 0.1, 0.64, 0.8, 0.1) },
  {
    color: '#FFFFFF',
    shape: union(
      line(0.32, 0.34, 0.68, 0.34, 0.07),
      line(0.32, 0.5, 0.68, 0.5, 0.07),
      line(0.32, 0.66, 0.56, 0.66, 0.07),
    ),
  },
]);
// A map pin.
icon('home/ic_area_description.png', [
  {
    color: blue,
    shape: subtract(
      union(
        circle(0.5, 0.4, 0.3),
        polygon([
          [0.24, 0.52],
          [0.76, 0.52],
          [0.5, 0.94],
        ]),
      ),
      circle(0.5, 0.4, 0.12),
    ),
  },
]);
// A warning triangle.
icon('home/ic_attention.png', [
  {
    color: orange,
    shape: polygon([
      [0.5, 0.1],
      [0.92, 0.86],
      [0.08, 0.86],
    ]),
  },
  { color: '#FFFFFF', shape: union(line(0.5, 0.38, 0.5, 0.6, 0.09), circle(0.5, 0.73, 0.05)) },
]);
// Steps of a process: three linked dots.
icon('home/icon_applyloan.png', [
  {
    color: blue,
    shape: union(
      circle(0.22, 0.5, 0.12),
      circle(0.5, 0.5, 0.12),
      circle(0.78, 0.5, 0.12),
      line(0.22, 0.5, 0.78, 0.5, 0.06),
    ),
  },
]);
// A question mark in a bubble.
icon('home/icon_common.png', [
  { color: orange, shape: circle(0.5, 0.5, 0.42) },
  {
    color: '#FFFFFF',
    shape: union(
      shapes.arc(0.5, 0.4, 0.14, 0.13, Math.PI, Math.PI * 2.45, 0.08),
      line(0.5, 0.55, 0.5, 0.62, 0.08),
      circle(0.5, 0.74, 0.05),
    ),
  },
]);
// A loudspeaker: the notices.
icon('home/1_1_0_noctice.png', [
  {
    color: orange,
    shape: union(
      roundRect(0.12, 0.36, 0.2, 0.28, 0.04),
      polygon([
        [0.3, 0.36],
        [0.66, 0.14],
        [0.66, 0.86],
        [0.3, 0.64],
      ]),
    ),
  },
  { color: orange, shape: shapes.arc(0.66, 0.5, 0.2, 0.22, -Math.PI / 3, Math.PI / 3, 0.07) },
]);
// A card with lines: the notice's basic information.
icon('home/ic_dynamic_detail.png', [
  { color: blue, shape: frame(0.14, 0.18, 0.72, 0.64, 0.1, 0.05) },
  { color: blue, shape: union(line(0.3, 0.4, 0.7, 0.4, 0.07), line(0.3, 0.58, 0.58, 0.58, 0.07)) },
]);
// Share: three joined nodes.
icon(
  'home/ad_share.png',
  [
    {
      color: '#34363B',
      shape: union(
        circle(0.74, 0.22, 0.11),
        circle(0.26, 0.5, 0.11),
        circle(0.74, 0.78, 0.11),
        line(0.26, 0.5, 0.74, 0.22, 0.06),
        line(0.26, 0.5, 0.74, 0.78, 0.06),
      ),
    },
  ],
  22,
);
// The placeholder picture: a light field with a mountain and a sun.
{
  const pw = 375;
  const ph = 210;
  const u = (f) => (x, y) => f(x / pw, y / ph) * Math.min(pw, ph);
  write(
    'public/img_placeholder.png',
    paint(pw, ph, [
      { color: '#EEF0F5', shape: u(roundRect(0, 0, 1, 1, 0)) },
      { color: '#D5D9E3', shape: u(circle(0.6, 0.38, 0.05)) },
      {
        color: '#D5D9E3',
        shape: u(
          polygon([
            [0.38, 0.72],
            [0.47, 0.5],
            [0.53, 0.6],
            [0.57, 0.55],
            [0.64, 0.72],
          ]),
        ),
      },
    ]),
  );
}
