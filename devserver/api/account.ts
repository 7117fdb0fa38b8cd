/**
 * The account area of the stand-in platform: sign-in by password or SMS code
 * (issuing the tokens every other module accepts), password retrieval and
 * change, the avatar change, the Me tab's figures, the urge records, and the
 * binding of a platform partner account to the staff member.
 *
 * The Me tab's figures are read from the seeded world as the screens they
 * open list it: the achievement card sums the commissions of the achievement
 * list, the promotion card is the totals card of the promotion statistics,
 * and each figure of the data board counts the list it opens.
 *
 * Passwords arrive as Base64(RSA(md5hex(password))) and are kept as their MD5
 * digests; a new password really changes what signs in, until a restart.
 */
import { randomBytes } from 'node:crypto';

import {
  EMPTY_ACHIEVEMENT,
  EMPTY_BOARD,
  EMPTY_PROMOTION,
  PARTNER_ACCOUNTS,
  SEED_HOLDERS,
  type Achievement,
  type Board,
  type PartnerAccount,
  type Promotion,
} from '../data/account';
import { DEMO_ACCOUNTS, DEMO_GUARDED } from '../data/demo';
import type { DevApp } from '../dev_app';
import { decryptPassword, md5Hex } from '../rsa';
import { appShellState } from './app_shell';
import { homeFigures } from './home';
import { fail, ok, page } from './envelope';
import { filteredLoans, filteredOrders } from './orders';
import { partnerList, viewerOf, type Viewer } from './partners';
import { achievementFen, monthAchievementFen, promotionTotals } from './performance';
import type { ApiRequest } from './router';
import { bearerOf, issueToken, revokeUserTokens, signedIn } from './sessions';
import { checkSmsCode, spendBindProof, spendPassedPuzzle, verificationNow } from './verification';
import { ordersInScope, urgedOrders } from './work_orders';

/** Fault codes of a refused password sign-in. */
export const FAULT_PASSWORD_WRONG = 13510;
export const FAULT_LOCKED = 13520;
export const FAULT_CAPTCHA = 13540;

/** Wrong passwords in a row after which an attempt needs a passed slider captcha. */
export const PASSWORD_MISSES_BEFORE_CAPTCHA = 3;
/** Wrong passwords in a row after which the account is locked for `PASSWORD_LOCK_MS`. */
export const PASSWORD_MISSES_BEFORE_LOCK = 6;
export const PASSWORD_LOCK_MS = 30 * 60_000;
/** Phones whose wrong passwords are kept at once; the one missed longest ago goes first. */
export const PASSWORD_MISS_PHONES = 10_000;
const LOCKED_MESSAGE = '密码错误次数过多，账号已锁定30分钟，可通过找回密码解锁';
const CAPTCHA_MESSAGE = '检测到您的账号存在异常登录，请完成安全验证';

/** What the guarded demo account answers, in turn, to password attempts without a passed captcha. */
const GUARDED_TURNS: [number, string][] = [
  [FAULT_PASSWORD_WRONG, '账号或密码错误，您还可以尝试2次，是否找回密码？'],
  [FAULT_LOCKED, LOCKED_MESSAGE],
  [FAULT_CAPTCHA, CAPTCHA_MESSAGE],
];

type StaffAccount = (typeof DEMO_ACCOUNTS)[number];

interface PasswordMisses {
  /** Wrong passwords since the last sign-in, retrieval or lock. */
  count: number;
  lockedUntil: number;
}

interface Holder {
  /** The demo staff member holding the account; null for staff outside the demo. */
  userId: string | null;
  name: string;
}

/** The run's data of this module; tests and the end-to-end flows may read and change it. */
export interface AccountState {
  /** Phone number to the MD5 hex digest of the password. */
  passwords: Map<string, string>;
  /** How many refused attempts the guarded account has answered. */
  guardedTurns: number;
  /**
   * Phone number to its wrong passwords in a row (the guarded account keeps its
   * script instead), for every phone number alike, registered or not; the
   * phone missed last comes last.
   */
  passwordMisses: Map<string, PasswordMisses>;
  partnerAccounts: PartnerAccount[];
  /** Partner user id to whoever holds that account. */
  holders: Map<string, Holder>;
}

const KEY = 'account';

export function accountState(app: DevApp): AccountState {
  let state = app.store.get(KEY) as AccountState | undefined;
  if (!state) {
    state = {
      passwords: new Map(DEMO_ACCOUNTS.map((a) => [a.userName, md5Hex(a.password)])),
      guardedTurns: 0,
      passwordMisses: new Map(),
      partnerAccounts: PARTNER_ACCOUNTS.map((a) => ({ ...a })),
      holders: new Map(Object.entries(SEED_HOLDERS).map(([id, name]) => [id, { userId: null, name }])),
    };
    app.store.set(KEY, state);
  }
  return state;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function body(req: ApiRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
}

function staffByPhone(mobile: string): StaffAccount | undefined {
  return DEMO_ACCOUNTS.find((a) => a.userName === mobile);
}

function staffById(userId: string): StaffAccount | undefined {
  return DEMO_ACCOUNTS.find((a) => a.userId === userId);
}

/** A signed-in reply: fresh tokens and the login's user information. */
function loginReply(app: DevApp, account: StaffAccount) {
  const profile = appShellState(app).profiles.get(account.userId) ?? {};
  return ok(
    {
      accessToken: issueToken(app, account.userId),
      refreshToken: randomBytes(24).toString('hex'),
      userInfo: {
        id: account.userId,
        userId: account.userId,
        userName: text(profile.userName) || account.nickName,
        phoneNumber: account.userName,
        userType: account.userType,
        companyId: account.companyId,
        departId: account.departId,
        imUserId: account.imUserId,
        inviteCode: account.inviteCode,
      },
    },
    '登录成功',
  );
}

function refused(faultCode: number, message: string) {
  return { ...fail(message), faultCode };
}

const MOBILE = /^1\d{10}$/;
const WRONG_CODE = '验证码错误或已过期';

/** Keeps a phone's wrong passwords as its latest, dropping the phone missed longest ago past the bound. */
function keepMisses(state: AccountState, mobile: string, misses: PasswordMisses): void {
  state.passwordMisses.delete(mobile);
  state.passwordMisses.set(mobile, misses);
  if (state.passwordMisses.size > PASSWORD_MISS_PHONES) {
    const oldest = state.passwordMisses.keys().next().value;
    if (oldest !== undefined) state.passwordMisses.delete(oldest);
  }
}

/** A passed SMS sign-in or retrieval proves the phone: its password lock and wrong passwords end. */
function phoneProven(app: DevApp, mobile: string): void {
  const state = accountState(app);
  state.passwordMisses.delete(mobile);
  if (mobile === DEMO_GUARDED.userName) state.guardedTurns = 0;
}

/**
 * A password sign-in. Every phone number goes the same way, registered or not
 * (the same counting of wrong passwords, the same decryption), so the answers
 * and their time tell nobody whether a number has an account: an unknown one
 * answers as a wrong password.
 */
function passwordLogin(app: DevApp, req: ApiRequest) {
  const state = accountState(app);
  const form = body(req);
  const mobile = text(form.mobile);
  const account = staffByPhone(mobile);
  const captchaPassed = text(form.graphicId) !== '' && spendPassedPuzzle(app, text(form.graphicId));
  const guarded = account?.userName === DEMO_GUARDED.userName;
  if (guarded && !captchaPassed) {
    const [code, message] = GUARDED_TURNS[state.guardedTurns % GUARDED_TURNS.length];
    state.guardedTurns += 1;
    return refused(code, message);
  }
  // Only phone numbers are counted: anything else is no account's and is kept nowhere.
  const counted = !guarded && MOBILE.test(mobile);
  const now = verificationNow(app);
  const misses = state.passwordMisses.get(mobile) ?? { count: 0, lockedUntil: 0 };
  if (counted) {
    if (misses.lockedUntil > now) return refused(FAULT_LOCKED, LOCKED_MESSAGE);
    if (misses.count >= PASSWORD_MISSES_BEFORE_CAPTCHA && !captchaPassed)
      return refused(FAULT_CAPTCHA, CAPTCHA_MESSAGE);
  }
  const digest = decryptPassword(form.passWord);
  if (!account || digest === null || digest !== state.passwords.get(mobile)) {
    if (counted) {
      misses.count += 1;
      if (misses.count >= PASSWORD_MISSES_BEFORE_LOCK) {
        keepMisses(state, mobile, { count: 0, lockedUntil: now + PASSWORD_LOCK_MS });
        return refused(FAULT_LOCKED, LOCKED_MESSAGE);
      }
      keepMisses(state, mobile, misses);
    }
    return refused(FAULT_PASSWORD_WRONG, '账号或密码错误，是否找回密码？');
  }
  if (guarded) state.guardedTurns = 0;
  state.passwordMisses.delete(mobile);
  return loginReply(app, account);
}

/** An SMS sign-in: the code is checked first, the same way for every number; an unknown one answers as a wrong code. */
function smsLogin(app: DevApp, req: ApiRequest) {
  const form = body(req);
  const mobile = text(form.mobile);
  const spend = checkSmsCode(app, 'app', mobile, text(form.smsCode));
  if (!spend) return fail(WRONG_CODE);
  spend();
  const account = staffByPhone(mobile);
  if (!account) return fail(WRONG_CODE);
  phoneProven(app, mobile);
  return loginReply(app, account);
}

/** A decrypted new password: its MD5 digest, or null when it is not one. */
function newDigest(field: unknown): string | null {
  const digest = decryptPassword(field);
  return digest !== null && /^[0-9a-f]{32}$/.test(digest) ? digest : null;
}

/**
 * A password retrieval: the code first (cheap, and the same for every number),
 * the new password's decryption only after it passed. A new password that
 * cannot be read leaves the code for a corrected request; an unknown number
 * answers as a wrong code.
 */
function forgotPassword(app: DevApp, req: ApiRequest) {
  const form = body(req);
  const mobile = text(form.mobile);
  const spend = checkSmsCode(app, 'app', mobile, text(form.smsCode));
  if (!spend) return fail(WRONG_CODE);
  const digest = newDigest(form.password);
  if (digest === null) return fail('密码格式不正确');
  spend();
  const account = staffByPhone(mobile);
  if (!account) return fail(WRONG_CODE);
  accountState(app).passwords.set(mobile, digest);
  // Whoever held the old password is signed out everywhere.
  revokeUserTokens(app, account.userId);
  // A retrieval unlocks the account.
  phoneProven(app, mobile);
  return ok(null, '密码修改成功');
}

function changePassword(app: DevApp, req: ApiRequest, userId: string) {
  const account = staffById(userId);
  if (!account) return fail('用户不存在');
  const form = body(req);
  const passwords = accountState(app).passwords;
  if (decryptPassword(form.oldPassword) !== passwords.get(account.userName)) return fail('原密码错误');
  const digest = newDigest(form.newPassword);
  if (digest === null) return fail('密码格式不正确');
  passwords.set(account.userName, digest);
  // Every other session of the account ends; the one that changed the password stays.
  revokeUserTokens(app, userId, bearerOf(req));
  return ok(null, '修改成功');
}

/** The account as the binding screens read it, with whether (and by whom) it is held. */
function accountView(app: DevApp, account: PartnerAccount) {
  const holder = accountState(app).holders.get(account.partnerUserId);
  return { ...account, bindState: holder !== undefined, bindName: holder?.name ?? '' };
}

/** The staff member's own platform account: same phone number, held by nobody else. */
function recommended(app: DevApp, userId: string): PartnerAccount | undefined {
  const staff = staffById(userId);
  if (!staff) return undefined;
  const state = accountState(app);
  return state.partnerAccounts.find((a) => {
    const holder = state.holders.get(a.partnerUserId);
    return a.mobile === staff.userName && (holder === undefined || holder.userId === userId);
  });
}

/** The bind state the app shell answers: bound with its account, or unbound with the recommendation. */
function writeBindState(app: DevApp, userId: string, bound: PartnerAccount | null): void {
  const bindings = appShellState(app).bindings;
  if (bound) {
    bindings.set(userId, { bindState: true, account: { ...bound } });
    return;
  }
  const rec = recommended(app, userId);
  bindings.set(userId, rec ? { bindState: false, account: { ...rec } } : { bindState: false });
}

function boundAccount(app: DevApp, userId: string): PartnerAccount | undefined {
  const binding = appShellState(app).bindings.get(userId);
  if (binding?.bindState !== true) return undefined;
  const id = text(binding.account?.partnerUserId);
  return accountState(app).partnerAccounts.find((a) => a.partnerUserId === id);
}

function bind(app: DevApp, req: ApiRequest, userId: string) {
  const form = body(req);
  const state = accountState(app);
  const account = state.partnerAccounts.find((a) => a.partnerUserId === text(form.partnerUserId));
  if (!account || account.mobile !== text(form.partnerMobile)) return fail('Velora帐号不存在');
  const holder = state.holders.get(account.partnerUserId);
  if (holder && holder.userId !== userId) return fail('当前Velora账号已被其他渠道人员绑定');
  // Only whoever received the code texted to the account's phone (and had it checked) binds it.
  if (!spendBindProof(app, account.mobile, text(form.smsCode))) return fail('验证码错误或已过期');
  // Changing the binding releases the account held before.
  const previous = boundAccount(app, userId);
  if (previous) state.holders.delete(previous.partnerUserId);
  const staff = staffById(userId);
  state.holders.set(account.partnerUserId, { userId, name: staff?.nickName ?? '' });
  writeBindState(app, userId, account);
  return ok(null, '绑定成功');
}

function rescind(app: DevApp, userId: string) {
  const previous = boundAccount(app, userId);
  if (!previous) return fail('当前未绑定Velora帐号');
  accountState(app).holders.delete(previous.partnerUserId);
  writeBindState(app, userId, null);
  return ok(null, '解除绑定成功');
}

function searchAccount(app: DevApp, query: string) {
  const q = query.trim();
  if (q === '') return ok(null);
  const found =
    accountState(app).partnerAccounts.find((a) => a.mobile === q) ??
    accountState(app).partnerAccounts.find((a) => a.name.includes(q));
  return ok(found ? accountView(app, found) : null);
}

function reminderPage(app: DevApp, req: ApiRequest, userId: string) {
  const { searchName = '', replyState = '' } = req.query;
  const q = searchName.trim();
  const rows = urgedOrders(app, userId).filter((r) => {
    if (replyState === '1' && r.replyState === 0) return false;
    if (replyState === '0' && r.replyState !== 0) return false;
    if (q === '') return true;
    return [r.customerName, r.customerMobile, r.companyName ?? ''].some((v) => v.includes(q));
  });
  return page(rows, req.query);
}

const pad = (n: number) => String(n).padStart(2, '0');
function nowText(): string {
  const t = new Date();
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

/**
 * Urging a work order's adviser: allowed for a work order of the staff
 * member's scope that was never urged, or once the adviser has answered the
 * previous urge; urged again before that, the platform refuses.
 */
function urge(app: DevApp, req: ApiRequest, userId: string) {
  const connectId = text(body(req).connectId);
  const record = ordersInScope(app, userId).find((r) => r.connectId === connectId);
  if (!record) return fail('服务工单不存在');
  if (record.urgingState !== 1) {
    return ok({ state: 0, message: '顾问尚未回复上次催单，请耐心等待或稍后再试' }, '催单失败');
  }
  record.urgingNum += 1;
  record.urgingTime = nowText();
  record.urgingState = 0;
  record.replyState = 0;
  record.replyContent = '';
  return ok({ state: 1, message: '催单成功' }, '催单成功');
}

const monthText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;

/**
 * The achievement card in fen: today, yesterday and this month as the
 * achievement list sums them for that period, last month as its month card
 * totals it, and every commission ever granted.
 */
export function achievementOf(app: DevApp, viewer: Viewer): Achievement {
  const now = new Date();
  const period = (timePeriod: string) => achievementFen(app, viewer, { timePeriod });
  return {
    dayMoney: period('day'),
    yesterdayMoney: period('yester'),
    thenMonthMoney: period('month'),
    prevMonthMoney: monthAchievementFen(
      app,
      viewer,
      monthText(new Date(now.getFullYear(), now.getMonth() - 1, 1)),
    ),
    totalMoney: period(''),
  };
}

/** The organisation ids the staff screens send for their own user: their scope, unnarrowed. */
export function ownUnit(viewer: Viewer): Record<string, string> {
  const staff = ['DIRECTORS', 'MANAGER', 'CLERK'].includes(viewer.userType);
  const inDepart = viewer.userType === 'MANAGER' || viewer.userType === 'CLERK';
  return {
    companyId: staff ? viewer.companyId : '',
    departId: inDepart ? viewer.departId : '',
    userId: viewer.userType === 'CLERK' ? viewer.userId : '',
  };
}

/** The promotion card: the totals card of the promotion statistics the card opens, over all time. */
export function promotionOf(app: DevApp, viewer: Viewer): Promotion {
  const { loanMoney, applyNum, serviceNum } = promotionTotals(app, viewer, {
    ...ownUnit(viewer),
    isUnderling: '0',
  });
  return { loanMoney, serviceNum, applyNum };
}

/** The data board: each figure the length of the list its tap opens for that period. */
export function boardOf(app: DevApp, viewer: Viewer): Board {
  const unit = ownUnit(viewer);
  const partners = (timePeriod: string) => partnerList(app, viewer, { ...unit, timePeriod }).length;
  const loans = (timePeriod: string) => filteredLoans(app, viewer, { ...unit, timePeriod })?.length ?? 0;
  const orders = (timePeriod: string) => filteredOrders(app, viewer, { ...unit, timePeriod })?.length ?? 0;
  return {
    todayNum: partners('day'),
    monthNum: partners('month'),
    totalTimesOfToday: loans('day'),
    totalTimesOfMonth: loans('month'),
    monthOrderNum: orders('month'),
    totalOrderNum: orders(''),
  };
}

export function accountModule(app: DevApp): void {
  accountState(app);
  // Staff members the app shell knows nothing of yet start unbound, with their recommendation.
  for (const staff of DEMO_ACCOUNTS) {
    if (!appShellState(app).bindings.has(staff.userId)) writeBindState(app, staff.userId, null);
  }

  app.api.post('/channel/login/channel/system/anonymous', (req) => passwordLogin(app, req));
  app.api.post('/channel/login/channel/sms/anonymous', (req) => smsLogin(app, req));
  app.api.post('/channel/channel-user/forget-pwd', (req) => forgotPassword(app, req));
  app.api.put(
    '/channel/auth/self/password',
    signedIn(app, (req, userId) => changePassword(app, req, userId)),
  );

  app.api.put(
    '/channel/channel-user/update/avatar',
    signedIn(app, (req, userId) => {
      const avatar = text(body(req).avatar);
      if (!/^https?:\/\/\S+$/.test(avatar)) return fail('头像地址不正确');
      const profile = appShellState(app).profiles.get(userId);
      if (!profile) return fail('用户不存在');
      profile.avatar = avatar;
      return ok(null, '修改成功');
    }),
  );

  const figures =
    <T>(of: (viewer: Viewer) => T, none: T) =>
    (_req: ApiRequest, userId: string) => {
      const viewer = viewerOf(userId);
      return ok(viewer ? of(viewer) : { ...none });
    };
  app.api.get(
    '/commission/my/get/statis/achievement',
    signedIn(
      app,
      figures((viewer) => achievementOf(app, viewer), EMPTY_ACHIEVEMENT),
    ),
  );
  app.api.get(
    '/partner/loan-statis/get/promotion-statis',
    signedIn(
      app,
      figures((viewer) => promotionOf(app, viewer), EMPTY_PROMOTION),
    ),
  );
  app.api.get(
    '/channel/channel-statistics/detail',
    signedIn(app, (_req, userId) => {
      const viewer = viewerOf(userId);
      return ok({ ...(viewer ? boardOf(app, viewer) : EMPTY_BOARD), ...homeFigures(app, userId) });
    }),
  );

  app.api.get(
    '/adviser/channel/urging/get/urging/page',
    signedIn(app, (req, userId) => reminderPage(app, req, userId)),
  );
  app.api.post(
    '/adviser/channel/urging/add',
    signedIn(app, (req, userId) => urge(app, req, userId)),
  );

  app.api.get(
    '/channel/account-relevance/get/account/recommend',
    signedIn(app, (_req, userId) => {
      const rec = recommended(app, userId);
      return ok(rec ? accountView(app, rec) : null);
    }),
  );
  app.api.get(
    '/channel/account-relevance/get/account',
    signedIn(app, (req) => searchAccount(app, req.query.searchName ?? '')),
  );
  app.api.get(
    '/channel/account-relevance/get/account/details',
    signedIn(app, (_req, userId) => {
      const bound = boundAccount(app, userId);
      return ok(bound ? { ...bound, alterState: false } : null);
    }),
  );
  app.api.post(
    '/channel/account-relevance/bind',
    signedIn(app, (req, userId) => bind(app, req, userId)),
  );
  app.api.put(
    '/channel/account-relevance/rescind/bind',
    signedIn(app, (_req, userId) => rescind(app, userId)),
  );
}
