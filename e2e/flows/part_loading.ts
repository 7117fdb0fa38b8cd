import type { Page } from 'playwright-core';

import { issueToken } from '../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../devserver/data/demo';
import { NETWORK_FAILED_TEXT } from '../../src/http/failure_texts';
import { PART_LOAD_TIMEOUT_MS } from '../../src/routes/lazy_page_state';
import { returningUser, storedLogin, type Flow, type FlowContext } from '../harness';

/** The script of the account area's screens (the about page, the Me tab). */
const ACCOUNT_PART = /\/_expo\/static\/js\/web\/account-[0-9a-f]+\.js$/;
/** The script of the dialogs' bodies (the invitation poster among them). */
const DIALOG_PART = /\/_expo\/static\/js\/web\/dialog_bodies-[0-9a-f]+\.js$/;

/**
 * Holds every request for the script `part` until `release` (a stall while held,
 * a slow load once released), or refuses it (`fail`: the network is gone).
 */
async function routePart(page: Page, part: RegExp, mode: 'hold' | 'fail') {
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(part, async (route) => {
    asked = true;
    if (mode === 'fail') return route.abort('internetdisconnected');
    await gate;
    return route.continue();
  });
  return {
    /** Lets the held requests (and every later one) through. */
    release: async () => {
      release();
      // The held requests go on to the server before the route is taken away.
      await page.unrouteAll({ behavior: 'wait' });
    },
    asked: () => asked,
  };
}

/** A fresh start of the app on `path`, signed in as the demo manager. */
async function openSignedIn(ctx: FlowContext, path: string): Promise<void> {
  await returningUser(ctx, storedLogin(DEMO_ACCOUNT.userId, issueToken(ctx.server.app, DEMO_ACCOUNT.userId)));
  await ctx.open(path);
}

/** The page of a part still loading, with its title bar, back arrow and spinner. */
async function expectLoadingPage(page: Page): Promise<void> {
  const loading = page.getByTestId('page-loading');
  await loading.waitFor();
  await loading.getByTestId('appbar-back').waitFor();
  await loading.getByRole('progressbar').waitFor();
}

/**
 * Loading a page's part (the about page) and a dialog's part (the invitation
 * poster of 推广邀请码 on the Me tab) when the network is slow, stalls or
 * fails: a page always has its title bar and back arrow, gives a stalled load
 * up after the time-out (run by the page's clock, not waited for) and offers
 * 重试 and 返回; a dialog shows its frame with a spinner, and one that fails
 * or stalls closes with the network toast.
 */
export const partLoadingFlow: Flow = {
  name: 'part_loading',
  async run(ctx) {
    const { page, shot } = ctx;
    // The page's timers run on a clock the flow can move forward; until then it keeps real time.
    await page.clock.install();

    // A page part that is slow: the loading page, then the screen.
    let part = await routePart(page, ACCOUNT_PART, 'hold');
    await openSignedIn(ctx, '/me/about');
    await expectLoadingPage(page);
    await shot('page-loading');
    await part.release();
    await page.getByText('关于我们', { exact: true }).waitFor();
    await page.getByTestId('page-loading').waitFor({ state: 'detached' });

    // A page part that stalls: its back arrow leaves for the tab shell below the link.
    part = await routePart(page, ACCOUNT_PART, 'hold');
    await openSignedIn(ctx, '/me/about');
    await expectLoadingPage(page);
    await page.getByTestId('page-loading').getByTestId('appbar-back').click();
    await page.getByTestId('tab-bar').waitFor();
    if (new URL(page.url()).pathname !== '/main')
      throw new Error(`back from the loading page on ${page.url()}`);
    await part.release();

    // Stalled for the time-out: the failure page with 重试 and 返回; 重试 waits for the same load.
    part = await routePart(page, ACCOUNT_PART, 'hold');
    await openSignedIn(ctx, '/me/about');
    await expectLoadingPage(page);
    await page.clock.fastForward(PART_LOAD_TIMEOUT_MS);
    const failed = page.getByTestId('page-load-failed');
    await failed.getByText('重试', { exact: true }).waitFor();
    await failed.getByText('返回', { exact: true }).waitFor();
    await failed.getByTestId('appbar-back').waitFor();
    await shot('page-timed-out');
    await failed.getByTestId('page-load-retry').click();
    await expectLoadingPage(page);
    await part.release();
    await page.getByText('关于我们', { exact: true }).waitFor();

    // A page part that fails: the failure page at once; 返回 goes to the tab shell.
    part = await routePart(page, ACCOUNT_PART, 'fail');
    await openSignedIn(ctx, '/me/about');
    await page.getByTestId('page-load-failed').waitFor();
    await shot('page-failed');
    await page.getByTestId('page-load-back').click();
    await page.getByTestId('tab-bar').waitFor();
    await part.release();

    // A dialog part that fails: 推广邀请码 says the network failed and leaves no dialog.
    await openSignedIn(ctx, '/main');
    await page.getByRole('tab', { name: '我的' }).click();
    const code = page.getByTestId('me-code-a');
    await code.waitFor();
    part = await routePart(page, DIALOG_PART, 'fail');
    await code.click();
    await page.getByText(NETWORK_FAILED_TEXT).waitFor();
    await shot('dialog-failed');
    await page.getByTestId('dialog-host').waitFor({ state: 'detached' });
    await part.release();

    // A dialog part that is slow: the dialog's frame with a spinner, then the poster.
    part = await routePart(page, DIALOG_PART, 'hold');
    await code.click();
    const frame = page.getByTestId('dialog-loading');
    await frame.getByRole('progressbar').waitFor();
    await shot('dialog-loading');
    await part.release();
    await page.getByText('邀请您注册Velora平台').waitFor();
    await frame.waitFor({ state: 'detached' });
    await page.getByTestId('qc-code-close').click();
    await page.getByTestId('dialog-host').waitFor({ state: 'detached' });

    // A dialog part that stalls: the frame until the time-out, then the network toast.
    await openSignedIn(ctx, '/main');
    await page.getByRole('tab', { name: '我的' }).click();
    await code.waitFor();
    part = await routePart(page, DIALOG_PART, 'hold');
    await code.click();
    await frame.waitFor();
    await page.clock.fastForward(PART_LOAD_TIMEOUT_MS);
    await page.getByText(NETWORK_FAILED_TEXT).waitFor();
    await page.getByTestId('dialog-host').waitFor({ state: 'detached' });
    // The load went on behind the toast: once it comes, 推广邀请码 opens the poster.
    await part.release();
    await code.click();
    await page.getByText('邀请您注册Velora平台').waitFor();
    if (!part.asked()) throw new Error('the dialog never asked for its part');
  },
};
