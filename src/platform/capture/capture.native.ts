/*
 * Snapshots a mounted view into a temporary PNG file, sized by the caller's layout size times the
 * pixel ratio.
 */
import { PixelRatio, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ViewCapture } from './capture.types';

export type { CapturedImage, CaptureOptions, ViewCapture } from './capture.types';

export const viewCapture: ViewCapture = {
  async capture(target, size, { pixelRatio }) {
    if (!target) throw new Error('nothing to capture');
    const width = Math.round(size.width * pixelRatio);
    const height = Math.round(size.height * pixelRatio);
    // iOS sizes the image in points at the device scale; Android in pixels.
    const scale = Platform.OS === 'ios' ? PixelRatio.get() : 1;
    // On an iOS device of scale 3, a 1080-pixel width is requested as 360 points; the result still
    // reports 1080.
    const uri = await captureRef(target as never, {
      format: 'png',
      result: 'tmpfile',
      width: width / scale,
      height: height / scale,
    });
    return { uri, width, height };
  },
};
