/**
 * @jest-environment node
 */
import axios from 'axios';

import { withTestServer } from '../../src/testing/devserver';
import { DEMO_ACCOUNT, DEMO_CLERK } from '../data/demo';
import { SEED_PARTNERS } from '../data/partners';
import { agreementsModule } from './agreements';
import { objectStoreModule } from './object_store';
import { organisationModule } from './organisation';
import { partnersModule } from './partners';
import { issueToken } from './sessions';

/**
 * Exercises agreements and signing templates over HTTP, together with the object store that keeps
 * their files. Agreement tests upload a photo or PDF first, then pass the returned address or key
 * to an add or update, and read the record back through the list or by id. The tests share one
 * server and its state, so refusals are checked by comparing the list's length before and after,
 * not against a fixed count. Every status is accepted by the client, which lets a test inspect a
 * 401 or a failed body.
 */
const client = axios.create({ validateStatus: () => true });

const server = withTestServer([organisationModule, objectStoreModule, partnersModule, agreementsModule]);

const auth = (userId: string) => ({ headers: { Authorization: `Bearer ${issueToken(server.app, userId)}` } });
/**
 * Passing null sends no Authorization header; leaving `userId` out, or passing undefined, signs in
 * as the demo account.
 */
const get = (path: string, userId: string | null = DEMO_ACCOUNT.userId, params?: object) =>
  client.get(`${server.apiUrl}${path}`, { ...(userId ? auth(userId) : {}), params });
const post = (path: string, body: object, userId = DEMO_ACCOUNT.userId) =>
  client.post(`${server.apiUrl}${path}`, body, auth(userId));

/** The demo manager's first partner; a partner of another company. */
const OWN = SEED_PARTNERS[0].userId;
const ELSEWHERE = SEED_PARTNERS[8].userId;

/**
 * Sends the same small PDF bytes whatever the name, which is enough because the photo check asks
 * only for a stored public file, not its content type. Photos are then referred to by `fileUrl`,
 * PDF copies by `fileKey`. The user matters: a new private file can be attached only by its
 * uploader.
 */
async function upload(
  userId: string,
  name: string,
  isPrivate: boolean,
): Promise<{ fileKey: string; fileUrl: string }> {
  const form = new FormData();
  form.append('file', new Blob([Buffer.from('%PDF-1.4 test')], { type: 'application/pdf' }), name);
  const path = isPrivate ? '/oss/file/fileUpload-private' : '/oss/file/fileUpload';
  const res = await client.post(`${server.apiUrl}${path}`, form, auth(userId));
  return res.data.data;
}

/**
 * Reads one page of 50, so comparing lengths before and after a call tells something only while
 * the partner has fewer than 50 agreements.
 */
async function agreementsOf(partnerUserId: string, userId = DEMO_ACCOUNT.userId) {
  const res = await get('/channel/partner-agreement/get/page/by-partner', userId, {
    partnerUserId,
    current: 1,
    pageSize: 50,
  });
  return res.data.data.records as Record<string, unknown>[];
}

describe('partner agreements', () => {
  test('every endpoint needs a signed-in staff member', async () => {
    expect((await get('/channel/partner-agreement/get/info/1', null)).status).toBe(401);
    expect((await get('/channel/import-info/app/page', null)).status).toBe(401);
  });

  test('a seeded agreement carries photos and private PDF copies its partner’s staff may open', async () => {
    const first = (await agreementsOf(OWN)).find((a) => a.id === '1')!;
    const info = (await get('/channel/partner-agreement/get/info/1')).data.data;
    expect(info).toEqual(first);
    expect(info.signTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(info.pdfList).toHaveLength(2);
    // An entry's `url` is a private file's key, not an address, so it has to be exchanged for a
    // link first. The link is then fetched without an Authorization header.
    const link = await get('/oss/file/private-url', DEMO_ACCOUNT.userId, { fileKey: info.pdfList[0].url });
    expect(link.data.success).toBe(true);
    const pdf = await client.get(link.data.data, { responseType: 'arraybuffer' });
    expect(Buffer.from(pdf.data).subarray(0, 5).toString()).toBe('%PDF-');
    // A clerk outside the partner's charge gets neither the record nor its files.
    expect((await get('/channel/partner-agreement/get/info/1', DEMO_CLERK.userId)).data.success).toBe(false);
    // Knowing the key is not enough: the agreements module's read rule finds the agreement holding
    // it and asks whether the caller's charge covers that partner.
    const refused = await get('/oss/file/private-url', DEMO_CLERK.userId, { fileKey: info.pdfList[0].url });
    expect(refused.data.success).toBe(false);
  });

  test('a new agreement heads the partner’s list, and an update changes what later reads return', async () => {
    const photo = await upload(DEMO_ACCOUNT.userId, 'page.png', false);
    const pdf = await upload(DEMO_ACCOUNT.userId, 'signed.pdf', true);
    const body = {
      partnerUserId: OWN,
      signName: '赵签署',
      urls: [photo.fileUrl],
      pdfList: [{ fileName: 'signed.pdf', url: pdf.fileKey }],
      signTime: '2026-03-04 09:30',
      notes: '线下签署',
    };
    const added = await post('/channel/partner-agreement/add', body);
    expect(added.data).toMatchObject({ success: true, message: '添加成功' });
    const head = (await agreementsOf(OWN))[0];
    // `channelUserName` was not in the body; the add takes it from the signed-in staff member.
    expect(head).toMatchObject({
      signName: '赵签署',
      urls: [photo.fileUrl],
      signTime: '2026-03-04 09:30',
      notes: '线下签署',
      channelUserName: DEMO_ACCOUNT.nickName,
    });
    const id = String(head.id);
    // The whole record is sent back because an update replaces the name, photos, notes and PDF
    // list together: leaving out `notes` or `pdfList` would empty them, and leaving out the name
    // or photos is refused. A missing `signTime` alone keeps the old value.
    const updated = await post('/channel/partner-agreement/update', {
      ...head,
      signName: '赵改名',
      pdfList: [],
      notes: '',
    });
    expect(updated.data).toMatchObject({ success: true, message: '修改成功' });
    const info = (await get(`/channel/partner-agreement/get/info/${id}`)).data.data;
    expect(info).toMatchObject({ signName: '赵改名', pdfList: [], notes: '', signTime: '2026-03-04 09:30' });
  });

  // A valid add body, built anew on each call so that `server.apiUrl` is read while a test runs,
  // not while the file loads. Dropping the final `/ap` gives the origin under which the seeded
  // pictures are accepted.
  const good = () => ({
    partnerUserId: OWN,
    signName: '某某',
    urls: [`${server.apiUrl.replace(/\/ap$/, '')}/seed-pictures/agreement-1.png`],
    signTime: '2026-01-02 08:00',
  });
  // Each row spoils one field of the valid body, so the message shows which check refused it. The
  // undefined `signTime` is dropped from the JSON and arrives as missing. 2026-02-30 fits the
  // pattern, but `Date` rolls it over to 2 March, and the month no longer matches.
  test.each([
    ['a partner outside the charge', { partnerUserId: ELSEWHERE }, '该合伙人不在您的管辖范围内'],
    ['no signer name', { signName: ' ' }, '请输入签署人姓名'],
    ['a signer name over 10 characters', { signName: '一二三四五六七八九十一' }, '签署人姓名最多10个字'],
    ['no photo', { urls: [] }, '请上传已签署的协议照片'],
    ['a photo from elsewhere', { urls: ['https://example.com/a.png'] }, '图片参数错误'],
    ['no signing time', { signTime: undefined }, '请选择协议签署时间'],
    ['an impossible signing time', { signTime: '2026-02-30 08:00' }, '请选择协议签署时间'],
    [
      'a PDF key nobody uploaded',
      { pdfList: [{ fileName: 'a.pdf', url: 'private/1/none.pdf' }] },
      'PDF文件不存在',
    ],
    ['an id', { id: '1' }, '新增协议不能带有id'],
  ])('an add with %s is refused', async (_what, change, message) => {
    const before = (await agreementsOf(OWN)).length;
    const res = await post('/channel/partner-agreement/add', { ...good(), ...change });
    expect(res.data).toMatchObject({ success: false, message });
    expect(await agreementsOf(OWN)).toHaveLength(before);
  });

  test('a photo address is bounded, its query included', async () => {
    const photo = await upload(DEMO_ACCOUNT.userId, 'page.png', false);
    const before = (await agreementsOf(OWN)).length;
    // Without the added query this address would pass, and the store lookup ignores everything
    // after the `?`. Only the length check, made on the full text, can refuse it.
    const res = await post('/channel/partner-agreement/add', {
      ...good(),
      urls: [`${photo.fileUrl}?${'x'.repeat(2000)}`],
    });
    expect(res.data).toMatchObject({ success: false, message: '图片参数错误' });
    expect(await agreementsOf(OWN)).toHaveLength(before);
  });

  test('another staff member’s private upload cannot be attached, and an agreement keeps its partner', async () => {
    const theirs = await upload(DEMO_CLERK.userId, 'x.pdf', true);
    const res = await post('/channel/partner-agreement/add', {
      ...good(),
      pdfList: [{ fileName: 'x.pdf', url: theirs.fileKey }],
    });
    // The file exists but belongs to the clerk, and the answer is the same as for a key that was
    // never uploaded.
    expect(res.data.message).toBe('PDF文件不存在');
    const info = (await get('/channel/partner-agreement/get/info/1')).data.data;
    // The caller may edit this agreement, so the refusal comes from the changed partner, which is
    // checked before the other fields.
    const moved = await post('/channel/partner-agreement/update', {
      ...info,
      partnerUserId: SEED_PARTNERS[1].userId,
    });
    expect(moved.data.success).toBe(false);
  });
});

describe('signing templates', () => {
  test('the company’s templates page, newest first, with real files', async () => {
    const first = (
      await get('/channel/import-info/app/page', DEMO_ACCOUNT.userId, { current: 1, pageSize: 10 })
    ).data.data;
    const second = (
      await get('/channel/import-info/app/page', DEMO_ACCOUNT.userId, { current: 2, pageSize: 10 })
    ).data.data;
    expect(first.total).toBe(13);
    expect(first.records).toHaveLength(10);
    expect(second.records).toHaveLength(3);
    const times = [...first.records, ...second.records].map((r: { createTime: string }) => r.createTime);
    // Sorting a copy keeps `times` in the order received; sorting in place would compare the array
    // with itself.
    expect([...times].sort().reverse()).toEqual(times);
    // Another company's template is not listed.
    expect(JSON.stringify([first, second])).not.toContain('星河');
    const pdf = await client.get(first.records[0].uploadUrl, { responseType: 'arraybuffer' });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // Decoding as latin1 maps each byte to one character, so the pattern can check the file from
    // its header to its end marker.
    expect(Buffer.from(pdf.data).toString('latin1')).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
    const png = await client.get(first.records[0].convertUrl, { responseType: 'arraybuffer' });
    expect(png.headers['content-type']).toBe('image/png');
    // Template 12 is stored without a preview, and its age in the seed data has to place it among
    // the last three of the 13.
    expect(second.records.some((r: { convertUrl: unknown }) => r.convertUrl === null)).toBe(true);
  });

  test('the name narrows the list', async () => {
    const res = await get('/channel/import-info/app/page', DEMO_ACCOUNT.userId, {
      name: '授权书',
      current: 1,
    });
    // The order counts too: matches stay sorted from newest to oldest after the name filter.
    expect(res.data.data.records.map((r: { importFileName: string }) => r.importFileName)).toEqual([
      '渠道推广授权书.pdf',
      '个人信息授权书.pdf',
    ]);
  });
});
