/** Browser: downloads need no permission; location is the browser's geolocation permission. */
import type { AppPermission, Permissions, PermissionState } from './permissions.types';

export type { AppPermission, Permissions, PermissionState } from './permissions.types';

async function geolocationState(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    // The remaining browser state, "prompt", becomes "denied", which tells callers that asking can
    // still show a prompt.
    return status.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    // Reached when the query fails or the permissions API is absent; the state is unknown, so
    // asking stays possible.
    return 'denied';
  }
}

export const permissions: Permissions = {
  async status(kind: AppPermission) {
    return kind === 'storage' ? 'granted' : geolocationState();
  },
  async request(kind: AppPermission) {
    if (kind === 'storage') return 'granted';
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'permanentlyDenied';
    // The position is requested only for the prompt it triggers. Success and error both resolve,
    // because the answer comes from the state read afterwards, not from whether a position was
    // found.
    await new Promise<void>((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { timeout: 15000 },
      ),
    );
    return geolocationState();
  },
  async openAppSettings() {
    // A browser has no settings page of the app.
  },
};
