// Draws the pictures of the chat settings, the histories and the search: the
// add and remove tiles of the member grid, the three chat-content entries, the
// blue next arrow, the file picture and the video mark, at three times their
// design size.
// Run from the repository root: npx tsx tools/make_chat_settings_icons.js
const fs = require('fs');
const path = require('path');

const { filePicture, paint, shapes } = require('./png');

const { circle, ring, line, polyline, roundRect, polygon, union, subtract } = shapes;
const X = 3;

function write(file, bytes) {
  const out = path.join('assets/images', file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, bytes);
}

const scaled = (s, shape) => (x, y) => shape(x / s, y / s) * s;

// The member grid's add and remove tiles, 48 x 48: a light square with a grey plus or minus.
function tile(file, mark) {
  const s = 48 * X;
  write(
    file,
    paint(s, s, [
      { color: '#F2F3F7', shape: scaled(s, roundRect(0, 0, 1, 1, 0.17)) },
      { color: '#B0B4C7', shape: scaled(s, mark) },
    ]),
  );
}
tile('message/im_c_a.png', union(line(0.5, 0.3, 0.5, 0.7, 0.05), line(0.3, 0.5, 0.7, 0.5, 0.05)));
tile('message/im_c_r.png', line(0.3, 0.5, 0.7, 0.5, 0.05));

// The chat-content entries, 24 x 24, in blue strokes.
function entry(file, shape) {
  const s = 24 * X;
  write(file, paint(s, s, [{ color: '#0253E6', shape: scaled(s, shape) }]));
}
entry('message/im_c_c.png', union(ring(0.44, 0.44, 0.26, 0.07), line(0.63, 0.63, 0.84, 0.84, 0.08)));
entry(
  'message/im_c_p.png',
  union(
    subtract(roundRect(0.1, 0.18, 0.8, 0.64, 0.1), roundRect(0.17, 0.25, 0.66, 0.5, 0.05)),
    polygon([
      [0.2, 0.72],
      [0.42, 0.44],
      [0.58, 0.62],
      [0.66, 0.52],
      [0.8, 0.72],
    ]),
    circle(0.66, 0.36, 0.06),
  ),
);
entry(
  'message/im_c_f.png',
  union(
    subtract(roundRect(0.18, 0.08, 0.64, 0.84, 0.08), roundRect(0.25, 0.15, 0.5, 0.7, 0.04)),
    line(0.34, 0.42, 0.66, 0.42, 0.05),
    line(0.34, 0.56, 0.66, 0.56, 0.05),
    line(0.34, 0.7, 0.54, 0.7, 0.05),
  ),
);

// The "查看全部成员" arrow, 16 x 16, blue.
{
  const s = 16 * X;
  write(
    'public/ic_next_blue.png',
    paint(s, s, [
      {
        color: '#0253E6',
        shape: scaled(
          s,
          polyline(
            [
              [0.38, 0.22],
              [0.66, 0.5],
              [0.38, 0.78],
            ],
            0.09,
          ),
        ),
      },
    ]),
  );
}

// The file picture, 48 x 48: a blue page with a folded corner and white lines.
write('public/ic_depart.png', filePicture(48 * X));

// The video mark of the history grid, 12 x 12: a white play triangle.
{
  const s = 12 * X;
  write(
    'message/history_v.png',
    paint(s, s, [
      {
        color: '#FFFFFF',
        shape: scaled(
          s,
          polygon([
            [0.22, 0.12],
            [0.88, 0.5],
            [0.22, 0.88],
          ]),
        ),
      },
    ]),
  );
}
