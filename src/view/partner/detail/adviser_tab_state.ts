/**
 * 顾问管理: the advisers and organisations bound to the partner (one whole
 * list), its search and filter bar, and binding and unbinding. A successful
 * bind or unbind resets the page's filters (`onSaved`).
 */
import { action, makeObservable, observable } from 'mobx';

import { wholePage, type BoundEntry } from '../../../api/adviser_models';
import { getAssignAdviserList, type AssignListQuery } from '../../../api/partner';
import { userIdParam } from '../../../api/partner_models';
import type { JsonMap } from '../../../http/reply';
import { pagedListApi } from '../../../mixin/list_mixin';
import { Lifetime } from '../../../utils/lifetime';
import { textOf } from '../../../widget/card_text';
import type { Prompts, ScreenNav } from '../../public/prompts';
import {
  AdviserBinding,
  appLoading,
  DETAIL_TEXTS,
  type BindingLoading,
} from '../adviser_manager/widget/adviser_binding';
import { taggedListApi, type DetailHost } from './detail_tabs';

const CODE = 'GWGL';
/** The adviser tab's whole list, read as one page. */
const BOUND_LIST_API = taggedListApi(
  pagedListApi((q: AssignListQuery) => getAssignAdviserList(q).then(wholePage)),
  (row) => ({ tab: CODE, row }),
);

export interface AdviserTabDeps {
  host: Pick<DetailHost, 'tabParams' | 'load' | 'routeArgs' | 'list' | 'listTab'>;
  prompts: Pick<Prompts, 'alert'>;
  nav: Pick<ScreenNav, 'open' | 'leave'>;
  /** The overlay and toast of the binding flows (the app's own when absent). */
  loading?: BindingLoading;
  /** After a successful bind or unbind. */
  onSaved(): void;
}

export class AdviserTabState {
  /** Bumped when the tab's filters are reset: its search box and filter bar start over. */
  filterKey = 0;
  readonly binding: AdviserBinding;
  private readonly life = new Lifetime();

  constructor(private readonly deps: AdviserTabDeps) {
    const { host } = deps;
    this.binding = new AdviserBinding({
      prompts: deps.prompts,
      nav: deps.nav,
      loading: deps.loading ?? appLoading,
      partnerUserId: () => userIdParam(host.routeArgs.userId),
      rows: () => (host.listTab === CODE ? this.boundRows : []),
      onSaved: () => deps.onSaved(),
      life: this.life,
      texts: DETAIL_TEXTS,
    });
    makeObservable(this, { filterKey: observable, resetFilters: action });
  }

  dispose(): void {
    this.life.end();
  }

  private get params(): JsonMap {
    return this.deps.host.tabParams[CODE];
  }

  enter(): Promise<void> {
    return this.requestConsultantManagement();
  }

  requestConsultantManagement(): Promise<void> {
    return this.deps.host.load(CODE, BOUND_LIST_API);
  }

  /** The tab's rows: the entries the page's list holds for this tab. */
  get boundRows(): BoundEntry[] {
    return this.deps.host.list.list.flatMap((entry) => (entry.tab === CODE ? [entry.row] : []));
  }

  /** The search box and filter bar start over (their keys were dropped). */
  resetFilters(): void {
    this.filterKey += 1;
  }

  onSearch(value: string): Promise<void> {
    this.params.searchName = value;
    return this.requestConsultantManagement();
  }

  /** The city choice: `cityName` := its address ("" for all cities). */
  onCity(choice: JsonMap): Promise<void> {
    this.params.cityName = textOf(choice.address);
    return this.requestConsultantManagement();
  }

  /** The bind type: 0 指定顾问, 1 指定组织, 2 指定部门, 3 指定团队, or null for any. */
  onBindType(code: unknown): Promise<void> {
    this.params.type = code === null || code === undefined ? '' : textOf(code);
    return this.requestConsultantManagement();
  }

  /** 金融顾问: 0 否, 1 是, or null for any. */
  onFinance(code: unknown): Promise<void> {
    this.params.isFinance = code === null || code === undefined ? '' : textOf(code);
    return this.requestConsultantManagement();
  }
}
