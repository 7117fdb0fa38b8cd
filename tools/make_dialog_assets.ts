/**
 * Draws the images of the dialogs and share sheets (close marks, captcha
 * icons, share targets, poster and card backgrounds) as PNG files under
 * assets/images/. Run with `npx tsx tools/make_dialog_assets.ts`.
 * Every image is drawn at three times its design size, 4 x 4 samples a pixel.
 */
import fs from 'node:fs';
import path from 'node:path';

import { encodePng, RgbaImage } from '../devserver/png';

/**
 * Red, green and blue run from 0 to 255 but alpha from 0 to 1, and the colour is not
 * premultiplied. hex builds these tuples, the gradient helpers blend them through mix, and render
 * weights them by alpha while compositing, then multiplies the final alpha by 255 for the image.
 * An alpha given as 0 to 255 would break the blending sums.
 */
type Rgba = [number, number, number, number];
/**
 * A yes or no test for one point in design units, with y growing downwards. Shapes know nothing of
 * pixels or soft edges; smoothness comes from render counting how many samples of a pixel hit.
 */
type Shape = (x: number, y: number) => boolean;
type Paint = Rgba | ((x: number, y: number) => Rgba);
/**
 * Order in the list is the stacking order: the first layer lies at the bottom and later ones cover
 * it.
 */
interface Layer {
  shape: Shape;
  paint: Paint;
}

/**
 * Built from the script's own folder, so the output lands in the same place whatever the working
 * directory is.
 */
const root = path.resolve(__dirname, '..', 'assets', 'images');

/**
 * Needs six digits, with or without the hash: '#4D85FD' gives 77, 133, 253. A three-digit colour
 * would leave the blue slice empty and yield NaN. Opacity comes only from the second argument.
 */
function hex(text: string, alpha = 1): Rgba {
  const v = text.replace('#', '');
  return [parseInt(v.slice(0, 2), 16), parseInt(v.slice(2, 4), 16), parseInt(v.slice(4, 6), 16), alpha];
}

/**
 * Clamps t, so a gradient holds its end colour outside its span instead of running past it. Alpha
 * is blended like the other channels.
 */
function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const u = Math.max(0, Math.min(1, t));
  return [
    a[0] + (b[0] - a[0]) * u,
    a[1] + (b[1] - a[1]) * u,
    a[2] + (b[2] - a[2]) * u,
    a[3] + (b[3] - a[3]) * u,
  ];
}

/** Renders layers (in design units) into a PNG of `scale` pixels per unit. */
function render(file: string, width: number, height: number, layers: Layer[], scale = 3): void {
  // Rounding gives the image whole pixel dimensions even when the scale is fractional: 60 units at
  // 2.2 make 132 pixels.
  const W = Math.round(width * scale);
  const H = Math.round(height * scale);
  const img = new RgbaImage(W, H);
  const N = 4;
  for (let py = 0; py < H; py++) {
    for (let px = 0; px < W; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < N; sy++) {
        for (let sx = 0; sx < N; sx++) {
          // Samples sit at the centres of a 4 by 4 grid inside the pixel, at offsets 0.125, 0.375,
          // 0.625 and 0.875, then are divided by the scale to return to design units. This is why
          // the same layers can be drawn at another scale unchanged.
          const x = (px + (sx + 0.5) / N) / scale;
          const y = (py + (sy + 0.5) / N) / scale;
          // "Over" compositing of the layers, premultiplied.
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          for (const layer of layers) {
            if (!layer.shape(x, y)) continue;
            // A function paint is evaluated at every sample it covers, so gradients are averaged
            // within a pixel just as edges are.
            const c = typeof layer.paint === 'function' ? layer.paint(x, y) : layer.paint;
            const la = c[3];
            // The new layer hides the share la of what lies below. White at 0.6 over white at 0.18
            // gives alpha 0.6 + 0.18 * 0.4 = 0.672, with the colour sums still multiplied by
            // alpha.
            cr = c[0] * la + cr * (1 - la);
            cg = c[1] * la + cg * (1 - la);
            cb = c[2] * la + cb * (1 - la);
            ca = la + ca * (1 - la);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const n = N * N;
      const alpha = a / n;
      // Dividing by alpha undoes the premultiplication, so edge pixels keep their true colour and
      // do not darken. If 8 of 16 samples hit opaque white, r is 2040: 2040 / 16 / 0.5 = 255, with
      // alpha at half. The test on alpha avoids 0 / 0 for untouched pixels.
      if (alpha > 0) img.set(px, py, r / n / alpha, g / n / alpha, b / n / alpha, alpha * 255);
      else img.set(px, py, 0, 0, 0, 0);
    }
  }
  const out = path.join(root, file);
  // Creates missing folders first, since the write would fail without them. An existing picture of
  // the same name is replaced.
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, encodePng(img));
  console.log(`${file} ${W}x${H}`);
}

// Shapes, in design units.
const all: Shape = () => true;
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * r is the middle of the stroke and t its full width, so the outer edge lies at r + t / 2. A
 * radius of 24.3 with width 1.2 reaches 24.9 and still fits a 50-unit box.
 */
const ring =
  (cx: number, cy: number, r: number, t: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= t / 2;
/**
 * Projects the point onto the segment and clamps the position to its ends, which gives lines round
 * caps reaching t / 2 past each end. The two ends must differ: a zero length makes t NaN, and the
 * line then draws nothing.
 */
function segDist(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}
const line =
  (ax: number, ay: number, bx: number, by: number, t: number): Shape =>
  (x, y) =>
    segDist(x, y, ax, ay, bx, by) <= t / 2;
/**
 * Measures how far the point lies outside the rectangle shrunk by r, so only corners are cut. For
 * a 36-unit square with r = 4, the point (1, 1) has dx = dy = 3 and 18 > 16, so it is out; (2, 2)
 * gives 8 and is in. Keep r at no more than half the shorter side; exactly half makes a pill.
 */
const rrect =
  (x0: number, y0: number, w: number, h: number, r: number): Shape =>
  (x, y) => {
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h && dx * dx + dy * dy <= r * r;
  };
/**
 * Counts edges crossed by a ray to the right; an odd count means inside. The last point joins the
 * first by itself, and the direction of the points does not matter.
 */
const polygon =
  (points: [number, number][]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // The first test skips horizontal edges, so yj - yi is never zero in the division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
/**
 * Angles are in radians and grow clockwise on screen because y points down. Unlike line, the ends
 * are cut straight along the radius.
 */
const arc =
  (cx: number, cy: number, r: number, t: number, from: number, to: number): Shape =>
  (x, y) => {
    if (Math.abs(Math.hypot(x - cx, y - cy) - r) > t / 2) return false;
    let a = Math.atan2(y - cy, x - cx);
    // atan2 returns values from -PI to PI, so angles before the start are moved one turn on to let
    // an arc pass that seam. With from = -0.35 PI and to = 1.45 PI, straight up (-0.5 PI) becomes
    // 1.5 PI and falls in the gap.
    if (a < from) a += Math.PI * 2;
    return a >= from && a <= to;
  };
/**
 * Fuses shapes into one layer, so overlaps are painted once. As separate layers at alpha 0.5, an
 * overlap would rise to 0.75.
 */
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
/**
 * Cuts b out of a, letting lower layers show through; with an inset copy as b it makes a frame.
 */
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);
/**
 * half is measured along each axis, not along the stroke, and the round caps add a little beyond
 * it.
 */
const cross = (cx: number, cy: number, half: number, t: number): Shape =>
  union(
    line(cx - half, cy - half, cx + half, cy + half, t),
    line(cx - half, cy + half, cx + half, cy - half, t),
  );
/**
 * y0 and y1 must differ. Above and below them the colour stays at the nearer end, so a short span
 * leaves the rest plain.
 */
const vertical =
  (top: Rgba, bottom: Rgba, y0: number, y1: number) =>
  (_x: number, y: number): Rgba =>
    mix(top, bottom, (y - y0) / (y1 - y0));
/**
 * Averages the progress across and down: the top left corner is a, the bottom right b, and the
 * centre of the box an even mix.
 */
const diagonal =
  (a: Rgba, b: Rgba, w: number, h: number) =>
  (x: number, y: number): Rgba =>
    mix(a, b, (x / w + y / h) / 2);

const white = hex('#ffffff');
const grey = hex('#9A9FA8');

// Close marks and alert icons.
render('public/alertClose.png', 24, 24, [{ shape: cross(12, 12, 5.5, 1.6), paint: hex('#B4B8C0') }]);
// A square, centred ring: it is drawn whole in 32 x 32 boxes, and the 32 x 25 boxes
// that crop its top and bottom rows keep the ring too.
render('public/ic_approval_popup_delete.png', 32, 32, [
  { shape: ring(16, 16, 9.5, 1.4), paint: white },
  { shape: cross(16, 16, 4, 1.4), paint: white },
]);
render('share/icon_share_close.png', 32, 32, [
  { shape: ring(16, 16, 13, 1.6), paint: white },
  { shape: cross(16, 16, 5, 1.6), paint: white },
]);
render('public/ic_close_red_soild.png', 25, 25, [
  { shape: circle(12.5, 12.5, 11.5), paint: hex('#E5483D') },
  { shape: cross(12.5, 12.5, 4, 2), paint: white },
]);
render('public/icon_out_login_tip.png', 39, 44, [
  {
    shape: polygon([
      [19.5, 2],
      [36, 8],
      [36, 22],
      [19.5, 42],
      [3, 22],
      [3, 8],
    ]),
    paint: vertical(hex('#E8B08C'), hex('#DA9871'), 2, 42),
  },
  { shape: line(19.5, 11, 19.5, 25, 4), paint: white },
  { shape: circle(19.5, 31.5, 2.3), paint: white },
]);

// Slider captcha.
render('public/slide_verify-r.png', 20, 20, [
  { shape: arc(10, 10, 6.5, 1.8, -Math.PI * 0.35, Math.PI * 1.45), paint: grey },
  {
    shape: polygon([
      [12.2, 1.8],
      [17.8, 4.6],
      [12.4, 8.2],
    ]),
    paint: grey,
  },
]);
render('public/slide_verify-x.png', 20, 20, [{ shape: cross(10, 10, 5.5, 1.8), paint: grey }]);
// Two chevrons, the second 7 units to the right of the first; together they span 12 to 24 and so
// sit centred in 36.
render('public/slide_verify-b.png', 36, 36, [
  { shape: rrect(0, 0, 36, 36, 4), paint: vertical(hex('#4D85FD'), hex('#2A65E5'), 0, 36) },
  { shape: union(line(12, 12, 17, 18, 2.2), line(17, 18, 12, 24, 2.2)), paint: white },
  { shape: union(line(19, 12, 24, 18, 2.2), line(24, 18, 19, 24, 2.2)), paint: white },
]);

// Share targets of the WeChat sheet.
const bubble = (cx: number, cy: number, rx: number, ry: number): Shape => {
  return (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
};
const wxGreen = hex('#22B04B');
/**
 * Shared by two pictures: at the default scale it gives 180 pixels, and further down at 2.2 it
 * gives 132, which is 44 units at three times. A change here alters both.
 */
const wxLayers: Layer[] = [
  { shape: circle(30, 30, 30), paint: wxGreen },
  {
    shape: union(
      bubble(25, 26, 13, 10.5),
      polygon([
        [18, 33],
        [16, 40],
        [24, 35],
      ]),
    ),
    paint: white,
  },
  { shape: circle(20.5, 24, 1.8), paint: wxGreen },
  { shape: circle(29.5, 24, 1.8), paint: wxGreen },
  {
    shape: union(
      bubble(37, 35.5, 10.5, 8.5),
      polygon([
        [42, 40],
        [45, 45.5],
        [38, 42],
      ]),
    ),
    paint: hex('#E9F8EE'),
  },
  { shape: ring(37, 35.5, 10.5, 1.4), paint: wxGreen },
];
render('public/share_wx.png', 60, 60, wxLayers);
render('public/share_wx_1.png', 60, 60, [
  { shape: circle(30, 30, 30), paint: hex('#27A9E1') },
  ...[0, 1, 2, 3, 4, 5].map((i) => {
    // Six blades, 60 degrees apart. Each spans 0.9 radians at its outer edge, less than the step
    // of about 1.047, which leaves gaps between them. The colour list is indexed by i, so another
    // blade needs another colour, or render would fail on an undefined paint.
    const a = (i * Math.PI) / 3;
    return {
      shape: polygon([
        [30 + Math.cos(a) * 5, 30 + Math.sin(a) * 5],
        [30 + Math.cos(a) * 15, 30 + Math.sin(a) * 15],
        [30 + Math.cos(a + 0.9) * 15, 30 + Math.sin(a + 0.9) * 15],
      ]),
      paint: (
        [
          hex('#FFD54A'),
          hex('#FF7A45'),
          hex('#FF4D6D'),
          hex('#B37FEB'),
          hex('#52C41A'),
          hex('#ffffff'),
        ] as Rgba[]
      )[i],
    };
  }),
  { shape: ring(30, 30, 15, 1.2), paint: white },
]);
/**
 * Each link is an outer pill with an inner one inset 2.5 units on all sides, which keeps the wall
 * even. The links overlap by 4 units around cx, and the bar joins them. All offsets are fixed, so
 * the mark keeps its size in any box.
 */
const chain = (cx: number, cy: number, color: Rgba): Layer[] => [
  { shape: minus(rrect(cx - 12, cy - 6.5, 14, 13, 6.5), rrect(cx - 9.5, cy - 4, 9, 8, 4)), paint: color },
  { shape: minus(rrect(cx - 2, cy - 6.5, 14, 13, 6.5), rrect(cx + 0.5, cy - 4, 9, 8, 4)), paint: color },
  { shape: line(cx - 5, cy, cx + 5, cy, 2.5), paint: color },
];
render('public/share_copy.png', 60, 60, [
  { shape: circle(30, 30, 30), paint: hex('#FF9F2E') },
  ...chain(30, 30, white),
]);

// Poster share bar (white glyphs on translucent circles: the bar sits on the dark barrier).
render('share/share_copy.png', 50, 50, [
  { shape: circle(25, 25, 25), paint: hex('#ffffff', 0.18) },
  { shape: ring(25, 25, 24.3, 1.2), paint: hex('#ffffff', 0.6) },
  ...chain(25, 25, white),
]);
// The rim lies wholly over the disc, so its alpha adds up to 0.672 rather than 0.6.
render('share/share_p.png', 50, 50, [
  { shape: circle(25, 25, 25), paint: hex('#ffffff', 0.18) },
  { shape: ring(25, 25, 24.3, 1.2), paint: hex('#ffffff', 0.6) },
  { shape: line(25, 14, 25, 29, 2.6), paint: white },
  { shape: union(line(19, 23.5, 25, 29.5, 2.6), line(31, 23.5, 25, 29.5, 2.6)), paint: white },
  {
    shape: union(line(16, 29, 16, 35, 2.6), line(16, 35, 34, 35, 2.6), line(34, 35, 34, 29, 2.6)),
    paint: white,
  },
]);

// The quota report's actions, 44 x 44: WeChat (the share sheet's mark, smaller) and
// save to the phone (a white arrow into a tray on blue).
render('public/icon_share_wechat.png', 60, 60, wxLayers, (3 * 44) / 60);
render('public/icon_share_save.png', 44, 44, [
  { shape: circle(22, 22, 22), paint: hex('#3C7BF6') },
  { shape: line(22, 11, 22, 25, 2.6), paint: white },
  { shape: union(line(16.5, 19.5, 22, 25, 2.6), line(27.5, 19.5, 22, 25, 2.6)), paint: white },
  {
    shape: union(line(13, 24, 13, 31, 2.6), line(13, 31, 31, 31, 2.6), line(31, 31, 31, 24, 2.6)),
    paint: white,
  },
]);

// The logo in the middle of QR codes.
render('public/qr_m.png', 40, 40, [
  { shape: rrect(0, 0, 40, 40, 8), paint: white },
  { shape: rrect(3, 3, 34, 34, 6), paint: diagonal(hex('#4D85FD'), hex('#0253E6'), 40, 40) },
  { shape: union(line(12, 12, 20, 29, 4), line(20, 29, 28, 12, 4)), paint: white },
]);

// Invitation poster: background and the white frame around the QR code.
render(
  'share/icon_share_main.png',
  301,
  508,
  [
    { shape: all, paint: vertical(hex('#2F6BFF'), hex('#0B3FC9'), 0, 508) },
    { shape: circle(260, 40, 90), paint: hex('#ffffff', 0.08) },
    { shape: circle(30, 120, 60), paint: hex('#ffffff', 0.06) },
    { shape: circle(150, 560, 220), paint: hex('#ffffff', 0.07) },
    { shape: ring(260, 40, 120, 1), paint: hex('#ffffff', 0.18) },
    { shape: rrect(110, 40, 81, 24, 12), paint: hex('#ffffff', 0.16) },
    { shape: union(line(131, 46, 137, 58, 2.5), line(137, 58, 143, 46, 2.5)), paint: white },
    { shape: rrect(150, 50, 30, 3, 1.5), paint: hex('#ffffff', 0.85) },
  ],
  2,
);
// The last argument replaces the default scale of 3, giving 424 by 486 pixels. The border is 3
// units wide, from the inset of the second rectangle.
render(
  'share/icon_share_qc.png',
  212,
  243,
  [
    { shape: rrect(0, 0, 212, 243, 14), paint: hex('#ffffff') },
    { shape: minus(rrect(0, 0, 212, 243, 14), rrect(3, 3, 206, 237, 12)), paint: hex('#CFDBFF') },
    { shape: rrect(56, 200, 100, 4, 2), paint: hex('#E4EAFB') },
    { shape: rrect(76, 212, 60, 4, 2), paint: hex('#E4EAFB') },
  ],
  2,
);

// Service and quota-test share cards.
const card = (top: Rgba, bottom: Rgba, accent: Rgba): Layer[] => [
  { shape: all, paint: vertical(top, bottom, 0, 508) },
  { shape: circle(40, 30, 80), paint: hex('#ffffff', 0.25) },
  { shape: circle(290, 470, 120), paint: hex('#ffffff', 0.2) },
  { shape: rrect(60, 174, 181, 181, 16), paint: hex('#ffffff') },
  { shape: minus(rrect(60, 174, 181, 181, 16), rrect(62, 176, 177, 177, 14)), paint: accent },
  { shape: rrect(40, 390, 221, 10, 5), paint: hex('#ffffff', 0.7) },
  { shape: rrect(70, 410, 161, 10, 5), paint: hex('#ffffff', 0.5) },
];
// Both cards share one layout and differ only in colours. Its positions and gradient are fixed for
// 301 by 508: the white square leaves 60 units on either side, so another size would need new
// numbers in card.
render('share/share_server_bg.png', 301, 508, card(hex('#FFE7D6'), hex('#FFB38A'), hex('#F3A27A')), 2);
render('share/test_bg.png', 301, 508, card(hex('#E3EEFF'), hex('#9CC0FF'), hex('#7FA8F5')), 2);

// Poster badges by material type (1 service record, 2 quota test, others the invitation).
const badge = (from: Rgba, to: Rgba): Layer[] => [
  { shape: rrect(0, 0, 150, 47, 23.5), paint: diagonal(from, to, 150, 47) },
  { shape: rrect(8, 7, 33, 33, 6), paint: white },
  { shape: union(rrect(12, 11, 10, 10, 2), rrect(27, 11, 10, 10, 2), rrect(12, 26, 10, 10, 2)), paint: from },
  { shape: rrect(28, 27, 4, 4, 1), paint: from },
  { shape: rrect(33, 32, 4, 4, 1), paint: from },
  { shape: rrect(52, 14, 78, 7, 3.5), paint: hex('#ffffff', 0.9) },
  { shape: rrect(52, 27, 56, 6, 3), paint: hex('#ffffff', 0.65) },
];
// The first colour serves twice, as the start of the gradient and as the marks on the white
// square, so it has to stand out against white.
render('home/poster_type_0.png', 150, 47, badge(hex('#2F6BFF'), hex('#5C8DFF')));
render('home/poster_type_1.png', 150, 47, badge(hex('#FF7024'), hex('#FFA35C')));
render('home/poster_type_2.png', 150, 47, badge(hex('#12A37F'), hex('#45C9A4')));
render('home/poster_type_3.png', 150, 47, badge(hex('#7B5CFF'), hex('#A28CFF')));

// First-run consent panel: a card with soft margins (drawn 414 wide, the card itself 354).
render(
  'splash/icon_use_agreement.png',
  414,
  420,
  [
    { shape: rrect(26, 6, 362, 412, 18), paint: hex('#000000', 0.06) },
    { shape: rrect(30, 0, 354, 410, 16), paint: vertical(hex('#FFF3E3'), hex('#FFFFFF'), 0, 180) },
    { shape: circle(340, 30, 46), paint: hex('#FFE2BD', 0.7) },
    { shape: circle(362, 70, 22), paint: hex('#FFD69C', 0.6) },
  ],
  2,
);
