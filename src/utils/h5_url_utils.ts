/**
 * Share links to the platform's H5 pages: the environment's H5 base URL, a page
 * path and the sharer's ids. Every query value is percent-encoded, so a name
 * holding "&", "#" or "=" stays one value; a missing value reads "null".
 */
import { Config } from '../config';
import { appSession } from './app_ref';

function q(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? 'null' : String(value));
}

const given = (value: unknown): boolean => value !== undefined && value !== null;

function userInfoValue(key: 'inviteCode' | 'userName'): string | null {
  return appSession()?.userInfo?.[key] ?? null;
}

function loginId(): string | null {
  return appSession()?.loginInfo?.id ?? null;
}

/** Links that carry the staff member's own ids ("/channel/" pages) or a consumer-side id. */
export class H5UrlUtils {
  private constructor() {}

  /** The invitation page; invitation code and name default to the user's own, `bgid` to empty. */
  static getShareUrl(source: number, inviteCode?: unknown, bgid?: unknown, name?: unknown): string {
    const code = given(inviteCode) ? inviteCode : userInfoValue('inviteCode');
    const who = given(name) ? name : userInfoValue('userName');
    return (
      `${Config.getH5BaseUrl()}/channel/invite.html?id=${q(code)}&bgid=${given(bgid) ? q(bgid) : ''}` +
      `&name=${q(who)}&source=${q(source)}`
    );
  }

  /** The consumer-side invitation page, source 0. */
  static getShareUrlVela(inviteCode?: unknown, name?: unknown): string {
    const code = given(inviteCode) ? inviteCode : userInfoValue('inviteCode');
    const who = given(name) ? name : userInfoValue('userName');
    return `${Config.getH5BaseUrl()}/invite.html?id=${q(code)}&bgid=&name=${q(who)}&source=0`;
  }

  /** The quota-test page with the login id. */
  static test(): string {
    return `${Config.getH5BaseUrl()}/channel/test.html?userId=${q(loginId())}`;
  }

  /** The consumer-side quota-test page with the given user id, or the login id. */
  static testVela(userId?: unknown): string {
    return `${Config.getH5BaseUrl()}/vela/test.html?userId=${q(given(userId) ? userId : loginId())}`;
  }

  /** The consultation page (also the service-record share). */
  static serverRecord(): string {
    return `${Config.getH5BaseUrl()}/channel/consulting.html?userId=${q(loginId())}&adviserId=&productId=`;
  }

  static serverRecordVela(userId?: unknown): string {
    const id = given(userId) ? userId : loginId();
    return `${Config.getH5BaseUrl()}/vela/consulting.html?userId=${q(id)}&adviserId=&productId=`;
  }

  /** One product's page. */
  static productUrl(productId: unknown): string {
    return `${Config.getH5BaseUrl()}/channel/product.html#/detail?id=${q(productId)}&userId=${q(loginId())}`;
  }
}

/** Consumer-side links for one consumer-side user id. */
export class VelaH5UrlUtils {
  constructor(readonly userId: string) {}

  /** The invitation page; the invitation code defaults to the user's own, `bgid` and name have no default. */
  getShareUrl(inviteCode: unknown, bgid: unknown, name: unknown): string {
    const code = given(inviteCode) ? inviteCode : userInfoValue('inviteCode');
    return `${Config.getH5BaseUrl()}/invite.html?id=${q(code)}&bgid=${q(bgid)}&name=${q(name)}&source=0`;
  }

  test(): string {
    return `${Config.getH5BaseUrl()}/vela/test.html?userId=${q(this.userId)}`;
  }

  serverRecord(): string {
    return `${Config.getH5BaseUrl()}/vela/consulting.html?userId=${q(this.userId)}&adviserId=&productId=`;
  }
}
