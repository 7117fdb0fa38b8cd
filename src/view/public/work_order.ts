/**
 * What every screen that shows a customer's service work order does with it:
 * open its detail screen (chosen by the order's source) and urge its adviser,
 * with the alert that tells how the urge went. The work-order card, the
 * service work-order card, the urge-record card, the adviser card and the
 * feedback page all go through here.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { addReminderApply } from '../../api/order';
import type { Scalar } from '../../api/order_models';
import { log } from '../../utils/log';
import { workOrderRoute } from '../../widget/card_text';
import { dialogPrompts } from './dialog_prompts';
import type { Prompts } from './prompts';
import { type RouteName } from '../../routes/route_names';

/** What the detail route of a work order is chosen by; any row that carries the two will do. */
export interface WorkOrderRef {
  source?: unknown;
  connectId?: unknown;
}

interface OpenDetailDeps {
  toNamed(name: RouteName): void;
  unfocus(): void;
}

const URGE_OK_TITLE = '服务进度催单成功';
export const URGE_OK_CONTENT = '【提醒成功】已通知专属顾问尽快跟进，请留意服务进度状态更新和在线信息反馈';
const URGE_FAIL_TITLE = '服务进度催单失败';

export const WorkOrder = {
  /** The detail route of a work order ("/order/apply/test?id=123"), or null for a source without one. */
  detailRoute(row: WorkOrderRef): RouteName | null {
    return workOrderRoute(row.source, row.connectId);
  },

  /**
   * The card's tap: the keyboard goes, then the detail screen of the order's
   * source opens with its `connectId`; any other source opens nothing.
   * Returns the route opened.
   */
  openDetailBySource(row: WorkOrderRef, deps: OpenDetailDeps): RouteName | null {
    deps.unfocus();
    const name = WorkOrder.detailRoute(row);
    if (name !== null) deps.toNamed(name);
    return name;
  },

  /**
   * Urges the adviser of the work order: an outcome with state 1 gives the
   * success alert, any other outcome (a refused urge that carries one too)
   * the failure alert with its message; anything else ends here (the shared
   * client has shown its toast). Never throws.
   */
  async urge(connectId: Scalar, prompts: Pick<Prompts, 'alert'> = dialogPrompts): Promise<void> {
    let res;
    try {
      res = await addReminderApply({ connectId });
    } catch (error) {
      log(`urge failed: ${String(error)}`);
      return;
    }
    if (res.kind !== 'ok') {
      log(`urge failed: ${res.kind}`);
      return;
    }
    const outcome = res.value;
    if (outcome === null) return;
    if (outcome.accepted && Number(outcome.state) === 1) {
      prompts.alert({
        title: URGE_OK_TITLE,
        content: URGE_OK_CONTENT,
        contentAlign: 'center',
        items: ['知道了'],
      });
      return;
    }
    prompts.alert({
      title: URGE_FAIL_TITLE,
      content: outcome.message,
      contentAlign: 'center',
      items: ['知道了'],
    });
  },
};

/**
 * One urge button: a tap while its urge is still under way sends nothing
 * more, so repeated taps never send repeated urges.
 */
export class UrgeButtonState {
  busy = false;

  constructor(
    private readonly connectId: Scalar,
    private readonly prompts: Pick<Prompts, 'alert'> = dialogPrompts,
  ) {
    makeObservable(this, { busy: observable });
  }

  async tap(): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      await WorkOrder.urge(this.connectId, this.prompts);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
