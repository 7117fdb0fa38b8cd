import { issueToken } from '../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../devserver/data/demo';
import { SEED_PARTNERS } from '../../devserver/data/partners';
import { returningUser, storedLogin, type Flow } from '../harness';

/**
 * A partner's adviser tab: bind an adviser picked from the whole pool, see it
 * bound, unbind it again, then the chat from the bottom bar of 基本信息.
 */
export const advisersFlow: Flow = {
  name: 'advisers',
  async run(ctx) {
    const { page, shot, server, open } = ctx;
    await returningUser(ctx, storedLogin(DEMO_ACCOUNT.userId, issueToken(server.app, DEMO_ACCOUNT.userId)));
    await open(`/partner/detail?userId=${SEED_PARTNERS[0].userId}&select=GWGL`);
    await page.getByTestId('partner-detail-page').waitFor();
    await page.getByText('融信顾问服务有限公司').first().waitFor();
    await page.getByTestId('adviser-list-filter-bar').waitFor();
    await shot('adviser-tab');

    // 添加顾问 → 指定顾问: the picker offers the whole pool; one adviser is ticked and bound.
    await page.getByTestId('partner-add-adviser').click();
    await page.getByText('请选择添加绑定类型').waitFor();
    await page.getByTestId('alert-button-0').click();
    await page.getByTestId('adviser-selected-screen').waitFor();
    await page.getByTestId('adviser-selected-screen').getByTestId('adviser-item').first().waitFor();
    await page.getByPlaceholder('请输入顾问名称/手机号码/公司名称').last().fill('钱顾问2');
    await page.getByTestId('adviser-selected-screen').getByText('钱顾问2', { exact: true }).waitFor();
    await page.getByTestId('adviser-selected-screen').getByTestId('adviser-select').first().click();
    await page.getByText('已选择1人').waitFor();
    await shot('adviser-picker');
    await page.getByTestId('adviser-selected-bind').click();
    await page.getByTestId('adviser-selected-screen').waitFor({ state: 'detached' });
    await page.getByText('钱顾问2', { exact: true }).waitFor();
    await shot('adviser-bound');

    // 解除绑定 → 解除指定顾问: only the bound advisers are offered.
    await page.getByTestId('partner-unbind').click();
    await page.getByText('请选择解除绑定类型').waitFor();
    await page.getByTestId('alert-button-0').click();
    const picker = page.getByTestId('adviser-selected-screen');
    await picker.waitFor();
    await picker.getByText('钱顾问2', { exact: true }).waitFor();
    await picker.getByPlaceholder('请输入顾问名称/手机号码/公司名称').fill('钱顾问2');
    await picker.getByTestId('adviser-select').first().click();
    await picker.getByText('解除', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await page.getByText('是否解除绑定？').waitFor();
    await page.getByTestId('alert-button-1').click();
    await page.getByText('钱顾问2', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('融信顾问服务有限公司').first().waitFor();
    await shot('adviser-unbound');

    // 基本信息's bar: 消息 opens the chat with the partner.
    await page.getByTestId('partner-tab-HHRGL-JBXX').click();
    await page.getByTestId('partner-base-bar').waitFor();
    await shot('partner-base-bar');
    await page.getByTestId('partner-bar-消息').click();
    await page.getByTestId('im-message-screen').waitFor();
    await shot('partner-chat');
  },
};
