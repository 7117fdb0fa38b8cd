/**
 * What an urge record card decides by itself: urging again (and which alert
 * follows), and whether its "several advisers" banner still shows.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { UrgeRecord } from '../../../api/order_models';
import type { Prompts } from '../../public/prompts';
import { UrgeButtonState } from '../work_order';

/** The kinds of urge record card. */
export enum CellPageType {
  reminderRecords = 'reminderRecords',
}

const REMIND_STATE_KEY = 'displayRemindState-';

/** The preferences the banner's closing is kept in. */
export interface BannerPrefs {
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<void>;
}

interface ReminderCellDeps {
  prompts: Pick<Prompts, 'alert'>;
  prefs: BannerPrefs;
}

/**
 * The "several advisers follow the customer" banner of a record's card: shown
 * while the record has a `remindState` and the banner was not closed for it;
 * closing it is kept under "displayRemindState-" and the record's id.
 */
export class RemindBannerState {
  /** The banner was closed for this record. */
  bannerClosed: boolean;

  constructor(
    protected readonly data: UrgeRecord,
    private readonly prefs: BannerPrefs,
  ) {
    this.bannerClosed = prefs.getBool(this.key) === true;
    makeObservable(this, { bannerClosed: observable });
  }

  private get key(): string {
    return `${REMIND_STATE_KEY}${String(this.data.id ?? '')}`;
  }

  /** Several advisers follow the customer and the banner was not closed for this record. */
  get showBanner(): boolean {
    return this.data.remindState !== null && !this.bannerClosed;
  }

  closeBanner(): void {
    runInAction(() => (this.bannerClosed = true));
    void this.prefs.setBool(this.key, true);
  }
}

export class _ReminderRecordCellState extends RemindBannerState {
  private readonly urgeButton: UrgeButtonState;

  constructor(data: UrgeRecord, deps: ReminderCellDeps) {
    super(data, deps.prefs);
    this.urgeButton = new UrgeButtonState(data.connectId, deps.prompts);
  }

  /** "再催": the shared urge, one request at a time for this card. */
  urgeAgain(): Promise<void> {
    return this.urgeButton.tap();
  }
}
