// Draws the pictures of the chat's notice and service cards: the default
// notice icon, the consultation and quota icons and the two status stamps of
// the urging card, at three times their design size.
// Run from the repository root: npx tsx tools/make_card_icons.js
const fs = require('fs');
const path = require('path');

const { paint, shapes } = require('./png');

const { line, roundRect, ring, union } = shapes;
const X = 3;

function write(file, bytes) {
  const out = path.join('assets/images', file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, bytes);
}

const scaled = (s, shape) => (x, y) => shape(x / s, y / s) * s;

// A 20 x 20 icon: a coloured rounded square with white strokes.
function icon(file, color, strokes) {
  const s = 20 * X;
  write(
    file,
    paint(s, s, [
      { color, shape: scaled(s, roundRect(0, 0, 1, 1, 0.22)) },
      { color: '#FFFFFF', shape: scaled(s, strokes) },
    ]),
  );
}

// The default notice icon: a bell-like bar and lines of text.
icon(
  'public/SOLUTION_BE_CONTINUED.png',
  '#0253E6',
  union(
    line(0.28, 0.34, 0.72, 0.34, 0.09),
    line(0.28, 0.52, 0.72, 0.52, 0.09),
    line(0.28, 0.7, 0.56, 0.7, 0.09),
  ),
);
// Consultation: a speech bubble.
icon(
  'message/im_n_i_2.png',
  '#21B47A',
  union(roundRect(0.22, 0.26, 0.56, 0.38, 0.12), line(0.34, 0.6, 0.3, 0.78, 0.1)),
);
// Quota test: a coin.
icon('message/im_n_i_3.png', '#FC661E', union(ring(0.5, 0.5, 0.26, 0.08), line(0.5, 0.36, 0.5, 0.64, 0.08)));

// The urging card's stamps, 48 x 48: a ring with a tick (open) or a dash (other).
function stamp(file, color, mark) {
  const s = 48 * X;
  write(file, paint(s, s, [{ color, shape: scaled(s, union(ring(0.5, 0.5, 0.4, 0.06), mark)) }]));
}
stamp(
  'message/ic_amt_6.png',
  '#FC661E',
  union(line(0.32, 0.5, 0.45, 0.63, 0.08), line(0.45, 0.63, 0.7, 0.36, 0.08)),
);
stamp('message/ic_amt_7.png', '#9498AB', union(line(0.32, 0.5, 0.68, 0.5, 0.08)));
