import { issueToken } from '../../devserver/api/sessions';
import { inScope, workOrdersState } from '../../devserver/api/work_orders';
import { DEMO_ACCOUNT, DEMO_ACCOUNT_NO_TABS, DEMO_DIRECTOR } from '../../devserver/data/demo';
import { returningUser, storedLogin as login, type Flow, type FlowContext } from '../harness';
import { achievementOf, compared, yuan } from '../me_figures';

/**
 * Opens "/main" with a login left in the browser's plain preferences (as an
 * earlier install would have): start-up moves it to protected storage, signs
 * in with it and opens the tab shell, which shows what the account's
 * permission menu grants.
 */
async function openSignedIn(ctx: FlowContext, stored: Record<string, unknown>) {
  await returningUser(ctx, stored);
  await ctx.open('/main');
}

/** Where a text element is drawn, and whether all of its text shows (nothing cut off). */
async function textBox(ctx: FlowContext, testId: string) {
  return ctx.page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, whole: el.scrollWidth <= el.clientWidth + 1 };
  });
}

/** The director's loans paid out a thousandfold for a while: commissions of hundreds of millions. */
async function withLargeLoans(ctx: FlowContext, fn: () => Promise<void>): Promise<void> {
  const loans = workOrdersState(ctx.server.app).loans.filter(
    (l) => l.actualLoanAmt > 0 && inScope(DEMO_DIRECTOR.userId, l),
  );
  const before = loans.map((l) => l.actualLoanAmt);
  loans.forEach((l) => (l.actualLoanAmt *= 1000));
  try {
    await fn();
  } finally {
    loans.forEach((l, i) => (l.actualLoanAmt = before[i]));
  }
}

/** The director's large figures shrink to fit their columns, inside the card's 16 inset. */
async function largeFigures(ctx: FlowContext): Promise<void> {
  const { page, server, shot } = ctx;
  await openSignedIn(ctx, login(DEMO_DIRECTOR.userId, issueToken(server.app, DEMO_DIRECTOR.userId)));
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-eye').click();
  const figures = await achievementOf(ctx, DEMO_DIRECTOR.userId);
  if (yuan(figures.totalMoney).length < '100,000,000.00'.length)
    throw new Error(`the director's total ${yuan(figures.totalMoney)} is not a large figure`);
  await page.getByTestId('me-perf-totalMoney').getByText(yuan(figures.totalMoney), { exact: true }).waitFor();
  await page
    .getByTestId('me-compare-thenMonthMoney')
    .getByText(compared(figures.thenMonthMoney, figures.prevMonthMoney), { exact: true })
    .waitFor();
  const card = await page.getByTestId('me-perf').evaluate((el) => el.getBoundingClientRect().toJSON());
  let left = card.left + 16 - 0.5;
  for (const [value, compare] of [
    ['me-perf-dayMoney', 'me-compare-dayMoney'],
    ['me-perf-thenMonthMoney', 'me-compare-thenMonthMoney'],
    ['me-perf-totalMoney', null],
  ]) {
    const boxes = [await textBox(ctx, value!), ...(compare ? [await textBox(ctx, compare)] : [])];
    for (const b of boxes) {
      if (!b.whole) throw new Error(`${value}: the figure is cut off`);
      if (b.left < left) throw new Error(`${value} runs into the column before it`);
    }
    left = Math.max(...boxes.map((b) => b.right));
  }
  if (left > card.right - 16 + 0.5) throw new Error('the last figure runs past the card inset');
  await shot('large-figures');
}

/**
 * Signed in with the password, the demo manager sees four tabs; a login left
 * by an earlier install is restored, with the unread badge of the messaging
 * client; the account without tab codes waits; a refused token returns to "/login".
 */
export const tabShellFlow: Flow = {
  name: 'tab-shell',
  async run(ctx) {
    const { page, server, shot, open } = ctx;

    // Signing in with the demo account's password shows the four tabs.
    await returningUser(ctx);
    await open('/login');
    await page.getByTestId('login-screen').waitFor();
    await page.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.userName);
    await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password);
    await page.getByTestId('login-submit').click();
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('tab-bar').waitFor();
    for (const name of ['首页', '消息', '合伙人', '我的']) await page.getByRole('tab', { name }).waitFor();
    await shot('signed-in');

    await openSignedIn(ctx, login(DEMO_ACCOUNT.userId, issueToken(server.app, DEMO_ACCOUNT.userId)));
    await page.getByTestId('tab-bar').waitFor();
    for (const name of ['首页', '消息', '合伙人', '我的']) await page.getByRole('tab', { name }).waitFor();
    await page.getByTestId('home-screen').waitFor();
    // The messaging client logged in through the bridge and counted the seeded unread messages.
    await page.getByTestId('tab-badge').waitFor();
    if ((await page.evaluate(() => window.localStorage.getItem('loginUserInfo'))) !== null) {
      throw new Error('the stored login stayed in the plain preferences');
    }
    await shot('four-tabs');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('me-screen').waitFor();
    await shot('me-tab');

    const menu = page.waitForResponse((r) => r.url().includes('/channel/sys-menu/get/app/menu'));
    await openSignedIn(
      ctx,
      login(DEMO_ACCOUNT_NO_TABS.userId, issueToken(server.app, DEMO_ACCOUNT_NO_TABS.userId)),
    );
    await page.getByTestId('seat-screen').waitFor();
    // The menu has answered and the page has drawn what it grants (two frames after its reply).
    await (await menu).finished();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    if ((await page.getByTestId('tab-bar').count()) !== 0) throw new Error('tabs shown without a tab code');
    await shot('no-tab-codes');

    await openSignedIn(ctx, login(DEMO_ACCOUNT.userId, 'a-token-the-server-refuses'));
    await page.getByTestId('login-screen').waitFor();
    if (new URL(page.url()).pathname !== '/login') throw new Error(`a 401 left the app on ${page.url()}`);
    await shot('login-after-401');

    await withLargeLoans(ctx, () => largeFigures(ctx));
  },
};
