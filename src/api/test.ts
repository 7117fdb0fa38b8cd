/**
 * The quota test and the consultation request.
 *
 * Each function sends one request through the shared client and returns the
 * response as it came; failures reach the caller after the client's error stage.
 */

import { http } from '../http/http';
import type { ApiResponse, Params } from '../http/types';

/** Anonymous information collection that opens a quota test. */
export function addAnonymous<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/adviser/channel/info-collect/add/anonymous', params);
}

/** Submits a loan consultation request (the consultation sheet). */
export function consultingAdd<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/adviser/channel-consulting/add', params);
}

/** Submits the quota-test questionnaire. */
export function forecastAdd<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/adviser/channel-fore-cas/channel/add', params);
}

/** Computes the quota forecast of a filled questionnaire. */
export function forecastTest<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/adviser/channel-fore-cas/forecast-money', params);
}
