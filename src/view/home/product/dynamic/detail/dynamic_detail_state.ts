/** One product notice, read by its id from the route. */
import { makeObservable, observable } from 'mobx';

import * as productApi from '../../../../../api/product';
import type { ProductNotice } from '../../../../../api/product_models';
import { Lifetime } from '../../../../../utils/lifetime';
import type { ScreenDeps } from '../../../../kit/screen_kit';

export class _ProductDynamicDetailState {
  /** The notice; null until a reply with one arrived. */
  notice: ProductNotice | null = null;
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
      if (res.kind === 'ok' && res.value !== null) this.notice = res.value;
    });
  }
}
