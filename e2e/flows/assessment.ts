/*
 * Walks one signed-in page through two features reached from the home screen: a loan calculator,
 * then a quota test taken once as an enterprise and once as an individual. Waits for test ids and
 * texts pace the steps, and a missing one fails the flow. Both halves share the page and its
 * session, and each begins by tapping a home tile, so the home screen has to be showing before
 * either starts. The quota test also reads the devserver's state directly, to learn the SMS code.
 */
import type { Page } from 'playwright-core';

import { issueToken } from '../../devserver/api/sessions';
import { pendingSmsCode } from '../../devserver/api/verification';
import { DEMO_ACCOUNT } from '../../devserver/data/demo';
import { returningUser, storedLogin, type Flow, type FlowContext } from '../harness';
import { expectQrMarkSaved } from '../pixels';
import { passCaptcha } from './dialogs';
import { expectBelow, expectStrokeShown } from '../layout';

/** Opens "/main" signed in as the demo manager. */
async function signIn(ctx: FlowContext): Promise<void> {
  const { page, open, server } = ctx;
  // The token is issued by the same server instance the page talks to, and the login is stored
  // before `/main` is opened.
  await returningUser(ctx, storedLogin(DEMO_ACCOUNT.userId, issueToken(server.app, DEMO_ACCOUNT.userId)));
  await open('/main');
  await page.getByTestId('home-screen').waitFor();
}

/** Waits until the element of `testId` shows exactly `text`. */
async function expectText(page: Page, testId: string, text: string): Promise<void> {
  const el = page.getByTestId(testId);
  await el.waitFor();
  // The predicate runs inside the browser, where this function's variables don't exist, hence the
  // argument object. An element that vanishes midway gives `undefined`, which counts as not yet
  // equal, so the wait goes on.
  await page
    .waitForFunction(
      ({ testId, text }) =>
        (document.querySelector(`[data-testid="${testId}"]`) as HTMLElement | null)?.innerText === text,
      { testId, text },
    )
    .catch(async () => {
      // Replaces the bare wait error with the text actually shown. If even that read fails, the
      // empty string keeps this message from being lost to a second error.
      throw new Error(`${testId} shows "${await el.innerText().catch(() => '')}", not "${text}"`);
    });
}

/** Picks the entry of a one-column picker sheet by its text and confirms it. */
async function pick(page: Page, entry: string): Promise<void> {
  const sheet = page.getByTestId('picker-sheet');
  await sheet.waitFor();
  await sheet.getByText(entry, { exact: true }).click();
  await page.getByTestId('picker-confirm').click();
  // Until the sheet is gone its entries are still in the page, and a caller looking for the picked
  // text could find the entry instead of the form's value.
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
  // The field counts in 万: 10 becomes the ¥100,000.00 expected on the result screen.
  await page.getByTestId('calculator-amount').fill('10');
  await page.getByTestId('calculator-rate').fill('4.35');
  await shot('calculator-filled');
  await page.getByTestId('calculator-start').click();
  await page.getByTestId('calculator-result-screen').waitFor();
  await expectText(page, 'schedule-amount', '¥100,000.00');
  await expectText(page, 'schedule-months', '12个月');
  // Tab, total, interest, first period's figure. Tab 0: 100,000 × 4.35% = 4,350 interest, and
  // 104,350 / 12 = 8,695.83. Tab 1: level payments at 0.3625% a month; 12 × 8,530.99 is
  // 102,371.88, a cent under the expected total, which thus comes from the unrounded payment. Tab
  // 2: 8,333.33 principal + 362.50 interest = 8,695.83, with interest 362.50 × 13 / 2 = 2,356.25.
  // Tab 3: interest alone, 100,000 × 0.3625% = 362.50.
  const cases: [number, string, string, string][] = [
    [0, '¥104,350.00', '¥4,350.00', '8,695.83'],
    [1, '¥102,371.89', '¥2,371.89', '8,530.99'],
    [2, '¥102,356.25', '¥2,356.25', '8,695.83'],
    [3, '¥104,350.00', '¥4,350.00', '362.50'],
  ];
  for (const [type, total, interest, first] of cases) {
    await page.getByTestId(`schedule-tab-${type}`).click();
    // Neighbouring cases differ in total, so this wait can't pass on the previous tab's figures.
    // Tabs 0 and 3 share total and interest; keep them apart when reordering.
    await expectText(page, 'schedule-total', total);
    await expectText(page, 'schedule-interest', interest);
    await page.getByText('第1期', { exact: true }).waitFor();
    // Level schedules repeat the amount from row to row, and a locator matching several elements
    // would throw without `first()`.
    await page.getByText(first, { exact: true }).first().waitFor();
    await shot(`schedule-${type}`);
  }
  await page.getByTestId('calculator-result-screen').getByTestId('appbar-back').click();
  await page.getByTestId('calculator-screen').waitFor();
}

/**
 * Home → 测一测 with a customer's number (captcha, SMS code from devserver's
 * log) → the enterprise questionnaire → the result with its arc → the report
 * image, saved; then the staff member's own number → the individual
 * questionnaire → its result.
 */
async function quotaTest(ctx: FlowContext): Promise<void> {
  const { page, shot, server } = ctx;
  await page.getByTestId('home-tile-cyc').click();
  await page.getByTestId('test-entry-screen').waitFor();
  await shot('test-entry');
  // Typed into the form and used again to look up the code, so both must be the same number.
  const phone = '13912340000';
  await page.getByTestId('test-phone').fill(phone);
  await page.getByTestId('test-start').click();
  // Unticked: the agreement prompt; "同意" ticks the box and goes on.
  await page.getByText('是否我已阅读并且同意').waitFor();
  // The exact match skips the prompt's own sentence, which also contains 同意.
  await page.getByTestId('dialog-host').getByText('同意', { exact: true }).last().click();
  await passCaptcha(page);
  await page.getByTestId('sms-verification').waitFor();
  await shot('test-sms');
  // A single lookup without retry, so it has to follow the wait for the verification box.
  const code = pendingSmsCode(server.app, phone);
  if (!code) throw new Error('devserver sent no code');
  await page.getByTestId('verification-box-input').fill(code);
  await page.getByTestId('sms-verification-submit').click();

  await page.getByTestId('test-form-screen').waitFor();
  await page.getByTestId('enterprise-questions').waitFor();
  await page.getByTestId('q-customerCompany').fill('维乐测试科技');
  await page.getByTestId('q-openAccountYears').click();
  // Confirms without choosing an entry: 1年以上 is what the initial selection yields.
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('1年以上', { exact: true }).waitFor();
  await page.getByTestId('q-payTaxesYeady').fill('12');
  await page.getByTestId('q-invoicingLatelyAmt').fill('300');
  await page.getByTestId('chip-isLegalPerson-1').click();
  await shot('test-form-enterprise');
  await page.getByTestId('test-submit').click();

  await page.getByTestId('test-success-screen').waitFor();
  await page.getByTestId('score-arc-value').waitFor();
  await page.getByText('维乐测试科技', { exact: true }).waitFor();
  // The whole arc shows under the title bar, over the score and its "——  评分  ——":
  // its stroke reaches past the arc's box, and nothing cuts it.
  await expectBelow(
    page.getByTestId('test-score-arc'),
    page.getByTestId('test-success-bar'),
    'the score arc',
  );
  await expectBelow(page.getByTestId('score-arc'), page.getByTestId('test-success-bar'), "the arc's stroke");
  await expectStrokeShown(page, 'score-arc-track', 'test-score-band', "the score arc's track");
  await expectStrokeShown(page, 'score-arc-value', 'test-score-band', "the score's arc");
  // `textContent` keeps the double spaces around 评分, which a text locator would collapse.
  const label = await page.getByTestId('test-score-label').textContent();
  if (label !== '——  评分  ——') throw new Error(`the score's label reads "${label}"`);
  await shot('test-result-enterprise');

  await page.getByTestId('test-action-report').click();
  await page.getByTestId('print-report').waitFor();
  await page.getByTestId('report-table').getByText('年缴纳税金额', { exact: true }).waitFor();
  await shot('test-report');
  // Listening starts before the click so that a quick download isn't missed; the promise is
  // awaited only once the saved message has shown.
  const download = page.waitForEvent('download', { timeout: 20000 });
  await page.getByTestId('report-save').click();
  await page.getByText('已将二维码保存到本地').waitFor();
  await expectQrMarkSaved(page, await download, 'report-capture');
  await shot('test-report-saved');
  await page.getByTestId('report-cancel').click();
  await page.getByTestId('print-report').waitFor({ state: 'detached' });

  // Back from the result is the entry screen, which kept the number.
  await page.getByTestId('test-success-screen').getByTestId('appbar-back').click();
  await page.getByTestId('test-entry-screen').waitFor();
  // `fill` replaces the kept number. With this one the form follows directly, with no agreement,
  // captcha or code in between.
  await page.getByTestId('test-phone').fill(DEMO_ACCOUNT.userName);
  await page.getByTestId('test-start').click();
  await page.getByTestId('test-form-screen').waitFor();
  // This chip brings up the individual questions, so it comes before the answers below.
  await page.getByTestId('chip-personalLoan-1').click();
  await page.getByTestId('individual-questions').waitFor();
  await page.getByTestId('chip-haveAccumulationFund-0').click();
  await page.getByTestId('chip-haveInsurancePolicy-0').click();
  await page.getByTestId('chip-houseIsFullLoan-0').click();
  await page.getByTestId('q-haveHouseAmt').fill('200');
  await shot('test-form-individual');
  await page.getByTestId('test-submit').click();
  await page.getByTestId('test-success-screen').waitFor();
  await page.getByTestId('test-qualification').getByText('个人', { exact: true }).waitFor();
  await shot('test-result-individual');
}

export const assessmentFlow: Flow = {
  name: 'assessment',
  async run(ctx) {
    await signIn(ctx);
    await calculator(ctx);
    // `calculator` ends on its input screen; one more step back reaches the home tile that
    // `quotaTest` taps first.
    await ctx.page.getByTestId('calculator-screen').getByTestId('appbar-back').click();
    await ctx.page.getByTestId('home-screen').waitFor();
    await quotaTest(ctx);
  },
};
