import { issueToken } from '../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../devserver/data/demo';
import { returningUser, storedLogin, type Flow, type FlowContext } from '../harness';

/** Opens "/main" signed in as the demo manager. */
async function signIn(ctx: FlowContext): Promise<void> {
  const { page, open, server } = ctx;
  await returningUser(ctx, storedLogin(DEMO_ACCOUNT.userId, issueToken(server.app, DEMO_ACCOUNT.userId)));
  await open('/main');
  await page.getByTestId('home-screen').waitFor();
}

/** Scrolls the product list by a number of pixels, as a drag would. */
async function scrollList(ctx: FlowContext, by: number): Promise<void> {
  await ctx.page.getByTestId('product-list').evaluate((el, dy) => {
    let scroller: HTMLElement | null = el as HTMLElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    if (!scroller) {
      const inner = (el as HTMLElement).querySelector('div');
      scroller = inner as HTMLElement | null;
    }
    scroller?.scrollBy(0, dy);
  }, by);
}

/**
 * Home → the product list: the category grid and the hot-city strip, the
 * sticky bar once they have scrolled away, a city from the region pop-up
 * (which the strip takes in as its second chip), a category from the sheet.
 */
export const productsFlow: Flow = {
  name: 'products',
  async run(ctx) {
    const { page, shot } = ctx;
    await signIn(ctx);
    await page.getByTestId('home-tile-qbcp').click();
    await page.getByTestId('product-screen').waitFor();
    await page.getByTestId('product-item').first().waitFor();
    await page.getByTestId('category-cell').nth(9).waitFor();
    await page.getByTestId('city-chip').nth(1).waitFor();
    if ((await page.getByTestId('category-cell').nth(9).innerText()).trim() !== '更多')
      throw new Error('the tenth category cell is not 更多');
    await shot('product-list');

    for (let i = 0; i < 20 && (await page.getByTestId('product-sticky-bar').count()) === 0; i++) {
      await scrollList(ctx, 150);
      await page.waitForTimeout(50);
    }
    await page.getByTestId('product-sticky-bar').waitFor();
    await shot('product-sticky-bar');

    await page.getByTestId('sticky-region').click();
    await page.getByTestId('region').waitFor();
    await page.getByTestId('region-left-row').filter({ hasText: '广东省' }).click();
    await page.getByTestId('region-right-row').filter({ hasText: '广州市' }).click();
    // The picked row is marked.
    await page.getByTestId('region-right-row').filter({ hasText: '广州市' }).locator('img').waitFor();
    await shot('region-pop-up');
    await page.getByText('确认', { exact: true }).click();
    await page.getByTestId('region').waitFor({ state: 'detached' });
    await page.getByTestId('city-chip').nth(1).filter({ hasText: '广州市' }).waitFor();
    await page.getByTestId('product-item').first().waitFor();

    // The filter hid the sticky bar; the grid's 更多 opens the sheet.
    await page.getByTestId('category-cell').nth(9).click();
    await page.getByTestId('product-select-dialog').waitFor();
    await page.getByTestId('product-select-dialog').getByText('个人消费贷', { exact: true }).waitFor();
    await shot('category-sheet');
    await page.getByTestId('product-select-dialog').getByText('个人消费贷', { exact: true }).click();
    await page.getByTestId('product-select-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('category-cell').nth(1).filter({ hasText: '个人消费贷' }).waitFor();
    await page.getByTestId('product-item').first().filter({ hasText: '个人消费贷' }).waitFor();
    await shot('product-list-filtered');
  },
};
