/**
 * The one app controller, a facade for the whole run. Screens find it through
 * the dependency container and observe its fields; each concern lives in a
 * collaborator of its own beside it (src/controller/), which owns its
 * observables and timers:
 *
 * - `signIn`: the session (token, login, profile), signing in and out;
 * - `permissions`: the permission menu;
 * - `im`: the messaging client (`im.client`, the whole `ImClient`), unread
 *   totals, the voice player and the media send queue;
 * - `versions`: the version check and its update dialog;
 * - `bindPrompts`: the bind-account prompts;
 * - `city`: the located city and the address tree;
 * - `channel`: the host's string message channel.
 *
 * Screens are handed the collaborators themselves (`ScreenDeps`); the few
 * members below that delegate are the narrow `Session` the lower layers see
 * (token, profile, permissions, sign-out). New app-wide state goes into a
 * collaborator, not here.
 */
import { makeObservable, observable } from 'mobx';

import type { LoginUser } from './api/login_models';
import type { StaffProfile } from './api/public_models';
import { AppPrompts } from './app_prompts';
import { settings } from './config';
import { BindPrompts } from './controller/bind_prompts';
import { AppCity } from './controller/city';
import { AppMessaging, type MessagingLoader } from './controller/messaging';
import { NativeChannel } from './controller/native_channel';
import { AppPermissions } from './controller/permissions';
import type { LogoutReason, Session } from './controller/session';
import { SignIn } from './controller/sign_in';
import { VersionCheck } from './controller/version_check';
import { di } from './di';
import { messagingLoader } from './im_client_default';
import type { ImClientFactory } from './im_client_factory';
import { ipLocation, type IpLocation } from './platform/ip_location/ip_location';
import type { Preferences } from './platform/preferences/preferences';
import { secureStore, type SecureStore } from './platform/secure_store/secure_store';
import { createSoundPlayer, type SoundPlayer } from './platform/sound_player/sound_player';
import { vibration, type Vibration } from './platform/vibration/vibration';
import { weChat, type WeChat } from './platform/wechat/wechat';
import { preferencesToken } from './preferences_token';
import { log } from './utils/log';

export { LOGOUT_MSG_KEY, type UnreadTotals } from './controller/messaging';
export { CHANNEL_ACK } from './controller/native_channel';
export { flattenMenu } from './controller/permissions';
export type { JsonMap, LogoutReason } from './controller/session';
export { LOGIN_KEY } from './controller/sign_in';

/** The platform facilities the controller uses; tests may hand in their own. */
export interface AppControllerDeps {
  /** The messaging library, bundled apart and loaded at the messaging login. */
  messaging: MessagingLoader;
  /** The messaging client's maker instead of the library's (tests). */
  createImClient?: ImClientFactory;
  secureStore: SecureStore;
  vibration: Vibration;
  weChat: WeChat;
  ipLocation: IpLocation;
  createSoundPlayer: () => SoundPlayer;
}

export class AppController implements Session {
  /** 0 foreground, 1 background, 2 inactive; written only by the app root's lifecycle. */
  lifecycleState = 0;
  readonly channel = new NativeChannel();
  readonly permissions = new AppPermissions();
  /** Messaging: the whole client, connection, unread totals, voice player, media send queue. */
  readonly im: AppMessaging;
  readonly city: AppCity;
  readonly signIn: SignIn;
  readonly versions = new VersionCheck();
  readonly bindPrompts: BindPrompts;

  private readonly deps: AppControllerDeps;

  constructor(
    readonly prefs: Preferences = di.find(preferencesToken),
    deps: Partial<AppControllerDeps> = {},
  ) {
    this.deps = {
      messaging: messagingLoader,
      secureStore,
      vibration,
      weChat,
      ipLocation,
      createSoundPlayer,
      ...deps,
    };
    makeObservable(this, { lifecycleState: observable });
    this.channel.start();
    this.im = new AppMessaging({
      library: this.deps.messaging,
      createImClient: this.deps.createImClient,
      vibration: this.deps.vibration,
      createSoundPlayer: this.deps.createSoundPlayer,
      prefs: this.prefs,
      getToken: () => this.token,
      isForeground: () => this.lifecycleState === 0,
    });
    this.city = new AppCity(this.deps.ipLocation, () => this.token);
    this.signIn = new SignIn({
      prefs: this.prefs,
      secureStore: this.deps.secureStore,
      permissions: this.permissions,
      im: this.im,
      city: this.city,
    });
    this.bindPrompts = new BindPrompts(this.prefs);
    this.channel.listen();
  }

  // ---- session and sign-in (signIn) ----------------------------------------

  /** Access token; empty means signed out. */
  get token(): string {
    return this.signIn.token;
  }
  set token(value: string) {
    this.signIn.token = value;
  }
  /** Device clock minus server clock, in milliseconds. */
  get timeLag(): number {
    return this.signIn.timeLag;
  }
  set timeLag(value: number) {
    this.signIn.timeLag = value;
  }
  /** The `userInfo` of the login reply. */
  get loginInfo(): LoginUser {
    return this.signIn.loginInfo;
  }
  set loginInfo(value: LoginUser) {
    this.signIn.loginInfo = value;
  }
  /** The staff member's profile (`NO_PROFILE` until it has loaded). */
  get userInfo(): StaffProfile {
    return this.signIn.userInfo;
  }
  set userInfo(value: StaffProfile) {
    this.signIn.userInfo = value;
  }

  /** Signs out and goes back to "/login" (see `SignIn.logout`). */
  logout(reason: LogoutReason = 'user'): Promise<void> {
    return this.signIn.logout(reason);
  }

  /**
   * Start-up work of the splash screen and the tab shell: restore, location, WeChat.
   * Settles when the stored login has been restored (or found missing).
   */
  initStart(): Promise<void> {
    const restored = this.signIn.restore().catch((error: unknown) => log(`restore: ${String(error)}`));
    void this.city.getLocation().catch((error: unknown) => log(`location: ${String(error)}`));
    void this.deps.weChat
      .registerApp(settings.wechatAppId, settings.wechatUniversalLink)
      .catch((error: unknown) => log(`WeChat: ${String(error)}`));
    return restored;
  }

  saveAdditionalParams(key: string, value: string): Promise<void> {
    return this.prefs.setString(key, value);
  }

  getAdditionalParams(key: string): string {
    return this.prefs.getString(key) ?? '';
  }

  // ---- permissions ---------------------------------------------------------

  /** Granted permission codes, all mapped to true. */
  get authMap(): Record<string, boolean> {
    return this.permissions.authMap;
  }
  set authMap(value: Record<string, boolean>) {
    this.permissions.authMap = value;
  }

  /** True when at least one of the codes is granted (a text may list them comma-separated). */
  isAuth(codes: readonly string[] | string): boolean {
    return this.permissions.isAuth(codes);
  }

  // ---- version check (versions) --------------------------------------------

  /** The foreground version check; shows at most one update dialog at a time. */
  updateVersion(): Promise<void> {
    return this.versions.foregroundCheck((spec, onTap, onGone) =>
      AppPrompts.showUpdateDialog({ ...spec, onTap, onDismiss: onGone }),
    );
  }
}
