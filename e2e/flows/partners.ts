import { issueToken } from '../../devserver/api/sessions';
import { DEMO_ACCOUNT, DEMO_DIRECTOR } from '../../devserver/data/demo';
import { MOVED_PARTNER_ID, SEED_PARTNERS } from '../../devserver/data/partners';
import { returningUser, storedLogin, type Flow, type FlowContext } from '../harness';
import { waitForTotal } from '../result_line';
import { expectPartnerLine, expectWholeLine } from '../layout';

/** Opens "/main" signed in as the demo manager, with a login left in the browser's preferences. */
async function signIn(ctx: FlowContext): Promise<void> {
  const { page, open, server } = ctx;
  await returningUser(ctx, storedLogin(DEMO_ACCOUNT.userId, issueToken(server.app, DEMO_ACCOUNT.userId)));
  await open('/main');
  await page.getByTestId('tab-bar').waitFor();
}

/**
 * The Partners tab: the list with its filters, then a partner's detail page.
 */
export const partnersFlow: Flow = {
  name: 'partners',
  async run(ctx) {
    const { page, shot } = ctx;
    await signIn(ctx);
    // The list's first page is asked for once, while the tab's screen is first built.
    const listRequests: string[] = [];
    const onRequest = (request: { url(): string }) => {
      if (new URL(request.url()).pathname.endsWith('/partner/channel-partner/management'))
        listRequests.push(request.url());
    };
    page.on('request', onRequest);
    await page.getByRole('tab', { name: '合伙人' }).click();
    await page.getByTestId('partner-screen').waitFor();
    await page.getByText('合伙人管理', { exact: true }).waitFor();
    await page.getByTestId('partner-item').first().waitFor();
    const all = await waitForTotal(ctx, { above: 40 }, 'the manager scope');
    page.off('request', onRequest);
    if (listRequests.length !== 1)
      throw new Error(`the first open asked for the list ${listRequests.length} times`);
    if (new URL(listRequests[0]).searchParams.get('current') !== '1')
      throw new Error('the first request was not page 1');
    await expectPartnerLine(page.getByTestId('partner-item').first(), 'the first partner card');
    // The cards' bundled images (the logo in place of an avatar, the icons) are drawn.
    await page.waitForFunction(() => {
      const images = Array.from(document.querySelectorAll('[data-testid="partner-item"] img'));
      return (
        images.length > 0 &&
        images.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)
      );
    });
    await shot('partner-list');

    // 合伙人类型 → 团队合伙人 narrows the list.
    await page.getByTestId('filter-partner-type').click();
    // Within the panel: the cards behind it carry the same type texts.
    const typePanel = page.getByTestId('filter-partner-type-dialog');
    await typePanel.getByText('团队合伙人', { exact: true }).click();
    await typePanel.getByText('确认', { exact: true }).click();
    const team = await waitForTotal(ctx, { above: 0, below: all }, 'the team partners');
    await shot('partner-list-type');

    // A search narrows it further; clearing the box brings the type filter's rows back.
    const search = page.getByPlaceholder('请输入合伙人姓名或手机号');
    await search.fill('赵');
    await waitForTotal(ctx, { below: team }, 'the search result');
    await shot('partner-list-search');
    await search.fill('');
    await waitForTotal(ctx, { is: team }, 'the type filter again');

    // Back to every partner, newest first: the first card is the demo manager's first partner.
    await page.getByTestId('filter-partner-type').click();
    await typePanel.getByText('重置', { exact: true }).click();
    await typePanel.getByText('确认', { exact: true }).click();
    await waitForTotal(ctx, { is: all }, 'every partner again');
    // The row's avatar flies into the detail page's header (seen as the flight's layer appears).
    await page.evaluate(() => {
      const seen = window as unknown as { flightSeen?: boolean };
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="shared-flight"]')) return;
        seen.flightSeen = true;
        watch.disconnect();
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('partner-item').first().click();
    await page.waitForFunction(() => (window as unknown as { flightSeen?: boolean }).flightSeen === true);
    await detail(ctx);

    // The list is still there after the detail page closed.
    await page.getByTestId('partner-screen').waitFor();
    await waitForTotal(ctx, { is: all }, 'the list after the detail page');

    // A partner moved to another staff member: the alert, and "我知道了" leaves the page.
    // Its address, opened by a returning user, opens above the tab shell.
    await returningUser(
      ctx,
      storedLogin(DEMO_ACCOUNT.userId, issueToken(ctx.server.app, DEMO_ACCOUNT.userId)),
    );
    await ctx.open(`/partner/detail?userId=${MOVED_PARTNER_ID}`);
    await page.getByText('合伙人已变更走，您无法查看').waitFor();
    await shot('moved-away');
    await page.getByText('我知道了', { exact: true }).click();
    await page.getByTestId('partner-detail-page').waitFor({ state: 'detached' });
    await page.getByTestId('tab-bar').waitFor();

    await callThenTap(ctx);
  },
};

/** The detail page of the first partner: header, statistics, every tab, a visit sheet, a sub-partner. */
async function detail(ctx: FlowContext): Promise<void> {
  const { page, shot } = ctx;
  const first = SEED_PARTNERS[0];
  await page.getByTestId('partner-detail-page').waitFor();
  const header = page.getByTestId('partner-detail-header');
  await header.getByText(first.aliasName ?? '', { exact: true }).waitFor();
  await header.getByText(`昵称:${first.name}`, { exact: true }).waitFor();
  await page.getByText('合伙人信息', { exact: true }).waitFor();
  await page.getByText('关联渠道经理', { exact: true }).waitFor();
  // The avatar flew in from the row: the flight is over and the header's own avatar shows.
  await page.getByTestId('shared-flight').waitFor({ state: 'detached' });
  await page.waitForFunction(() => {
    const header = document.querySelector('[data-testid="partner-detail-header"]');
    const avatar = header?.querySelector('[data-testid^="head-image"]');
    for (let el = avatar ?? null; el && el !== header; el = el.parentElement)
      if (getComputedStyle(el).opacity === '0') return false;
    return avatar !== null && avatar !== undefined;
  });
  await shot('detail-base');
  // 展开 opens the four more rows, 收起 shuts them again.
  await page.getByTestId('partner-more-toggle').click();
  await page.getByText('身份证号码', { exact: true }).waitFor();
  await shot('detail-more-info');
  await page.getByTestId('partner-more-toggle').click();
  await page.getByTestId('partner-more-info').waitFor({ state: 'detached' });

  await page.getByTestId('partner-tab-YJSJ').click();
  await page.getByTestId('partner-stats').waitFor();
  await page.getByText('结算记录', { exact: true }).waitFor();
  // Its settled loans (the seeded work orders decide whether this partner has any yet).
  await page
    .getByTestId('service-application-cell')
    .or(page.getByTestId('partner-tab-empty'))
    .first()
    .waitFor();
  await shot('detail-performance');

  await page.getByTestId('partner-tab-XJHHR').click();
  await page.getByTestId('sub-partner-cell').first().waitFor();
  await page.getByText('高级合伙人', { exact: true }).first().click();
  await page.getByTestId('sub-partner-cell').first().waitFor();
  await shot('detail-sub-partners');

  await page.getByTestId('partner-tab-GJJL').click();
  await page.getByTestId('follow-up-cell').first().waitFor();
  await shot('detail-visits');
  await page.getByTestId('follow-up-cell').first().click();
  await page.getByTestId('visit-sheet').waitFor();
  await page.getByText('跟进记录详情', { exact: true }).waitFor();
  await shot('visit-sheet');
  await page.getByTestId('visit-sheet-close').click();
  await page.getByTestId('visit-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('partner-tab-XYGL').click();
  await page.getByTestId('agreement-cell').first().waitFor();
  await shot('detail-agreements');

  await page.getByTestId('partner-tab-GWGL').click();
  await page.getByText('融信顾问服务有限公司').first().waitFor();
  await shot('detail-advisers');

  await page.getByTestId('partner-tab-FWJD').click();
  await page.getByTestId('partner-service-totals').waitFor();
  await page.getByText('申请笔数', { exact: true }).waitFor();
  // The work-order cards keep 客户姓名 on one line and leave an empty amount out.
  const order = page.getByTestId('work-order').first();
  await expectWholeLine(order.getByText('客户姓名', { exact: true }), "a work order's 客户姓名");
  for (const fund of await page.getByTestId('work-order-fund').all()) {
    const shown = (await fund.innerText()).replace(/\s/g, '');
    if (!/\d万$/.test(shown)) throw new Error(`a work order shows the amount "${shown}"`);
  }
  await shot('detail-service-progress');

  // A sub-partner opens its page; back returns to the tab.
  await page.getByTestId('partner-tab-XJHHR').click();
  await page.getByTestId('sub-partner-cell').first().click();
  await page.getByTestId('sub-partner-detail-page').waitFor();
  await page.goBack();
  await page.getByTestId('sub-partner-cell').first().waitFor();

  await page.getByTestId('partner-detail-back').click();
  await page.getByTestId('partner-detail-page').waitFor({ state: 'detached' });
}

/**
 * 电话 on a partner's detail (the director holds its permission) hands the number to the
 * browser's dialler without leaving the page: the app still answers the next taps.
 */
async function callThenTap(ctx: FlowContext): Promise<void> {
  const { page, server } = ctx;
  await returningUser(ctx, storedLogin(DEMO_DIRECTOR.userId, issueToken(server.app, DEMO_DIRECTOR.userId)));
  await ctx.open(`/partner/detail?userId=${SEED_PARTNERS[0].userId}`);
  await page.getByTestId('partner-detail-page').waitFor();
  const address = page.url();
  // The links the app hands to the browser, as the page's own clicks see them.
  await page.evaluate(() => {
    const seen = window as unknown as { handedLinks?: string[] };
    seen.handedLinks = [];
    document.addEventListener(
      'click',
      (event) => {
        const link = event.target instanceof Element ? event.target.closest('a') : null;
        if (link) seen.handedLinks?.push(link.href);
      },
      true,
    );
  });
  const call = page.getByTestId('partner-bar-电话');
  await call.click();
  await page.waitForFunction(() =>
    (window as unknown as { handedLinks: string[] }).handedLinks.some((l) => l.startsWith('tel:')),
  );
  if (page.url() !== address) throw new Error(`电话 moved the page to ${page.url()}`);
  await page.getByTestId('partner-tab-YJSJ').click();
  await page.getByTestId('partner-stats').waitFor();
  await page.getByTestId('partner-tab-HHRGL-JBXX').click();
  await call.click();
  await page.getByTestId('partner-detail-back').click();
  await page.getByTestId('partner-detail-page').waitFor({ state: 'detached' });
  await page.getByTestId('tab-bar').waitFor();
}
