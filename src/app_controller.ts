/**
 * The one app controller: signed-in state, user information, permissions and
 * the messaging client live here for the whole run. This file grows with the
 * features that need it.
 */
import { makeObservable, observable } from 'mobx';

import type { Preferences } from './platform/preferences';

export class AppController {
  /** 0 foreground, 1 background, 2 inactive; written only by the app root's lifecycle. */
  lifecycleState = 0;

  constructor(readonly prefs: Preferences) {
    makeObservable(this, { lifecycleState: observable });
  }

  /** The version check, re-run whenever the app returns to the foreground. */
  async updateVersion(): Promise<void> {
    // The check itself lands with the version-check feature.
  }
}
