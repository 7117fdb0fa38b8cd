/**
 * The state of the four work-order detail screens: the detail of the order's
 * kind and its progress records, asked at once (either may answer first; a
 * reply after the screen closed, or after a newer request of its kind, is
 * dropped), the bank orders, and the multi-adviser banner that the user may
 * close for good per work order.
 */
import { action, makeObservable, observable } from 'mobx';

import {
  getAdviserConsultingDetail,
  getApplicationProgressWithConsultingId,
  getQuotaRecordDetail,
  getReservationDetail,
  getTestDetail,
} from '../../../../api/order';
import {
  NO_DETAIL,
  type ApplicationRecord,
  type BankOrder,
  type WorkOrderDetail,
} from '../../../../api/order_models';
import type { ApiResult } from '../../../../http/result';
import { Lifetime } from '../../../../utils/lifetime';
import type { ScreenDeps } from '../../../kit/screen_kit';
import type { BodyKind } from '../../widget/detail_rows';

export const BANNER_TEXT = '温馨提示：该客户有多名顾问跟进，请与客户紧密联系';

/** The banner's stored flag for one work order. */
export function bannerKey(id: unknown): string {
  return `displayRemindState-${String(id)}`;
}

/** An id from the route as one path piece: it can name no other path. */
export function pathId(id: string): string {
  return encodeURIComponent(id);
}

interface Kind {
  title: string;
  load: (id: string) => Promise<ApiResult<WorkOrderDetail | null>>;
  banner: boolean;
}

export const DETAIL_KINDS: Record<BodyKind, Kind> = {
  appointment: { title: '预约服务详情', load: (id) => getReservationDetail({ id }), banner: false },
  quota: { title: '额度领取详情', load: (id) => getQuotaRecordDetail(pathId(id)), banner: true },
  service: { title: '服务申请详情', load: (id) => getAdviserConsultingDetail(pathId(id)), banner: true },
  test: { title: '测额度详情', load: (id) => getTestDetail(pathId(id)), banner: true },
};

/** The routes of the work-order details, each opened by "?id=". */
export type WorkOrderDetailRoute =
  'appointmentDetail' | 'quotaDetail' | 'serverDetail' | 'partnerServerDetail' | 'testDetail';

/** The route each kind of detail is read through ("/partner/serverDetail" reads as "/order/apply/server"). */
export const DETAIL_ROUTES: Record<BodyKind, WorkOrderDetailRoute> = {
  appointment: 'appointmentDetail',
  quota: 'quotaDetail',
  service: 'serverDetail',
  test: 'testDetail',
};

export interface WorkOrderDetailDeps extends Pick<ScreenDeps<WorkOrderDetailRoute>, 'params'> {
  prefs: Pick<ScreenDeps['prefs'], 'getBool' | 'setBool'>;
}

export class _WorkOrderDetailState {
  readonly id: string;
  readonly title: string;
  detail: WorkOrderDetail = NO_DETAIL;
  bankOrders: BankOrder[] = [];
  records: ApplicationRecord[] = [];
  /** The banner closed on this screen (the stored flag covers later visits). */
  private closed = false;
  private readonly life = new Lifetime();

  constructor(
    private readonly deps: WorkOrderDetailDeps,
    readonly kind: BodyKind,
  ) {
    this.id = deps.params.id;
    this.title = DETAIL_KINDS[kind].title;
    makeObservable<_WorkOrderDetailState, 'closed'>(this, {
      detail: observable.ref,
      bankOrders: observable.ref,
      records: observable.ref,
      closed: observable,
      closeBanner: action,
    });
  }

  didMount(): void {
    void this.loadDetails();
    void this.getApplicationProgress();
  }

  willUnmount(): void {
    this.life.end();
  }

  /** The body is drawn once the detail names its work order. */
  get hasBody(): boolean {
    return this.detail.id !== null;
  }

  get showBanner(): boolean {
    if (!DETAIL_KINDS[this.kind].banner || this.closed) return false;
    if (this.detail.remindState === null) return false;
    return this.deps.prefs.getBool(bannerKey(this.detail.id)) !== true;
  }

  closeBanner(): void {
    void this.deps.prefs.setBool(bannerKey(this.detail.id), true);
    this.closed = true;
  }

  async loadDetails(): Promise<void> {
    await this.life.latest(
      'detail',
      () => DETAIL_KINDS[this.kind].load(this.id),
      (res) => {
        // A failure leaves the screen as it is (the client has toasted).
        if (res.kind !== 'ok') return;
        const detail = res.value ?? NO_DETAIL;
        this.detail = detail;
        if (this.kind !== 'appointment') this.bankOrders = detail.applyOrder;
      },
    );
  }

  async getApplicationProgress(): Promise<void> {
    await this.life.latest(
      'progress',
      () => getApplicationProgressWithConsultingId(pathId(this.id)),
      (res) => {
        if (res.kind === 'ok') this.records = res.value;
      },
    );
  }
}
