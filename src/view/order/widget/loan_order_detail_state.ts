/**
 * What the detail screens of one loan order share: its application records
 * and the replies asked under the loading overlay. A reply after the screen
 * closed changes nothing.
 */
import { makeObservable, observable } from 'mobx';

import { getapplicationRecordsWithId } from '../../../api/order';
import type { ApplicationRecord } from '../../../api/order_models';
import type { ApiResult } from '../../../http/result';
import { Lifetime } from '../../../utils/lifetime';

export interface Overlay {
  show(): void;
  dismiss(): void;
}

/** A reply that came back with `success: false` (not a failed request). */
export function refusedReply(res: ApiResult<unknown>): boolean {
  return res.kind === 'refused' && res.status >= 200 && res.status < 300;
}

export abstract class LoanOrderDetailState {
  records: ApplicationRecord[] = [];
  protected readonly life = new Lifetime();

  /** `id` is the loan order's, whose records are asked. */
  constructor(
    readonly id: string,
    protected readonly overlay: Overlay,
  ) {
    makeObservable(this, { records: observable.ref });
  }

  willUnmount(): void {
    this.life.end();
  }

  /** A record reply: kept when successful; a failed request only ends the overlay. */
  protected async loadRecord<T>(
    request: () => Promise<ApiResult<T | null>>,
    keep: (m: T) => void,
  ): Promise<void> {
    await this.life.whileAlive(request, (res) => {
      // A refused 2xx reply leaves the overlay to the client's toast.
      if (refusedReply(res)) return;
      this.overlay.dismiss();
      if (res.kind === 'ok' && res.value !== null) keep(res.value);
    });
  }

  /** The order's application records; any outcome ends the overlay. */
  protected async loadRecords(): Promise<void> {
    await this.life.whileAlive(getapplicationRecordsWithId({ applyOrderId: this.id }), (res) => {
      this.overlay.dismiss();
      if (res.kind === 'ok') this.records = res.value;
    });
  }
}
