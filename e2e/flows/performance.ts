/*
 * Drives the running app in a browser through the staff member's performance pages and checks the
 * figures on screen against what devserver answers for the same account. Most checks compare two
 * views of one number: a card on the Me tab, the page it opens, and the sum of the records behind
 * that page. To ask for the same records, the steps catch the request a screen sends and reuse its
 * query with a larger page. The achievements and statistics steps both leave the browser on the Me
 * tab, where the next step starts, so their order matters. The urge records and the director's
 * statistics are opened by address after a new sign-in instead.
 */
import type { Page } from 'playwright-core';

import { issueToken } from '../../devserver/api/sessions';
import { DEMO_ACCOUNT, DEMO_DIRECTOR } from '../../devserver/data/demo';
import { returningUser, storedLogin, type Flow, type FlowContext } from '../harness';
import { achievementOf, serverData, yuan } from '../me_figures';

/**
 * The login is put in place before the address opens, so the page starts up already signed in.
 */
async function openSignedIn(ctx: FlowContext, address: string): Promise<void> {
  await returningUser(ctx, storedLogin(DEMO_ACCOUNT.userId, issueToken(ctx.server.app, DEMO_ACCOUNT.userId)));
  await ctx.open(address);
}

/** The scroll offset of a scroller by its test id, along one axis. */
function offset(page: Page, testID: string, axis: 'x' | 'y'): Promise<number> {
  // The axis goes in as an argument because the callback runs inside the page, where this
  // function's variables don't exist.
  return page.getByTestId(testID).evaluate((el, a) => (a === 'x' ? el.scrollLeft : el.scrollTop), axis);
}

/** Waits until the two scrollers stand at the same offset, away from the start. */
async function inStep(page: Page, a: string, b: string, axis: 'x' | 'y', what: string): Promise<void> {
  // Tries up to 50 times, a frame apart. Offsets of 200 and 199.5 pass, as they differ by less
  // than a pixel; 0 and 0 do not, since two scrollers that never moved would otherwise count as in
  // step.
  for (let i = 0; i < 50; i++) {
    const [x, y] = [await offset(page, a, axis), await offset(page, b, axis)];
    if (x > 0 && Math.abs(x - y) < 1) return;
    // Resolves on the page's next animation frame, which gives its scroll handlers time to move
    // the other scroller.
    await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));
  }
  throw new Error(`${what}: ${await offset(page, a, axis)} against ${await offset(page, b, axis)}`);
}

/**
 * Serves both to recognise the screen's own request and to ask devserver for the same list.
 */
const ACHIEVEMENTS = '/commission/my/get/achievement-detail';

/** The achievement card's figures as the Me tab writes them, the amounts shown. */
async function meAchievement(ctx: FlowContext): Promise<Record<string, string>> {
  const { page } = ctx;
  const total = page.getByTestId('me-perf-totalMoney');
  // The eye is tapped only while the amount is masked; an amount already shown is left as it is.
  if ((await total.innerText()).trim() === '****') await page.getByTestId('me-eye').click();
  const server = await achievementOf(ctx, DEMO_ACCOUNT.userId);
  // Waiting for devserver's total here keeps the two reads below from picking up a mask or a
  // figure that has not loaded yet.
  await total.getByText(yuan(server.totalMoney), { exact: true }).waitFor();
  const read = async (field: string) => (await page.getByTestId(`me-perf-${field}`).innerText()).trim();
  return { totalMoney: await read('totalMoney'), thenMonthMoney: await read('thenMonthMoney') };
}

/** From the Me tab's performance card: the month cards, the time sheet and one commission. */
async function achievements(ctx: FlowContext): Promise<void> {
  const { page, shot } = ctx;
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-screen').waitFor();
  const figures = await meAchievement(ctx);
  // Set up before the tap, because only requests sent after this call are seen; the result is
  // awaited once the rows are there.
  const listed = page.waitForRequest((r) => r.url().includes(ACHIEVEMENTS));
  await page.getByTestId('me-perf-dayMoney').click();
  const screen = page.getByTestId('achievement');
  await screen.getByTestId('achievement-row').first().waitFor();
  // All time is every commission the list holds; this month is this month's card.
  const all = new URL((await listed).url()).searchParams;
  // Keeps the screen's own filters and only widens the page, so the sum covers up to 500
  // commissions.
  all.set('pageSize', '500');
  const rows = (await serverData(ctx, DEMO_ACCOUNT.userId, ACHIEVEMENTS, Object.fromEntries(all)))
    .records as { money: number }[];
  // Written by the same helper as the expected Me tab total, so the two can be compared as text.
  const sum = yuan(rows.reduce((s, r) => s + r.money, 0));
  if (sum !== figures.totalMoney)
    throw new Error(`累计业绩 reads ${figures.totalMoney}, the achievements add up to ${sum}`);
  const now = new Date();
  // Months count from 0 in JavaScript: in March getMonth() gives 2, which becomes "03月" on the
  // card.
  const thisMonth = screen
    .getByTestId('month-money')
    .filter({ hasText: `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月` });
  // A month with nothing new has no card at all, so a zero figure asks for absence and any other
  // figure for a card with that exact total.
  if (figures.thenMonthMoney === '0.00') {
    if ((await thisMonth.count()) !== 0) throw new Error('a month card for this month without 本月新增');
  } else {
    await thisMonth.getByText(`合计:¥${figures.thenMonthMoney}`, { exact: true }).waitFor();
  }
  // The first digit must be 1 to 9, so a card reading "合计:¥0.00" does not satisfy this.
  await screen
    .getByText(/^合计:¥[1-9]/)
    .first()
    .waitFor();
  if ((await screen.getByTestId('month-money').count()) < 2) throw new Error('one month card only');
  await shot('achievements');

  await screen.getByTestId('achievement-period').click();
  await page.getByTestId('time-sheet').waitFor();
  // This chip is the custom period: it brings up the begin field, and the heading reads 自定义 once
  // confirmed.
  await page.getByTestId('time-sheet-chip-7').click();
  await page.getByTestId('time-sheet-begin').waitFor();
  await shot('time-sheet-custom');
  await page.getByTestId('time-sheet-confirm').click();
  await page.getByTestId('time-sheet').waitFor({ state: 'detached' });
  await screen.getByText('自定义', { exact: true }).waitFor();
  // The locator is looked up afresh on each check, so the first card being gone means no month
  // card is left under a custom period.
  await screen.getByTestId('month-money').first().waitFor({ state: 'detached' });

  await screen.getByTestId('achievement-period').click();
  await page.getByTestId('time-sheet-chip-0').click();
  await page.getByTestId('time-sheet-confirm').click();
  await screen.getByText('筛选', { exact: true }).waitFor();
  // A second month card shows that the whole grouped list is back, not just its first part.
  await screen.getByTestId('month-money').nth(1).waitFor();

  await screen.getByTestId('achievement-row').first().click();
  const detail = page.getByTestId('achievement-detail');
  // Matches a plus sign, plain digits and two decimals, such as "+120.50"; a thousands comma would
  // not match.
  await detail.getByText(/^\+\d+\.\d\d$/).waitFor();
  await detail.getByTestId('achievement-customer').getByText('客户姓名').waitFor();
  await detail.getByTestId('timeline-row').first().waitFor();
  // The commission card's picture covers the card exactly, not its own pixel size.
  const fit = await detail.getByTestId('achievement-commission').evaluate((card) => {
    const picture = card.firstElementChild?.getBoundingClientRect();
    const box = card.getBoundingClientRect();
    return picture ? [picture.width - box.width, picture.height - box.height] : null;
  });
  // Each side may be off by one pixel for rounding: a picture 0.5 wider than the card passes, one
  // 300 wider fails. A card without a child gives null and fails too.
  if (!fit || Math.abs(fit[0]) > 1 || Math.abs(fit[1]) > 1)
    throw new Error(`the commission card's picture does not fit the card: ${JSON.stringify(fit)}`);
  await shot('achievement-detail');
  // Two steps back, from the commission to the list and from there to the Me tab, where the
  // statistics step begins.
  await detail.getByTestId('appbar-back').click();
  await screen.getByTestId('appbar-back').click();
  await page.getByTestId('me-screen').waitFor();
}

const DETAIL = '/partner/loan-statis/get/loan-statis/detail';

/**
 * The statistics rows sum within their card: every page of the table, as
 * devserver answers the screen's own query, against the counts the card shows
 * and the amount its summary carries.
 */
async function rowsWithinCard(ctx: FlowContext, userId: string, query: URLSearchParams): Promise<void> {
  const screen = ctx.page.getByTestId('order-statis');
  const figure = async (testID: string) => {
    // Only a cell holding nothing but digits counts, so a placeholder is waited out rather than
    // turned into a number.
    const cell = screen.getByTestId(testID).filter({ hasText: /^\d+$/ });
    await cell.waitFor();
    return Number(await cell.innerText());
  };
  const card = { applyNum: await figure('statis-apply-num'), loanNum: await figure('statis-loan-num') };
  const read = async (path: string, params: URLSearchParams) => {
    // Asks devserver directly with a token for the given user, so the answer belongs to the
    // account the screen is signed in as.
    const res = await fetch(`${ctx.server.apiUrl}${path}?${params}`, {
      headers: { Authorization: `Bearer ${issueToken(ctx.server.app, userId)}` },
    });
    return ((await res.json()) as { data: Record<string, unknown> }).data;
  };
  // Works on a copy, leaving the caller's query as the screen sent it. One page of 500 stands in
  // for the table's pages, so rows past the 500th would not be summed.
  const all = new URLSearchParams(query);
  all.set('pageSize', '500');
  all.set('current', '1');
  const rows = (await read(DETAIL, all)).records as Record<string, number>[];
  const summary = new URLSearchParams(query);
  // The summary is asked for with the filters alone, without paging.
  summary.delete('pageSize');
  summary.delete('current');
  const money = Number((await read('/partner/loan-statis/get/loan-statis/info', summary)).loanMoney);
  const sum = (key: string) => rows.reduce((s, r) => s + Number(r[key]), 0);
  // No rows would add up to 0 and pass every comparison below, so an empty answer fails here.
  if (rows.length === 0) throw new Error('no statistics rows');
  // The rows may add up to less than the card but not to more: 3 + 4 against a card of 10 passes,
  // against 6 it throws.
  for (const [key, total] of [...Object.entries(card), ['loanMoney', money] as const]) {
    if (sum(key) > total) throw new Error(`the rows' ${key} add up to ${sum(key)}, over the card's ${total}`);
  }
}

/** From the Me tab's promotion card: the table scrolled both ways, the time sheet, a cell link. */
async function statistics(ctx: FlowContext): Promise<void> {
  const { page, shot } = ctx;
  // A count starting with 1 to 9 means the card has loaded, so both figures can then be read at
  // once.
  await page
    .getByTestId('me-promotion-applyNum')
    .filter({ hasText: /^[1-9]/ })
    .waitFor();
  const promoted = (await page.getByTestId('me-promotion-loanMoney').innerText()).trim();
  const applied = (await page.getByTestId('me-promotion-applyNum').innerText()).trim();
  const detail = page.waitForRequest((r) => r.url().includes(DETAIL));
  await page.getByTestId('me-promotion-loanMoney').click();
  const screen = page.getByTestId('order-statis');
  await screen.getByTestId('statis-row').first().waitFor();
  // The card it opens counts the same: its work orders and its amount, in 万 both.
  await screen
    .getByTestId('statis-apply-num')
    .filter({ hasText: new RegExp(`^${applied}$`) })
    .waitFor();
  // Commas and spaces are dropped before comparing: "1,234.50万" on the Me tab has to match
  // "1234.50万元" here.
  const amount = (await screen.getByTestId('statis-loan-money').innerText()).replace(/[,\s]/g, '');
  if (amount !== `${promoted.replace(/,/g, '')}元`)
    throw new Error(`累促放款 reads ${promoted}, the statistics card ${amount}`);
  await rowsWithinCard(ctx, DEMO_ACCOUNT.userId, new URL((await detail).url()).searchParams);
  await screen
    .getByTestId('statis-loan-money')
    .getByText(/^[1-9]/)
    .waitFor();
  await screen.getByText(/^当前共[1-9]\d*条$/).waitFor();
  await shot('statistics');

  // The body's visible part: the sideways scroller around it.
  const box = (await screen.getByTestId('statis-body-across').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of the
  // table's body.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 200);
  await inStep(page, 'statis-body-scroll', 'statis-left-scroll', 'y', 'the fixed column follows the body');
  await page.mouse.wheel(160, 0);
  await inStep(page, 'statis-body-across', 'statis-header-scroll', 'x', 'the header follows the body');
  await shot('statistics-scrolled');

  await screen.getByTestId('statis-period').click();
  await page.getByTestId('time-sheet').waitFor();
  await page.getByTestId('time-sheet-chip-7').click();
  await page.getByTestId('time-sheet-begin').waitFor();
  await page.getByTestId('time-sheet-confirm').click();
  await page.getByTestId('time-sheet').waitFor({ state: 'detached' });
  await screen.getByText('自定义', { exact: true }).waitFor();
  await screen.getByTestId('statis-row').first().waitFor();
  // The rows came back after the filter: the body stands where the header stayed.
  await inStep(page, 'statis-body-across', 'statis-header-scroll', 'x', 'the body after the filter');
  await shot('statistics-custom');

  await screen.getByTestId('statis-cell-apply').first().click();
  await page.getByTestId('order-apply').waitFor();
  await shot('statistics-orders');
  // Both pages use the same test id for their back button, so each is looked up within its own
  // page.
  await page.getByTestId('order-apply').getByTestId('appbar-back').click();
  await screen.getByTestId('appbar-back').click();
  await page.getByTestId('me-screen').waitFor();
}

/** The director's statistics of the whole company: the rows sum within their card there too. */
async function directorStatistics(ctx: FlowContext): Promise<void> {
  const who = DEMO_DIRECTOR.userId;
  await returningUser(ctx, storedLogin(who, issueToken(ctx.server.app, who)));
  // Listens before the address opens, since the screen asks for its rows while it loads.
  const detail = ctx.page.waitForRequest((r) => r.url().includes(DETAIL));
  await ctx.open('/order/statis');
  await ctx.page.getByTestId('order-statis').getByTestId('statis-row').first().waitFor();
  await rowsWithinCard(ctx, who, new URL((await detail).url()).searchParams);
}

/** The application records' urge card → its feedback → 再次催单; then the urge records page. */
async function reminders(ctx: FlowContext): Promise<void> {
  const { page, shot } = ctx;
  await page.getByText('我的申请记录').click();
  await page.getByTestId('application-record-page').waitFor();
  // Takes the first record that still offers an urge button, as the feedback page is expected to
  // offer one too.
  const card = page
    .getByTestId('reminder-record-cell')
    .filter({ has: page.getByTestId('reminder-urge') })
    .first();
  await card.getByTestId('reminder-feedback').click();
  const feedback = page.getByTestId('feedback-record');
  await feedback.getByTestId('service-info-view').waitFor();
  // Anchored at both ends, so "回复信息10" would not pass for the first reply.
  await feedback.getByText(/^回复信息1$/).waitFor();
  await shot('feedback');
  await feedback.getByTestId('feedback-urge').click();
  await page.getByText('服务进度催单成功').waitFor();
  await shot('feedback-urged');
  await page.getByText('知道了', { exact: true }).click();
  await page.getByText('服务进度催单成功').waitFor({ state: 'detached' });

  await openSignedIn(ctx, '/reminder/records?tagsIndex=2');
  const records = page.getByTestId('reminder-records-page');
  await records.getByTestId('customer-details-cell').first().waitFor();
  await records.getByRole('tab', { name: '未回复' }).click();
  // Any count will do here, so the tab may also be empty.
  await records.getByText(/当前共/).waitFor();
  await shot('reminder-records');
}

/**
 * The staff member's performance from the Me tab: the commissions by month
 * and one commission's detail, the promotion statistics, and the urges with
 * their feedback.
 */
export const performanceFlow: Flow = {
  name: 'performance',
  async run(ctx) {
    await openSignedIn(ctx, '/main');
    await ctx.page.getByTestId('tab-bar').waitFor();
    await achievements(ctx);
    await statistics(ctx);
    await reminders(ctx);
    // Replaces the manager's login with the director's, so a step added after this one has to sign
    // in again if it needs the manager.
    await directorStatistics(ctx);
  },
};
