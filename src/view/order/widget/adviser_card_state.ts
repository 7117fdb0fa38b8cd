/**
 * The adviser card's state: the adviser loaded by id (a reply for a card that
 * is gone, or for an id it no longer shows, is dropped), and the urge.
 */
import { makeObservable, observable } from 'mobx';

import type { AdviserProfile } from '../../../api/adviser_models';
import { getAssignAdviserInfo } from '../../../api/partner';
import { Lifetime } from '../../../utils/lifetime';
import type { Prompts } from '../../public/prompts';
import { WorkOrder } from '../../public/work_order';

export class AdviserCardState {
  adviser: AdviserProfile | null = null;
  private readonly life = new Lifetime();

  constructor(
    private readonly adviserId: string,
    private readonly prompts?: Pick<Prompts, 'alert'>,
  ) {
    makeObservable(this, { adviser: observable.ref });
  }

  didMount(): void {
    void this.load();
  }

  willUnmount(): void {
    this.life.end();
  }

  async load(): Promise<void> {
    await this.life.whileAlive(getAssignAdviserInfo(this.adviserId), (res) => {
      if (res.kind === 'ok') this.adviser = res.value;
    });
  }

  /** "马上催单": every tap sends a new urge; the alert tells how it went. */
  urge(urgeId: string): Promise<void> {
    return WorkOrder.urge(urgeId, this.prompts);
  }
}
