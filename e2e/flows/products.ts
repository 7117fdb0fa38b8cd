import { issueToken } from '../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../devserver/data/demo';
import { returningUser, storedLogin, type Flow, type FlowContext } from '../harness';
import { expectInWindow, expectWithin } from '../layout';
import { expectVisibleOverGround } from '../pixels';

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

    // The strip's more image opens the region pop-up: its buttons show whole above the window's bottom.
    await page.getByTestId('city-more').click();
    await page.getByTestId('region').waitFor();
    await expectInWindow(page, page.getByTestId('region-buttons'), "the region pop-up's buttons");
    await expectWithin(page.getByText('确认', { exact: true }), page.getByTestId('region'), '确认');
    await shot('region-pop-up-from-strip');
    await page.getByTestId('drop-down-above').click();
    await page.getByTestId('region').waitFor({ state: 'detached' });

    // Scrolled until the grid's end has gone past the list's top edge: the bar takes the grid's place.
    const gridEnd = await page.getByTestId('product-grid-end').evaluate((end) => {
      const list = document.querySelector('[data-testid="product-list"]') as HTMLElement;
      return end.getBoundingClientRect().bottom - list.getBoundingClientRect().top;
    });
    await scrollList(ctx, gridEnd + 150);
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

    await productDetail(ctx);
    await productNews(ctx);
    await posters(ctx);
    await allNews(ctx);
  },
};

/** The home tab's 更多更新动态: every product's news, searched by product name. */
async function allNews(ctx: FlowContext): Promise<void> {
  const { page, shot } = ctx;
  for (const screen of ['poster-screen', 'home-screen']) {
    await page.goBack();
    await page.getByTestId(screen).waitFor();
  }
  await page.getByTestId('home-news-more').scrollIntoViewIfNeeded();
  await page.getByTestId('home-news-more').click();
  await page.getByTestId('product-dynamic-screen').waitFor();
  await page.getByTestId('product-news-item').first().waitFor();
  await page.getByTestId('product-dynamic-search').fill('平安');
  await page.waitForFunction(() => {
    const items = Array.from(document.querySelectorAll('[data-testid="product-news-item"]'));
    return (
      items.length >= 5 &&
      items.every((el) => (el as HTMLElement).innerText.includes('平安')) &&
      // Every card has finished its entry.
      items.every((el) => getComputedStyle(el.parentElement as Element).opacity === '1')
    );
  });
  await shot('product-news-search');
}

/**
 * Back home, the posters tile: the classes of tab 0, tab 1's bind prompt for
 * an unbound account, a class's grid and the poster dialog.
 */
async function posters(ctx: FlowContext): Promise<void> {
  const { page, shot } = ctx;
  for (const screen of ['product-dynamic-screen', 'product-detail-screen', 'product-screen', 'home-screen']) {
    await page.goBack();
    await page.getByTestId(screen).waitFor();
  }
  await page.getByTestId('home-tile-tdsc').scrollIntoViewIfNeeded();
  await page.getByTestId('home-tile-tdsc').click();
  await page.getByTestId('poster-screen').waitFor();
  await page.getByTestId('poster-class').filter({ hasText: '合伙人招募' }).waitFor();
  await page.getByTestId('poster-thumb').first().waitFor();
  await shot('posters');

  // The demo account is not bound: 贷款推广 asks to bind first and stays on 合伙人推广.
  await page.getByTestId('poster-tab').nth(1).click();
  await page.getByTestId('bind-vlr').waitFor();
  await shot('posters-bind-prompt');
  await page.getByTestId('bind-vlr-close').click();
  await page.getByTestId('bind-vlr').waitFor({ state: 'detached' });
  await page.getByTestId('poster-class').filter({ hasText: '合伙人招募' }).waitFor();

  await page
    .getByTestId('poster-class')
    .filter({ hasText: '合伙人招募' })
    .getByTestId('poster-class-more')
    .click();
  await page.getByTestId('poster-detail-screen').waitFor();
  await page.getByTestId('poster-cell').nth(9).waitFor();
  await shot('poster-detail');
  await page.getByTestId('poster-cell').nth(1).click();
  await page.getByTestId('poster-dialog').waitFor();
  await page.getByTestId('poster-page').nth(1).locator('img').first().waitFor();
  await shot('poster-dialog');
  await page.getByTestId('poster-close').click();
  await page.getByTestId('poster-dialog').waitFor({ state: 'detached' });
}

/** The detail's 查看全部: the product's news, the update-type drop-down, one notice's detail. */
async function productNews(ctx: FlowContext): Promise<void> {
  const { page, shot } = ctx;
  await page.getByTestId('announcement-all').click();
  await page.getByTestId('product-dynamic-screen').waitFor();
  await page.getByTestId('product-news-item').first().waitFor();
  if ((await page.getByTestId('product-dynamic-search').count()) !== 0)
    throw new Error('one product’s news offers the search box');
  await shot('product-news');
  await page.getByTestId('product-dynamic-filter').click();
  await page.getByTestId('category-selected').waitFor();
  // The panel has unrolled under the app bar.
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="category-selected"]');
    const chip = document.querySelector('[data-testid="category-selected-chip"]');
    return !!panel && !!chip && chip.getBoundingClientRect().top > 80;
  });
  await shot('product-news-types');
  await page.getByTestId('category-selected-chip').filter({ hasText: '新品上线' }).click();
  await page.getByTestId('category-selected').waitFor({ state: 'detached' });
  await page.getByTestId('product-news-item').first().filter({ hasText: '新品上线' }).waitFor();
  const first = page.getByTestId('product-news-item').first();
  const title = (await first.innerText()).includes('招商快贷') ? '招商快贷' : '';
  await first.click();
  await page.getByTestId('product-dynamic-detail-screen').waitFor();
  await page.getByTestId('dynamic-detail-info').getByText('新品上线').waitFor();
  if (title !== '') await page.getByTestId('dynamic-detail-info').getByText(title).first().waitFor();
  await shot('product-news-detail');
}

/**
 * A product with notices: its detail opens the notice pop-up by itself; after
 * 不再提醒 the next visit keeps it away. Then the explanation page, whose
 * script link does nothing.
 */
async function productDetail(ctx: FlowContext): Promise<void> {
  const { page, shot } = ctx;
  // A product with many notices, found by name in a fresh list.
  await page.goBack();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('home-tile-qbcp').click();
  await page.getByTestId('product-item').first().waitFor();
  await page.getByTestId('product-search').fill('招商快贷');
  await page.getByTestId('product-item').first().filter({ hasText: '招商快贷' }).waitFor();
  await page.getByTestId('product-item').first().click();
  await page.getByTestId('product-detail-screen').waitFor();
  await page.getByTestId('product-summary').waitFor();
  await page.getByTestId('dynamic-pop').waitFor();
  await page.getByTestId('dynamic-pop-notice').waitFor();
  await shot('product-notice-pop-up');
  await page.getByTestId('dynamic-pop-previous').click();
  await page.getByText('当前为最新一条动态').waitFor();
  await page.getByTestId('dynamic-pop-next').click();
  await page.getByTestId('dynamic-pop-notice').getByText('招商快贷第25期动态').waitFor();
  await page.getByTestId('dynamic-pop-remind').click();
  // The close mark shows on the white card (a mark drawn white would leave its tap area blank).
  await expectVisibleOverGround(page.getByTestId('dynamic-pop-close'));
  await page.getByTestId('dynamic-pop-close').click();
  await page.getByTestId('dynamic-pop').waitFor({ state: 'detached' });
  await page.getByTestId('official-announcement').waitFor();
  await shot('product-detail');

  // Back and in again: 不再提醒 holds for the same newest notice.
  await page.goBack();
  await page.getByTestId('product-screen').waitFor();
  await page.getByTestId('product-item').first().filter({ hasText: '招商快贷' }).click();
  await page.getByTestId('official-announcement').waitFor();
  if ((await page.getByTestId('dynamic-pop').count()) !== 0)
    throw new Error('the dismissed pop-up opened again');

  // A tap on a notice row opens the pop-up at that notice, without the box.
  await page.getByTestId('announcement-row').nth(1).click();
  await page.getByTestId('dynamic-pop-notice').waitFor();
  if ((await page.getByTestId('dynamic-pop-remind').count()) !== 0)
    throw new Error('a tapped notice offers 不再提醒');
  await page.getByTestId('dynamic-pop-close').click();
  await page.getByTestId('dynamic-pop').waitFor({ state: 'detached' });

  const explain = page.getByTestId('product-explain-loanProcess');
  await explain.scrollIntoViewIfNeeded();
  await shot('product-detail-sections');
  await explain.click();
  await page.getByTestId('webview-page').waitFor();
  const doc = page.frameLocator('iframe[data-testid="web-view"]');
  await doc.getByText('签约放款').waitFor();
  await shot('product-explain');
  await page.goBack();
  await page.getByTestId('product-detail-screen').waitFor();

  // A data address inside the document does not load.
  await page.getByTestId('product-explain-commonIssue').click();
  const questions = page.frameLocator('iframe[data-testid="web-view"]');
  await questions.getByText('资料模板').waitFor();
  const left = page
    .waitForEvent('framenavigated', { predicate: (f) => f.url().startsWith('data:'), timeout: 1500 })
    .then(
      () => true,
      () => false,
    );
  await questions.getByText('资料模板').click();
  if (await left) throw new Error('the explanation followed a data link');
  await questions.getByText('多久放款？').waitFor();
  await page.goBack();
  await page.getByTestId('product-detail-screen').waitFor();
}
