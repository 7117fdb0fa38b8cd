/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import axios from 'axios';
import forge from 'node-forge';

import { versionsOnRequest } from '../data/app_shell';
import { DEMO_ACCOUNT, DEMO_ACCOUNT_NO_TABS, DEMO_DIRECTOR, DEMO_GUARDED } from '../data/demo';
import { md5Hex } from '../rsa';
import { startDevServer, type DevServer } from '../server';
import { accountModule, accountState } from './account';
import { appShellModule } from './app_shell';
import { issueToken, setSessionClock, TOKEN_TTL_MS } from './sessions';
import { pendingSmsCode, verificationModule } from './verification';

const client = axios.create({ validateStatus: () => true });
let server: DevServer;
let publicKey: forge.pki.rsa.PublicKey;

beforeAll(async () => {
  server = await startDevServer({
    apiPort: 0,
    h5Port: 0,
    log: () => undefined,
    modules: [appShellModule, verificationModule, accountModule],
  });
  publicKey = forge.pki.publicKeyFromPem(
    fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'rsa', 'public_local.pem'), 'utf8'),
  );
});

afterAll(async () => {
  await server.close();
});

/** What the app sends for a password. */
const encrypted = (password: string) =>
  forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(md5Hex(password)), 'RSAES-PKCS1-V1_5'));

const auth = (token?: string) => ({ headers: token ? { Authorization: `Bearer ${token}` } : {} });
const get = (path: string, token?: string) => client.get(`${server.apiUrl}${path}`, auth(token));
const post = (path: string, body: unknown, token?: string) =>
  client.post(`${server.apiUrl}${path}`, body, auth(token));
const put = (path: string, body: unknown, token?: string) =>
  client.put(`${server.apiUrl}${path}`, body, auth(token));

const passwordLogin = (mobile: string, password: string, graphicId: string | null = null) =>
  post('/channel/login/channel/system/anonymous', {
    mobile,
    passWord: encrypted(password),
    channel: 'app_channel',
    smsCode: '',
    graphicId,
  });

/** Solves a slider puzzle the way a person would, with the hole's position the server keeps. */
async function passedPuzzle(): Promise<string> {
  const res = await get('/partner/get-img-verifys');
  const id = res.data.data.id as string;
  const puzzles = server.app.store.get('captchaPuzzles') as Map<string, { x: number }>;
  const check = await post('/partner/slither/check', { id, x: puzzles.get(id)!.x });
  expect(check.data.data).toBe(true);
  return id;
}

async function smsCodeFor(mobile: string): Promise<string> {
  const sent = await post('/channel/sms/send-code/anonymous', {
    channel: 'app_user',
    mobile,
    isCheckUser: false,
    checkMobileType: 0,
    graphicId: await passedPuzzle(),
  });
  expect(sent.data.success).toBe(true);
  return pendingSmsCode(server.app, mobile)!;
}

describe('password sign-in', () => {
  test('the demo account signs in; its token opens the signed-in endpoints', async () => {
    const res = await passwordLogin(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password);
    expect(res.data.success).toBe(true);
    const { accessToken, refreshToken, userInfo } = res.data.data;
    expect(typeof refreshToken).toBe('string');
    expect(userInfo).toMatchObject({ id: '1001', userId: '1001', phoneNumber: DEMO_ACCOUNT.userName });
    const info = await get('/channel/channel-user/get/app/info', accessToken);
    expect(info.data.data).toMatchObject({ userId: '1001', positionName: '渠道经理' });
  });

  test.each([
    ['a wrong password', DEMO_ACCOUNT.userName, 'Wrong1234', 13510],
    ['an unknown phone', '13999999999', 'Velora123', undefined],
  ])('%s is refused', async (_n, mobile, password, faultCode) => {
    const res = await passwordLogin(mobile, password);
    expect(res.data.success).toBe(false);
    expect(res.data.faultCode).toBe(faultCode);
  });

  test('the guarded account answers 13510, 13520 and 13540 in turn until a passed captcha comes along', async () => {
    accountState(server.app).guardedTurns = 0;
    const codes = [];
    for (let i = 0; i < 4; i++)
      codes.push((await passwordLogin(DEMO_GUARDED.userName, 'Velora123')).data.faultCode);
    expect(codes).toEqual([13510, 13520, 13540, 13510]);
    const id = await passedPuzzle();
    const wrong = await passwordLogin(DEMO_GUARDED.userName, 'Wrong1234', id);
    expect(wrong.data.faultCode).toBe(13510);
    // The puzzle was spent on the wrong attempt.
    expect((await passwordLogin(DEMO_GUARDED.userName, 'Velora123', id)).data.success).toBe(false);
    const res = await passwordLogin(DEMO_GUARDED.userName, 'Velora123', await passedPuzzle());
    expect(res.data.success).toBe(true);
  });
});

describe('SMS sign-in and passwords', () => {
  test('an SMS code signs in once', async () => {
    const code = await smsCodeFor(DEMO_DIRECTOR.userName);
    const body = { mobile: DEMO_DIRECTOR.userName, smsCode: code, passWord: '', channel: 'app_channel' };
    const res = await post('/channel/login/channel/sms/anonymous', body);
    expect(res.data.data.userInfo.userType).toBe('DIRECTORS');
    expect((await post('/channel/login/channel/sms/anonymous', body)).data.success).toBe(false);
  });

  test('a retrieved password replaces the old one', async () => {
    const mobile = DEMO_ACCOUNT_NO_TABS.userName;
    const bad = await post('/channel/channel-user/forget-pwd', {
      mobile,
      smsCode: '000000',
      password: encrypted('Fresh2026'),
    });
    expect(bad.data.success).toBe(false);
    const code = await smsCodeFor(mobile);
    const res = await post('/channel/channel-user/forget-pwd', {
      mobile,
      smsCode: code,
      password: encrypted('Fresh2026'),
    });
    expect(res.data.success).toBe(true);
    expect((await passwordLogin(mobile, 'Velora123')).data.success).toBe(false);
    expect((await passwordLogin(mobile, 'Fresh2026')).data.success).toBe(true);
  });

  test('a change needs the old password and the sign-in', async () => {
    const token = issueToken(server.app, DEMO_DIRECTOR.userId);
    const change = (oldPassword: string, newPassword: string, t?: string) =>
      put(
        '/channel/auth/self/password',
        { oldPassword: encrypted(oldPassword), newPassword: encrypted(newPassword) },
        t,
      );
    expect((await change('Velora123', 'Another99')).status).toBe(401);
    expect((await change('Wrong1234', 'Another99', token)).data.message).toBe('原密码错误');
    expect((await change('Velora123', 'Another99', token)).data.success).toBe(true);
    expect((await passwordLogin(DEMO_DIRECTOR.userName, 'Another99')).data.success).toBe(true);
    await change('Another99', 'Velora123', token);
  });

  const signedInStatus = async (token: string) =>
    (await get('/commission/my/get/statis/achievement', token)).status;

  test("a password change ends the account's other sessions, a retrieval all of them", async () => {
    const changer = issueToken(server.app, DEMO_DIRECTOR.userId);
    const otherDevice = issueToken(server.app, DEMO_DIRECTOR.userId);
    const otherUser = issueToken(server.app, DEMO_ACCOUNT.userId);
    const change = (from: string, to: string) =>
      put(
        '/channel/auth/self/password',
        { oldPassword: encrypted(from), newPassword: encrypted(to) },
        changer,
      );
    expect((await change('Velora123', 'Another99')).data.success).toBe(true);
    expect(await signedInStatus(otherDevice)).toBe(401);
    expect(await signedInStatus(changer)).toBe(200);
    expect(await signedInStatus(otherUser)).toBe(200);
    expect((await change('Another99', 'Velora123')).data.success).toBe(true);

    const mobile = DEMO_DIRECTOR.userName;
    const res = await post('/channel/channel-user/forget-pwd', {
      mobile,
      smsCode: await smsCodeFor(mobile),
      password: encrypted('Velora123'),
    });
    expect(res.data.success).toBe(true);
    expect(await signedInStatus(changer)).toBe(401);
    expect(await signedInStatus(otherUser)).toBe(200);
  });

  test('a token works for a day after it was issued', async () => {
    let now = Date.now();
    setSessionClock(server.app, () => now);
    try {
      const token = issueToken(server.app, DEMO_ACCOUNT.userId);
      now += TOKEN_TTL_MS - 1000;
      expect(await signedInStatus(token)).toBe(200);
      now += 1000;
      expect(await signedInStatus(token)).toBe(401);
    } finally {
      setSessionClock(server.app, Date.now);
    }
  });

  test('the avatar change shows in the profile', async () => {
    const token = issueToken(server.app, DEMO_ACCOUNT.userId);
    expect(
      (await put('/channel/channel-user/update/avatar', { avatar: 'javascript:1' }, token)).data.success,
    ).toBe(false);
    const url = 'http://127.0.0.1:6010/oss/scrm/1001/a.png';
    expect((await put('/channel/channel-user/update/avatar', { avatar: url }, token)).data.success).toBe(
      true,
    );
    expect((await get('/channel/channel-user/get/app/info', token)).data.data.avatar).toBe(url);
  });
});

describe('Me tab figures', () => {
  test('each user gets their own figures in fen; none without a sign-in', async () => {
    const token = issueToken(server.app, DEMO_ACCOUNT.userId);
    const achievement = await get('/commission/my/get/statis/achievement', token);
    expect(achievement.data.data).toMatchObject({ dayMoney: 3972214, yesterdayMoney: 3796233 });
    const other = await get('/commission/my/get/statis/achievement', issueToken(server.app, '1002'));
    expect(other.data.data.dayMoney).toBeNull();
    expect((await get('/partner/loan-statis/get/promotion-statis', token)).data.data).toEqual({
      loanMoney: 25680000,
      serviceNum: 326,
      applyNum: 1024,
    });
    expect((await get('/channel/channel-statistics/detail', token)).data.data.totalOrderNum).toBe(1532);
    expect((await get('/channel/channel-statistics/detail')).status).toBe(401);
  });
});

describe('urge records', () => {
  const list = (token: string, query: string) =>
    get(`/adviser/channel/urging/get/urging/page?current=1&pageSize=10${query}`, token);

  test.each([
    ['all', '', 14],
    ['all, with an empty status', '&replyState=', 14],
    ['replied', '&replyState=1', 9],
    ['not replied', '&replyState=0', 5],
    ['by customer name', '&searchName=戴嘉怡', 1],
    ['by company name with a status', '&searchName=有限公司&replyState=1', 3],
  ])('%s', async (_n, query, total) => {
    const res = await list(issueToken(server.app, DEMO_DIRECTOR.userId), query);
    expect(res.data.data.total).toBe(total);
    expect(res.data.data.records.length).toBe(Math.min(total, 10));
  });

  test('urging again works once the adviser has replied, then waits for the next reply', async () => {
    const token = issueToken(server.app, DEMO_ACCOUNT.userId);
    const record = (await list(token, '&replyState=1')).data.data.records[0];
    const first = await post('/adviser/channel/urging/add', { connectId: record.connectId }, token);
    expect(first.data).toMatchObject({ success: true, data: { state: 1 } });
    const again = await post('/adviser/channel/urging/add', { connectId: record.connectId }, token);
    expect(again.data.data.state).toBe(0);
    expect(again.data.data.message).not.toBe('');
    const after = (await list(token, `&searchName=${record.customerName}`)).data.data.records[0];
    expect(after.urgingNum).toBe(record.urgingNum + 1);
    expect(after.replyState).toBe(0);
  });
});

describe('platform-account binding', () => {
  const token = () => issueToken(server.app, DEMO_ACCOUNT.userId);

  test('recommendation, search, bind, details, state, rescind', async () => {
    const t = token();
    const rec = await get('/channel/account-relevance/get/account/recommend', t);
    expect(rec.data.data).toMatchObject({
      partnerUserId: '3101',
      mobile: DEMO_ACCOUNT.userName,
      bindState: false,
    });
    expect((await get('/channel/account-relevance/get/account/details', t)).data.data).toBeNull();

    const held = await get('/channel/account-relevance/get/account?searchName=13700000002', t);
    expect(held.data.data).toMatchObject({ partnerUserId: '3002', bindState: true, bindName: '孙经理' });
    expect(
      (await get('/channel/account-relevance/get/account?searchName=赵', t)).data.data.partnerUserId,
    ).toBe('3001');
    expect((await get('/channel/account-relevance/get/account?searchName=nobody', t)).data.data).toBeNull();

    const bindTo = (a: { partnerUserId: string; mobile: string; name: string }, tok = t) =>
      post(
        '/channel/account-relevance/bind',
        { partnerMobile: a.mobile, partnerUserId: a.partnerUserId, partnerName: a.name },
        tok,
      );
    expect((await bindTo(held.data.data)).data.success).toBe(false);
    expect((await bindTo(rec.data.data)).data).toMatchObject({ success: true, message: '绑定成功' });

    const details = await get('/channel/account-relevance/get/account/details', t);
    expect(details.data.data).toMatchObject({ partnerUserId: '3101', alterState: false });
    const state = await get('/channel/account-relevance/get/bind/account', t);
    expect(state.data.data).toMatchObject({ bindState: true, account: { partnerUserId: '3101' } });
    // Nobody else can take it now; a search shows who holds it.
    expect((await bindTo(rec.data.data, issueToken(server.app, DEMO_DIRECTOR.userId))).data.success).toBe(
      false,
    );
    const search = await get(`/channel/account-relevance/get/account?searchName=${DEMO_ACCOUNT.userName}`, t);
    expect(search.data.data).toMatchObject({ bindState: true, bindName: DEMO_ACCOUNT.nickName });

    // Changing the binding releases the first account.
    const other = (await get('/channel/account-relevance/get/account?searchName=13700000001', t)).data.data;
    expect((await bindTo(other)).data.success).toBe(true);
    expect(
      (await get(`/channel/account-relevance/get/account?searchName=${DEMO_ACCOUNT.userName}`, t)).data.data
        .bindState,
    ).toBe(false);

    expect((await put('/channel/account-relevance/rescind/bind', {}, t)).data.success).toBe(true);
    expect((await get('/channel/account-relevance/get/account/details', t)).data.data).toBeNull();
    const unbound = await get('/channel/account-relevance/get/bind/account', t);
    expect(unbound.data.data).toMatchObject({ bindState: false, account: { partnerUserId: '3101' } });
    expect((await put('/channel/account-relevance/rescind/bind', {}, t)).data.success).toBe(false);
  });
});

test.each([
  ['optional', 2],
  ['forced', 1],
])('DEVSERVER_APP_UPDATE=%s publishes 1.1.0 with update type %d', (setting, type) => {
  const list = versionsOnRequest(setting);
  expect(list.map((v) => [v.osType, v.version, v.updateType])).toEqual([
    [1, '1.1.0', type],
    [2, '1.1.0', type],
  ]);
  expect(versionsOnRequest(undefined)).toEqual([]);
});
