/** The runtime permissions the app asks for outside the camera and album, and the app's settings page. */
import type { PermissionState } from '../media_picker/media_picker.types';

export type { PermissionState } from '../media_picker/media_picker.types';

/** "storage": saving files and pictures; "location": the device's position (with its location service). */
export type AppPermission = 'storage' | 'location';

export interface Permissions {
  status(kind: AppPermission): Promise<PermissionState>;
  /** Prompts where the system still may; answers the state afterwards. */
  request(kind: AppPermission): Promise<PermissionState>;
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}
