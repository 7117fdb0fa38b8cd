/**
 * Browser: expo-image-manipulator draws the JPEG on a canvas; its address stands for the target path.
 * The manipulator is loaded with the first compression, not with the app.
 */
import { LazyModule } from '../../utils/lazy_module';
import type { ImageCompressor } from './image_compressor.types';

export type { CompressOptions, ImageCompressor } from './image_compressor.types';

const manipulator = new LazyModule(() => import('./manipulator_compressor'));

export const imageCompressor: ImageCompressor = {
  compress: async (source, _target, options) => (await manipulator.load()).manipulatorJpeg(source, options),
};
