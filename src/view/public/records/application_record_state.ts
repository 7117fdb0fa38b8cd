/**
 * The application records page: which of its three tabs shows, and the urge
 * records tab's list with its search text and reply-state filter.
 */
import { action, makeObservable, observable } from 'mobx';

import { getReminderRecords } from '../../../api/order';
import type { UrgeRecord } from '../../../api/order_models';
import { pagedListApi } from '../../../mixin/list_mixin';
import { unfocusCurrent } from '../../../widget/unfocus';
import { workOrderRoute } from '../../../widget/card_text';
import { ListController } from '../../../widget/custom/list_controller';
import type { ScreenDeps } from '../../kit/screen_kit';
import type { BannerPrefs } from './reminder_record_cell_state';

export const RECORD_TABS = ['\t催单记录\t', '\t顾问下架记录\t', '\t分佣配置记录\t'] as const;
export const REPLY_TABS = ['全部', '已回复', '未回复'] as const;
const REPLY_STATES = ['', '1', '0'];

export class _ApplicationRecordPageState {
  tabIndex: number;

  /** Opens on the tab `tagsIndex` names ("0", "1" or "2"); anything else shows the urge records. */
  constructor(deps: Pick<ScreenDeps<'applicationRecord'>, 'params'>) {
    this.tabIndex = deps.params.tagsIndex;
    makeObservable(this, { tabIndex: observable, onTab: action });
  }

  onTab(index: number): void {
    this.tabIndex = index;
  }
}

export interface ReminderRecordsDeps extends Pick<ScreenDeps, 'nav'> {
  /** Where a card's closed banner is remembered. */
  prefs: BannerPrefs;
}

export class _ReminderRecordsViewState {
  readonly listController = new ListController<UrgeRecord>();
  /** Handed to each card for its banner. */
  readonly bannerPrefs: BannerPrefs;

  constructor(private readonly deps: ReminderRecordsDeps) {
    this.listController.listApi = pagedListApi(getReminderRecords);
    this.bannerPrefs = deps.prefs;
  }

  willUnmount(): void {
    this.listController.dispose();
  }

  /** The keyboard's search action: the text joins the query, and the list starts again. */
  onSearch(text: string): Promise<void> {
    this.listController.params.searchName = text;
    return this.listController.filter();
  }

  /** A status tab: "全部" sends an empty `replyState`, "已回复" "1", "未回复" "0". */
  onReplyTab(index: number): Promise<void> {
    this.listController.params.replyState = REPLY_STATES[index] ?? '';
    return this.listController.filter();
  }

  /** A tap on a record's body: the keyboard closes and the work order opens by its kind. */
  openRecord(row: Partial<Pick<UrgeRecord, 'source' | 'connectId'>>): void {
    unfocusCurrent();
    const route = workOrderRoute(row.source, row.connectId);
    if (route !== null) this.deps.nav.toNamed(route);
  }
}
