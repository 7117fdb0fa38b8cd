import type { Page } from 'playwright-core';

import { accountState } from '../../devserver/api/account';
import { DEMO_GUARDED } from '../../devserver/data/demo';
import type { Flow, FlowContext } from '../harness';
import { passCaptcha } from './dialogs';

/** Scrolls the guide pager to a page, as a swipe would. */
async function guideTo(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => {
    const first = document.querySelector('[data-testid="guide-page-1"]') as HTMLElement | null;
    let scroller = first?.parentElement ?? null;
    while (scroller && scroller.scrollWidth <= scroller.clientWidth) scroller = scroller.parentElement;
    if (scroller) scroller.scrollLeft = i * (first?.clientWidth ?? 0);
  }, index);
  await page.waitForTimeout(400);
}

/** The alert of a refused sign-in: its text, a screenshot, then the named button. */
async function answerAlert(ctx: FlowContext, name: string, button: string): Promise<void> {
  const { page, shot } = ctx;
  await page.getByText(button, { exact: true }).waitFor();
  await shot(name);
  await page.getByText(button, { exact: true }).click();
  await page.getByText(button, { exact: true }).waitFor({ state: 'detached' });
  // The button takes one tap a second.
  await page.waitForTimeout(1000);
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

export const accountFlow: Flow = {
  name: 'account',
  async run(ctx) {
    await firstStartAndPasswordLogin(ctx);
  },
};
