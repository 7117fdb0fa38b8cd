// A signed-distance drawing kit for the app's icons, written as PNG by devserver's
// encoder (so the tools run under tsx: `npx tsx tools/make_….js`).
// Shapes are distance functions (negative inside, positive outside, in pixels);
// a shape's coverage of a pixel is read from its distance, which antialiases
// every edge. Layers are painted one over the other.
const { encodePngRows } = require('../devserver/png');

/**
 * Encodes an RGBA image; `rgbaAt(x, y)` gives [r, g, b, a] (0..255) at the pixel's centre.
 * `deflate` passes zlib options (such as the compression level) for the image data.
 */
function encodePng(width, height, rgbaAt, deflate) {
  const stride = width * 4 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = rgbaAt(x + 0.5, y + 0.5);
      const o = y * stride + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  return encodePngRows(width, height, raw, deflate);
}

/** Monochrome image from a coverage function (0..1), as the overlay icons are drawn. */
function png(size, alphaAt, color = [255, 255, 255]) {
  return encodePng(size, size, (x, y) => [
    ...color,
    Math.round(255 * Math.max(0, Math.min(1, alphaAt(x, y)))),
  ]);
}

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax,
    dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// ---- distance functions --------------------------------------------------

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2;
const line = (ax, ay, bx, by, t) => (x, y) => segDist(x, y, ax, ay, bx, by) - t / 2;
/** A stroked open path through the points, with round joins and caps. */
const polyline = (points, t) => (x, y) => {
  let d = Infinity;
  for (let i = 1; i < points.length; i++) {
    d = Math.min(d, segDist(x, y, ...points[i - 1], ...points[i]));
  }
  return d - t / 2;
};
const roundRect = (x0, y0, w, h, r) => (x, y) => {
  const cx = x0 + w / 2,
    cy = y0 + h / 2;
  const qx = Math.abs(x - cx) - (w / 2 - r);
  const qy = Math.abs(y - cy) - (h / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/** A filled polygon (any simple polygon, points in order). */
const polygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    d = Math.min(d, segDist(x, y, xi, yi, xj, yj));
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};
/** A filled ellipse (an approximate distance, close enough for smooth edges). */
const ellipse = (cx, cy, rx, ry) => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
/** An elliptic arc stroke from angle a0 to a1 (radians, y downwards). */
const arc = (cx, cy, rx, ry, a0, a1, t, steps = 48) => {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return polyline(pts, t);
};
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

// ---- painting --------------------------------------------------------------

function hex(color) {
  const t = color.replace('#', '');
  return [parseInt(t.slice(0, 2), 16), parseInt(t.slice(2, 4), 16), parseInt(t.slice(4, 6), 16)];
}

/**
 * Paints layers ({ color: "#rrggbb", shape, opacity? }) bottom first into a
 * width x height image, over transparency, and returns the PNG bytes.
 */
function paint(width, height, layers) {
  const cols = layers.map((l) => hex(l.color));
  return encodePng(width, height, (x, y) => {
    let r = 0,
      g = 0,
      b = 0,
      a = 0;
    layers.forEach((layer, i) => {
      const cov = Math.max(0, Math.min(1, 0.5 - layer.shape(x, y))) * (layer.opacity ?? 1);
      if (cov <= 0) return;
      const [lr, lg, lb] = cols[i];
      const na = cov + a * (1 - cov);
      r = (lr * cov + r * a * (1 - cov)) / na;
      g = (lg * cov + g * a * (1 - cov)) / na;
      b = (lb * cov + b * a * (1 - cov)) / na;
      a = na;
    });
    return [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)];
  });
}

/** A file picture of s pixels: a blue page with a folded corner and white lines of text. */
function filePicture(s) {
  const scaled = (shape) => (x, y) => shape(x / s, y / s) * s;
  const page = subtract(
    roundRect(0.16, 0.06, 0.68, 0.88, 0.08),
    polygon([
      [0.6, 0.0],
      [0.9, 0.0],
      [0.9, 0.3],
    ]),
  );
  const fold = polygon([
    [0.6, 0.06],
    [0.84, 0.3],
    [0.6, 0.3],
  ]);
  const lines = union(
    roundRect(0.28, 0.46, 0.44, 0.07, 0.035),
    roundRect(0.28, 0.6, 0.44, 0.07, 0.035),
    roundRect(0.28, 0.74, 0.28, 0.07, 0.035),
  );
  return paint(s, s, [
    { color: '#3C7BF6', shape: scaled(page) },
    { color: '#A9C6FF', shape: scaled(fold) },
    { color: '#FFFFFF', shape: scaled(lines) },
  ]);
}

module.exports = {
  encodePng,
  png,
  paint,
  filePicture,
  segDist,
  shapes: { circle, ring, line, polyline, roundRect, polygon, ellipse, arc, union, subtract, intersect },
};
