/**
 * Session and sign-in: the access token, the login's user and the staff
 * member's profile; signing in (from a login reply or the stored login) and
 * signing out, with what each starts and ends in the other collaborators.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { decodeLogin, decodeLoginUser, NO_LOGIN_USER, type LoginUser } from '../api/login_models';
import * as publicApi from '../api/public';
import { NO_PROFILE, type StaffProfile } from '../api/public_models';
import { AppPrompts } from '../app_prompts';
import { isMap } from '../http/reply';
import type { Preferences } from '../platform/preferences/preferences';
import type { SecureStore } from '../platform/secure_store/secure_store';
import { appNavigation } from '../utils/app_navigation';
import { startOSSMethodChannel } from '../utils/oss_start';
import { Lifetime } from '../utils/lifetime';
import { log } from '../utils/log';
import type { AppCity } from './city';
import { LOGOUT_MSG_KEY, type AppMessaging } from './messaging';
import type { AppPermissions } from './permissions';
import type { JsonMap, LogoutReason } from './session';
import { routes } from '../routes/route_names';

/** Key of the stored login, in protected storage (and, from earlier installs, in the preferences). */
export const LOGIN_KEY = 'loginUserInfo';

const KICK_OUT_DELAY_MS = 1000;

/** The route name without its query. */
function routePath(name: string): string {
  const q = name.indexOf('?');
  return q < 0 ? name : name.substring(0, q);
}

export interface SignInDeps {
  prefs: Preferences;
  secureStore: SecureStore;
  permissions: AppPermissions;
  im: AppMessaging;
  city: AppCity;
}

export class SignIn {
  /** Access token; empty means signed out. */
  token = '';
  /** Device clock minus server clock, in milliseconds. */
  timeLag = 0;
  /** The `userInfo` of the login reply. */
  loginInfo: LoginUser = NO_LOGIN_USER;
  /** The staff member's profile (`NO_PROFILE` until it has loaded). */
  userInfo: StaffProfile = NO_PROFILE;
  /** Ends at every sign-out: work started for the earlier session sees it and stops. */
  private session = new Lifetime();
  /** The app's run: what outlives a sign-out (its kick-out notice, whose timer a test may hold). */
  readonly run = new Lifetime();

  constructor(private readonly deps: SignInDeps) {
    makeObservable(this, {
      token: observable,
      loginInfo: observable.ref,
      userInfo: observable.ref,
      setLoginInfo: action,
    });
  }

  /** Keeps a successful login reply's `data`: signs in and stores it in protected storage. */
  saveLoginInfo(data: JsonMap): Promise<void> {
    const login = decodeLogin(data);
    this.setToken(login.accessToken, login.refreshToken);
    this.setLoginInfo(login.userInfo);
    return this.deps.secureStore
      .setItem(LOGIN_KEY, JSON.stringify(data))
      .catch((error: unknown) => log(`stored login not written: ${String(error)}`));
  }

  setLoginInfo(info: LoginUser): void {
    this.loginInfo = info;
  }

  /**
   * The sign-in sequence: keeps the token, then starts (without waiting for
   * any of them) the permission menu, object storage, a fresh messaging
   * login, the profile, the address tree and the messaging connection.
   */
  setToken(accessToken: string, _refreshToken: string): void {
    runInAction(() => {
      this.token = accessToken;
    });
    void this.deps.permissions.load();
    startOSSMethodChannel(accessToken);
    void this.getInfo();
    void this.deps.city.initAddrTwo();
    // The earlier messaging login ends and a fresh one starts (once its library is loaded).
    this.deps.im.signIn();
  }

  /** Reads the stored login (moving one left in the preferences by an earlier install). */
  private async readStoredLogin(): Promise<string | null> {
    const stored = await this.deps.secureStore.getItem(LOGIN_KEY);
    if (stored !== null) return stored;
    const legacy = this.deps.prefs.getString(LOGIN_KEY);
    if (legacy === null) return null;
    await this.deps.secureStore.setItem(LOGIN_KEY, legacy);
    await this.deps.prefs.remove(LOGIN_KEY);
    return legacy;
  }

  /** Restores the stored login: signs in with its token; nothing changes without one. */
  async restore(): Promise<void> {
    const session = this.session;
    const stored = await this.readStoredLogin();
    if (stored === null || !session.alive) return;
    let data: unknown;
    try {
      data = JSON.parse(stored);
    } catch {
      return;
    }
    if (!isMap(data) || typeof data.accessToken !== 'string' || data.accessToken === '') return;
    // The splash and the tab shell both restore at start-up: a login already held is not
    // signed in again, which would drop and redo the messaging login a second later.
    if (data.accessToken !== this.token)
      this.setToken(data.accessToken, typeof data.refreshToken === 'string' ? data.refreshToken : '');
    // The stored copy is the login reply's data as sent, by this build or an earlier one.
    this.setLoginInfo(decodeLoginUser(data.userInfo));
  }

  /** Loads the staff member's profile into `userInfo`. */
  async getInfo(): Promise<void> {
    const session = this.session;
    const res = await publicApi.user();
    // On a failure the client has shown its toast; the profile stays as it was.
    if (res.kind !== 'ok' || !session.alive) return;
    runInAction(() => {
      this.userInfo = res.value;
    });
  }

  /**
   * Signs out: the stored login, the token, the messaging login, the profile,
   * the permissions and the login map go; then back to "/login". A kick-out
   * text from the messaging server is shown (after 1 s) only for the sign-out
   * it caused, a 401; any other sign-out drops it.
   */
  async logout(reason: LogoutReason = 'user'): Promise<void> {
    const { prefs, permissions } = this.deps;
    const kickOut = prefs.getString(LOGOUT_MSG_KEY);
    // The kick-out notice belongs to the run, not the session: it shows after this sign-out.
    this.session.end();
    this.session = new Lifetime();
    permissions.stop();
    void this.deps.secureStore
      .deleteItem(LOGIN_KEY)
      .catch((error: unknown) => log(`stored login not removed: ${String(error)}`));
    if (prefs.containsKey(LOGIN_KEY)) void prefs.remove(LOGIN_KEY);
    runInAction(() => {
      this.token = '';
    });
    this.deps.im.signOut();
    runInAction(() => {
      this.userInfo = NO_PROFILE;
      permissions.clear();
      this.loginInfo = NO_LOGIN_USER;
    });
    if (kickOut !== null) void prefs.remove(LOGOUT_MSG_KEY);
    if (kickOut === null || kickOut === '' || reason !== 'unauthorized') {
      this.leaveToLogin();
      return;
    }
    this.run.later(KICK_OUT_DELAY_MS, () => {
      this.leaveToLogin();
      AppPrompts.showLoginOutNotice({
        content: kickOut,
        onTap: (index) => {
          if (index === -1) void appNavigation().toNamed(routes.retrievePassword());
        },
      });
    });
  }

  /** Replaces the whole route stack with "/login", unless on "/login" or "/" already. */
  private leaveToLogin(): void {
    const path = routePath(appNavigation().current()?.name ?? '/');
    if (path !== routes.login.path && path !== routes.splash.path)
      appNavigation().offAllNamed(routes.login());
  }
}
