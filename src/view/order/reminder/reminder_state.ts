/**
 * The two urge screens' states. `_ReminderRecordsPageState`: the staff
 * member's urge records ("我的申请记录") with the reply tabs and the search.
 * `_ReminderFeedbackRecordState`: one work order's summary and the replies
 * its advisers gave, newest first and numbered, and urging again.
 */
import { makeObservable, observable } from 'mobx';

import { getReminderRecordInfo, getReminderReplyRecord } from '../../../api/order';
import type { UrgeRecord, UrgeReply } from '../../../api/order_models';
import { text } from '../../../http/reply';
import { pagedListApi } from '../../../mixin/list_mixin';
import { Lifetime } from '../../../utils/lifetime';
import { ListController } from '../../../widget/custom/list_controller';
import type { ScreenDeps } from '../../kit/screen_kit';
import {
  _ReminderRecordsViewState,
  type ReminderRecordsDeps,
} from '../../public/records/application_record_state';
import type { Prompts } from '../../public/prompts';
import { UrgeButtonState } from '../../public/work_order';

export const RECORDS_TITLE = '我的申请记录';
export const FEEDBACK_TITLE = '催单反馈记录';

/**
 * The urge records page: the same list, search and reply tabs as the
 * application records' urge tab, starting on the tab the route names
 * (`tagsIndex`, 0 when absent or not a whole number 0 to 2); the first load
 * is unfiltered whatever that tab. Its rows open nothing.
 */
export class _ReminderRecordsPageState extends _ReminderRecordsViewState {
  readonly startTab: number;

  constructor(deps: ReminderRecordsDeps & Pick<ScreenDeps<'reminderRecords'>, 'params'>) {
    super(deps);
    this.startTab = deps.params.tagsIndex;
  }
}

export interface FeedbackDeps extends Pick<ScreenDeps<'feedbackRecordList'>, 'args' | 'params' | 'loading'> {
  prompts: Pick<Prompts, 'alert'>;
}

export class _ReminderFeedbackRecordState {
  readonly listController = new ListController<UrgeReply>();
  /** The work order's summary; null until its request succeeds. */
  workOrder: UrgeRecord | null = null;
  readonly connectId: string;
  private readonly life = new Lifetime();
  private urgeButton: UrgeButtonState | null = null;

  constructor(private readonly deps: FeedbackDeps) {
    // The opener's argument map when it names the work order, else the route's query.
    const fromArgs = text(deps.args.connectId);
    this.connectId = fromArgs !== '' ? fromArgs : deps.params.connectId;
    this.listController.listApi = pagedListApi(getReminderReplyRecord);
    this.listController.params = { connectId: this.connectId };
    makeObservable(this, { workOrder: observable.ref });
  }

  /** Asks for the work order's summary; completes when its reply has been handled. */
  async didMount(): Promise<void> {
    await this.life.whileAlive(getReminderRecordInfo(this.connectId), (res) => {
      // A failure leaves the summary out (the client has toasted).
      if (res.kind === 'ok') this.workOrder = res.value;
    });
  }

  willUnmount(): void {
    this.life.end();
    this.listController.dispose();
  }

  /** The heading number of the reply at `index`: the first loaded carries the highest. */
  replyNumber(index: number): number {
    return this.listController.list.length - index;
  }

  /** "再次催单" shows while the work order may be urged again. */
  get canUrge(): boolean {
    return Number(this.workOrder?.urgingState) === 1;
  }

  /** "再次催单": the overlay while the urge is under way, one urge at a time; nothing is reloaded. */
  async urgeAgain(): Promise<void> {
    if (!this.workOrder) return;
    this.urgeButton ??= new UrgeButtonState(this.workOrder.connectId ?? this.connectId, this.deps.prompts);
    if (this.urgeButton.busy) return;
    this.deps.loading.show();
    try {
      await this.urgeButton.tap();
    } finally {
      // The spinner goes; a toast the urge showed stays.
      const loading = this.deps.loading;
      if (loading.visible && loading.kind === 'loading') loading.dismiss();
    }
  }
}
