/** The Node stand-in's state: permission states to set, the answer to a prompt, and what was asked. */
import type { AppPermission, PermissionState } from './permissions.types';

export const fakePermissions = {
  states: {} as Partial<Record<AppPermission, PermissionState>>,
  /** What each request turns the permission into (the user's answers, in order); none: unchanged. */
  answers: [] as PermissionState[],
  requests: [] as AppPermission[],
  settingsOpened: 0,
  reset(): void {
    this.states = {};
    this.answers = [];
    this.requests = [];
    this.settingsOpened = 0;
  },
};
