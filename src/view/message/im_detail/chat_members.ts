/**
 * Who is in the chat: a single chat's two people always are; a group's member
 * list is read from the messaging server, one read at a time. Until a group's
 * list has answered once, membership is unknown rather than refused.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { ConvType, type Conv } from '../../../im/model/conv';
import { Lifetime } from '../../../utils/lifetime';
import type { ChatMessaging } from '../../public/messaging';

export interface ChatMembersDeps {
  conversation: Conv;
  messaging: Pick<ChatMessaging, 'calls'>;
}

export class ChatMembers {
  isMember = false;
  /** A group's member list has answered at least once: until then membership is unknown, not refused. */
  membershipKnown = false;
  /** The group's members' messaging ids, as last answered. */
  members: string[] = [];
  /** The member read under way (one at a time), and whether a newer one was asked for meanwhile. */
  private memberRead: Promise<void> | null = null;
  private memberReadAgain = false;
  private readonly life = new Lifetime();
  /** Current while the chat is open. */
  private readonly open = this.life.turn();

  constructor(private readonly deps: ChatMembersDeps) {
    makeObservable(this, {
      isMember: observable,
      membershipKnown: observable,
      members: observable.ref,
    });
  }

  dispose(): void {
    this.life.end();
  }

  private get isGroup(): boolean {
    return this.deps.conversation.type === ConvType.Group;
  }

  /** Shown as a member: one, or a group whose member list has not answered yet. */
  get mayBeMember(): boolean {
    return this.isMember || !this.membershipKnown;
  }

  /** A single chat is known to be its member at once; a group's members are read. */
  refresh(): Promise<void> {
    if (this.deps.conversation.type === ConvType.Single) {
      runInAction(() => {
        this.isMember = true;
        this.membershipKnown = true;
      });
      return Promise.resolve();
    }
    return this.isGroup ? this.getGroupMembers() : Promise.resolve();
  }

  /**
   * The group's members. An answer without members means the user is no
   * longer one; no answer at all (a time-out, no connection, a failed store)
   * keeps what was known. One read
   * runs at a time: asked again while one runs, the running one is superseded
   * (its answer changes nothing) and a fresh read follows it, whose answer counts.
   */
  getGroupMembers(): Promise<void> {
    if (!this.open.current) return Promise.resolve();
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
    const target = this.deps.conversation.target;
    do {
      this.memberReadAgain = false;
      const answer = await this.deps.messaging.calls.getGroupMembers(target);
      if (!this.open.current) return;
      if (this.memberReadAgain || answer.kind !== 'ok') continue;
      const members = answer.value;
      runInAction(() => {
        this.membershipKnown = true;
        if (members.length === 0) {
          this.isMember = false;
        } else {
          this.isMember = true;
          this.members = members.map((m) => m.mid);
        }
      });
    } while (this.memberReadAgain && this.open.current);
  }
}
