/** Saving an image to the phone's photo gallery. */

export interface SaveResult {
  isSuccess: boolean;
}

export interface Gallery {
  /** Saves the image at `uri` (a file address or a data URL); answers whether the gallery took it. */
  saveImage(uri: string, options?: { quality?: number }): Promise<SaveResult>;
}
