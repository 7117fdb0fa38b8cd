/**
 * 下级合伙人: the partner's sub-partners, with the search box (`content`) and
 * the level strip (`level`). The level stays when the tab is entered again;
 * the search text starts over.
 */
import { action, makeObservable, observable } from 'mobx';

import { getNextPartner } from '../../../api/partner';
import { pagedListApi } from '../../../mixin/list_mixin';
import { textOf } from '../../../widget/card_text';
import { taggedListApi, type DetailHost } from './detail_tabs';

/** 下级合伙人's level strip: 全部, 高级合伙人, 普通合伙人. */
export const LEVEL_TABS = ['全部', '高级合伙人', '普通合伙人'] as const;
const LEVELS = ['', '1', '2'];

const CODE = 'XJHHR';
const subPartners = taggedListApi(pagedListApi(getNextPartner), (row) => ({ tab: CODE, row }));

export class SubPartnerTabState {
  searchText = '';

  constructor(private readonly host: Pick<DetailHost, 'tabParams' | 'load'>) {
    makeObservable(this, { searchText: observable, clearSearch: action });
  }

  private get params() {
    return this.host.tabParams[CODE];
  }

  /** Entering the tab: the search starts over, the level stays. */
  enter(): Promise<void> {
    this.clearSearch();
    return this.requestNextPartner();
  }

  clearSearch(): void {
    this.searchText = '';
  }

  requestNextPartner(): Promise<void> {
    this.params.content = this.searchText;
    return this.host.load(CODE, subPartners);
  }

  /** The level strip: index 0 全部, 1 高级合伙人, 2 普通合伙人. */
  onLevel(index: number): Promise<void> {
    this.params.level = LEVELS[index] ?? '';
    return this.requestNextPartner();
  }

  /** The level strip's index for the level last chosen. */
  get levelIndex(): number {
    return Math.max(0, LEVELS.indexOf(textOf(this.params.level)));
  }

  onSearch(value: string): Promise<void> {
    this.searchText = value;
    this.params.content = value;
    return this.host.load(CODE, subPartners);
  }
}
