/** A session for tests of the lower layers: observable fields, no app controller behind it. */
import { makeAutoObservable, observable } from 'mobx';

import { NO_LOGIN_USER, type LoginUser } from '../api/login_models';
import { NO_PROFILE, type StaffProfile } from '../api/public_models';
import { grantsAny, sessionToken, type LogoutReason, type Session } from '../controller/session';
import { di } from '../di';

export interface PlainSession extends Session {
  token: string;
  loginInfo: LoginUser;
  userInfo: StaffProfile;
  authMap: Record<string, boolean>;
  /** The reasons of every `logout` call, in order. */
  logouts: LogoutReason[];
}

/** A staff profile with the given members, every other one absent. */
export function staffProfile(fields: Partial<StaffProfile> = {}): StaffProfile {
  return { ...NO_PROFILE, ...fields };
}

/** A login user with the given members, every other one absent (the user name ''). */
export function loginUser(fields: Partial<LoginUser> = {}): LoginUser {
  return { ...NO_LOGIN_USER, ...fields };
}

/** A session's fields; the profile and the login user may name only the members a test reads. */
export type SessionFields = Partial<Omit<PlainSession, 'isAuth' | 'logout' | 'userInfo' | 'loginInfo'>> & {
  userInfo?: Partial<StaffProfile>;
  loginInfo?: Partial<LoginUser>;
};

export function plainSession({ userInfo, loginInfo, ...fields }: SessionFields = {}): PlainSession {
  const session: PlainSession = {
    token: '',
    timeLag: 0,
    authMap: {},
    logouts: [],
    ...fields,
    loginInfo: loginUser(loginInfo),
    userInfo: staffProfile(userInfo),
    isAuth(codes) {
      return grantsAny(session.authMap, codes);
    },
    async logout(reason = 'user') {
      session.logouts.push(reason);
      session.token = '';
    },
  };
  return makeAutoObservable(session, {
    loginInfo: observable.ref,
    userInfo: observable.ref,
    authMap: observable.ref,
    logouts: false,
    isAuth: false,
    logout: false,
  });
}

/** Registers a plain session where the lower layers look for one. */
export function putSession(fields: SessionFields = {}): PlainSession {
  const session = plainSession(fields);
  di.put(sessionToken, session);
  return session;
}
