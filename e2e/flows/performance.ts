import { issueToken } from '../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../devserver/data/demo';
import { returningUser, storedLogin, type Flow, type FlowContext } from '../harness';

async function openSignedIn(ctx: FlowContext, address: string): Promise<void> {
  await returningUser(ctx, storedLogin(DEMO_ACCOUNT.userId, issueToken(ctx.server.app, DEMO_ACCOUNT.userId)));
  await ctx.open(address);
}

/**
 * The staff member's commissions: the month cards under their totals, the
 * time sheet with a custom range and back to all, then one commission's detail.
 */
export const performanceFlow: Flow = {
  name: 'performance',
  async run(ctx) {
    const { page, shot } = ctx;
    await openSignedIn(ctx, '/order/achievement');
    const screen = page.getByTestId('achievement');
    await screen.getByTestId('achievement-row').first().waitFor();
    await screen
      .getByText(/^合计:¥[1-9]/)
      .first()
      .waitFor();
    await shot('achievements');

    await screen.getByTestId('achievement-period').click();
    await page.getByTestId('time-sheet').waitFor();
    await page.getByTestId('time-sheet-chip-7').click();
    await page.getByTestId('time-sheet-begin').waitFor();
    await shot('time-sheet-custom');
    await page.getByTestId('time-sheet-confirm').click();
    await page.getByTestId('time-sheet').waitFor({ state: 'detached' });
    await screen.getByText('自定义', { exact: true }).waitFor();
    await screen.getByTestId('month-money').first().waitFor({ state: 'detached' });

    await screen.getByTestId('achievement-period').click();
    await page.getByTestId('time-sheet-chip-0').click();
    await page.getByTestId('time-sheet-confirm').click();
    await screen.getByText('筛选', { exact: true }).waitFor();
    await screen.getByTestId('month-money').first().waitFor();

    await screen.getByTestId('achievement-row').first().click();
    const detail = page.getByTestId('achievement-detail');
    await detail.getByText(/^\+\d+\.\d\d$/).waitFor();
    await detail.getByTestId('achievement-customer').getByText('客户姓名').waitFor();
    await detail.getByTestId('timeline-row').first().waitFor();
    await shot('achievement-detail');
  },
};
