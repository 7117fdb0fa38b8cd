import type { Page } from 'playwright-core';

import { accountState } from '../../devserver/api/account';
import { issueToken } from '../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../devserver/data/demo';
import { md5Hex } from '../../devserver/rsa';
import { returningUser, storedLogin, type Flow, type FlowContext } from '../harness';

/** Screens that need a signed-in user. */
const SIGNED_IN_SCREENS = ['main-screen', 'seat-screen', 'me-screen', 'info-screen', 'pwd-screen'];

/**
 * Records, in every page the context loads, each signed-in screen that shows
 * up, from the first frame on: `shown()` lists them for the page now loaded.
 */
async function watchScreens(page: Page): Promise<void> {
  await page.context().addInitScript((ids: string[]) => {
    const seen: string[] = [];
    (window as unknown as { __shown: string[] }).__shown = seen;
    new MutationObserver(() => {
      for (const id of ids)
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
    }).observe(document, { childList: true, subtree: true });
  }, SIGNED_IN_SCREENS);
}

const shown = (page: Page) => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

/** The login screen, with no page of a signed-in user shown in this page load. */
async function expectSignedOutLogin(page: Page, what: string): Promise<void> {
  await page.getByTestId('login-screen').waitFor();
  await expectPath(page, '/login');
  const seen = await shown(page);
  if (seen.length > 0) throw new Error(`${what}: ${seen.join(', ')} showed without a signed-in user`);
}

async function signIn(ctx: FlowContext, at = '/main'): Promise<void> {
  const { server, open } = ctx;
  await returningUser(ctx, storedLogin(DEMO_ACCOUNT.userId, issueToken(server.app, DEMO_ACCOUNT.userId)));
  await open(at);
}

/** Reloading /main and /me/info signed in and signed out, and deep links that need a sign-in. */
async function reloads(ctx: FlowContext): Promise<void> {
  const { page, shot, open } = ctx;
  // Signed out, the tab shell's address goes through start-up to the login screen.
  await returningUser(ctx);
  await open('/main');
  await expectSignedOutLogin(page, 'signed out on /main');
  await open('/me/info');
  await expectSignedOutLogin(page, 'signed out on /me/info');
  await shot('signed-out-deep-link');

  // With the stored login, the deep link opens above the tab shell, with the profile filled in.
  await signIn(ctx, '/me/info');
  await page.getByTestId('info-screen').waitFor();
  await page.getByTestId('info-phone').getByText(DEMO_ACCOUNT.userName).waitFor();
  await expectPath(page, '/me/info');
  await shot('deep-link-profile');
  // The browser's Back closes it onto the tab shell; Forward opens it again.
  await page.goBack();
  await page.getByTestId('tab-bar').waitFor();
  await expectPath(page, '/main');
  await page.goForward();
  await page.getByTestId('info-phone').getByText(DEMO_ACCOUNT.userName).waitFor();
  await expectPath(page, '/me/info');

  // The browser keeps no login: a reload signs out and lands on the login screen, not a spinner.
  await page.reload();
  await expectSignedOutLogin(page, 'reload on /me/info');
  await signIn(ctx, '/main');
  await page.getByTestId('tab-bar').waitFor();
  await page.reload();
  await expectSignedOutLogin(page, 'reload on /main');
  await shot('reload-main');
}

/** Back after signing out and after a password change never reopens the signed-out session's pages. */
async function backAfterSignOut(ctx: FlowContext): Promise<void> {
  const { page, shot, server } = ctx;
  await signIn(ctx);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-user').click();
  await page.getByTestId('info-screen').waitFor();
  await page.getByTestId('info-logout').click();
  await page.getByTestId('login-screen').waitFor();
  await expectPath(page, '/login');
  await page.evaluate(() => ((window as unknown as { __shown: string[] }).__shown.length = 0));
  await page.goBack();
  await page.getByTestId('login-screen').waitFor();
  let seen = await shown(page);
  if (seen.length > 0) throw new Error(`Back after the sign-out showed ${seen.join(', ')}`);
  await shot('back-after-sign-out');

  const NEW_PASSWORD = 'Velora789';
  try {
    await signIn(ctx);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('me-user').click();
    await page.getByTestId('info-password').click();
    await page.getByTestId('pwd-screen').waitFor();
    await page.getByPlaceholder('请输入原密码').pressSequentially(DEMO_ACCOUNT.password);
    await page.getByPlaceholder('请输入新密码').pressSequentially(NEW_PASSWORD);
    await page.getByPlaceholder('请重复输入新密码').pressSequentially(NEW_PASSWORD);
    await page.getByTestId('pwd-submit').click();
    await page.getByTestId('login-screen').waitFor();
    await page.getByText('修改成功').waitFor();
    await expectPath(page, '/login');
    await page.evaluate(() => ((window as unknown as { __shown: string[] }).__shown.length = 0));
    await page.goBack();
    await page.getByTestId('login-screen').waitFor();
    seen = await shown(page);
    if (seen.length > 0) throw new Error(`Back after the password change showed ${seen.join(', ')}`);
    await shot('back-after-password-change');
  } finally {
    accountState(server.app).passwords.set(DEMO_ACCOUNT.userName, md5Hex(DEMO_ACCOUNT.password));
  }
}

/** Back on the tab shell leaves the app; Forward comes back to a working screen. */
async function backThenForward(ctx: FlowContext): Promise<void> {
  const { page, shot } = ctx;
  await signIn(ctx);
  await page.getByTestId('tab-bar').waitFor();
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await page.goForward();
  await page.waitForURL((url) => url.pathname !== '/');
  // The login survives only where the page itself did (the back-forward cache).
  await page.getByTestId('login-screen').or(page.getByTestId('tab-bar')).waitFor();
  if (pathOf(page) !== '/login' && pathOf(page) !== '/main')
    throw new Error(`Forward ended on ${page.url()}`);
  if ((await page.getByTestId('seat-screen').count()) > 0)
    throw new Error('Forward ended on the waiting page');
  await shot('forward');
}

export const webHistoryFlow: Flow = {
  name: 'web-history',
  async run(ctx) {
    await watchScreens(ctx.page);
    await reloads(ctx);
    await backAfterSignOut(ctx);
    await backThenForward(ctx);
  },
};
