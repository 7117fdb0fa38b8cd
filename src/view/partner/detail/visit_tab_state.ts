/**
 * 跟进记录: the partner's visit records, searched by the follower's name, and
 * "新增跟进记录", after which the records are read again.
 */
import { action, makeObservable, observable } from 'mobx';

import { getPartnerFlowUpRecords } from '../../../api/partner';
import { pagedListApi } from '../../../mixin/list_mixin';
import { routes } from '../../../routes/route_names';
import { Lifetime } from '../../../utils/lifetime';
import type { ScreenNav } from '../../public/prompts';
import { taggedListApi, type DetailHost } from './detail_tabs';

const CODE = 'GJJL';
const visits = taggedListApi(pagedListApi(getPartnerFlowUpRecords), (row) => ({ tab: CODE, row }));

export interface VisitTabDeps {
  host: Pick<DetailHost, 'tabParams' | 'load' | 'routeArgs'>;
  nav: Pick<ScreenNav, 'open'>;
}

export class VisitTabState {
  searchText = '';
  private readonly life = new Lifetime();

  constructor(private readonly deps: VisitTabDeps) {
    makeObservable(this, { searchText: observable, clearSearch: action });
  }

  dispose(): void {
    this.life.end();
  }

  /** Entering the tab: the search starts over. */
  enter(): Promise<void> {
    this.clearSearch();
    return this.requestPartnerFlowUpRecords();
  }

  clearSearch(): void {
    this.searchText = '';
  }

  requestPartnerFlowUpRecords(): Promise<void> {
    this.deps.host.tabParams[CODE].searchName = this.searchText;
    return this.deps.host.load(CODE, visits);
  }

  onSearch(value: string): Promise<void> {
    this.searchText = value;
    this.deps.host.tabParams[CODE].searchName = value;
    return this.deps.host.load(CODE, visits);
  }

  /** "新增跟进记录": the visit list reloads on return, saved or not. */
  async addFollow(): Promise<void> {
    const open = this.life.turn();
    await this.deps.nav.open(routes.partnerAddFollow(), { ...this.deps.host.routeArgs });
    if (open.current) await this.requestPartnerFlowUpRecords();
  }
}
