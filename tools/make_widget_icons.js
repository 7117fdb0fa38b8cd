// Draws the shared components' icons (tab bar, app bars, cells, check box,
// login rows, the logo) as PNG files at three times their design size.
// Run from the repository root: npx tsx tools/make_widget_icons.js
const fs = require('fs');
const path = require('path');

const { paint, shapes } = require('./png');

/**
 * Shapes are functions of (x, y) giving a distance that is negative inside, and their coordinates
 * here are final PNG pixels, so a new canvas size needs new coordinates.
 */
const { circle, ring, line, polyline, roundRect, polygon, arc, union, subtract, intersect } = shapes;

const BLUE = '#0253E6';
const LIGHT_BLUE = '#7FA6F2';
const GREY = '#9498AB';
const WHITE = '#FFFFFF';

/** The outline of a filled shape, `t` wide, centred on its edge. */
const outline = (shape, t) => (x, y) => Math.abs(shape(x, y)) - t / 2;
/** Everything above the horizontal line y = y0. */
const above = (y0) => (x, y) => y - y0;

/**
 * The path is relative to the working directory, hence the run from the repository root; an
 * existing image is overwritten.
 */
function write(file, bytes) {
  const out = path.join('assets/images', file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, bytes);
}

// ---- tab bar: 24 x 24, drawn at 72 x 72 -----------------------------------
const T = 4.5;

const house = polygon([
  [36, 11],
  [62, 34],
  [55, 34],
  [55, 61],
  [17, 61],
  [17, 34],
  [10, 34],
]);
const door = roundRect(30, 44, 12, 17, 2);
write('menu/icon_home.png', paint(72, 72, [{ color: GREY, shape: outline(house, T) }]));
write(
  'menu/icon_home_activited.png',
  paint(72, 72, [
    { color: BLUE, shape: house },
    { color: WHITE, shape: door },
  ]),
);

/**
 * The tail's top points (y = 46 and 48) lie inside the body, which ends at y = 52, so the outline
 * follows one joint contour.
 */
const bubble = union(
  roundRect(9, 12, 54, 40, 11),
  polygon([
    [20, 46],
    [18, 63],
    [36, 48],
  ]),
);
const dots = union(circle(24, 32, 3.6), circle(36, 32, 3.6), circle(48, 32, 3.6));
write(
  'menu/icon_msg.png',
  paint(72, 72, [
    { color: GREY, shape: outline(bubble, T) },
    { color: GREY, shape: dots },
  ]),
);
write(
  'menu/icon_msg_activited.png',
  paint(72, 72, [
    { color: BLUE, shape: bubble },
    { color: WHITE, shape: dots },
  ]),
);

/**
 * The shoulders are a tall rounded rectangle cut flat at top + 45 * scale, which drops its rounded
 * bottom: for the front figure the cut is at 12 + 47.25 = 59.25.
 */
const person = (cx, top, scale) =>
  union(
    circle(cx, top + 10 * scale, 9.5 * scale),
    intersect(
      roundRect(cx - 17 * scale, top + 24 * scale, 34 * scale, 40 * scale, 15 * scale),
      above(top + 45 * scale),
    ),
  );
const front = person(30, 12, 1.05);
const back = person(48, 10, 0.95);
// The front figure is only an outline here and cannot hide the back one, so the back's lines are
// cut away where the front covers them.
write(
  'menu/icon_team.png',
  paint(72, 72, [
    { color: GREY, shape: subtract(outline(back, T), front) },
    { color: GREY, shape: outline(front, T) },
  ]),
);
// Later layers cover earlier ones. Subtracting 3 from the distance grows the front figure by 3 px,
// leaving a white rim between the two blues.
write(
  'menu/icon_team_activited.png',
  paint(72, 72, [
    { color: LIGHT_BLUE, shape: back },
    { color: WHITE, shape: (x, y) => front(x, y) - 3 },
    { color: BLUE, shape: front },
  ]),
);

const me = union(circle(36, 23, 11.5), intersect(roundRect(14, 40, 44, 40, 17), above(62)));
write('menu/icon_me.png', paint(72, 72, [{ color: GREY, shape: outline(me, T) }]));
write('menu/icon_me_activited.png', paint(72, 72, [{ color: BLUE, shape: me }]));

// ---- app bars and search fields --------------------------------------------
// The back arrow is drawn black; the app bar tints it with its foreground colour.
write(
  'public/ic_back_black.png',
  paint(75, 75, [
    {
      color: '#000000',
      shape: polyline(
        [
          [45, 17],
          [25, 37.5],
          [45, 58],
        ],
        5.5,
      ),
    },
  ]),
);
/**
 * All measures are fractions of s, so both sizes share one drawing. The handle starts at 0.66,
 * close to where the ring crosses the diagonal (0.44 + 0.28 * 0.707 = 0.638), so the strokes join.
 */
const magnifier = (s, color) =>
  paint(s, s, [
    { color, shape: ring(s * 0.44, s * 0.44, s * 0.28, s * 0.085) },
    { color, shape: line(s * 0.66, s * 0.66, s * 0.86, s * 0.86, s * 0.1) },
  ]);
write('public/public_search_icon.png', magnifier(48, '#B0B4C7'));
write('public/ic_nav_search_grey.png', magnifier(54, '#999999'));

// ---- check box, cell arrow, logo -------------------------------------------
write(
  'public/icon_selected.png',
  paint(42, 42, [
    { color: BLUE, shape: circle(21, 21, 20) },
    {
      color: WHITE,
      shape: polyline(
        [
          [11.5, 21.5],
          [18, 28],
          [30.5, 15],
        ],
        3.6,
      ),
    },
  ]),
);
write('public/icon_not_selected.png', paint(42, 42, [{ color: '#C4C7D0', shape: ring(21, 21, 19, 2.6) }]));
write(
  'public/ic_next_mini.png',
  paint(36, 60, [
    {
      color: '#B4B8BE',
      shape: polyline(
        [
          [11, 13],
          [25, 30],
          [11, 47],
        ],
        4,
      ),
    },
  ]),
);
// The lighter circle is centred on the top right corner; intersecting it with the tile keeps that
// rounded corner transparent.
write(
  'public/about_logo.png',
  paint(240, 240, [
    { color: BLUE, shape: roundRect(0, 0, 240, 240, 54) },
    { color: '#3D7BF0', shape: intersect(roundRect(0, 0, 240, 240, 54), circle(240, 0, 150)) },
    {
      color: WHITE,
      shape: polyline(
        [
          [70, 72],
          [120, 170],
          [170, 72],
        ],
        28,
      ),
    },
  ]),
);

// ---- login rows: clear, text hidden, text shown (18 x 18) ------------------
const LOGIN_GREY = '#B4B8BE';
write(
  'login/ic_clear.png',
  paint(54, 54, [
    { color: LOGIN_GREY, shape: circle(27, 27, 22) },
    { color: WHITE, shape: union(line(19, 19, 35, 35, 3.6), line(35, 19, 19, 35, 3.6)) },
  ]),
);
/**
 * The side lashes mirror each other about x = 27, so paired x values add up to 54 (16 and 38);
 * move both together.
 */
const lashes = union(
  line(27, 34, 27, 42, 3.4),
  line(16, 31, 12, 38, 3.4),
  line(38, 31, 42, 38, 3.4),
  line(8.5, 25, 3.5, 30, 3.4),
  line(45.5, 25, 50.5, 30, 3.4),
);
// As y grows downwards, angles from 0 to pi sweep through the bottom, giving a lowered lid whose
// lowest point, 18 + 15 = 33, meets the middle lash.
write(
  'login/ic_eye_close.png',
  paint(54, 54, [
    { color: LOGIN_GREY, shape: union(arc(27, 18, 20, 15, 0.15, Math.PI - 0.15, 3.6), lashes) },
  ]),
);
/**
 * The two circles overlap from y = 45 - 30 = 15 to 9 + 30 = 39, and from x = 3 to 51, which leaves
 * room for the stroke's outer 1.8 px.
 */
const almond = intersect(circle(27, 45, 30), circle(27, 9, 30));
write(
  'login/ic_eye_open.png',
  paint(54, 54, [
    { color: LOGIN_GREY, shape: outline(almond, 3.6) },
    { color: LOGIN_GREY, shape: circle(27, 27, 7) },
  ]),
);
