import html2canvas from 'html2canvas';

import type { ViewCapture } from './capture.types';

export type { CapturedImage, CaptureOptions, ViewCapture } from './capture.types';

/** The browser draws the area's DOM into a canvas at the asked pixel ratio. */
export const viewCapture: ViewCapture = {
  async capture(target, _size, { pixelRatio }) {
    if (!(target instanceof HTMLElement)) throw new Error('nothing to capture');
    const canvas = await html2canvas(target, {
      scale: pixelRatio,
      useCORS: true,
      backgroundColor: null,
      logging: false,
    });
    return { uri: canvas.toDataURL('image/png'), width: canvas.width, height: canvas.height };
  },
};
