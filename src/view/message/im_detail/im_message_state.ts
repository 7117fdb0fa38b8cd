/**
 * The chat of one conversation, without its view: four parts, each with its
 * own concerns, composed for the screen. The timeline (`ChatTimeline`: the
 * messages, history pages, seeks, follow-to-end and read receipts), the
 * composer (`ChatComposer`: the input, mentions, sending, media and the
 * draft), the header (`ChatHeader`: the conversation row, the title and the
 * badge) and the members (`ChatMembers`: whether the user is one).
 */
import { Conv, ConvType } from '../../../im/model/conv';
import type { ConversationArgs } from '../../../routes/route_args';
import type { ScreenDeps } from '../../kit/screen_kit';
import type { ScreenNav } from '../../public/prompts';
import type { ChatMessaging } from '../../public/messaging';
import { ChatComposer, type ChatComposerDeps } from './chat_composer';
import { ChatHeader } from './chat_header';
import { ChatMembers } from './chat_members';
import { ChatTimeline } from './chat_timeline';
import type { HoldToTalk } from './hold_to_talk';

/** What a chat screen reads of its route to know its conversation. */
export interface ConversationRoute {
  args: ConversationArgs;
  params: { readonly userId?: string };
}

/** The conversation a route opens: `conversation`, else a single chat with the query's `userId`. */
export function conversationOf({ args, params }: ConversationRoute): Conv {
  return args.conversation ?? new Conv(0, params.userId ?? '', ConvType.Single);
}

/** The message a route asks the chat to show: `messageId` of the arguments, else of the query. */
export function seekIdOf({
  args,
  params,
}: Pick<ScreenDeps<'imMessage'>, 'args' | 'params'>): string | undefined {
  const seek = args.messageId ?? params.messageId;
  return seek !== undefined && seek !== '' ? seek : undefined;
}

export interface ImMessageDeps
  extends
    Pick<ChatComposerDeps, 'showError' | 'seed' | 'prefs' | 'talk'>,
    Pick<ScreenDeps<'imMessage'>, 'args' | 'params'> {
  messaging: ChatMessaging;
  nav: Pick<ScreenNav, 'isCurrent' | 'toNamed' | 'back'>;
}

export class ImMessageState {
  readonly conversation: Conv;
  readonly seekId: string | undefined;
  readonly members: ChatMembers;
  readonly header: ChatHeader;
  readonly timeline: ChatTimeline;
  readonly composer: ChatComposer;

  constructor(deps: ImMessageDeps) {
    const conversation = conversationOf(deps);
    this.conversation = conversation;
    this.seekId = seekIdOf(deps);
    const { messaging, nav } = deps;
    this.members = new ChatMembers({ conversation, messaging });
    this.timeline = new ChatTimeline({
      conversation,
      seekId: this.seekId,
      messaging,
      nav,
      showNameLabel: conversation.type === ConvType.Group,
    });
    this.composer = new ChatComposer({
      conversation,
      messaging,
      nav,
      members: this.members,
      timeline: this.timeline,
      convInfo: () => this.header.convInfo,
      showError: deps.showError,
      seed: deps.seed,
      prefs: deps.prefs,
      talk: deps.talk,
    });
    this.header = new ChatHeader({
      conversation,
      messaging,
      nav,
      members: this.members,
      restoreDraft: (draft) => this.composer.restoreDraft(draft),
    });
  }

  get isGroup(): boolean {
    return this.conversation.type === ConvType.Group;
  }

  /** Hold-to-talk of voice mode (none without a microphone). */
  get talk(): HoldToTalk | undefined {
    return this.composer.talk;
  }

  didMount(): void {
    this.composer.start();
    this.header.start();
    this.timeline.start();
  }

  /** Every part's requests and timers end before the composer keeps the draft. */
  willUnmount(): void {
    this.timeline.dispose();
    this.header.dispose();
    this.members.dispose();
    this.composer.dispose();
  }
}
