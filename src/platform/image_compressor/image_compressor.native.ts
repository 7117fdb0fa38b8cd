/** Phone: expo-image-manipulator's JPEG, moved to the target path. */
import { localFiles } from '../local_files/local_files';
import type { ImageCompressor } from './image_compressor.types';
import { manipulatorJpeg } from './manipulator_compressor';

export type { CompressOptions, ImageCompressor } from './image_compressor.types';

export const imageCompressor: ImageCompressor = {
  async compress(source, target, options) {
    const written = await manipulatorJpeg(source, options);
    // The manipulator chooses its own output address, so the bytes are copied to `target`. An
    // error in any step rejects; this compressor does not answer null.
    await localFiles.writeBytes(target, await localFiles.readBytes(written));
    return target;
  },
};
