/**
 * The product detail: the product's record, then its newest notices; the
 * share of its page.
 */
import { makeObservable, observable } from 'mobx';

import * as productApi from '../../../../api/product';
import type { ProductDetail, ProductNotice } from '../../../../api/product_models';
import type { AppController } from '../../../../app_controller';
import { Lifetime } from '../../../../utils/lifetime';
import type { ScreenDeps } from '../../../kit/screen_kit';
import { shouldShowNotice } from './detail_text';
import { routes } from '../../../../routes/route_names';

/**
 * The product's id is appended, as in DYNAMIC_PRODUCT_5002, so each product has its own dismissal.
 * With another prefix the records already stored would no longer be found and their pop-ups would
 * open again.
 */
export const DYNAMIC_KEY = 'DYNAMIC_PRODUCT_';

export interface ProductDetailDeps extends Pick<ScreenDeps<'productDetail'>, 'params' | 'nav'> {
  controller: Pick<AppController, 'userInfo'>;
  prefs: { getString(key: string): string | null | undefined };
  prompts: { toastError(message: string): void };
  /** Opens the notice pop-up at a position; `auto` when the screen opened it itself. */
  showNotices: (index: number, productId: string, auto: boolean) => void;
  share: (productId: string, title: string, userName: string) => void;
}

export class ProductDetailState {
  /** The product's record; null until a reply with one arrived. */
  detail: ProductDetail | null = null;
  notices: ProductNotice[] = [];
  /**
   * Both requests pass their reply handling through this one lifetime, which `willUnmount` ends.
   */
  private readonly life = new Lifetime();

  constructor(private readonly deps: ProductDetailDeps) {
    // With `observable.ref` only a new reference notifies the screen, so the record and the list
    // must be replaced whole; a change inside them would go unseen.
    makeObservable(this, { detail: observable.ref, notices: observable.ref });
  }

  didMount(): void {
    const id = this.deps.params.id;
    if (id !== undefined) void this.loadproductDetails(id);
  }

  willUnmount(): void {
    this.life.end();
  }

  /**
   * `||` also catches an empty name. The share uses this same title.
   */
  get title(): string {
    return this.detail?.name || '产品详情';
  }

  /**
   * Taken from the loaded record, not from the route, so it stays empty until a record is in;
   * `share` relies on that.
   */
  get productId(): string {
    return this.detail?.productId ?? '';
  }

  /**
   * Two requests in sequence: the notices are asked for only when this call brought a record with
   * an id. `found` is needed because after a failed reload an earlier record, and so its id, would
   * still be there.
   */
  async loadproductDetails(id: string): Promise<void> {
    let found = false;
    await this.life.whileAlive(productApi.productDetails(id), (res) => {
      // A failure keeps the page as it is; the client has told the user.
      if (res.kind !== 'ok') return;
      this.detail = res.value;
      found = true;
    });
    if (found && this.productId !== '') await this.getDynamicList(this.productId);
  }

  /**
   * Asks for the first page of ten only and takes its first record as the newest when deciding on
   * the pop-up. A failed reply leaves the earlier notices in place.
   */
  async getDynamicList(productId: string): Promise<void> {
    await this.life.whileAlive(productApi.productDynamic({ current: 1, pageSize: 10, productId }), (res) => {
      if (res.kind !== 'ok') return;
      const notices = res.value.records;
      if (
        notices.length > 0 &&
        shouldShowNotice(this.deps.prefs.getString(`${DYNAMIC_KEY}${productId}`), notices[0])
      ) {
        // The pop-up receives a position and an id, not the list, so it can open before the
        // notices are assigned below.
        this.deps.showNotices(0, productId, true);
      }
      this.notices = notices;
    });
  }

  /**
   * Does nothing without notices; the index itself is not checked against the list.
   */
  openNotice(index: number): void {
    if (this.notices.length === 0) return;
    this.deps.showNotices(index, this.productId, false);
  }

  /**
   * Passes on the id from the route, or an empty one when the route had none.
   */
  openAllNotices(): void {
    this.deps.nav.toNamed(routes.productDynamic({ id: this.deps.params.id ?? '' }));
  }

  /**
   * The key picks both the HTML text and the page title; without a record the text is empty.
   */
  openExplain(key: 'loanProcess' | 'commonIssue'): void {
    this.deps.nav.toNamed(routes.productExplain(), {
      context: this.detail?.[key] ?? '',
      title: key === 'loanProcess' ? '申贷流程' : '常见问题',
    });
  }

  /**
   * Until a record with an id is in, the user gets the toast and no share sheet opens.
   */
  share(): void {
    if (this.productId === '') {
      this.deps.prompts.toastError('参数错误！');
      return;
    }
    this.deps.share(this.productId, this.title, this.deps.controller.userInfo.userName ?? '');
  }
}
