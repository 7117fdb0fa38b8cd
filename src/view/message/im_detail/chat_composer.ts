/**
 * The chat's input bar, without its view: the text with its caret and
 * mentions, the member picker a typed "@" opens in a group, the quote, the
 * emoji and voice modes, the media handed to the send queue, sending a text,
 * and the draft kept on close.
 */
import { action, makeObservable, observable } from 'mobx';

import type { Conv, ConvInfo } from '../../../im/model/conv';
import { ConvType } from '../../../im/model/conv';
import type { ImFailure } from '../../../controller/messaging_calls';
import { SEND_TIMEOUT, SEND_TOO_LARGE } from '../../../im/im_socket';
import { TextMessageContent } from '../../../im/model/message/text_message_content';
import type { UserInfo } from '../../../im/model/user';
import { okValue } from '../../../im/result';
import type { MentionPick } from '../../../routes/route_args';
import { routes } from '../../../routes/route_names';
import { AndroidChannelUtil } from '../../../utils/channel_util';
import { eventbus, Events } from '../../../utils/event_bus';
import { ImSeedType } from '../../../controller/im_seed';
import { Lifetime } from '../../../utils/lifetime';
import { log } from '../../../utils/log';
import { TextEditingController } from '../../../widget/custom/text_editing_controller';
import type { ScreenNav } from '../../public/prompts';
import { NOT_CONNECTED, type ChatMessaging } from '../../public/messaging';
import type { ChatMembers } from './chat_members';
import type { ChatTimeline } from './chat_timeline';
import { HoldToTalk, type HoldToTalkDeps } from './hold_to_talk';
import { deleteBeforeCaret, insertAtCaret, pruneMentions, quoteExtra, type Edit } from './widget/input_text';
import type { MessageModel } from './widget/message_model';

export const SHOW_SOUND_KEY = 'showSound';

/** Voice mode that the preferences could not keep is only this screen's. */
const modeNotKept = (error: unknown) => log(`voice mode not kept: ${String(error)}`);

/**
 * The toast of a text that was not sent: the server's refusal, "发送超时" without an answer,
 * "小维服务器未连接" when the connection was lost after the tap's check, and "发送失败" when
 * the device failed (the content could not be encoded or the store failed).
 */
export function sendFailure(failure: ImFailure): string {
  switch (failure.kind) {
    case 'refused':
      return failure.message === '' ? '发送失败' : failure.message;
    case 'timedOut':
      return SEND_TIMEOUT;
    case 'notConnected':
      return NOT_CONNECTED;
    case 'failed':
      return '发送失败';
  }
}

export interface ChatComposerDeps {
  conversation: Conv;
  messaging: Pick<
    ChatMessaging,
    'calls' | 'connected' | 'soundPlayer' | 'playingSoundId' | 'setPlayingSound'
  >;
  nav: Pick<ScreenNav, 'toNamed'>;
  members: Pick<ChatMembers, 'members' | 'isMember' | 'membershipKnown' | 'mayBeMember' | 'getGroupMembers'>;
  timeline: Pick<ChatTimeline, 'appendMessage' | 'follow' | 'onInputFocus'>;
  /** The conversation row as last read: an earlier draft in it is overwritten on close. */
  convInfo(): ConvInfo | undefined;
  /** The error toast. */
  showError(text: string): void;
  /** Hands a local media file to the app's send queue. */
  seed?(conv: Conv, path: string, type: ImSeedType, extra?: Record<string, unknown> | null): void;
  /** Where voice mode is kept between screens. */
  prefs?: { getBool(key: string): boolean | null; setBool(key: string, value: boolean): Promise<void> };
  /** The microphone and the host's audio calls of hold-to-talk (voice mode without it shows no button). */
  talk?: Omit<HoldToTalkDeps, 'seed' | 'follow' | 'stopPlayback'>;
}

export class ChatComposer {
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
  /** Raised when the input should take the focus; the view follows it. */
  focusRequests = 0;
  /** Hold-to-talk of voice mode. */
  readonly talk: HoldToTalk | undefined;
  /** Where the "@" that opened the member picker was typed. */
  private atOffset = 0;
  private readonly life = new Lifetime();

  constructor(private readonly deps: ChatComposerDeps) {
    makeObservable<ChatComposer, 'runAction'>(this, {
      caret: observable,
      atUsers: observable.ref,
      quoteModel: observable.ref,
      quoteUser: observable.ref,
      showEmoji: observable,
      showSound: observable,
      sending: observable,
      focusRequests: observable,
      runAction: action,
    });
    const talk = deps.talk;
    this.talk = talk
      ? new HoldToTalk(
          {
            ...talk,
            seed: (path, seconds) => deps.seed?.(deps.conversation, path, ImSeedType.sound, { seconds }),
            follow: () => deps.timeline.follow(200),
            stopPlayback: () => this.stopPlayback(),
          },
          this.life,
        )
      : undefined;
  }

  private get calls() {
    return this.deps.messaging.calls;
  }

  private get isGroup(): boolean {
    return this.deps.conversation.type === ConvType.Group;
  }

  start(): void {
    this.runAction(() => (this.showSound = this.deps.prefs?.getBool(SHOW_SOUND_KEY) === true));
    this.talk?.start();
  }

  /** Ends voice mode and playback, and keeps the draft (or clears an earlier one the user emptied). */
  dispose(): void {
    this.life.end();
    const text = this.input.text;
    const info = this.deps.convInfo();
    if ((info !== undefined && info.draft !== '') || text.trim() !== '') {
      // A draft the store could not keep is reported; the list shows what is stored.
      void this.calls
        .setConvDraft(this.deps.conversation, text)
        .then(() => eventbus.emit(Events.imRefreshList));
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
    if (messaging.playingSoundId !== undefined) messaging.setPlayingSound?.('0');
  }

  /** The stored draft, found once the conversation row is read: it never replaces what was typed meanwhile. */
  restoreDraft(draft: string): void {
    if (this.input.text !== '') return;
    this.runAction(() => this.input.setText(draft));
    this.lastText = draft;
  }

  /**
   * Every change the user makes to the input: mentions edited away are pruned;
   * in a group a typed "@" opens the member picker and the members are read again
   * (one read at a time: a burst of edits costs one more read, not one each).
   */
  onInputChange(text: string, caret: number = text.length): void {
    const typedOne = text.length === this.lastText.length + 1;
    this.runAction(() => {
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
          members: this.deps.members.members,
          callback: (picked) => void this.onMentionPicked(picked),
        });
      }
    }
    this.lastText = text;
    if (this.isGroup) void this.deps.members.getGroupMembers();
    this.deps.timeline.follow(100);
  }

  onSelectionChange(caret: number): void {
    this.runAction(() => (this.caret = caret));
  }

  onFocusChange(focused: boolean): void {
    this.focused = focused;
    if (!focused) this.runAction(() => (this.showEmoji = false));
  }

  /** The input gained the focus: the list follows as the keyboard comes up. */
  onInputFocus(): void {
    this.deps.timeline.onInputFocus();
  }

  /**
   * The member picker's answer: the user's name and a space go right after the typed "@",
   * at once when the picker hands the user over (else once it is read). Whatever was typed
   * after the "@" meanwhile stays after the name, and so does the caret.
   */
  onMentionPicked({ userId, user }: MentionPick): Promise<void> {
    if (user !== undefined && user.userId === userId) {
      this.insertMention(user);
      return Promise.resolve();
    }
    return this.readAndInsertMention(userId);
  }

  private async readAndInsertMention(userId: string): Promise<void> {
    // Without an id there is nothing to read: the space goes in at once.
    if (userId === '') {
      if (this.life.turn().current) this.insertMention(undefined);
      return;
    }
    await this.life.whileAlive(
      () => this.calls.getUserInfo(userId),
      (result) => {
        // A user read neither from the store nor from the server gets the space, not a mention.
        const user = okValue(result);
        this.insertMention(user && user.userId === userId ? user : undefined);
      },
    );
  }

  private insertMention(user: UserInfo | undefined): void {
    const insert = user ? `${user.displayName} ` : ' ';
    const text = this.input.text;
    const at = Math.min(this.atOffset, text.length);
    const caret = this.caret >= at ? this.caret + insert.length : this.caret;
    this.applyEdit({ text: text.slice(0, at) + insert + text.slice(at), caret }, () => {
      if (user) this.atUsers = [...this.atUsers, user];
    });
    if (this.isGroup) void this.deps.members.getGroupMembers();
  }

  /** A cell's avatar long-pressed: mention its user, once, in a group. */
  readonly onAt = (user: UserInfo): void => {
    if (!this.isGroup || this.atUsers.some((u) => u.userId === user.userId)) return;
    const edit = insertAtCaret(this.input.text, this.caret, `@${user.displayName} `, this.focused);
    this.applyEdit(edit, () => {
      this.atUsers = pruneMentions(edit.text, [...this.atUsers, user]);
    });
    this.runAction(() => (this.focusRequests += 1));
    void this.deps.members.getGroupMembers();
  };

  /** A cell's menu asked to quote its message. */
  readonly onQuote = (model: MessageModel, user: UserInfo | null | undefined): void => {
    this.runAction(() => {
      this.quoteModel = model;
      this.quoteUser = user ?? undefined;
    });
  };

  cancelQuote(): void {
    this.runAction(() => {
      this.quoteModel = undefined;
      this.quoteUser = undefined;
    });
  }

  /** The emoji panel's tap on a code: inserted at the caret (or the end), mentions untouched. */
  insertEmoji(code: string): void {
    this.applyEdit(insertAtCaret(this.input.text, this.caret, code, this.focused));
    if (this.isGroup) void this.deps.members.getGroupMembers();
  }

  /** The emoji panel's delete key: one character before the caret. */
  deleteBack(): void {
    const edit = deleteBeforeCaret(this.input.text, this.caret);
    if (edit) this.applyEdit(edit);
  }

  toggleSound(): void {
    const next = !this.showSound;
    this.runAction(() => {
      this.showSound = next;
      this.showEmoji = false;
    });
    void this.deps.prefs?.setBool(SHOW_SOUND_KEY, next).catch(modeNotKept);
    if (!next) this.runAction(() => (this.focusRequests += 1));
    this.deps.timeline.follow(100);
  }

  toggleEmoji(): void {
    this.runAction(() => {
      this.showEmoji = !this.showEmoji;
      this.showSound = false;
    });
    void this.deps.prefs?.setBool(SHOW_SOUND_KEY, false).catch(modeNotKept);
    this.deps.timeline.follow(100);
  }

  closeEmoji(): void {
    if (this.showEmoji) this.runAction(() => (this.showEmoji = false));
  }

  private applyEdit(edit: Edit, more?: () => void): void {
    this.runAction(() => {
      this.input.setText(edit.text);
      this.caret = edit.caret;
      more?.();
    });
    this.lastText = edit.text;
  }

  // ---- the more panel ---------------------------------------------------------

  /** Shown as a member: one, or a group whose member list has not answered yet. */
  get mayBeMember(): boolean {
    return this.deps.members.mayBeMember;
  }

  /** The more button: the panel opens only for a member. */
  canOpenMore(): boolean {
    if (this.deps.members.isMember) return true;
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
    for (const file of list) this.deps.seed?.(this.deps.conversation, file.path, type);
    this.deps.timeline.follow(200);
  }

  /** A file from the picker: queued with its size and name; false (the panel stays) without a path. */
  seedFile(file: { path: string; name?: string; size?: number } | null | undefined): boolean {
    if (!file || typeof file.path !== 'string' || file.path === '') return false;
    const name = file.name ?? file.path.split('/').pop() ?? '';
    this.deps.seed?.(this.deps.conversation, file.path, ImSeedType.file, { size: file.size ?? 0, name });
    this.deps.timeline.follow(200);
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
   * quote added meanwhile stay, also when the sent message cannot be read
   * back from the store (it went out: sending it again would send it twice).
   * A tap while a send is under way is ignored.
   */
  async sendText(): Promise<void> {
    const text = this.input.text;
    if (text.trim() === '' || this.sending) return;
    if (!this.deps.messaging.connected) {
      this.deps.showError(NOT_CONNECTED);
      return;
    }
    const { members, timeline } = this.deps;
    const open = this.life.turn();
    // What was tapped is sent, whatever is typed while the send is under way.
    const content = this.buildContent();
    const sentUsers = this.atUsers;
    const sentQuote = this.quoteModel;
    this.runAction(() => (this.sending = true));
    try {
      // A text too long for one frame of the server's is refused before anything goes out.
      const fits = await this.calls.fitsOneFrame(this.deps.conversation, content);
      if (!open.current) return;
      if (fits.kind !== 'ok') {
        this.deps.showError(sendFailure(fits));
        return;
      }
      if (!fits.value) {
        this.deps.showError(SEND_TOO_LARGE);
        return;
      }
      // Sent before the member list answered: its answer decides, and a read that times out
      // or fails leaves the user no member (the more button refuses the same way).
      if (!members.membershipKnown) await members.getGroupMembers();
      if (!open.current) return;
      if (!members.isMember) {
        this.deps.showError('你已被移除群组');
        return;
      }
      const sent = await this.calls.sendMessage(this.deps.conversation, content);
      if (!open.current) return;
      if (sent.kind !== 'ok') {
        this.deps.showError(sendFailure(sent));
        return;
      }
      const message = okValue(await this.calls.getMessage(sent.value));
      if (!open.current) return;
      this.runAction(() => {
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
      // Not read back (the store failed, and the fault is reported): the row comes with the next read.
      if (message) timeline.appendMessage([message], { front: true });
      eventbus.emit(Events.imRefreshList);
      timeline.follow(0);
    } finally {
      this.runAction(() => (this.sending = false));
    }
  }

  /** Runs a change of the observed fields as one MobX action. */
  private runAction(fn: () => void): void {
    fn();
  }
}
