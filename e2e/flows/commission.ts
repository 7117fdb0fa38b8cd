/*
 * Drives commission requests and adviser take-downs through the app in a Playwright page, as the
 * demo director. Outcomes are checked twice: on screen through test ids and texts, and in the
 * devserver's state, which is read directly through `server.app`. The commission part runs first.
 * The take-down part then files a request from a partner card and hands the adviser's name on, so
 * that the records tab can be checked for it. Within each part the steps depend on each other,
 * because later ones pick the newest record or reuse one filed earlier.
 */
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { commissionState } from '../../devserver/api/commission';
import { issueToken } from '../../devserver/api/sessions';
import { takeDownState } from '../../devserver/api/takedowns';
import { DEMO_DIRECTOR } from '../../devserver/data/demo';
import { SEED_PARTNERS } from '../../devserver/data/partners';
import { returningUser, storedLogin, type Flow, type FlowContext } from '../harness';
import { expectPartnerLine } from '../layout';

/**
 * Built from this folder, so the upload works from whatever directory the run is started in.
 */
const IMAGE_FILE = path.resolve(__dirname, '..', '..', 'assets', 'images', 'public', 'about_logo.png');

/** Adds one image to the page's upload card through the album. */
async function addImage(page: Page, card: Locator): Promise<void> {
  // The count doubles as the zero-based index of the tile to come: with 2 tiles present the last
  // step waits for `nth(2)`, which the old tiles cannot satisfy.
  const before = await card.getByTestId('image-tile').count();
  await card.getByTestId('image-add').click();
  // The listener is set up before the tap that opens the chooser, or the event could be missed. It
  // is not awaited here, since the tap has yet to happen and the wait would run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(IMAGE_FILE);
  await card.getByTestId('image-tile').nth(before).waitFor();
}

/** Taps a bottom button; a later tap of it waits while its one-tap-a-second guard marks it disabled. */
async function tapButton(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).click();
}

/** The director (who holds every permission) left signed in; the next `open` starts the app. */
async function signIn(ctx: FlowContext): Promise<void> {
  await returningUser(
    ctx,
    storedLogin(DEMO_DIRECTOR.userId, issueToken(ctx.server.app, DEMO_DIRECTOR.userId)),
  );
}

/** A records tab of the application-records page: its list filtered to the state tab. */
async function recordsTab(ctx: FlowContext, index: 1 | 2, listId: string): Promise<Locator> {
  // The login has to be in place before `open`, which starts the app with it.
  await signIn(ctx);
  await ctx.open(`/application/record?tagsIndex=${index}`);
  // A locator is resolved anew at each use, so callers can keep this one while the list is
  // filtered and redrawn.
  const list = ctx.page.getByTestId(listId);
  await list.waitFor();
  return list;
}

/**
 * Commission sharing from a partner's detail: a template is chosen, images and
 * a remark added, the request submitted; the records tab shows it, it is
 * withdrawn there, and a rejected request is filed again with another template.
 */
async function commissionSharing(ctx: FlowContext): Promise<void> {
  const { page, shot, open, server } = ctx;
  const partner = SEED_PARTNERS[0];
  await open(`/partner/detail?userId=${partner.userId}`);
  await page.getByTestId('partner-detail-page').waitFor();
  await page.getByTestId('partner-tab-HHRGL-JBXX').click();
  await page.getByTestId('partner-bar-分佣配置').click();
  // One locator serves the new request, the record's detail and the refiled request, since all
  // three show under this test id. That is why the form is waited out as detached between visits.
  const form = page.getByTestId('allocation-commission-page');
  await form.waitFor();
  await form.getByTestId('partner-info-view').waitFor();
  await expectPartnerLine(form.getByTestId('partner-info-view'), "the commission request's partner");
  await shot('commission-new');

  await form.getByTestId('commission-template').click();
  const picker = page.getByTestId('commission-template-page');
  await picker.getByText('当前共').waitFor();
  await picker.getByTestId('template-row').first().waitFor();
  await picker.getByPlaceholder('请输入模板名称').fill('房抵贷');
  await picker.getByPlaceholder('请输入模板名称').press('Enter');
  // Waiting for the name lets the search answer before the tap.
  await picker.getByText('房抵贷专项分佣').waitFor();
  await picker.getByText('房抵贷专项分佣').click();
  await shot('commission-template');
  await tapButton(page, 'template-confirm');
  await picker.waitFor({ state: 'detached' });
  await form.getByText('重新选择').waitFor();
  await form.getByText('服务提交人:', { exact: false }).waitFor();

  await addImage(page, form);
  await form.getByPlaceholder('请输入内容').fill('合伙人主做房抵贷业务');
  // The counter proves the field took the whole remark: 合伙人主做房抵贷业务 is 10 characters.
  await form.getByText('10/1000').waitFor();
  await shot('commission-filled');
  // Taken before the tap, so that `before + 1` proves exactly one request was added.
  const before = commissionState(server.app).applies.length;
  await page.getByTestId('commission-button').click();
  await page.getByText('提交申请成功').waitFor();
  await form.waitFor({ state: 'detached' });
  // New requests are expected at the end here, though the records tab lists them first. The object
  // is kept and read again after the withdrawal, so that check relies on the devserver changing
  // this same record in place.
  const filed = commissionState(server.app).applies.at(-1);
  if (commissionState(server.app).applies.length !== before + 1 || filed?.templateId !== '8005')
    throw new Error('the commission request was not filed');

  // The records tab: the new request first; withdrawn from its detail.
  const records = await recordsTab(ctx, 2, 'commission-records');
  const cell = records.getByTestId('commission-record-cell').first();
  await cell.getByText('房抵贷专项分佣', { exact: false }).waitFor();
  await cell.getByText('审核中').waitFor();
  await shot('commission-records');
  await cell.click();
  // The same `commission-button` submits, withdraws or reopens a request depending on the page's
  // state. Its label is awaited first so that the tap does what is meant.
  await form.getByText('撤销申请').waitFor();
  await shot('commission-detail');
  await page.getByTestId('commission-button').click();
  await page.getByText('撤销成功').waitFor();
  await form.waitFor({ state: 'detached' });
  await records.getByTestId('commission-record-cell').first().getByText('审核撤销').waitFor();
  if (filed.applyState !== 3) throw new Error('the request was not withdrawn');
  await shot('commission-withdrawn');

  // A rejected request: its reason, then 重新申请 with another template.
  await records.getByText('审核拒绝', { exact: true }).first().click();
  const rejected = records.getByTestId('commission-record-cell').first();
  // Before the filter takes effect the first cell is the request just withdrawn; waiting for the
  // status keeps the tap from opening that one.
  await rejected.getByText('审核拒绝').waitFor();
  await rejected.click();
  await form.getByTestId('commission-review').waitFor();
  await shot('commission-rejected');
  await tapButton(page, 'commission-button');
  // The tap turns the detail into an editable form on the same page, so the sign of success is the
  // review block going away, not a new page.
  await form.getByTestId('commission-review').waitFor({ state: 'detached' });
  await form.getByText('提交分佣配置').waitFor();
  await form.getByTestId('commission-template').click();
  await picker.getByText('新人扶持分佣').click();
  await tapButton(page, 'template-confirm');
  await form.getByText('新人扶持分佣', { exact: false }).waitFor();
  await page.getByTestId('commission-button').click();
  await page.getByText('提交申请成功').waitFor();
  await form.waitFor({ state: 'detached' });
  // Searches the whole list instead of its end, so it holds wherever the refiled request is
  // stored.
  if (!commissionState(server.app).applies.some((a) => a.templateId === '8007' && a.applyState === 1))
    throw new Error('the rejected request was not filed again');
  await shot('commission-reapplied');
}

/**
 * A take-down asked from a partner card: 顾问管理 → 下架顾问 → the partner's
 * advisers → the form with a reason, an image and a description.
 */
async function takeDownFromPartnerCard(ctx: FlowContext): Promise<string> {
  const { page, shot, open, server } = ctx;
  const partner = SEED_PARTNERS[0];
  await signIn(ctx);
  await open('/main');
  await page.getByRole('tab', { name: '合伙人' }).click();
  await page.getByTestId('partner-screen').waitFor();
  await page.getByPlaceholder('请输入合伙人姓名或手机号').fill(partner.mobile);
  // The card is matched by alias, and by name when the alias is null or undefined.
  await page
    .getByTestId('partner-item')
    .filter({ hasText: partner.aliasName ?? partner.name })
    .first()
    .waitFor();
  await page.getByTestId('partner-item').first().getByText('顾问管理').click();
  await page.getByTestId('adviser-manager-screen').waitFor();
  await page.getByTestId('adviser-take-down').click();
  const list = page.getByTestId('consultant-list-page');
  // An adviser of the company bound to the partner.
  const name = '钱顾问2';
  // `hasText` matches substrings and the wait below fails on several matches, so no other row may
  // contain this name.
  const row = list.getByTestId('consultant-row').filter({ hasText: name });
  await row.waitFor();
  await row.click();
  await tapButton(page, 'consultant-confirm');
  const form = page.getByTestId('apply-removal-page');
  await form.getByTestId('adviser-item').getByText(name).waitFor();
  await expectPartnerLine(form.getByTestId('partner-info-view'), "the take-down's partner");
  // The form must have replaced the adviser manager, not been stacked on top of it.
  await page.getByTestId('adviser-manager-screen').waitFor({ state: 'detached' });
  await form.getByTestId('removal-reason').click();
  // No reason is picked: confirming takes the preselected one, which the next line expects to be
  // 服务态度恶劣. `last()` takes the latest 确认 in the page.
  await page.getByText('确认', { exact: true }).last().click();
  await form.getByText('服务态度恶劣').waitFor();
  await addImage(page, form);
  await form.getByPlaceholder('请输入内容').fill('客户投诉顾问多次爽约');
  // The field keeps what was typed.
  await form.getByText('10/1000').waitFor();
  await shot('removal-new');
  await page.getByTestId('removal-button').click();
  await form.waitFor({ state: 'detached' });
  const filed = takeDownState(server.app).records.at(-1);
  // With no record at all the first comparison is already true, so the later ones never read from
  // undefined.
  if (
    filed?.remark !== '客户投诉顾问多次爽约' ||
    filed.partnerId !== partner.userId ||
    filed.auditStatus !== 0
  )
    throw new Error('the take-down was not filed');
  return name;
}

/**
 * Adviser take-downs from the records tab: a rejected request filed again
 * with another adviser chosen in the adviser list, then withdrawn.
 */
async function takeDowns(ctx: FlowContext): Promise<void> {
  const { page, shot, server } = ctx;
  const asked = await takeDownFromPartnerCard(ctx);
  const records = await recordsTab(ctx, 1, 'removal-records');
  // Newest first: the request just filed.
  await records.getByTestId('removal-record-cell').first().getByText(asked).waitFor();
  await shot('removal-records');
  await records.getByText('审核拒绝', { exact: true }).first().click();
  const cell = records.getByTestId('removal-record-cell').first();
  // As with the commissions, this waits for the filter; until then the first cell is the request
  // just filed.
  await cell.getByText('审核拒绝').waitFor();
  await cell.click();
  const form = page.getByTestId('apply-removal-page');
  await form.getByText('下架顾问记录详情').waitFor();
  await form.getByTestId('removal-old-adviser').waitFor();
  await expectPartnerLine(form.getByTestId('removal-old-partner'), "the recorded take-down's partner");
  await shot('removal-detail');
  await tapButton(page, 'removal-button');
  await form.getByText('申请下架顾问', { exact: true }).first().waitFor();

  await form.getByTestId('removal-reselect').click();
  const list = page.getByTestId('consultant-list-page');
  await list.getByTestId('consultant-row').first().waitFor();
  await shot('consultant-list');
  await list.getByTestId('consultant-row').nth(2).click();
  // The row's first line of text is taken as the adviser's name, which later identifies both the
  // form's adviser and the pending record.
  const name = (await list.getByTestId('consultant-row').nth(2).innerText()).split('\n')[0].trim();
  await tapButton(page, 'consultant-confirm');
  await list.waitFor({ state: 'detached' });
  await form.getByTestId('adviser-item').getByText(name).waitFor();
  await addImage(page, form);
  await form.getByPlaceholder('请输入内容').fill('补充了通话录音截图');
  await shot('removal-form');
  await page.getByTestId('removal-button').click();
  await form.waitFor({ state: 'detached' });
  await page.getByText('提交成功').waitFor();
  // Found by its remark, which differs from the first request's, so its position does not matter.
  // The object is read again after the withdrawal.
  const refiled = takeDownState(server.app).records.find((r) => r.remark === '补充了通话录音截图');
  if (refiled?.auditStatus !== 0) throw new Error('the rejected take-down was not filed again');

  await records.getByText('审核中', { exact: true }).first().click();
  const pending = records.getByTestId('removal-record-cell').first();
  await pending.getByText(name).waitFor();
  await pending.click();
  await form.getByText('撤销申请').waitFor();
  await page.getByTestId('removal-button').click();
  await page.getByText('撤销成功').waitFor();
  await form.waitFor({ state: 'detached' });
  // The withdrawn request is no longer under 审核中, so the check moves to the tab of all states,
  // where it is the newest.
  await records.getByText('全部', { exact: true }).first().click();
  await records.getByTestId('removal-record-cell').first().getByText('撤销申请').waitFor();
  // The earlier check narrowed `auditStatus` to 0 for the type checker, which would reject a
  // comparison with 3; the cast widens it again.
  if ((refiled.auditStatus as number) !== 3) throw new Error('the take-down was not withdrawn');
  await shot('removal-withdrawn');
}

export const commissionFlow: Flow = {
  name: 'commission',
  async run(ctx) {
    // `commissionSharing` opens the partner page without signing in itself, so the login is stored
    // here.
    await returningUser(
      ctx,
      storedLogin(DEMO_DIRECTOR.userId, issueToken(ctx.server.app, DEMO_DIRECTOR.userId)),
    );
    await commissionSharing(ctx);
    await takeDowns(ctx);
  },
};
