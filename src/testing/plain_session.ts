/** A session for tests of the lower layers: observable fields, no app controller behind it. */
import { makeAutoObservable, observable } from 'mobx';

import {
  grantsAny,
  sessionToken,
  type JsonMap,
  type LogoutReason,
  type Session,
} from '../controller/session';
import { di } from '../di';

export interface PlainSession extends Session {
  token: string;
  loginInfo: JsonMap;
  userInfo: JsonMap;
  authMap: Record<string, boolean>;
  /** The reasons of every `logout` call, in order. */
  logouts: LogoutReason[];
}

export function plainSession(fields: Partial<Omit<PlainSession, 'isAuth' | 'logout'>> = {}): PlainSession {
  const session: PlainSession = {
    token: '',
    timeLag: 0,
    loginInfo: {},
    userInfo: {},
    authMap: {},
    logouts: [],
    ...fields,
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
export function putSession(fields: Partial<Omit<PlainSession, 'isAuth' | 'logout'>> = {}): PlainSession {
  const session = plainSession(fields);
  di.put(sessionToken, session);
  return session;
}
