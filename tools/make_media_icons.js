// Draws the icons of the upload fields (the PDF attachment rows and the image
// upload card) as PNG files at three times their design size.
// Run from the repository root: npx tsx tools/make_media_icons.js
const fs = require('fs');
const path = require('path');

const { filePicture, paint, shapes } = require('./png');

const { circle, line, roundRect, union } = shapes;
const X = 3;

function write(file, bytes) {
  const out = path.join('assets/images', file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, bytes);
}

/** A shape drawn on a unit square, at s pixels. */
const scaled = (s, shape) => (x, y) => shape(x / s, y / s) * s;

// The attachment row's file icon, 24 x 24: a page with a folded corner and "PDF" lines.
write('flow/file_default.png', filePicture(24 * X));

// The attachment row's delete mark, 16 x 16: a grey disc with a white cross.
{
  const s = 16 * X;
  const cross = union(line(0.33, 0.33, 0.67, 0.67, 0.09), line(0.67, 0.33, 0.33, 0.67, 0.09));
  write(
    'flow/card_del.png',
    paint(s, s, [
      { color: '#B0B4C7', shape: scaled(s, circle(0.5, 0.5, 0.48)) },
      { color: '#FFFFFF', shape: scaled(s, cross) },
    ]),
  );
}

// The upload card's add tile, 27 x 27: a grey plus.
{
  const s = 27 * X;
  const plus = union(roundRect(0.46, 0.08, 0.08, 0.84, 0.04), roundRect(0.08, 0.46, 0.84, 0.08, 0.04));
  write('public/ic_add_grey.png', paint(s, s, [{ color: '#B0B4C7', shape: scaled(s, plus) }]));
}

// The upload card's delete mark, 20 x 20: a dark translucent disc with a white cross.
{
  const s = 20 * X;
  const cross = union(line(0.33, 0.33, 0.67, 0.67, 0.08), line(0.67, 0.33, 0.33, 0.67, 0.08));
  write(
    'public/close.png',
    paint(s, s, [
      { color: '#000000', opacity: 0.5, shape: scaled(s, circle(0.5, 0.5, 0.48)) },
      { color: '#FFFFFF', shape: scaled(s, cross) },
    ]),
  );
}
