/**
 * The records of the sign-in endpoints as the app reads them, and their
 * decoders: the login a sign-in answers with, and the fault code of a refused
 * sign-in. Field names are the platform's; values are coerced the way the
 * sign-in screens always read them.
 */
import { isMap, mapOf, num, text, type JsonMap } from '../http/reply';
import { each, type Model, modelReader, optText } from './record_reader';

const LOGIN_USER = {
  ...each(['id', 'userId', 'userType', 'companyId', 'departId', 'imUserId', 'inviteCode'], optText),
  userName: text,
  /** The phone number signed in with ('' when absent); kept for the next sign-in form. */
  phoneNumber: text,
};

/** The user of a login, as the sign-in reply describes the staff member. */
export type LoginUser = Model<typeof LOGIN_USER>;

export const decodeLoginUser = modelReader(LOGIN_USER);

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
