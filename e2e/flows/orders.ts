import { issueToken } from '../../devserver/api/sessions';
import { ordersInScope, workOrdersState } from '../../devserver/api/work_orders';
import { DEMO_ACCOUNT } from '../../devserver/data/demo';
import { returningUser, storedLogin, type Flow, type FlowContext } from '../harness';
import { waitForTotal } from '../result_line';

/** Opens an address signed in as the demo manager. */
async function openSignedIn(ctx: FlowContext, address: string): Promise<void> {
  await returningUser(ctx, storedLogin(DEMO_ACCOUNT.userId, issueToken(ctx.server.app, DEMO_ACCOUNT.userId)));
  await ctx.open(address);
}

const KINDS = [
  ['reservation', 'appointment'],
  ['quota', 'quota'],
  ['consult', 'service'],
  ['forecast', 'test'],
] as const;

/**
 * The road of a customer's service: from a partner's request on the Home
 * tab to its detail over the work-order list; the list of each kind at the
 * bank, its detail with step bar, timeline and bank orders, the other stages
 * (summary, adviser with the urge), a bank order's loan detail and its product;
 * then the loan records with a filter and the follow-up records' gallery.
 */
export const ordersFlow: Flow = {
  name: 'orders',
  async run(ctx) {
    const { page, shot } = ctx;
    // Home: a partner's request opens its detail over the work-order list.
    await openSignedIn(ctx, '/main');
    await page.getByTestId('home-request').first().click();
    const requested = page.locator('[data-testid^="work-order-detail-"]');
    await requested.getByTestId('step-bar').waitFor();
    await shot('home-request-detail');
    await requested.getByLabel('返回').click();
    await page.getByTestId('order-apply').waitFor();
    await page.getByTestId('customer-service-cell').first().waitFor();
    const all = await waitForTotal(ctx, { above: 20 }, 'the manager scope');
    await shot('work-orders');
    await page.getByTestId('order-tab-3').click();
    await waitForTotal(ctx, { above: 0, below: all }, 'the orders at the bank');
    await shot('work-orders-at-bank');

    for (const [source, kind] of KINDS) {
      await openSignedIn(ctx, `/order/apply?source=${source}`);
      await page.getByTestId('customer-service-cell').first().waitFor();
      // The bank stage (银行对接 or 银行审核) that orders of this kind have reached.
      const step = [2, 3].find((n) =>
        ordersInScope(ctx.server.app, DEMO_ACCOUNT.userId).some(
          (o) => o.source === source && o.nodeState === n,
        ),
      );
      if (step === undefined) throw new Error(`no ${source} order at the bank in the seed`);
      await page.getByTestId(`order-tab-${step + 1}`).click();
      await waitForTotal(ctx, { above: 0, below: all }, `the ${source} orders at the bank`);
      await page.getByTestId('customer-service-cell').first().click();
      // Screens below the top one stay in the page, hidden: look inside the top one.
      const detail = page.getByTestId(`work-order-detail-${kind}`);
      await detail.waitFor();
      await detail.getByTestId('step-bar').waitFor();
      await detail.getByTestId('bank-order').first().waitFor();
      await detail.getByTestId('timeline').waitFor();
      await shot(`${kind}-bank-orders`);
      await detail.getByTestId('step-0').click();
      await detail.getByTestId(`summary-body-${kind}`).waitFor();
      await shot(`${kind}-summary`);

      if (kind === 'quota') {
        await detail.getByTestId('qualification-card').waitFor();
        // A bank order's loan detail and its product.
        await detail.getByTestId('step-2').click();
        await detail.getByTestId('bank-order').first().click();
        const loan = page.getByTestId('loan-detail');
        await loan.getByTestId('loan-customer').waitFor();
        await loan.getByTestId('timeline-row').first().waitFor();
        await shot('loan-detail');
        await loan.getByTestId('loan-product-detail').click();
        await page.waitForURL(/\/home\/product\/detail\?id=\d+/);
        await shot('product');
        // Back by the browser, whatever the product screen offers.
        await page.goBack();
        await loan.getByTestId('loan-customer').waitFor();
        await loan.getByLabel('返回').click();
        await detail.getByTestId('step-bar').waitFor();
      }
    }

    // Urging from the adviser card: an order the adviser may be urged for, at its adviser stage.
    const urgeable = workOrdersState(ctx.server.app).orders.find(
      (o) => o.channelUserId === DEMO_ACCOUNT.userId && o.urgingState === 1 && o.source === 'consult',
    );
    if (!urgeable) throw new Error('no urgeable consultation in the seed');
    await openSignedIn(ctx, `/order/apply/server?id=${urgeable.connectId}`);
    const service = page.getByTestId('work-order-detail-service');
    await service.getByTestId('step-bar').waitFor();
    await service.getByTestId('step-1').click();
    await service.getByTestId('adviser-card').waitFor();
    await shot('adviser-card');
    await service.getByTestId('adviser-urge').click();
    await page.getByText('服务进度催单成功').waitFor();
    await shot('urged');
    await page.getByText('知道了', { exact: true }).click();

    // The loan records of this year, then a search.
    await openSignedIn(ctx, '/order/loan?timePeriod=year');
    await page.getByTestId('order-loan').waitFor();
    await page.getByTestId('loan-order').first().waitFor();
    const loans = await waitForTotal(ctx, { above: 0 }, 'the loans of the year');
    await shot('loan-records');
    const name = await page.getByTestId('loan-order').first().innerText();
    const customer = /客户姓名\s*([^\s(]+)/.exec(name)?.[1] ?? '';
    const search = page.getByPlaceholder('搜索姓名/号码/企业名称');
    await search.fill(customer);
    await search.press('Enter');
    await waitForTotal(ctx, { above: 0, below: loans }, 'the searched loans');
    await shot('loan-records-search');
    await page.getByTestId('loan-order').first().click();
    await page.getByTestId('loan-detail').getByTestId('loan-customer').waitFor();

    // A work order's follow-up records, and an image in the gallery.
    await openSignedIn(ctx, `/customer/follow/records?id=${urgeable.connectId}`);
    await page.getByTestId('follow-up-records').waitFor();
    await page.getByText('图片未上传').first().waitFor();
    const image = page.getByTestId('follow-up-image').nth(1);
    await image.waitFor();
    await shot('follow-up-records');
    await image.click();
    await page.getByTestId('photo-gallery').waitFor();
    await shot('follow-up-gallery');
  },
};
