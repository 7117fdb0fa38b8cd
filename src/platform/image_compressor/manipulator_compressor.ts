/**
 * The phone's and the browser's compressor: expo-image-manipulator, which
 * applies the orientation tag and writes no EXIF data.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import { minimumSizeScale, type CompressOptions } from './image_compressor.types';

/** The JPEG of the image, scaled to the minimum size rule; its address in the platform's cache. */
export async function manipulatorJpeg(source: string, options: CompressOptions): Promise<string> {
  const save = { compress: options.quality / 100, format: SaveFormat.JPEG };
  const first = await manipulateAsync(source, [], save);
  const scale = minimumSizeScale(first.width, first.height, options);
  if (scale === 1) return first.uri;
  const resized = await manipulateAsync(
    source,
    [{ resize: { width: Math.round(first.width * scale), height: Math.round(first.height * scale) } }],
    save,
  );
  return resized.uri;
}
