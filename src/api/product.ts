/**
 * Product list, detail, categories, hot cities and product notices.
 *
 * Each function sends one request through the shared client and resolves with
 * its closed result, the reply's data decoded (product_models.ts); the
 * client's stages have toasted and reported a failure by then.
 */

import { http } from '../http/http';
import { call, type ApiResult } from '../http/result';
import {
  decodeCategories,
  decodeHotCities,
  decodeNoticeDetail,
  decodeNoticePage,
  decodeProductDetail,
  decodeProductPage,
  type HotCity,
  type ProductCategory,
  type ProductDetail,
  type ProductNotice,
  type ProductRow,
} from './product_models';
import type { Page } from './record_reader';

/** The query of a page of product notices: every product's, or one product's. */
export interface ProductNoticeQuery {
  current?: number;
  pageSize?: number;
  productId?: string;
  /** "" every kind, "0" new products, "1" adjustments. */
  type?: string;
  productName?: string;
}

/** The query of a page of products. */
export interface ProductSearchQuery {
  current?: number;
  pageSize?: number;
  name?: string;
  classifyId?: string;
  /** A city's name; "所有城市" (all cities) is sent as "". */
  addrName?: string;
  consultingProductId?: string;
}

/** One product notice; its id is appended to the path. */
export function getDynamicDetail(id: string | number): Promise<ApiResult<ProductNotice | null>> {
  return call(() => http().get(`/product-app/channel/product-notice/info-app/${id}`), decodeNoticeDetail);
}

/** The hot cities of the region filter. */
export function getHotCity(): Promise<ApiResult<HotCity[] | null>> {
  return call(() => http().get('/product-app/channel/hot-region/hot-list'), decodeHotCities);
}

/** All product categories. */
export function productCalssify(): Promise<ApiResult<ProductCategory[] | null>> {
  return call(() => http().get('/product-app/channel/calssify/get/all'), decodeCategories);
}

/** One product's detail; its id is appended to the path. */
export function productDetails(id: string | number): Promise<ApiResult<ProductDetail | null>> {
  return call(() => http().get(`/product-app/channel/product/app/query/details/${id}`), decodeProductDetail);
}

/** Paged product notices (updates); needs no sign-in. */
export function productDynamic(params: ProductNoticeQuery): Promise<ApiResult<Page<ProductNotice>>> {
  return call(
    () => http().get('/product-app/channel/product-notice/list-app/anonymous', { params }),
    decodeNoticePage,
  );
}

/** Paged product list; before sending, a member addrName equal to "所有城市" is set to "" in the caller's map itself. */
export function productSearch(params: ProductSearchQuery): Promise<ApiResult<Page<ProductRow>>> {
  // The region filter's all-cities choice means no city: cleared in the caller's map itself.
  if (params.addrName === '所有城市') params.addrName = '';
  return call(() => http().get('/product-app/channel/product/app/page', { params }), decodeProductPage);
}
