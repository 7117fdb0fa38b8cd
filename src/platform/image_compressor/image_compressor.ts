/**
 * Node (tests, tools): FFmpeg's JPEG encoder at the quality nearest the given
 * one, without metadata. It does not turn pictures by their orientation tag.
 */
import { mediaConverter } from '../media_converter/media_converter';
import { minimumSizeScale, type ImageCompressor } from './image_compressor.types';

export type { CompressOptions, ImageCompressor } from './image_compressor.types';

/** FFmpeg's JPEG scale runs from 2 (best) to 31; quality 80 is about 5. */
function qscale(quality: number): number {
  return Math.min(31, Math.max(2, Math.round(2 + ((100 - quality) / 100) * 15)));
}

const arg = (path: string) => (path.startsWith('-') ? `./${path}` : path);

export const imageCompressor: ImageCompressor = {
  async compress(source, target, options) {
    const info = await mediaConverter.probe(source);
    const image = info?.streams.find((s) => s.codec_type === 'video');
    if (!image) return null;
    const scale = minimumSizeScale(Number(image.width), Number(image.height), options);
    const args = ['-y', '-i', arg(source), '-frames:v', '1', '-map_metadata', '-1'];
    if (scale < 1) args.push('-vf', `scale=${Math.round(Number(image.width) * scale)}:-2`);
    args.push('-q:v', String(qscale(options.quality)), '-f', 'image2', '-c:v', 'mjpeg', arg(target));
    const result = await mediaConverter.execute(args).result;
    return result.returnCode === 0 ? target : null;
  },
};
