import { loadChunk } from '../../utils/chunk_load';
import type { ViewCapture } from './capture.types';

export type { CapturedImage, CaptureOptions, ViewCapture } from './capture.types';

/** html2canvas is loaded with the first capture, not with the app. */
let drawer: Promise<typeof import('html2canvas').default> | null = null;
function loadDrawer() {
  drawer ??= loadChunk(() => import('html2canvas'))
    .then((m) => m.default)
    .catch((error: unknown) => {
      drawer = null; // a failed load (the network went away) is tried again by the next capture
      throw error;
    });
  return drawer;
}

/** The browser draws the area's DOM into a canvas at the asked pixel ratio. */
export const viewCapture: ViewCapture = {
  async capture(target, _size, { pixelRatio }) {
    if (!(target instanceof HTMLElement)) throw new Error('nothing to capture');
    const html2canvas = await loadDrawer();
    const canvas = await html2canvas(target, {
      scale: pixelRatio,
      useCORS: true,
      backgroundColor: null,
      logging: false,
    });
    return { uri: canvas.toDataURL('image/png'), width: canvas.width, height: canvas.height };
  },
};
