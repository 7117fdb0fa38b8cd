/** Checks on what the screen draws and on the images the app saves in the browser, by their pixels. */
import fs from 'node:fs';

import type { Download, Locator, Page } from 'playwright-core';

import { decodePng } from '../devserver/png';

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
