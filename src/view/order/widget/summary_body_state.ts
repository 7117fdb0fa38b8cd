/**
 * A work-order body's state: the stage the user chose on the step bar, first
 * the order's current one; it stays when the body is drawn with a new detail.
 */
import { action, makeObservable, observable } from 'mobx';

import type { ApplicationRecord, BankOrder, WorkOrderDetail } from '../../../api/order_models';
import type { BodyKind } from './detail_rows';
import { APPOINT_STEPS, bodySteps, QUOTA_STEPS, SERVICE_STEPS } from './progress_state';

/** The detail key of the current stage: "knot" for an appointment, "nodeState" otherwise. */
export function stepKeyOf(kind: BodyKind): 'knot' | 'nodeState' {
  return kind === 'appointment' ? 'knot' : 'nodeState';
}

const NAMES: Record<BodyKind, readonly string[]> = {
  appointment: APPOINT_STEPS,
  quota: QUOTA_STEPS,
  service: SERVICE_STEPS,
  test: QUOTA_STEPS,
};

/** What a body shows for its detail and selection, section by section. */
export interface BodyLayout {
  /** The step bar's names and current stage; null without the current-stage key. */
  bar: { names: string[]; current: number } | null;
  summary: boolean;
  adviser: { adviserId: string; urgeId: string | null } | null;
  timeline: boolean;
  bankOrders: BankOrder[];
}

export function bodyLayout(
  kind: BodyKind,
  detail: WorkOrderDetail,
  bankOrders: BankOrder[],
  records: readonly ApplicationRecord[],
  selected: number,
): BodyLayout {
  const key = stepKeyOf(kind);
  const current = detail[key];
  const hasStep = current !== null;
  const orders = kind === 'appointment' ? detail.applyOrder : bankOrders;
  return {
    bar: hasStep ? { names: bodySteps(NAMES[kind], detail.customerUserId), current: Number(current) } : null,
    summary: selected === 0,
    adviser:
      selected === 1
        ? {
            adviserId: detail.adviserId === null ? '' : String(detail.adviserId),
            urgeId: Number(detail.urgingState) === 1 ? String(detail.id) : null,
          }
        : null,
    timeline: records.length > 0,
    bankOrders: selected === 2 || selected === 3 ? orders : [],
  };
}

export class SummaryBodyState {
  selected: number;

  constructor(kind: BodyKind, detail: WorkOrderDetail) {
    const value = Number(detail[stepKeyOf(kind)] ?? 0);
    this.selected = Number.isFinite(value) ? value : 0;
    makeObservable(this, { selected: observable, select: action });
  }

  select(index: number): void {
    this.selected = index;
  }
}
