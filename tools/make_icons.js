// Draws the overlay's success and error icons (white, antialiased) as PNG files.
const fs = require('fs');

const { png, segDist } = require('./png');

/**
 * T is half the line width; R + T + 0.5 = 40 = C, so the ring's soft edge just fits the canvas.
 */
const S = 80,
  C = S / 2,
  R = 36,
  T = 3.5;
const ring = (x, y) => T - Math.abs(Math.hypot(x - C, y - C) - R) + 0.5;
/**
 * Taking the maximum merges ring and segments into one shape, so overlaps don't add up.
 */
const stroke = (segs) => (x, y) => Math.max(ring(x, y), ...segs.map((s) => T - segDist(x, y, ...s) + 0.5));

fs.writeFileSync(
  'assets/images/public/ic-loading-success.png',
  png(
    S,
    stroke([
      [22, 41, 35, 54],
      [35, 54, 58, 28],
    ]),
  ),
);
fs.writeFileSync(
  'assets/images/public/ic-loading-error.png',
  png(
    S,
    stroke([
      [27, 27, 53, 53],
      [53, 27, 27, 53],
    ]),
  ),
);
