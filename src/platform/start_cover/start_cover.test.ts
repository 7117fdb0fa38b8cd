/*
 * Checks the start cover from two sides: the static page that draws it before any script, and the
 * state object that tracks its painting and release. The page checks read public/index.html as
 * text and hold it against the picture's bytes and the app's own width and colours, so replacing
 * the picture without updating the page fails here. The state checks drive StartCoverState
 * directly.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { palette } from '../../utils/colors';
import { WEB_MAX_WIDTH } from '../../utils/screen';
import { StartCoverState } from './start_cover_state';

const root = path.resolve(__dirname, '../../..');
const PICTURE = 'assets/images/splash/start_background.png';

describe('the page that draws the start cover before any script', () => {
  const html = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');

  test('names the start picture by the address the web build gives it (its content hash)', () => {
    // The build serves each asset under /assets/<its path>, named with the MD5 of its bytes.
    const hash = crypto
      .createHash('md5')
      .update(fs.readFileSync(path.join(root, PICTURE)))
      .digest('hex');
    // PICTURE itself begins with assets/, so the expected address has that folder twice:
    // /assets/assets/images/splash/, then the name with the hash before .png.
    const address = `/assets/${PICTURE.replace(/\.png$/, `.${hash}.png`)}`;
    expect(html).toContain(`src="${address}"`);
  });

  test('draws it where the splash does: the app column, at most as wide, on the frame ground', () => {
    const style = /<style id="start-cover-style">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
    expect(style).toContain(`max-width: ${WEB_MAX_WIDTH}px`);
    expect(style.toLowerCase()).toContain(`background-color: ${palette.frameBackground.toLowerCase()}`);
    expect(style.toLowerCase()).toContain(`background-color: ${palette.card.toLowerCase()}`);
    expect(style).toContain('object-fit: cover');
    expect(html).toContain('id="start-cover"');
  });
});

describe('start cover state', () => {
  test('the first paint is kept; who waits for it is called once, and a cancelled wait not at all', () => {
    const cover = new StartCoverState(true);
    const calls: string[] = [];
    cover.whenShown(() => calls.push('a'));
    const cancel = cover.whenShown(() => calls.push('b'));
    cancel();
    cover.markShown(1000);
    cover.markShown(2000);
    // The picture counts as painted by now, so this callback runs inside whenShown itself and
    // never joins the waiting set.
    cover.whenShown(() => calls.push('c'));
    expect(calls).toEqual(['a', 'c']);
    expect(cover.shownAt()).toBe(1000);
  });

  test('a release takes the cover away once, and a cover never seen painted counts as shown then', () => {
    // release() ends in markShown() without a time, which falls back on Date.now(); the fixed
    // clock makes that exactly 5000.
    jest.useFakeTimers({ now: 5000 });
    try {
      let removed = 0;
      const cover = new StartCoverState(false, () => (removed += 1));
      cover.release();
      cover.release();
      expect(removed).toBe(1);
      expect(cover.released).toBe(true);
      expect(cover.shownAt()).toBe(5000);
    } finally {
      jest.useRealTimers();
    }
  });
});
