/**
 * The messaging calls of the chat screens, each resolving with its result
 * (`ImResult`) and none rejecting: the one place where the messaging client's
 * answers and rejections become results. The server's requests answer with a
 * result of their own; a store call that rejects (the local SQLite store
 * failed) becomes `failed`, and so does any other fault of a call. Every
 * `failed` result goes to the error report here, so a screen that shows
 * nothing for it has swallowed nothing.
 */
import type { ImClient } from '../im';
import type { Conv, ConvInfo } from '../im/model/conv';
import type { GroupInfo, GroupMember } from '../im/model/group';
import type { Message } from '../im/model/message/message';
import type { MessageContent } from '../im/model/message/message_content';
import type { UserInfo } from '../im/model/user';
import { failed, type ImResult, ok } from '../im/result';

export type { ImFailure, ImResult } from '../im/result';

/** Where a call's fault goes: the app's error report. */
export type FaultReport = (error: unknown) => void;

export class MessagingCalls {
  constructor(
    private readonly client: () => ImClient,
    private readonly report: FaultReport,
  ) {}

  /** The logged-in messaging user id; the empty text while not logged in. */
  get userId(): string {
    try {
      return this.client().socket.userId;
    } catch {
      return '';
    }
  }

  /** A call of the store: its value, or `failed` when it rejects. */
  private async stored<T>(call: (client: ImClient) => Promise<T>): Promise<ImResult<T>> {
    try {
      return ok(await call(this.client()));
    } catch (error) {
      return this.fault(error);
    }
  }

  /** A call that answers with a result of its own (the server's requests). */
  private async answered<T>(call: (client: ImClient) => Promise<ImResult<T>>): Promise<ImResult<T>> {
    try {
      const result = await call(this.client());
      if (result.kind === 'failed') this.report(result.error);
      return result;
    } catch (error) {
      return this.fault(error);
    }
  }

  private fault(error: unknown): ImResult<never> {
    this.report(error);
    return failed(error);
  }

  // ---- the local store ------------------------------------------------------

  getConv(): Promise<ImResult<ConvInfo[]>> {
    return this.stored((c) => c.getConv());
  }

  getConvDetail(conv: Conv): Promise<ImResult<ConvInfo | undefined>> {
    return this.stored((c) => c.getConvDetail(conv));
  }

  read(conv: Conv): Promise<ImResult<void>> {
    return this.stored(async (c) => void (await c.read(conv)));
  }

  setPin(conv: Conv, pin: number): Promise<ImResult<void>> {
    return this.stored(async (c) => void (await c.setPin(conv, pin)));
  }

  setConvDraft(conv: Conv, draft: string): Promise<ImResult<void>> {
    return this.stored(async (c) => void (await c.setConvDraft(conv, draft)));
  }

  deleteConv(conv: Conv): Promise<ImResult<void>> {
    return this.stored(async (c) => void (await c.deleteConv(conv)));
  }

  clearMessages(conv: Conv): Promise<ImResult<void>> {
    return this.stored(async (c) => void (await c.clearMessages(conv)));
  }

  getMessages(
    conv: Conv,
    fromMessageId: string,
    count: number,
    contentTypes?: number[],
  ): Promise<ImResult<Message[]>> {
    return this.stored((c) => c.getMessages(conv, fromMessageId, count, contentTypes));
  }

  getMessage(messageId: string): Promise<ImResult<Message | undefined>> {
    return this.stored((c) => c.getMessage(messageId));
  }

  deleteMessage(messageId: string): Promise<ImResult<void>> {
    return this.stored(async (c) => void (await c.deleteMessage(messageId)));
  }

  /** Stores a downloaded file's local path on its message. */
  updateMessage(messageId: string, localPath: string): Promise<ImResult<void>> {
    return this.stored(async (c) => void (await c.updateMessage(messageId, localPath)));
  }

  searchMessages(keyword: string, conv?: Conv): Promise<ImResult<Message[]>> {
    return this.stored((c) => c.searchMessages(keyword, conv));
  }

  searchGroups(keyword: string): Promise<ImResult<GroupInfo[]>> {
    return this.stored((c) => c.searchGroups(keyword));
  }

  /** Whether the content makes a frame the server takes (see `ImSocket.sendFits`); nothing is sent. */
  fitsOneFrame(conv: Conv, content: MessageContent): Promise<ImResult<boolean>> {
    return this.stored((c) => c.fitsOneFrame(conv, content));
  }

  // ---- the messaging server -------------------------------------------------

  /** The stored user, unless `refresh`; otherwise the server's. A user nobody knows is a refusal. */
  getUserInfo(userId: string, options?: { refresh?: boolean }): Promise<ImResult<UserInfo>> {
    return this.answered((c) => c.getUserInfo(userId, options));
  }

  getGroupInfo(groupId: string, options?: { refresh?: boolean }): Promise<ImResult<GroupInfo>> {
    return this.answered((c) => c.getGroupInfo(groupId, options));
  }

  /** The members from the server; an empty list when the server lists none (the user is no member). */
  getGroupMembers(groupId: string): Promise<ImResult<GroupMember[]>> {
    return this.answered((c) => c.getGroupMembers(groupId));
  }

  addGroupMembers(groupId: string, userIds: string[]): Promise<ImResult<void>> {
    return this.answered((c) => c.addGroupMembers(groupId, userIds));
  }

  kickoffGroupMembers(groupId: string, userIds: string[]): Promise<ImResult<void>> {
    return this.answered((c) => c.kickoffGroupMembers(groupId, userIds));
  }

  quitGroup(groupId: string): Promise<ImResult<void>> {
    return this.answered((c) => c.quitGroup(groupId));
  }

  setConversationSilent(conv: Conv, silent: boolean): Promise<ImResult<void>> {
    return this.answered((c) => c.setConversationSilent(conv, silent));
  }

  /** Sends a message: the new message's id once the server acknowledged it (and it is stored). */
  sendMessage(conv: Conv, content: MessageContent): Promise<ImResult<string>> {
    return this.answered(async (c) => (await c.sendMessage(conv, content)).result);
  }

  recallMessage(messageId: string): Promise<ImResult<void>> {
    return this.answered((c) => c.recallMessage(messageId));
  }

  /** Read receipts of the messages not yet marked; one not acknowledged goes again next time. */
  sendRead(messages: (Message | null | undefined)[]): Promise<ImResult<void>> {
    return this.answered((c) => c.sendRead(messages));
  }
}
