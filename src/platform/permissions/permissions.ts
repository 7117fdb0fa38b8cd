/** Node (tests): permissions in memory (`./memory_permissions`); never asked counts as denied. */
import { fakePermissions } from './memory_permissions';
import type { Permissions } from './permissions.types';

export type { AppPermission, Permissions, PermissionState } from './permissions.types';

export const permissions: Permissions = {
  async status(kind) {
    return fakePermissions.states[kind] ?? 'denied';
  },
  async request(kind) {
    fakePermissions.requests.push(kind);
    // Each request uses up one answer. With answers "denied" then "granted", the first request
    // stores "denied", the second "granted", and a third finds the list empty and returns the
    // stored "granted".
    const answer = fakePermissions.answers.shift();
    if (answer !== undefined) fakePermissions.states[kind] = answer;
    return fakePermissions.states[kind] ?? 'denied';
  },
  async openAppSettings() {
    fakePermissions.settingsOpened += 1;
  },
};
