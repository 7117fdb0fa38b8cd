/**
 * The conversation list of the Messages tab: the stored conversations in the
 * store's order, merged position by position so that a row whose conversation
 * did not change keeps its row object (and with it the row's looked-up name,
 * avatar and digest), kept current through the bus.
 */
import { action, makeObservable, observable } from 'mobx';

import type { MessagingCalls } from '../../../controller/messaging_calls';
import type { ConvInfo } from '../../../im/model/conv';
import { okValue } from '../../../im/result';
import { Events } from '../../../utils/event_bus';
import { Lifetime } from '../../../utils/lifetime';
import { palette } from '../../../utils/colors';
import { SharedRead } from '../../../utils/shared_read';

type ListCalls = Pick<MessagingCalls, 'getConv' | 'getMessage' | 'setPin' | 'deleteConv'>;

/** True when the new row at a position shows something the old one did not. */
export function convChanged(old: ConvInfo, fresh: ConvInfo): boolean {
  const lastId = (c: ConvInfo) => c.lastMessage?.messageId;
  const lastExtra = (c: ConvInfo) => c.lastMessage?.content.extra;
  return (
    old.conv.target !== fresh.conv.target ||
    old.conv.type !== fresh.conv.type ||
    old.pin !== fresh.pin ||
    old.unreadNum !== fresh.unreadNum ||
    // The mention counters drive the "[有人@我]" tag: a change of them alone must show.
    old.unreadMention !== fresh.unreadMention ||
    old.unreadMentionAll !== fresh.unreadMentionAll ||
    lastId(old) !== lastId(fresh) ||
    lastExtra(old) !== lastExtra(fresh) ||
    old.draft !== fresh.draft ||
    old.silent !== fresh.silent
  );
}

/** The merged list: the old row object wherever nothing compared changed, else the new one. */
export function mergeConvList(old: readonly ConvInfo[], fresh: readonly ConvInfo[]): ConvInfo[] {
  const out = new Array<ConvInfo>(fresh.length);
  for (let i = 0; i < fresh.length; i += 1) {
    const kept = i < old.length ? old[i] : undefined;
    out[i] = kept !== undefined && !convChanged(kept, fresh[i]) ? kept : fresh[i];
  }
  return out;
}

export interface SlideAction {
  label: string;
  color: string;
  run(): Promise<void>;
}

export class ImListPagesState {
  convList: ConvInfo[] = [];
  convCount = 0;
  /** Raised when a kept row object changed in place (its last message swapped), so its row redraws. */
  revision = 0;
  private readonly life = new Lifetime();

  constructor(private readonly calls: ListCalls) {
    makeObservable<ImListPagesState, 'runAction'>(this, {
      convList: observable.ref,
      convCount: observable,
      revision: observable,
      runAction: action,
    });
  }

  didMount(): void {
    void this.getList();
    this.life.listen(Events.imRefreshList, () => void this.getList());
    this.life.listen(Events.updateMessage, (payload) => void this.updateMessage(payload));
  }

  willUnmount(): void {
    this.life.end();
  }

  /** The reads of the conversations, shared by the refreshes asked for meanwhile. */
  private readonly rows = new SharedRead(
    () => this.readRows(),
    () => this.life.alive,
  );

  /**
   * Reads the conversations and merges them in. Asked for while a read is under
   * way (a pulled page hands its messages over as ten lists at once, and a long
   * sync brings a page every few milliseconds), it reads once more after it: the
   * list ends as the store ends, without a read for every list. Resolves once a
   * read begun after the call has been merged.
   */
  getList(): Promise<void> {
    return this.rows.ask();
  }

  /** A failed read leaves the rows as they were (the fault is reported). */
  private async readRows(): Promise<void> {
    const read = await this.calls.getConv();
    if (read.kind !== 'ok' || !this.life.alive) return;
    const fresh = read.value;
    this.runAction(() => {
      this.convList = mergeConvList(this.convList, fresh);
      this.convCount = this.convList.length;
    });
  }

  /** A stored message changed: the row whose last message it is shows the new one. */
  async updateMessage(payload: { id?: unknown } | null): Promise<void> {
    const id = typeof payload?.id === 'string' ? payload.id : '';
    await this.life.whileAlive(
      () => this.calls.getMessage(id),
      (result) => {
        const message = okValue(result);
        if (!message) return;
        const row = this.convList.find((c) => c.lastMessage?.messageId === message.messageId);
        if (!row) return;
        this.runAction(() => {
          row.lastMessage = message;
          this.revision += 1;
        });
      },
    );
  }

  /**
   * The two slide actions of the row at a position; each acts on the row standing there when
   * tapped. Both touch the store only; the list is read again whatever the write's result
   * (a failed one is reported, and the row shows what is stored).
   */
  secondaryActionsArray(index: number): SlideAction[] {
    const pinned = this.convList[index]?.pin === 1;
    return [
      {
        label: pinned ? '取消置顶' : '置顶',
        color: palette.brand,
        run: async () => {
          const row = this.convList[index];
          if (!row) return;
          await this.calls.setPin(row.conv, row.pin === 1 ? 0 : 1);
          await this.getList();
        },
      },
      {
        label: '删除',
        color: palette.warning,
        run: async () => {
          const row = this.convList[index];
          if (!row) return;
          await this.calls.deleteConv(row.conv);
          await this.getList();
        },
      },
    ];
  }

  /** Runs `fn` as one MobX action, so the list redraws once for all it changes. */
  private runAction(fn: () => void): void {
    fn();
  }
}
