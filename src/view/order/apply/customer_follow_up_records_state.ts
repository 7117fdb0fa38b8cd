/**
 * `CustomerFollowUpRecordsPage`'s state: one work order's adviser allocation
 * records and follow-up records, loaded once; and the image tiles' state,
 * which swaps each object key for its temporary link as it arrives.
 */
import { action, makeObservable, observable } from 'mobx';

import { getApplyOrderFollowRecords } from '../../../api/order';
import type { FollowRecord } from '../../../api/order_models';
import { Lifetime } from '../../../utils/lifetime';
import type { ScreenDeps } from '../../kit/screen_kit';

/** A record of an adviser's allocation ("recordType" 0); any other is a follow-up. */
export function isAllocation(record: FollowRecord): boolean {
  return record.recordType === 0 || record.recordType === '0';
}

export class _CustomerFollowUpRecordsState {
  readonly id: string;
  all: FollowRecord[] = [];
  followUps: FollowRecord[] = [];
  allocations: FollowRecord[] = [];
  private readonly life = new Lifetime();

  constructor(deps: Pick<ScreenDeps<'customerFollowRecords'>, 'args' | 'params'>) {
    // The opener's argument map; a link (a web address) carries the id as "?id=".
    const { id } = deps.args;
    this.id = id === undefined || id === null ? deps.params.id : String(id);
    makeObservable(this, { all: observable.ref, followUps: observable.ref, allocations: observable.ref });
  }

  didMount(): void {
    void this.load();
  }

  willUnmount(): void {
    this.life.end();
  }

  async load(): Promise<void> {
    await this.life.whileAlive(getApplyOrderFollowRecords({ connectId: this.id }), (res) => {
      if (res.kind !== 'ok' || res.value.length === 0) return;
      const rows = res.value;
      this.all = rows;
      this.allocations = rows.filter(isAllocation);
      this.followUps = rows.filter((r) => !isAllocation(r));
    });
  }
}

/** The tiles of one follow-up record: the keys, each replaced by its link once fetched. */
export class DetailCardImageState {
  links: string[];

  constructor(keys: readonly string[]) {
    this.links = [...keys];
    makeObservable(this, { links: observable.ref, sync: action, linkAt: action });
  }

  /** A list of another length starts a fresh copy. */
  sync(keys: readonly string[]): void {
    if (keys.length !== this.links.length) this.links = [...keys];
  }

  linkAt(index: number, url: string): void {
    const next = [...this.links];
    next[index] = url;
    this.links = next;
  }
}
