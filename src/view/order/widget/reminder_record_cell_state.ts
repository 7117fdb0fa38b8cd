/**
 * What an urge record card decides by itself: urging again (and which alert
 * follows), and whether its "several advisers" banner still shows.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { addReminderApply } from '../../../api/order';
import { log } from '../../../utils/log';
import type { Prompts } from '../../public/prompts';

/** The kinds of urge record card; the text form is "CellPageType." and the name. */
export enum CellPageType {
  reminderRecords = 'reminderRecords',
}

export function cellPageTypeText(type: CellPageType): string {
  return `CellPageType.${type}`;
}

export const REMIND_STATE_KEY = 'displayRemindState-';

export interface ReminderCellDeps {
  prompts: Prompts;
  prefs: { getBool(key: string): boolean | null; setBool(key: string, value: boolean): Promise<void> };
}

type JsonMap = Record<string, unknown>;

export class _ReminderRecordCellState {
  /** The banner was closed for this record. */
  bannerClosed: boolean;

  constructor(
    private readonly data: JsonMap,
    private readonly deps: ReminderCellDeps,
  ) {
    this.bannerClosed = deps.prefs.getBool(`${REMIND_STATE_KEY}${String(data.id ?? '')}`) === true;
    makeObservable(this, { bannerClosed: observable });
  }

  /** Several advisers follow the customer and the banner was not closed for this record. */
  get showBanner(): boolean {
    return this.data.remindState !== undefined && this.data.remindState !== null && !this.bannerClosed;
  }

  closeBanner(): void {
    runInAction(() => (this.bannerClosed = true));
    void this.deps.prefs.setBool(`${REMIND_STATE_KEY}${String(this.data.id ?? '')}`, true);
  }

  /** "再催": no overlay; a reply with data says how it went, anything else only the client's toast. */
  async urgeAgain(): Promise<void> {
    let reply;
    try {
      reply = (await addReminderApply<JsonMap>({ connectId: this.data.connectId })).data;
    } catch (error) {
      log(`urge failed: ${String(error)}`);
      return;
    }
    const data = reply?.data;
    if (data === null || data === undefined || typeof data !== 'object') return;
    if (reply?.success === true && Number((data as JsonMap).state) === 1) {
      this.deps.prompts.alert({
        title: '服务进度催单成功',
        content: '【提醒成功】已通知专属顾问尽快跟进，请留意服务进度状态更新和在线信息反馈',
        contentAlign: 'center',
        items: ['知道了'],
      });
      return;
    }
    const message = (data as JsonMap).message;
    this.deps.prompts.alert({
      title: '服务进度催单失败',
      content: message === undefined || message === null ? '' : String(message),
      contentAlign: 'center',
      items: ['知道了'],
    });
  }
}
