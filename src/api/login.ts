/**
 * Sign-in, password retrieval and password change. Passwords go out only as
 * `getRsaPwd(generateMd5(password))`.
 *
 * Each function sends one request through the shared client and resolves with
 * its closed result, the reply's data decoded (login_models.ts); the client's
 * stages have toasted and reported a failure by then.
 */

import { http } from '../http/http';
import { call, decodeNothing, resultOfFailure, resultOfReply, type ApiResult } from '../http/result';
import type { ApiResponse } from '../http/types';
import { decodeLogin, signInFaultCode, type Login } from './login_models';

/** The body of a sign-in, with a password or with an SMS code. */
export interface SignInBody {
  mobile: string;
  /** The encrypted password; '' for an SMS sign-in. */
  passWord: string;
  channel: string;
  /** The SMS code; '' for a password sign-in. */
  smsCode: string;
  /** The id of a passed slider captcha, or null. */
  graphicId: string | null;
}

/** The body of a password reset after an SMS code (the password encrypted). */
export interface ForgotPwdBody {
  mobile: string;
  smsCode: string;
  password: string;
}

/** The body of the own password change (both encrypted). */
export interface SelfPasswordBody {
  oldPassword: string;
  newPassword: string;
}

/** The body of an SMS code request. */
export interface SmsCodeBody {
  channel: string;
  mobile: string;
  isCheckUser: boolean;
  checkMobileType: number;
  /** The id of the passed slider captcha. */
  graphicId: string;
}

/**
 * A sign-in's result: a refusal carries the reply's `faultCode` (what the
 * form tells a wrong password, a locked account and a captcha request by).
 */
async function signIn(send: () => Promise<ApiResponse<unknown>>): Promise<ApiResult<Login>> {
  let res: ApiResponse<unknown>;
  try {
    res = await send();
  } catch (error) {
    return resultOfFailure(error);
  }
  const result = resultOfReply(res, decodeLogin);
  return result.kind === 'refused' ? { ...result, faultCode: signInFaultCode(res.data) } : result;
}

/** Resets a forgotten password after an SMS code (password encrypted). */
export function forgotPwd(params: ForgotPwdBody): Promise<ApiResult<null>> {
  return call(() => http().post('/channel/channel-user/forget-pwd', params), decodeNothing);
}

/** Sign-in with a password (sent encrypted); the reply as for the SMS sign-in. */
export function passwordLogin(params: SignInBody): Promise<ApiResult<Login>> {
  return signIn(() => http().post('/channel/login/channel/system/anonymous', params));
}

/** Changes the own password (oldPassword, newPassword, both encrypted). */
export function selfPasswordPut(params: SelfPasswordBody): Promise<ApiResult<null>> {
  return call(() => http().put('/channel/auth/self/password', params), decodeNothing);
}

/** Sends an SMS code; the request of the countdown component. */
export function sendAppCaptchaCode(params: SmsCodeBody): Promise<ApiResult<null>> {
  return call(() => http().post('/channel/sms/send-code/anonymous', params), decodeNothing);
}

/** Sign-in with an SMS code; the login is what the app controller stores (accessToken, refreshToken, userInfo). */
export function smsLogin(params: SignInBody): Promise<ApiResult<Login>> {
  return signIn(() => http().post('/channel/login/channel/sms/anonymous', params));
}
