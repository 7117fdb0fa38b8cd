// Draws the product list's own icons (the all-products and more cells, the
// hot-city strip's more image) as PNG files at three times their design size.
// Run from the repository root: node tools/make_product_assets.js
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
