/**
 * Endpoints of the app core and the shared components: version check, messaging sign-in, the user's
 * information and permission menu, address trees, captcha and SMS codes, the organisation filter, uploads
 * and private links, and the global search.
 *
 * Each function sends one request through the shared client and returns the
 * response as it came; failures reach the caller after the client's error stage.
 */

import { http, uploadOptions } from '../http/http';
import type { ApiResponse, Params, ProgressCallback } from '../http/types';

/** A multipart upload; the form holds the file under `file`. */
async function upload<T>(
  path: string,
  form: FormData,
  onProgress?: ProgressCallback,
): Promise<ApiResponse<T>> {
  const { config, done } = uploadOptions(onProgress);
  try {
    return await http().post(path, form, config);
  } finally {
    done();
  }
}

/** Uploads one file to public storage; the form holds the file; fallback of the object-storage upload. */
export async function fileUpload<T = unknown>(
  form: FormData,
  onProgress?: ProgressCallback,
): Promise<ApiResponse<T>> {
  return upload('/oss/file/fileUpload', form, onProgress);
}

/** Uploads one file to private storage, as above. */
export async function fileUploadPrivate<T = unknown>(
  form: FormData,
  onProgress?: ProgressCallback,
): Promise<ApiResponse<T>> {
  return upload('/oss/file/fileUpload-private', form, onProgress);
}

/** Address tree of one level (2 or 3). */
export function getAddrTree<T = unknown>(level: string | number): Promise<ApiResponse<T>> {
  // The level travels in the path's own query; no query map is passed.
  return http().get(`/partner/norvex_addr/get/addr-tree?level=${level}`);
}

/** All companies, for the organisation filter. */
export function getCompany<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/channel/sys-company-info/get-company-all-app');
}

/** Largest quota that can be claimed. */
export function getDemandAmt<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/adviser/platform-quota/get/max-receive-quota');
}

/** Departments of one company, for the organisation filter. */
export function getDepart<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/channel/sys-company-info/get/app/system', { params });
}

/** Images of a slider-puzzle captcha. */
export function getImgVerifys<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/partner/get-img-verifys');
}

/** Staff of one department, for the organisation filter. */
export function getUser<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/channel/channel-user/get/app/user', { params });
}

/** Messaging sign-in: data holds the messaging server's address (ip, port2) and visitorToken; handed as a function value by the app controller to the messaging client, which calls it as its address callback at each connection. */
export function imLogin<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/im-app/channel-login', params);
}

/** Temporary link to a private stored file, asked by its object key. */
export function privateUrl<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/oss/file/private-url', { params });
}

/** Global search over products, partners, orders and loans. */
export function search<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/channel/channel-statistics/search/all', { params });
}

/** Changes the own avatar. */
export function selfAvatarPut<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().put('/channel/channel-user/update/avatar', params);
}

/** Sends the SMS code of the quota test; sent as a general request whose method is POST. */
export function sendCode<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().request({ method: 'POST', url: '/partner/mobile/send-app-code', data: params });
}

/** Checks the position of the slider-puzzle piece. */
export function slitherCheck<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/partner/slither/check', params);
}

/** Checks an SMS code. */
export function smsChannelCheck<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/channel/sms-check/anonymous', params);
}

/** The signed-in user's permission menu tree. */
export function sysAuthMenu<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/channel/sys-menu/get/app/menu');
}

/** Version check of the app; the callers send osType (1 on iOS, 2 on Android), version (the app's version), name "渠道APP" and appType "CHANNEL". */
export function updateApp<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/platform/app-versions/query-detail', { params });
}

/** Reports the city found by IP location (positioningCity). */
export function updateCity<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/partner/update/city', params);
}

/** Information on the signed-in staff member. */
export function user<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/channel/channel-user/get/app/info');
}
