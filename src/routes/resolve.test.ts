/*
 * Runs the resolver against the app's real route table, so adding, removing or renaming a route
 * can break these expectations as much as a change to the parsing can. Names go through
 * `resolveName` to a screen name, the parsed query and the matched branch, while `parseName` and
 * `prefixesOf` are also checked alone.
 */
import { AppPages } from '../app_pages';
import { parseName, prefixesOf, resolveName } from './resolve';

/**
 * A null entry becomes 'NotAvailable' here, a marker of this test rather than a value from the
 * resolver.
 */
const screenOf = (name: string) => resolveName(name, AppPages.routes).entry?.screen ?? 'NotAvailable';

describe('route table', () => {
  it('holds 78 routes in table order with unique paths', () => {
    const paths = AppPages.routes.map((r) => r.path);
    expect(paths).toHaveLength(78);
    // Lookup takes the first entry whose path matches, so a later duplicate could never open.
    expect(new Set(paths).size).toBe(78);
    expect(paths[0]).toBe('/');
    expect(paths[1]).toBe('/main');
    expect(paths[77]).toBe('/consultant/list');
  });
});

describe('route resolution', () => {
  it.each([
    ['/partner/detail?userId=5', 'PartnerDetailPage', { userId: '5' }],
    ['/partner/detail/', 'PartnerDetailPage', {}],
    ['/home/product/dynamic/list?id=9', 'ProductDynamicListScreen', { id: '9' }],
    ['signing/materials', 'SigningMaterialsPage', {}],
    ['/signing/materials', 'SigningMaterialsPage', {}],
    ['consultant/list', 'ConsultantListPage', {}],
    ['apply/removal/consultant', 'ApplyRemovalConsultantPage', {}],
    ['/order/apply/server', 'ServerRecordDetailScreen', {}],
    ['/partner/serverDetail', 'ServerRecordDetailScreen', {}],
    ['/', 'SplashScreen', {}],
    ['/main', 'MainScreen', {}],
    ['/home/test/certification/detail?id=3', 'CertificationDetailScreen', { id: '3' }],
    ['/im-message?userId=7', 'ImMessageScreen', { userId: '7' }],
    ['/im-message/at-staff', 'AtStaffScreen', {}],
    ['/im-message/config/all-menber', 'AllMembersScreen', {}],
    ['/im-message/config/name', 'GroupNameScreen', {}],
    ['/staff/selected/multiple/list', 'StaffSelectedMultipleScreen', {}],
  ])('%s opens %s', (name, screen, params) => {
    const r = resolveName(name, AppPages.routes);
    expect(r.entry?.screen).toBe(screen);
    expect(r.params).toEqual(params);
  });

  it('lists the branch of matched prefixes, in prefix order', () => {
    const r = resolveName('/order/apply/quota?id=1', AppPages.routes);
    // "/order" is a prefix too, but has no entry, so it is skipped without ending the search.
    expect(r.branch.map((e) => e.path)).toEqual(['/', '/order/apply', '/order/apply/quota']);
  });

  // "/im-message" is registered, so "/im-message/message-read" matches more than "/"; refusing it
  // takes an entry in `UNAVAILABLE_PATHS`, or the parent's screen would show.
  it.each([
    '/im-message/message-read?id=4',
    '/im-forwarding',
    '/vela/test/detail',
    '/flow/view?flowKey=a',
    '/home/feedback',
    '/customer/data/list',
    '/no/such/page',
  ])('%s has no screen and opens the not-available page', (name) => {
    expect(screenOf(name)).toBe('NotAvailable');
  });

  it('decodes query parameters (percent escapes and plus signs)', () => {
    // `%ZZ` makes `decodeURIComponent` throw, so that value stays undecoded; `flag` has no "=" and
    // reads ''.
    expect(parseName('/x?q=a+b&u=https%3A%2F%2Fa.com%2Fv.mp4&bad=%E4%ZZ&flag').params).toEqual({
      q: 'a b',
      u: 'https://a.com/v.mp4',
      bad: '%E4%ZZ',
      flag: '',
    });
  });

  it('builds prefixes alike with and without a leading slash', () => {
    expect(prefixesOf('a/b')).toEqual(['/', '/a', '/a/b']);
    expect(prefixesOf('/a/b/')).toEqual(['/', '/a', '/a/b']);
    expect(prefixesOf('')).toEqual(['/']);
  });
});
