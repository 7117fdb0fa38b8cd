/*
 * Drives the partner-agreement and signing-template screens through a browser, and checks the
 * outcome on screen, in devserver's own state and in the bytes of the PDF. Both parts begin by
 * loading an address through `openSignedIn`, so neither depends on the screen the other left.
 * Within the agreement part the order matters: the record saved through the form is looked up on
 * the server, then reopened from the partner's tab and edited. The signer's name ties these steps
 * together, as it identifies both the stored record and its list cell.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { partnersState } from '../../devserver/api/partners';
import { issueToken } from '../../devserver/api/sessions';
import { simplePdf } from '../../devserver/data/agreements';
import { DEMO_ACCOUNT } from '../../devserver/data/demo';
import { SEED_PARTNERS } from '../../devserver/data/partners';
import { returningUser, storedLogin, type Flow, type FlowContext } from '../harness';
import { expectPartnerLine } from '../layout';

/**
 * Ten characters long, the most the name field keeps. The dialog is given these plus an eleventh,
 * 庚, so finding exactly this text shows that the extra one was dropped.
 */
const SIGNER = '孙签署人甲乙丙丁戊己';
const PHOTO_FILE = path.resolve(__dirname, '..', '..', 'assets', 'images', 'public', 'about_logo.png');

/** Opens the address signed in as the demo manager (the browser keeps no login across loads). */
async function openSignedIn(ctx: FlowContext, address: string): Promise<void> {
  const { open, server } = ctx;
  // The stored login must be prepared before `open`, because loading an address starts the app
  // afresh. A token is issued on every call.
  await returningUser(ctx, storedLogin(DEMO_ACCOUNT.userId, issueToken(server.app, DEMO_ACCOUNT.userId)));
  await open(address);
}

/** A partner agreement recorded from the Home tab, then changed from the partner's agreement tab. */
async function partnerAgreement(ctx: FlowContext): Promise<void> {
  const { page, shot, server } = ctx;
  // A partner without a remark name: the signer's name is typed.
  const partner = SEED_PARTNERS[2];
  // A fresh temporary directory lets the PDF have a fixed name, which the attachment row is later
  // searched for.
  const pdfFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'velora-e2e-')), '签署协议.pdf');
  fs.writeFileSync(pdfFile, simplePdf(['Signed partner agreement']));

  await openSignedIn(ctx, '/main');
  await page.getByTestId('tab-bar').waitFor();
  await page.getByTestId('home-partnership-HHRXY').click();
  await page.getByText('协议签署', { exact: true }).first().waitFor();
  await page.getByTestId('agreement-bottom').click();
  await page.getByText('请选择合伙人').waitFor();
  await shot('agreement-new');

  // The whole 选择签署人 row opens the partner picker: its label, its middle and its 请选择 ›.
  const pickRow = page.getByTestId('agreement-pick-partner');
  // Measured for the bottom-right tap: click positions count from the row's top-left corner, so
  // width - 4 and height - 4 land just inside the opposite one.
  const rowBox = await pickRow.boundingBox();
  if (!rowBox) throw new Error('no 选择签署人 row');
  // The taps are kept as functions so that none runs before the loop calls it, with the picker
  // closed again.
  const spots: [string, () => Promise<void>][] = [
    ['its label', () => pickRow.getByText('选择签署人').click()],
    ['its mark', () => pickRow.getByText('*').click()],
    ['its top-left corner', () => pickRow.click({ position: { x: 4, y: 4 } })],
    [
      'its bottom-right corner',
      () => pickRow.click({ position: { x: rowBox.width - 4, y: rowBox.height - 4 } }),
    ],
    ['its middle', () => pickRow.click()],
    ['its 请选择 ›', () => pickRow.getByText('请选择 ›').click()],
  ];
  for (const [i, [what, tap]] of spots.entries()) {
    await tap();
    // A timeout here is replaced by an error naming the spot that failed, which the bare locator
    // error would not tell.
    await page
      .getByText('选择签约合伙人', { exact: true })
      .waitFor()
      .catch(() => {
        throw new Error(`a tap on ${what} of 选择签署人 did not open the picker`);
      });
    // The last tap leaves the picker open for the search that follows; the earlier ones go back to
    // the form.
    if (i === spots.length - 1) break;
    await page.getByTestId('appbar-back').last().click();
    // Without this wait, the title of the picker being closed could pass for the one the next tap
    // should open.
    await page.getByText('选择签约合伙人', { exact: true }).waitFor({ state: 'detached' });
  }
  // The partner picker: searched, one picked and confirmed; the picker closes.
  await page.getByText('选择签约合伙人', { exact: true }).waitFor();
  await page.getByPlaceholder('请输入合伙人姓名或手机号').fill(partner.name);
  await page.getByTestId('partner-item').first().waitFor();
  await page.getByTestId('partner-item').first().click();
  await shot('agreement-picker');
  await page.getByTestId('partner-picker-confirm').click();
  await page.getByTestId('agreement-partner-card').waitFor();
  await expectPartnerLine(page.getByTestId('agreement-partner-card'), "the agreement's partner");
  await page.getByTestId('agreement-manage').waitFor();

  // The signer's name through its dialog.
  await page.getByTestId('agreement-signer').getByText('请输入签署人姓名').waitFor();
  await page.getByTestId('agreement-signer').click();
  // The field keeps at most 10 characters.
  await page.getByTestId('signer-name-input').fill('孙签署人甲乙丙丁戊己庚');
  await page.getByText('确认', { exact: true }).last().click();
  await page.getByTestId('agreement-signer').getByText(SIGNER, { exact: true }).waitFor();

  // A photo of the signed paper and a PDF copy, both uploaded to the object store.
  await page.getByTestId('image-add').click();
  // The wait for the file chooser starts before the click that opens it; started afterwards, it
  // could miss the event.
  const photoChooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await photoChooser).setFiles(PHOTO_FILE);
  await page.getByTestId('image-tile').first().waitFor();
  const pdfChooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachment-add').click();
  await (await pdfChooser).setFiles(pdfFile);
  await page.getByTestId('attachment-row').getByText('签署协议').waitFor();
  // A text ending in a percentage, such as 40%, must be gone from the row before the form is
  // filled further and saved.
  await page.getByTestId('attachment-row').getByText(/\d+%$/).waitFor({ state: 'detached' });

  await page.getByTestId('agreement-time').click();
  await page.getByTestId('picker-sheet').waitFor();
  // Confirmed without choosing a time, so the check below tests the format and not a particular
  // value.
  await page.getByTestId('picker-confirm').click();
  await page
    .getByTestId('agreement-time')
    .getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    .waitFor();
  await page.getByPlaceholder('请输入内容').fill('首次线下签约');
  await shot('agreement-filled');
  await page.getByTestId('agreement-bottom').click();
  await page.getByText('添加成功').waitFor();
  await page.getByTestId('home-partnership-HHRXY').waitFor();
  // The server's record is checked too, as the success message alone would not show that both
  // files, the notes and the shortened name arrived.
  const added = partnersState(server.app).agreements.find(
    (a) => a.partnerUserId === partner.userId && a.signName === SIGNER,
  );
  if (!added || added.images.length !== 1 || added.pdfList?.length !== 1 || added.notes !== '首次线下签约') {
    throw new Error(`the agreement was not stored whole: ${JSON.stringify(added)}`);
  }

  // The partner's agreement tab lists it first; opened, it is read-only until 修改.
  await openSignedIn(ctx, `/partner/detail?userId=${partner.userId}&select=XYGL`);
  await page.getByTestId('agreement-cell').first().getByText(SIGNER).waitFor();
  await shot('agreement-tab');
  await page.getByText('上传新协议', { exact: true }).click();
  await page.getByTestId('agreement-partner-card').waitFor();
  await page.getByTestId('agreement-bottom').getByText('保存').waitFor();
  // Leaves the new form unsaved, so the first cell is still the agreement recorded above.
  await page.goBack();
  await page.getByTestId('agreement-cell').first().click();
  await page.getByTestId('agreement-bottom').getByText('修改').waitFor();
  await page.getByTestId('attachment-row').getByText('签署协议').waitFor();
  await page.getByTestId('agreement-notes').getByText('首次线下签约').waitFor();
  await shot('agreement-recorded');
  await page.getByTestId('agreement-bottom').click();
  await page.getByTestId('agreement-bottom').getByText('保存').waitFor();
  await page.getByPlaceholder('请输入内容').fill('已核对原件');
  await shot('agreement-editing');
  // The bottom button takes one tap a second: 保存 right after 修改 may be let through only on a retry.
  const button = page.getByTestId('agreement-bottom');
  // `isVisible` answers at once, so the loop ends as soon as the button has gone. Each try clicks
  // and then waits up to 1.5 seconds, longer than the one-second tap limit, and a timeout just
  // leads to the next try. Tries 0 to 4 click; if the button is still there at 5, the flow fails.
  for (let tries = 0; await button.isVisible(); tries++) {
    if (tries === 5) throw new Error('保存 did not save');
    await button.click();
    await button.waitFor({ state: 'detached', timeout: 1500 }).catch(() => undefined);
  }
  await page.getByTestId('agreement-cell').first().getByText('已核对原件').waitFor();
  await shot('agreement-tab-after-edit');
}

/** Signing templates: searched, one previewed in the gallery and downloaded by the browser. */
async function signingTemplates(ctx: FlowContext): Promise<void> {
  const { page, shot } = ctx;
  await openSignedIn(ctx, '/signing/materials');
  await page.getByTestId('signing-page').waitFor();
  await page.getByTestId('filter-string').getByText('13').waitFor();
  await page.getByTestId('signing-card').first().waitFor();
  await shot('signing-list');
  await page.getByPlaceholder('请输入协议名称').fill('授权书');
  // Exact, because a substring match on 2 would also accept a count such as 12.
  await page.getByTestId('filter-string').getByText('2', { exact: true }).waitFor();
  await page.getByText('渠道推广授权书.pdf').waitFor();
  await shot('signing-search');

  await page.getByTestId('signing-preview').first().click();
  await page.getByTestId('photo-gallery').waitFor();
  // An image that failed to load also counts as complete, but its natural width is 0, so both
  // conditions are needed.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="photo-gallery"] img')).some(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    ),
  );
  await shot('signing-preview');
  await page.goBack();
  await page.getByTestId('signing-card').first().waitFor();

  // In the browser the template's address goes to the browser (a new tab), which fetches the PDF.
  const fetched = page.context().waitForEvent('response', (r) => /\.pdf$/.test(new URL(r.url()).pathname));
  await page.getByTestId('signing-download').first().click();
  const response = await fetched;
  if (response.headers()['content-type'] !== 'application/pdf')
    throw new Error(`the download was ${response.url()}`);
  // Requests the address again to read the bytes independently of the new tab; the %PDF- signature
  // shows the content matches its declared type.
  const body = await (await page.request.get(response.url())).body();
  if (!body.subarray(0, 5).equals(Buffer.from('%PDF-'))) throw new Error('the template is no PDF');
  await page.getByTestId('signing-banner').waitFor({ state: 'detached' });
  await shot('signing-downloaded');
}

export const agreementsFlow: Flow = {
  name: 'agreements',
  async run(ctx) {
    await partnerAgreement(ctx);
    await signingTemplates(ctx);
  },
};
