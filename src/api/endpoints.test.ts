/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { http as client } from '../http/http';
import * as home from './home';
import * as login from './login';
import * as order from './order';
import * as partner from './partner';
import * as product from './product';
import * as publicApi from './public';
import { NO_PROFILE } from './public_models';
import * as test from './test';

/**
 * Selects, for each table row, which arguments the row test passes and what it expects on the
 * wire. The case labels of the switch in the row test are these same members, and the request is
 * read after that switch, so a new member needs a case there; otherwise the type checker reports
 * the request variable as used before it is assigned.
 */
type Kind =
  | 'query'
  | 'optionalQuery'
  | 'body'
  | 'none'
  | 'id'
  | 'level'
  | 'mapId'
  | 'bodyAndQuery'
  | 'emptyBody'
  | 'multipart';

// Domain, function, method, path exactly as sent, and how the function takes its argument.
const TABLE: [string, string, string, string, Kind][] = [
  ['login', 'forgotPwd', 'POST', '/channel/channel-user/forget-pwd', 'body'],
  ['login', 'passwordLogin', 'POST', '/channel/login/channel/system/anonymous', 'body'],
  ['login', 'selfPasswordPut', 'PUT', '/channel/auth/self/password', 'body'],
  ['login', 'sendAppCaptchaCode', 'POST', '/channel/sms/send-code/anonymous', 'body'],
  ['login', 'smsLogin', 'POST', '/channel/login/channel/sms/anonymous', 'body'],
  ['public', 'fileUpload', 'POST', '/oss/file/fileUpload', 'multipart'],
  ['public', 'fileUploadPrivate', 'POST', '/oss/file/fileUpload-private', 'multipart'],
  ['public', 'getAddrTree', 'GET', '/partner/norvex_addr/get/addr-tree?level=', 'level'],
  ['public', 'getCompany', 'GET', '/channel/sys-company-info/get-company-all-app', 'none'],
  ['public', 'getDemandAmt', 'GET', '/adviser/platform-quota/get/max-receive-quota', 'none'],
  ['public', 'getDepart', 'GET', '/channel/sys-company-info/get/app/system', 'query'],
  ['public', 'getImgVerifys', 'GET', '/partner/get-img-verifys', 'none'],
  ['public', 'getUser', 'GET', '/channel/channel-user/get/app/user', 'query'],
  ['public', 'imLogin', 'POST', '/im-app/channel-login', 'body'],
  ['public', 'privateUrl', 'GET', '/oss/file/private-url', 'query'],
  ['public', 'search', 'GET', '/channel/channel-statistics/search/all', 'query'],
  ['public', 'selfAvatarPut', 'PUT', '/channel/channel-user/update/avatar', 'body'],
  ['public', 'sendCode', 'POST', '/partner/mobile/send-app-code', 'body'],
  ['public', 'slitherCheck', 'POST', '/partner/slither/check', 'body'],
  ['public', 'smsChannelCheck', 'POST', '/channel/sms-check/anonymous', 'body'],
  ['public', 'sysAuthMenu', 'GET', '/channel/sys-menu/get/app/menu', 'none'],
  ['public', 'updateApp', 'GET', '/platform/app-versions/query-detail', 'query'],
  ['public', 'updateCity', 'POST', '/partner/update/city', 'body'],
  ['public', 'user', 'GET', '/channel/channel-user/get/app/info', 'none'],
  ['home', 'addPartnerAgreement', 'POST', '/channel/partner-agreement/add', 'body'],
  ['home', 'applyRemovalConsultant', 'POST', '/adviser/adviser-under-record/apply-for-take-down', 'body'],
  ['home', 'getHomeStatistics', 'GET', '/channel/channel-statistics/detail', 'none'],
  ['home', 'getLoanScheduleLatest', 'GET', '/adviser/channel-loan-schedule/get/latest', 'none'],
  ['home', 'getLoanScheduleUnread', 'GET', '/adviser/channel-loan-schedule/get/unread', 'none'],
  ['home', 'getPosterDetail', 'GET', '/platform/channel/poster/app/query-detals', 'query'],
  ['home', 'getPosterList', 'GET', '/platform/channel/poster/app/query', 'query'],
  ['home', 'getProductNotice', 'GET', '/product-app/channel/product-notice/notice/list', 'none'],
  ['home', 'lookUpPartnerAgreement', 'GET', '/channel/partner-agreement/get/info/', 'id'],
  ['home', 'poster', 'GET', '/platform/channel/poster/app/list', 'query'],
  ['home', 'promotionStatistics', 'GET', '/partner/channel/statistics', 'none'],
  ['home', 'revokeDelistingRequest', 'POST', '/adviser/adviser-under-record/cancel', 'body'],
  ['home', 'updatePartnerAgreement', 'POST', '/channel/partner-agreement/update', 'body'],
  ['product', 'getDynamicDetail', 'GET', '/product-app/channel/product-notice/info-app/', 'id'],
  ['product', 'getHotCity', 'GET', '/product-app/channel/hot-region/hot-list', 'none'],
  ['product', 'productCalssify', 'GET', '/product-app/channel/calssify/get/all', 'none'],
  ['product', 'productDetails', 'GET', '/product-app/channel/product/app/query/details/', 'id'],
  ['product', 'productDynamic', 'GET', '/product-app/channel/product-notice/list-app/anonymous', 'query'],
  ['product', 'productSearch', 'GET', '/product-app/channel/product/app/page', 'query'],
  ['test', 'addAnonymous', 'POST', '/adviser/channel/info-collect/add/anonymous', 'body'],
  ['test', 'consultingAdd', 'POST', '/adviser/channel-consulting/add', 'body'],
  ['test', 'forecastAdd', 'POST', '/adviser/channel-fore-cas/channel/add', 'body'],
  ['test', 'forecastTest', 'POST', '/adviser/channel-fore-cas/forecast-money', 'body'],
  ['order', 'achievement', 'GET', '/commission/my/get/achievement-detail', 'query'],
  ['order', 'addReminderApply', 'POST', '/adviser/channel/urging/add', 'body'],
  ['order', 'applyCollect', 'GET', '/adviser/channel-loan-schedule/collect', 'query'],
  ['order', 'applyList', 'GET', '/adviser/channel-loan-schedule/page', 'optionalQuery'],
  ['order', 'getAdviserConsultingDetail', 'GET', '/adviser/channel-consulting/get/info/', 'id'],
  ['order', 'getApplicationProgressWithConsultingId', 'GET', '/adviser/application/get/channel/', 'id'],
  ['order', 'getapplicationRecordsWithId', 'GET', '/supplier/channel/application/by', 'query'],
  ['order', 'getApplyOrderFollowRecords', 'GET', '/adviser/work-order/get/visit/page', 'query'],
  ['order', 'getCommissionDetails', 'GET', '/commission/my/get/info/', 'id'],
  ['order', 'getIncomingDetails', 'GET', '/supplier/channel/apply-order/query-detatil/', 'mapId'],
  ['order', 'getMonthAchievement', 'GET', '/commission/my/get/month/achievement', 'query'],
  ['order', 'getQuotaRecordDetail', 'GET', '/adviser/channel/platform-quota/app-info/', 'id'],
  ['order', 'getReminderRecordInfo', 'GET', '/adviser/work-order/channel/work/info/', 'id'],
  ['order', 'getReminderRecords', 'GET', '/adviser/channel/urging/get/urging/page', 'optionalQuery'],
  ['order', 'getReminderReplyRecord', 'GET', '/adviser/channel/urging/get/reply/list', 'query'],
  ['order', 'getReservationDetail', 'GET', '/adviser/channel/reservation/serve/by', 'query'],
  ['order', 'getSingleMaterial', 'GET', '/channel/import-info/app/page', 'query'],
  ['order', 'getTestDetail', 'GET', '/adviser/channel-fore-cas/app-info/', 'id'],
  ['order', 'loanCollect', 'GET', '/supplier/channel/apply-order/collect', 'query'],
  ['order', 'loanList', 'GET', '/supplier/channel/apply-order/loan-record', 'optionalQuery'],
  ['order', 'loanStatis', 'GET', '/partner/loan-statis/get/loan-statis/detail', 'query'],
  ['order', 'loanStatisInfo', 'GET', '/partner/loan-statis/get/loan-statis/info', 'query'],
  ['order', 'statisaAchievement', 'GET', '/commission/my/get/statis/achievement', 'none'],
  ['order', 'statisPromotion', 'GET', '/partner/loan-statis/get/promotion-statis', 'none'],
  ['partner', 'addCustomLabel', 'POST', '/partner/label/save/whole', 'body'],
  ['partner', 'deletePartnerLabel', 'DELETE', '/partner/label/remove/', 'id'],
  ['partner', 'getCommissionRecord', 'GET', '/commission/sign-record/channel/page/select', 'query'],
  [
    'partner',
    'getCumulativeLoanDisbursementRecords',
    'GET',
    '/commission/commisson-detail/channel/supplier-loan-amount',
    'query',
  ],
  ['partner', 'getLabels', 'GET', '/partner/label/query/manage/all', 'none'],
  ['partner', 'getNextPartner', 'GET', '/partner/channel-partner/sub-partner', 'query'],
  ['partner', 'getPartnerAddFlowUp', 'POST', '/partner/visit/add', 'body'],
  ['partner', 'getPartnerAgreementRecords', 'GET', '/channel/partner-agreement/get/page/by-partner', 'query'],
  ['partner', 'getPartnerApplicationRecord', 'GET', '/adviser/work-order/page/consulting/channel', 'query'],
  ['partner', 'getPartnerFlowUpRecords', 'GET', '/partner/visit/get-visit-page', 'query'],
  ['partner', 'getPartnerIncomeSettlementRecord', 'GET', '/supplier/apply-order/page/channel', 'query'],
  ['partner', 'getPartnerInfo', 'GET', '/partner/channel-partner/get/info', 'query'],
  ['partner', 'getPartnerIsHead', 'GET', '/partner/channel-partner/get/partner/charge', 'query'],
  ['partner', 'getPartnerLabels', 'GET', '/partner/label/show', 'query'],
  ['partner', 'getPartnerList', 'GET', '/partner/channel-partner/management', 'query'],
  ['partner', 'getPartnersChangeRecords', 'GET', '/partner/channel-record/get/change/records', 'query'],
  [
    'partner',
    'getPartnersChangeRecordsCount',
    'GET',
    '/partner/channel-record/get/change/records/count',
    'none',
  ],
  ['partner', 'getPartnersList', 'GET', '/partner/channel/sub-partners', 'query'],
  ['partner', 'getPartnerSummary', 'GET', '/partner/channel-partner/management/collect', 'query'],
  ['partner', 'getPerformanceStatisticsInfo1', 'GET', '/partner/pc/channel/self/info', 'query'],
  ['partner', 'getPerformanceStatisticsInfo2', 'GET', '/adviser/consulting/self/info', 'query'],
  ['partner', 'getRealGoldCoinRevenueRecord', 'GET', '/commission/score-tramsform/channel/page', 'query'],
  ['partner', 'getRealGoldRevenueRecord', 'GET', '/commission/cash-apply/channel/page', 'query'],
  ['partner', 'getSubPartnerInfo', 'GET', '/partner/channel-partner/get/sub/info', 'query'],
  ['partner', 'setPartnerLabel', 'POST', '/partner/label/add', 'body'],
  ['partner', 'updatePartnerInfo', 'PUT', '/partner/user-extend/update/information', 'bodyAndQuery'],
  ['partner', 'updatePartnerLabel', 'PUT', '/partner/label/modify', 'body'],
  ['partner', 'updatePartnerNotes', 'POST', '/partner/channel-user-alias/save', 'body'],
  ['partner', 'addAdviserArchitectureList', 'POST', '/adviser/assign/iteration/batch/add', 'body'],
  ['partner', 'addAssignAdviser', 'POST', '/adviser/assign/batch/add', 'body'],
  ['partner', 'addBindingVlrAccount', 'POST', '/channel/account-relevance/bind', 'body'],
  ['partner', 'deleteAssignAdviser', 'POST', '/adviser/adviser/partner/batch/delete', 'body'],
  ['partner', 'getAdviserArchitectureList', 'GET', '/adviser/channel/company/get/architecture', 'none'],
  ['partner', 'getAdviserCompanyList', 'GET', '/adviser/channel/company/all', 'none'],
  ['partner', 'getAdviserList', 'GET', '/adviser/channel/adviser/get/list', 'none'],
  ['partner', 'getAssignAdviserCompany', 'GET', '/adviser/assign/adviser/list', 'query'],
  ['partner', 'getAssignAdviserInfo', 'GET', '/adviser/channel/adviser/get/', 'id'],
  ['partner', 'getAssignAdviserList', 'GET', '/adviser/assign/list', 'query'],
  ['partner', 'getBindingVlrAccountDetails', 'GET', '/channel/account-relevance/get/account/details', 'none'],
  ['partner', 'getBindingVlrAccountList', 'GET', '/channel/account-relevance/get/account', 'query'],
  [
    'partner',
    'getBindingVlrAccountRecommend',
    'GET',
    '/channel/account-relevance/get/account/recommend',
    'none',
  ],
  ['partner', 'getBindingVlrAccountState', 'GET', '/channel/account-relevance/get/bind/account', 'none'],
  ['partner', 'getCommissionTemplate', 'GET', '/commission/template/channel/choose/list', 'query'],
  ['partner', 'getConsultantDetails', 'GET', '/adviser/adviser-under-record/app-details/', 'id'],
  ['partner', 'getConsultantList', 'GET', '/adviser/adviser/get/app/page', 'query'],
  ['partner', 'getConsultantRemovalRecord', 'GET', '/adviser/adviser-under-record/app-page', 'query'],
  ['partner', 'getPartnerCommissionApplyDetail', 'GET', '/commission/channel-commission/apply/info/', 'id'],
  ['partner', 'getPartnerCommissionApplyRecord', 'GET', '/commission/channel-commission/apply/page', 'query'],
  ['partner', 'getRevokeCommissionSharing', 'GET', '/commission/channel-commission/apply/withdraw', 'query'],
  ['partner', 'relevanceRescind', 'PUT', '/channel/account-relevance/rescind/bind', 'emptyBody'],
  ['partner', 'setCommission', 'POST', '/commission/channel-commission/set/partner', 'body'],
];

/**
 * Maps the first column of the table to the module under test, so a key here must be spelled as
 * the rows spell it. The values are whole module namespaces, which lets one test look functions up
 * by name and another compare the export lists. A further endpoint module has to be added here as
 * well as to the table, or its exports go unchecked.
 */
const modules: Record<string, Record<string, unknown>> = {
  public: publicApi,
  login,
  home,
  order,
  partner,
  product,
  test,
};

/**
 * One request as the local server received it, after the HTTP client has serialized everything.
 * The assertions therefore cover the bytes sent and not the arguments handed to the client.
 */
interface Seen {
  method: string;
  /**
   * Path and query string without scheme or host, still percent-encoded. It includes the /ap
   * prefix that comes from the base URL.
   */
  url: string;
  /**
   * Full header value with its parameters, such as a multipart boundary, which is why the tests
   * match a part of it and not the whole.
   */
  contentType: string;
  body: string;
}

let server: http.Server;
/**
 * Requests recorded since the last reset, shared between the server callback and the tests.
 * Reassigning it is enough to reset it, because the callback reads the variable anew at each
 * request and holds no reference to an earlier array.
 */
let seen: Seen[] = [];

// Runs a real HTTP server for the whole suite and points the shared client at it. The order
// matters: the port is known only once listening has begun, and the base URL must be set before
// the first endpoint call.
beforeAll(async () => {
  // Answers every method and path alike with status 200. A wrong path thus causes no error
  // response; it shows up only when a test compares the recorded URL.
  server = http.createServer((req, res) => {
    // Chunks are kept as buffers and decoded once joined, since a multi-byte character such as
    // those in the body test may be split between two chunks.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recording comes before the reply is written, so when the endpoint's promise resolves the
      // request is already in the list and tests need no extra waiting.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: String(req.headers['content-type'] ?? ''),
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(200, { 'content-type': 'application/json', date: new Date().toUTCString() });
      // The data member is null for every endpoint, so each decoder gets the same input whatever
      // its type. The row tests ignore the decoded result and look only at the request.
      res.end(JSON.stringify({ success: true, message: 'ok', data: null }));
    });
  });
  // Port 0 lets the system choose a free port, so parallel test runs do not collide. Without the
  // wait, address() on the next line would still return null.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Changes the defaults of the client that http() returns, which is also what the endpoint
  // functions ask for at each call. The /ap suffix makes the tests show that endpoint paths are
  // joined to a base path: '/channel/sms/send-code/anonymous' arrives as
  // '/ap/channel/sms/send-code/anonymous'.
  client().defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/ap`;
});

afterAll(async () => {
  // Open keep-alive connections would hold back the callback of close(), so they are dropped
  // first. Awaiting that callback afterwards keeps the port from outliving the suite.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Each test starts with no recorded requests, which the exact count in only() depends on.
beforeEach(() => {
  seen = [];
});

type AnyEndpoint = (...args: unknown[]) => Promise<{ data: unknown }>;

/**
 * Looks an endpoint up by the strings of a table row. The cast drops the real parameter types, so
 * the compiler does not check the arguments passed in the row tests; a misspelled function name
 * yields undefined and fails when it is called.
 */
function fn(domain: string, name: string): AnyEndpoint {
  return modules[domain][name] as AnyEndpoint;
}

/**
 * Runs one endpoint call and returns the request it caused. Exactly one must have been recorded
 * since the last reset, so an endpoint that sends nothing, or sends twice, fails here. A test that
 * calls it a second time must empty the list in between.
 */
async function only(call: () => Promise<unknown>): Promise<Seen> {
  await call();
  expect(seen).toHaveLength(1);
  return seen[0];
}

describe('endpoint functions', () => {
  it('export exactly the 122 functions of the table, by domain', () => {
    // Walks the modules and not the rows, so an export without a row is caught just like a row
    // without an export.
    for (const [domain, mod] of Object.entries(modules)) {
      const names = TABLE.filter((row) => row[0] === domain).map((row) => row[1]);
      // A module namespace holds runtime exports only; exported types and interfaces leave no key.
      // An exported constant would count as a function and need a row. Both sides are sorted
      // because the table is not in alphabetical order, and a row entered twice fails too, since
      // keys are unique.
      expect(Object.keys(mod).sort()).toEqual([...names].sort());
    }
    // The total and the four counts below are fixed numbers to be changed together with the table.
    // As 87 + 29 + 5 + 1 = 122, no row can carry another method.
    expect(TABLE).toHaveLength(122);
    const methods = TABLE.map((row) => row[2]);
    expect(methods.filter((m) => m === 'GET')).toHaveLength(87);
    expect(methods.filter((m) => m === 'POST')).toHaveLength(29);
    expect(methods.filter((m) => m === 'PUT')).toHaveLength(5);
    expect(methods.filter((m) => m === 'DELETE')).toHaveLength(1);
  });

  // Generates one test per row, titled from its five columns. Each case calls the function in the
  // way its kind demands and compares the whole URL, so a stray query member or an extra slash
  // fails.
  it.each(TABLE)('%s.%s sends %s %s (%s)', async (domain, name, method, path, kind) => {
    const call = fn(domain, name);
    const full = `/ap${path}`;
    let req: Seen;
    switch (kind) {
      case 'query':
        req = await only(() => call({ a: 1, b: 'x y', list: [1, 2] }));
        // Fixes the query format: an array repeats its key for each element, without brackets, and
        // a space is written as %20 and not as a plus sign.
        expect(req.url).toBe(`${full}?a=1&b=x%20y&list=1&list=2`);
        expect(req.body).toBe('');
        break;
      case 'optionalQuery':
        // The argument may be omitted, and then not even a bare question mark may follow the path.
        req = await only(() => call());
        expect(req.url).toBe(full);
        // The first request must be removed here, or only() would find two after the next call.
        seen = [];
        req = await only(() => call({ current: 1, pageSize: 10 }));
        expect(req.url).toBe(`${full}?current=1&pageSize=10`);
        break;
      case 'body':
        req = await only(() => call({ a: 1, name: '张三' }));
        // With the bare path expected, body members must not leak into the query string.
        expect(req.url).toBe(full);
        expect(req.contentType).toContain('application/json');
        // Compared after parsing, so member order does not matter, while the Chinese name shows
        // that the text survives as UTF-8.
        expect(JSON.parse(req.body)).toEqual({ a: 1, name: '张三' });
        break;
      case 'none':
        req = await only(() => call());
        expect(req.url).toBe(full);
        expect(req.body).toBe('');
        break;
      case 'id':
        req = await only(() => call(15));
        // The table path of such a row ends in a slash and the argument is appended to it, so
        // '/partner/label/remove/' is requested as '/ap/partner/label/remove/15'.
        expect(req.url).toBe(`${full}15`);
        expect(req.body).toBe('');
        break;
      case 'level':
        req = await only(() => call(3));
        // Here the table path ends in '?level=', so the argument completes a query string that is
        // written into the path: '?level=3'.
        expect(req.url).toBe(`${full}3`);
        break;
      case 'mapId':
        // The function takes an object but uses just its id in the path. The second member is
        // there to show that it does not reach the URL.
        req = await only(() => call({ id: 42, other: 'x' }));
        expect(req.url).toBe(`${full}42`);
        break;
      case 'bodyAndQuery':
        // One argument is sent twice, as the query string and as the JSON body, and both copies
        // must be complete.
        req = await only(() => call({ a: 1, b: 'x' }));
        expect(req.url).toBe(`${full}?a=1&b=x`);
        expect(JSON.parse(req.body)).toEqual({ a: 1, b: 'x' });
        break;
      case 'emptyBody':
        req = await only(() => call());
        expect(req.url).toBe(full);
        // Called without an argument, the function still sends an empty JSON object as its body.
        expect(req.body).toBe('{}');
        break;
      case 'multipart': {
        const form = new FormData();
        form.append('file', new Blob([Buffer.from('hello upload')], { type: 'text/plain' }), 'a.txt');
        const progress: [number, number][] = [];
        // The second argument is a progress callback. It collects its reports as pairs in the
        // order they arrive, so the last pair is the final state of the upload.
        req = await only(() => call(form, (sent: number, total: number) => progress.push([sent, total])));
        expect(req.url).toBe(full);
        // The boundary is generated for each request, so only its presence is checked. Without it
        // in the header a server could not split the body into parts.
        expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
        expect(req.body).toContain('name="file"; filename="a.txt"');
        expect(req.body).toContain('hello upload');
        // The number of reports depends on how the upload is split up, so at least one is required
        // and only the last must show everything sent.
        expect(progress.length).toBeGreaterThan(0);
        const [sent, total] = progress[progress.length - 1];
        expect(sent).toBe(total);
        break;
      }
    }
    // Common to all kinds. For an optional query this is the second request, the one with
    // arguments.
    expect(req.method).toBe(method);
  });

  // Covers the return path that the row tests leave out: null data comes back from this endpoint
  // as an ok result holding the empty profile, not as null.
  it('resolves with the reply decoded', async () => {
    // The reply is { success: true, message: 'ok', data: null }: a profile with no members.
    expect(await publicApi.user()).toEqual({ kind: 'ok', value: NO_PROFILE });
  });

  // Each row gives the city name passed in and the one expected. The first is the name for all
  // cities, which must be replaced, while an ordinary city goes through unchanged.
  it.each([
    ['所有城市', ''],
    ['上海市', '上海市'],
    ['', ''],
  ])('productSearch with addrName %j sends and keeps %j in the map', async (given, sent) => {
    // Kept in a variable because productSearch writes the replaced name back into the caller's
    // object, which the last assertion reads.
    const params: Record<string, unknown> = { addrName: given, current: 1 };
    const req = await only(() => product.productSearch(params));
    // The recorded URL has no host, so a dummy base is needed to parse it; parsing also undoes the
    // percent-encoding of the Chinese name. A parameter absent from the URL would give null, so
    // addrName must be sent in every row.
    expect(new URL(req.url, 'http://x').searchParams.get('addrName')).toBe(sent);
    expect(params.addrName).toBe(sent);
  });

  it('leaves out query members that are null and writes the rest as text', async () => {
    // Null and undefined members both disappear, key included, while the boolean is written as the
    // word true. Callers can therefore pass unset filters as they are.
    const req = await only(() => order.applyList({ source: null, isUnderling: true, beginTime: undefined }));
    expect(req.url).toBe('/ap/adviser/channel-loan-schedule/page?isUnderling=true');
  });
});
