import { issueToken } from '../../devserver/api/sessions';
import { DEMO_DIRECTOR } from '../../devserver/data/demo';
import { SEED_PARTNERS } from '../../devserver/data/partners';
import { returningUser, storedLogin, type Flow } from '../harness';

/**
 * A partner's profile and labels edited from the detail page, then the change records.
 */
export const partnerRecordsFlow: Flow = {
  name: 'partner_records',
  async run(ctx) {
    const { page, shot, server } = ctx;
    const first = SEED_PARTNERS[0];
    await returningUser(ctx, storedLogin(DEMO_DIRECTOR.userId, issueToken(server.app, DEMO_DIRECTOR.userId)));
    await ctx.open(`/partner/detail?userId=${first.userId}`);
    await page.getByTestId('partner-detail-page').waitFor();
    await page.getByTestId('partner-edit-info').click();
    await page.getByText('编辑合伙人信息', { exact: true }).waitFor();
    await shot('edit-info');

    // Labels: a new shared label, selected and saved for the partner.
    await page.getByTestId('edit-labels').click();
    await page.getByText('设置标签', { exact: true }).waitFor();
    await page.getByTestId('set-label-edit').click();
    await page.getByTestId('add-label').click();
    await page.getByTestId('edit-dialog-input').fill('  回头客 ');
    await page.getByText('确认', { exact: true }).last().click();
    await page.getByText('回头客', { exact: true }).waitFor();
    await shot('label-added');
    await page.goBack();
    await page.getByText('设置标签', { exact: true }).waitFor();
    await page.getByText('回头客', { exact: true }).click();
    await page.getByTestId('set-label-save').click();
    await page.getByText('编辑合伙人信息', { exact: true }).waitFor();
    await page.getByText('回头客', { exact: true }).waitFor();
    await shot('labels-saved');

    // A second phone and the association, saved together.
    await page.getByTestId('edit-mobileTwo').fill('139');
    await page.getByTestId('edit-save').click();
    await page.getByText('手机号格式不正确').waitFor();
    await page.getByText('手机号格式不正确').waitFor({ state: 'detached' });
    await page.getByTestId('edit-mobileTwo').fill('13911112222');
    await page.getByTestId('edit-association').fill('江城商会');
    await page.getByTestId('edit-save').click();
    await page.getByTestId('partner-detail-page').waitFor();
    await page.getByText('江城商会').first().waitFor();
    await shot('detail-after-edit');

    // The change records: a partner that left the charge only alerts.
    await returningUser(ctx, storedLogin(DEMO_DIRECTOR.userId, issueToken(server.app, DEMO_DIRECTOR.userId)));
    await ctx.open('/partner/change/record');
    await page.getByText('合伙人变更记录', { exact: true }).waitFor();
    await page.getByTestId('change-record-list').waitFor();
    await shot('change-records');
  },
};
