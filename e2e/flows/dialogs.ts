import type { Page } from 'playwright-core';

import { imageOfDataUrl, solvePuzzle } from '../../devserver/api/puzzle_solver';
import { consultings, pendingSmsCode } from '../../devserver/api/verification';
import { issueToken } from '../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../devserver/data/demo';
import { returningUser, storedLogin, type Flow } from '../harness';
import { expectApart, expectInWindow } from '../layout';
import { expectQrMarkSaved } from '../pixels';

/** Runs a call on the local build's dialog hook. */
async function dialogs(page: Page, script: string): Promise<void> {
  await page.evaluate(`(() => { const d = globalThis.__veloraDialogs; ${script} })()`);
}

/** Solves the slider captcha shown on the page by eye and drags the handle there. */
export async function passCaptcha(page: Page): Promise<void> {
  await page.getByText('拖动下方滑块完成拼图').waitFor();
  const background = page.getByTestId('captcha-background');
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="captcha-piece"] img, [data-testid="captcha-piece"]');
    return img !== null;
  });
  const read = async (testId: string) =>
    page.evaluate((id) => {
      const node = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
      const img = node?.tagName === 'IMG' ? (node as HTMLImageElement) : node?.querySelector('img');
      const box = node?.getBoundingClientRect();
      return {
        src: img?.getAttribute('src') ?? '',
        top: box?.top ?? 0,
        left: box?.left ?? 0,
        height: box?.height ?? 0,
      };
    }, testId);
  const bg = await read('captcha-background');
  const piece = await read('captcha-piece');
  const x = solvePuzzle(
    imageOfDataUrl(bg.src),
    imageOfDataUrl(piece.src),
    ((piece.top - bg.top) / bg.height) * 100,
  );
  const track = await page.getByTestId('slide-verify').boundingBox();
  const handle = await page.getByTestId('captcha-handle').boundingBox();
  if (!track || !handle) throw new Error('no captcha track');
  const offset = ((x / 100) * (track.width - handle.width)) / (1 - 39 / 278);
  const y = handle.y + handle.height / 2;
  await page.mouse.move(handle.x + handle.width / 2, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(handle.x + handle.width / 2 + (offset * i) / 10, y);
  await page.mouse.up();
  await page.getByText('验证成功').waitFor();
  await background.waitFor({ state: 'detached' });
}

/** The element `inner` lies wholly inside `outer` (boxes compared on the page). */
export async function expectInside(page: Page, inner: string, outer: string): Promise<void> {
  const a = await page.getByTestId(inner).last().boundingBox();
  const b = await page.getByTestId(outer).last().boundingBox();
  if (!a || !b) throw new Error(`${inner} or ${outer} is not shown`);
  const inside =
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5;
  if (!inside) throw new Error(`${inner} ${JSON.stringify(a)} runs out of ${outer} ${JSON.stringify(b)}`);
}

/** The dialogs open in the web build and work against devserver: alert, captcha, SMS code, consultation, shares. */
export const dialogsFlow: Flow = {
  name: 'dialogs',
  async run(ctx) {
    const { page, open, shot, server } = ctx;
    // A page that stays put, above the tab shell of a signed-in user.
    await returningUser(ctx, storedLogin(DEMO_ACCOUNT.userId, issueToken(server.app, DEMO_ACCOUNT.userId)));
    await open('/home/feedback');
    await page.getByText('该功能暂未开放').waitFor();
    await page.waitForFunction(() => 'globalThis' in window && '__veloraDialogs' in globalThis);

    // An alert: the right button is the primary one; a tap closes it and reports the index.
    await dialogs(
      page,
      `d.DialogUtil.showAlertDialog({ title: '提示', content: '确定要退出登录吗？', items: ['取消', '确定'] }, (i) => { globalThis.__tapped = i; });`,
    );
    await page.getByText('确定要退出登录吗？').waitFor();
    await shot('alert');
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('确定要退出登录吗？').waitFor({ state: 'detached' });
    if ((await page.evaluate('globalThis.__tapped')) !== 1)
      throw new Error('the alert did not report index 1');

    // The SMS-code dialog: its countdown opens the captcha at once; a solved puzzle sends the code.
    await dialogs(page, `d.DialogUtil.alertDialog('13800000000', (code) => { globalThis.__code = code; });`);
    await page.getByText('拖动下方滑块完成拼图').waitFor();
    await page.getByTestId('captcha-piece').waitFor();
    await shot('captcha');
    await passCaptcha(page);
    await page.getByText('60s后重新发送').waitFor();
    await shot('sms-code');
    await expectInside(page, 'countdown', 'sms-code-input');
    await expectInside(page, 'sms-code-input', 'sms-code-dialog');
    const code = pendingSmsCode(server.app, '13800000000');
    if (!code) throw new Error('devserver sent no code');
    await page.getByPlaceholder('请输入验证码').fill(code);
    // A focused field draws no ring or outline of the browser's.
    const outline = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      const style = focused ? getComputedStyle(focused) : null;
      return style ? `${focused?.tagName} ${style.outlineStyle} ${style.outlineWidth}` : 'nothing focused';
    });
    if (!/^INPUT (none|\S+ 0px)$/.test(outline))
      throw new Error(`the focused field shows an outline: ${outline}`);
    await page.getByText('确认', { exact: true }).click();
    if ((await page.evaluate('globalThis.__code')) !== code)
      throw new Error('the dialog did not hand over the code');
    await page.getByText('取消', { exact: true }).click();
    await page.getByTestId('sms-code-dialog').waitFor({ state: 'detached' });

    // The consultation sheet, filled and sent with a real code.
    await dialogs(
      page,
      `d.DialogUtil.showConsultingDialog({ demandFund: 50, customerCompany: '某某科技有限公司' });`,
    );
    await page.getByText('申请服务').waitFor();
    await page.getByPlaceholder('最高可借500万').waitFor();
    await page.getByPlaceholder('请输入联系人').fill('张三');
    await page.getByPlaceholder('请输入手机号').fill('13900000009');
    await page.getByText('有房', { exact: true }).click();
    await shot('consulting');
    await page.getByText('获取验证码').click();
    await passCaptcha(page);
    await page.getByText('60s后重新发送').waitFor();
    const consultCode = pendingSmsCode(server.app, '13900000009');
    if (!consultCode) throw new Error('devserver sent no consultation code');
    await page.getByPlaceholder('请输入验证码').fill(consultCode);
    await page.getByText('提交', { exact: true }).click();
    // Unticked agreements: the consent prompt first.
    await page.getByText('是否我已阅读并且同意').waitFor();
    await shot('consent');
    await page.getByText('同意', { exact: true }).click();
    await page.getByText('提交成功').waitFor();
    await page.getByText('申请服务').waitFor({ state: 'detached' });
    const sent = consultings(server.app).at(-1);
    if (sent?.question !== '资质信息：有房' || sent.linkman !== '张三')
      throw new Error('the consultation was not stored');

    // The invitation poster, saved as a download of the captured area.
    await dialogs(page, `d.DialogUtil.showPersonelQcCodeDialog();`);
    await page.getByText('邀请您注册Velora平台').waitFor();
    await shot('qr-poster');
    const download = page.waitForEvent('download', { timeout: 20000 });
    await page.getByText('保存至手机').click();
    const file = await download;
    if (!file.suggestedFilename().endsWith('.png')) throw new Error('the poster was not saved as PNG');
    await page.getByText('已将二维码保存到本地').waitFor();
    await expectQrMarkSaved(page, file, 'qc-code-capture');
    await page.getByTestId('qc-code-close').click();

    // The service-record card: the link as QR code, copied by "复制链接".
    await dialogs(
      page,
      `d.DialogUtil.showRecordShareDialog(new d.CaptureKey(), '服务申请邀请', 'http://127.0.0.1:6014/channel/consulting.html?userId=1001', '在线申请服务', 'assets/images/share/share_server_bg.png');`,
    );
    // The card names the signed-in staff member.
    await page.getByText('好友(演示渠道经理) ').waitFor();
    await shot('record-share');
    await page.getByTestId('server-share-close').click();

    // The registration-time picker reports the highlighted row.
    await dialogs(
      page,
      `d.DialogUtil.showBottomDialog([1, 2, 3, 4].map((n) => ({ name: n + '年以上', value: String(n) })), (v) => { globalThis.__years = v; });`,
    );
    await page.getByText('3年以上').click();
    await shot('bottom-dialog');
    await page.getByText('确定', { exact: true }).click();
    await page.waitForFunction(() => (globalThis as Record<string, unknown>).__years === '3');

    // The WeChat sheet: without WeChat the link is copied.
    await dialogs(
      page,
      `d.DialogUtil.dialogShareWechat('http://127.0.0.1:6014/channel/test.html', '额度测试', '测一测');`,
    );
    await page.getByText('微信朋友圈').waitFor();
    await shot('wechat-share');
    await page.getByText('微信', { exact: true }).click();
    await page.getByText('此处无法打开微信，已复制分享链接').waitFor();
    await page.getByText('取消', { exact: true }).click();

    // The media-source sheet.
    await dialogs(page, `d.DialogUtil.showImagesDialog('image', () => undefined);`);
    await page.getByText('从相册选择').waitFor();
    await shot('images-sheet');
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('从相册选择').waitFor({ state: 'detached' });

    // Opened over a tab, the invitation poster and the service card keep their share bar clear
    // of the dimmed tab bar, whole inside the window.
    await returningUser(ctx, storedLogin(DEMO_ACCOUNT.userId, issueToken(server.app, DEMO_ACCOUNT.userId)));
    await open('/main');
    const tabBar = page.getByTestId('tab-bar');
    await tabBar.waitFor();
    const shares: [string, string, string][] = [
      ['the invitation poster', `d.DialogUtil.showPersonelQcCodeDialog();`, 'qc-code-close'],
      [
        'the service card',
        `d.DialogUtil.showRecordShareDialog(new d.CaptureKey(), '服务申请邀请', 'http://127.0.0.1:6014/channel/consulting.html?userId=1001', '在线申请服务', 'assets/images/share/share_server_bg.png');`,
        'server-share-close',
      ],
    ];
    for (const [what, script, close] of shares) {
      await dialogs(page, script);
      for (const label of ['复制链接', '保存至手机']) {
        const text = page.getByTestId('image-share').getByText(label, { exact: true });
        await expectInWindow(page, text, `${what}: ${label}`);
        await expectApart(text, tabBar, `${what}: ${label} and the tab bar`);
      }
      await expectInWindow(page, page.getByTestId(close), `${what}: its close button`);
      await shot(`over-tab-${close}`);
      await page.getByTestId(close).click();
      await page.getByTestId('image-share').waitFor({ state: 'detached' });
    }
  },
};
