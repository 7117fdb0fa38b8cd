// Draws the 54 chat emoji, 24 x 24 each at three times their design size: each
// one what its name says (a round face with its eyes, mouth, tears, hands or
// props), no two alike. Run from the repository root: npx tsx tools/make_emoji.js
const fs = require('fs');
const path = require('path');

const { paint, shapes } = require('./png');

const { circle, ring, line, polyline, roundRect, polygon, ellipse, arc, union, subtract, intersect } = shapes;
const S = 24 * 3;
const PI = Math.PI;

// ---- colours ---------------------------------------------------------------

const FACE = '#FFC83D';
const FACE_EDGE = '#E9A21A';
const INK = '#5A3E1B';
const WHITE = '#FFFFFF';
const TEAR = '#4FA3F7';
const SWEAT = '#7CC8FF';
const BLUSH = '#FF8A80';
const RED = '#E8344E';
const TONGUE = '#FF6F91';
const MOUTH = '#8A3B1F';
const HAND = '#FFB347';
const HAND_EDGE = '#D9822B';
const GREEN = '#7CB342';
const GOLD = '#F9A825';
const DARK = '#2E2E2E';
const ANGRY = '#FF7A45';
const SICK = '#B5D96B';

// ---- shapes ----------------------------------------------------------------

/** A drop hanging from a point above its round bottom. */
const drop = (cx, cy, r) =>
  union(
    circle(cx, cy, r),
    polygon([
      [cx - r * 0.92, cy - r * 0.38],
      [cx, cy - r * 2.3],
      [cx + r * 0.92, cy - r * 0.38],
    ]),
  );
/** A heart whose width is about 2s, centred near (cx, cy). */
const heart = (cx, cy, s) =>
  union(
    circle(cx - s * 0.5, cy - s * 0.25, s * 0.55),
    circle(cx + s * 0.5, cy - s * 0.25, s * 0.55),
    polygon([
      [cx - s * 1.02, cy - s * 0.05],
      [cx + s * 1.02, cy - s * 0.05],
      [cx, cy + s * 1.05],
    ]),
  );
/** A five-pointed star of outer radius r. */
const star = (cx, cy, r) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      const a = -PI / 2 + (i * PI) / 5;
      const k = i % 2 === 0 ? r : r * 0.45;
      return [cx + k * Math.cos(a), cy + k * Math.sin(a)];
    }),
  );
/** A question mark about h tall, its dot at the bottom. */
const question = (cx, cy, h, t) =>
  union(
    arc(cx, cy - h * 0.22, h * 0.2, h * 0.2, PI * 1.05, PI * 2.35, t),
    line(
      cx + h * 0.2 * Math.cos(PI * 2.35),
      cy - h * 0.22 + h * 0.2 * Math.sin(PI * 2.35),
      cx,
      cy + h * 0.12,
      t,
    ),
    circle(cx, cy + h * 0.36, t * 0.65),
  );
/** An open mouth: the lower half of an ellipse (a grin) or, `up` true, the upper half (a wail). */
const halfMouth = (cx, cy, rx, ry, up = false) =>
  intersect(
    ellipse(cx, cy, rx, ry),
    up ? roundRect(cx - rx, cy - ry, 2 * rx, ry, 0) : roundRect(cx - rx, cy, 2 * rx, ry, 0),
  );
/** A spiral of n turns out to radius r. */
const spiral = (cx, cy, r, turns, t) => {
  const pts = [];
  const steps = 80;
  for (let i = 0; i <= steps; i++) {
    const k = i / steps;
    const a = k * turns * 2 * PI;
    pts.push([cx + r * k * Math.cos(a), cy + r * k * Math.sin(a)]);
  }
  return polyline(pts, t);
};
/** A hand seen from the front: a palm with four fingers up and a thumb to one side. */
const openHand = (cx, cy, s, thumbLeft = true) =>
  union(
    roundRect(cx - s * 0.5, cy - s * 0.2, s, s * 0.8, s * 0.3),
    ...[-0.36, -0.12, 0.12, 0.36].map((dx, i) =>
      roundRect(
        cx + dx * s - s * 0.11,
        cy - s * (0.75 - Math.abs(i - 1.5) * 0.08),
        s * 0.22,
        s * 0.7,
        s * 0.11,
      ),
    ),
    line(
      cx + (thumbLeft ? -0.45 : 0.45) * s,
      cy + s * 0.25,
      cx + (thumbLeft ? -0.8 : 0.8) * s,
      cy - s * 0.1,
      s * 0.22,
    ),
  );
/** A fist: a rounded block with three knuckle lines. */
const fist = (cx, cy, s) => roundRect(cx - s * 0.5, cy - s * 0.42, s, s * 0.84, s * 0.3);
const knuckles = (cx, cy, s) =>
  union(
    ...[-0.2, 0.05, 0.3].map((dx) => line(cx + dx * s, cy - s * 0.38, cx + dx * s, cy - s * 0.05, s * 0.07)),
  );

// ---- faces -----------------------------------------------------------------

const face = (color = FACE) => [
  { color, shape: circle(0.5, 0.5, 0.46) },
  { color: FACE_EDGE, shape: ring(0.5, 0.5, 0.455, 0.03), opacity: 0.8 },
];
const ink = (shape) => ({ color: INK, shape });
const dots = (y = 0.4, r = 0.055, dx = 0.16) => union(circle(0.5 - dx, y, r), circle(0.5 + dx, y, r));
/** Happy closed eyes, bent up like arches. */
const happyEyes = (y = 0.42, t = 0.05) =>
  union(arc(0.34, y, 0.08, 0.07, PI * 1.1, PI * 1.9, t), arc(0.66, y, 0.08, 0.07, PI * 1.1, PI * 1.9, t));
/** Closed eyes bent down, as in sleep or content. */
const sleepyEyes = (y = 0.4, t = 0.045) =>
  union(arc(0.34, y, 0.08, 0.06, PI * 0.1, PI * 0.9, t), arc(0.66, y, 0.08, 0.06, PI * 0.1, PI * 0.9, t));
const lineEyes = (y = 0.42, t = 0.05) => union(line(0.26, y, 0.42, y, t), line(0.58, y, 0.74, y, t));
/** Squeezed eyes: ">" and "<". */
const squeezedEyes = (y = 0.4, t = 0.05) =>
  union(
    polyline(
      [
        [0.27, y - 0.07],
        [0.4, y],
        [0.27, y + 0.07],
      ],
      t,
    ),
    polyline(
      [
        [0.73, y - 0.07],
        [0.6, y],
        [0.73, y + 0.07],
      ],
      t,
    ),
  );
/** Round white eyes with pupils shifted by (px, py). */
const bigEyes = (px = 0, py = 0, r = 0.1, pr = 0.05, y = 0.42) => [
  { color: WHITE, shape: union(circle(0.34, y, r), circle(0.66, y, r)) },
  { color: INK, shape: union(ring(0.34, y, r, 0.025), ring(0.66, y, r, 0.025)) },
  ink(union(circle(0.34 + px, y + py, pr), circle(0.66 + px, y + py, pr))),
];
const smile = (y = 0.62, w = 0.2, t = 0.05) => arc(0.5, y - 0.06, w, 0.12, PI * 0.2, PI * 0.8, t);
const frown = (y = 0.72, w = 0.16, t = 0.05) => arc(0.5, y + 0.06, w, 0.09, PI * 1.2, PI * 1.8, t);
const grin = (y = 0.6, rx = 0.22, ry = 0.18) => [
  { color: MOUTH, shape: halfMouth(0.5, y, rx, ry) },
  { color: WHITE, shape: intersect(halfMouth(0.5, y, rx, ry), roundRect(0.5 - rx, y, 2 * rx, ry * 0.32, 0)) },
];
const tearsDown = (h = 0.22) => ({
  color: TEAR,
  shape: union(roundRect(0.28, 0.46, 0.08, h, 0.04), roundRect(0.64, 0.46, 0.08, h, 0.04)),
});
const blush = (y = 0.56) => ({
  color: BLUSH,
  shape: union(ellipse(0.25, y, 0.08, 0.045), ellipse(0.75, y, 0.08, 0.045)),
  opacity: 0.75,
});
const brows = (angry = false, y = 0.27) =>
  angry
    ? union(line(0.24, y, 0.42, y + 0.07, 0.05), line(0.76, y, 0.58, y + 0.07, 0.05))
    : union(line(0.24, y + 0.05, 0.42, y, 0.045), line(0.76, y + 0.05, 0.58, y, 0.045));
const sadBrows = (y = 0.27) =>
  union(line(0.25, y + 0.07, 0.41, y, 0.045), line(0.75, y + 0.07, 0.59, y, 0.045));
const handAt = (shape) => [
  { color: HAND, shape },
  { color: HAND_EDGE, shape: subtract(shape, (x, y) => shape(x, y) + 0.022) },
];

// ---- the set -----------------------------------------------------------------

const EMOJI = {
  // 微笑: a gentle closed-mouth smile.
  weixiao: () => [...face(), ink(union(dots(0.4, 0.05), smile(0.66, 0.17, 0.045)))],
  // 笑: an open smile.
  xiao: () => [...face(), ink(dots(0.4, 0.06)), { color: MOUTH, shape: halfMouth(0.5, 0.58, 0.17, 0.13) }],
  // 大笑: eyes shut with laughing, a wide open mouth with its tongue.
  daxiao: () => [
    ...face(),
    ink(happyEyes(0.4)),
    { color: MOUTH, shape: halfMouth(0.5, 0.55, 0.26, 0.26) },
    { color: TONGUE, shape: intersect(halfMouth(0.5, 0.55, 0.26, 0.26), circle(0.5, 0.84, 0.13)) },
  ],
  // 比心: a smile and a hand pinching a small red heart.
  bixin: () => [
    ...face(),
    ink(union(happyEyes(0.38), smile(0.6, 0.14))),
    ...handAt(union(roundRect(0.56, 0.66, 0.22, 0.2, 0.09), line(0.62, 0.7, 0.64, 0.54, 0.08))),
    { color: RED, shape: heart(0.8, 0.5, 0.075) },
  ],
  // 耶: a grin and a V sign.
  ye: () => [
    ...face(),
    ink(dots(0.38, 0.055)),
    ...grin(0.54, 0.17, 0.14),
    ...handAt(
      union(
        roundRect(0.62, 0.66, 0.22, 0.22, 0.1),
        line(0.68, 0.7, 0.64, 0.48, 0.075),
        line(0.77, 0.7, 0.86, 0.5, 0.075),
      ),
    ),
  ],
  // 爱心眼: hearts for eyes.
  aixinyan: () => [
    ...face(),
    { color: RED, shape: union(heart(0.33, 0.4, 0.1), heart(0.67, 0.4, 0.1)) },
    ink(smile(0.72, 0.18)),
  ],
  // 发呆: small blank eyes, a tiny round mouth.
  fadai: () => [...face(), ink(union(dots(0.42, 0.035, 0.15), ring(0.5, 0.7, 0.04, 0.03)))],
  // 装酷: sunglasses and a straight smirk.
  zhuangku: () => [
    ...face(),
    {
      color: DARK,
      shape: union(
        roundRect(0.18, 0.33, 0.28, 0.16, 0.06),
        roundRect(0.54, 0.33, 0.28, 0.16, 0.06),
        line(0.44, 0.37, 0.56, 0.37, 0.04),
      ),
    },
    { color: WHITE, shape: line(0.23, 0.38, 0.3, 0.38, 0.025), opacity: 0.7 },
    ink(arc(0.56, 0.62, 0.14, 0.08, PI * 0.15, PI * 0.6, 0.045)),
  ],
  // 哭泣: tears down both cheeks, a sad mouth.
  kuqi: () => [...face(), ink(union(sadBrows(), dots(0.42, 0.045), frown(0.7))), tearsDown(0.22)],
  // 笑哭: laughing with tears of joy.
  xiaoku: () => [
    ...face(),
    ink(happyEyes(0.4)),
    { color: MOUTH, shape: halfMouth(0.5, 0.58, 0.2, 0.18) },
    { color: TEAR, shape: union(drop(0.15, 0.56, 0.07), drop(0.85, 0.56, 0.07)) },
  ],
  // 害羞: blushing, eyes shut, a shy small smile.
  haixiu: () => [...face(), blush(0.55), ink(union(sleepyEyes(0.42), smile(0.67, 0.1, 0.04)))],
  // 闭嘴: the mouth zipped shut.
  bizui: () => [
    ...face(),
    ink(dots(0.4, 0.05)),
    { color: '#9AA0A6', shape: roundRect(0.3, 0.64, 0.4, 0.07, 0.035) },
    ink(union(...[0.35, 0.42, 0.49, 0.56, 0.63].map((x) => line(x, 0.62, x, 0.73, 0.025)))),
  ],
  // 困了: eyes shut, a small mouth, and a "Z Z".
  kunle: () => [
    ...face(),
    ink(union(sleepyEyes(0.45), ring(0.5, 0.7, 0.035, 0.03))),
    {
      color: '#5B8DEF',
      shape: union(
        polyline(
          [
            [0.66, 0.08],
            [0.8, 0.08],
            [0.66, 0.22],
            [0.8, 0.22],
          ],
          0.04,
        ),
        polyline(
          [
            [0.82, 0.26],
            [0.92, 0.26],
            [0.82, 0.36],
            [0.92, 0.36],
          ],
          0.035,
        ),
      ),
    },
  ],
  // 委屈: watery eyes looking up, a wobbling frown.
  weiqu: () => [
    ...face(),
    ink(sadBrows(0.25)),
    ...bigEyes(0, -0.03, 0.09, 0.045, 0.44),
    { color: TEAR, shape: union(circle(0.28, 0.5, 0.03), circle(0.72, 0.5, 0.03)) },
    ink(
      polyline(
        [
          [0.38, 0.72],
          [0.44, 0.68],
          [0.5, 0.72],
          [0.56, 0.68],
          [0.62, 0.72],
        ],
        0.04,
      ),
    ),
  ],
  // 大哭: squeezed eyes, a wailing mouth and streams of tears.
  daku: () => [
    ...face(),
    ink(squeezedEyes(0.38)),
    { color: MOUTH, shape: halfMouth(0.5, 0.78, 0.2, 0.2, true) },
    {
      color: TEAR,
      shape: union(roundRect(0.2, 0.42, 0.1, 0.44, 0.05), roundRect(0.7, 0.42, 0.1, 0.44, 0.05)),
    },
  ],
  // 捂脸哭: hands over the eyes, tears running from under them.
  wulianku: () => [
    ...face(),
    { color: MOUTH, shape: halfMouth(0.5, 0.8, 0.15, 0.13, true) },
    { color: TEAR, shape: union(drop(0.3, 0.66, 0.05), drop(0.7, 0.66, 0.05)) },
    ...handAt(union(roundRect(0.12, 0.26, 0.34, 0.26, 0.12), roundRect(0.54, 0.26, 0.34, 0.26, 0.12))),
  ],
  // 囧: the character's face, slanting brows and a square mouth.
  jiong: () => [
    ...face(),
    ink(union(line(0.28, 0.36, 0.4, 0.3, 0.05), line(0.72, 0.36, 0.6, 0.3, 0.05), dots(0.44, 0.04, 0.15))),
    { color: MOUTH, shape: roundRect(0.39, 0.6, 0.22, 0.16, 0.03) },
    ink(subtract(roundRect(0.37, 0.58, 0.26, 0.2, 0.04), roundRect(0.39, 0.6, 0.22, 0.16, 0.03))),
  ],
  // 抠鼻: a finger up the nose, a bored look.
  koubi: () => [
    ...face(),
    ink(
      union(
        lineEyes(0.38, 0.045),
        line(0.42, 0.74, 0.6, 0.72, 0.04),
        circle(0.46, 0.56, 0.022),
        circle(0.56, 0.56, 0.022),
      ),
    ),
    ...handAt(union(roundRect(0.4, 0.76, 0.26, 0.18, 0.08), line(0.46, 0.8, 0.47, 0.58, 0.07))),
  ],
  // 吐血: pale, a cross-eyed look, blood from the mouth.
  tuxue: () => [
    ...face('#FFD98A'),
    ink(
      union(
        line(0.27, 0.34, 0.41, 0.46, 0.045),
        line(0.41, 0.34, 0.27, 0.46, 0.045),
        line(0.59, 0.34, 0.73, 0.46, 0.045),
        line(0.73, 0.34, 0.59, 0.46, 0.045),
      ),
    ),
    { color: MOUTH, shape: ellipse(0.5, 0.64, 0.12, 0.07) },
    { color: RED, shape: union(roundRect(0.44, 0.64, 0.1, 0.2, 0.05), drop(0.49, 0.9, 0.06)) },
  ],
  // 生气: red in the face, knit brows, a scowl.
  shengqi: () => [
    ...face(ANGRY),
    ink(union(brows(true, 0.28), dots(0.43, 0.05), frown(0.74, 0.18, 0.055))),
    {
      color: RED,
      shape: union(line(0.78, 0.12, 0.86, 0.2, 0.04), line(0.86, 0.12, 0.78, 0.2, 0.04)),
      opacity: 0.9,
    },
  ],
  // 美味: licking the lips, eyes shut with delight.
  meiwei: () => [
    ...face(),
    ink(union(happyEyes(0.4), smile(0.66, 0.2, 0.045))),
    { color: TONGUE, shape: intersect(ellipse(0.62, 0.68, 0.09, 0.1), roundRect(0.5, 0.64, 0.24, 0.2, 0)) },
  ],
  // 惊讶: wide eyes, raised brows, an open "O".
  jingya: () => [
    ...face(),
    ink(
      union(
        arc(0.34, 0.28, 0.08, 0.05, PI * 1.15, PI * 1.85, 0.04),
        arc(0.66, 0.28, 0.08, 0.05, PI * 1.15, PI * 1.85, 0.04),
      ),
    ),
    ...bigEyes(0, 0, 0.085, 0.04, 0.42),
    { color: MOUTH, shape: ellipse(0.5, 0.7, 0.08, 0.11) },
  ],
  // 挣扎: squeezed eyes, gritted teeth, a drop of sweat.
  zhengzha: () => [
    ...face(),
    ink(squeezedEyes(0.42)),
    { color: WHITE, shape: roundRect(0.32, 0.62, 0.36, 0.12, 0.04) },
    ink(
      union(
        subtract(roundRect(0.3, 0.6, 0.4, 0.16, 0.05), roundRect(0.32, 0.62, 0.36, 0.12, 0.04)),
        line(0.32, 0.68, 0.68, 0.68, 0.025),
      ),
    ),
    { color: SWEAT, shape: drop(0.82, 0.3, 0.06) },
  ],
  // 偷笑: laughing eyes, a hand over the mouth.
  touxiao: () => [
    ...face(),
    blush(0.52),
    ink(happyEyes(0.4)),
    ...handAt(union(roundRect(0.32, 0.6, 0.36, 0.22, 0.1), roundRect(0.5, 0.56, 0.16, 0.12, 0.06))),
  ],
  // 坏笑: one brow up, a lopsided grin.
  huaixiao: () => [
    ...face(),
    ink(union(line(0.24, 0.3, 0.42, 0.33, 0.045), line(0.58, 0.32, 0.76, 0.26, 0.045), lineEyes(0.42, 0.05))),
    ink(arc(0.56, 0.58, 0.2, 0.12, PI * 0.05, PI * 0.7, 0.05)),
  ],
  // 无神: dull half-closed eyes, a flat mouth.
  wushen: () => [
    ...face(),
    ink(
      union(
        line(0.25, 0.38, 0.43, 0.38, 0.04),
        line(0.57, 0.38, 0.75, 0.38, 0.04),
        line(0.4, 0.7, 0.6, 0.7, 0.04),
      ),
    ),
    ink(
      union(
        intersect(circle(0.34, 0.42, 0.06), roundRect(0.26, 0.4, 0.16, 0.1, 0)),
        intersect(circle(0.66, 0.42, 0.06), roundRect(0.58, 0.4, 0.16, 0.1, 0)),
      ),
    ),
  ],
  // 无语: a blank stare, a flat mouth and "...".
  wuyu: () => [
    ...face(),
    ink(union(lineEyes(0.42, 0.05), line(0.38, 0.68, 0.62, 0.68, 0.045))),
    ink(union(circle(0.66, 0.16, 0.025), circle(0.75, 0.16, 0.025), circle(0.84, 0.16, 0.025))),
  ],
  // 擦汗: a relieved smile, a towel wiping a drop of sweat.
  cahan: () => [
    ...face(),
    ink(union(happyEyes(0.42), smile(0.66, 0.16))),
    { color: SWEAT, shape: drop(0.26, 0.26, 0.055) },
    ...handAt(circle(0.86, 0.3, 0.085)),
    {
      color: WHITE,
      shape: polygon([
        [0.58, 0.14],
        [0.8, 0.08],
        [0.86, 0.24],
        [0.64, 0.3],
      ]),
    },
    {
      color: '#B0B4C7',
      shape: subtract(
        polygon([
          [0.58, 0.14],
          [0.8, 0.08],
          [0.86, 0.24],
          [0.64, 0.3],
        ]),
        (x, y) =>
          polygon([
            [0.58, 0.14],
            [0.8, 0.08],
            [0.86, 0.24],
            [0.64, 0.3],
          ])(x, y) + 0.02,
      ),
    },
  ],
  // 尬笑: a stiff toothy grin and a drop of sweat.
  gaxiao: () => [
    ...face(),
    ink(dots(0.4, 0.05)),
    { color: WHITE, shape: roundRect(0.3, 0.6, 0.4, 0.12, 0.05) },
    ink(
      union(
        subtract(roundRect(0.28, 0.58, 0.44, 0.16, 0.07), roundRect(0.3, 0.6, 0.4, 0.12, 0.05)),
        line(0.43, 0.6, 0.43, 0.72, 0.025),
        line(0.57, 0.6, 0.57, 0.72, 0.025),
      ),
    ),
    { color: SWEAT, shape: drop(0.2, 0.3, 0.06) },
  ],
  // 打call: cheering with a glow stick in each hand.
  dacall: () => [
    ...face(),
    ink(happyEyes(0.4)),
    { color: MOUTH, shape: halfMouth(0.5, 0.6, 0.14, 0.12) },
    { color: '#FF4FA8', shape: union(line(0.14, 0.5, 0.06, 0.1, 0.07), line(0.86, 0.5, 0.94, 0.1, 0.07)) },
    ...handAt(union(circle(0.15, 0.56, 0.08), circle(0.85, 0.56, 0.08))),
  ],
  // 加油: a headband and a raised fist.
  jiayou: () => [
    ...face(),
    { color: WHITE, shape: intersect(circle(0.5, 0.5, 0.46), roundRect(0, 0.18, 1, 0.1, 0)) },
    { color: RED, shape: circle(0.5, 0.23, 0.04) },
    ink(union(brows(true, 0.33), dots(0.46, 0.045), smile(0.7, 0.12))),
    ...handAt(fist(0.8, 0.75, 0.24)),
    ink(knuckles(0.8, 0.75, 0.24)),
  ],
  // 期待: starry eyes, a hopeful smile.
  qidai: () => [
    ...face(),
    { color: WHITE, shape: union(star(0.33, 0.42, 0.15), star(0.67, 0.42, 0.15)) },
    { color: '#FF8F00', shape: union(star(0.33, 0.42, 0.12), star(0.67, 0.42, 0.12)) },
    ink(smile(0.7, 0.14)),
  ],
  // 疑问: a puzzled look, a question mark beside it.
  yiwen: () => [
    ...face(),
    ink(
      union(
        line(0.26, 0.3, 0.4, 0.3, 0.04),
        line(0.6, 0.26, 0.74, 0.32, 0.04),
        dots(0.42, 0.045),
        arc(0.5, 0.72, 0.1, 0.05, PI * 1.1, PI * 1.9, 0.04),
      ),
    ),
    { color: '#5B8DEF', shape: question(0.86, 0.24, 0.3, 0.05) },
  ],
  // 黑人问号: wide-eyed bewilderment and question marks all round.
  heirenwenhao: () => [
    ...face(),
    ...bigEyes(0.02, 0.01, 0.08, 0.035, 0.44),
    ink(ellipse(0.5, 0.72, 0.05, 0.04)),
    {
      color: '#5B8DEF',
      shape: union(
        question(0.12, 0.22, 0.22, 0.045),
        question(0.5, 0.12, 0.2, 0.04),
        question(0.88, 0.22, 0.22, 0.045),
      ),
    },
  ],
  // 晕: spiral eyes, a wavy mouth.
  yun: () => [
    ...face(),
    ink(union(spiral(0.34, 0.42, 0.1, 2.2, 0.03), spiral(0.66, 0.42, 0.1, 2.2, 0.03))),
    ink(
      polyline(
        [
          [0.36, 0.7],
          [0.43, 0.66],
          [0.5, 0.7],
          [0.57, 0.66],
          [0.64, 0.7],
        ],
        0.04,
      ),
    ),
  ],
  // 敲打: a hammer coming down with a bump on the head.
  qiaoda: () => [
    ...face(),
    ink(union(squeezedEyes(0.46), frown(0.76, 0.12, 0.045))),
    { color: '#FF9F9F', shape: circle(0.38, 0.12, 0.08) },
    { color: '#8D6E63', shape: line(0.62, 0.18, 0.9, 0.34, 0.06) },
    { color: '#9AA0A6', shape: roundRect(0.5, 0.02, 0.2, 0.26, 0.04) },
  ],
  // 再见: a smile and a waving hand.
  zaijian: () => [
    ...face(),
    ink(union(happyEyes(0.4), smile(0.66, 0.15))),
    ...handAt(openHand(0.83, 0.62, 0.2, true)),
    { color: HAND_EDGE, shape: union(arc(0.83, 0.56, 0.22, 0.22, PI * 1.25, PI * 1.5, 0.03)) },
  ],
  // 摸摸: a hand patting the head, eyes shut with pleasure.
  momo: () => [
    ...face(),
    blush(0.56),
    ink(union(sleepyEyes(0.44), smile(0.68, 0.12))),
    ...handAt(
      union(
        roundRect(0.3, 0.02, 0.4, 0.18, 0.09),
        ...[0.34, 0.44, 0.54].map((x) => roundRect(x, 0.12, 0.1, 0.14, 0.05)),
      ),
    ),
  ],
  // 捂脸: a palm over the face, an embarrassed grin showing.
  wulian: () => [
    ...face(),
    ink(dots(0.4, 0.05, 0.18)),
    ...grin(0.64, 0.16, 0.1),
    ...handAt(openHand(0.42, 0.44, 0.28, false)),
  ],
  // 翻白眼: eyes rolled up, a flat mouth.
  fanbaiyan: () => [
    ...face(),
    ...bigEyes(0, -0.055, 0.1, 0.045, 0.42),
    ink(line(0.38, 0.7, 0.62, 0.7, 0.045)),
  ],
  // 尴尬: a wobbly mouth, blush lines and a glance aside.
  ganga: () => [
    ...face(),
    ink(union(circle(0.3, 0.42, 0.05), circle(0.62, 0.42, 0.05))),
    ink(
      polyline(
        [
          [0.34, 0.7],
          [0.41, 0.66],
          [0.48, 0.7],
          [0.55, 0.66],
          [0.62, 0.7],
          [0.69, 0.66],
        ],
        0.04,
      ),
    ),
    {
      color: BLUSH,
      shape: union(
        ...[0.18, 0.24, 0.3].map((x) => line(x, 0.52, x + 0.04, 0.58, 0.025)),
        ...[0.7, 0.76, 0.82].map((x) => line(x, 0.52, x + 0.04, 0.58, 0.025)),
      ),
    },
  ],
  // 暴汗: shocked, with drops of sweat bursting out.
  baohan: () => [
    ...face(),
    ink(union(dots(0.44, 0.04, 0.14), line(0.4, 0.7, 0.6, 0.7, 0.04))),
    {
      color: SWEAT,
      shape: union(
        drop(0.2, 0.28, 0.05),
        drop(0.8, 0.28, 0.05),
        drop(0.12, 0.5, 0.045),
        drop(0.88, 0.5, 0.045),
        drop(0.5, 0.12, 0.045),
      ),
    },
  ],
  // 亲亲: a kiss with puckered lips and a heart.
  qinqin: () => [
    ...face(),
    ink(
      union(
        sleepyEyes(0.42),
        arc(0.54, 0.64, 0.05, 0.04, PI * 1.5, PI * 2.5, 0.04),
        arc(0.54, 0.72, 0.05, 0.04, PI * 1.5, PI * 2.5, 0.04),
      ),
    ),
    { color: RED, shape: heart(0.78, 0.68, 0.07) },
  ],
  // 鬼脸: a wink and a tongue stuck out.
  guilian: () => [
    ...face(),
    ink(
      union(
        circle(0.34, 0.4, 0.055),
        polyline(
          [
            [0.74, 0.33],
            [0.6, 0.4],
            [0.74, 0.47],
          ],
          0.05,
        ),
        line(0.34, 0.62, 0.66, 0.62, 0.045),
      ),
    ),
    { color: TONGUE, shape: union(roundRect(0.42, 0.62, 0.16, 0.14, 0.07)) },
    ink(line(0.5, 0.64, 0.5, 0.72, 0.02)),
  ],
  // 扁嘴: a pout with the corners pulled down.
  bianzui: () => [
    ...face(),
    ink(union(sadBrows(0.3), dots(0.44, 0.045))),
    ink(
      polyline(
        [
          [0.36, 0.74],
          [0.44, 0.68],
          [0.5, 0.7],
          [0.56, 0.68],
          [0.64, 0.74],
        ],
        0.05,
      ),
    ),
  ],
  // 打哈欠: a big yawn, a hand at the mouth, a tear.
  dahaqian: () => [
    ...face(),
    ink(sleepyEyes(0.38)),
    { color: MOUTH, shape: ellipse(0.46, 0.66, 0.12, 0.15) },
    { color: TEAR, shape: drop(0.78, 0.46, 0.04) },
    ...handAt(union(roundRect(0.56, 0.66, 0.26, 0.14, 0.07), roundRect(0.58, 0.58, 0.1, 0.12, 0.05))),
  ],
  // 奸笑: narrow eyes and a wide sly grin.
  jianxiao: () => [
    ...face(),
    ink(union(line(0.24, 0.38, 0.42, 0.44, 0.05), line(0.76, 0.38, 0.58, 0.44, 0.05))),
    ...grin(0.58, 0.26, 0.14),
  ],
  // 流鼻血: a dazed grin and a nosebleed.
  liubixue: () => [
    ...face(),
    blush(0.52),
    ink(union(happyEyes(0.4), smile(0.74, 0.14))),
    {
      color: RED,
      shape: union(roundRect(0.42, 0.54, 0.05, 0.14, 0.025), roundRect(0.53, 0.54, 0.05, 0.1, 0.025)),
    },
  ],
  // 惬意: relaxed, eyes shut and a content smile, a note of ease.
  qieyi: () => [
    ...face(),
    blush(0.58),
    ink(union(sleepyEyes(0.42), smile(0.68, 0.18))),
    {
      color: '#5B8DEF',
      shape: union(
        circle(0.82, 0.22, 0.045),
        line(0.86, 0.22, 0.86, 0.06, 0.03),
        line(0.86, 0.06, 0.93, 0.1, 0.03),
      ),
    },
  ],
  // 戳脸: a finger poking the cheek, a puffed face.
  chuolian: () => [
    ...face(),
    blush(0.58),
    ink(union(dots(0.4, 0.05), arc(0.46, 0.68, 0.08, 0.05, PI * 0.1, PI * 0.9, 0.04))),
    ...handAt(union(roundRect(0.76, 0.7, 0.2, 0.18, 0.08), line(0.78, 0.74, 0.68, 0.6, 0.07))),
  ],
  // 机智: a finger on the temple and a bright idea.
  jizhi: () => [
    ...face(),
    ink(
      union(
        circle(0.34, 0.42, 0.05),
        arc(0.66, 0.44, 0.08, 0.06, PI * 1.1, PI * 1.9, 0.045),
        arc(0.52, 0.62, 0.16, 0.1, PI * 0.15, PI * 0.65, 0.045),
      ),
    ),
    ...handAt(union(roundRect(0.08, 0.28, 0.18, 0.2, 0.08), line(0.16, 0.3, 0.2, 0.14, 0.06))),
    { color: GOLD, shape: union(circle(0.82, 0.16, 0.08), roundRect(0.79, 0.22, 0.06, 0.06, 0.01)) },
  ],
  // 戴口罩: a face mask over mouth and nose.
  daikouzhao: () => [
    ...face(),
    ink(dots(0.38, 0.05)),
    { color: '#E8F1FA', shape: roundRect(0.22, 0.5, 0.56, 0.3, 0.1) },
    {
      color: '#A8C8E8',
      shape: union(
        line(0.22, 0.56, 0.06, 0.46, 0.03),
        line(0.78, 0.56, 0.94, 0.46, 0.03),
        line(0.3, 0.6, 0.7, 0.6, 0.025),
        line(0.3, 0.7, 0.7, 0.7, 0.025),
      ),
    },
  ],
  // 吐: a sick green face throwing up.
  tu: () => [
    ...face(SICK),
    ink(squeezedEyes(0.38)),
    { color: MOUTH, shape: ellipse(0.5, 0.62, 0.1, 0.07) },
    { color: GREEN, shape: union(roundRect(0.42, 0.62, 0.16, 0.22, 0.06), ellipse(0.5, 0.9, 0.2, 0.06)) },
  ],
  // 钱: gold coins for eyes, a grin.
  qian: () => [
    ...face(),
    { color: GOLD, shape: union(circle(0.33, 0.42, 0.11), circle(0.67, 0.42, 0.11)) },
    { color: '#A66B00', shape: union(ring(0.33, 0.42, 0.11, 0.025), ring(0.67, 0.42, 0.11, 0.025)) },
    {
      color: '#A66B00',
      shape: union(
        ...[0.33, 0.67].map((cx) =>
          union(
            polyline(
              [
                [cx - 0.05, 0.36],
                [cx, 0.42],
                [cx + 0.05, 0.36],
              ],
              0.025,
            ),
            line(cx, 0.42, cx, 0.5, 0.025),
            line(cx - 0.04, 0.44, cx + 0.04, 0.44, 0.02),
          ),
        ),
      ),
    },
    ...grin(0.62, 0.18, 0.14),
  ],
};

/** A shape drawn on a unit square, at s pixels. */
const scaled = (shape) => (x, y) => shape(x / S, y / S) * S;

for (const [stem, draw] of Object.entries(EMOJI)) {
  const layers = draw().map((l) => ({ ...l, shape: scaled(l.shape) }));
  const out = path.join('assets/images/emotion', `${stem}.png`);
  fs.writeFileSync(out, paint(S, S, layers));
}
