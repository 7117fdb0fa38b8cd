/**
 * Endpoints of the app core and the shared components: version check, messaging sign-in, the user's
 * information and permission menu, address trees, captcha and SMS codes, the organisation filter, uploads
 * and private links, and the global search.
 *
 * Each function sends one request through the shared client and resolves with its closed result, the
 * reply's data decoded (public_models.ts); the client's stages have toasted and reported a failure by then.
 */

import { callAcknowledged, type Acknowledged } from '../http/acknowledged';
import { heldReply, http, uploadOptions } from '../http/http';
import { call, decodeNothing, type ApiResult } from '../http/result';
import type { ProgressCallback } from '../http/types';
import {
  decodeAddrTree,
  decodeAppVersions,
  decodeCompanies,
  decodeDepartments,
  decodeImAddress,
  decodeMaxQuota,
  decodePermissionMenu,
  decodePrivateLink,
  decodeSearchResult,
  decodeSliderPassed,
  decodeSliderPuzzle,
  decodeStaff,
  decodeUploadedFile,
  decodeStaffProfile,
  type AddrNode,
  type AppVersion,
  type ImAddress,
  type OrgNode,
  type PermissionMenu,
  type SearchResult,
  type SliderPuzzle,
  type UploadedFile,
  type StaffProfile,
} from './public_models';

/** The departments of one company. */
export interface DepartQuery {
  companyId: string;
}

/** The staff of one department. */
export interface StaffQuery {
  companyId: string;
  departId: string;
}

/** The messaging login: the client's platform and its lasting client id. */
export interface ImLoginQuery {
  platform: number;
  clientId: string;
}

/** A private file, by its object key. */
export interface PrivateUrlQuery {
  fileKey: string;
}

export interface SearchQuery {
  searchName: string;
}

export interface AvatarChange {
  /** The address of the uploaded picture. */
  avatar: string;
}

/** The quota test's SMS code: sent to `mobile` once the slider captcha `graphicId` passed. */
export interface SendCodeBody {
  channel: string;
  mobile: string;
  isCheckUser: boolean;
  graphicId: string;
}

/** The slider piece's position for one puzzle. */
export interface SliderCheckBody {
  id: string;
  x: number;
}

export interface SmsCheckBody {
  smsCode: string;
  mobile: string;
}

/** The version check: osType 1 on iOS, 2 on Android; name "渠道APP", appType "CHANNEL". */
export interface AppVersionQuery {
  osType: number;
  version: string;
  name: string;
  appType: string;
}

/** The city found by IP location, or chosen. */
export interface CityReport {
  positioningCity: string;
}

/** A multipart upload; the form holds the file under `file`. */
async function upload(
  path: string,
  form: FormData,
  onProgress?: ProgressCallback,
): Promise<ApiResult<UploadedFile>> {
  const { config, done } = uploadOptions(onProgress);
  try {
    return await call(() => http().post(path, form, config), decodeUploadedFile);
  } finally {
    done();
  }
}

/** Uploads one file to public storage; the form holds the file; fallback of the object-storage upload. */
export function fileUpload(form: FormData, onProgress?: ProgressCallback): Promise<ApiResult<UploadedFile>> {
  return upload('/oss/file/fileUpload', form, onProgress);
}

/** Uploads one file to private storage, as above. */
export function fileUploadPrivate(
  form: FormData,
  onProgress?: ProgressCallback,
): Promise<ApiResult<UploadedFile>> {
  return upload('/oss/file/fileUpload-private', form, onProgress);
}

/** Address tree of one level (2 or 3); null when the reply holds no list. */
export function getAddrTree(level: string | number): Promise<ApiResult<AddrNode[] | null>> {
  // The level travels in the path's own query; no query map is passed.
  return call(() => http().get(`/partner/norvex_addr/get/addr-tree?level=${level}`), decodeAddrTree);
}

/** All companies, for the organisation filter. */
export function getCompany(): Promise<ApiResult<OrgNode[] | null>> {
  return call(() => http().get('/channel/sys-company-info/get-company-all-app'), decodeCompanies);
}

/** Largest quota that can be claimed, in yuan as text. */
export function getDemandAmt(): Promise<ApiResult<string>> {
  return call(() => http().get('/adviser/platform-quota/get/max-receive-quota'), decodeMaxQuota);
}

/** Departments of one company, for the organisation filter. */
export function getDepart(params: DepartQuery): Promise<ApiResult<OrgNode[] | null>> {
  return call(() => http().get('/channel/sys-company-info/get/app/system', { params }), decodeDepartments);
}

/** Images of a slider-puzzle captcha. */
export function getImgVerifys(): Promise<ApiResult<SliderPuzzle>> {
  return call(() => http().get('/partner/get-img-verifys'), decodeSliderPuzzle);
}

/** Staff of one department, for the organisation filter. */
export function getUser(params: StaffQuery): Promise<ApiResult<OrgNode[] | null>> {
  return call(() => http().get('/channel/channel-user/get/app/user', { params }), decodeStaff);
}

/** Messaging sign-in: the messaging server's address (ip, port2) and visitorToken; handed as a function value by the app controller to the messaging client, which calls it as its address callback at each connection. */
export function imLogin(params: ImLoginQuery): Promise<ApiResult<ImAddress>> {
  return call(() => http().post('/im-app/channel-login', params), decodeImAddress);
}

/** Temporary link to a private stored file, asked by its object key; null when the reply holds no text. */
export function privateUrl(params: PrivateUrlQuery): Promise<ApiResult<string | null>> {
  return call(() => http().get('/oss/file/private-url', { params }), decodePrivateLink);
}

/** Global search over products, partners, orders and loans. */
export function search(params: SearchQuery): Promise<ApiResult<SearchResult>> {
  return call(() => http().get('/channel/channel-statistics/search/all', { params }), decodeSearchResult);
}

/** Changes the own avatar. */
export function selfAvatarPut(params: AvatarChange): Promise<ApiResult<null>> {
  return call(() => http().put('/channel/channel-user/update/avatar', params), decodeNothing);
}

/** Sends the SMS code of the quota test; sent as a general request whose method is POST. */
export function sendCode(params: SendCodeBody): Promise<ApiResult<null>> {
  return call(
    () => http().request({ method: 'POST', url: '/partner/mobile/send-app-code', data: params }),
    decodeNothing,
  );
}

/** Checks the position of the slider-puzzle piece: passed only when the reply's data is true. */
export function slitherCheck(params: SliderCheckBody): Promise<ApiResult<boolean>> {
  return call(() => http().post('/partner/slither/check', params), decodeSliderPassed);
}

/** Checks an SMS code; an accepted check carries the reply's message. */
export function smsChannelCheck(params: SmsCheckBody): Promise<ApiResult<Acknowledged>> {
  return callAcknowledged(() => http().post('/channel/sms-check/anonymous', params));
}

/** The signed-in user's permission menu tree. */
export function sysAuthMenu(): Promise<ApiResult<PermissionMenu>> {
  return call(() => http().get('/channel/sys-menu/get/app/menu'), decodePermissionMenu);
}

/**
 * Version check of the app: the versions newer than `version`, an entry that is no record null;
 * a reply `heldUntil` is read (and the client's stages show what they make of it) once that settles.
 */
export function updateApp(
  params: AppVersionQuery,
  heldUntil?: Promise<unknown>,
): Promise<ApiResult<(AppVersion | null)[]>> {
  const held = heldUntil ? heldReply(heldUntil) : {};
  return call(
    () => http().get('/platform/app-versions/query-detail', { params, ...held }),
    decodeAppVersions,
  );
}

/** Reports the city found by IP location (positioningCity). */
export function updateCity(params: CityReport): Promise<ApiResult<null>> {
  return call(() => http().post('/partner/update/city', params), decodeNothing);
}

/** Information on the signed-in staff member. */
export function user(): Promise<ApiResult<StaffProfile>> {
  return call(() => http().get('/channel/channel-user/get/app/info'), decodeStaffProfile);
}
