/** The camera, the photo album and the permissions they need. */

export type PermissionKind = 'camera' | 'microphone' | 'photos';

/** "denied" includes never asked: asking would prompt. "permanentlyDenied": only the settings can grant it. */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied';

export type MediaKind = 'image' | 'video';

export interface PickedMedia {
  /** Local file address (phone) or object URL (browser). */
  path: string;
  name?: string;
  mimeType?: string;
  size?: number;
  width?: number;
  height?: number;
  /** Milliseconds, for videos. */
  duration?: number;
}

export interface MediaPicker {
  permissionStatus(kind: PermissionKind): Promise<PermissionState>;
  /** Prompts where the system still may; answers the state afterwards. */
  requestPermission(kind: PermissionKind): Promise<PermissionState>;
  /** One photo or one video from the camera; null when cancelled. */
  capture(kind: MediaKind): Promise<PickedMedia[] | null>;
  /** Up to `max` images or videos from the album; null when cancelled. */
  pick(kind: MediaKind, max: number): Promise<PickedMedia[] | null>;
}
