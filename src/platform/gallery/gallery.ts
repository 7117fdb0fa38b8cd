/*
 * Node's gallery is the in-memory one, whose state callers can set.
 */
import { memoryGallery } from './memory_gallery';

export type { Gallery, SaveResult } from './gallery.types';

export const gallery = memoryGallery;
