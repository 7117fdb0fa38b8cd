/**
 * Messaging for the whole run: the one messaging client and the app's side of
 * its callbacks, the connection state, the unread totals, the voice-message
 * player and the media send queue. The chat screens make their messaging calls
 * through `calls`, each answering with its result (`messaging_calls.ts`); the
 * app shell and the send queue hold the whole client (`client`).
 *
 * The client and the queue come in a library bundled apart from the app's
 * entry (`MessagingLoader`): it is loaded at the messaging login (or with the
 * first chat screen, whose part carries it), and the client is made once it
 * is there. A load that fails is tried again while the sign-in that wanted it
 * holds; the chat screens show their own retry meanwhile.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import * as publicApi from '../api/public';
import type { ImAddress } from '../api/public_models';
import type { ApiResult } from '../http/result';
import type { ImClient } from '../im';
import type { Conv } from '../im/model/conv';
import type { ImCallbacks, ImClientFactory, ImConv, ImMessage } from '../im_client_factory';
import type { Preferences } from '../platform/preferences/preferences';
import type { SoundPlayer } from '../platform/sound_player/sound_player';
import type { Vibration } from '../platform/vibration/vibration';
import { eventbus, Events } from '../utils/event_bus';
import type { ImSeedItem, ImSeedType, MediaSendQueue } from './im_seed';
import { MessagingCalls } from './messaging_calls';
import { report } from '../utils/handle_error';
import { log } from '../utils/log';
import { SharedRead } from '../utils/shared_read';

/** Preference holding the messaging server's kick-out text until the sign-out it caused. */
export const LOGOUT_MSG_KEY = 'logoutMsg';

export interface UnreadTotals {
  unread?: number;
  unreadMention?: number;
  unreadMentionAll?: number;
}

/** What the messaging library gives: the client's maker and the media send queue. */
export interface MessagingLibrary {
  createImClient: ImClientFactory;
  MediaSendQueue: typeof MediaSendQueue;
}

/** The messaging library, bundled apart: `loaded` once it is there; `fetch` loads it (again after a failure). */
export interface MessagingLoader {
  readonly loaded: MessagingLibrary | undefined;
  fetch(): Promise<MessagingLibrary>;
}

/** A messaging call's fault: logged and sent to the error report. */
function reportFault(error: unknown): void {
  log(`messaging call failed: ${String(error)}`);
  report(error, error instanceof Error ? error.stack : undefined);
}

/** Waits before the next try of a failed library load: doubling from the first, up to the last. */
const RELOAD_DELAYS_MS = [2000, 60000] as const;

export interface MessagingDeps {
  library: MessagingLoader;
  /** The client's maker instead of the library's (tests). */
  createImClient?: ImClientFactory;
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
  /** The chat screens' messaging calls, each resolving with its result. */
  readonly calls = new MessagingCalls(() => this.client, reportFault);
  private made: { client: ImClient; seed: MediaSendQueue } | undefined;
  /** Counts the messaging logins asked for; a login waiting for the library starts only if still the last. */
  private loginSeq = 0;
  private loginWanted = false;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private reloadDelay: number = RELOAD_DELAYS_MS[0];

  constructor(private readonly deps: MessagingDeps) {
    makeObservable(this, {
      connected: observable,
      unread: observable.ref,
      playingSoundId: observable,
      setPlayingSound: action,
      seedQueue: observable.shallow,
      seedFailed: observable.shallow,
    });
    this.soundPlayer = deps.createSoundPlayer();
    const library = deps.library.loaded;
    if (library) this.make(library);
    void this.soundPlayer.open().catch((error: unknown) => log(`sound player: ${String(error)}`));
  }

  /** Marks the voice message the shared player plays ("0": none); the voice cells redraw their icons. */
  setPlayingSound(id: string): void {
    this.playingSoundId = id;
  }

  /** The one messaging client; never replaced. There once the library is loaded (always, for a chat screen). */
  get client(): ImClient {
    return this.parts().client;
  }

  /** The media send queue over the seed fields above. */
  get seed(): MediaSendQueue {
    return this.parts().seed;
  }

  /** Whether the library is loaded, so that `client` and `seed` are there. */
  get ready(): boolean {
    return this.made !== undefined || this.deps.library.loaded !== undefined;
  }

  /** Loads the library, when it is not yet there, and makes the client. */
  async load(): Promise<void> {
    if (this.made) return;
    this.make(await this.deps.library.fetch());
  }

  private parts(): { client: ImClient; seed: MediaSendQueue } {
    if (this.made) return this.made;
    const library = this.deps.library.loaded;
    if (!library) throw new Error('the messaging library is not loaded yet');
    const made = this.make(library);
    // The library came with a chat screen (its part loaded on the screen's retry) while the
    // sign-in's own load waits to be tried again: the messaging login starts now.
    if (this.reloadTimer !== undefined) {
      this.stopReload();
      const seq = this.loginSeq;
      queueMicrotask(() => {
        if (seq === this.loginSeq && this.loginWanted) this.startLogin();
      });
    }
    return made;
  }

  private make(library: MessagingLibrary): { client: ImClient; seed: MediaSendQueue } {
    if (this.made) return this.made;
    const self = this;
    // The queue keeps its state in these fields, under the names it knows them by.
    const seed = new library.MediaSendQueue(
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
    const create = this.deps.createImClient ?? library.createImClient;
    const client = create(this.callbacks(), this.deps.prefs);
    this.made = { client, seed };
    return this.made;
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
          // The recount never rejects: a failed read is reported and keeps the totals.
          void this.getImMsgNumberTotal();
          void this.client
            .getUserInfo(this.client.socket.userId, { refresh: true })
            .catch((error: unknown) => log(`own messaging user: ${String(error)}`));
        }
      },
      onNewMessages: (list) => {
        eventbus.emit(Events.imRefreshList);
        eventbus.emit(Events.imReceiveMessage, { list, hasMore: false });
        void this.getImMsgNumberTotal();
        for (const message of list)
          void this.messageAlert(message).catch((error: unknown) => log(`message alert: ${String(error)}`));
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
    if (await this.isSilenced(message.conv)) return;
    if (!this.deps.isForeground()) return;
    if (await this.deps.vibration.hasVibrator()) this.deps.vibration.vibrate();
  }

  /**
   * Conversation to its silent-flag read under way: the messages handed over
   * while it runs (a pulled page comes as ten lists at once, a long sync as
   * hundreds) share it instead of each reading the store again.
   */
  private readonly silentReads = new Map<string, Promise<boolean>>();

  private isSilenced(conv: ImConv): Promise<boolean> {
    const key = `${String(conv.type)}-${conv.line}-${conv.target}`;
    let read = this.silentReads.get(key);
    if (!read) {
      read = this.client
        .getConvDetail(conv as Conv)
        .then(
          (detail) => detail?.silent === true,
          () => false,
        )
        .finally(() => this.silentReads.delete(key));
      this.silentReads.set(key, read);
    }
    return read;
  }

  /** The recounts of the unread totals, shared by the asks made meanwhile. */
  private readonly recount = new SharedRead(async () => {
    let all;
    try {
      all = await this.client.getUnreadAllCount();
    } catch (error) {
      // The totals stay as they were; the next recount reads them again.
      reportFault(error);
      return;
    }
    runInAction(() => {
      this.unread = {
        unread: all.unreadNum,
        unreadMention: all.unreadMention,
        unreadMentionAll: all.unreadMentionAll,
      };
    });
  });

  /**
   * Reads the unread totals of every conversation into `unread`. The asks made
   * while a read is under way (each of the ten lists of a pulled page asks) are
   * answered by one more read after it, so the totals end as the store ends
   * however many asked. Resolves once a read begun after the call is applied;
   * never rejects (a failed read is reported and keeps the totals).
   */
  getImMsgNumberTotal(): Promise<void> {
    // Before the library is loaded nothing has logged in, and the totals stay as they are.
    if (!this.made) return Promise.resolve();
    return this.recount.ask();
  }

  /**
   * A new sign-in: the earlier messaging login ends and a fresh one starts, at
   * once when the library is there, else once it is loaded (unless a sign-out
   * or a newer sign-in came meanwhile).
   */
  signIn(): void {
    const seq = ++this.loginSeq;
    this.loginWanted = true;
    this.stopReload();
    this.reloadDelay = RELOAD_DELAYS_MS[0];
    const library = this.made ? undefined : this.deps.library.loaded;
    if (this.made || library) {
      if (library) this.make(library);
      this.startLogin();
      return;
    }
    void this.loadFor(seq);
  }

  /** Sign-out: the messaging login ends, and nothing of the account's users and groups stays cached. */
  signOut(): void {
    this.loginSeq += 1;
    this.loginWanted = false;
    this.stopReload();
    this.made?.client.imLogout();
    this.userCache.clear();
    this.groupCache.clear();
  }

  private startLogin(): void {
    const { client } = this.parts();
    client.imLogout();
    void client.connect();
  }

  /** Loads the library for the sign-in `seq`; a failed load is tried again later while that sign-in holds. */
  private async loadFor(seq: number): Promise<void> {
    try {
      await this.load();
    } catch (error) {
      if (seq !== this.loginSeq || !this.loginWanted) return;
      log(`messaging library not loaded: ${String(error)}`);
      const delay = this.reloadDelay;
      this.reloadDelay = Math.min(delay * 2, RELOAD_DELAYS_MS[1]);
      this.reloadTimer = setTimeout(() => {
        this.reloadTimer = undefined;
        if (seq === this.loginSeq && this.loginWanted) void this.loadFor(seq);
      }, delay);
      return;
    }
    if (seq === this.loginSeq && this.loginWanted) this.startLogin();
  }

  private stopReload(): void {
    if (this.reloadTimer !== undefined) clearTimeout(this.reloadTimer);
    this.reloadTimer = undefined;
  }

  /** Queues a picked or recorded file for the conversation (images, videos, files, voice). */
  imSeedMsg(conv: Conv, path: string, type: ImSeedType, extra: Record<string, unknown> | null = null): void {
    this.seed.imSeedMsg(conv, path, type, extra);
  }

  /** A failed item tapped in its chat: out of the failed list and queued again. */
  resendSeed(item: ImSeedItem): void {
    this.seed.resend(item);
  }

  /** Starts the media send queue's head item when connected and idle. */
  nextSeedMsg(): void {
    this.seed.nextSeedMsg();
  }
}
