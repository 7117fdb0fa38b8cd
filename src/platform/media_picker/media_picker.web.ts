/*
 * Picks media in the browser through a temporary hidden file input. Camera and album requests take
 * the same path and differ only in the count and the capture hint; permission calls answer
 * "granted" without asking.
 */
import type { MediaKind, MediaPicker, PickedMedia } from './media_picker.types';

export type {
  MediaKind,
  MediaPicker,
  PermissionKind,
  PermissionState,
  PickedMedia,
} from './media_picker.types';

/** A file input: the browser asks for nothing up front, and "capture" hints at the camera on phones. */
function chooseFiles(kind: MediaKind, max: number, camera: boolean): Promise<PickedMedia[] | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kind === 'video' ? 'video/*' : 'image/*';
    input.multiple = max > 1;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: PickedMedia[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      // `multiple` sets no upper limit, so the cut happens here: with `max` 3 and five files
      // chosen, the first three are kept.
      const files = Array.from(input.files ?? []).slice(0, max);
      done(
        files.length === 0
          ? null
          : files.map((f) => ({
              path: URL.createObjectURL(f),
              name: f.name,
              mimeType: f.type,
              size: f.size,
            })),
      );
    });
    // Closing the dialog without a choice fires no "change"; without this listener the promise
    // would stay pending and the input would remain in the page.
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const mediaPicker: MediaPicker = {
  async permissionStatus() {
    return 'granted';
  },
  async requestPermission() {
    return 'granted';
  },
  capture: (kind) => chooseFiles(kind, 1, true),
  pick: (kind, max) => chooseFiles(kind, max, false),
};
