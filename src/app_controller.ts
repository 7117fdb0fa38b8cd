/**
 * The one app controller: signed-in state, user information, permissions, the
 * unread totals and the media send queue live here for the whole run. Screens
 * find it through the dependency container and observe its fields.
 */
import { action, makeObservable, observable } from 'mobx';

import type { Preferences } from './platform/preferences';

export type JsonMap = Record<string, unknown>;

export interface UnreadTotals {
  unread?: number;
  unreadMention?: number;
  unreadMentionAll?: number;
}

/** The city product lists filter by, before any location: "所有城市". */
export function defaultCity(): JsonMap {
  return { id: '', code: '', p_addr_code: '', address: '所有城市', addr_level: 0, is_enabled: 0 };
}

export class AppController {
  /** 0 foreground, 1 background, 2 inactive; written only by the app root's lifecycle. */
  lifecycleState = 0;
  /** Access token; empty means signed out. */
  token = '';
  /** Device clock minus server clock, in milliseconds. */
  timeLag = 0;
  /** The `userInfo` of the login reply. */
  loginInfo: JsonMap = {};
  /** The staff member's profile. */
  userInfo: JsonMap = {};
  imUserCache = new Map<string, unknown>();
  imGroupCache = new Map<string, unknown>();
  imConnected = false;
  imUnread: UnreadTotals = {};
  playingSoundId = '0';
  currentCity: JsonMap = defaultCity();
  addrTreeLevel2: unknown[] = [];
  hasNewVersion = false;
  /** Granted permission codes, all mapped to true. */
  authMap: Record<string, boolean> = {};
  bindPromptPending = true;
  seedBusy = false;
  seedQueue: unknown[] = [];
  seedFailed: unknown[] = [];

  constructor(readonly prefs: Preferences) {
    makeObservable(this, {
      lifecycleState: observable,
      token: observable,
      loginInfo: observable.ref,
      userInfo: observable.ref,
      imConnected: observable,
      imUnread: observable.ref,
      playingSoundId: observable,
      currentCity: observable.ref,
      authMap: observable.ref,
      seedQueue: observable.shallow,
      seedFailed: observable.shallow,
      setLoginInfo: action,
    });
  }

  /** True when at least one of the codes is granted (a text may list them comma-separated). */
  isAuth(codes: readonly string[] | string): boolean {
    const list = typeof codes === 'string' ? codes.split(',') : codes;
    return list.some((code) => this.authMap[code.trim()] === true);
  }

  setLoginInfo(info: JsonMap): void {
    this.loginInfo = info;
  }

  /** The version check, re-run whenever the app returns to the foreground. */
  async updateVersion(): Promise<void> {
    // The check itself lands with the version-check feature.
  }

  /** Signs the user out; the whole sequence lands with the sign-in feature. */
  async logout(): Promise<void> {
    this.token = '';
  }
}
