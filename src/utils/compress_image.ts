/**
 * `CompressImage`: images of 2 MiB and more are re-encoded as JPEG at quality
 * 80 before upload; smaller ones go as they are.
 */
import { imageCompressor, type CompressOptions } from '../platform/image_compressor/image_compressor';
import { localFiles } from '../platform/local_files/local_files';
import { log } from './log';

/** Files of this many bytes and more are compressed. */
export const COMPRESS_FROM_BYTES = 0x200000;
const ATTEMPTS = 5;

const COMPRESS_OPTIONS: CompressOptions = {
  quality: 80,
  minWidth: 4096,
  minHeight: 4096,
  autoCorrectionAngle: true,
  keepExif: false,
};

export class CompressImage {
  /**
   * The file to upload: the file itself under 2 MiB, else the JPEG written at
   * `targetPath` (the caller passes the path followed by ".copy.jpg"). Fails
   * when the file does not exist or the compressor yields nothing.
   */
  static async getFile(path: string, targetPath: string): Promise<string> {
    const size = await localFiles.size(path);
    if (size === null) throw new Error(`no image at ${path}`);
    if (size < COMPRESS_FROM_BYTES) return path;
    let lastError: unknown = null;
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      try {
        const written = await imageCompressor.compress(path, targetPath, COMPRESS_OPTIONS);
        if (written !== null) return written;
        lastError = null;
      } catch (error) {
        lastError = error;
        log(`image compression failed: ${String(error)}`);
      }
    }
    throw new Error(`the image was not compressed${lastError === null ? '' : `: ${String(lastError)}`}`);
  }
}
