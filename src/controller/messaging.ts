/**
 * Messaging for the whole run: the one messaging client and the app's side of
 * its callbacks, the connection state, the unread totals, the voice-message
 * player and the media send queue. The chat screens reach the whole client
 * through `controller.im.client`.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import * as publicApi from '../api/public';
import type { ImAddress } from '../api/public_models';
import type { ApiResult } from '../http/result';
import type { ImClient } from '../im';
import type { Conv } from '../im/model/conv';
import type { ImCallbacks, ImClientFactory, ImMessage } from '../im_client_factory';
import type { Preferences } from '../platform/preferences/preferences';
import type { SoundPlayer } from '../platform/sound_player/sound_player';
import type { Vibration } from '../platform/vibration/vibration';
import { eventbus, Events } from '../utils/event_bus';
import { MediaSendQueue, type ImSeedItem, type ImSeedType } from '../utils/im_seed';
import { log } from '../utils/log';

/** Preference holding the messaging server's kick-out text until the sign-out it caused. */
export const LOGOUT_MSG_KEY = 'logoutMsg';

export interface UnreadTotals {
  unread?: number;
  unreadMention?: number;
  unreadMentionAll?: number;
}

export interface MessagingDeps {
  createImClient: ImClientFactory;
  vibration: Vibration;
  createSoundPlayer: () => SoundPlayer;
  prefs: Preferences;
  /** The access token at this moment; empty when signed out. */
  getToken(): string;
  /** True while the app is in the foreground. */
  isForeground(): boolean;
}

/**
 * The messaging login's result as the messaging client reads it (it knows no
 * app types): an accepted login is a reply body holding the address, a refusal
 * a body without success; a failed request rejects, a sign-out with status 401
 * so that the client asks again at once (and then waits for a token).
 */
export function addressReply(result: ApiResult<ImAddress>): { data: unknown } {
  switch (result.kind) {
    case 'ok':
      return { data: { success: true, data: result.value } };
    case 'refused':
      if (result.status >= 200 && result.status < 300)
        return { data: { success: false, message: result.message } };
      throw Object.assign(new Error(`messaging login refused: ${result.status}`), {
        response: { status: result.status },
      });
    case 'signedOut':
      throw Object.assign(new Error('messaging login: signed out'), { response: { status: 401 } });
    case 'offline':
      throw new Error('messaging login: no reply');
  }
}

export class AppMessaging {
  /** The one messaging client; never replaced. */
  readonly client: ImClient;
  /** Users and groups as last read, shared by the messaging screens; emptied on sign-out. */
  readonly userCache = new Map<string, unknown>();
  readonly groupCache = new Map<string, unknown>();
  connected = false;
  unread: UnreadTotals = {};
  /** The one player of voice messages. */
  readonly soundPlayer: SoundPlayer;
  playingSoundId = '0';
  seedBusy = false;
  seedQueue: ImSeedItem[] = [];
  seedFailed: ImSeedItem[] = [];
  /** The media send queue over the three fields above. */
  readonly seed: MediaSendQueue;

  constructor(private readonly deps: MessagingDeps) {
    makeObservable(this, {
      connected: observable,
      unread: observable.ref,
      playingSoundId: observable,
      seedQueue: observable.shallow,
      seedFailed: observable.shallow,
    });
    const self = this;
    // The queue keeps its state in these fields, under the names it knows them by.
    this.seed = new MediaSendQueue(
      {
        get seedQueue() {
          return self.seedQueue;
        },
        set seedQueue(v) {
          self.seedQueue = v;
        },
        get seedFailed() {
          return self.seedFailed;
        },
        set seedFailed(v) {
          self.seedFailed = v;
        },
        get seedBusy() {
          return self.seedBusy;
        },
        set seedBusy(v) {
          self.seedBusy = v;
        },
        get imConnected() {
          return self.connected;
        },
      },
      () => this.client,
    );
    this.soundPlayer = deps.createSoundPlayer();
    this.client = deps.createImClient(this.callbacks(), deps.prefs);
    void this.soundPlayer.open().catch((error: unknown) => log(`sound player: ${String(error)}`));
  }

  private callbacks(): ImCallbacks {
    return {
      getToken: () => this.deps.getToken(),
      fetchAddress: async (params) => addressReply(await publicApi.imLogin(params)),
      onStatus: (status) => {
        runInAction(() => {
          this.connected = status === 2;
        });
        if (status === 2) {
          // Lists read before the login answered empty: they read again under the account now known.
          eventbus.emit(Events.imRefreshList);
          this.seed.onLoggedIn();
          void this.getImMsgNumberTotal().catch(() => undefined);
          void this.client
            .getUserInfo(this.client.socket.userId, { refresh: true })
            .catch((error: unknown) => log(`own messaging user: ${String(error)}`));
        }
      },
      onNewMessages: (list) => {
        eventbus.emit(Events.imRefreshList);
        eventbus.emit(Events.imReceiveMessage, { list, hasMore: false });
        void this.getImMsgNumberTotal().catch(() => undefined);
        for (const message of list) void this.messageAlert(message).catch(() => undefined);
      },
      onMessageUpdated: (id) => eventbus.emit(Events.updateMessage, { id }),
      onGroupInfo: (group) => eventbus.emit(Events.groupInfoUpdated, [group]),
      onUserInfo: (user) => eventbus.emit(Events.userInfoUpdated, [user]),
      onNotice: (text) => {
        eventbus.emit(Events.logoutMessage, text);
        void this.deps.prefs.setString(LOGOUT_MSG_KEY, text);
      },
    };
  }

  /** Vibrates once for a new message of a conversation that is not silenced, in the foreground only. */
  async messageAlert(message: ImMessage): Promise<void> {
    if (message.payload.persistFlag === 0) return;
    let detail: { silent?: boolean } | null | undefined = null;
    try {
      detail = await this.client.getConvDetail(message.conv as Conv);
    } catch {
      detail = null;
    }
    if (detail?.silent === true) return;
    if (!this.deps.isForeground()) return;
    if (await this.deps.vibration.hasVibrator()) this.deps.vibration.vibrate();
  }

  /** Reads the unread totals of every conversation into `unread`. */
  async getImMsgNumberTotal(): Promise<void> {
    const all = await this.client.getUnreadAllCount();
    runInAction(() => {
      this.unread = {
        unread: all.unreadNum,
        unreadMention: all.unreadMention,
        unreadMentionAll: all.unreadMentionAll,
      };
    });
  }

  /** A new sign-in: the earlier messaging login ends and a fresh one starts. */
  signIn(): void {
    this.client.imLogout();
    void this.client.connect();
  }

  /** Sign-out: the messaging login ends, and nothing of the account's users and groups stays cached. */
  signOut(): void {
    this.client.imLogout();
    this.userCache.clear();
    this.groupCache.clear();
  }

  /** Queues a picked or recorded file for the conversation (images, videos, files, voice). */
  imSeedMsg(conv: Conv, path: string, type: ImSeedType, extra: Record<string, unknown> | null = null): void {
    this.seed.imSeedMsg(conv, path, type, extra);
  }

  /** Starts the media send queue's head item when connected and idle. */
  nextSeedMsg(): void {
    this.seed.nextSeedMsg();
  }
}
