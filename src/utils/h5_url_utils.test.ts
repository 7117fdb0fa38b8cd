/*
 * Compares the complete links built by the two H5 link classes, character by character, with the
 * expected host, path and query. The links depend on two pieces of shared state, the static
 * `Config.env` and the session's profile and login, so both are set again before each test and
 * released at the end. Production is the default here; the last `H5UrlUtils` test switches the
 * environment itself.
 */
import { Config, ENV, settings } from '../config';
import { di } from '../di';
import { loginUser, putSession, staffProfile, type PlainSession } from '../testing/plain_session';
import { H5UrlUtils, VelaH5UrlUtils } from './h5_url_utils';

let session: PlainSession;

beforeAll(async () => {
  session = putSession();
});

afterAll(() => {
  di.reset();
  Config.env = ENV.TEST;
});

beforeEach(() => {
  Config.env = ENV.PROD;
  session.userInfo = staffProfile({ inviteCode: 'VL1001', userName: 'Ann' });
  session.loginInfo = loginUser({ id: '1001' });
});

const base = () => `https://${settings.prodH5Host}`;

describe('H5UrlUtils', () => {
  // Each row holds a function, not a finished link: the table is evaluated before `beforeEach` has
  // set the environment and the session.
  it.each([
    ['test', () => H5UrlUtils.test(), '/channel/test.html?userId=1001'],
    [
      'getShareUrl(2)',
      () => H5UrlUtils.getShareUrl(2),
      '/channel/invite.html?id=VL1001&bgid=&name=Ann&source=2',
    ],
    [
      'getShareUrl(0, code, bgid, name)',
      () => H5UrlUtils.getShareUrl(0, 'X9', 77, 'Bo'),
      '/channel/invite.html?id=X9&bgid=77&name=Bo&source=0',
    ],
    [
      'getShareUrlVela()',
      () => H5UrlUtils.getShareUrlVela(),
      '/invite.html?id=VL1001&bgid=&name=Ann&source=0',
    ],
    ['testVela()', () => H5UrlUtils.testVela(), '/vela/test.html?userId=1001'],
    ['testVela(id)', () => H5UrlUtils.testVela('u5'), '/vela/test.html?userId=u5'],
    [
      'serverRecord',
      () => H5UrlUtils.serverRecord(),
      '/channel/consulting.html?userId=1001&adviserId=&productId=',
    ],
    [
      'serverRecordVela(id)',
      () => H5UrlUtils.serverRecordVela('u5'),
      '/vela/consulting.html?userId=u5&adviserId=&productId=',
    ],
    ['productUrl', () => H5UrlUtils.productUrl(42), '/channel/product.html#/detail?id=42&userId=1001'],
  ])('%s in production', (_name, build, tail) => {
    expect(build()).toBe(`${base()}${tail}`);
  });

  // A missing code or name prints as "null", while an omitted `bgid` stays empty.
  it('prints null for values not loaded yet', () => {
    session.userInfo = staffProfile();
    session.loginInfo = loginUser();
    expect(H5UrlUtils.getShareUrl(1)).toBe(`${base()}/channel/invite.html?id=null&bgid=&name=null&source=1`);
    expect(H5UrlUtils.test()).toBe(`${base()}/channel/test.html?userId=null`);
  });

  // Unencoded, "&" would add a parameter, "#" would cut off `source`, "+" would read back as a
  // blank and "%20" would be decoded into one.
  it.each([['A&B=C#D'], ['王 小明'], ['a+b%20c']])(
    'encodes the name %j so it stays one value and reads back unchanged',
    (name) => {
      const link = H5UrlUtils.getShareUrl(2, undefined, 'p1', name);
      const url = new URL(link);
      expect(url.hash).toBe('');
      expect([...url.searchParams.keys()]).toEqual(['id', 'bgid', 'name', 'source']);
      expect(url.searchParams.get('name')).toBe(name);
      expect(url.searchParams.get('source')).toBe('2');
    },
  );

  // The base URL is looked up on each call, so a changed environment shows in the next link.
  it('follows the environment', () => {
    Config.env = ENV.LOCAL;
    expect(H5UrlUtils.test()).toBe(`${Config.getH5BaseUrl()}/channel/test.html?userId=1001`);
    expect(H5UrlUtils.test().startsWith('http://')).toBe(true);
  });
});

describe('VelaH5UrlUtils', () => {
  it('carries its own user id, and only the invitation code has a default', () => {
    const vela = new VelaH5UrlUtils('c-77');
    expect(vela.test()).toBe(`${base()}/vela/test.html?userId=c-77`);
    expect(vela.serverRecord()).toBe(`${base()}/vela/consulting.html?userId=c-77&adviserId=&productId=`);
    expect(vela.getShareUrl(undefined, 5, 'Cy')).toBe(
      `${base()}/invite.html?id=VL1001&bgid=5&name=Cy&source=0`,
    );
    // An undefined `bgid` prints "null" here, not the empty value `H5UrlUtils.getShareUrl` gives,
    // and the name does not fall back to the session's Ann.
    expect(vela.getShareUrl('Z1', undefined, undefined)).toBe(
      `${base()}/invite.html?id=Z1&bgid=null&name=null&source=0`,
    );
  });
});
