/**
 * The adviser card's state: the adviser loaded by id (a reply for a card that
 * is gone, or for an id it no longer shows, is dropped), and the urge.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { getAssignAdviserInfo } from '../../../api/partner';
import { isMap, replyData, replyOk, type JsonMap } from '../../../http/reply';
import { Lifetime } from '../../../utils/lifetime';
import type { Prompts } from '../../public/prompts';
import { WorkOrder } from '../apply/widget/work_order';

export class AdviserCardState {
  adviser: JsonMap | null = null;
  private readonly life = new Lifetime();

  constructor(
    private readonly adviserId: string,
    private readonly prompts?: Pick<Prompts, 'alert'>,
  ) {
    makeObservable(this, { adviser: observable.ref });
  }

  start(): void {
    void this.load();
  }

  dispose(): void {
    this.life.end();
  }

  async load(): Promise<void> {
    const res = await getAssignAdviserInfo(this.adviserId).catch(() => null);
    if (!this.life.alive || !replyOk(res)) return;
    const data = replyData(res);
    runInAction(() => (this.adviser = isMap(data) ? data : null));
  }

  /** "马上催单": every tap sends a new urge; the alert tells how it went. */
  urge(urgeId: string): Promise<void> {
    return WorkOrder.urge(urgeId, this.prompts);
  }
}
