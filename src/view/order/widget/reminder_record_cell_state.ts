/**
 * What an urge record card decides by itself: urging again (and which alert
 * follows), and whether its "several advisers" banner still shows.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { Prompts } from '../../public/prompts';
import { UrgeButtonState } from '../apply/widget/work_order';

/** The kinds of urge record card; the text form is "CellPageType." and the name. */
export enum CellPageType {
  reminderRecords = 'reminderRecords',
}

export function cellPageTypeText(type: CellPageType): string {
  return `CellPageType.${type}`;
}

const REMIND_STATE_KEY = 'displayRemindState-';

interface ReminderCellDeps {
  prompts: Pick<Prompts, 'alert'>;
  prefs: { getBool(key: string): boolean | null; setBool(key: string, value: boolean): Promise<void> };
}

type JsonMap = Record<string, unknown>;

export class _ReminderRecordCellState {
  /** The banner was closed for this record. */
  bannerClosed: boolean;
  private readonly urgeButton: UrgeButtonState;

  constructor(
    private readonly data: JsonMap,
    private readonly deps: ReminderCellDeps,
  ) {
    this.urgeButton = new UrgeButtonState(data.connectId, deps.prompts);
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

  /** "再催": the shared urge, one request at a time for this card. */
  urgeAgain(): Promise<void> {
    return this.urgeButton.tap();
  }
}
