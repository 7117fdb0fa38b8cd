import type { Gallery } from './gallery.types';

export type { Gallery, SaveResult } from './gallery.types';

/** The browser has no gallery: the image is downloaded as a PNG file. */
export const gallery: Gallery = {
  async saveImage(uri) {
    if (typeof document === 'undefined') return { isSuccess: false };
    const link = document.createElement('a');
    link.href = uri;
    link.download = `velora_${Date.now()}.png`;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return { isSuccess: true };
  },
};
