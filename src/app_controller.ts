/**
 * The one app controller: signed-in state, user information, permissions, the
 * messaging client and its callbacks, the unread totals and the media send
 * queue live here for the whole run. Screens find it through the dependency
 * container and observe its fields.
 */
import type { AxiosError } from 'axios';
import { isValid, parseISO } from 'date-fns';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Linking, Platform } from 'react-native';

import * as partnerApi from './api/partner';
import * as publicApi from './api/public';
import { AppPrompts, type DialogHandle } from './app_prompts';
import { settings } from './config';
import { di } from './di';
import { AppMessaging, LOGOUT_MSG_KEY, type UnreadTotals } from './controller/messaging';
import { grantsAny, type JsonMap, type LogoutReason, type Session } from './controller/session';
import type { ImClient } from './im';
import { createImClient } from './im_client_default';
import type { ImClientFactory, ImMessage } from './im_client_factory';
import { deviceInfoSource } from './platform/device_info/device_info';
import { ipLocation, type IpLocation } from './platform/ip_location/ip_location';
import { nativeHost } from './platform/native_host/native_host';
import type { Preferences } from './platform/preferences/preferences';
import { secureStore, type SecureStore } from './platform/secure_store/secure_store';
import { createSoundPlayer, type SoundPlayer } from './platform/sound_player/sound_player';
import { vibration, type Vibration } from './platform/vibration/vibration';
import { weChat, type WeChat } from './platform/wechat/wechat';
import { Nav } from './routes/nav';
import { preferencesToken } from './preferences_token';
import type { Conv } from './im/model/conv';
import { AliOss } from './utils/ali_oss';
import { AndroidChannelUtil, invokeNative } from './utils/channel_util';
import { nowDate } from './utils/date_utils';
import { eventbus, Events } from './utils/event_bus';
import { Loading } from './utils/loading';
import type { MediaSendQueue, ImSeedItem, ImSeedType } from './utils/im_seed';
import { log } from './utils/log';

export { LOGOUT_MSG_KEY, type UnreadTotals } from './controller/messaging';
export type { JsonMap, LogoutReason } from './controller/session';

/** The city product lists filter by, before any location: "所有城市". */
export function defaultCity(): JsonMap {
  return { id: '', code: '', p_addr_code: '', address: '所有城市', addr_level: 0, is_enabled: 0 };
}

/** Key of the stored login, in protected storage (and, from earlier installs, in the preferences). */
export const LOGIN_KEY = 'loginUserInfo';
/** Preference: when the home prompt's "7天内不再提醒" was ticked. */
export const BIND_REMIND_KEY = 'BDVLRZH';

const MENU_RETRY_MS = 5000;
const KICK_OUT_DELAY_MS = 1000;
const BIND_CHECK_DELAY_MS = 1000;
const BIND_REMIND_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

/** What the string message channel answers to every message. */
export const CHANNEL_ACK = 'Velora渠道端已收到消息';

/** The platform facilities the controller uses; tests may hand in their own. */
export interface AppControllerDeps {
  createImClient: ImClientFactory;
  secureStore: SecureStore;
  vibration: Vibration;
  weChat: WeChat;
  ipLocation: IpLocation;
  createSoundPlayer: () => SoundPlayer;
}

interface MenuNode {
  menuCode?: unknown;
  buttons?: unknown;
  children?: unknown;
}

/**
 * Flattens a permission menu tree, depth first: each node's code, then the
 * node's code joined by "-" with each of its buttons' codes, then its children.
 */
export function flattenMenu(nodes: unknown): string[] {
  const out: string[] = [];
  if (!Array.isArray(nodes)) return out;
  for (const raw of nodes) {
    if (raw === null || typeof raw !== 'object') continue;
    const node = raw as MenuNode;
    const code = String(node.menuCode ?? '');
    out.push(code);
    if (Array.isArray(node.buttons)) {
      for (const button of node.buttons) {
        const b = (button ?? {}) as MenuNode;
        out.push(`${code}-${String(b.menuCode ?? '')}`);
      }
    }
    if (Array.isArray(node.children) && node.children.length > 0) out.push(...flattenMenu(node.children));
  }
  return out;
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function statusOf(error: unknown): number | undefined {
  return (error as AxiosError | undefined)?.response?.status;
}

/** The route name without its query. */
function routePath(name: string): string {
  const q = name.indexOf('?');
  return q < 0 ? name : name.substring(0, q);
}

export class AppController implements Session {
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
  /** Messaging: the whole client, connection, unread totals, voice player, media send queue. */
  readonly im: AppMessaging;
  currentCity: JsonMap = defaultCity();
  addrTreeLevel2: unknown[] = [];
  hasNewVersion = false;
  /** Granted permission codes, all mapped to true. */
  authMap: Record<string, boolean> = {};
  bindPromptPending = true;

  private readonly deps: AppControllerDeps;
  /** Raised by every sign-out: work started for an earlier session sees it and stops. */
  private session = 0;
  /** Identifies the one permission-menu load (with its retries) that may still act. */
  private menuChain = 0;
  private menuRetry: ReturnType<typeof setTimeout> | undefined;
  private updateDialog: DialogHandle | null = null;

  constructor(
    readonly prefs: Preferences = di.find(preferencesToken),
    deps: Partial<AppControllerDeps> = {},
  ) {
    this.deps = {
      createImClient,
      secureStore,
      vibration,
      weChat,
      ipLocation,
      createSoundPlayer,
      ...deps,
    };
    makeObservable<AppController, 'applyMenu'>(this, {
      lifecycleState: observable,
      token: observable,
      loginInfo: observable.ref,
      userInfo: observable.ref,
      currentCity: observable.ref,
      authMap: observable.ref,
      setLoginInfo: action,
      applyMenu: action,
    });
    AndroidChannelUtil.channelAppJumpKx();
    this.im = new AppMessaging({
      createImClient: this.deps.createImClient,
      vibration: this.deps.vibration,
      createSoundPlayer: this.deps.createSoundPlayer,
      prefs: this.prefs,
      getToken: () => this.token,
      isForeground: () => this.lifecycleState === 0,
    });
    nativeHost.setMessageHandler((message) => this.onChannelMessage(message));
  }

  // ---- messaging (kept under the names the screens use) --------------------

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

  /** One JSON event of the host's string message channel, re-emitted under its `key`. */
  private onChannelMessage(message: string): string {
    try {
      const decoded: unknown = JSON.parse(message);
      if (isMap(decoded) && typeof decoded.key === 'string') eventbus.emit(decoded.key, decoded);
      else log(`native message without a key: ${message}`);
    } catch (error) {
      log(`native message not handled: ${String(error)}`);
    }
    return CHANNEL_ACK;
  }

  // ---- sign-in and sign-out ------------------------------------------------

  /** Keeps a successful login reply's `data`: signs in and stores it in protected storage. */
  saveLoginInfo(data: JsonMap): Promise<void> {
    this.setToken(String(data.accessToken ?? ''), String(data.refreshToken ?? ''));
    this.setLoginInfo(isMap(data.userInfo) ? data.userInfo : {});
    return this.deps.secureStore
      .setItem(LOGIN_KEY, JSON.stringify(data))
      .catch((error: unknown) => log(`stored login not written: ${String(error)}`));
  }

  /** Queues a picked or recorded file for the conversation (images, videos, files, voice). */
  imSeedMsg(conv: Conv, path: string, type: ImSeedType, extra: Record<string, unknown> | null = null): void {
    this.im.imSeedMsg(conv, path, type, extra);
  }

  /** Starts the media send queue's head item when connected and idle. */
  nextSeedMsg(): void {
    this.im.nextSeedMsg();
  }

  setLoginInfo(info: JsonMap): void {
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
    void this.getSysAuthMenu();
    this.startObjectStorage(accessToken);
    this.imClient.imLogout();
    void this.getInfo();
    void this.initAddrTwo();
    this.imClient.connect();
  }

  /** Hands the native object-storage layer its start-up data. */
  private startObjectStorage(token: string): void {
    AliOss.startOSSMethodChannel(token);
  }

  async getAccessToken(): Promise<string> {
    return this.token;
  }

  /** Start-up work of the splash screen and the tab shell: restore, location, WeChat. */
  initStart(): void {
    void this.getUserInfo().catch((error: unknown) => log(`restore: ${String(error)}`));
    void this.getLocation().catch((error: unknown) => log(`location: ${String(error)}`));
    void this.deps.weChat
      .registerApp(settings.wechatAppId, settings.wechatUniversalLink)
      .catch((error: unknown) => log(`WeChat: ${String(error)}`));
  }

  /** Reads the stored login (moving one left in the preferences by an earlier install). */
  private async readStoredLogin(): Promise<string | null> {
    const stored = await this.deps.secureStore.getItem(LOGIN_KEY);
    if (stored !== null) return stored;
    const legacy = this.prefs.getString(LOGIN_KEY);
    if (legacy === null) return null;
    await this.deps.secureStore.setItem(LOGIN_KEY, legacy);
    await this.prefs.remove(LOGIN_KEY);
    return legacy;
  }

  /** Restores the stored login: signs in with its token; nothing changes without one. */
  async getUserInfo(): Promise<void> {
    const session = this.session;
    const text = await this.readStoredLogin();
    if (text === null || session !== this.session) return;
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return;
    }
    if (!isMap(data) || typeof data.accessToken !== 'string' || data.accessToken === '') return;
    this.setToken(data.accessToken, typeof data.refreshToken === 'string' ? data.refreshToken : '');
    this.setLoginInfo(isMap(data.userInfo) ? data.userInfo : {});
  }

  /** Loads the staff member's profile into `userInfo`. */
  async getInfo(): Promise<void> {
    const session = this.session;
    try {
      const res = await publicApi.user<JsonMap>();
      if (res.data?.success === true && session === this.session) {
        runInAction(() => {
          this.userInfo = isMap(res.data.data) ? res.data.data : {};
        });
      }
    } catch {
      // The client has shown its toast; the profile stays as it was.
    }
  }

  /** Loads the province-and-city tree (level 2). */
  async initAddrTwo(): Promise<void> {
    try {
      const res = await publicApi.getAddrTree<unknown[]>(2);
      const data = res.data?.data;
      if (Array.isArray(data)) this.addrTreeLevel2 = data;
    } catch {
      // Kept as it was.
    }
  }

  /**
   * Signs out: the stored login, the token, the messaging login, the profile,
   * the permissions and the login map go; then back to "/login". A kick-out
   * text from the messaging server is shown (after 1 s) only for the sign-out
   * it caused, a 401; any other sign-out drops it.
   */
  async logout(reason: LogoutReason = 'user'): Promise<void> {
    const kickOut = this.prefs.getString(LOGOUT_MSG_KEY);
    this.session += 1;
    this.stopMenuLoad();
    void this.deps.secureStore
      .deleteItem(LOGIN_KEY)
      .catch((error: unknown) => log(`stored login not removed: ${String(error)}`));
    if (this.prefs.containsKey(LOGIN_KEY)) void this.prefs.remove(LOGIN_KEY);
    runInAction(() => {
      this.token = '';
    });
    this.imClient.imLogout();
    runInAction(() => {
      this.userInfo = {};
      this.authMap = {};
      this.loginInfo = {};
    });
    if (kickOut !== null) void this.prefs.remove(LOGOUT_MSG_KEY);
    if (kickOut === null || kickOut === '' || reason !== 'unauthorized') {
      this.leaveToLogin();
      return;
    }
    setTimeout(() => {
      this.leaveToLogin();
      AppPrompts.showLoginOutNotice({
        content: kickOut,
        onTap: (index) => {
          if (index === -1) void Nav.toNamed('/retrieve/password');
        },
      });
    }, KICK_OUT_DELAY_MS);
  }

  /** Replaces the whole route stack with "/login", unless on "/login" or "/" already. */
  private leaveToLogin(): void {
    const path = routePath(Nav.current?.name ?? '/');
    if (path !== '/login' && path !== '/') Nav.offAllNamed('/login');
  }

  saveAdditionalParams(key: string, value: string): Promise<void> {
    return this.prefs.setString(key, value);
  }

  getAdditionalParams(key: string): string {
    return this.prefs.getString(key) ?? '';
  }

  // ---- permissions ---------------------------------------------------------

  /** True when at least one of the codes is granted (a text may list them comma-separated). */
  isAuth(codes: readonly string[] | string): boolean {
    return grantsAny(this.authMap, codes);
  }

  /**
   * Loads the permission menu into `authMap`. A reply without success and a
   * failure other than 401/403 try again after 5 s. Only the latest load and
   * its retries act: a new call or a sign-out ends the earlier chain.
   */
  getSysAuthMenu(): Promise<void> {
    this.stopMenuLoad();
    return this.loadMenu(this.menuChain);
  }

  private stopMenuLoad(): void {
    this.menuChain += 1;
    if (this.menuRetry !== undefined) clearTimeout(this.menuRetry);
    this.menuRetry = undefined;
  }

  private async loadMenu(chain: number): Promise<void> {
    let success = false;
    try {
      const res = await publicApi.sysAuthMenu<{ dataTree?: unknown }>();
      if (chain !== this.menuChain) return;
      success = res.data?.success === true;
      if (success) this.applyMenu(res.data.data?.dataTree);
      else this.retryMenu(chain);
    } catch (error) {
      if (chain !== this.menuChain) return;
      const status = statusOf(error);
      if (status !== 401 && status !== 403) this.retryMenu(chain);
      return;
    }
    eventbus.emit(Events.authUpdate);
  }

  private applyMenu(tree: unknown): void {
    const map: Record<string, boolean> = {};
    for (const code of flattenMenu(tree)) map[code] = true;
    this.authMap = map;
  }

  private retryMenu(chain: number): void {
    this.menuRetry = setTimeout(() => {
      this.menuRetry = undefined;
      if (chain === this.menuChain) void this.loadMenu(chain);
    }, MENU_RETRY_MS);
  }

  // ---- version check, binding prompts, location ----------------------------

  /** The foreground version check; shows at most one update dialog at a time. */
  async updateVersion(): Promise<void> {
    if (this.updateDialog) return;
    let list: unknown;
    try {
      const res = await publicApi.updateApp<unknown[]>({
        osType: Platform.OS === 'ios' ? 1 : 2,
        version: deviceInfoSource.appVersion(),
        name: '渠道APP',
        appType: 'CHANNEL',
      });
      if (res.data?.success !== true) throw new Error('version check without success');
      list = res.data.data;
    } catch {
      Loading.showError('网络异常,请稍后再试');
      return;
    }
    const versions = (Array.isArray(list) ? list : []).filter(isMap);
    this.hasNewVersion = versions.length > 0;
    let type = 3;
    for (const v of versions) {
      const t = Number(v.updateType);
      if (Number.isFinite(t) && t < type) type = t;
    }
    if (type >= 3 || this.updateDialog) return;
    const first = versions[0];
    const items = type === 2 ? ['下次再说', '立即更新'] : ['立即更新'];
    const downloadUrl = String(first.downloadUrl ?? '');
    const version = String(first.version ?? '');
    const handle: DialogHandle = AppPrompts.showUpdateDialog({
      title: `发现新版本V${version}`,
      content: String(first.updateContent ?? ''),
      contentAlign: 'left',
      items,
      isClose: false,
      onTap: (index) => {
        handle.close();
        if (this.updateDialog === handle) this.updateDialog = null;
        if (items.length === 2 && index !== 1) return;
        if (Platform.OS === 'android')
          invokeNative('updateApk', { downLoadUrl: downloadUrl, additional: version });
        else if (Platform.OS === 'ios')
          void Linking.openURL(downloadUrl).catch((error: unknown) => log(`update: ${String(error)}`));
      },
      onDismiss: () => {
        if (this.updateDialog === handle) this.updateDialog = null;
      },
    });
    this.updateDialog = handle;
  }

  private async bindState(): Promise<JsonMap | null> {
    try {
      const res = await partnerApi.getBindingVlrAccountState<JsonMap>();
      return res.data?.success === true ? (isMap(res.data.data) ? res.data.data : {}) : null;
    } catch {
      return null;
    }
  }

  /** The bind-account prompt of the home screen ("index") and the platform-account screen ("binding"). */
  async checkBindingVlr(tag: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, BIND_CHECK_DELAY_MS));
    const reply = await this.bindState();
    if (reply === null || reply.bindState === true) return;
    if (tag === 'index') {
      if (!this.bindPromptPending) return;
      const ticked = this.prefs.getString(BIND_REMIND_KEY);
      this.bindPromptPending = false;
      if (ticked !== null && ticked !== 'null') {
        // The local date-time as the clock prints it ("2024-03-05 14:07:09.123"); unreadable counts as never ticked.
        const at = parseISO(ticked.trim());
        if (isValid(at) && Math.trunc((nowDate().getTime() - at.getTime()) / DAY_MS) < BIND_REMIND_DAYS)
          return;
      }
    } else if (!isMap(reply.account)) {
      return;
    }
    AppPrompts.showBindVlr({ data: isMap(reply.account) ? reply.account : {}, tag });
  }

  /** For share actions: the bound account's `partnerUserId`, after the bind prompt when not bound yet. */
  async checkBindingVlr2(callback: (partnerUserId: string) => void): Promise<void> {
    const reply = await this.bindState();
    if (reply === null) return;
    const account = isMap(reply.account) ? reply.account : {};
    const id =
      account.partnerUserId === undefined || account.partnerUserId === null
        ? ''
        : String(account.partnerUserId);
    if (reply.bindState === true) {
      callback(id);
      return;
    }
    AppPrompts.showBindVlr({ data: account, tag: '', onBound: () => callback(id) });
  }

  /** Locates the city by IP address; reports it to the back end when signed in. */
  async getLocation(): Promise<void> {
    let reply;
    try {
      reply = await this.deps.ipLocation.locate();
    } catch (error) {
      log(`IP location failed: ${String(error)}`);
      return;
    }
    runInAction(() => {
      this.currentCity = { ...this.currentCity, code: reply.adcode ?? '', address: reply.city ?? '' };
    });
    eventbus.emit(Events.loactionRegion);
    eventbus.emit(Events.setLocation);
    const token = await this.getAccessToken();
    if (token === '') return;
    const positioningCity = reply.city || reply.province || '所有城市';
    void publicApi.updateCity({ positioningCity }).catch(() => undefined);
  }
}
