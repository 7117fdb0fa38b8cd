// Draws the chat's voice pictures at three times their design size: the voice
// bar's speaker (a dot with two arcs opening to the left) and its playing
// animations, and the recording overlay's cancel mark and its animated
// microphone. The animations are PNG frames
// joined into looping GIFs by the machine's ffmpeg.
// Run from the repository root: npx tsx tools/make_voice_icons.js
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { paint, shapes } = require('./png');

const { circle, line, roundRect, polygon, arc, union } = shapes;
const X = 3;
const at = (s, shape) => (x, y) => shape(x / s, y / s) * s;

function write(file, bytes) {
  const out = path.join('assets/images', file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, bytes);
}

/** Joins PNG frames into a looping GIF with transparency, `fps` frames a second. */
function gif(file, frames, fps) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-gif-'));
  frames.forEach((bytes, i) => fs.writeFileSync(path.join(dir, `f${i}.png`), bytes));
  const out = path.join('assets/images', file);
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-framerate',
    String(fps),
    '-i',
    path.join(dir, 'f%d.png'),
    '-filter_complex',
    '[0:v]split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse=alpha_threshold=128',
    '-loop',
    '0',
    '-gifflags',
    '-offsetting',
    out,
  ]);
  fs.rmSync(dir, { recursive: true, force: true });
}

// The voice bar's speaker, 20 x 20: waves open to the left (a sent message's bar);
// the received bar shows it turned half round.
{
  const s = 20 * X;
  const GREY = '#34363B';
  const dot = circle(0.78, 0.5, 0.08);
  const small = arc(0.78, 0.5, 0.3, 0.3, Math.PI - 0.75, Math.PI + 0.75, 0.09);
  const large = arc(0.78, 0.5, 0.56, 0.56, Math.PI - 0.7, Math.PI + 0.7, 0.09);
  const turned = (shape) => (x, y) => shape(1 - x, 1 - y);
  const frame = (shape) => paint(s, s, [{ color: GREY, shape: at(s, shape) }]);
  write('message/im_audio.png', frame(union(dot, small, large)));
  const steps = [dot, union(dot, small), union(dot, small, large)];
  gif('message/im_audio_i.gif', steps.map(frame), 3);
  gif(
    'message/im_audio_o.gif',
    steps.map((shape) => frame(turned(shape))),
    3,
  );
}

// The overlay's cancel mark, 64 x 64: a red disc with a white back-turning arrow.
{
  const s = 64 * X;
  const arrow = union(
    arc(0.5, 0.54, 0.2, 0.18, -Math.PI / 2, Math.PI / 2, 0.07),
    line(0.32, 0.36, 0.5, 0.36, 0.07),
    line(0.32, 0.72, 0.5, 0.72, 0.07),
    polygon([
      [0.24, 0.36],
      [0.38, 0.26],
      [0.38, 0.46],
    ]),
  );
  write(
    'message/red_cancel.png',
    paint(s, s, [
      { color: '#F04B4B', shape: at(s, circle(0.5, 0.5, 0.48)) },
      { color: '#FFFFFF', shape: at(s, arrow) },
    ]),
  );
}

// The overlay's recording picture, 64 x 64: a white microphone beside level bars that rise in turn.
{
  const s = 64 * X;
  const mic = union(
    roundRect(0.22, 0.14, 0.22, 0.44, 0.11),
    arc(0.33, 0.46, 0.19, 0.2, 0.05, Math.PI - 0.05, 0.05),
    line(0.33, 0.66, 0.33, 0.8, 0.05),
    line(0.22, 0.82, 0.44, 0.82, 0.05),
  );
  const bar = (i) => roundRect(0.58, 0.66 - i * 0.12, 0.12 + i * 0.06, 0.06, 0.03);
  const frames = [0, 1, 2, 3].map((n) => {
    const bars = [];
    for (let i = 0; i <= n; i++) bars.push(bar(i));
    return paint(s, s, [{ color: '#FFFFFF', shape: at(s, union(mic, ...bars)) }]);
  });
  gif('message/im_sound_seeding.gif', frames, 4);
}
