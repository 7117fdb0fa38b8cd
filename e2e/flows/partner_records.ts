/*
 * Drives the partner record screens in one browser page, as the demo director against the dev
 * server's seeded partners. The first half is a single chain of steps: labels, profile, visit
 * record and statistics tiles all follow from one opened detail page, so each step relies on the
 * screen the previous one left on top. The later sections each sign in again and open their own
 * address, so they depend on the seed rather than on where the page was. Waits on visible text or
 * test ids pace the steps, and one that runs out fails the flow.
 */
import path from 'node:path';

import { issueToken } from '../../devserver/api/sessions';
import { DEMO_DIRECTOR } from '../../devserver/data/demo';
import { SEED_PARTNERS } from '../../devserver/data/partners';
import { returningUser, storedLogin, type Flow, type FlowContext } from '../harness';

/**
 * Resolved from this directory, not the working directory, so the flow can be started from
 * anywhere.
 */
const IMAGE_FILE = path.resolve(__dirname, '..', '..', 'assets', 'images', 'public', 'about_logo.png');

/**
 * Prepares the login only and opens nothing: each caller follows it with `ctx.open`. The token is
 * issued by the running server's own app, so it belongs to that server.
 */
async function signIn(ctx: FlowContext): Promise<void> {
  await returningUser(
    ctx,
    storedLogin(DEMO_DIRECTOR.userId, issueToken(ctx.server.app, DEMO_DIRECTOR.userId)),
  );
}

/**
 * A partner's profile and labels edited from the detail page, labels added,
 * renamed and deleted, a visit record with an image, the record screens the
 * statistics tiles open (with a promoted partner's alias changed on the
 * sub-partner page), the summary, the change records and the service records.
 */
export const partnerRecordsFlow: Flow = {
  name: 'partner_records',
  async run(ctx) {
    const { page, shot } = ctx;
    const first = SEED_PARTNERS[0];
    await signIn(ctx);
    await ctx.open(`/partner/detail?userId=${first.userId}`);
    await page.getByTestId('partner-detail-page').waitFor();
    await page.getByTestId('partner-edit-info').click();
    await page.getByText('编辑合伙人信息', { exact: true }).waitFor();
    await shot('edit-info');

    // Labels: a new shared label, renamed; another custom label deleted; the renamed one selected and saved.
    await page.getByTestId('edit-labels').click();
    await page.getByText('设置标签', { exact: true }).waitFor();
    await page.getByTestId('set-label-edit').click();
    await page.getByTestId('add-label').click();
    await page.getByTestId('edit-dialog-input').fill('  回头客 ');
    // Text lookups also match screens and dialogs lower in the page, and a click on several
    // matches throws; `last()` takes the one latest in document order.
    await page.getByText('确认', { exact: true }).last().click();
    // The name was typed with spaces around it. Playwright's exact match still ignores outer
    // whitespace, so this finds the label but does not prove that the spaces were trimmed.
    await page.getByText('回头客', { exact: true }).click();
    await page.getByTestId('edit-dialog-input').fill('老回头客');
    await page.getByText('确认', { exact: true }).last().click();
    await page.getByText('老回头客', { exact: true }).waitFor();
    const rows = page.locator('[data-testid^="label-delete-"]');
    // `count()` reads the page at once without waiting, so it comes after the renamed label is
    // visible and before the deletion.
    const before = await rows.count();
    // A custom label of the organisation: the platform's own labels cannot be deleted.
    await page.getByTestId('label-delete-13').click();
    await page.getByText('确认删除', { exact: true }).click();
    // Polls inside the page until one delete button fewer is left: with 6 before, it waits for
    // exactly 5. The number goes in as an argument because the function cannot see variables of
    // this scope.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid^="label-delete-"]').length === n,
      before - 1,
    );
    await shot('labels-edited');
    await page.goBack();
    await page.getByText('设置标签', { exact: true }).waitFor();
    await page.getByText('老回头客', { exact: true }).click();
    await page.getByTestId('set-label-save').click();
    await page.getByText('编辑合伙人信息', { exact: true }).waitFor();
    await page.getByText('老回头客', { exact: true }).waitFor();
    await shot('labels-saved');

    // A second phone and the association, saved together.
    await page.getByTestId('edit-mobileTwo').fill('139');
    await page.getByTestId('edit-save').click();
    await page.getByText('手机号格式不正确').waitFor();
    // The message of the refused save must be gone before the corrected number is saved, so that
    // it cannot be taken for the second attempt's result.
    await page.getByText('手机号格式不正确').waitFor({ state: 'detached' });
    await page.getByTestId('edit-mobileTwo').fill('13911112222');
    await page.getByTestId('edit-association').fill('江城商会');
    await page.getByTestId('edit-save').click();
    await page.getByTestId('partner-detail-page').waitFor();
    await page.getByText('江城商会').first().waitFor();
    await shot('detail-after-edit');

    // A visit record with an image: it heads the visit tab on return.
    await page.getByTestId('partner-tab-GJJL').click();
    await page.getByTestId('partner-tab-list-GJJL').waitFor();
    await page.getByText('新增跟进记录', { exact: true }).click();
    await page.getByTestId('follow-content').waitFor();
    // `fill` needs an editable element, so the field inside the test id's container is looked up,
    // whether it is a textarea or an input.
    await page
      .getByTestId('follow-content')
      .locator('textarea, input')
      .first()
      .fill('门店走访：e2e 跟进记录');
    await page.getByTestId('follow-type').click();
    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('image-add').click();
    // The wait is set up before the click that opens the chooser and awaited after it. Awaiting it
    // here would block forever short of the time-out, and starting it after the click could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles(IMAGE_FILE);
    await page.getByTestId('image-tile').first().waitFor();
    await shot('visit-form');
    await page.getByTestId('follow-save').click();
    await page.getByTestId('partner-tab-list-GJJL').waitFor();
    await page.getByText('门店走访：e2e 跟进记录').first().waitFor();
    await shot('visit-added');

    // The statistics tiles: promoted partners, then a promoted partner's alias on the sub-partner page.
    await page.getByTestId('partner-tab-YJSJ').click();
    await page.getByTestId('partner-stats').waitFor();
    await page.getByTestId('partner-stat-promotion').click();
    await page.getByTestId('promotion-record').waitFor();
    await page.getByText('推广人数记录', { exact: true }).waitFor();
    await page.locator('[data-testid^="promoted-"]').first().waitFor();
    await shot('promotion-records');
    await page.locator('[data-testid^="promoted-"]').first().click();
    await page.getByTestId('sub-partner-detail-page').waitFor();
    await page.getByTestId('sub-partner-base-info').getByText('上级合伙人').waitFor();
    await page.getByTestId('sub-partner-edit-alias').click();
    await page.getByTestId('edit-dialog-input').fill('e2e备注名');
    await page.getByText('确认', { exact: true }).last().click();
    await page.getByTestId('sub-partner-header-alias').getByText('e2e备注名').waitFor();
    await shot('sub-partner');
    await page.getByTestId('sub-partner-back').click();
    await page.getByTestId('promotion-record').waitFor();
    // The alias saved on the sub-partner page has to appear in the list underneath after going
    // back.
    await page.getByText('e2e备注名', { exact: true }).waitFor();
    await page.goBack();

    // Each round starts and ends on the statistics tiles: `goBack` above leads there for the
    // first, and the one closing the loop for the next.
    for (const [tile, id, title] of [
      ['coin', 'revenue-record-coin', '星途币收益记录'],
      ['realGold', 'revenue-record-realGold', '真金收益记录'],
      ['commission', 'revenue-record-commission', '佣金收益记录'],
    ] as const) {
      await page.getByTestId('partner-stats').waitFor();
      await page.getByTestId(`partner-stat-${tile}`).click();
      const screen = page.getByTestId(id);
      await screen.getByText(title, { exact: true }).waitFor();
      await screen.getByTestId('record-item').first().waitFor();
      // Only this record is also switched to its 支出 entries, where a row starting with 提现到银行卡(
      // must turn up.
      if (tile === 'realGold') {
        await screen.getByText('支出', { exact: true }).click();
        await screen
          .getByText(/^提现到银行卡\(/)
          .first()
          .waitFor();
      }
      await shot(`revenue-${tile}`);
      await page.goBack();
    }

    // The summary: its result line opens the change records.
    await signIn(ctx);
    await ctx.open('/partner/summary?timePeriod=month');
    await page.getByTestId('partner-summary-page').waitFor();
    await page.getByText('合伙人汇总', { exact: true }).waitFor();
    await page.locator('[data-testid^="summary-"]').getByText('邀请人').first().waitFor();
    await shot('summary');
    await page.getByTestId('summary-result-line').click();
    await page.getByText('合伙人变更记录', { exact: true }).waitFor();
    await page.getByTestId('change-record-list').waitFor();
    await shot('change-records');

    // The service records of the second partner, by state.
    await signIn(ctx);
    // The second seeded partner is used here, not the one edited above.
    await ctx.open(`/partner/serviceRequestRecord?userId=${SEED_PARTNERS[1].userId}`);
    const service = page.getByTestId('service-record');
    await service.getByText('服务申请记录', { exact: true }).waitFor();
    await service.getByText('已拒绝', { exact: true }).click();
    await service.getByText('提交人信息').first().waitFor();
    await shot('service-records');

    // The accumulated loans: the layout without figures, its request made.
    await signIn(ctx);
    await ctx.open('/partner/accumulatedLoanPromotionRecord');
    const loans = page.getByTestId('accumulated-loan-record');
    // Only the title is waited for, so the flow passes whether or not any records are listed.
    await loans.getByText('放款记录明细', { exact: true }).waitFor();
    await shot('accumulated-loans');
  },
};
