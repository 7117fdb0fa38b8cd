/*
 * Maps Expo's permission answers and picker results to the app's own media types. Status and
 * request calls look up a function by permission kind and pass its answer through one shared
 * mapping, while camera and album results share another. It keeps no state and catches nothing, so
 * a rejected Expo call rejects for the caller too.
 */
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import * as ImagePicker from 'expo-image-picker';

import type {
  MediaKind,
  MediaPicker,
  PermissionKind,
  PermissionState,
  PickedMedia,
} from './media_picker.types';

export type {
  MediaKind,
  MediaPicker,
  PermissionKind,
  PermissionState,
  PickedMedia,
} from './media_picker.types';

interface Response {
  granted: boolean;
  canAskAgain: boolean;
}

/**
 * Checks `granted` first, so `canAskAgain` matters only after a refusal: granted false with
 * canAskAgain true gives "denied", and both false gives "permanentlyDenied".
 */
function stateOf(response: Response): PermissionState {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

const get: Record<PermissionKind, () => Promise<Response>> = {
  camera: () => ImagePicker.getCameraPermissionsAsync(),
  microphone: () => getRecordingPermissionsAsync(),
  photos: () => ImagePicker.getMediaLibraryPermissionsAsync(),
};

const request: Record<PermissionKind, () => Promise<Response>> = {
  camera: () => ImagePicker.requestCameraPermissionsAsync(),
  microphone: () => requestRecordingPermissionsAsync(),
  photos: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
};

/**
 * Null means cancelled. The `?? undefined` turns Expo's nulls into absent values, as the optional
 * fields of `PickedMedia` expect.
 */
function picked(result: ImagePicker.ImagePickerResult): PickedMedia[] | null {
  if (result.canceled) return null;
  return result.assets.map((a) => ({
    path: a.uri,
    name: a.fileName ?? undefined,
    mimeType: a.mimeType ?? undefined,
    size: a.fileSize ?? undefined,
    width: a.width,
    height: a.height,
    duration: a.duration ?? undefined,
  }));
}

const mediaTypes = (kind: MediaKind): ImagePicker.MediaType[] => [kind === 'video' ? 'videos' : 'images'];

export const mediaPicker: MediaPicker = {
  async permissionStatus(kind) {
    return stateOf(await get[kind]());
  },
  async requestPermission(kind) {
    return stateOf(await request[kind]());
  },
  async capture(kind) {
    return picked(await ImagePicker.launchCameraAsync({ mediaTypes: mediaTypes(kind) }));
  },
  async pick(kind, max) {
    // A `max` of 1 turns multiple selection off; 9 turns it on with a limit of 9.
    return picked(
      await ImagePicker.launchImageLibraryAsync({
        mediaTypes: mediaTypes(kind),
        allowsMultipleSelection: max > 1,
        selectionLimit: max,
      }),
    );
  },
};
