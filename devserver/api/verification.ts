/**
 * Phone verification of the stand-in platform: the slider puzzle (a picture
 * with a hole and the square piece that fills it), SMS codes (printed in the
 * devserver log instead of being texted), the SMS check, the largest
 * receivable quota and the consultation requests that need an SMS code.
 */
import crypto from 'node:crypto';

import type { DevApp } from '../dev_app';
import { pngDataUrl, RgbaImage } from '../png';
import { fail, ok } from './envelope';
import { keptFields } from './fields';

/** Picture size in pixels: the proportion 278 : 108 at twice the design size. */
export const PUZZLE_WIDTH = 556;
export const PUZZLE_HEIGHT = 216;
/** Side of the square piece: 39 : 278 of the width. */
export const PIECE_SIZE = 78;
/** The hole is darkened to this share of the picture's brightness. */
export const HOLE_SHADE = 0.45;
/** How far (in percent of the picture width) a slid piece may lie from the hole. */
export const CAPTCHA_TOLERANCE = 3;
/** The largest receivable quota, in yuan. */
export const MAX_RECEIVE_QUOTA = '5000000.00';

const PUZZLE_TTL_MS = 5 * 60_000;
const SMS_TTL_MS = 5 * 60_000;
/** Wrong tries after which a code is spent. */
export const SMS_MAX_ATTEMPTS = 5;
/** One code per phone and purpose within this long (the app counts the same 60 s before a resend). */
export const SMS_RESEND_MS = 60_000;
/** Codes a phone is sent within `SMS_SEND_WINDOW_MS`, whatever their purpose. */
export const SMS_SENDS_PER_DAY = 10;
export const SMS_SEND_WINDOW_MS = 24 * 60 * 60_000;
const CLOCK = 'verificationClock';

interface Puzzle {
  /** Left edge of the hole in percent of the picture width. */
  x: number;
  createdAt: number;
  /** Passed a check; may then be spent on one SMS code. */
  passed: boolean;
  /** Already checked once (a puzzle is checked only once). */
  checked: boolean;
}

/**
 * What a code was sent for. The code button's code ("app", the anonymous send)
 * serves the sign-in, the password retrieval, the consultation and the
 * binding's check; the quota test's code ("quota") only the quota test; a
 * binding's code, once checked, becomes a proof ("bind") only the binding
 * spends. Each endpoint accepts codes of its own purpose only.
 */
export type SmsPurpose = 'app' | 'quota' | 'bind';

interface SmsCode {
  code: string;
  expiresAt: number;
  attempts: number;
  issuedAt: number;
}

/** One code sent to a phone. */
interface SmsSend {
  purpose: SmsPurpose;
  at: number;
}

/**
 * Wrong codes a phone may take within `SMS_MISS_WINDOW_MS`, whatever their
 * purpose, with five tries a code; past them each of its codes takes a single
 * try (a right code still passes).
 */
export const SMS_MAX_MISSES_PER_PHONE = 10;
export const SMS_MISS_WINDOW_MS = 60 * 60_000;

export interface ConsultingRecord extends Record<string, unknown> {
  id: string;
  createTime: string;
}

function puzzles(app: DevApp): Map<string, Puzzle> {
  let map = app.store.get('captchaPuzzles') as Map<string, Puzzle> | undefined;
  if (!map) {
    map = new Map();
    app.store.set('captchaPuzzles', map);
  }
  return map;
}

/** The time the code rules go by: sends, lifetimes and wrong tries (tests and flows move it on). */
export function verificationNow(app: DevApp): number {
  return ((app.store.get(CLOCK) as (() => number) | undefined) ?? Date.now)();
}

/** Replaces the clock of the code rules (and of the password lock, which goes by the same time). */
export function setVerificationClock(app: DevApp, clock: () => number): void {
  app.store.set(CLOCK, clock);
}

/** Moves the clock of the code rules `ms` on from wherever it is (the flows skip the wait between codes). */
export function moveVerificationClock(app: DevApp, ms: number): void {
  const before = (app.store.get(CLOCK) as (() => number) | undefined) ?? (() => Date.now());
  setVerificationClock(app, () => before() + ms);
}

function storeOf<T>(app: DevApp, key: string): Map<string, T> {
  let map = app.store.get(key) as Map<string, T> | undefined;
  if (!map) {
    map = new Map();
    app.store.set(key, map);
  }
  return map;
}

const codeKey = (purpose: SmsPurpose, phone: string) => `${purpose}:${phone}`;

function smsCodes(app: DevApp): Map<string, SmsCode> {
  let map = app.store.get('smsCodes') as Map<string, SmsCode> | undefined;
  if (!map) {
    map = new Map();
    app.store.set('smsCodes', map);
  }
  return map;
}

export function consultings(app: DevApp): ConsultingRecord[] {
  let list = app.store.get('consultings') as ConsultingRecord[] | undefined;
  if (!list) {
    list = [];
    app.store.set('consultings', list);
  }
  return list;
}

function randomInt(min: number, max: number): number {
  return crypto.randomInt(min, max + 1);
}

/** A soft landscape: sky gradient, a sun, two ranges of hills with furrows. */
function drawScenery(): RgbaImage {
  const img = new RgbaImage(PUZZLE_WIDTH, PUZZLE_HEIGHT);
  const hue = Math.random();
  const sky = hsl(hue, 0.55, 0.72);
  const horizon = hsl(hue + 0.08, 0.45, 0.88);
  const hillA = hsl(hue + 0.33, 0.35, 0.5);
  const hillB = hsl(hue + 0.28, 0.4, 0.36);
  const sun = hsl(hue + 0.5, 0.8, 0.7);
  const sunX = randomInt(60, PUZZLE_WIDTH - 60);
  const sunY = randomInt(30, 80);
  const phaseA = Math.random() * Math.PI * 2;
  const phaseB = Math.random() * Math.PI * 2;
  const ridgeA = new Float64Array(PUZZLE_WIDTH);
  const ridgeB = new Float64Array(PUZZLE_WIDTH);
  for (let x = 0; x < PUZZLE_WIDTH; x++) {
    ridgeA[x] = 120 + 22 * Math.sin(x / 47 + phaseA) + 10 * Math.sin(x / 13 + phaseB);
    ridgeB[x] = 160 + 18 * Math.sin(x / 31 + phaseB) + 6 * Math.sin(x / 7 + phaseA);
  }
  const d = img.data;
  for (let y = 0; y < PUZZLE_HEIGHT; y++) {
    const t = y / PUZZLE_HEIGHT;
    for (let x = 0; x < PUZZLE_WIDTH; x++) {
      let r = sky[0] + (horizon[0] - sky[0]) * t;
      let g = sky[1] + (horizon[1] - sky[1]) * t;
      let b = sky[2] + (horizon[2] - sky[2]) * t;
      const sunEdge = Math.min(1, Math.max(0, (26 - Math.hypot(x - sunX, y - sunY)) / 2));
      r += (sun[0] - r) * sunEdge;
      g += (sun[1] - g) * sunEdge;
      b += (sun[2] - b) * sunEdge;
      const a = Math.min(1, Math.max(0, (y - ridgeA[x]) / 1.5));
      r += (hillA[0] - r) * a;
      g += (hillA[1] - g) * a;
      b += (hillA[2] - b) * a;
      const c = Math.min(1, Math.max(0, (y - ridgeB[x]) / 1.5));
      r += (hillB[0] - r) * c;
      g += (hillB[1] - g) * c;
      b += (hillB[2] - b) * c;
      // Furrows give the lower hills a texture the eye can line up.
      if (c > 0 && Math.floor((x + y * 0.6) / 9) % 3 === 0) {
        r *= 0.88;
        g *= 0.88;
        b *= 0.88;
      }
      const o = (y * PUZZLE_WIDTH + x) * 4;
      d[o] = r;
      d[o + 1] = g;
      d[o + 2] = b;
      d[o + 3] = 255;
    }
  }
  return img;
}

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const hue = ((h % 1) + 1) % 1;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = ((t % 1) + 1) % 1;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(hue + 1 / 3) * 255, channel(hue) * 255, channel(hue - 1 / 3) * 255];
}

export interface GeneratedPuzzle {
  background: RgbaImage;
  piece: RgbaImage;
  /** Hole position in pixels. */
  left: number;
  top: number;
}

/** Draws a picture, cuts the piece at a random place and shades the hole it leaves. */
export function generatePuzzle(): GeneratedPuzzle {
  const background = drawScenery();
  const left = randomInt(Math.round(PUZZLE_WIDTH * 0.25), PUZZLE_WIDTH - PIECE_SIZE - 6);
  const top = randomInt(6, PUZZLE_HEIGHT - PIECE_SIZE - 6);
  const piece = new RgbaImage(PIECE_SIZE, PIECE_SIZE);
  const d = background.data;
  for (let y = 0; y < PIECE_SIZE; y++) {
    for (let x = 0; x < PIECE_SIZE; x++) {
      const o = ((top + y) * PUZZLE_WIDTH + left + x) * 4;
      const r = d[o];
      const g = d[o + 1];
      const b = d[o + 2];
      const edge = x < 2 || y < 2 || x >= PIECE_SIZE - 2 || y >= PIECE_SIZE - 2;
      if (edge) piece.set(x, y, 255, 255, 255, 235);
      else piece.set(x, y, r, g, b);
      background.set(left + x, top + y, r * HOLE_SHADE, g * HOLE_SHADE, b * HOLE_SHADE);
      if (edge) background.blend(left + x, top + y, 255, 255, 255, 0.55);
    }
  }
  return { background, piece, left, top };
}

/**
 * The code waiting for a mobile, as the log printed it (for the end-to-end
 * flows): of the purpose given, or the one sent last.
 */
export function pendingSmsCode(app: DevApp, mobile: string, purpose?: SmsPurpose): string | null {
  if (purpose) return smsCodes(app).get(codeKey(purpose, mobile))?.code ?? null;
  let latest: SmsCode | undefined;
  for (const p of ['app', 'quota'] as const) {
    const entry = smsCodes(app).get(codeKey(p, mobile));
    if (entry && (!latest || entry.issuedAt >= latest.issuedAt)) latest = entry;
  }
  return latest?.code ?? null;
}

/** Keeps a puzzle as passed without drawing it (tests plant the captcha a person would have solved). */
export function storePassedPuzzle(app: DevApp, id: string): void {
  puzzles(app).set(id, { x: 0, createdAt: Date.now(), passed: true, checked: true });
}

/** True when the puzzle passed its check and was not spent yet; a passed puzzle pays for one request. */
export function spendPassedPuzzle(app: DevApp, id: string): boolean {
  const puzzle = puzzles(app).get(id);
  if (!puzzle || !puzzle.passed) return false;
  puzzles(app).delete(id);
  return true;
}

/** The phone's wrong codes of the last window, oldest first. */
function missesOf(app: DevApp, phone: string, now: number): number[] {
  const all = storeOf<number[]>(app, 'smsMisses');
  const recent = (all.get(phone) ?? []).filter((t) => t > now - SMS_MISS_WINDOW_MS);
  if (recent.length === 0) all.delete(phone);
  else all.set(phone, recent);
  return recent;
}

/**
 * Checks the mobile's code of this purpose without using it up: on a match the
 * answer is the function that uses it up (the caller runs it once the rest of
 * its request holds), on a miss null. A miss counts against that code alone:
 * five void it, and a phone past its wrong codes of the hour has each code
 * voided by its first miss. Nothing else of the phone is touched, so a code
 * freshly sent to it still serves its owner.
 */
export function checkSmsCode(
  app: DevApp,
  purpose: SmsPurpose,
  mobile: string,
  code: string,
): (() => void) | null {
  const now = verificationNow(app);
  const key = codeKey(purpose, mobile);
  const entry = smsCodes(app).get(key);
  if (!entry || entry.expiresAt < now) {
    // Nothing to guess: no miss is counted (nor kept) for a phone without a code.
    smsCodes(app).delete(key);
    return null;
  }
  if (code !== '' && entry.code === code) {
    return () => {
      if (smsCodes(app).get(key) === entry) smsCodes(app).delete(key);
      // Whoever holds the phone's code is its owner: the wrong codes before it no longer count.
      storeOf<number[]>(app, 'smsMisses').delete(mobile);
    };
  }
  const misses = missesOf(app, mobile, now);
  const tries = misses.length >= SMS_MAX_MISSES_PER_PHONE ? 1 : SMS_MAX_ATTEMPTS;
  entry.attempts += 1;
  if (entry.attempts >= tries) smsCodes(app).delete(key);
  misses.push(now);
  storeOf<number[]>(app, 'smsMisses').set(mobile, misses);
  return null;
}

/** True when the mobile's code of this purpose matches; a matching code is used up (see `checkSmsCode`). */
export function verifySmsCode(app: DevApp, purpose: SmsPurpose, mobile: string, code: string): boolean {
  const spend = checkSmsCode(app, purpose, mobile, code);
  spend?.();
  return spend !== null;
}

/** Keeps `code` as the phone's code of this purpose, without sending it (tests plant known codes). */
export function storeSmsCode(app: DevApp, purpose: SmsPurpose, phone: string, code: string): void {
  const now = verificationNow(app);
  // Codes and misses that ran out are dropped as new codes go out, so both stores stay as large as the live ones.
  for (const [key, entry] of smsCodes(app)) if (entry.expiresAt < now) smsCodes(app).delete(key);
  const misses = storeOf<number[]>(app, 'smsMisses');
  for (const [p, times] of misses) if (times.every((t) => t <= now - SMS_MISS_WINDOW_MS)) misses.delete(p);
  smsCodes(app).set(codeKey(purpose, phone), {
    code,
    expiresAt: now + SMS_TTL_MS,
    attempts: 0,
    issuedAt: now,
  });
}

/** The phone's sends of the last day, oldest first. */
function sendsOf(app: DevApp, phone: string, now: number): SmsSend[] {
  const all = storeOf<SmsSend[]>(app, 'smsSends');
  const recent = (all.get(phone) ?? []).filter((s) => s.at > now - SMS_SEND_WINDOW_MS);
  if (recent.length === 0) all.delete(phone);
  else all.set(phone, recent);
  return recent;
}

/**
 * Why no code of this purpose may be sent to the phone now, as the app shows
 * it; null when one may: one code per phone and purpose a minute, and
 * `SMS_SENDS_PER_DAY` codes a phone a day.
 */
export function sendRefusal(app: DevApp, purpose: SmsPurpose, phone: string): string | null {
  const now = verificationNow(app);
  const sends = sendsOf(app, phone, now);
  const last = sends.filter((s) => s.purpose === purpose).at(-1);
  if (last && now - last.at < SMS_RESEND_MS) {
    const seconds = Math.ceil((SMS_RESEND_MS - (now - last.at)) / 1000);
    return `验证码发送过于频繁，请${seconds}秒后再试`;
  }
  if (sends.length >= SMS_SENDS_PER_DAY) return '该手机号今日获取验证码次数已达上限，请明天再试';
  return null;
}

/**
 * Makes a fresh code of `digits` digits for a mobile and purpose and "sends"
 * it: the log prints it. The caller has asked `sendRefusal` first.
 */
export function issueSmsCode(app: DevApp, purpose: SmsPurpose, phone: string, digits = 6): void {
  const now = verificationNow(app);
  const sends = storeOf<SmsSend[]>(app, 'smsSends');
  // Phones whose sends all ran out are dropped as new codes go out.
  for (const [p, list] of sends) if (list.every((s) => s.at <= now - SMS_SEND_WINDOW_MS)) sends.delete(p);
  sends.set(phone, [...sendsOf(app, phone, now), { purpose, at: now }]);
  const code = String(randomInt(0, 10 ** digits - 1)).padStart(digits, '0');
  storeSmsCode(app, purpose, phone, code);
  app.log(`[sms] 验证码 ${code} 已发送至 ${phone}（5 分钟内有效）`);
}

/**
 * Spends a binding's proof: true when `code` is the code the phone's check
 * accepted within the code's lifetime. Binding an account needs it, so only
 * whoever received the account phone's code can bind it.
 */
export function spendBindProof(app: DevApp, mobile: string, code: string): boolean {
  return verifySmsCode(app, 'bind', mobile, code);
}

/** What a consultation request keeps (the SMS code is checked, not kept). */
const CONSULTING_FIELDS = [
  'productId',
  'expectAmount',
  'mobile',
  'linkman',
  'question',
  'companyName',
  'legalPerson',
  'companyRegNo',
  'code',
  'certificateCard',
  'adviserId',
  'adviserName',
] as const;

function body(req: { body: unknown }): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function verificationModule(app: DevApp): void {
  app.api.get('/partner/get-img-verifys', () => {
    const now = Date.now();
    for (const [id, p] of puzzles(app)) if (p.createdAt + PUZZLE_TTL_MS < now) puzzles(app).delete(id);
    const puzzle = generatePuzzle();
    const id = crypto.randomUUID().replace(/-/g, '');
    puzzles(app).set(id, {
      x: (puzzle.left / PUZZLE_WIDTH) * 100,
      createdAt: now,
      passed: false,
      checked: false,
    });
    return ok({
      id,
      Y: ((puzzle.top / PUZZLE_HEIGHT) * 100).toFixed(2),
      shadowImage: pngDataUrl(puzzle.background),
      blockImage: pngDataUrl(puzzle.piece),
    });
  });

  app.api.post('/partner/slither/check', (req) => {
    const { id, x } = body(req);
    const puzzle = puzzles(app).get(text(id));
    if (!puzzle || puzzle.checked || puzzle.createdAt + PUZZLE_TTL_MS < Date.now()) {
      return fail('验证码已失效，请刷新后重试');
    }
    puzzle.checked = true;
    const value = Number(x);
    puzzle.passed = Number.isFinite(value) && Math.abs(value - puzzle.x) <= CAPTCHA_TOLERANCE;
    return ok(puzzle.passed, puzzle.passed ? '验证成功' : '验证失败');
  });

  app.api.post('/channel/sms/send-code/anonymous', (req) => {
    const { mobile, graphicId } = body(req);
    const phone = text(mobile);
    if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确');
    if (!spendPassedPuzzle(app, text(graphicId))) return fail('请先完成图形验证');
    const refusal = sendRefusal(app, 'app', phone);
    if (refusal !== null) return fail(refusal);
    issueSmsCode(app, 'app', phone);
    return ok(null, '发送成功');
  });

  app.api.post('/channel/sms-check/anonymous', (req) => {
    const { smsCode, mobile } = body(req);
    const phone = text(mobile);
    const code = text(smsCode);
    if (!verifySmsCode(app, 'app', phone, code)) return fail('验证码错误或已过期');
    // The checked code stays good for one binding of an account with this phone.
    storeSmsCode(app, 'bind', phone, code);
    return ok(true);
  });

  app.api.get('/adviser/platform-quota/get/max-receive-quota', () => ok(MAX_RECEIVE_QUOTA));

  app.api.post('/adviser/channel-consulting/add', (req) => {
    const form = keptFields(body(req), CONSULTING_FIELDS);
    if (!form) return fail('参数错误', 400);
    const mobile = text(form.mobile);
    const amount = text(form.expectAmount);
    if (!/^[1-9]\d{0,8}$/.test(amount)) return fail('请输入正确的额度');
    if (Number(amount) > Number(MAX_RECEIVE_QUOTA) / 10000) return fail('期待额度超过最高可借额度');
    if (text(form.companyName).trim() === '') return fail('请输入公司名称');
    if (text(form.linkman).trim() === '') return fail('请输入联系人');
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式不正确');
    if (!verifySmsCode(app, 'app', mobile, text(form.code))) return fail('验证码错误或已过期');
    const { code: _code, ...kept } = form;
    const record: ConsultingRecord = {
      ...kept,
      id: String(consultings(app).length + 1),
      createTime: new Date().toISOString(),
    };
    consultings(app).push(record);
    return ok(null, '提交成功');
  });
}
