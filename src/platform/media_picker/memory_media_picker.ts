/**
 * Camera and album in memory, for Node: permission states to set, the media
 * the next pick answers with, and what was asked.
 */
import type {
  MediaKind,
  MediaPicker,
  PermissionKind,
  PermissionState,
  PickedMedia,
} from './media_picker.types';

export const memoryMediaState = {
  permissions: {} as Partial<Record<PermissionKind, PermissionState>>,
  /** What a request turns a "denied" permission into (the user's answer to the prompt). */
  grantOnRequest: true,
  requests: [] as PermissionKind[],
  opened: [] as { source: 'camera' | 'album'; kind: MediaKind; max: number }[],
  next: null as PickedMedia[] | null,
  reset(): void {
    this.permissions = {};
    this.grantOnRequest = true;
    this.requests = [];
    this.opened = [];
    this.next = null;
  },
};

export const memoryMediaPicker: MediaPicker = {
  async permissionStatus(kind) {
    return memoryMediaState.permissions[kind] ?? 'denied';
  },
  async requestPermission(kind) {
    memoryMediaState.requests.push(kind);
    const now = memoryMediaState.permissions[kind] ?? 'denied';
    if (now === 'denied' && memoryMediaState.grantOnRequest) memoryMediaState.permissions[kind] = 'granted';
    return memoryMediaState.permissions[kind] ?? 'denied';
  },
  async capture(kind) {
    memoryMediaState.opened.push({ source: 'camera', kind, max: 1 });
    return memoryMediaState.next;
  },
  async pick(kind, max) {
    memoryMediaState.opened.push({ source: 'album', kind, max });
    return memoryMediaState.next;
  },
};
