/*
 * Checks for access to the photo library, asks for it when it may, then hands the image's address
 * to expo-media-library.
 */
import * as MediaLibrary from 'expo-media-library/legacy';

import type { Gallery } from './gallery.types';

export type { Gallery, SaveResult } from './gallery.types';

/** The system photo library; a refused permission is a failed save. */
export const gallery: Gallery = {
  async saveImage(uri) {
    let permission = await MediaLibrary.getPermissionsAsync(true);
    if (!permission.granted && permission.canAskAgain)
      permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) return { isSuccess: false };
    // An error here rejects the promise instead of answering `isSuccess: false`.
    await MediaLibrary.saveToLibraryAsync(uri);
    return { isSuccess: true };
  },
};
