/**
 * @jest-environment node
 */
import axios from 'axios';

import type { RgbaImage } from '../png';
import { withTestServer } from '../../src/testing/devserver';
import { imageOfDataUrl, solvePuzzle } from './puzzle_solver';
import { consultings, PIECE_SIZE, PUZZLE_HEIGHT, PUZZLE_WIDTH, verificationModule } from './verification';

const http = axios.create({ validateStatus: () => true });
/**
 * Collects what the server logs, which is where the tests get the SMS codes from. It is never
 * emptied between tests.
 */
const lines: string[] = [];

const server = withTestServer([verificationModule], { log: (line) => lines.push(line) });

const api = (path: string) => `${server.apiUrl}${path}`;

function image(dataUrl: string): RgbaImage {
  expect(dataUrl.startsWith('data:image/png;base64,')).toBe(true);
  return imageOfDataUrl(dataUrl);
}

const solve = solvePuzzle;

/**
 * Fetches a puzzle and decodes both pictures. The answer gives the height of the hole but not its
 * x, which has to be worked out from the pixels; the id ties the later check and SMS request to
 * this puzzle.
 */
async function newPuzzle() {
  const res = await http.get(api('/partner/get-img-verifys'));
  expect(res.data.success).toBe(true);
  const { id, Y, shadowImage, blockImage } = res.data.data;
  const background = image(shadowImage);
  const piece = image(blockImage);
  return { id: id as string, y: Number(Y), background, piece };
}

async function sendCode(mobile: string, graphicId: string) {
  return http.post(api('/channel/sms/send-code/anonymous'), {
    channel: 'app_user',
    mobile,
    isCheckUser: false,
    checkMobileType: 0,
    graphicId,
  });
}

/**
 * Searches from the newest line back, so a number that was sent several codes yields the latest.
 * The array is copied first because reverse works in place and would upset the order of the shared
 * log. With no matching line it throws, which stops the test at the real cause.
 */
function loggedCode(mobile: string): string {
  const line = [...lines].reverse().find((l) => l.includes(mobile) && l.includes('验证码'));
  const m = /验证码 (\d{6})/.exec(line ?? '');
  if (!m) throw new Error(`no code logged for ${mobile}`);
  return m[1];
}

describe('slider puzzle and SMS code', () => {
  it('draws a picture with a hole and the piece that fills it', async () => {
    const { y, background, piece } = await newPuzzle();
    expect([background.width, background.height]).toEqual([PUZZLE_WIDTH, PUZZLE_HEIGHT]);
    expect([piece.width, piece.height]).toEqual([PIECE_SIZE, PIECE_SIZE]);
    expect(y).toBeGreaterThan(0);
    expect(y).toBeLessThan(100);
  });

  it('passes a solved puzzle once, then sends one SMS code for it that the code check accepts once', async () => {
    const { id, y, background, piece } = await newPuzzle();
    const x = solve(background, piece, y);
    const check = await http.post(api('/partner/slither/check'), { id, x });
    // success says the check was carried out, while data holds the verdict on the position.
    expect(check.data).toMatchObject({ success: true, data: true });
    // A puzzle is checked only once.
    const again = await http.post(api('/partner/slither/check'), { id, x });
    expect(again.data.success).toBe(false);

    // The refused second check above did not take away the pass earned by the first, so a code is
    // still sent.
    const sent = await sendCode('13800000000', id);
    expect(sent.data.success).toBe(true);
    const code = loggedCode('13800000000');
    // The passed puzzle paid for that one code.
    expect((await sendCode('13800000000', id)).data).toMatchObject({
      success: false,
      message: '请先完成图形验证',
    });

    // Picks six digits certain to differ from the real code: 000000, or 111111 when the code
    // happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const miss = await http.post(api('/channel/sms-check/anonymous'), {
      smsCode: wrong,
      mobile: '13800000000',
    });
    expect(miss.data.success).toBe(false);
    // The wrong try just before must not use the code up; only a successful check does, as the
    // next request shows.
    const hit = await http.post(api('/channel/sms-check/anonymous'), {
      smsCode: code,
      mobile: '13800000000',
    });
    expect(hit.data).toMatchObject({ success: true, data: true });
    const reused = await http.post(api('/channel/sms-check/anonymous'), {
      smsCode: code,
      mobile: '13800000000',
    });
    expect(reused.data.success).toBe(false);
  });

  it.each([
    ['far from the hole', (x: number) => (x > 50 ? x - 20 : x + 20)],
    ['just outside the tolerance', (x: number) => x + 3.5],
    ['not a number', () => 'abc'],
  ])('refuses a piece %s, and no code can be sent with that puzzle', async (_name, move) => {
    const { id, y, background, piece } = await newPuzzle();
    const check = await http.post(api('/partner/slither/check'), {
      id,
      x: move(solve(background, piece, y)),
    });
    // A misplaced piece is still an answered check, with success true and data false, unlike
    // checking a puzzle a second time, where success itself is false.
    expect(check.data).toMatchObject({ success: true, data: false });
    expect((await sendCode('13800000001', id)).data.success).toBe(false);
  });

  it('sends no code without a puzzle or to a malformed number', async () => {
    expect((await sendCode('13800000002', 'nope')).data).toMatchObject({ success: false });
    const { id, y, background, piece } = await newPuzzle();
    // The puzzle is solved first so that the malformed number is the only thing left to refuse, as
    // the message confirms.
    await http.post(api('/partner/slither/check'), { id, x: solve(background, piece, y) });
    expect((await sendCode('1380000', id)).data).toMatchObject({
      success: false,
      message: '手机号格式不正确',
    });
  });

  it('voids a code after five wrong tries', async () => {
    const { id, y, background, piece } = await newPuzzle();
    await http.post(api('/partner/slither/check'), { id, x: solve(background, piece, y) });
    await sendCode('13800000003', id);
    const code = loggedCode('13800000003');
    const wrong = code === '000000' ? '111111' : '000000';
    // Five misses use up the tries, so even the right code fails afterwards. The code is read from
    // the log before the loop, which proves that one had been sent.
    for (let i = 0; i < 5; i++) {
      await http.post(api('/channel/sms-check/anonymous'), { smsCode: wrong, mobile: '13800000003' });
    }
    const late = await http.post(api('/channel/sms-check/anonymous'), {
      smsCode: code,
      mobile: '13800000003',
    });
    expect(late.data.success).toBe(false);
  });
});

describe('consultation requests', () => {
  // Runs the whole path to a code: puzzle, check, SMS, log. The steps must keep this order,
  // because sending needs a passed puzzle. The answers are not asserted here; if no code was ever
  // logged for the number, loggedCode throws. Tests that read a code use a number of their own, so
  // their codes don't mix.
  async function codeFor(mobile: string): Promise<string> {
    const { id, y, background, piece } = await newPuzzle();
    await http.post(api('/partner/slither/check'), { id, x: solve(background, piece, y) });
    await sendCode(mobile, id);
    return loggedCode(mobile);
  }

  const form = (over: Record<string, unknown>) => ({
    productId: null,
    expectAmount: '100',
    mobile: '13900000009',
    linkman: '张三',
    question: '资质信息：有房',
    companyName: '某某公司',
    legalPerson: '',
    companyRegNo: '',
    code: '',
    certificateCard: '',
    adviserId: '',
    adviserName: '',
    ...over,
  });

  it('answers the largest quota as a decimal text in yuan', async () => {
    const res = await http.get(api('/adviser/platform-quota/get/max-receive-quota'));
    // The amount is compared as text, because a number would lose the two decimals.
    expect(res.data).toMatchObject({ success: true, data: '5000000.00' });
  });

  it('stores a request whose SMS code is right, and refuses a wrong code', async () => {
    const code = await codeFor('13900000009');
    // Adds a digit to the right code, as in 1234569 for 123456, so the whole text has to match and
    // not just its beginning. The next request shows that this failed try leaves the code usable.
    const wrong = await http.post(api('/adviser/channel-consulting/add'), form({ code: `${code}9` }));
    expect(wrong.data).toMatchObject({ success: false, message: '验证码错误或已过期' });
    const right = await http.post(api('/adviser/channel-consulting/add'), form({ code }));
    expect(right.data).toMatchObject({ success: true, message: '提交成功' });
    // Reads the app's stored requests directly in the test's own process; the newest is the last.
    const stored = consultings(server.app);
    expect(stored[stored.length - 1]).toMatchObject({ linkman: '张三', question: '资质信息：有房' });
    // The SMS code serves only to verify the request and must not be kept with it.
    expect(stored[stored.length - 1].code).toBeUndefined();
  });
});
