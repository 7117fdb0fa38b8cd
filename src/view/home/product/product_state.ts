/**
 * The product list: products paged by name, category and region, the
 * category grid's cells, and the sticky filter bar shown once the grid and the
 * hot-city strip have scrolled away.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import * as productApi from '../../../api/product';
import type { ProductRow } from '../../../api/product_models';
import { text } from '../../../http/reply';
import { ListMixin, pagedListApi, type ListApi } from '../../../mixin/list_mixin';
import { eventbus, Events } from '../../../utils/event_bus';
import type { ScreenDeps } from '../../kit/screen_kit';
import type { RegionChoice } from '../../public/region/region_state';
import { allEntry, buildStrip, isBlank, pickIntoStrip, type CategoryEntry } from './category_strip';

export type ProductDeps = Pick<ScreenDeps<'product'>, 'params' | 'args'>;

export type { RegionChoice };

export class _ProductState extends ListMixin<ProductRow> {
  currentCategory: CategoryEntry = allEntry();
  /** The grid's cells; empty (grid hidden) until the categories arrive. */
  strip: CategoryEntry[] = [];
  sticky = false;

  constructor(
    deps: ProductDeps,
    private readonly categoriesApi: typeof productApi.productCalssify = productApi.productCalssify,
    listApi: ListApi<ProductRow> = pagedListApi(productApi.productSearch),
  ) {
    super();
    this.listApi = listApi;
    this.pageSize = 10;
    this.params = {
      consultingProductId: text(deps.args.consultingProductId),
      name: deps.params.name,
    };
    makeObservable<_ProductState, 'params'>(this, {
      currentCategory: observable.ref,
      strip: observable.shallow,
      sticky: observable,
      params: observable.ref,
      filterStep: action,
      onScrollMarker: action,
      chooseCategory: action,
      pickFromSheet: action,
    });
  }

  /** The loaded products. */
  get rows(): ProductRow[] {
    return this.list;
  }

  didMount(): void {
    this.initState();
    void this.getType();
  }

  async getType(): Promise<void> {
    await this.life.latest('categories', this.categoriesApi, (res) => {
      // Without categories (a failure, or no list) the grid stays hidden.
      if (res.kind !== 'ok' || res.value === null) return;
      this.strip = buildStrip(res.value);
    });
  }

  /** The grid end marker's top edge on screen against the scroll offset. */
  onScrollMarker(markerTop: number | null, offset: number): void {
    if (markerTop === null) return;
    const show = markerTop < offset;
    if (show !== this.sticky) this.sticky = show;
  }

  filterStep(): Promise<void> {
    this.sticky = false;
    return this.filter();
  }

  private setParam(key: string, value: string): void {
    this.params = { ...this.params, [key]: value };
  }

  onSearchChanged(name: string): Promise<void> {
    this.setParam('name', name);
    return this.filterStep();
  }

  /** A tap in the grid (or a pick from the grid's own sheet, already reordered). */
  chooseCategory(entry: CategoryEntry): Promise<void> | void {
    if (isBlank(entry)) return;
    this.currentCategory = entry;
    this.setParam('classifyId', entry.id);
    return this.filterStep();
  }

  /** A pick from the sticky bar's sheet: moved into the strip unless it is 全部产品. */
  pickFromSheet(entry: CategoryEntry): Promise<void> {
    if (entry.id !== '') {
      const strip = [...this.strip];
      pickIntoStrip(strip, entry);
      this.strip = strip;
    }
    this.currentCategory = entry;
    this.setParam('classifyId', entry.id);
    return this.filterStep();
  }

  /** The grid's own sheet pick: the same reordering, then the tap. */
  pickFromGridSheet(entry: CategoryEntry): Promise<void> | void {
    if (entry.id !== '') {
      const strip = [...this.strip];
      pickIntoStrip(strip, entry);
      runInAction(() => (this.strip = strip));
    }
    return this.chooseCategory(entry);
  }

  /** A region from the sticky bar's pop-up: the hot-city strip hears of it too. */
  chooseRegion(choice: RegionChoice): Promise<void> {
    runInAction(() => this.setParam('addrName', choice.name));
    eventbus.emit(Events.cityDidChange, { ...choice });
    return this.filterStep();
  }

  /** A chip of the hot-city strip. */
  chooseCity(name: string): Promise<void> {
    runInAction(() => this.setParam('addrName', name));
    return this.filterStep();
  }

  get categoryLabel(): { text: string; set: boolean } {
    const id = text(this.params.classifyId);
    return id === '' ? { text: '选择产品分类', set: false } : { text: this.currentCategory.name, set: true };
  }

  get regionLabel(): { text: string; set: boolean } {
    const name = text(this.params.addrName);
    return name === '' ? { text: '选择省份地区', set: false } : { text: name, set: true };
  }
}
