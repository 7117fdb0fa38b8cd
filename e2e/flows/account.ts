import path from 'node:path';

import type { Page } from 'playwright-core';

import { accountState } from '../../devserver/api/account';
import { appShellState } from '../../devserver/api/app_shell';
import { moveVerificationClock, pendingSmsCode, SMS_RESEND_MS } from '../../devserver/api/verification';
import { DEMO_GUARDED } from '../../devserver/data/demo';
import { md5Hex } from '../../devserver/rsa';
import type { DevServer } from '../../devserver/server';
import type { Flow, FlowContext } from '../harness';
import { achievementOf, compared, yuan } from '../me_figures';
import { passCaptcha } from './dialogs';

/**
 * Moves devserver's code clock past the wait between two codes to one phone:
 * the flow asks the same phone for several codes in a row and never waits the
 * minute out.
 */
function nextCodeMinute(server: DevServer): void {
  moveVerificationClock(server.app, SMS_RESEND_MS);
}

/** Scrolls the guide pager to a page, as a swipe would. */
async function guideTo(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => {
    const first = document.querySelector('[data-testid="guide-page-1"]') as HTMLElement | null;
    let scroller = first?.parentElement ?? null;
    while (scroller && scroller.scrollWidth <= scroller.clientWidth) scroller = scroller.parentElement;
    if (scroller) scroller.scrollLeft = i * (first?.clientWidth ?? 0);
  }, index);
}

/** The alert of a refused sign-in: its text, a screenshot, then the named button. */
async function answerAlert(ctx: FlowContext, name: string, button: string): Promise<void> {
  const { page, shot } = ctx;
  await page.getByText(button, { exact: true }).waitFor();
  await shot(name);
  await page.getByText(button, { exact: true }).click();
  await page.getByText(button, { exact: true }).waitFor({ state: 'detached' });
  // The sign-in button takes one tap a second: the next click waits while it is marked disabled.
}

/**
 * A newcomer's way in: first start, consent, guide pages, then a password
 * sign-in that is refused as a wrong password, as locked and with a captcha
 * request, and goes through once the captcha is passed.
 */
async function firstStartAndPasswordLogin(ctx: FlowContext): Promise<void> {
  const { page, open, shot, server } = ctx;
  accountState(server.app).guardedTurns = 0;
  await open('/');
  await page.getByTestId('splash-screen').waitFor();
  await shot('splash');

  await page.getByTestId('use-agreement').waitFor();
  await shot('consent');
  await page.getByTestId('use-agreement-accept').click();

  await page.getByTestId('guide-pages').waitFor();
  await shot('guide-1');
  await guideTo(page, 3);
  await page.getByTestId('guide-start').waitFor();
  await shot('guide-4');
  await page.getByTestId('guide-start').click();

  await page.getByTestId('login-screen').waitFor();
  await shot('login');
  if ((await page.evaluate(() => window.localStorage.getItem('boot'))) !== '"1"')
    throw new Error('the guide pages did not store "boot"');

  await page.getByPlaceholder('请输入手机号').fill(DEMO_GUARDED.userName);
  await page.getByPlaceholder('请输入密码').fill(DEMO_GUARDED.password);
  await page.getByTestId('login-submit').click();
  // Not ticked: the use-protocol prompt; agreeing ticks the box and sends.
  await page.getByText('是否我已阅读并且同意').waitFor();
  await shot('protocol');
  await page.getByText('同意', { exact: true }).click();
  await answerAlert(ctx, 'fault-13510', '继续输入密码');
  await page.getByTestId('login-submit').click();
  await answerAlert(ctx, 'fault-13520', '我知道了');
  await page.getByTestId('login-submit').click();
  await page.getByText('拖动下方滑块完成拼图').waitFor();
  await shot('captcha');
  await passCaptcha(page);
  await page.getByText('登录成功', { exact: true }).waitFor();
  await page.getByTestId('tab-bar').waitFor();
  if (new URL(page.url()).pathname !== '/main') throw new Error(`signed in on ${page.url()}`);
  await shot('main');
}

const NEW_PASSWORD = 'Velora456';
const AVATAR_FILE = path.resolve(__dirname, '..', '..', 'assets', 'images', 'public', 'about_logo.png');

async function textOf(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).innerText()).trim();
}

/** The Me tab with its figures, the profile, and a password change that signs out. */
async function meTabAndPasswordChange(ctx: FlowContext): Promise<void> {
  const { page, shot, server } = ctx;
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-screen').waitFor();
  await page
    .getByTestId('me-refresh-time')
    .getByText(/\d{4}\/\d\d\/\d\d/)
    .waitFor();
  if ((await textOf(page, 'me-perf-dayMoney')) !== '****') throw new Error('the amounts were not masked');
  await shot('me');
  await page.getByTestId('me-eye').click();
  const figures = await achievementOf(ctx, DEMO_GUARDED.userId);
  await page.getByTestId('me-perf-dayMoney').getByText(yuan(figures.dayMoney), { exact: true }).waitFor();
  const compare = await textOf(page, 'me-compare-dayMoney');
  if (compare !== compared(figures.dayMoney, figures.yesterdayMoney))
    throw new Error(`today against yesterday reads ${compare}`);
  const month = await textOf(page, 'me-compare-thenMonthMoney');
  if (month !== compared(figures.thenMonthMoney, figures.prevMonthMoney))
    throw new Error(`this month against last month reads ${month}`);
  await shot('me-amounts');

  await page.getByTestId('me-user').click();
  await page.getByTestId('info-screen').waitFor();
  await page.getByTestId('info-phone').getByText(DEMO_GUARDED.userName).waitFor();
  await page.getByTestId('info-avatar-default').waitFor();
  await shot('profile');

  // A new avatar: picked from the album, uploaded to the object store, kept by the back end.
  await page.getByTestId('info-avatar').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(AVATAR_FILE);
  await page.getByTestId('info-avatar-image').waitFor();
  const avatar = String(appShellState(server.app).profiles.get(DEMO_GUARDED.userId)?.avatar ?? '');
  if (!avatar.includes(`/scrm/${DEMO_GUARDED.userId}/`)) throw new Error(`the avatar is ${avatar}`);
  await shot('profile-avatar');

  await page.getByTestId('info-password').click();
  await page.getByTestId('pwd-screen').waitFor();
  // The rows take one character at a time, as typed.
  await page.getByPlaceholder('请输入原密码').pressSequentially(DEMO_GUARDED.password);
  await page.getByPlaceholder('请输入新密码').pressSequentially(NEW_PASSWORD);
  await page.getByPlaceholder('请重复输入新密码').pressSequentially(NEW_PASSWORD);
  await shot('change-password');
  await page.getByTestId('pwd-submit').click();
  await page.getByTestId('login-screen').waitFor();
  await page.getByText('修改成功').waitFor();
  if (new URL(page.url()).pathname !== '/login') throw new Error(`after the change on ${page.url()}`);
  await shot('signed-out');
}

/** The forgotten password is set again with an SMS code; the screen goes back by itself. */
async function retrievePassword(ctx: FlowContext): Promise<void> {
  const { page, shot, server } = ctx;
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('retrieve-password-screen').waitFor();
  const phone = await page.getByTestId('retrieve-mobile').getByRole('textbox').inputValue();
  if (phone !== DEMO_GUARDED.userName) throw new Error(`the retrieval opened with ${phone}`);
  nextCodeMinute(server);
  await page.getByTestId('retrieve-password-screen').getByText('获取验证码').click();
  await passCaptcha(page);
  await page.getByText(/\d+s后重新发送/).waitFor();
  const code = pendingSmsCode(server.app, DEMO_GUARDED.userName);
  if (!code) throw new Error('devserver sent no retrieval code');
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByPlaceholder('请输入新密码').fill(DEMO_GUARDED.password);
  await shot('retrieve-password');
  await page.getByTestId('retrieve-submit').click();
  await page.getByText('修改密码成功').waitFor();
  await page.getByTestId('retrieve-password-screen').waitFor({ state: 'detached' });
  await page.getByTestId('login-screen').waitFor();
  if (accountState(server.app).passwords.get(DEMO_GUARDED.userName) !== md5Hex(DEMO_GUARDED.password))
    throw new Error('the retrieved password did not replace the changed one');
}

/** Sign-in by SMS code: the stored phone, the slider captcha, the countdown, the code from devserver. */
async function smsLogin(ctx: FlowContext): Promise<void> {
  const { page, shot, server } = ctx;
  await page.getByTestId('login-switch-mode').click();
  await page.getByPlaceholder('请输入验证码').waitFor();
  const phone = await page.getByPlaceholder('请输入手机号').inputValue();
  if (phone !== DEMO_GUARDED.userName) throw new Error(`the phone row reads ${phone}`);
  nextCodeMinute(server);
  await page.getByText('获取验证码').click();
  await passCaptcha(page);
  await page.getByText(/\d+s后重新发送/).waitFor();
  const code = pendingSmsCode(server.app, DEMO_GUARDED.userName);
  if (!code) throw new Error('devserver sent no code');
  await page.getByPlaceholder('请输入验证码').fill(code);
  // A title opens its agreement and leaves the box as it was; the box itself ticks.
  const box = page.getByTestId('login-agreement');
  await page.getByTestId('login-agreement-user').click();
  await page.getByTestId('webview-page').waitFor();
  // The H5 page lets the app's own web build frame it.
  await page.frameLocator('iframe[data-testid="web-view"]').getByText('Velora H5').waitFor();
  await shot('user-agreement');
  await page.getByTestId('appbar-back').last().click();
  await page.getByTestId('webview-page').waitFor({ state: 'detached' });
  const ticked = async () =>
    !(await box.locator('img').first().getAttribute('src'))?.includes('not_selected');
  if (await ticked()) throw new Error('a title tap ticked the box');
  await box.click({ position: { x: 6, y: 10 } });
  if (!(await ticked())) throw new Error('the box did not tick');
  await shot('login-sms');
  await page.getByTestId('login-submit').click();
  await page.getByText('登录成功~').waitFor();
  await page.getByTestId('tab-bar').waitFor();
}

/** The about screen with a newer version published, and the application records. */
async function aboutAndRecords(ctx: FlowContext): Promise<void> {
  const { page, shot, server } = ctx;
  const versions = appShellState(server.app).versions;
  const published = {
    osType: 1,
    version: '1.1.0',
    updateType: 2,
    updateContent: '1. 我的页面新增数据看板\n2. 优化登录体验',
    downloadUrl: 'http://127.0.0.1:6014/app',
  };
  versions.push(published);
  try {
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('me-screen').waitFor();
    await page.getByText('关于系统').click();
    await page.getByTestId('about-screen').waitFor();
    await page.getByTestId('about-new').waitFor();
    await shot('about');
    await page.getByTestId('about-update').click();
    await page.getByText('发现新版本V1.1.0').waitFor();
    await shot('about-update');
    await page.getByText('下次再说', { exact: true }).click();
    await page.getByText('发现新版本V1.1.0').waitFor({ state: 'detached' });
  } finally {
    versions.splice(versions.indexOf(published), 1);
  }
  await page.getByTestId('appbar-back').click();

  await page.getByText('我的申请记录').click();
  await page.getByTestId('application-record-page').waitFor();
  await page.getByTestId('reminder-record-cell').first().waitFor();
  await page.getByText('当前共').waitFor();
  await shot('records');
  await page.getByRole('tab', { name: '未回复' }).click();
  await page.getByText('顾问未回复').first().waitFor();
  // Until the tab's own rows have replaced the ones of "全部": then every record is one without a reply.
  await page
    .waitForFunction(() => {
      const shown = document.body.innerText;
      return shown.split('催单回复:').length === shown.split('顾问未回复').length;
    })
    .catch(() => {
      throw new Error('"未回复" shows replied records');
    });
  await shot('records-not-replied');
  await page.getByTestId('record-tab-1').click();
  await page.getByTestId('removal-records').waitFor();
  await shot('records-take-downs');
  await page.getByTestId('appbar-back').first().click();
  await page.getByTestId('me-screen').waitFor();
}

/** Binds the recommended platform account with an SMS code to its phone, then removes the link. */
async function bindAndUnbind(ctx: FlowContext): Promise<void> {
  const { page, shot, server } = ctx;
  await page.getByText('绑定Velora帐号').click();
  await page.getByTestId('binding-vlr-screen').waitFor();
  await page.getByText('暂无绑定Velora帐号').waitFor();
  // Unbound with a recommended account: the screen offers the full-screen bind prompt a second later.
  await page.getByTestId('bind-vlr').waitFor();
  await shot('binding-prompt');
  await page.getByTestId('bind-vlr-close').click();
  await page.getByTestId('bind-vlr').waitFor({ state: 'detached' });
  await shot('binding-none');
  await page.getByTestId('binding-bind').click();
  await page.getByTestId('search-partner-screen').waitFor();
  await page.getByTestId('search-partner-own').waitFor();
  await shot('binding-recommended');

  // An account someone else holds: the search names the holder.
  await page.getByPlaceholder('请输入帐号名称/手机号码').fill('13700000002');
  await page.getByText('当前Velora账号已被【孙经理】绑定', { exact: false }).waitFor();
  await shot('binding-held');
  await page.getByText('知道了', { exact: true }).click();
  await page.getByPlaceholder('请输入帐号名称/手机号码').fill(DEMO_GUARDED.userName);
  await page.getByTestId('search-partner-own').waitFor();

  nextCodeMinute(server);
  await page.getByTestId('search-partner-confirm').click();
  await passCaptcha(page);
  await page.getByText(/\d+s后重新发送/).waitFor();
  const code = pendingSmsCode(server.app, DEMO_GUARDED.userName);
  if (!code) throw new Error('devserver sent no code for the binding');
  await page.getByTestId('sms-code-dialog').getByPlaceholder('请输入验证码').fill(code);
  await shot('binding-code');
  await page.getByText('确认', { exact: true }).click();
  await page.getByTestId('binding-vlr-screen').waitFor();
  await page.getByTestId('partner-item').waitFor();
  await page.getByText('解除绑定').waitFor();
  await shot('binding-bound');

  await page.getByText('解除绑定', { exact: true }).click();
  await page.getByText('是否解除当前Velora账号？').waitFor();
  await shot('binding-unbind-confirm');
  await page.getByTestId('dialog-host').getByText('解除绑定', { exact: true }).click();
  await page.getByText('暂无绑定Velora帐号').waitFor();
  await shot('binding-unbound');
  await page.getByTestId('appbar-back').click();
  await page.getByTestId('me-screen').waitFor();
}

async function signOut(ctx: FlowContext): Promise<void> {
  const { page, shot } = ctx;
  await page.getByText('个人信息').click();
  await page.getByTestId('info-logout').click();
  await page.getByTestId('login-screen').waitFor();
  await shot('signed-out-final');
}

export const accountFlow: Flow = {
  name: 'account',
  async run(ctx) {
    await firstStartAndPasswordLogin(ctx);
    await meTabAndPasswordChange(ctx);
    await retrievePassword(ctx);
    await smsLogin(ctx);
    await aboutAndRecords(ctx);
    await bindAndUnbind(ctx);
    await signOut(ctx);
  },
};

/** A declined consent: the browser cannot end the app, so it shows the closed state. */
export const accountDeclineFlow: Flow = {
  name: 'account-decline',
  async run({ page, open, shot }) {
    await open('/');
    await page.getByTestId('use-agreement').waitFor();
    await page.getByTestId('use-agreement-decline').click();
    await page.getByTestId('app-closed').waitFor();
    await shot('closed');
    if ((await page.evaluate(() => window.localStorage.getItem('privacyKey'))) !== null)
      throw new Error('a declined consent was stored');
  },
};
