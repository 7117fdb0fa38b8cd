export type {
  MediaKind,
  MediaPicker,
  PermissionKind,
  PermissionState,
  PickedMedia,
} from './media_picker.types';
export { memoryMediaPicker as mediaPicker } from './memory_media_picker';
