/** Checks on what the screen draws and on the images the app saves in the browser, by their pixels. */
import fs from 'node:fs';

import type { CDPSession, Download, Locator, Page } from 'playwright-core';

import { decodePng, type RgbaImage } from '../devserver/png';

/**
 * A saved capture of the area `areaTestId` shows the QR code's blue mark in the code's
 * centre, as the screen does, and not a blank plate. The code's place in the PNG is
 * worked out from the screen's layout, scaled by the capture's pixel ratio.
 */
export async function expectQrMarkSaved(page: Page, download: Download, areaTestId: string): Promise<void> {
  const file = await download.path();
  const image = decodePng(fs.readFileSync(file));
  const layout = await page.evaluate((id) => {
    const area = document.querySelector(`[data-testid="${id}"]`);
    const qr = area?.querySelector('[data-testid="qr-code"]');
    if (!area || !qr) return null;
    const a = area.getBoundingClientRect();
    const q = qr.getBoundingClientRect();
    return {
      width: a.width,
      x: q.left - a.left + q.width / 2,
      y: q.top - a.top + q.height / 2,
      size: q.width,
    };
  }, areaTestId);
  if (!layout) throw new Error(`no QR code inside ${areaTestId}`);
  const ratio = image.width / layout.width;
  const cx = Math.round(layout.x * ratio);
  const cy = Math.round(layout.y * ratio);
  // The middle of the mark (a fifth of the code wide); the code's own modules are black and white.
  const half = Math.max(2, Math.round((layout.size * ratio) / 10));
  let blue = 0;
  let total = 0;
  for (let y = cy - half; y <= cy + half; y++) {
    for (let x = cx - half; x <= cx + half; x++) {
      const [r, g, b, a] = image.get(x, y);
      total += 1;
      if (a > 200 && b - r > 60 && b - g > 30) blue += 1;
    }
  }
  if (blue < total * 0.3) {
    throw new Error(
      `the saved image's QR centre is not the mark: ${blue} of ${total} pixels blue around (${cx}, ${cy}) in ${image.width} x ${image.height}`,
    );
  }
}

/**
 * The control's mark stands out from the ground it lies on: in the middle half of the
 * control's box (where its icon sits; its corners may fall outside a rounded card)
 * some pixels differ clearly from the ground at the middle of the box's left edge.
 * Images appear once loaded, so the check looks again at every frame the page paints
 * until `timeoutMs` has passed.
 */
export async function expectVisibleOverGround(control: Locator, timeoutMs = 30_000): Promise<void> {
  const started = Date.now();
  for (;;) {
    const image = decodePng(await control.screenshot());
    const [r0, g0, b0] = image.get(0, Math.floor(image.height / 2));
    const x0 = Math.floor(image.width / 4);
    const y0 = Math.floor(image.height / 4);
    const x1 = Math.ceil((image.width * 3) / 4);
    const y1 = Math.ceil((image.height * 3) / 4);
    let differing = 0;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const [r, g, b] = image.get(x, y);
        if (Math.abs(r - r0) + Math.abs(g - g0) + Math.abs(b - b0) > 90) differing += 1;
      }
    }
    const total = (x1 - x0) * (y1 - y0);
    if (differing >= total * 0.02) return;
    if (Date.now() - started > timeoutMs) {
      throw new Error(
        `the control is not drawn over its ground rgb(${r0}, ${g0}, ${b0}): ${differing} of ${total} pixels differ`,
      );
    }
    // The next look is at the next frame the page paints (an image that loaded meanwhile is drawn in it).
    await control.page().evaluate(() => new Promise((painted) => requestAnimationFrame(() => painted(null))));
  }
}

/**
 * A frame is blank when nothing but one ground colour is on it: (nearly) every
 * pixel of a grid over the frame has the colour of its top-left corner.
 */
export function isBlankFrame(image: RgbaImage): boolean {
  const [r0, g0, b0] = image.get(0, 0);
  const step = Math.max(1, Math.floor(Math.min(image.width, image.height) / 40));
  let same = 0;
  let total = 0;
  for (let y = 0; y < image.height; y += step) {
    for (let x = 0; x < image.width; x += step) {
      const [r, g, b] = image.get(x, y);
      total += 1;
      if (Math.abs(r - r0) + Math.abs(g - g0) + Math.abs(b - b0) <= 24) same += 1;
    }
  }
  return same >= total * 0.995;
}

export interface FrameSample {
  /** When the frame was drawn (ms, the browser's wall clock). */
  at: number;
  blank: boolean;
}

export interface FrameWatch {
  /** The frames seen so far, in order. */
  readonly frames: readonly FrameSample[];
  /** Stops watching; resolves with every frame seen. */
  stop(): Promise<FrameSample[]>;
}

/**
 * Watches every frame the page draws (the browser's screencast: one image per
 * frame the compositor produces, each acknowledged before the next is sent),
 * keeping of each only whether it was blank. Start it before the page loads.
 */
export async function watchFrames(page: Page): Promise<FrameWatch> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const frames: FrameSample[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    const image = decodePng(Buffer.from(frame.data, 'base64'));
    frames.push({ at: (frame.metadata.timestamp ?? 0) * 1000, blank: isBlankFrame(image) });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  const viewport = page.viewportSize() ?? { width: 375, height: 667 };
  // A quarter of the viewport's size is enough to tell a drawn frame from a bare one.
  await cdp.send('Page.startScreencast', {
    format: 'png',
    maxWidth: Math.ceil(viewport.width / 4),
    maxHeight: Math.ceil(viewport.height / 4),
    everyNthFrame: 1,
  });
  return {
    frames,
    async stop() {
      await cdp.send('Page.stopScreencast').catch(() => undefined);
      await cdp.detach().catch(() => undefined);
      return frames;
    },
  };
}

/** How many frames were blank after the first one that was not (the page went bare again after painting). */
export function blankFramesAfterFirstPaint(frames: readonly FrameSample[]): number {
  const first = frames.findIndex((f) => !f.blank);
  if (first < 0) return 0;
  return frames.slice(first).filter((f) => f.blank).length;
}
