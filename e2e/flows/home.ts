import { appShellState } from '../../devserver/api/app_shell';
import { issueToken } from '../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../devserver/data/demo';
import type { Flow, FlowContext } from '../harness';
import { expectWholeLine, expectWithin } from '../layout';
import { expectQrMarkSaved } from '../pixels';
import { waitForTotal } from '../result_line';

/** Signs the demo manager in with the password, with the bind prompt left to show itself. */
async function signIn({ page, open }: FlowContext): Promise<void> {
  await open('/login');
  await page.evaluate(() => {
    window.localStorage.clear();
    // Preferences keep every value as JSON text: consent given and guide seen before.
    window.localStorage.setItem('privacyKey', JSON.stringify('true'));
    window.localStorage.setItem('boot', JSON.stringify('1'));
    window.sessionStorage.setItem('e2e-bind-prompt', 'on');
  });
  await open('/login');
  await page.getByTestId('login-screen').waitFor();
  await page.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.userName);
  await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('login-submit').click();
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('home-screen').waitFor();
}

/**
 * The Home tab of the demo manager: every section filled from the seeded
 * world, the bind prompt shown and snoozed for seven days, a poster tab, the
 * global search with all four sections and a "查看更多记录" link, and urging an
 * adviser from a progress card: accepted, then refused when urged again.
 */
export const homeFlow: Flow = {
  name: 'home',
  async run(ctx) {
    const { page, shot, server, open } = ctx;
    const binding = appShellState(server.app).bindings.get(DEMO_ACCOUNT.userId);
    if (binding?.bindState === true) throw new Error('the demo manager starts bound; the prompt cannot show');

    await signIn(ctx);
    // The bind prompt comes a second after the tab starts, with the recommended account.
    await page.getByTestId('bind-vlr').waitFor();
    await page.getByText('请确认当前是否是您的Velora账号？', { exact: false }).waitFor();
    await shot('bind-prompt');
    await page.getByTestId('bind-vlr-snooze').click();
    const snoozed = await page.evaluate(() => window.localStorage.getItem('BDVLRZH'));
    if (!snoozed || !/^"\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}"$/.test(snoozed))
      throw new Error(`the snooze box stored ${snoozed}`);
    await page.getByTestId('bind-vlr-close').click();
    await page.getByTestId('bind-vlr').waitFor({ state: 'detached' });

    for (const id of [
      'home-statistics',
      'home-requests',
      'home-grid',
      'home-progress',
      'home-posters',
      'home-news',
    ]) {
      await page.getByTestId(id).waitFor();
    }
    await page.getByTestId('home-notice').first().waitFor();
    await page.getByTestId('home-poster').first().waitFor();
    const greeting = await page.getByTestId('home-greeting').innerText();
    if (!/^(早上|上午|中午|下午|晚上)好，/.test(greeting)) throw new Error(`greeting "${greeting}"`);
    if ((await page.getByTestId('home-total-loan').innerText()) === '¥0.0') throw new Error('no loan figure');
    if ((await page.getByTestId('home-request').count()) < 4)
      throw new Error('fewer partner requests than seeded');
    await shot('home');

    // 总推广人数 opens the partner list, whose result line counts the same partners.
    const figure = Number(await page.getByTestId('home-total-num').innerText());
    if (!(figure > 0)) throw new Error(`the home figure reads ${figure}`);
    await page.getByText('总推广人数', { exact: true }).click();
    await waitForTotal(ctx, { is: figure }, `the home figure ${figure}`);

    // A new run within the seven days: the tab asks, and no prompt shows.
    // (A new run: the login left in the preferences, as an earlier run stores it; the snooze stays.)
    const token = issueToken(server.app, DEMO_ACCOUNT.userId);
    await page.evaluate(
      (text) => window.localStorage.setItem('loginUserInfo', JSON.stringify(text)),
      JSON.stringify({
        accessToken: token,
        refreshToken: `r-${token}`,
        userInfo: { id: DEMO_ACCOUNT.userId },
      }),
    );
    const seen: string[] = [];
    page.on('request', (r) => seen.push(r.url()));
    await open('/main');
    await page.getByTestId('home-screen').waitFor();
    try {
      await page.waitForResponse((r) => r.url().includes('/channel/account-relevance/get/bind/account'));
    } catch {
      throw new Error(`no bind-state request; seen: ${seen.join(' ')}`);
    }
    await page.getByTestId('home-progress').waitFor();
    if ((await page.getByTestId('bind-vlr').count()) !== 0)
      throw new Error('the snoozed prompt showed again');

    // Another poster tab loads its own posters.
    await page.getByTestId('home-posters').scrollIntoViewIfNeeded();
    const posters = page.waitForResponse((r) => r.url().includes('/poster/app/list?materialType=1'));
    await page.getByTestId('home-poster-tab-1').click();
    await posters;
    await page.getByText('经营贷推广').first().waitFor();
    await shot('poster-tab-1');

    // The global search: all four sections, then a section's full list, then back.
    await page.getByTestId('home-search').click();
    await page.getByText('分类查找').waitFor();
    await page.getByTestId('search-input').fill('建');
    await page.getByTestId('search-input').press('Enter');
    for (const key of ['productVos', 'partnerVos', 'serviceWorkOrderVos', 'loanRecordVos']) {
      await page.getByTestId(`search-section-${key}`).waitFor();
    }
    await page.getByTestId('search-chip').first().waitFor();
    // The found work order's card keeps 客户姓名 on one line, inside the card.
    const order = page.getByTestId('search-section-serviceWorkOrderVos').getByTestId('work-order').first();
    await expectWholeLine(order.getByText('客户姓名', { exact: true }), "the found work order's 客户姓名");
    await expectWithin(
      order.getByText('客户姓名', { exact: true }),
      order,
      "the found work order's 客户姓名",
    );
    await shot('search');
    const listed = page.waitForRequest(
      (r) =>
        r.url().includes('/channel-loan-schedule/page') &&
        new URL(r.url()).searchParams.get('searchName') === '建',
    );
    await page.getByTestId('search-more-serviceWorkOrderVos').click();
    await page.getByTestId('order-apply').waitFor();
    await listed;
    await shot('search-more');
    await page.getByTestId('appbar-back').first().click();
    await page.getByTestId('search-section-loanRecordVos').waitFor();
    await page.getByTestId('search-back').click();
    await page.getByTestId('home-screen').waitFor();

    // Urging from a progress card: accepted once, refused when urged again.
    const urge = page.getByTestId('customer-service-urge').first();
    await urge.scrollIntoViewIfNeeded();
    await urge.click();
    await page.getByText('服务进度催单成功').waitFor();
    await shot('urge-ok');
    await page.getByText('知道了', { exact: true }).click();
    await page.getByText('服务进度催单成功').waitFor({ state: 'detached' });
    await urge.click();
    await page.getByText('服务进度催单失败').waitFor();
    await shot('urge-refused');
    await page.getByText('知道了', { exact: true }).click();
    await page.getByText('服务进度催单失败').waitFor({ state: 'detached' });

    // "海报制作": the partner picker, then the chosen partner's posters.
    await page.getByTestId('home-tile-hbzz').scrollIntoViewIfNeeded();
    await page.getByTestId('home-tile-hbzz').click();
    await page.getByText('选择合伙人').waitFor();
    await page.getByTestId('partner-item').first().click();
    await page.getByTestId('partner-check').first().waitFor();
    await shot('partner-picker');
    await page.getByTestId('partner-picker-confirm').click();
    await page.getByTestId('poster-screen').waitFor();
    await page.getByTestId('poster-class').first().waitFor();
    await shot('partner-posters');
    // The chosen partner's invitation: the poster dialog reads that partner's profile.
    await page.getByTestId('poster-class-more').first().click();
    await page.getByTestId('poster-cell').first().waitFor();
    const profile = page.waitForRequest(
      (r) =>
        r.url().includes('/partner/channel-partner/get/info') &&
        (new URL(r.url()).searchParams.get('partnerUserId') ?? '') !== '',
    );
    await page.getByTestId('poster-cell').first().click();
    await profile;
    await page.getByTestId('poster-dialog').waitFor();
    // Saved, the poster shows the QR code's mark as the screen does.
    const first = page.getByTestId('poster-page').first();
    await first.getByText('加载中...').waitFor({ state: 'detached' });
    const saved = page.waitForEvent('download', { timeout: 20000 });
    await first.getByTestId('share-save').click();
    await expectQrMarkSaved(page, await saved, 'poster-capture');
  },
};
