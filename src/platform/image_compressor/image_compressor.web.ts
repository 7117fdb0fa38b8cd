/** Browser: expo-image-manipulator draws the JPEG on a canvas; its address stands for the target path. */
import type { ImageCompressor } from './image_compressor.types';
import { manipulatorJpeg } from './manipulator_compressor';

export type { CompressOptions, ImageCompressor } from './image_compressor.types';

export const imageCompressor: ImageCompressor = {
  compress: (source, _target, options) => manipulatorJpeg(source, options),
};
