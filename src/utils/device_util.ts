/** `DeviceUtil`: the camera, microphone and photo-library permissions, asked only while they are not granted. */
import { mediaPicker, type PermissionKind } from '../platform/media_picker/media_picker';

/**
 * Only the two denied states lead to a request; with any other state the system is not asked. The
 * outcome of the request is dropped, so a caller that depends on it has to read the status again.
 */
async function requestUnlessGranted(kind: PermissionKind): Promise<void> {
  const state = await mediaPicker.permissionStatus(kind);
  if (state === 'denied' || state === 'permanentlyDenied') await mediaPicker.requestPermission(kind);
}

export class DeviceUtil {
  static requestPermissionCamera(): Promise<void> {
    return requestUnlessGranted('camera');
  }

  static requestPermissionMicrophone(): Promise<void> {
    return requestUnlessGranted('microphone');
  }

  static requestPermissionPhotos(): Promise<void> {
    return requestUnlessGranted('photos');
  }
}
