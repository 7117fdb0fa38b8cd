import { issueToken } from '../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../devserver/data/demo';
import { SEED_PARTNERS } from '../../devserver/data/partners';
import { returningUser, storedLogin, type Flow } from '../harness';
import { expectInWindow, expectWithin } from '../layout';
import { watchRowSteps } from '../row_steps';

/**
 * A partner's adviser tab: bind an adviser picked from the whole pool (narrowed
 * by the region pop-up and the search), see it bound, unbind it again; bind a
 * team through the organisation tree and unbind it through the bound-organisation
 * picker; an adviser's detail with its certification dialog; the share carousel
 * and the chat from the bottom bar of 基本信息; then the adviser manager with its
 * filters, a bound organisation's advisers and a bind from its two-button bar.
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
    const steps = await watchRowSteps(page, 'adviser-selected-screen', 'adviser-item');
    await page.getByTestId('alert-button-0').click();
    await page.getByTestId('adviser-selected-screen').waitFor();
    const adding = page.getByTestId('adviser-selected-screen');
    await adding.getByTestId('adviser-item').first().waitFor();
    // The pool's rows past the first screen come a couple at a time.
    await steps.waitForRows(14);
    await steps.expectSmallSteps("the picker's rows");
    // The city item opens the region pop-up: 浙江省 → 宁波市 → 确认 leaves the advisers serving there.
    await adding.getByTestId('adviser-filter-city').click();
    const region = page.getByTestId('region');
    await region.waitFor();
    await region.getByTestId('region-left-row').filter({ hasText: '浙江省' }).click();
    await region.getByTestId('region-right-row').filter({ hasText: '宁波市' }).click();
    await shot('adviser-picker-region');
    await expectInWindow(page, region.getByTestId('region-buttons'), "the region pop-up's buttons");
    await expectWithin(region.getByText('确认', { exact: true }), region, '确认');
    await region.getByText('确认', { exact: true }).click();
    await region.waitFor({ state: 'detached' });
    await adding.getByTestId('adviser-filter-city').getByText('宁波市').waitFor();
    await adding.getByText('钱顾问2', { exact: true }).waitFor();
    await adding.getByText('赵顾问1', { exact: true }).waitFor({ state: 'detached' });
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

    // 添加顾问 → 指定组织: the tree leaves out the bound company 501; ticking the only team of the
    // only department of 502 rolls up to the company, which is bound whole.
    await page.getByTestId('partner-add-adviser').click();
    await page.getByText('请选择添加绑定类型').waitFor();
    await page.getByTestId('alert-button-1').click();
    const tree = page.getByTestId('selected-company-screen');
    await tree.waitFor();
    await tree.getByText('杭州金桥财务顾问公司').waitFor();
    await tree.getByText('融信顾问服务有限公司').waitFor({ state: 'detached' });
    await tree.getByText('杭州金桥财务顾问公司').click();
    await tree.getByText('财税部').click();
    await tree.getByText('税金贷小组').click();
    await tree.getByText('已选择1个').waitFor();
    await shot('organisation-tree');
    await tree.getByTestId('selected-company-count').click();
    const sheet = page.getByTestId('selected-company-sheet');
    await sheet.getByText('杭州金桥财务顾问公司').waitFor();
    await shot('organisation-tree-sheet');
    await sheet.getByText('绑定', { exact: true }).click();
    await tree.waitFor({ state: 'detached' });
    const boundCompany = page.getByTestId('adviser-company-item').filter({ hasText: '杭州金桥财务顾问公司' });
    await boundCompany.waitFor();
    await shot('organisation-bound');

    // 解除绑定 → 解除指定组织: the company is ticked among the bound organisations and unbound.
    await page.getByTestId('partner-unbind').click();
    await page.getByTestId('alert-button-1').click();
    const secure = page.getByTestId('secure-company-screen');
    await secure.waitFor();
    const card = secure.getByTestId('adviser-company-item').filter({ hasText: '杭州金桥财务顾问公司' });
    await card.getByTestId('adviser-company-select').click();
    await secure.getByText('已选择1个').waitFor();
    await shot('bound-organisation-picker');
    await secure.getByTestId('secure-company-bind').click();
    await secure.waitFor({ state: 'detached' });
    await page.getByText('是否解除绑定？').waitFor();
    await page.getByTestId('alert-button-1').click();
    await boundCompany.waitFor({ state: 'detached' });

    // An adviser's detail: the financial theme, the cities by province, the certification dialog.
    await page.getByTestId('adviser-item').filter({ hasText: '王顾问' }).first().click();
    const detail = page.getByTestId('adviser-detail-screen');
    await detail.getByText('基本信息').waitFor();
    await detail.getByText('金融顾问', { exact: true }).waitFor();
    await detail.getByText('杭州市、宁波市').waitFor();
    await shot('adviser-detail');
    await detail.getByTestId('adviser-badges').click();
    await page.getByTestId('adviser-certification').getByText('金融顾问认证通过(CFC)').waitFor();
    await shot('adviser-certification');
    await page.getByTestId('adviser-certification-close').click();
    await page.getByTestId('adviser-certification').waitFor({ state: 'detached' });
    await detail.getByTestId('appbar-back').click();
    await detail.waitFor({ state: 'detached' });

    // 基本信息's bar: 推广码 opens the share carousel; 消息 opens the chat with the partner.
    await page.getByTestId('partner-tab-HHRGL-JBXX').click();
    await page.getByTestId('partner-base-bar').waitFor();
    await shot('partner-base-bar');
    await page.getByTestId('partner-bar-推广码').click();
    const carousel = page.getByTestId('partner-share-carousel');
    await carousel.getByTestId('server-share-widget').nth(1).waitFor();
    await shot('partner-share-carousel');
    await page.keyboard.press('Escape');
    await carousel.waitFor({ state: 'detached' });
    await page.getByTestId('partner-bar-消息').click();
    await page.getByTestId('im-message-screen').waitFor();
    await shot('partner-chat');

    // The adviser manager: the bind-type filter, a bound organisation's advisers, a bind from its bar.
    // Another address starts the app afresh, with a stored login handed in again.
    await returningUser(ctx, storedLogin(DEMO_ACCOUNT.userId, issueToken(server.app, DEMO_ACCOUNT.userId)));
    await open(`/partner/adviser/manager?id=${SEED_PARTNERS[0].userId}`);
    const manager = page.getByTestId('adviser-manager-screen');
    await manager.getByText('王顾问', { exact: true }).waitFor();
    await manager.getByText('融信顾问服务有限公司').first().waitFor();
    // The adviser who left the platform carries the take-down tag.
    await manager.getByText('下架审核', { exact: true }).waitFor();
    await shot('adviser-manager');
    // Its 服务城市 pop-up shows its buttons whole; a tap above it closes it choosing nothing.
    await manager.getByTestId('adviser-filter-city').click();
    await page.getByTestId('region').waitFor();
    await expectInWindow(page, page.getByTestId('region-buttons'), "the manager's region buttons");
    await page.getByTestId('drop-down-above').click();
    await page.getByTestId('region').waitFor({ state: 'detached' });
    await manager.getByTestId('adviser-filter-type').click();
    await page.getByTestId('adviser-filter-option-指定组织').click();
    await page.getByTestId('adviser-filter-confirm').click();
    await manager.getByText('王顾问', { exact: true }).waitFor({ state: 'detached' });
    await shot('adviser-manager-filtered');
    await manager.getByTestId('adviser-company-item').first().click();
    const org = page.getByTestId('adviser-company-screen');
    await org.getByTestId('adviser-item').first().waitFor();
    await shot('bound-organisation-advisers');
    await org.getByTestId('appbar-back').click();
    await org.waitFor({ state: 'detached' });
    await manager.getByText('添加顾问', { exact: true }).click();
    await page.getByTestId('alert-button-0').click();
    const more = page.getByTestId('adviser-selected-screen');
    await more.getByTestId('adviser-item').first().waitFor();
    // The advisers bound already are left out.
    await more.getByText('王顾问', { exact: true }).waitFor({ state: 'detached' });
    await more.getByPlaceholder('请输入顾问名称/手机号码/公司名称').fill('孙顾问3');
    await more.getByTestId('adviser-select').first().click();
    await more.getByTestId('adviser-selected-bind').click();
    await more.waitFor({ state: 'detached' });
    // The bind drops the filter: every bound row shows again, the new adviser among them.
    await manager.getByText('孙顾问3', { exact: true }).waitFor();
    await manager.getByText('王顾问', { exact: true }).waitFor();
    await shot('adviser-manager-bound');

    // 解除绑定 → 解除指定顾问 offers the bound advisers only; the new one goes again, leaving the
    // partner's advisers as the later flows expect them.
    await manager.getByText('解除绑定', { exact: true }).click();
    await page.getByText('解除绑定顾问-解除绑定单个或多个顾问', { exact: false }).waitFor();
    await page.getByTestId('alert-button-0').click();
    const bound = page.getByTestId('adviser-selected-screen');
    await bound.getByText('孙顾问3', { exact: true }).waitFor();
    await bound
      .getByTestId('adviser-item')
      .filter({ hasText: '孙顾问3' })
      .getByTestId('adviser-select')
      .click();
    await bound.getByTestId('adviser-selected-bind').click();
    await bound.waitFor({ state: 'detached' });
    await page.getByText('是否解除绑定？').waitFor();
    await page.getByTestId('alert-button-1').click();
    await manager.getByText('孙顾问3', { exact: true }).waitFor({ state: 'detached' });
    await manager.getByText('王顾问', { exact: true }).waitFor();
  },
};
