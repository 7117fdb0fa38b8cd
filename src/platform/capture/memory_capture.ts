/**
 * Node has no screen: the capture answers with the size the image would have,
 * and tests can make it fail or wait.
 */
import type { CapturedImage, ViewCapture } from './capture.types';

/** A 1 x 1 transparent PNG. */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGBgAAAABQABXvMqGgAAAABJRU5ErkJggg==';

export const memoryCapture = {
  captures: [] as CapturedImage[],
  failWith: null as Error | null,
  /** While set, captures wait for it to resolve. */
  gate: null as Promise<void> | null,
  reset(): void {
    this.captures = [];
    this.failWith = null;
    this.gate = null;
  },
};

export const memoryViewCapture: ViewCapture = {
  async capture(target, size, { pixelRatio }) {
    if (memoryCapture.gate) await memoryCapture.gate;
    if (memoryCapture.failWith) throw memoryCapture.failWith;
    if (!target) throw new Error('nothing to capture');
    const image = {
      uri: PIXEL,
      width: Math.round(size.width * pixelRatio),
      height: Math.round(size.height * pixelRatio),
    };
    memoryCapture.captures.push(image);
    return image;
  },
};
