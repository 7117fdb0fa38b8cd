/**
 * @jest-environment node
 */
import axios from 'axios';

import { DEMO_ACCOUNT, DEMO_CLERK } from '../data/demo';
import { SEED_PARTNERS } from '../data/partners';
import { withTestServer } from '../../src/testing/devserver';
import { advisersModule } from './advisers';
import { commissionModule } from './commission';
import { organisationModule } from './organisation';
import { partnersModule } from './partners';
import { issueToken } from './sessions';
import { takedownsModule } from './takedowns';
import { workOrdersModule } from './work_orders';

/**
 * Every status resolves instead of throwing, so a refusal can be asserted like any other answer.
 * The refusals checked here are read from the body's own code, success and message fields, not
 * from the HTTP status.
 */
const client = axios.create({ validateStatus: () => true });

const server = withTestServer([
  organisationModule,
  workOrdersModule,
  advisersModule,
  partnersModule,
  takedownsModule,
  commissionModule,
]);

/**
 * Puts a session straight into the store of the running app, with no sign-in call. The token must
 * be issued on the same app that serves the requests, because the bearer check looks it up in that
 * app's store. server.app is read when a request is made, not while the test file loads.
 */
const auth = (userId: string) => ({ Authorization: `Bearer ${issueToken(server.app, userId)}` });
const get = (path: string, params: Record<string, string> = {}, userId = DEMO_ACCOUNT.userId) =>
  client.get(`${server.apiUrl}${path}`, { params, headers: auth(userId) });
const post = (path: string, body: unknown, userId = DEMO_ACCOUNT.userId) =>
  client.post(`${server.apiUrl}${path}`, body, { headers: auth(userId) });

/**
 * The tests need this partner to be in the charge of the demo account and outside that of the demo
 * clerk; the 403 cases rest on that difference.
 */
const PARTNER = SEED_PARTNERS[0].userId;
/**
 * Has to pass the http(s) pattern the server applies to image addresses. Being absolute already,
 * it comes back from the take-down list unchanged, whereas seeded bare names get the server's
 * origin put in front.
 */
const IMAGE = 'http://127.0.0.1/oss/scrm/1001/a.png';

describe('take-downs', () => {
  test("the partner's advisers: bound one by one and through the bound company, each once", async () => {
    const res = await get('/adviser/adviser/get/app/page', { partnerUserId: PARTNER, searchName: '' });
    const ids = (res.data.data as { id: string }[]).map((a) => a.id);
    // The list follows binding order, so these two ids depend on the order of the partner's seeded
    // bindings.
    expect(ids.slice(0, 2)).toEqual(['2001', '2002']);
    // A set drops repeats, so equal sizes mean no adviser is listed twice, even one reached both
    // by a personal binding and through a bound company.
    expect(new Set(ids).size).toBe(ids.length);
    expect(res.data.data[0]).toMatchObject({ companyName: '融信顾问服务有限公司', deptName: '信贷一部' });
    const refused = await get('/adviser/adviser/get/app/page', { partnerUserId: PARTNER }, DEMO_CLERK.userId);
    expect(refused.data.code).toBe(403);
  });

  test('every review state is seeded, and a state filters the page', async () => {
    // The large page size is meant to bring the whole seed back in one page, so no state is missed
    // because its record sits on a later page.
    const all = await get('/adviser/adviser-under-record/app-page', { current: '1', pageSize: '100' });
    const states = new Set((all.data.data.records as { auditStatus: number }[]).map((r) => r.auditStatus));
    expect([...states].sort()).toEqual([0, 1, 2, 3]);
    const rejected = await get('/adviser/adviser-under-record/app-page', {
      auditStatus: '2',
      pageSize: '100',
    });
    // The check also holds for an empty list; that a record in state 2 exists is known from the
    // set of states above.
    expect(rejected.data.data.records.every((r: { auditStatus: number }) => r.auditStatus === 2)).toBe(true);
  });

  // Each row spoils one field of a request that is otherwise acceptable, so the message names the
  // check that stopped it. The limits are crossed by exactly one: 10 images against 9, and 1001
  // characters against 1000.
  test.each([
    [{ reason: '不在列表里' }, '请选择申请下架原因'],
    [{ imageList: [] }, '请上传1至9张投诉资料'],
    [{ imageList: Array(10).fill(IMAGE) }, '请上传1至9张投诉资料'],
    [{ imageList: ['javascript:alert(1)'] }, '请上传1至9张投诉资料'],
    [{ remark: 'x'.repeat(1001) }, '请输入1000字以内的原因描述'],
    [{ adviserId: '2105' }, '该顾问未服务此合伙人'],
  ])('a request with %j is refused: %s', async (change, message) => {
    // The change is spread last so that it overrides the valid default of the same name.
    const body = {
      partnerId: PARTNER,
      adviserId: '2101',
      reason: '其他',
      imageList: [IMAGE],
      remark: '说明',
      ...change,
    };
    expect((await post('/adviser/adviser-under-record/apply-for-take-down', body)).data).toMatchObject({
      success: false,
      message,
    });
  });

  // The steps build on each other: the record filed first is the one withdrawn, and its withdrawn
  // state is what makes the later filing fail. Adviser 2103 must have no request under review for
  // this partner beforehand, or the first filing would be refused.
  test('filed, withdrawn once, then only a rejected request may be filed again', async () => {
    const body = {
      partnerId: PARTNER,
      adviserId: '2103',
      reason: '其他',
      imageList: [IMAGE],
      remark: '说明',
    };
    expect((await post('/adviser/adviser-under-record/apply-for-take-down', body)).data.success).toBe(true);
    // Filing answers with no data, so the new record's id has to be found through the list of
    // requests under review (state 0).
    const mine = await get('/adviser/adviser-under-record/app-page', { auditStatus: '0', pageSize: '100' });
    const record = mine.data.data.records.find((r: { adviserId: string }) => r.adviserId === '2103');
    expect(record).toMatchObject({
      reason: '其他',
      imageList: [IMAGE],
      applicantName: DEMO_ACCOUNT.nickName,
    });
    // Called twice on purpose: the first call moves the record from state 0 to 3, and the second
    // finds 3 and is refused.
    const cancel = () => post('/adviser/adviser-under-record/cancel', { id: record.id });
    expect((await cancel()).data.success).toBe(true);
    expect((await cancel()).data).toMatchObject({ success: false, message: '只有审核中的申请可以撤销' });
    // Sending the id selects the filing-again branch, which takes only state 2. The same body
    // without the id would be handled as a new request.
    const again = await post('/adviser/adviser-under-record/apply-for-take-down', { ...body, id: record.id });
    expect(again.data).toMatchObject({ success: false, message: '只有审核拒绝的申请可以重新提交' });

    const rejected = (await get('/adviser/adviser-under-record/app-page', { auditStatus: '2' })).data.data
      .records[0];
    const detail = (await get(`/adviser/adviser-under-record/app-details/${rejected.id}`)).data.data;
    // The detail can be posted back whole because it carries the id and the fields the handler
    // reads under the same names. Its seeded pictures were already turned into full URLs, which
    // the image check requires.
    const refiled = await post('/adviser/adviser-under-record/apply-for-take-down', {
      ...detail,
      remark: '补充了材料',
    });
    expect(refiled.data.success).toBe(true);
    // Read back under the old id, since filing again changes the record in place: state 2 becomes
    // 0 and the reason for the rejection is cleared.
    const now = (await get(`/adviser/adviser-under-record/app-details/${rejected.id}`)).data.data;
    expect(now).toMatchObject({ auditStatus: 0, auditReason: null, remark: '补充了材料' });
  });
});

describe('commission sharing', () => {
  test('templates page and search; requests are seeded in every state', async () => {
    const first = await get('/commission/template/channel/choose/list', { current: '1', pageSize: '10' });
    expect(first.data.data.records).toHaveLength(10);
    // The total counts all matching templates, not the 10 on this page.
    expect(first.data.data.total).toBe(14);
    const found = await get('/commission/template/channel/choose/list', { name: '房抵贷' });
    expect(found.data.data.records.map((t: { name: string }) => t.name)).toEqual(['房抵贷专项分佣']);
    // The states are numbered differently from take-downs: here 1 is under review and 0 is
    // rejected, where a take-down uses 0 and 2.
    const all = await get('/commission/channel-commission/apply/page', { pageSize: '100' });
    const states = new Set((all.data.data.records as { applyState: number }[]).map((r) => r.applyState));
    expect([...states].sort()).toEqual([0, 1, 2, 3]);
  });

  test('filed with only the keys it needs, withdrawn, and a rejected one filed again', async () => {
    const body = { partnerUserId: PARTNER, templateId: '8003', images: [IMAGE], described: '备注' };
    expect((await post('/commission/channel-commission/set/partner', body)).data.success).toBe(true);
    const pending = await get('/commission/channel-commission/apply/page', {
      applyState: '1',
      pageSize: '100',
    });
    // The new request is recognised by the name of template 8003, so no other request under review
    // should come before it with that name.
    const mine = pending.data.data.records.find(
      (r: { templateName: string }) => r.templateName === '兼职合伙人基础分佣',
    );
    const detail = (await get(`/commission/channel-commission/apply/info/${mine.id}`)).data.data;
    expect(detail).toMatchObject({
      partnerUserId: PARTNER,
      templateId: '8003',
      images: [IMAGE],
      described: '备注',
    });
    expect(detail.partnerInfoVo).toMatchObject({ userId: PARTNER });
    expect(detail.moduleList.some((m: { moduleType: string }) => m.moduleType === 'partner')).toBe(true);

    // Withdrawing is a GET with the id in the query here, unlike the POST that cancels a
    // take-down.
    const withdraw = () => get('/commission/channel-commission/apply/withdraw', { id: mine.id });
    expect((await withdraw()).data.success).toBe(true);
    expect((await withdraw()).data.success).toBe(false);
    const refile = await post('/commission/channel-commission/set/partner', { ...body, id: mine.id });
    expect(refile.data).toMatchObject({ success: false, message: '只有审核拒绝的申请可以重新提交' });

    const rejected = (await get('/commission/channel-commission/apply/page', { applyState: '0' })).data.data
      .records[0];
    const info = (await get(`/commission/channel-commission/apply/info/${rejected.id}`)).data.data;
    // The body is put together by hand, with the partner's id taken from the nested partnerInfoVo.
    // Template 8002 is sent so the later read can show that filing again stores the newly sent
    // choice.
    const again = await post('/commission/channel-commission/set/partner', {
      id: info.id,
      partnerUserId: info.partnerInfoVo.userId,
      templateId: '8002',
      images: info.images,
      described: info.described,
    });
    expect(again.data.success).toBe(true);
    const after = (await get(`/commission/channel-commission/apply/info/${rejected.id}`)).data.data;
    expect(after).toMatchObject({ applyState: 1, templateId: '8002', rejectReason: null });
  });

  test("a partner outside the staff member's charge is refused", async () => {
    // The same body is accepted from the demo account in the test above, so the caller is what
    // causes the refusal.
    const body = { partnerUserId: PARTNER, templateId: '8003', images: [IMAGE], described: '备注' };
    const res = await post('/commission/channel-commission/set/partner', body, DEMO_CLERK.userId);
    expect(res.data.code).toBe(403);
  });
});
