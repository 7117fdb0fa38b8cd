// Draws the adviser screens' pictures at three times their design size: the
// organisation tree's level icons, the adviser detail's two header grounds
// (senior and financial adviser) with their lower strips, the gold mark after a
// financial adviser's name, the default photo and the three badges.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { encodePng, paint, shapes } = require('./png');

const { circle, ring, line, polyline, roundRect, polygon, union } = shapes;
const X = 3;
const target = (file) => path.join(__dirname, '..', 'assets', 'images', file);
const out = (file, bytes) => {
  fs.mkdirSync(path.dirname(target(file)), { recursive: true });
  fs.writeFileSync(target(file), bytes);
};
const scaled = (s, shape) => (x, y) => shape(x / s, y / s) * s;
const icon = (file, layers, size = 24) => {
  const s = size * X;
  out(
    file,
    paint(
      s,
      s,
      layers.map((l) => ({ ...l, shape: scaled(s, l.shape) })),
    ),
  );
};
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.substring(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// ---- the tree's level icons ----
// A company: a building with windows.
icon('partner/icon_dep.png', [
  {
    color: '#3770EB',
    shape: union(
      (x, y) => Math.abs(roundRect(0.2, 0.14, 0.6, 0.74, 0.06)(x, y)) - 0.04,
      roundRect(0.34, 0.3, 0.1, 0.1, 0.02),
      roundRect(0.56, 0.3, 0.1, 0.1, 0.02),
      roundRect(0.34, 0.5, 0.1, 0.1, 0.02),
      roundRect(0.56, 0.5, 0.1, 0.1, 0.02),
      roundRect(0.44, 0.68, 0.12, 0.2, 0.02),
    ),
  },
]);
// A department or a team: two people.
icon('partner/icon_team.png', [
  {
    color: '#FF9A2E',
    shape: union(
      circle(0.38, 0.34, 0.12),
      polyline(
        [
          [0.14, 0.82],
          [0.2, 0.62],
          [0.38, 0.54],
          [0.56, 0.62],
          [0.62, 0.82],
        ],
        0.08,
      ),
      ring(0.68, 0.36, 0.09, 0.06),
      line(0.7, 0.56, 0.86, 0.8, 0.07),
    ),
  },
]);

// ---- the detail page's header grounds: a vertical gradient with soft circles ----
function ground(file, width, height, from, to, glow) {
  const W = width * X;
  const H = height * X;
  const a = rgb(from);
  const b = rgb(to);
  const g = rgb(glow);
  out(
    file,
    encodePng(W, H, (x, y) => {
      const c = mix(a, b, y / H);
      const d1 = Math.max(0, 1 - Math.hypot(x - W * 0.88, y - H * 0.1) / (W * 0.3)) * 0.35;
      const d2 = Math.max(0, 1 - Math.hypot(x - W * 0.1, y - H * 0.95) / (W * 0.22)) * 0.2;
      return [...mix(c, g, d1 + d2), 255];
    }),
  );
}
ground('partner/ad_top_1.png', 375, 105, '#FFE7BD', '#FBD58F', '#FFFFFF');
ground('partner/ad_top_1_bottom.png', 375, 15, '#FBD58F', '#F5F6F9', '#FFFFFF');
ground('partner/ad_top_2.png', 375, 105, '#232323', '#413A38', '#8A6129');
ground('partner/ad_top_2_bottom.png', 375, 15, '#413A38', '#F5F6F9', '#413A38');

// ---- the gold mark after a financial adviser's name: a pill with a star ----
{
  const W = 90 * X;
  const H = 18 * X;
  const pill = roundRect(0, 0, W, H, H / 2);
  const star = polygon(
    Array.from({ length: 10 }, (_, k) => {
      const r = k % 2 === 0 ? H * 0.36 : H * 0.15;
      const t = (Math.PI / 5) * k - Math.PI / 2;
      return [H * 0.55 + r * Math.cos(t), H / 2 + r * Math.sin(t)];
    }),
  );
  const a = rgb('#F8E2B4');
  const b = rgb('#D9A95B');
  out(
    'partner/icon_gold_cf.png',
    encodePng(W, H, (x, y) => {
      const cov = Math.max(0, Math.min(1, 0.5 - pill(x, y)));
      const s = Math.max(0, Math.min(1, 0.5 - star(x, y)));
      const c = mix(mix(a, b, x / W), rgb('#8A6129'), s);
      const bars = x > H * 1.2 && x < W - H * 0.5 && Math.abs(y - H / 2) < H * 0.09 ? 0.45 : 0;
      return [...mix(c, rgb('#8A6129'), bars), Math.round(cov * 255)];
    }),
  );
}

// ---- the default photo: a grey head and shoulders, written as a JPEG ----
{
  const s = 68 * X;
  const bytes = paint(s, s, [
    { color: '#E8EAF0', shape: scaled(s, roundRect(0, 0, 1, 1, 0)) },
    {
      color: '#B8BDC9',
      shape: scaled(s, union(circle(0.5, 0.38, 0.17), circle(0.5, 0.98, 0.36))),
    },
  ]);
  const tmp = path.join(os.tmpdir(), `adviser-avatar-${process.pid}.png`);
  fs.writeFileSync(tmp, bytes);
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', tmp, '-q:v', '3', target('partner/avatar.jpg')]);
  fs.unlinkSync(tmp);
}

// ---- the three badges: a coloured disc with a white sign ----
const badge = (file, color, sign) =>
  icon(
    file,
    [
      { color, shape: circle(0.5, 0.5, 0.46) },
      { color: '#FFFFFF', shape: sign },
    ],
    48,
  );
badge(
  'partner/adviser_renzheng_1.png',
  '#E9A949',
  polygon(
    Array.from({ length: 10 }, (_, k) => {
      const r = k % 2 === 0 ? 0.26 : 0.11;
      const t = (Math.PI / 5) * k - Math.PI / 2;
      return [0.5 + r * Math.cos(t), 0.52 + r * Math.sin(t)];
    }),
  ),
);
badge(
  'partner/adviser_renzheng_2.png',
  '#3770EB',
  polygon([
    [0.56, 0.2],
    [0.32, 0.54],
    [0.48, 0.54],
    [0.42, 0.8],
    [0.68, 0.44],
    [0.52, 0.44],
  ]),
);
badge(
  'partner/adviser_renzheng_3.png',
  '#8A6129',
  union(
    ring(0.5, 0.5, 0.24, 0.06),
    polyline(
      [
        [0.38, 0.5],
        [0.47, 0.59],
        [0.63, 0.41],
      ],
      0.07,
    ),
  ),
);
