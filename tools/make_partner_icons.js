// Draws the partner screens' icons (the list's "more" mark and menu icons, the
// close mark of the visit sheet, the label buttons' pen and plus, the visit
// form's row arrow, the adviser reviews' stars and anonymous face) and the
// detail page's blue header ground as PNG files at three times their design size.
const fs = require('fs');
const path = require('path');

const { encodePng, paint, shapes } = require('./png');

const { circle, ring, line, polyline, polygon, roundRect, union } = shapes;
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

const dark = '#34363B';
const blue = '#3770EB';

// Three dots in a row.
icon(
  'partner/more.png',
  dark,
  union(circle(0.22, 0.5, 0.07), circle(0.5, 0.5, 0.07), circle(0.78, 0.5, 0.07)),
);
// A person with a plus.
icon(
  'partner/add_user.png',
  blue,
  union(
    ring(0.4, 0.32, 0.14, 0.07),
    polyline(
      [
        [0.14, 0.82],
        [0.22, 0.62],
        [0.4, 0.56],
        [0.58, 0.62],
        [0.64, 0.74],
      ],
      0.07,
    ),
    line(0.78, 0.5, 0.78, 0.82, 0.07),
    line(0.62, 0.66, 0.94, 0.66, 0.07),
  ),
);
// A picture frame with a mountain.
icon(
  'partner/image.png',
  blue,
  union(
    (x, y) => Math.abs(roundRect(0.12, 0.18, 0.76, 0.64, 0.08)(x, y)) - 0.035,
    polyline(
      [
        [0.2, 0.72],
        [0.42, 0.48],
        [0.58, 0.62],
        [0.68, 0.52],
        [0.82, 0.68],
      ],
      0.07,
    ),
    circle(0.66, 0.34, 0.06),
  ),
);
// Two arrows in a circle.
icon(
  'partner/change.png',
  blue,
  union(
    line(0.2, 0.38, 0.8, 0.38, 0.07),
    polyline(
      [
        [0.66, 0.24],
        [0.8, 0.38],
      ],
      0.07,
    ),
    line(0.2, 0.62, 0.8, 0.62, 0.07),
    polyline(
      [
        [0.34, 0.76],
        [0.2, 0.62],
      ],
      0.07,
    ),
  ),
);
// A page with a pen stroke.
icon(
  'partner/signing_icon.png',
  blue,
  union(
    (x, y) => Math.abs(roundRect(0.2, 0.12, 0.6, 0.76, 0.06)(x, y)) - 0.035,
    line(0.32, 0.34, 0.68, 0.34, 0.06),
    line(0.32, 0.5, 0.6, 0.5, 0.06),
    polyline(
      [
        [0.32, 0.7],
        [0.42, 0.62],
        [0.5, 0.72],
        [0.62, 0.64],
      ],
      0.05,
    ),
  ),
);
// The white close mark of the visit sheet.
icon(
  'partner/close_white.png',
  '#FFFFFF',
  union(line(0.3, 0.3, 0.7, 0.7, 0.07), line(0.7, 0.3, 0.3, 0.7, 0.07)),
);

// The outlined blue buttons' marks, 12 x 12: "修改" a pen, "添加" a plus.
icon(
  'partner/edit.png',
  '#0253E6',
  union(
    polygon([
      [0.66, 0.14],
      [0.86, 0.34],
      [0.4, 0.8],
      [0.16, 0.84],
      [0.2, 0.6],
    ]),
    line(0.14, 0.92, 0.86, 0.92, 0.08),
  ),
  12,
);
icon(
  'partner/add.png',
  '#0253E6',
  union(line(0.5, 0.16, 0.5, 0.84, 0.11), line(0.16, 0.5, 0.84, 0.5, 0.11)),
  12,
);

// The visit form's row arrow, 16 x 16: a grey chevron pointing right.
icon(
  'public/ic_right_arrow.png',
  '#B4B8BE',
  polyline(
    [
      [0.38, 0.22],
      [0.66, 0.5],
      [0.38, 0.78],
    ],
    0.09,
  ),
  16,
);

// An adviser review's stars, 14 x 14 (grey, and gold when given), and the
// anonymous reviewer's face, 36 x 36.
const star = (() => {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? 0.47 : 0.2;
    points.push([0.5 + r * Math.cos(a), 0.53 + r * Math.sin(a)]);
  }
  return polygon(points);
})();
icon('partner/star.png', '#DCDEE3', star, 14);
icon('partner/star_selected.png', '#FFB020', star, 14);
{
  const s = 36 * X;
  const disc = circle(0.5, 0.5, 0.5);
  const person = union(circle(0.5, 0.38, 0.16), circle(0.5, 0.98, 0.34));
  out(
    'partner/appointment_icon.png',
    paint(s, s, [
      { color: '#E4EAF6', shape: scaled(s, disc) },
      { color: '#A9B6CF', shape: scaled(s, (x, y) => Math.max(person(x, y), disc(x, y))) },
    ]),
  );
}

// The detail page's header ground: a blue gradient with two soft rings.
function headerGround() {
  const width = 375 * 2;
  const height = 200 * 2;
  out(
    'partner/partner_detail_bg.png',
    encodePng(width, height, (x, y) => {
      const t = y / height;
      const u = x / width;
      let r = 0x2f + (0x5a - 0x2f) * u;
      let g = 0x6b + (0x8f - 0x6b) * u;
      let b = 0xe8 + (0xf5 - 0xe8) * t;
      const d = Math.hypot(x - width * 0.85, y - height * 0.2);
      if (Math.abs(d - width * 0.22) < 18) {
        r += 12;
        g += 12;
        b = Math.min(255, b + 6);
      }
      return [Math.round(r), Math.round(g), Math.round(Math.min(255, b)), 255];
    }),
  );
}
headerGround();
