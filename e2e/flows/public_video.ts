import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { returningUser, type Flow } from '../harness';

const CLIP_URL = 'http://video.test/clip.webm';

/** Two seconds of picture and sound, made with FFmpeg. */
function makeClip(): Buffer {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-clip-'));
  const file = path.join(dir, 'clip.webm');
  execFileSync(
    'ffmpeg',
    [
      ['-v', 'error', '-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=10', '-f', 'lavfi'],
      ['-i', 'sine=frequency=440', '-t', '2', '-c:v', 'libvpx', '-c:a', 'libopus', file],
    ].flat(),
  );
  const clip = fs.readFileSync(file);
  fs.rmSync(dir, { recursive: true, force: true });
  return clip;
}

/** A user's browser: a video with sound starts by itself only after a tap or key on the page. */
const REFUSE_AUTOPLAY = `(() => {
  let tapped = false;
  window.addEventListener('pointerdown', () => { tapped = true; }, true);
  window.addEventListener('keydown', () => { tapped = true; }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (tapped) return play.call(this);
    return Promise.reject(new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError'));
  };
})();`;

const videoState = (page: Page) =>
  page
    .getByTestId('video-element')
    .evaluate((v: HTMLVideoElement) => ({ controls: v.controls, paused: v.paused }));

/**
 * The public video page opened by its address: the browser refuses to start
 * it without a tap, so the play control shows (no uncaught NotAllowedError).
 * Opened again after a tap, it plays by itself with its controls hidden until
 * the video is tapped.
 */
export const publicVideoFlow: Flow = {
  name: 'public-video',
  async run(ctx) {
    const { page, open, shot } = ctx;
    const clip = makeClip();
    await page.route(CLIP_URL, (route) =>
      route.fulfill({ status: 200, contentType: 'video/webm', body: clip }),
    );
    // Chromium here lets every page autoplay (and counts it as used already); a user's browser
    // refuses a video with sound before the first tap or key on the page.
    await page.context().addInitScript({ content: REFUSE_AUTOPLAY });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));

    await returningUser(ctx);
    await open(`/public/video?url=${encodeURIComponent(CLIP_URL)}`);
    await page.getByTestId('public-video-screen').last().waitFor();
    await page.getByTestId('video-waiting').waitFor({ state: 'detached' });
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-testid="video-element"]') as HTMLVideoElement | null;
      return v !== null && (v.controls || !v.paused);
    });
    const opened = await videoState(page);
    if (!opened.paused) throw new Error('the video started without a tap');
    if (!opened.controls) throw new Error('a refused start left the video without its play control');
    if (errors.length > 0) throw new Error(`errors on the page: ${errors.join('; ')}`);
    await shot('refused-autoplay');

    // Back to the login screen below; a tap counts as the user's gesture from now on.
    await page.getByTestId('public-video-back').last().click();
    await page.getByTestId('login-screen').waitFor();
    await page.goForward();
    await page.getByTestId('public-video-screen').last().waitFor();
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-testid="video-element"]') as HTMLVideoElement | null;
      return v !== null && !v.paused;
    });
    if ((await videoState(page)).controls) throw new Error('the controls showed before a tap');
    await shot('playing');
    await page.getByTestId('video-element').click();
    if (!(await videoState(page)).controls) throw new Error('a tap did not show the controls');
    await shot('controls');
    if (errors.length > 0) throw new Error(`errors on the page: ${errors.join('; ')}`);
  },
};
