/**
 * The chat's message list, without its view: the stored messages oldest first,
 * history pages read backwards from the oldest loaded one, the seek of a given
 * message, appends of received and sent messages with read receipts, and
 * updates and reloads from the bus. Every move of the list is decided here and
 * returned as a value (`ScrollMove`); the view only carries it out. Whether new
 * messages are followed comes from the user's own scrolling (`onListScrolled`),
 * not from where a running animation happens to be. While another screen covers
 * the chat its list keeps no position of its own (the browser forgets it): the
 * position is kept here and put back when the list shows again.
 */
import { makeObservable, observable, reaction, runInAction } from 'mobx';

import type { Conv } from '../../../im/model/conv';
import type { Message } from '../../../im/model/message/message';
import { MessageFlag } from '../../../im/model/message/message_flag';
import { okValue } from '../../../im/result';
import { eventbus, Events, type ReceivedMessages } from '../../../utils/event_bus';
import { Lifetime } from '../../../utils/lifetime';
import type { ScreenNav } from '../../public/prompts';
import type { ChatMessaging } from '../../public/messaging';
import { MessageModel } from './widget/message_model';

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

export type HistoryResult = 'loaded' | 'empty' | 'failed';

export interface ChatTimelineDeps {
  conversation: Conv;
  /** The message the route asked to show, if any. */
  seekId: string | undefined;
  messaging: Pick<ChatMessaging, 'calls' | 'connected' | 'getImMsgNumberTotal'>;
  nav: Pick<ScreenNav, 'isCurrent'>;
  /** Whether rows show their sender's name (a group's). */
  showNameLabel: boolean;
}

export class ChatTimeline {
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
  scroller: ChatScroller | null = null;
  /**
   * The user has not scrolled up from the end (or has scrolled back to it): appended
   * messages are followed, and so is the list growing under them. Only the user's
   * scrolling ends it; a follow of the list's own brings it back only when it was
   * asked for after the user's last move up.
   */
  private following = true;
  private lastOffset = 0;
  /** Counts the user's moves up away from the end: a follow scheduled before one is dropped. */
  private movesUp = 0;
  /** `movesUp` when the list's last own move, a follow, was made; -1 after a move of another kind. */
  private followMadeAt = -1;
  /** The list is not shown (another screen covers the chat): it is put back where it was once shown. */
  private hidden = false;
  /**
   * Where the list is being put back after it showed again: its rows come back laid out
   * shorter than they were and grow as they are measured, so the offset is set again as
   * the list grows until it is reached, or until the user scrolls.
   */
  private restoring: number | null = null;
  private readonly ids = new Set<string>();
  private loadedAny = false;
  private pending: Promise<HistoryResult> | null = null;
  /** Shown messages waiting for their read receipts, by id, and whether a batch is on its way. */
  private readonly receipts = new Map<string, Message>();
  private receiptsBusy = false;
  private rowsHandle: { revision: number; rows: readonly MessageModel[] } | null = null;
  private readonly life = new Lifetime();

  constructor(private readonly deps: ChatTimelineDeps) {
    makeObservable(this, {
      listRevision: observable,
      loadingHistory: observable,
    });
  }

  private get calls() {
    return this.deps.messaging.calls;
  }

  private get conversation(): Conv {
    return this.deps.conversation;
  }

  start(): void {
    this.life.listen(Events.imReceiveMessage, (payload) => void this.receive(payload));
    this.life.listen(Events.updateMessage, (payload) => void this.updateMessage(payload?.id));
    this.life.listen(Events.clearMessages, () => void this.clear());
    void this.init();
    // The list and the badges read again whatever the mark's result (a fault is reported).
    void this.calls.read(this.conversation).then(() => {
      eventbus.emit(Events.imRefreshList);
      return this.deps.messaging.getImMsgNumberTotal();
    });
    // History read before the messaging login finds nothing: read it again once logged in
    // (a chat opened from a link at start-up, or over a reconnect).
    this.life.onEnd(
      reaction(
        () => this.deps.messaging.connected,
        (connected) => {
          if (connected && !this.loadedAny) void this.init();
        },
      ),
    );
  }

  dispose(): void {
    this.life.end();
  }

  // ---- history --------------------------------------------------------------

  async init(): Promise<void> {
    const seekId = this.deps.seekId;
    const result = await this.loadHistoryMessage(seekId);
    if (seekId !== undefined && result === 'loaded') await this.searchMessage(seekId);
  }

  /** Loads pages of 5 until the sought message is listed, or history ends. */
  async searchMessage(id: string): Promise<void> {
    const open = this.life.turn();
    while (open.current && !this.ids.has(id)) {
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
    const open = this.life.turn();
    runInAction(() => (this.loadingHistory = true));
    const start = this.messageList.length > 0 ? this.messageList[0].message.messageId : '0';
    const loggedIn = this.deps.messaging.connected;
    const read = await this.calls.getMessages(
      this.conversation,
      start,
      seekId !== undefined ? SEEK_PAGE_SIZE : PAGE_SIZE,
    );
    if (read.kind !== 'ok') {
      // The store failed (the fault is reported): the page may be asked for again.
      runInAction(() => (this.loadingHistory = false));
      return 'failed';
    }
    const page = read.value;
    if (!open.current) return 'failed';
    if (page.length === 0) {
      if (this.loadedAny && start !== '0' && loggedIn && this.deps.messaging.connected)
        this.historyEnded = true;
      else runInAction(() => (this.loadingHistory = false));
      return 'empty';
    }
    this.loadedAny = true;
    this.appendMessage(page, { front: false, seekId });
    runInAction(() => (this.loadingHistory = false));
    // The newest page follows to the end, unless it is the first page of a seek, which shows the sought message.
    if (start === '0' && seekId === undefined) this.follow(200);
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
      .map((m) => new MessageModel(m, { showNameLabel: this.deps.showNameLabel }));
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
    void this.calls.read(conv);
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
    runInAction(() => {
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

  /**
   * Sends the queued receipts. One that is not acknowledged leaves its message unmarked, so
   * it goes again with the next append of it (a page, a reload): nothing is shown for it.
   */
  private async sendReceipts(): Promise<void> {
    await Promise.resolve();
    while (this.receipts.size > 0) {
      const batch = [...this.receipts.values()];
      this.receipts.clear();
      await this.calls.sendRead(batch);
    }
  }

  /** A batch of new messages of every conversation; this conversation's are appended. */
  async receive(payload: ReceivedMessages | null): Promise<void> {
    if (!payload || payload.hasMore === true) return;
    const open = this.life.turn();
    const list = (payload.list ?? []).filter((m) => m?.payload.type !== RECALL_TYPE);
    this.appendMessage(list, { front: true });
    await this.calls.read(this.conversation);
    if (!open.current) return;
    eventbus.emit(Events.imRefreshList);
    // The tab badge must not count what this open chat has just read.
    void this.deps.messaging.getImMsgNumberTotal();
  }

  /** A stored message changed (recalled, read, its extra): its row shows the stored one. */
  async updateMessage(id: unknown): Promise<void> {
    if (typeof id !== 'string' || !this.ids.has(id)) return;
    await this.life.whileAlive(
      () => this.calls.getMessage(id),
      (result) => {
        const message = okValue(result);
        if (!message) return;
        const index = this.messageList.findIndex((m) => m.message.messageId === id);
        if (index < 0) return;
        const row = new MessageModel(message, { showNameLabel: this.deps.showNameLabel });
        this.changeRows(() => (this.messageList[index] = row));
      },
    );
  }

  /** Messages were deleted or cleared elsewhere: the newest page is read again. */
  async clear(): Promise<void> {
    this.changeRows(() => (this.messageList.length = 0));
    this.ids.clear();
    await this.life.whileAlive(
      () => this.calls.getMessages(this.conversation, '0', PAGE_SIZE),
      (result) => {
        const page = okValue(result) ?? [];
        if (page.length === 0) return;
        this.appendMessage(page, { front: false });
        void this.calls.read(this.conversation);
      },
    );
  }

  // ---- moves ----------------------------------------------------------------

  /** Follows to the end after `delay` ms, unless the user scrolls up meanwhile. */
  follow(delay: number): void {
    this.schedule({ kind: 'follow', delay });
  }

  /** The input gained the focus: follow as the keyboard comes up. */
  onInputFocus(): void {
    for (const delay of [200, 400, 500]) this.follow(delay);
  }

  onKeyboardShown(): void {
    this.follow(100);
  }

  /**
   * Every scroll of the list, as the view reports it, and whether the list is
   * where its own last move put it (`own`). The user's scroll up away from the
   * end stops following at once; the user's reaching the end starts it again.
   * The list's own moves never stop it, and a follow of its own that arrives at
   * the end starts it again only when asked for since the user's last move up:
   * one that was under way when the user scrolled up does not take them back.
   */
  onListScrolled(offset: number, extentAfter: number, own = false): void {
    if (this.hidden) return;
    if (!own) this.restoring = null;
    const atEnd = extentAfter < AT_END_SLACK;
    if (own) {
      if (atEnd && this.followMadeAt === this.movesUp) this.following = true;
    } else if (atEnd) this.following = true;
    else if (offset < this.lastOffset) {
      this.following = false;
      this.movesUp += 1;
    }
    this.lastOffset = offset;
  }

  /** Shown and where it belongs: the list's scrolls are the user's to read (older pages at the top). */
  get listSettled(): boolean {
    return !this.hidden && this.restoring === null;
  }

  /** The list's content or viewport changed size: a list that follows stays at its end. */
  onListResized(): void {
    if (this.hidden || !this.scroller) return;
    if (this.restoring !== null) this.putBack(this.scroller, this.restoring);
    else if (this.following) this.runFollow(this.scroller);
  }

  /** Another screen covers the chat: its list is hidden and forgets where it was. */
  onListHidden(): void {
    this.hidden = true;
    this.restoring = null;
  }

  /** The list shows again: at its end when it follows, else where the user left it. */
  onListShown(): void {
    if (!this.hidden) return;
    this.hidden = false;
    const s = this.scroller;
    if (!s) return;
    if (this.following) {
      this.followMadeAt = this.movesUp;
      s.jumpTo(s.maxExtent());
    } else this.putBack(s, this.lastOffset);
  }

  private putBack(s: ChatScroller, offset: number): void {
    this.followMadeAt = -1;
    s.jumpTo(offset);
    this.restoring = Math.abs(s.offset() - offset) <= 1 ? null : offset;
  }

  private runFollow(s: ChatScroller): void {
    this.followMadeAt = this.movesUp;
    s.follow();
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
      // Hidden, the list cannot move: a follow is made when it shows (it follows), and a
      // sought message's top is where it is put back.
      if (this.hidden) {
        if (move.kind === 'top') this.lastOffset = 0;
        return;
      }
      if (move.kind === 'follow') this.runFollow(s);
      else {
        this.followMadeAt = -1;
        if (move.kind === 'top') s.toTop();
        else s.jumpTo(s.offset() + Math.max(0, s.maxExtent() - move.maxBefore));
      }
    };
    if (move.delay === 0) run();
    else this.life.later(move.delay, run);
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
