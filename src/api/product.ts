/**
 * Product list, detail, categories, hot cities and product notices.
 *
 * Each function sends one request through the shared client and returns the
 * response as it came; failures reach the caller after the client's error stage.
 */

import { http } from '../http/http';
import type { ApiResponse, Params } from '../http/types';

/** One product notice; its id is appended to the path. */
export function getDynamicDetail<T = unknown>(id: string | number): Promise<ApiResponse<T>> {
  return http().get(`/product-app/channel/product-notice/info-app/${id}`);
}

/** The hot cities of the region filter. */
export function getHotCity<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/product-app/channel/hot-region/hot-list');
}

/** All product categories. */
export function productCalssify<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/product-app/channel/calssify/get/all');
}

/** One product's detail; its id is appended to the path. */
export function productDetails<T = unknown>(id: string | number): Promise<ApiResponse<T>> {
  return http().get(`/product-app/channel/product/app/query/details/${id}`);
}

/** Paged product notices (updates); needs no sign-in. */
export function productDynamic<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/product-app/channel/product-notice/list-app/anonymous', { params });
}

/** Paged product list; before sending, a member addrName equal to "所有城市" is set to "" in the caller's map itself. */
export function productSearch<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  // The region filter's all-cities choice means no city: cleared in the caller's map itself.
  if (params.addrName === '所有城市') params.addrName = '';
  return http().get('/product-app/channel/product/app/page', { params });
}
