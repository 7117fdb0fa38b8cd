/** A gallery in memory, for Node: it keeps what was saved, and can refuse or fail. */
import type { Gallery } from './gallery.types';

export const memoryGalleryState = {
  saved: [] as string[],
  refuse: false,
  failWith: null as Error | null,
  reset(): void {
    this.saved = [];
    this.refuse = false;
    this.failWith = null;
  },
};

export const memoryGallery: Gallery = {
  async saveImage(uri) {
    if (memoryGalleryState.failWith) throw memoryGalleryState.failWith;
    if (memoryGalleryState.refuse) return { isSuccess: false };
    memoryGalleryState.saved.push(uri);
    return { isSuccess: true };
  },
};
