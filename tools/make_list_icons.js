// Draws the images of the paged lists and the filter bars (antialiased RGBA PNG files):
// the empty-list picture, the drop-down arrows in their grey and active forms, and the
// small "next" chevron of the organisation filter's boxes.
const fs = require('fs');
const path = require('path');
const { encodePng } = require('./png');

const OUT = path.resolve(__dirname, '../assets/images/public');

/** `paint(x, y)` gives [r, g, b, a] (0..255, alpha 0..1) for the centre of each pixel. */
function png(width, height, paint) {
  return encodePng(
    width,
    height,
    (x, y) => {
      const [r, g, b, a] = paint(x, y);
      return [r, g, b, Math.round(255 * Math.max(0, Math.min(1, a)))];
    },
    { level: 9 },
  );
}

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.substring(i, i + 2), 16));

/** Coverage of a convex polygon (points clockwise or not) with a one-pixel soft edge. */
function polygon(points) {
  let area = 0;
  for (let i = 0; i < points.length; i++) {
    const [ax, ay] = points[i];
    const [bx, by] = points[(i + 1) % points.length];
    area += ax * by - bx * ay;
  }
  const sign = area >= 0 ? 1 : -1;
  return (x, y) => {
    let inside = Infinity;
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[(i + 1) % points.length];
      const len = Math.hypot(bx - ax, by - ay);
      const d = ((bx - ax) * (y - ay) - (by - ay) * (x - ax)) / len;
      inside = Math.min(inside, d * sign);
    }
    return Math.max(0, Math.min(1, inside + 0.5));
  };
}

function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return Math.max(0, Math.min(1, r - Math.hypot(dx, dy) + 0.5));
  };
}

function segment(ax, ay, bx, by, width) {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    const d = Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
    return Math.max(0, Math.min(1, width / 2 - d + 0.5));
  };
}

/** Layers painted bottom to top: [colour, coverage function]. */
function layers(list) {
  return (x, y) => {
    let out = [0, 0, 0, 0];
    for (const [hex, cover] of list) {
      const a = cover(x, y);
      if (a <= 0) continue;
      const [r, g, b] = rgb(hex);
      const oa = out[3];
      const na = a + oa * (1 - a);
      out = [
        (r * a + out[0] * oa * (1 - a)) / na,
        (g * a + out[1] * oa * (1 - a)) / na,
        (b * a + out[2] * oa * (1 - a)) / na,
        na,
      ];
    }
    return [Math.round(out[0]), Math.round(out[1]), Math.round(out[2]), out[3]];
  };
}

function write(name, buffer) {
  fs.writeFileSync(path.join(OUT, name), buffer);
}

const GREY = '#9498AB';
const BLUE = '#0253E6';

// Drop-down arrow: a small triangle pointing down, 12 x 12 at 3x.
for (const [suffix, colour] of [
  ['', GREY],
  ['_on', BLUE],
]) {
  const S = 36;
  write(
    `arrow_drop_down${suffix}.png`,
    png(
      S,
      S,
      layers([
        [
          colour,
          polygon([
            [9, 14],
            [27, 14],
            [18, 24],
          ]),
        ],
      ]),
    ),
  );
  write(
    `arrow_drop_up_down${suffix}.png`,
    png(
      S,
      S,
      layers([
        [
          colour,
          polygon([
            [11, 15],
            [25, 15],
            [18, 7],
          ]),
        ],
        [
          colour,
          polygon([
            [11, 21],
            [25, 21],
            [18, 29],
          ]),
        ],
      ]),
    ),
  );
}

// The organisation filter's chevron, 13 x 13 at 3x.
write(
  'ic_next.png',
  png(
    39,
    39,
    layers([
      [GREY, segment(15, 10, 24, 19.5, 3.2)],
      [GREY, segment(24, 19.5, 15, 29, 3.2)],
    ]),
  ),
);

// The empty-list picture, 242 x 131 at 2x: a sheet with text lines over a soft ground shadow.
{
  const W = 484;
  const H = 262;
  const sheet = roundRect(170, 30, 314, 222, 14);
  const ground = (x, y) => {
    const dx = (x - 242) / 170;
    const dy = (y - 236) / 16;
    return Math.max(0, 1 - (dx * dx + dy * dy)) * 0.9;
  };
  const lines = [70, 104, 138, 172].map((y, i) => roundRect(196, y, i === 3 ? 256 : 288, y + 12, 6));
  const lens = (x, y) => {
    const d = Math.hypot(x - 318, y - 178);
    return Math.max(0, Math.min(1, 9 - Math.abs(d - 30) + 0.5));
  };
  write(
    'empty_list.png',
    png(
      W,
      H,
      layers([
        ['#EEF1F8', ground],
        ['#DCE3F2', roundRect(176, 38, 320, 230, 14)],
        ['#FFFFFF', sheet],
        ['#E3E8F3', (x, y) => Math.max(0, sheet(x, y) - roundRect(174, 34, 310, 218, 12)(x, y))],
        ...lines.map((l) => ['#E6EBF5', l]),
        ['#C9D3EA', lens],
        ['#C9D3EA', segment(340, 200, 366, 226, 16)],
      ]),
    ),
  );
}
