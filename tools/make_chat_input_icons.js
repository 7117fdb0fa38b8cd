// Draws the chat input bar's icons, 28 x 28 at three times their design size:
// the voice-mode toggle (a speaker), the keyboard-mode toggle (a keyboard),
// the emoji button (a smiling face), the more button (a plus in a circle) and
// the emoji panel's delete key (a backspace arrow).
// Run from the repository root: npx tsx tools/make_chat_input_icons.js
const fs = require('fs');
const path = require('path');

const { paint, shapes } = require('./png');

const { circle, ring, line, roundRect, polygon, arc, union, subtract } = shapes;
const S = 28 * 3;
const GREY = '#333333';
const scaled = (shape) => (x, y) => shape(x / S, y / S) * S;

function write(file, shape) {
  const out = path.join('assets/images/message', file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, paint(S, S, [{ color: GREY, shape: scaled(shape) }]));
}

const frame = ring(0.5, 0.5, 0.42, 0.06);

write(
  'im_sound.png',
  union(
    frame,
    polygon([
      [0.3, 0.42],
      [0.4, 0.42],
      [0.52, 0.3],
      [0.52, 0.7],
      [0.4, 0.58],
      [0.3, 0.58],
    ]),
    arc(0.52, 0.5, 0.16, 0.16, -0.9, 0.9, 0.05),
  ),
);

const keys = [];
for (const y of [0.4, 0.5]) for (const x of [0.3, 0.4, 0.5, 0.6, 0.7]) keys.push(circle(x, y, 0.03));
write('im_keyb.png', union(frame, ...keys, line(0.36, 0.61, 0.64, 0.61, 0.05)));

write(
  'emoticon.png',
  union(
    frame,
    circle(0.38, 0.42, 0.045),
    circle(0.62, 0.42, 0.045),
    arc(0.5, 0.52, 0.17, 0.14, 0.3, 2.84, 0.05),
  ),
);

write('im_more.png', union(frame, line(0.3, 0.5, 0.7, 0.5, 0.06), line(0.5, 0.3, 0.5, 0.7, 0.06)));

write(
  'im_backspace.png',
  union(
    subtract(
      polygon([
        [0.1, 0.5],
        [0.3, 0.26],
        [0.9, 0.26],
        [0.9, 0.74],
        [0.3, 0.74],
      ]),
      roundRect(0.34, 0.32, 0.5, 0.36, 0.02),
    ),
    line(0.5, 0.4, 0.68, 0.6, 0.05),
    line(0.68, 0.4, 0.5, 0.6, 0.05),
  ),
);

// The more panel's tiles, 64 x 64: a picture, a film and a document on rounded squares.
{
  const T = 64 * 3;
  const tile = (file, color, glyph) => {
    const out = path.join('assets/images/message', file);
    const at = (shape) => (x, y) => shape(x / T, y / T) * T;
    fs.writeFileSync(
      out,
      paint(T, T, [
        { color, shape: at(roundRect(0, 0, 1, 1, 0.2)) },
        { color: '#FFFFFF', shape: at(glyph) },
      ]),
    );
  };
  tile(
    'more_type_p.png',
    '#4C8DF6',
    union(
      subtract(roundRect(0.24, 0.28, 0.52, 0.44, 0.04), roundRect(0.29, 0.33, 0.42, 0.34, 0.02)),
      polygon([
        [0.31, 0.65],
        [0.45, 0.46],
        [0.55, 0.58],
        [0.61, 0.52],
        [0.69, 0.65],
      ]),
      circle(0.6, 0.41, 0.04),
    ),
  );
  tile(
    'more_type_v.png',
    '#F5A623',
    union(
      subtract(roundRect(0.22, 0.3, 0.4, 0.4, 0.05), roundRect(0.27, 0.35, 0.3, 0.3, 0.02)),
      polygon([
        [0.66, 0.44],
        [0.8, 0.34],
        [0.8, 0.66],
        [0.66, 0.56],
      ]),
    ),
  );
  tile(
    'more_type_f.png',
    '#34C08B',
    union(
      subtract(roundRect(0.3, 0.22, 0.4, 0.56, 0.04), roundRect(0.35, 0.27, 0.3, 0.46, 0.02)),
      line(0.4, 0.4, 0.6, 0.4, 0.04),
      line(0.4, 0.5, 0.6, 0.5, 0.04),
      line(0.4, 0.6, 0.54, 0.6, 0.04),
    ),
  );
}
