/**
 * The chat of one conversation, without its view: the stored messages oldest
 * first, history pages read backwards from the oldest loaded one, the seek of a
 * given message, appends of received and sent messages with read receipts,
 * updates and reloads from the bus, the membership check of a group, the
 * draft kept on close, and sending a text. Every move of the list is decided
 * here and returned as a value (`ScrollMove`); the view only carries it out.
 * Whether new messages are followed comes from the user's own scrolling
 * (`onListScrolled`), not from where a running animation happens to be.
 */
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { Conv, ConvType, type ConvInfo } from '../../../im/model/conv';
import type { Message } from '../../../im/model/message/message';
import { MessageFlag } from '../../../im/model/message/message_flag';
import { TextMessageContent } from '../../../im/model/message/text_message_content';
import { UserInfo } from '../../../im/model/user';
import type { RouteArgs } from '../../../routes/route_types';
import { AndroidChannelUtil } from '../../../utils/channel_util';
import { eventbus, Events, type ReceivedMessages } from '../../../utils/event_bus';
import { ImSeedType } from '../../../controller/im_seed';
import { Lifetime } from '../../../utils/lifetime';
import { log } from '../../../utils/log';
import { TextEditingController } from '../../../widget/custom/text_editing_controller';
import type { ScreenNav } from '../../public/prompts';
import { cachedGroup, cachedUser, type ChatMessaging } from '../../public/messaging';
import { deleteBeforeCaret, insertAtCaret, pruneMentions, quoteExtra, type Edit } from './widget/input_text';
import { HoldToTalk, type HoldToTalkDeps } from './hold_to_talk';
import { MessageModel } from './widget/message_model';
import { routes } from '../../../routes/route_names';

export const SHOW_SOUND_KEY = 'showSound';

const RECALL_TYPE = 80;
export const PAGE_SIZE = 10;
export const SEEK_PAGE_SIZE = 5;
/** Closer than this to the end counts as being at the end. */
const AT_END_SLACK = 5;

/** What the view's list can tell and do; every move is a plain call. */
export interface ChatScroller {
  maxExtent(): number;
  offset(): number;
  /** Animates to the end of the list (100 ms, ease). */
  follow(): void;
  /** Animates to the top (100 ms, ease). */
  toTop(): void;
  jumpTo(offset: number): void;
}

export type ScrollMove =
  | { kind: 'follow'; delay: number }
  | { kind: 'top'; delay: number }
  /** Older rows went on top: keep showing what was shown (offset grows by the added extent). */
  | { kind: 'keep'; delay: number; maxBefore: number }
  | { kind: 'stay' };

/** How the list moves after an append, by the first rule that applies. */
export function appendMove(o: {
  seekId: string | undefined;
  wasAtEnd: boolean;
  isCurrent: boolean;
  front: boolean;
  maxBefore: number;
}): ScrollMove {
  if (o.seekId !== undefined) return { kind: 'top', delay: 100 };
  if (o.wasAtEnd) return { kind: 'follow', delay: o.isCurrent ? 100 : 2500 };
  if (!o.front) return { kind: 'keep', delay: 100, maxBefore: o.maxBefore };
  return { kind: 'stay' };
}

/** The conversation a route opens: `conversation`, else a single chat with the query's `userId`. */
export function conversationOf(args: RouteArgs, params: Record<string, string>): Conv {
  const given = args.conversation;
  if (given instanceof Conv) return given;
  return new Conv(0, params.userId ?? '', ConvType.Single);
}

export interface ImMessageDeps {
  messaging: ChatMessaging;
  nav: Pick<ScreenNav, 'isCurrent' | 'toNamed' | 'back'>;
  args: RouteArgs;
  params: Record<string, string>;
  /** The error toast. */
  showError(text: string): void;
  /** Hands a local media file to the app's send queue. */
  seed?(conv: Conv, path: string, type: ImSeedType, extra?: Record<string, unknown> | null): void;
  /** Where voice mode is kept between screens. */
  prefs?: { getBool(key: string): boolean | null; setBool(key: string, value: boolean): Promise<void> };
  /** The microphone and the host's audio calls of hold-to-talk (voice mode without it shows no button). */
  talk?: Omit<HoldToTalkDeps, 'seed' | 'follow' | 'stopPlayback'>;
}

type HistoryResult = 'loaded' | 'empty' | 'failed';

export class ImMessageState {
  readonly conversation: Conv;
  readonly seekId: string | undefined;
  convInfo: ConvInfo | undefined = undefined;
  /**
   * The rows, oldest first. Appends and pages change this one array in place (a long chat is
   * never copied whole); `listRevision` counts the changes and `listRows` hands the view a
   * fresh handle on it.
   */
  readonly messageList: MessageModel[] = [];
  listRevision = 0;
  /** Set while a page is read; stays set once history has ended. */
  loadingHistory = false;
  /** An empty page came after a non-empty one: nothing older is stored. */
  historyEnded = false;
  isMember = false;
  /** A group's member list has answered at least once: until then membership is unknown, not refused. */
  membershipKnown = false;
  members: string[] = [];
  readonly input = new TextEditingController();
  lastText = '';
  /** The input's caret offset and focus, as the view reports them. */
  caret = 0;
  focused = false;
  /** The users mentioned in the input, in the order they were added. */
  atUsers: UserInfo[] = [];
  quoteModel: MessageModel | undefined = undefined;
  quoteUser: UserInfo | undefined = undefined;
  showEmoji = false;
  showSound = false;
  /** Set while a text is on its way; further taps on send wait for it. */
  sending = false;
  /** Where the "@" that opened the member picker was typed. */
  private atOffset = 0;
  /** Raised when this screen wrote a cache entry, so the title redraws. */
  cacheRevision = 0;
  scroller: ChatScroller | null = null;
  /**
   * The user has not scrolled up from the end (or has scrolled back to it): appended
   * messages are followed. Only the user's scrolling changes it, never an animation.
   */
  private following = true;
  private lastOffset = 0;
  /** Counts the user's moves up away from the end: a follow scheduled before one is dropped. */
  private movesUp = 0;
  /** Hold-to-talk of voice mode. */
  readonly talk: HoldToTalk | undefined;

  private readonly ids = new Set<string>();
  /** The stored draft is still to be put in the input (no read has found the row yet). */
  private draftPending = false;
  private loadedAny = false;
  private pending: Promise<HistoryResult> | null = null;
  /** The member read under way (one at a time), and whether a newer one was asked for meanwhile. */
  private memberRead: Promise<void> | null = null;
  private memberReadAgain = false;
  /** Shown messages waiting for their read receipts, by id, and whether a batch is on its way. */
  private readonly receipts = new Map<string, Message>();
  private receiptsBusy = false;
  private rowsHandle: { revision: number; rows: readonly MessageModel[] } | null = null;
  private readonly life = new Lifetime();

  constructor(private readonly deps: ImMessageDeps) {
    this.conversation = conversationOf(deps.args, deps.params);
    const seek = deps.args.messageId ?? deps.params.messageId;
    this.seekId = typeof seek === 'string' && seek !== '' ? seek : undefined;
    makeObservable<ImMessageState, 'apply' | 'cached'>(this, {
      convInfo: observable.ref,
      listRevision: observable,
      loadingHistory: observable,
      isMember: observable,
      membershipKnown: observable,
      members: observable.ref,
      cacheRevision: observable,
      caret: observable,
      atUsers: observable.ref,
      quoteModel: observable.ref,
      quoteUser: observable.ref,
      showEmoji: observable,
      showSound: observable,
      sending: observable,
      focusRequests: observable,
      apply: action,
      cached: action,
    });
    const talk = deps.talk;
    this.talk = talk
      ? new HoldToTalk(
          {
            ...talk,
            seed: (path, seconds) => deps.seed?.(this.conversation, path, ImSeedType.sound, { seconds }),
            follow: () => this.schedule({ kind: 'follow', delay: 200 }),
            stopPlayback: () => this.stopPlayback(),
          },
          this.life,
        )
      : undefined;
  }

  private get client() {
    return this.deps.messaging.client;
  }

  get isGroup(): boolean {
    return this.conversation.type === ConvType.Group;
  }

  // ---- lifetime -------------------------------------------------------------

  start(): void {
    this.apply(() => (this.showSound = this.deps.prefs?.getBool(SHOW_SOUND_KEY) === true));
    this.talk?.start();
    const target = this.conversation.target;
    this.life.listen(Events.imReceiveMessage, (payload) => void this.receive(payload));
    this.life.listen(Events.updateMessage, (payload) => void this.updateMessage(payload?.id));
    this.life.listen(Events.clearMessages, () => void this.clear());
    this.life.listen(Events.userInfoUpdated, (list) => {
      if (this.conversation.type !== ConvType.Single) return;
      const user = (list ?? []).find((u) => u?.userId === target);
      if (user) this.cached(() => this.deps.messaging.userCache.set(target, user));
    });
    this.life.listen(Events.groupInfoUpdated, (list) => {
      if (!this.isGroup) return;
      const group = (list ?? []).find((g) => g?.targetId === target);
      if (group) this.cached(() => this.deps.messaging.groupCache.set(target, group));
    });
    this.getInfo(true);
    this.life.later(500, () => this.getInfo(false));
    void this.init();
    void this.client
      .read(this.conversation)
      .catch(() => false)
      .then(() => {
        eventbus.emit(Events.imRefreshList);
        return this.deps.messaging.getImMsgNumberTotal();
      })
      .catch(() => undefined);
    // History and the peer or group read before the messaging login find nothing: read them
    // again once logged in (a chat opened from a link at start-up, or over a reconnect).
    this.life.onEnd(
      reaction(
        () => this.deps.messaging.connected,
        (connected) => {
          if (!connected) return;
          this.getInfo(false);
          if (!this.loadedAny) void this.init();
        },
      ),
    );
  }

  dispose(): void {
    this.life.end();
    const text = this.input.text;
    if ((this.convInfo !== undefined && this.convInfo.draft !== '') || text.trim() !== '') {
      void this.client
        .setConvDraft(this.conversation, text)
        .then(() => eventbus.emit(Events.imRefreshList))
        .catch((error: unknown) => log(`draft not stored: ${String(error)}`));
    }
    this.stopPlayback();
    AndroidChannelUtil.releaseAudio();
  }

  /** Stops the voice message being played and clears its mark. */
  stopPlayback(): void {
    const messaging = this.deps.messaging;
    try {
      void Promise.resolve(messaging.soundPlayer?.stop()).catch(() => undefined);
    } catch {
      // Nothing was playing.
    }
    if (messaging.playingSoundId !== undefined) runInAction(() => (messaging.playingSoundId = '0'));
  }

  // ---- conversation and members ---------------------------------------------

  /**
   * The conversation row, the peer or group and the members. The stored draft is put in the
   * input by the first read that finds the row (`restoreDraft` asks for it on the first call):
   * read before the messaging login the row is not found, and closing the chat then must not
   * write the empty input over the draft the user never saw.
   */
  getInfo(restoreDraft: boolean): void {
    const { messaging } = this.deps;
    const target = this.conversation.target;
    if (restoreDraft) this.draftPending = true;
    void this.client
      .getConvDetail(this.conversation)
      .then((info) => {
        if (!this.life.alive) return;
        this.apply(() => {
          this.convInfo = info;
          // A draft never replaces what the user typed meanwhile.
          if (this.draftPending && info !== undefined) {
            this.draftPending = false;
            if (this.input.text === '') {
              const draft = info.draft ?? '';
              this.input.setText(draft);
              this.lastText = draft;
            }
          }
        });
      })
      .catch(() => undefined);
    if (this.conversation.type === ConvType.Single) {
      this.apply(() => {
        this.isMember = true;
        this.membershipKnown = true;
      });
      void this.client
        .getUserInfo(target, { refresh: true })
        .then((user) => {
          if (this.life.alive && user && user.userId === target)
            this.cached(() => messaging.userCache.set(target, user));
        })
        .catch(() => undefined);
    } else if (this.isGroup) {
      void this.client
        .getGroupInfo(target, { refresh: true })
        .then((group) => {
          if (this.life.alive && group && group.targetId === target)
            this.cached(() => messaging.groupCache.set(target, group));
        })
        .catch(() => undefined)
        .then(() => this.getGroupMembers());
    }
  }

  /**
   * The group's members. An answer without members means the user is no
   * longer one; no answer at all (a time-out) keeps what was known. One read
   * runs at a time: asked again while one runs, the running one is superseded
   * (its answer changes nothing) and a fresh read follows it, whose answer counts.
   */
  getGroupMembers(): Promise<void> {
    if (!this.life.alive) return Promise.resolve();
    if (this.memberRead) {
      this.memberReadAgain = true;
      return this.memberRead;
    }
    const run = this.readMembers().finally(() => {
      this.memberRead = null;
    });
    this.memberRead = run;
    return run;
  }

  private async readMembers(): Promise<void> {
    do {
      this.memberReadAgain = false;
      let answer;
      try {
        answer = await this.client.socket.getGroupMembers(this.conversation.target);
      } catch {
        answer = undefined;
      }
      if (!this.life.alive) return;
      if (this.memberReadAgain || answer === undefined) continue;
      const members = answer;
      this.apply(() => {
        this.membershipKnown = true;
        if (members.length === 0) {
          this.isMember = false;
        } else {
          this.isMember = true;
          this.members = members.map((m) => m.mid);
        }
      });
    } while (this.memberReadAgain && this.life.alive);
  }

  /** The app bar's title: the peer's name, or the group's name with the member count. */
  get title(): string {
    void this.cacheRevision;
    const target = this.conversation.target;
    if (this.conversation.type === ConvType.Single)
      return cachedUser(this.deps.messaging, target)?.displayName ?? '私聊';
    if (this.isGroup)
      return `${cachedGroup(this.deps.messaging, target)?.name ?? '群聊'}(${this.members.length})`;
    return '';
  }

  get unreadBadge(): number {
    return this.deps.messaging.unread.unread ?? 0;
  }

  openConfig(): void {
    this.deps.nav.toNamed(routes.imConfig(), { conversation: this.conversation });
  }

  // ---- history --------------------------------------------------------------

  async init(): Promise<void> {
    const result = await this.loadHistoryMessage(this.seekId);
    if (this.seekId !== undefined && result === 'loaded') await this.searchMessage(this.seekId);
  }

  /** Loads pages of 5 until the sought message is listed, or history ends. */
  async searchMessage(id: string): Promise<void> {
    while (this.life.alive && !this.ids.has(id)) {
      const result = await this.loadHistoryMessage(id);
      if (result !== 'loaded') return;
    }
  }

  /** The pull-down at the top. */
  handleRefresh(): Promise<HistoryResult> {
    return this.loadHistoryMessage();
  }

  /**
   * One page older than the oldest listed message ("0": the newest). A page
   * asked for while one is read waits for that one instead. An empty page
   * ends history only after a non-empty one, and only when the client was
   * logged in for the whole read: before the messaging login, and while a
   * dropped connection logs in again, the store answers nothing, and that
   * must not end it. A failed read ends nothing.
   */
  loadHistoryMessage(seekId?: string): Promise<HistoryResult> {
    if (this.pending) return this.pending;
    if (this.historyEnded) return Promise.resolve('empty');
    const run = this.readPage(seekId).finally(() => {
      this.pending = null;
    });
    this.pending = run;
    return run;
  }

  private async readPage(seekId: string | undefined): Promise<HistoryResult> {
    this.apply(() => (this.loadingHistory = true));
    const start = this.messageList.length > 0 ? this.messageList[0].message.messageId : '0';
    const loggedIn = this.deps.messaging.connected;
    let page: Message[];
    try {
      page = await this.client.getMessages(
        this.conversation,
        start,
        seekId !== undefined ? SEEK_PAGE_SIZE : PAGE_SIZE,
      );
    } catch (error) {
      log(`history page: ${String(error)}`);
      this.apply(() => (this.loadingHistory = false));
      return 'failed';
    }
    if (!this.life.alive) return 'failed';
    if (page.length === 0) {
      if (this.loadedAny && start !== '0' && loggedIn && this.deps.messaging.connected)
        this.historyEnded = true;
      else this.apply(() => (this.loadingHistory = false));
      return 'empty';
    }
    this.loadedAny = true;
    this.appendMessage(page, { front: false, seekId });
    this.apply(() => (this.loadingHistory = false));
    // The newest page follows to the end, unless it is the first page of a seek, which shows the sought message.
    if (start === '0' && seekId === undefined) this.schedule({ kind: 'follow', delay: 200 });
    return 'loaded';
  }

  // ---- appending --------------------------------------------------------------

  /**
   * Adds messages of this conversation not yet listed: at the end (`front`,
   * received or sent) or on top (an older page, which arrives newest first).
   * Sends the read receipts, marks the conversation read and moves the list.
   */
  appendMessage(
    list: (Message | null | undefined)[],
    { front = false, seekId }: { front?: boolean; seekId?: string } = {},
  ): ScrollMove {
    const conv = this.conversation;
    const fresh = list.filter((m): m is Message => !!m && !this.ids.has(m.messageId));
    const scroller = this.scroller;
    const wasAtEnd = scroller ? this.following : true;
    const maxBefore = scroller ? scroller.maxExtent() : 0;
    this.queueReceipts(list.filter((m): m is Message => !!m && m.conv.equals(conv)));
    let rows = fresh
      .filter((m) => m.conv.equals(conv) && m.content.meta.flag !== MessageFlag.NOT_PERSIST)
      .map((m) => new MessageModel(m, { showNameLabel: this.isGroup }));
    // A message handed over again (a pull overlapping a live delivery) that is older than
    // everything listed is left to the history pages: listed at the end, it would sit out of
    // order and make the page that holds it look already read.
    const list0 = this.messageList;
    if (front && list0.length > 0) rows = rows.filter((row) => !isBefore(row, list0[0]));
    if (rows.length > 0) {
      for (const row of rows) this.ids.add(row.message.messageId);
      this.changeRows(() => {
        if (front) {
          const from = list0.length;
          for (const row of rows) list0.push(row);
          putInOrder(list0, from);
        } else {
          list0.unshift(...rows.reverse());
        }
      });
    }
    void this.client.read(conv).catch(() => false);
    const move = appendMove({ seekId, wasAtEnd, isCurrent: this.deps.nav.isCurrent(), front, maxBefore });
    this.schedule(move);
    return move;
  }

  /** The rows as the list view takes them: a new handle after every change, over the same array. */
  get listRows(): readonly MessageModel[] {
    const revision = this.listRevision;
    if (this.rowsHandle?.revision !== revision)
      // The list notices a change by a new array identity; a proxy gives one without a copy.
      this.rowsHandle = { revision, rows: new Proxy(this.messageList, {}) };
    return this.rowsHandle.rows;
  }

  private changeRows(fn: () => void): void {
    this.apply(() => {
      fn();
      this.listRevision += 1;
    });
  }

  /**
   * Read receipts of shown messages go out in batches: what one turn appends (a page, a
   * received batch) goes in one call, and what is appended while a batch is on its way
   * waits and goes with the next one.
   */
  private queueReceipts(list: Message[]): void {
    for (const message of list) this.receipts.set(message.messageId, message);
    if (this.receipts.size === 0 || this.receiptsBusy) return;
    this.receiptsBusy = true;
    void this.sendReceipts().finally(() => {
      this.receiptsBusy = false;
    });
  }

  private async sendReceipts(): Promise<void> {
    await Promise.resolve();
    while (this.receipts.size > 0) {
      const batch = [...this.receipts.values()];
      this.receipts.clear();
      await this.client.sendRead(batch).catch(() => false);
    }
  }

  /** A batch of new messages of every conversation; this conversation's are appended. */
  async receive(payload: ReceivedMessages | null): Promise<void> {
    if (!payload || payload.hasMore === true) return;
    const list = (payload.list ?? []).filter((m) => m?.payload.type !== RECALL_TYPE);
    this.appendMessage(list, { front: true });
    await this.client.read(this.conversation).catch(() => false);
    if (!this.life.alive) return;
    eventbus.emit(Events.imRefreshList);
    // The tab badge must not count what this open chat has just read.
    void this.deps.messaging.getImMsgNumberTotal().catch(() => undefined);
  }

  /** A stored message changed (recalled, read, its extra): its row shows the stored one. */
  async updateMessage(id: unknown): Promise<void> {
    if (typeof id !== 'string' || !this.ids.has(id)) return;
    const message = await this.client.getMessage(id).catch(() => undefined);
    if (!message || !this.life.alive) return;
    const index = this.messageList.findIndex((m) => m.message.messageId === id);
    if (index < 0) return;
    const row = new MessageModel(message, { showNameLabel: this.isGroup });
    this.changeRows(() => (this.messageList[index] = row));
  }

  /** Messages were deleted or cleared elsewhere: the newest page is read again. */
  async clear(): Promise<void> {
    this.changeRows(() => (this.messageList.length = 0));
    this.ids.clear();
    const page = await this.client
      .getMessages(this.conversation, '0', PAGE_SIZE)
      .catch(() => [] as Message[]);
    if (!this.life.alive || page.length === 0) return;
    this.appendMessage(page, { front: false });
    void this.client.read(this.conversation).catch(() => false);
  }

  // ---- the input bar ----------------------------------------------------------

  /**
   * Every change the user makes to the input: mentions edited away are pruned;
   * in a group a typed "@" opens the member picker and the members are read again
   * (one read at a time: a burst of edits costs one more read, not one each).
   */
  onInputChange(text: string, caret: number = text.length): void {
    const typedOne = text.length === this.lastText.length + 1;
    this.apply(() => {
      this.input.setText(text);
      this.caret = caret;
      this.atUsers = pruneMentions(text, this.atUsers);
    });
    if (this.isGroup) {
      if (text === '') {
        this.lastText = '';
        return;
      }
      if (typedOne && caret > 0 && text[caret - 1] === '@') {
        this.atOffset = caret;
        this.deps.nav.toNamed(routes.imAtStaff(), {
          members: this.members,
          callback: (picked: Record<string, unknown>) => void this.onMentionPicked(picked),
        });
      }
    }
    this.lastText = text;
    if (this.isGroup) void this.getGroupMembers();
    this.schedule({ kind: 'follow', delay: 100 });
  }

  onSelectionChange(caret: number): void {
    this.apply(() => (this.caret = caret));
  }

  onFocusChange(focused: boolean): void {
    this.focused = focused;
    if (!focused) this.apply(() => (this.showEmoji = false));
  }

  /**
   * The member picker's answer: the user's name and a space go right after the typed "@",
   * at once when the picker hands the user over (else once it is read). Whatever was typed
   * after the "@" meanwhile stays after the name, and so does the caret.
   */
  onMentionPicked(picked: Record<string, unknown> | null | undefined): Promise<void> {
    const userId = picked?.userId;
    const given = picked?.user;
    if (typeof userId === 'string' && given instanceof UserInfo && given.userId === userId) {
      this.insertMention(given);
      return Promise.resolve();
    }
    return this.readAndInsertMention(typeof userId === 'string' ? userId : '');
  }

  private async readAndInsertMention(userId: string): Promise<void> {
    let user: UserInfo | null | undefined;
    if (userId !== '') user = await this.client.getUserInfo(userId).catch(() => undefined);
    if (!this.life.alive) return;
    if (user && user.userId !== userId) user = undefined;
    this.insertMention(user ?? undefined);
  }

  private insertMention(user: UserInfo | undefined): void {
    const insert = user ? `${user.displayName} ` : ' ';
    const text = this.input.text;
    const at = Math.min(this.atOffset, text.length);
    const caret = this.caret >= at ? this.caret + insert.length : this.caret;
    this.applyEdit({ text: text.slice(0, at) + insert + text.slice(at), caret }, () => {
      if (user) this.atUsers = [...this.atUsers, user];
    });
    if (this.isGroup) void this.getGroupMembers();
  }

  /** A cell's avatar long-pressed: mention its user, once, in a group. */
  readonly onAt = (user: UserInfo): void => {
    if (!this.isGroup || this.atUsers.some((u) => u.userId === user.userId)) return;
    const edit = insertAtCaret(this.input.text, this.caret, `@${user.displayName} `, this.focused);
    this.applyEdit(edit, () => {
      this.atUsers = pruneMentions(edit.text, [...this.atUsers, user]);
    });
    this.apply(() => (this.focusRequests += 1));
    void this.getGroupMembers();
  };

  /** A cell's menu asked to quote its message. */
  readonly onQuote = (model: MessageModel, user: UserInfo | null | undefined): void => {
    this.apply(() => {
      this.quoteModel = model;
      this.quoteUser = user ?? undefined;
    });
  };

  cancelQuote(): void {
    this.apply(() => {
      this.quoteModel = undefined;
      this.quoteUser = undefined;
    });
  }

  /** Raised when the input should take the focus; the view follows it. */
  focusRequests = 0;

  /** The emoji panel's tap on a code: inserted at the caret (or the end), mentions untouched. */
  insertEmoji(code: string): void {
    this.applyEdit(insertAtCaret(this.input.text, this.caret, code, this.focused));
    if (this.isGroup) void this.getGroupMembers();
  }

  /** The emoji panel's delete key: one character before the caret. */
  deleteBack(): void {
    const edit = deleteBeforeCaret(this.input.text, this.caret);
    if (edit) this.applyEdit(edit);
  }

  toggleSound(): void {
    const next = !this.showSound;
    this.apply(() => {
      this.showSound = next;
      this.showEmoji = false;
    });
    void this.deps.prefs?.setBool(SHOW_SOUND_KEY, next).catch(() => undefined);
    if (!next) this.apply(() => (this.focusRequests += 1));
    this.schedule({ kind: 'follow', delay: 100 });
  }

  toggleEmoji(): void {
    this.apply(() => {
      this.showEmoji = !this.showEmoji;
      this.showSound = false;
    });
    void this.deps.prefs?.setBool(SHOW_SOUND_KEY, false).catch(() => undefined);
    this.schedule({ kind: 'follow', delay: 100 });
  }

  closeEmoji(): void {
    if (this.showEmoji) this.apply(() => (this.showEmoji = false));
  }

  private applyEdit(edit: Edit, more?: () => void): void {
    this.apply(() => {
      this.input.setText(edit.text);
      this.caret = edit.caret;
      more?.();
    });
    this.lastText = edit.text;
  }

  // ---- the more panel ---------------------------------------------------------

  /** Shown as a member: one, or a group whose member list has not answered yet. */
  get mayBeMember(): boolean {
    return this.isMember || !this.membershipKnown;
  }

  /** The more button: the panel opens only for a member. */
  canOpenMore(): boolean {
    if (this.isMember) return true;
    this.deps.showError('你已被移除群组');
    return false;
  }

  /** Pictures or videos came back from the source sheet: each is queued in the order returned. */
  seedMedia(
    files: readonly { path: string }[] | null | undefined,
    type: ImSeedType.image | ImSeedType.video,
  ): void {
    const list = (files ?? []).filter((f) => typeof f?.path === 'string' && f.path !== '');
    if (list.length === 0) return;
    for (const file of list) this.deps.seed?.(this.conversation, file.path, type);
    this.schedule({ kind: 'follow', delay: 200 });
  }

  /** A file from the picker: queued with its size and name; false (the panel stays) without a path. */
  seedFile(file: { path: string; name?: string; size?: number } | null | undefined): boolean {
    if (!file || typeof file.path !== 'string' || file.path === '') return false;
    const name = file.name ?? file.path.split('/').pop() ?? '';
    this.deps.seed?.(this.conversation, file.path, ImSeedType.file, { size: file.size ?? 0, name });
    this.schedule({ kind: 'follow', delay: 200 });
    return true;
  }

  // ---- sending ----------------------------------------------------------------

  /** The text message the input would send now: its mentions and the quote. */
  buildContent(): TextMessageContent {
    const content = new TextMessageContent();
    content.text = this.input.text;
    content.mentionedType = 0;
    const targets = this.atUsers.map((u) => u.userId);
    if (targets.length > 0) content.mentionedType = 1;
    const quoted = this.quoteModel?.message;
    if (quoted) {
      content.mentionedType = 1;
      targets.push(quoted.sender);
      content.extra = quoteExtra(quoted, this.quoteUser);
    }
    if (content.mentionedType === 1) content.mentionedTargets = targets;
    return content;
  }

  /**
   * Sends the input's text; refusals and failures are toasts, and the input
   * stays. Once sent, only what was sent is cleared: text, mentions and a
   * quote added meanwhile stay. A tap while a send is under way is ignored.
   */
  async sub(): Promise<void> {
    const text = this.input.text;
    if (text.trim() === '' || this.sending) return;
    if (!this.deps.messaging.connected) {
      this.deps.showError('小维服务器未连接');
      return;
    }
    // What was tapped is sent, whatever is typed while the send is under way.
    const content = this.buildContent();
    const sentUsers = this.atUsers;
    const sentQuote = this.quoteModel;
    this.apply(() => (this.sending = true));
    try {
      // Sent before the member list answered: its answer decides; without one the server does.
      if (!this.membershipKnown) await this.getGroupMembers();
      if (!this.life.alive) return;
      if (!this.mayBeMember) {
        this.deps.showError('你已被移除群组');
        return;
      }
      const result = await this.client.sendMessage(this.conversation, content).catch(() => null);
      if (!this.life.alive) return;
      if (!result?.messageId) {
        this.deps.showError(result?.message ?? '发送超时');
        return;
      }
      const message = await this.client.getMessage(result.messageId).catch(() => undefined);
      if (!message || !this.life.alive) return;
      this.apply(() => {
        this.atUsers = this.atUsers.filter((u) => !sentUsers.includes(u));
        if (this.quoteModel === sentQuote) {
          this.quoteModel = undefined;
          this.quoteUser = undefined;
        }
        const now = this.input.text;
        const rest = now.startsWith(text) ? now.slice(text.length) : now;
        this.input.setText(rest);
        this.caret = Math.max(0, this.caret - (now.length - rest.length));
        this.lastText = rest;
      });
      this.appendMessage([message], { front: true });
      eventbus.emit(Events.imRefreshList);
      this.schedule({ kind: 'follow', delay: 0 });
    } finally {
      this.apply(() => (this.sending = false));
    }
  }

  // ---- moves ----------------------------------------------------------------

  /** The input gained the focus: follow as the keyboard comes up. */
  onInputFocus(): void {
    for (const delay of [200, 400, 500]) this.schedule({ kind: 'follow', delay });
  }

  onKeyboardShown(): void {
    this.schedule({ kind: 'follow', delay: 100 });
  }

  /**
   * Every scroll of the list, as the view reports it. Reaching the end (by any
   * scroll) follows again; moving up away from it is the user's own scroll, since
   * the list's own moves only go down to the end, jump down past a page put on top,
   * or go to the top for a sought message, which stops following too.
   */
  onListScrolled(offset: number, extentAfter: number): void {
    if (extentAfter < AT_END_SLACK) this.following = true;
    else if (offset < this.lastOffset) {
      this.following = false;
      this.movesUp += 1;
    }
    this.lastOffset = offset;
  }

  private schedule(move: ScrollMove): void {
    if (move.kind === 'top') this.following = false;
    if (move.kind === 'stay') return;
    const movesUp = this.movesUp;
    const run = () => {
      const s = this.scroller;
      if (!s) return;
      // The user scrolled up meanwhile: the view stays where they took it.
      if (move.kind === 'follow' && this.movesUp !== movesUp) return;
      if (move.kind === 'follow') s.follow();
      else if (move.kind === 'top') s.toTop();
      else s.jumpTo(s.offset() + Math.max(0, s.maxExtent() - move.maxBefore));
    };
    if (move.delay === 0) run();
    else this.life.later(move.delay, run);
  }

  private apply(fn: () => void): void {
    fn();
  }

  /** A cache entry written: the title redraws. */
  private cached(fn: () => void): void {
    fn();
    this.cacheRevision += 1;
  }
}

/** Whether `a` was sent before `b` (the store's order: time, then the id as a number). */
function isBefore(a: MessageModel, b: MessageModel): boolean {
  const x = a.message;
  const y = b.message;
  if (x.timestamp !== y.timestamp) return x.timestamp < y.timestamp;
  const xi = x.messageId;
  const yi = y.messageId;
  return xi.length !== yi.length ? xi.length < yi.length : xi < yi;
}

/**
 * Moves the rows appended from `from` on to their place: they normally arrive after
 * everything listed, so this only reorders a message delivered late among newer ones.
 */
function putInOrder(list: MessageModel[], from: number): void {
  for (let i = Math.max(1, from); i < list.length; i += 1) {
    if (isBefore(list[i], list[i - 1])) {
      list.sort((a, b) => (isBefore(a, b) ? -1 : isBefore(b, a) ? 1 : 0));
      return;
    }
  }
}
