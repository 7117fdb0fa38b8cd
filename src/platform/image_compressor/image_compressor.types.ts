/** The platform's image compressor: re-encodes one image file as a JPEG. */
export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** An image larger than this both ways is scaled down, keeping its ratio, until one side reaches it. */
  minWidth: number;
  minHeight: number;
  /** Turns the picture as its orientation tag says. */
  autoCorrectionAngle: boolean;
  keepExif: boolean;
}

export interface ImageCompressor {
  /**
   * Writes the compressed image to `target` where the platform has files, and
   * answers the path of what it wrote (the browser answers an address of its
   * own); null when nothing was written.
   */
  compress(source: string, target: string, options: CompressOptions): Promise<string | null>;
}

/** The scale that keeps both sides at least the minimum: 1 for images that are not larger both ways. */
export function minimumSizeScale(width: number, height: number, options: CompressOptions): number {
  const ratio = Math.min(width / options.minWidth, height / options.minHeight);
  return ratio > 1 ? 1 / ratio : 1;
}
