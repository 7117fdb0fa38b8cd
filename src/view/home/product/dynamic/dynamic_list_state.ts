/**
 * The product news list: every notice, or one product's, paged 10 at a time;
 * searched by product name (only without a product) and filtered by update
 * type.
 */
import { action, makeObservable, observable } from 'mobx';

import * as productApi from '../../../../api/product';
import type { ProductNotice } from '../../../../api/product_models';
import { text } from '../../../../http/reply';
import { ListMixin, pagedListApi, type ListApi } from '../../../../mixin/list_mixin';
import type { ScreenDeps } from '../../../kit/screen_kit';

/** The update-type drop-down's labels and the "type" each picks. */
export const UPDATE_TYPES: readonly { label: string; type: string }[] = [
  { label: '全部', type: '' },
  { label: '新品上线', type: '0' },
  { label: '产品调整', type: '1' },
];

export interface ProductDynamicListDeps extends Pick<ScreenDeps<'productDynamic'>, 'params'> {
  prompts: { toastError(message: string): void };
}

export class _ProductDynamicListState extends ListMixin<ProductNotice> {
  constructor(
    private readonly deps: ProductDynamicListDeps,
    listApi: ListApi<ProductNotice> = pagedListApi(productApi.productDynamic),
  ) {
    super();
    this.listApi = listApi;
    this.pageSize = 10;
    this.params = { productId: deps.params.id, type: '' };
    makeObservable<_ProductDynamicListState, 'params'>(this, {
      params: observable.ref,
      onSearchChanged: action,
      pickType: action,
    });
  }

  /** The loaded notices. */
  get rows(): ProductNotice[] {
    return this.list;
  }

  didMount(): void {
    this.initState();
  }

  /** The search box shows only for all products. */
  get showsSearch(): boolean {
    return text(this.params.productId) === '';
  }

  /** Whether an update type is picked (筛选 is then blue). */
  get typeSet(): boolean {
    return text(this.params.type) !== '';
  }

  get type(): string {
    return text(this.params.type);
  }

  onSearchChanged(name: string): Promise<void> {
    this.params = { ...this.params, productName: name };
    return this.filter();
  }

  onSearchSubmitted(name: string): Promise<void> {
    if (name === '') this.deps.prompts.toastError('输入搜索内容');
    return this.onSearchChanged(name);
  }

  pickType(index: number): Promise<void> {
    this.params = { ...this.params, type: UPDATE_TYPES[index]?.type ?? '' };
    return this.filter();
  }
}
