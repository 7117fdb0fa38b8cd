/** One product notice, read by its id from the route. */
import { makeObservable, observable, runInAction } from 'mobx';

import * as productApi from '../../../../../api/product';
import { isMap, replyData, replyOk, type JsonMap } from '../../../../../http/reply';
import { Lifetime } from '../../../../../utils/lifetime';
import type { ScreenDeps } from '../../../../kit/screen_kit';

export class _ProductDynamicDetailState {
  notice: JsonMap = {};
  private readonly life = new Lifetime();

  constructor(private readonly deps: Pick<ScreenDeps, 'params'>) {
    makeObservable(this, { notice: observable.ref });
  }

  start(): void {
    const id = this.deps.params.id;
    if (id !== undefined && id !== null) void this.load(id);
  }

  dispose(): void {
    this.life.end();
  }

  async load(id: string): Promise<void> {
    const res = await productApi.getDynamicDetail(id).catch(() => null);
    if (!this.life.alive || !replyOk(res)) return;
    const data = replyData(res);
    runInAction(() => (this.notice = isMap(data) ? data : {}));
  }
}
