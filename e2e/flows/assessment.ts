import type { Page } from 'playwright-core';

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

async function expectText(page: Page, testId: string, text: string): Promise<void> {
  const el = page.getByTestId(testId);
  await el.waitFor();
  const started = Date.now();
  for (;;) {
    const shown = await el.innerText();
    if (shown === text) return;
    if (Date.now() - started > 5000) throw new Error(`${testId} shows "${shown}", not "${text}"`);
    await page.waitForTimeout(50);
  }
}

/** Picks the entry of a one-column picker sheet by its text and confirms it. */
async function pick(page: Page, entry: string): Promise<void> {
  const sheet = page.getByTestId('picker-sheet');
  await sheet.waitFor();
  await sheet.getByText(entry, { exact: true }).click();
  await page.getByTestId('picker-confirm').click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Home → 计算器: 10 万 at 4.35% over 12 months, each method's schedule
 * against the figures worked out by hand.
 */
async function calculator(ctx: FlowContext): Promise<void> {
  const { page, shot } = ctx;
  await page.getByTestId('home-tile-jsq').click();
  await page.getByTestId('calculator-screen').waitFor();
  await shot('calculator');
  await page.getByTestId('calculator-term').click();
  await pick(page, '12(1年)');
  await page.getByText('12(1年)', { exact: true }).waitFor();
  await page.getByTestId('calculator-amount').fill('10');
  await page.getByTestId('calculator-rate').fill('4.35');
  await shot('calculator-filled');
  await page.getByTestId('calculator-start').click();
  await page.getByTestId('calculator-result-screen').waitFor();
  await expectText(page, 'schedule-amount', '¥100,000.00');
  await expectText(page, 'schedule-months', '12个月');
  const cases: [number, string, string, string][] = [
    [0, '¥104,350.00', '¥4,350.00', '8,695.83'],
    [1, '¥102,371.89', '¥2,371.89', '8,530.99'],
    [2, '¥102,356.25', '¥2,356.25', '8,695.83'],
    [3, '¥104,350.00', '¥4,350.00', '362.50'],
  ];
  for (const [type, total, interest, first] of cases) {
    await page.getByTestId(`schedule-tab-${type}`).click();
    await expectText(page, 'schedule-total', total);
    await expectText(page, 'schedule-interest', interest);
    await page.getByText('第1期', { exact: true }).waitFor();
    await page.getByText(first, { exact: true }).first().waitFor();
    await shot(`schedule-${type}`);
  }
  await page.getByTestId('calculator-result-screen').getByTestId('appbar-back').click();
  await page.getByTestId('calculator-screen').waitFor();
}

export const assessmentFlow: Flow = {
  name: 'assessment',
  async run(ctx) {
    await signIn(ctx);
    await calculator(ctx);
  },
};
