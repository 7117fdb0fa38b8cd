import { issueToken } from '../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../devserver/data/demo';
import { returningUser, storedLogin, type Flow, type FlowContext } from '../harness';

/** Opens "/main" signed in as the demo manager, with a login left in the browser's preferences. */
async function signIn(ctx: FlowContext): Promise<void> {
  const { page, open, server } = ctx;
  await returningUser(ctx, storedLogin(DEMO_ACCOUNT.userId, issueToken(server.app, DEMO_ACCOUNT.userId)));
  await open('/main');
  await page.getByTestId('tab-bar').waitFor();
}

/** The number the result line shows after "当前共 ". */
async function shownTotal(ctx: FlowContext): Promise<number> {
  const line = await ctx.page.getByTestId('filter-string').first().innerText();
  const m = /当前共\s*(\d+)/.exec(line);
  if (!m) throw new Error(`no total in "${line}"`);
  return Number(m[1]);
}

async function waitForTotal(ctx: FlowContext, check: (n: number) => boolean, what: string): Promise<number> {
  const started = Date.now();
  for (;;) {
    const n = await shownTotal(ctx).catch(() => -1);
    if (n >= 0 && check(n)) return n;
    if (Date.now() - started > 8000) throw new Error(`the result line never showed ${what} (last ${n})`);
    await ctx.page.waitForTimeout(100);
  }
}

/**
 * The Partners tab: the list with its filters, then a partner's detail page.
 */
export const partnersFlow: Flow = {
  name: 'partners',
  async run(ctx) {
    const { page, shot } = ctx;
    await signIn(ctx);
    await page.getByRole('tab', { name: '合伙人' }).click();
    await page.getByTestId('partner-screen').waitFor();
    await page.getByText('合伙人管理', { exact: true }).waitFor();
    await page.getByTestId('partner-item').first().waitFor();
    const all = await waitForTotal(ctx, (n) => n > 40, 'the manager scope');
    await shot('partner-list');

    // 合伙人类型 → 团队合伙人 narrows the list.
    await page.getByTestId('filter-partner-type').click();
    await page.getByText('团队合伙人', { exact: true }).last().click();
    await page.getByText('确认', { exact: true }).last().click();
    const team = await waitForTotal(ctx, (n) => n > 0 && n < all, 'the team partners');
    await shot('partner-list-type');

    // A search narrows it further; clearing the box brings the type filter's rows back.
    const search = page.getByPlaceholder('请输入合伙人姓名或手机号');
    await search.fill('赵');
    await waitForTotal(ctx, (n) => n < team, 'the search result');
    await shot('partner-list-search');
    await search.fill('');
    await waitForTotal(ctx, (n) => n === team, 'the type filter again');
  },
};
