/**
 * Sign-in, password retrieval and password change. Passwords go out only as
 * `getRsaPwd(generateMd5(password))`.
 *
 * Each function sends one request through the shared client and returns the
 * response as it came; failures reach the caller after the client's error stage.
 */

import { http } from '../http/http';
import type { ApiResponse, Params } from '../http/types';

/** Resets a forgotten password after an SMS code (password encrypted). */
export function forgotPwd<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/channel/channel-user/forget-pwd', params);
}

/** Sign-in with a password (sent encrypted); the reply as for the SMS sign-in. */
export function passwordLogin<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/channel/login/channel/system/anonymous', params);
}

/** Changes the own password (oldPassword, newPassword, both encrypted). */
export function selfPasswordPut<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().put('/channel/auth/self/password', params);
}

/** Sends an SMS code; the request of the countdown component. */
export function sendAppCaptchaCode<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/channel/sms/send-code/anonymous', params);
}

/** Sign-in with an SMS code; the reply's data is the login that the app controller stores (accessToken, refreshToken, userInfo). */
export function smsLogin<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/channel/login/channel/sms/anonymous', params);
}
