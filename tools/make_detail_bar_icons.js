// Draws the icons of the partner detail page's bottom bar (call, message,
// invitation code, poster, commission settings) as PNG files at three times
// their design size of 24 by 24.
const fs = require('fs');
const path = require('path');

const { paint, shapes } = require('./png');

const { circle, ring, line, polyline, roundRect, union } = shapes;
const X = 3;
const out = (file, bytes) => {
  const target = path.join(__dirname, '..', 'assets', 'images', file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, bytes);
};
const scaled = (s, shape) => (x, y) => shape(x / s, y / s) * s;
const icon = (file, color, shape, size = 24) => {
  const s = size * X;
  out(file, paint(s, s, [{ color, shape: scaled(s, shape) }]));
};
const frame = (x, y, w, h, r, t) => (px, py) => Math.abs(roundRect(x, y, w, h, r)(px, py)) - t;

const blue = '#3770EB';

// A handset.
icon(
  'public/tell_phone.png',
  blue,
  polyline(
    [
      [0.22, 0.2],
      [0.34, 0.16],
      [0.42, 0.34],
      [0.34, 0.42],
      [0.58, 0.66],
      [0.66, 0.58],
      [0.84, 0.66],
      [0.8, 0.78],
      [0.6, 0.84],
      [0.16, 0.4],
      [0.22, 0.2],
    ],
    0.07,
  ),
);
// A speech bubble with three dots.
icon(
  'public/message.png',
  blue,
  union(
    frame(0.12, 0.18, 0.76, 0.54, 0.12, 0.04),
    line(0.3, 0.72, 0.24, 0.88, 0.07),
    circle(0.34, 0.45, 0.05),
    circle(0.5, 0.45, 0.05),
    circle(0.66, 0.45, 0.05),
  ),
);
// A QR code's corner marks.
icon(
  'public/code.png',
  blue,
  union(
    frame(0.14, 0.14, 0.28, 0.28, 0.04, 0.035),
    frame(0.58, 0.14, 0.28, 0.28, 0.04, 0.035),
    frame(0.14, 0.58, 0.28, 0.28, 0.04, 0.035),
    circle(0.64, 0.64, 0.05),
    circle(0.8, 0.8, 0.05),
    circle(0.8, 0.64, 0.05),
  ),
);
// A picture frame with a mountain and a sun.
icon(
  'public/photo.png',
  blue,
  union(
    frame(0.12, 0.18, 0.76, 0.64, 0.08, 0.035),
    polyline(
      [
        [0.2, 0.72],
        [0.42, 0.48],
        [0.56, 0.62],
        [0.66, 0.54],
        [0.8, 0.7],
      ],
      0.06,
    ),
    ring(0.66, 0.34, 0.06, 0.03),
  ),
);
// Shares of a circle.
icon(
  'public/fypz.png',
  blue,
  union(ring(0.5, 0.5, 0.34, 0.05), line(0.5, 0.5, 0.5, 0.16, 0.06), line(0.5, 0.5, 0.8, 0.66, 0.06)),
);
