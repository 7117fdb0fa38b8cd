// Draws the pictures of the quota test and the loan calculator: page
// backgrounds, banners, the share and close marks at twice their design
// size, and the totals card's coin and the questionnaire's shield as SVG. Run from the repository root:
// npx tsx tools/make_assessment_images.js
const fs = require('fs');
const path = require('path');

const { encodePng, paint, shapes } = require('./png');

const { arc, circle, ellipse, line, polygon, roundRect, subtract, union } = shapes;
const X = 2;

function write(file, bytes) {
  const out = path.join('assets/images', file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, bytes);
}

const rgb = (c) => [1, 3, 5].map((k) => parseInt(c.slice(k, k + 2), 16));
/** A top-to-bottom (or left-to-right) gradient picture with soft round spots. */
function gradient(file, w, h, from, to, { horizontal = false, spots = [] } = {}) {
  const a = rgb(from);
  const b = rgb(to);
  const W = w * X;
  const H = h * X;
  write(
    file,
    encodePng(W, H, (x, y) => {
      const t = horizontal ? x / W : y / H;
      let c = a.map((v, k) => v + (b[k] - v) * t);
      for (const [sx, sy, sr, alpha] of spots) {
        const d = Math.hypot(x - sx * W, y - sy * H) / (sr * W);
        if (d < 1) c = c.map((v) => v + (255 - v) * alpha * (1 - d));
      }
      return [...c.map(Math.round), 255];
    }),
  );
}

const icon = (file, size, layers) => {
  const s = size * X;
  const scaled = (shape) => (x, y) => shape(x / s, y / s) * s;
  write(
    file,
    paint(
      s,
      s,
      layers.map((l) => ({ ...l, shape: scaled(l.shape) })),
    ),
  );
};

gradient('home/icon_calculator.png', 375, 180, '#3D7BFA', '#7FB0FF', { spots: [[0.85, 0.3, 0.3, 0.35]] });
gradient('home/icon_calculator_result.png', 351, 190, '#2F6BF0', '#5C95FF', {
  horizontal: true,
  spots: [
    [0.2, 0.1, 0.25, 0.5],
    [0.9, 0.9, 0.3, 0.2],
  ],
});
gradient('home/icon_test_gb.png', 375, 420, '#2D6CF5', '#F7F7FB', { spots: [[0.8, 0.15, 0.35, 0.3]] });
gradient('home/ic_banner_public.png', 345, 90, '#FFB36B', '#FC661E', {
  horizontal: true,
  spots: [[0.85, 0.5, 0.2, 0.4]],
});
gradient('home/t_b_banner.png', 375, 60, '#E9F1FF', '#C7DBFF', {
  horizontal: true,
  spots: [[0.1, 0.5, 0.12, 0.6]],
});

// The share mark: three joined dots.
icon('home/g_share.png', 24, [
  {
    color: '#FFFFFF',
    shape: union(
      circle(0.72, 0.25, 0.12),
      circle(0.28, 0.5, 0.12),
      circle(0.72, 0.75, 0.12),
      line(0.72, 0.25, 0.28, 0.5, 0.06),
      line(0.28, 0.5, 0.72, 0.75, 0.06),
    ),
  },
]);
// A grey round close mark.
icon('public/ic_approval_close_grey_40.png', 20, [
  { color: '#C8CBD0', shape: circle(0.5, 0.5, 0.48) },
  { color: '#FFFFFF', shape: union(line(0.33, 0.33, 0.67, 0.67, 0.08), line(0.67, 0.33, 0.33, 0.67, 0.08)) },
]);
// The totals card's coin icon and the questionnaire's shield are vector pictures,
// 16 x 16: an orange coin with a white yuan sign, an orange shield with a white tick.
function svg(file, size, body) {
  const out = path.join('assets', file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(
    out,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">\n${body}</svg>\n`,
  );
}
svg(
  'images/home/ic_caifu.svg',
  16,
  [
    '  <circle cx="8" cy="8" r="7.4" fill="#FC9A1E"/>',
    '  <path d="M5 4.8 L8 8.4 L11 4.8 M8 8.4 V12 M5.6 8.9 H10.4 M5.6 10.6 H10.4" fill="none" stroke="#FFFFFF" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>',
    '',
  ].join('\n'),
);
// The score arc's pointer dot.
icon('home/ic_test_dot.png', 12, [
  { color: '#FFFFFF', shape: circle(0.5, 0.5, 0.48) },
  { color: '#FC661E', shape: circle(0.5, 0.5, 0.26) },
]);

// The questionnaire's header, demand card and shield.
gradient('home/icon_topbj.png', 375, 200, '#2D6CF5', '#8DB4FF', { spots: [[0.8, 0.3, 0.3, 0.3]] });
gradient('home/icon_bgdaikuan.png', 351, 200, '#FFFFFF', '#FFF6EE', { spots: [[0.9, 0.1, 0.25, 0.5]] });
svg(
  'svgs/home/icon_dunpai.svg',
  16,
  [
    '  <path d="M8 1 L14.4 3.5 L13.4 9.9 L8 15 L2.6 9.9 L1.6 3.5 Z" fill="#FF7024" stroke="#FF7024" stroke-width="0.6" stroke-linejoin="round"/>',
    '  <path d="M5.1 8 L7.4 10.2 L11.2 6.1" fill="none" stroke="#FFFFFF" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>',
    '',
  ].join('\n'),
);
// The result's four action icons, 40 x 40: a pale disc of the action's colour under its
// picture: a house (返回首页), two chat bubbles (分享微信), a headset (申请服务) and a
// page with a bar chart (生成报告).
const action = (file, color, picture, holes = null) =>
  icon(file, 40, [
    { color, shape: circle(0.5, 0.5, 0.48), opacity: 0.15 },
    { color, shape: holes ? subtract(picture, holes) : picture },
  ]);
action(
  'home/icon_test_back_home.png',
  '#0253E6',
  union(
    polygon([
      [0.5, 0.2],
      [0.8, 0.47],
      [0.2, 0.47],
    ]),
    roundRect(0.29, 0.42, 0.42, 0.36, 0.04),
  ),
  roundRect(0.44, 0.58, 0.12, 0.2, 0.03),
);
{
  const back = union(
    ellipse(0.42, 0.42, 0.22, 0.17),
    polygon([
      [0.27, 0.52],
      [0.24, 0.66],
      [0.38, 0.57],
    ]),
  );
  const front = union(
    ellipse(0.62, 0.6, 0.18, 0.14),
    polygon([
      [0.72, 0.68],
      [0.76, 0.8],
      [0.64, 0.72],
    ]),
  );
  const grow = (shape, by) => (x, y) => shape(x, y) - by;
  action(
    'home/icon_test_share.png',
    '#07C160',
    union(subtract(back, grow(front, 0.035)), front),
    union(
      circle(0.35, 0.4, 0.025),
      circle(0.49, 0.4, 0.025),
      circle(0.56, 0.58, 0.022),
      circle(0.68, 0.58, 0.022),
    ),
  );
}
action(
  'home/icon_test_service.png',
  '#FC661E',
  union(
    arc(0.5, 0.52, 0.24, 0.24, Math.PI, 2 * Math.PI, 0.06),
    roundRect(0.21, 0.47, 0.12, 0.2, 0.05),
    roundRect(0.67, 0.47, 0.12, 0.2, 0.05),
    arc(0.56, 0.62, 0.17, 0.14, 0, Math.PI * 0.5, 0.045),
    roundRect(0.46, 0.72, 0.12, 0.08, 0.04),
  ),
);
action(
  'home/icon_test_report.png',
  '#FFA42B',
  roundRect(0.28, 0.2, 0.44, 0.6, 0.05),
  union(
    roundRect(0.36, 0.29, 0.28, 0.05, 0.025),
    roundRect(0.37, 0.56, 0.07, 0.15, 0.015),
    roundRect(0.465, 0.47, 0.07, 0.24, 0.015),
    roundRect(0.56, 0.4, 0.07, 0.31, 0.015),
  ),
);
gradient('home/icon_test_report_background.png', 330, 520, '#FFFFFF', '#F3F7FF');
icon('home/icon_test_report_water.png', 120, [
  { color: '#0253E6', shape: circle(0.5, 0.5, 0.45), opacity: 0.05 },
]);
