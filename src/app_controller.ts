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
 * The fields and methods below keep the names the screens use and delegate.
 * New app-wide state goes into a collaborator, not here.
 */
import { makeObservable, observable } from 'mobx';

import type { LoginUser } from './api/login_models';
import type { AddrNode, StaffProfile } from './api/public_models';
import { AppPrompts } from './app_prompts';
import { settings } from './config';
import { BindPrompts } from './controller/bind_prompts';
import { AppCity, type CurrentCity } from './controller/city';
import { AppMessaging, type MessagingLoader, type UnreadTotals } from './controller/messaging';
import { NativeChannel } from './controller/native_channel';
import { AppPermissions } from './controller/permissions';
import type { JsonMap, LogoutReason, Session } from './controller/session';
import { SignIn } from './controller/sign_in';
import { VersionCheck } from './controller/version_check';
import { di } from './di';
import type { ImClient } from './im';
import type { Conv } from './im/model/conv';
import { messagingLoader } from './im_client_default';
import type { ImClientFactory, ImMessage } from './im_client_factory';
import { ipLocation, type IpLocation } from './platform/ip_location/ip_location';
import type { Preferences } from './platform/preferences/preferences';
import { secureStore, type SecureStore } from './platform/secure_store/secure_store';
import { createSoundPlayer, type SoundPlayer } from './platform/sound_player/sound_player';
import { vibration, type Vibration } from './platform/vibration/vibration';
import { weChat, type WeChat } from './platform/wechat/wechat';
import { preferencesToken } from './preferences_token';
import type { ImSeedItem, ImSeedType, MediaSendQueue } from './controller/im_seed';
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

  /** Keeps a successful login reply's `data`: signs in and stores it in protected storage. */
  saveLoginInfo(data: JsonMap): Promise<void> {
    return this.signIn.saveLoginInfo(data);
  }

  setLoginInfo(info: LoginUser): void {
    this.signIn.setLoginInfo(info);
  }

  /** The sign-in sequence (see `SignIn.setToken`). */
  setToken(accessToken: string, refreshToken: string): void {
    this.signIn.setToken(accessToken, refreshToken);
  }

  async getAccessToken(): Promise<string> {
    return this.token;
  }

  /** Restores the stored login: signs in with its token; nothing changes without one. */
  getUserInfo(): Promise<void> {
    return this.signIn.restore();
  }

  /** Loads the staff member's profile into `userInfo`. */
  getInfo(): Promise<void> {
    return this.signIn.getInfo();
  }

  /** Signs out and goes back to "/login" (see `SignIn.logout`). */
  logout(reason: LogoutReason = 'user'): Promise<void> {
    return this.signIn.logout(reason);
  }

  /** Start-up work of the splash screen and the tab shell: restore, location, WeChat. */
  initStart(): void {
    void this.getUserInfo().catch((error: unknown) => log(`restore: ${String(error)}`));
    void this.getLocation().catch((error: unknown) => log(`location: ${String(error)}`));
    void this.deps.weChat
      .registerApp(settings.wechatAppId, settings.wechatUniversalLink)
      .catch((error: unknown) => log(`WeChat: ${String(error)}`));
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

  /** Loads the permission menu into `authMap` (see `AppPermissions.load`). */
  getSysAuthMenu(): Promise<void> {
    return this.permissions.load();
  }

  // ---- messaging (im) ------------------------------------------------------

  /** The one messaging client; never replaced. The chat screens use `im.client`. */
  get imClient(): ImClient {
    return this.im.client;
  }
  get imUserCache(): Map<string, unknown> {
    return this.im.userCache;
  }
  get imGroupCache(): Map<string, unknown> {
    return this.im.groupCache;
  }
  get imConnected(): boolean {
    return this.im.connected;
  }
  set imConnected(value: boolean) {
    this.im.connected = value;
  }
  get imUnread(): UnreadTotals {
    return this.im.unread;
  }
  set imUnread(value: UnreadTotals) {
    this.im.unread = value;
  }
  /** The one player of voice messages. */
  get soundPlayer(): SoundPlayer {
    return this.im.soundPlayer;
  }
  get playingSoundId(): string {
    return this.im.playingSoundId;
  }
  set playingSoundId(value: string) {
    this.im.playingSoundId = value;
  }
  get seedBusy(): boolean {
    return this.im.seedBusy;
  }
  set seedBusy(value: boolean) {
    this.im.seedBusy = value;
  }
  get seedQueue(): ImSeedItem[] {
    return this.im.seedQueue;
  }
  set seedQueue(value: ImSeedItem[]) {
    this.im.seedQueue = value;
  }
  get seedFailed(): ImSeedItem[] {
    return this.im.seedFailed;
  }
  set seedFailed(value: ImSeedItem[]) {
    this.im.seedFailed = value;
  }
  /** The media send queue. */
  get seed(): MediaSendQueue {
    return this.im.seed;
  }

  /** Vibrates once for a new message of a conversation that is not silenced, in the foreground only. */
  messageAlert(message: ImMessage): Promise<void> {
    return this.im.messageAlert(message);
  }

  /** Reads the unread totals of every conversation into `imUnread`. */
  getImMsgNumberTotal(): Promise<void> {
    return this.im.getImMsgNumberTotal();
  }

  /** Queues a picked or recorded file for the conversation (images, videos, files, voice). */
  imSeedMsg(conv: Conv, path: string, type: ImSeedType, extra: Record<string, unknown> | null = null): void {
    this.im.imSeedMsg(conv, path, type, extra);
  }

  /** Starts the media send queue's head item when connected and idle. */
  nextSeedMsg(): void {
    this.im.nextSeedMsg();
  }

  // ---- version check (versions) --------------------------------------------

  get hasNewVersion(): boolean {
    return this.versions.hasNewVersion;
  }
  set hasNewVersion(value: boolean) {
    this.versions.hasNewVersion = value;
  }

  /** The foreground version check; shows at most one update dialog at a time. */
  updateVersion(): Promise<void> {
    return this.versions.foregroundCheck((spec, onTap, onGone) =>
      AppPrompts.showUpdateDialog({ ...spec, onTap, onDismiss: onGone }),
    );
  }

  // ---- bind prompts (bindPrompts) ------------------------------------------

  get bindPromptPending(): boolean {
    return this.bindPrompts.bindPromptPending;
  }
  set bindPromptPending(value: boolean) {
    this.bindPrompts.bindPromptPending = value;
  }

  /** The bind-account prompt of the home screen ("index") and the platform-account screen ("binding"). */
  checkBindingVlr(tag: string): Promise<void> {
    return this.bindPrompts.checkBindingVlr(tag);
  }

  /** For share actions: the bound account's `partnerUserId`, after the bind prompt when not bound yet. */
  checkBindingVlr2(callback: (partnerUserId: string) => void): Promise<void> {
    return this.bindPrompts.checkBindingVlr2(callback);
  }

  // ---- city (city) ---------------------------------------------------------

  get currentCity(): CurrentCity {
    return this.city.currentCity;
  }
  set currentCity(value: CurrentCity) {
    this.city.currentCity = value;
  }
  get addrTreeLevel2(): AddrNode[] {
    return this.city.addrTreeLevel2;
  }
  set addrTreeLevel2(value: AddrNode[]) {
    this.city.addrTreeLevel2 = value;
  }

  /** Loads the province-and-city tree (level 2). */
  initAddrTwo(): Promise<void> {
    return this.city.initAddrTwo();
  }

  /** Locates the city by IP address; reports it to the back end when signed in. */
  getLocation(): Promise<void> {
    return this.city.getLocation();
  }
}
