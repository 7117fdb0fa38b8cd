/** Rendering a drawn area of the screen into a PNG image. */

export interface CapturedImage {
  /** A file address (phone) or a data URL (browser, Node). */
  uri: string;
  /** Pixel size of the image. */
  width: number;
  height: number;
}

export interface CaptureOptions {
  /** Image pixels per layout unit (10 for posters). */
  pixelRatio: number;
}

export interface ViewCapture {
  /** Renders the view that `target` holds; fails when it holds none or it is not laid out. */
  capture(
    target: unknown,
    size: { width: number; height: number },
    options: CaptureOptions,
  ): Promise<CapturedImage>;
}
