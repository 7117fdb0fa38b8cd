/**
 * Every image the app names exists and is a picture a phone and a browser can
 * draw: each `require` of a file under assets/ and each asset path written out
 * in the code ("assets/images/public/share_wx.png", looked up by path at run
 * time) is a file, and that file is a well-formed PNG, JPEG, GIF or SVG. The
 * images whose boxes the screens fix are drawn at those boxes' proportions and
 * at least twice their design size, so that none is cropped or blurred.
 */
import fs from 'node:fs';
import path from 'node:path';

import { decodePng } from '../devserver/png';

const root = path.resolve(__dirname, '..');

function sources(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) sources(file, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(file);
  }
  return out;
}

/** Asset files the app's code names, each with the first source file that names it. */
function namedAssets(): Map<string, string> {
  const named = new Map<string, string>();
  const add = (asset: string, from: string) => {
    if (!named.has(asset)) named.set(asset, path.relative(root, from));
  };
  for (const file of sources(path.join(root, 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(/require\(\s*'([^']*\/assets\/[^']+)'\s*\)/g)) {
      add(path.relative(root, path.resolve(path.dirname(file), m[1])), file);
    }
    // Paths written out whole (no `${…}` part): the tables that look images up by path.
    for (const m of text.matchAll(/['"`](assets\/(?:images|svgs)\/[^'"`$]+\.[a-z]+)['"`]/g)) add(m[1], file);
  }
  return named;
}

interface Picture {
  width: number;
  height: number;
}

function jpegSize(bytes: Buffer): Picture {
  let o = 2;
  while (o < bytes.length) {
    if (bytes[o] !== 0xff) throw new Error('broken JPEG segment');
    const marker = bytes[o + 1];
    const length = bytes.readUInt16BE(o + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(o + 5), width: bytes.readUInt16BE(o + 7) };
    o += 2 + length;
  }
  throw new Error('a JPEG without a frame header');
}

/** Walks a GIF's blocks to its trailer; returns its size and how many frames it holds. */
function gifInfo(bytes: Buffer): Picture & { frames: number } {
  const header = bytes.toString('latin1', 0, 6);
  if (header !== 'GIF89a' && header !== 'GIF87a') throw new Error('not a GIF');
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  let o = 13;
  if (bytes[10] & 0x80) o += 3 * (1 << ((bytes[10] & 7) + 1));
  const skipBlocks = () => {
    while (bytes[o] !== 0) o += bytes[o] + 1;
    o += 1;
  };
  let frames = 0;
  for (;;) {
    const kind = bytes[o];
    if (kind === 0x3b) break;
    if (kind === 0x21) {
      o += 2;
      skipBlocks();
    } else if (kind === 0x2c) {
      frames += 1;
      const packed = bytes[o + 9];
      o += 10;
      if (packed & 0x80) o += 3 * (1 << ((packed & 7) + 1));
      o += 1; // LZW minimum code size
      skipBlocks();
    } else throw new Error(`a broken GIF block at byte ${o}`);
    if (o >= bytes.length) throw new Error('a GIF without its trailer');
  }
  return { width, height, frames };
}

function svgSize(text: string): Picture {
  const open = /<svg\b([^>]*)>/.exec(text);
  if (!open || !/<\/svg>\s*$/.test(text)) throw new Error('not an SVG document');
  const attr = (name: string) => new RegExp(`\\b${name}="([^"]+)"`).exec(open[1])?.[1];
  if (attr('xmlns') !== 'http://www.w3.org/2000/svg') throw new Error('an SVG without its namespace');
  const viewBox = attr('viewBox')?.split(/\s+/).map(Number);
  if (!viewBox || viewBox.length !== 4 || viewBox.some((v) => !Number.isFinite(v)))
    throw new Error('an SVG without a viewBox');
  return { width: Number(attr('width') ?? viewBox[2]), height: Number(attr('height') ?? viewBox[3]) };
}

/** Reads the picture, failing on anything a decoder would refuse. */
function picture(file: string): Picture {
  const bytes = fs.readFileSync(path.join(root, file));
  if (file.endsWith('.png')) {
    const image = decodePng(bytes);
    return { width: image.width, height: image.height };
  }
  if (/\.jpe?g$/.test(file)) return jpegSize(bytes);
  if (file.endsWith('.gif')) return gifInfo(bytes);
  if (file.endsWith('.svg')) return svgSize(bytes.toString('utf8'));
  throw new Error(`not an image type the app draws: ${file}`);
}

const named = namedAssets();

test('the code names its images (the scan finds the tables and the requires)', () => {
  expect(named.size).toBeGreaterThan(200);
  expect(named.has('assets/images/public/share_wx.png')).toBe(true);
  expect(named.has('assets/images/public/icon_common_delete.png')).toBe(true);
});

test.each([...named].map(([asset, from]) => [asset, from]))('%s (named in %s) is a valid image', (asset) => {
  expect(fs.existsSync(path.join(root, asset))).toBe(true);
  const size = picture(asset);
  expect(size.width).toBeGreaterThan(0);
  expect(size.height).toBeGreaterThan(0);
});

// Design width and height of the box each image is drawn in.
const DRAWN: [string, number, number][] = [
  ['assets/images/public/icon_common_delete.png', 16, 16],
  ['assets/images/public/ic_approval_popup_delete.png', 32, 32],
  ['assets/images/public/icon_share_wechat.png', 44, 44],
  ['assets/images/public/icon_share_save.png', 44, 44],
  ['assets/images/public/icon_vlr_logo.png', 135, 41],
  ['assets/images/partner/edit.png', 12, 12],
  ['assets/images/partner/add.png', 12, 12],
  ['assets/images/partner/star.png', 14, 14],
  ['assets/images/partner/star_selected.png', 14, 14],
  ['assets/images/partner/appointment_icon.png', 36, 36],
  ['assets/images/public/ic_right_arrow.png', 16, 16],
  ['assets/images/public/loading.gif', 40, 40],
  ['assets/images/me/achievement_box.png', 351, 130],
  ['assets/images/public/qr_m.png', 40, 40],
];

test.each(DRAWN)('%s fits its %d x %d box', (asset, width, height) => {
  const size = picture(asset);
  expect(size.width / size.height).toBeCloseTo(width / height, 2);
  expect(size.width).toBeGreaterThanOrEqual(width * 2);
});

test.each([
  ['assets/images/home/ic_caifu.svg', 16, 16],
  ['assets/svgs/home/icon_dunpai.svg', 16, 16],
])('%s is a %d x %d vector picture', (asset, width, height) => {
  expect(picture(asset)).toEqual({ width, height });
});

test('the connection spinner is animated', () => {
  expect(
    gifInfo(fs.readFileSync(path.join(root, 'assets/images/public/loading.gif'))).frames,
  ).toBeGreaterThan(1);
});
