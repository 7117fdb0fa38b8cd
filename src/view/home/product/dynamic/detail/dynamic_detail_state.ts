/** One product notice, read by its id from the route. */
import { makeObservable, observable } from 'mobx';

import * as productApi from '../../../../../api/product';
import type { ProductNotice } from '../../../../../api/product_models';
import { Lifetime } from '../../../../../utils/lifetime';
import type { ScreenDeps } from '../../../../kit/screen_kit';

export class _ProductDynamicDetailState {
  /** The notice; empty until a reply with one arrived. */
  notice: Partial<ProductNotice> = {};
  private readonly life = new Lifetime();

  constructor(private readonly deps: Pick<ScreenDeps<'productDynamicDetail'>, 'params'>) {
    makeObservable(this, { notice: observable.ref });
  }

  didMount(): void {
    const id = this.deps.params.id;
    if (id !== undefined) void this.load(id);
  }

  willUnmount(): void {
    this.life.end();
  }

  async load(id: string): Promise<void> {
    await this.life.whileAlive(productApi.getDynamicDetail(id), (res) => {
      if (res.kind === 'ok') this.notice = res.value ?? {};
    });
  }
}
