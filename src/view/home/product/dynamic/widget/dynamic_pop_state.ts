/**
 * The state of the notice pop-up: a product's notices fetched page by page
 * (10 a page, newest first) while the user steps through them, the
 * 不再提醒 box, and the dismissal record written when a pop-up that opened
 * by itself is closed.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import * as productApi from '../../../../../api/product';
import type { ProductNotice } from '../../../../../api/product_models';
import { Lifetime } from '../../../../../utils/lifetime';
import { log } from '../../../../../utils/log';
import { DYNAMIC_KEY } from '../../detail/detail_state';

const PAGE_SIZE = 10;

/** Where the notices shown automatically are remembered. */
export interface DynamicPopPrefs {
  setString(key: string, value: string): Promise<void>;
}

export interface DynamicPopDeps {
  prefs: DynamicPopPrefs;
  toast: (message: string) => void;
  /** Closes the pop-up's dialog. */
  close: () => void;
  fetch?: typeof productApi.productDynamic;
}

export class _VelaProductDetailDynamicState {
  /** The notice shown, counted from 0; -1 until started. */
  index = -1;
  /** The last page requested. */
  page = 1;
  noMore = false;
  box = false;
  notices: ProductNotice[] = [];
  private loading = false;
  private readonly life = new Lifetime();
  private readonly fetch: typeof productApi.productDynamic;

  constructor(
    private readonly startIndex: number,
    private readonly productId: string,
    /** Opened by the product detail by itself, not by a tap on a notice. */
    readonly auto: boolean,
    private readonly deps: DynamicPopDeps,
  ) {
    this.fetch = deps.fetch ?? productApi.productDynamic;
    makeObservable<_VelaProductDetailDynamicState, 'loading'>(this, {
      index: observable,
      box: observable,
      notices: observable.ref,
      noMore: observable,
      loading: observable,
      previous: action,
      next: action,
      setBox: action,
    });
  }

  didMount(): void {
    runInAction(() => (this.index = this.startIndex));
    void this.getDynamicList(1);
  }

  willUnmount(): void {
    this.life.end();
  }

  /** The notice shown; null while none is loaded. */
  get current(): ProductNotice | null {
    if (this.notices.length === 0) return null;
    return this.notices[Math.min(Math.max(this.index, 0), this.notices.length - 1)];
  }

  /** Whether the 不再提醒 box shows. */
  get showsBox(): boolean {
    return this.auto && this.notices.length > 0;
  }

  async getDynamicList(page: number): Promise<void> {
    runInAction(() => {
      this.page = page;
      this.loading = true;
    });
    await this.life.whileAlive(
      this.fetch({ current: page, pageSize: PAGE_SIZE, productId: this.productId }),
      (res) => {
        if (res.kind !== 'ok') log(`notices not loaded: ${res.kind}`);
        this.loading = false;
        if (res.kind !== 'ok') {
          // The same page is asked again at the next step past the loaded notices.
          this.page = page - 1;
          return;
        }
        this.notices = [...this.notices, ...res.value.records];
        this.noMore = this.notices.length < page * PAGE_SIZE;
      },
    );
  }

  previous(): void {
    if (this.index > 0) this.index -= 1;
    else this.deps.toast('当前为最新一条动态');
  }

  next(): void {
    const last = this.notices.length - 1;
    if (this.index < last) {
      this.index += 1;
      if (!this.noMore && this.index === this.notices.length - 2) void this.getDynamicList(this.page + 1);
      return;
    }
    if (this.noMore) {
      this.deps.toast('当前为最后一条动态');
      return;
    }
    // At the last loaded notice while more may come: stay, and ask again if nothing is on its way.
    if (!this.loading && this.notices.length > 0) void this.getDynamicList(this.page + 1);
  }

  setBox(value: boolean): void {
    this.box = value;
  }

  /** Either close control: an automatic pop-up with notices remembers the box and the newest time. */
  cancel(): void {
    if (this.auto && this.notices.length > 0) {
      const record = JSON.stringify({ status: this.box, time: this.notices[0].updateTime ?? null });
      void this.deps.prefs
        .setString(`${DYNAMIC_KEY}${this.productId}`, record)
        .catch((error: unknown) => log(`dismissal not stored: ${String(error)}`));
    }
    this.deps.close();
  }
}
