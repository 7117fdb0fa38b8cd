// Draws the images of the Messages tab and the chat: the default group
// avatar, the mute and pin marks, the "查看全部" arrow and the "连接中" spinner,
// at three times their design size (the chat emoji are tools/make_emoji.js's).
// Run from the repository root: npx tsx tools/make_message_icons.js
const fs = require('fs');
const path = require('path');

const { encodeGif } = require('./gif');
const { paint, shapes } = require('./png');

const { circle, line, roundRect, polygon, union, subtract } = shapes;
const X = 3;

function write(file, bytes) {
  const out = path.join('assets/images', file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, bytes);
}

/** A shape drawn on a unit square, at s pixels. */
const scaled = (s, shape) => (x, y) => shape(x / s, y / s) * s;

// The default group avatar, 48 x 48: two heads and shoulders on blue.
{
  const s = 48 * X;
  const people = union(
    circle(0.38, 0.38, 0.12),
    roundRect(0.18, 0.54, 0.4, 0.26, 0.12),
    circle(0.64, 0.42, 0.1),
    roundRect(0.5, 0.58, 0.3, 0.22, 0.1),
  );
  write(
    'message/group_avatar_default.png',
    paint(s, s, [
      { color: '#5B8DEF', shape: scaled(s, roundRect(0, 0, 1, 1, 0.16)) },
      { color: '#FFFFFF', shape: scaled(s, people) },
    ]),
  );
}

// The mute mark, 14 x 14: a grey bell crossed out.
{
  const s = 14 * X;
  const bell = union(
    polygon([
      [0.3, 0.7],
      [0.34, 0.38],
      [0.5, 0.2],
      [0.66, 0.38],
      [0.7, 0.7],
    ]),
    roundRect(0.22, 0.66, 0.56, 0.1, 0.05),
    circle(0.5, 0.84, 0.07),
  );
  write(
    'message/conversation_mute.png',
    paint(s, s, [
      { color: '#B0B4C7', shape: scaled(s, subtract(bell, line(0.15, 0.12, 0.88, 0.9, 0.16))) },
      { color: '#B0B4C7', shape: scaled(s, line(0.18, 0.15, 0.85, 0.87, 0.07)) },
    ]),
  );
}

// The pin mark, 16 x 16: a blue corner triangle.
{
  const s = 16 * X;
  write(
    'message/item_top.png',
    paint(s, s, [
      {
        color: '#0253E6',
        shape: scaled(
          s,
          polygon([
            [0, 0],
            [1, 0],
            [1, 1],
          ]),
        ),
      },
    ]),
  );
}

// The "查看全部" arrow, 12 x 12: a blue chevron pointing down.
{
  const s = 12 * X;
  write(
    'public/arrow_down.png',
    paint(s, s, [
      {
        color: '#0253E6',
        shape: scaled(s, union(line(0.2, 0.38, 0.5, 0.68, 0.12), line(0.5, 0.68, 0.8, 0.38, 0.12))),
      },
    ]),
  );
}

// The "连接中" spinner, 40 x 40: twelve grey dots round a ring whose brightest dot
// turns a step a frame. The edges are smoothed against the tab's background, and
// everything off the dots is transparent.
{
  const s = 40 * X;
  const FRAMES = 12;
  const fg = [0x94, 0x98, 0xab];
  const bg = [0xf6, 0xf6, 0xf8];
  // Index 0 is transparent; 1..255 are the dot colour over the background by coverage.
  const palette = [[0, 0, 0]];
  for (let k = 1; k < 256; k++) palette.push(fg.map((c, i) => Math.round(bg[i] + ((c - bg[i]) * k) / 255)));
  const dots = Array.from({ length: FRAMES }, (_, i) => {
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / FRAMES;
    return scaled(s, circle(0.5 + 0.22 * Math.cos(a), 0.5 + 0.22 * Math.sin(a), 0.045));
  });
  const frames = [];
  for (let f = 0; f < FRAMES; f++) {
    const frame = new Array(s * s);
    for (let y = 0; y < s; y++) {
      for (let x = 0; x < s; x++) {
        let a = 0;
        dots.forEach((dot, i) => {
          const cover = Math.max(0, Math.min(1, 0.5 - dot(x + 0.5, y + 0.5)));
          const age = (f - i + FRAMES) % FRAMES;
          a = Math.max(a, cover * (1 - (0.8 * age) / (FRAMES - 1)));
        });
        frame[y * s + x] = Math.round(a * 255);
      }
    }
    frames.push(frame);
  }
  const out = path.join('assets/images', 'public/loading.gif');
  fs.writeFileSync(out, encodeGif(s, s, palette, frames, { delayMs: 80, transparent: 0 }));
}
