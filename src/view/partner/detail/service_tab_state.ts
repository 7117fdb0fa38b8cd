/**
 * 服务进度: the partner's work orders with their search and the order filter
 * bar, and the totals asked with the parameters the list just took.
 */
import { makeObservable, observable } from 'mobx';

import { applyCollect, applyList, type OrderFilterQuery } from '../../../api/order';
import { NO_TOTALS, type OrderTotals } from '../../../api/order_models';
import type { JsonMap } from '../../../http/reply';
import { pagedListApi } from '../../../mixin/list_mixin';
import { Lifetime } from '../../../utils/lifetime';
import { taggedListApi, type DetailHost } from './detail_tabs';

const CODE = 'FWJD';
const workOrders = taggedListApi(pagedListApi(applyList), (row) => ({ tab: CODE, row }));

export class ServiceTabState {
  serviceCollect: OrderTotals = NO_TOTALS;
  private readonly life = new Lifetime();

  constructor(private readonly host: Pick<DetailHost, 'tabParams' | 'load' | 'routeArgs' | 'list'>) {
    makeObservable(this, { serviceCollect: observable.ref });
  }

  dispose(): void {
    this.life.end();
  }

  /** Entering the tab: the work orders, then the totals (only the latest answer counts). */
  enter(): Promise<void> {
    const loaded = this.load();
    void this.life.latest(
      'collect',
      () => applyCollect({ ...this.host.list.loadParams } as OrderFilterQuery),
      (res) => {
        // A failure keeps the last totals (the client has toasted).
        if (res.kind === 'ok') this.serviceCollect = res.value;
      },
    );
    return loaded;
  }

  private load(): Promise<void> {
    return this.host.load(CODE, workOrders);
  }

  onSearch(value: string): Promise<void> {
    this.host.tabParams[CODE].searchName = value;
    return this.load();
  }

  /** The order filter bar handed back its copy: it becomes this tab's parameters (the totals stay). */
  onFilter(copy: JsonMap): Promise<void> {
    this.host.tabParams[CODE] = { ...copy, partnerUserId: this.host.routeArgs.userId };
    return this.load();
  }
}
