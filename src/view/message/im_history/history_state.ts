/**
 * The shared loading of the file and the image and video histories: the 20
 * newest messages of the given content types, listed oldest first; no further
 * page and no following of new messages while the screen is open.
 */
import { makeObservable, observable } from 'mobx';

import type { Conv } from '../../../im/model/conv';
import { ConvType } from '../../../im/model/conv';
import type { Message } from '../../../im/model/message/message';
import { Lifetime } from '../../../utils/lifetime';
import { conversationOf, type ConversationRoute } from '../im_detail/im_message_state';
import { MessageModel } from '../im_detail/widget/message_model';
import type { ChatMessaging } from '../../public/messaging';

export const HISTORY_COUNT = 20;

export interface HistoryDeps extends ConversationRoute {
  messaging: Pick<ChatMessaging, 'calls'>;
}

/** A message's `extra` as a map; a missing or broken one reads as empty. */
export function extraOf(message: Message): Record<string, unknown> {
  const extra = message.content.extra;
  if (typeof extra !== 'string' || extra === '') return {};
  try {
    const value: unknown = JSON.parse(extra);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** A number of the extra, 0 when missing or not a number. */
export function extraNumber(message: Message, key: string): number {
  const value = extraOf(message)[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function remoteUrlOf(message: Message): string {
  const url = (message.content as { remoteMediaUrl?: unknown }).remoteMediaUrl;
  return typeof url === 'string' ? url : '';
}

export class HistoryState {
  readonly conversation: Conv;
  messages: MessageModel[] = [];
  protected readonly life = new Lifetime();

  constructor(
    protected readonly deps: HistoryDeps,
    private readonly contentTypes: number[],
  ) {
    this.conversation = conversationOf(deps);
    makeObservable(this, { messages: observable.ref });
  }

  didMount(): void {
    void this.load();
  }

  willUnmount(): void {
    this.life.end();
  }

  /** A page the store could not read leaves the list as it is (the fault is reported). */
  async load(): Promise<void> {
    const last = this.messages[this.messages.length - 1];
    const from = last ? last.message.messageId : '0';
    const read = () =>
      this.deps.messaging.calls.getMessages(this.conversation, from, HISTORY_COUNT, this.contentTypes);
    await this.life.whileAlive(read, (result) => {
      if (result.kind !== 'ok') return;
      const page = result.value;
      const group = this.conversation.type === ConvType.Group;
      const rows = [...page].reverse().map((m) => new MessageModel(m, { showNameLabel: group }));
      this.messages = [...this.messages, ...rows];
    });
  }
}
