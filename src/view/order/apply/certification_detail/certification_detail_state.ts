/**
 * The qualification answers of one quota test: its two cards, from the
 * record in the route's "value" argument. Nothing is loaded.
 */
import { decodeWorkOrderDetailOf, type WorkOrderDetail } from '../../../../api/order_models';
import type { ScreenDeps } from '../../../kit/screen_kit';
import { certificationCards, type LabelValue } from '../../widget/detail_rows';

/** The record handed in (a quota test's detail), or one with every member absent. */
export function certificationRecord(args: ScreenDeps<'certificationDetail'>['args']): WorkOrderDetail {
  return decodeWorkOrderDetailOf(args.value);
}

export class _CertificationDetailState {
  /** The tester's card, then the answers' card. */
  readonly cards: [LabelValue[], LabelValue[]];

  constructor(deps: Pick<ScreenDeps<'certificationDetail'>, 'args'>) {
    this.cards = certificationCards(certificationRecord(deps.args));
  }
}
