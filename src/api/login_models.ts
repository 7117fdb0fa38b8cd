/**
 * The records of the sign-in endpoints as the app reads them, and their
 * decoders: the login a sign-in answers with, and the fault code of a refused
 * sign-in. Field names are the platform's; values are coerced the way the
 * sign-in screens always read them.
 */
import { isMap, mapOf, num, text, type JsonMap } from '../http/reply';
import { optText } from './record_reader';
import { each, type FieldSpec, readRecord } from './record_reader';

/** The user of a login, as the sign-in reply describes the staff member. */
export interface LoginUser {
  id: string | null;
  userId: string | null;
  userName: string;
  /** The phone number signed in with ('' when absent); kept for the next sign-in form. */
  phoneNumber: string;
  userType: string | null;
  companyId: string | null;
  departId: string | null;
  imUserId: string | null;
  inviteCode: string | null;
}

const LOGIN_USER_FIELDS: FieldSpec<LoginUser> = {
  ...each(['id', 'userId', 'userType', 'companyId', 'departId', 'imUserId', 'inviteCode'], optText),
  ...each(['userName', 'phoneNumber'], text),
};

export function decodeLoginUser(raw: unknown): LoginUser {
  return readRecord(raw, LOGIN_USER_FIELDS);
}

/** The user of no login: every member absent. */
export const NO_LOGIN_USER: Readonly<LoginUser> = Object.freeze(decodeLoginUser(null));

/** A successful sign-in. */
export interface Login {
  accessToken: string;
  refreshToken: string;
  userInfo: LoginUser;
  /**
   * The reply's data exactly as sent (an empty map when it is no map): the
   * app controller keeps it whole as the stored login, which later starts
   * read back.
   */
  stored: JsonMap;
}

/** The login of a successful sign-in; data that is no map reads as a login with every member missing. */
export function decodeLogin(data: unknown): Login {
  const stored = mapOf(data);
  return {
    accessToken: text(stored.accessToken),
    refreshToken: text(stored.refreshToken),
    userInfo: decodeLoginUser(stored.userInfo),
    stored,
  };
}

/**
 * The fault code of a refused sign-in: its envelope's `faultCode` member (a
 * number, or a numeric text); null when there is none.
 */
export function signInFaultCode(body: unknown): number | null {
  if (!isMap(body)) return null;
  const code = num(body.faultCode, Number.NaN);
  return Number.isNaN(code) ? null : code;
}
