/**
 * "合伙人变更记录" ("/partner/change/record"): partners whose channel manager
 * changed, with the time drop-down. A partner that has left the user's charge
 * is shown masked whatever the user's permissions and does not open.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { getPartnersChangeRecords } from '../../api/partner';
import type { ChangeRecord } from '../../api/partner_models';
import type { JsonMap } from '../../http/reply';
import { computedPhone } from '../../utils/filter';
import { KxString } from '../../utils/kx_string';
import { Lifetime } from '../../utils/lifetime';
import { pagedListApi } from '../../mixin/list_mixin';
import { ListController } from '../../widget/custom/list_controller';
import type { Prompts, ScreenNav } from '../public/prompts';
import { routes } from '../../routes/route_names';

/** What a change record row shows. */
export function changeRow(row: ChangeRecord): {
  name: string;
  phone: string;
  invitationTime: string;
  channelName: string;
  createName: string;
  startTime: string;
} {
  const forced = row.currentCharge !== true;
  const cut = (v: string, n: number) => (v.length > n ? v.slice(0, n) : v);
  const person = (v: string) => (v === '' ? '-' : KxString.desensitizePartnerName(v));
  return {
    name:
      row.aliasName !== ''
        ? row.aliasName
        : KxString.desensitizePartnerName(row.userName, { isforce: forced }),
    phone: computedPhone(row.userMobile, { isforce: forced }),
    invitationTime: cut(row.invitationTime, 10),
    channelName: person(row.channelName),
    createName: person(row.createName),
    startTime: cut(row.startTime, 16),
  };
}

export interface ChangeRecordDeps {
  nav: Pick<ScreenNav, 'open'>;
  prompts: Pick<Prompts, 'alert'>;
}

export class _PartnerChangeRecordPageState {
  readonly list = new ListController<ChangeRecord>();
  filters: JsonMap = {};
  private readonly life = new Lifetime();

  constructor(private readonly deps: ChangeRecordDeps) {
    makeObservable<this>(this, { filters: observable.ref });
    this.life.onEnd(() => this.list.dispose());
  }

  didMount(): void {
    this.list.params = this.filters;
    this.list.listApi = pagedListApi(getPartnersChangeRecords);
    void this.list.filter();
  }

  willUnmount(): void {
    this.life.end();
  }

  /** The time drop-down confirmed: its keys go into a copy of the filter state and the list restarts. */
  onTimeFilter(merged: JsonMap): Promise<void> {
    runInAction(() => (this.filters = { ...merged }));
    this.list.params = this.filters;
    return this.list.filter();
  }

  refresh(): Promise<void> {
    return this.list.filter({ cleanListData: false });
  }

  /** The loaded records. */
  get rows(): ChangeRecord[] {
    return this.list.list;
  }

  onTap(row: ChangeRecord): void {
    if (row.currentCharge === true) {
      void this.deps.nav.open(routes.partnerDetail(), { userId: row.userId });
      return;
    }
    this.deps.prompts.alert({
      title: '提示',
      content: '当前合伙人发生变更，您没有权限查看。',
      items: ['确认'],
    });
  }
}
