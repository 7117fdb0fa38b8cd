/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import axios from 'axios';
import forge from 'node-forge';

import { versionsOnRequest } from '../data/app_shell';
import { DEMO_ACCOUNT, DEMO_ACCOUNT_NO_TABS, DEMO_CLERK, DEMO_DIRECTOR, DEMO_GUARDED } from '../data/demo';
import * as rsa from '../rsa';
import { md5Hex } from '../rsa';
import { withTestServer } from '../../src/testing/devserver';
import {
  accountModule,
  accountState,
  PASSWORD_LOCK_MS,
  PASSWORD_MISSES_BEFORE_CAPTCHA,
  PASSWORD_MISSES_BEFORE_LOCK,
} from './account';
import { appShellModule } from './app_shell';
import { assessmentModule } from './assessment';
import { issueToken, setSessionClock, TOKEN_TTL_MS } from './sessions';
import {
  pendingSmsCode,
  setVerificationClock,
  SMS_MAX_ATTEMPTS,
  SMS_MAX_MISSES_PER_PHONE,
  SMS_MISS_WINDOW_MS,
  SMS_RESEND_MS,
  SMS_SEND_WINDOW_MS,
  SMS_SENDS_PER_DAY,
  verificationModule,
} from './verification';

/**
 * Axios rejects on statuses outside 2xx by default. Accepting any status lets the tests read a
 * 401, or a refusal's body, as a plain response instead of catching an exception.
 */
const client = axios.create({ validateStatus: () => true });
/**
 * Filled in by `beforeAll`, so `encrypted` works only once the tests are running. A call while the
 * describe blocks are being collected would find it undefined.
 */
let publicKey: forge.pki.rsa.PublicKey;

/**
 * One server and its state serve the whole file: passwords, miss counts, texted codes and bindings
 * carry over from test to test. That is why some tests delete a miss count before they start, or
 * put a password back when they end.
 */
const server = withTestServer([appShellModule, verificationModule, accountModule, assessmentModule]);
/**
 * How far the code rules' clock runs ahead of the real one: each code the
 * helpers send moves it past the resend wait, so sends never wait out a minute
 * and a test moves time on by adding to it.
 */
let skew = 0;
beforeAll(async () => {
  publicKey = forge.pki.publicKeyFromPem(
    fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'rsa', 'public_local.pem'), 'utf8'),
  );
  // The callback reads `skew` on each call, so adding to `skew` takes effect without setting the
  // clock again. Sessions have a clock of their own, so moving this one on by whole days does not
  // age the tokens. A mocked `Date.now` does move it.
  setVerificationClock(server.app, () => Date.now() + skew);
});

/** What the app sends for a password. */
const encrypted = (password: string) =>
  forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(md5Hex(password)), 'RSAES-PKCS1-V1_5'));

/**
 * Without a token the headers stay empty and the request goes out unsigned, which is how the 401
 * cases are made.
 */
const auth = (token?: string) => ({ headers: token ? { Authorization: `Bearer ${token}` } : {} });
const get = (path: string, token?: string) => client.get(`${server.apiUrl}${path}`, auth(token));
const post = (path: string, body: unknown, token?: string) =>
  client.post(`${server.apiUrl}${path}`, body, auth(token));
const put = (path: string, body: unknown, token?: string) =>
  client.put(`${server.apiUrl}${path}`, body, auth(token));

/**
 * A null `graphicId` stands for a sign-in without a captcha. The password is encrypted anew for
 * each call, and the padding is random, so two attempts with the same password send different
 * text.
 */
const passwordLogin = (mobile: string, password: string, graphicId: string | null = null) =>
  post('/channel/login/channel/system/anonymous', {
    mobile,
    passWord: encrypted(password),
    channel: 'app_channel',
    smsCode: '',
    graphicId,
  });

/** Solves a slider puzzle the way a person would, with the hole's position the server keeps. */
async function passedPuzzle(): Promise<string> {
  const res = await get('/partner/get-img-verifys');
  const id = res.data.data.id as string;
  // The position is read straight from the server's own store, which works because the server runs
  // in the test process. The puzzle has to be fetched first, since that request creates the entry
  // under `id`.
  const puzzles = server.app.store.get('captchaPuzzles') as Map<string, { x: number }>;
  const check = await post('/partner/slither/check', { id, x: puzzles.get(id)!.x });
  // Checked here so that a failed puzzle stops the test at its cause, not later as a puzzling
  // fault code from a sign-in.
  expect(check.data.data).toBe(true);
  return id;
}

/** The code button's request, with a passed puzzle. */
async function sendAppCode(mobile: string) {
  // The response is returned without a check, because the tests of the send bounds need to see
  // refusals. `smsCodeFor` is the variant that insists on success.
  return post('/channel/sms/send-code/anonymous', {
    channel: 'app_user',
    mobile,
    isCheckUser: false,
    checkMobileType: 0,
    graphicId: await passedPuzzle(),
  });
}

/** A code the phone receives from the code button, a minute after the one before. */
async function smsCodeFor(mobile: string): Promise<string> {
  // The clock moves before the send, so whatever this phone was sent earlier is at least one
  // resend wait old. The clock is shared, so the move ages the codes and misses of other phones as
  // well.
  skew += SMS_RESEND_MS;
  const sent = await sendAppCode(mobile);
  expect(sent.data.success).toBe(true);
  // The purpose picks the code to read, since a phone can hold an app code and a quota code at the
  // same time. The send has just succeeded, hence the non-null assertion.
  return pendingSmsCode(server.app, mobile, 'app')!;
}

/**
 * A function, because `server.app` is needed at the time of the call. The token is issued
 * directly, so it works even while the clerk's password is locked or after earlier sessions were
 * ended.
 */
const staffToken = () => issueToken(server.app, DEMO_CLERK.userId);

/** The quota test's request, with a passed puzzle. */
async function sendQuotaCode(mobile: string) {
  // Unlike the code button's request, this one carries a token. It is the clerk's whichever phone
  // is to receive the code.
  return post(
    '/partner/mobile/send-app-code',
    { channel: 'app_user', mobile, isCheckUser: false, graphicId: await passedPuzzle() },
    staffToken(),
  );
}

/** A quota-test code the phone receives, a minute after the one before. */
async function quotaCodeFor(mobile: string): Promise<string> {
  skew += SMS_RESEND_MS;
  const sent = await sendQuotaCode(mobile);
  expect(sent.data.success).toBe(true);
  return pendingSmsCode(server.app, mobile, 'quota')!;
}

const smsSignIn = (mobile: string, smsCode: string) =>
  post('/channel/login/channel/sms/anonymous', { mobile, smsCode, passWord: '', channel: 'app_channel' });
/**
 * The default password is the one the demo accounts are expected to have, so a successful
 * retrieval leaves the account usable by later tests. The default is evaluated at each call, after
 * the public key has been loaded.
 */
const retrieve = (mobile: string, smsCode: string, password = encrypted('Velora123')) =>
  post('/channel/channel-user/forget-pwd', { mobile, smsCode, password });
/** A code of six digits that is not `code`. */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

describe('password sign-in', () => {
  test('the demo account signs in; its token opens the signed-in endpoints', async () => {
    const res = await passwordLogin(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password);
    expect(res.data.success).toBe(true);
    const { accessToken, refreshToken, userInfo } = res.data.data;
    expect(typeof refreshToken).toBe('string');
    expect(userInfo).toMatchObject({ id: '1001', userId: '1001', phoneNumber: DEMO_ACCOUNT.userName });
    // Using the token on another endpoint shows that the sign-in opened a real session, not just
    // that it returned a string.
    const info = await get('/channel/channel-user/get/app/info', accessToken);
    expect(info.data.data).toMatchObject({ userId: '1001', positionName: '渠道经理' });
  });

  // Both rows expect the same fault code, so the answer does not tell whether a phone is
  // registered. The first row leaves a miss on the demo account, which later tests have to allow
  // for.
  test.each([
    ['a wrong password', DEMO_ACCOUNT.userName, 'Wrong1234', 13510],
    ['an unknown phone, as a wrong password', '13999999999', 'Velora123', 13510],
  ])('%s is refused', async (_n, mobile, password, faultCode) => {
    const res = await passwordLogin(mobile, password);
    expect(res.data.success).toBe(false);
    expect(res.data.faultCode).toBe(faultCode);
  });

  test('the guarded account answers 13510, 13520 and 13540 in turn until a passed captcha comes along', async () => {
    // The turn counter lives in the shared account state. Setting it to zero makes the sequence
    // start at 13510, whatever signed in to this account before.
    accountState(server.app).guardedTurns = 0;
    const codes = [];
    for (let i = 0; i < 4; i++)
      codes.push((await passwordLogin(DEMO_GUARDED.userName, 'Velora123')).data.faultCode);
    // The fourth answer is there to show that the sequence wraps: after 13540 it begins again at
    // 13510, although the password sent was right each time.
    expect(codes).toEqual([13510, 13520, 13540, 13510]);
    const id = await passedPuzzle();
    // With a passed captcha the account leaves its fixed sequence and the password itself is
    // judged, so 13510 here really means a wrong password.
    const wrong = await passwordLogin(DEMO_GUARDED.userName, 'Wrong1234', id);
    expect(wrong.data.faultCode).toBe(13510);
    // The puzzle was spent on the wrong attempt.
    expect((await passwordLogin(DEMO_GUARDED.userName, 'Velora123', id)).data.success).toBe(false);
    const res = await passwordLogin(DEMO_GUARDED.userName, 'Velora123', await passedPuzzle());
    expect(res.data.success).toBe(true);
  });
});

describe('wrong passwords', () => {
  // Undoes the `Date.now` mock even when an expectation fails halfway; otherwise the tests after
  // it would run on a frozen clock.
  afterEach(() => jest.restoreAllMocks());

  test('ask for the captcha after a few, lock the account after more, and a retrieval unlocks it', async () => {
    const mobile = DEMO_CLERK.userName;
    const faults: number[] = [];
    // These misses bring the count exactly to the captcha bound, and the last of them is still
    // answered as a plain wrong password. The demand for a captcha starts with the next attempt.
    for (let i = 0; i < PASSWORD_MISSES_BEFORE_CAPTCHA; i++)
      faults.push((await passwordLogin(mobile, 'Wrong1234')).data.faultCode);
    expect(faults).toEqual(Array(PASSWORD_MISSES_BEFORE_CAPTCHA).fill(13510));
    // Even the right password now needs the captcha first.
    expect((await passwordLogin(mobile, 'Velora123')).data.faultCode).toBe(13540);
    // The right password refused with 13540 was not counted as a miss. If the captcha bound is 3
    // and the lock bound 6, this loop makes misses 4 and 5, and the next one is the sixth, which
    // locks.
    for (let i = PASSWORD_MISSES_BEFORE_CAPTCHA; i < PASSWORD_MISSES_BEFORE_LOCK - 1; i++)
      expect((await passwordLogin(mobile, 'Wrong1234', await passedPuzzle())).data.faultCode).toBe(13510);
    expect((await passwordLogin(mobile, 'Wrong1234', await passedPuzzle())).data.faultCode).toBe(13520);
    // While the lock lasts, neither the right password nor a passed captcha helps, and the answer
    // is 13520 as for the miss that caused it.
    const locked = await passwordLogin(mobile, 'Velora123', await passedPuzzle());
    expect(locked.data).toMatchObject({ success: false, faultCode: 13520 });

    // The lock ends by itself after its time.
    const start = Date.now();
    // The server shares this process, so mocking `Date.now` moves its time too. One millisecond
    // past the lock is enough, and the sign-in then needs no captcha: the count behind the lock
    // has gone with it.
    jest.spyOn(Date, 'now').mockReturnValue(start + PASSWORD_LOCK_MS + 1);
    expect((await passwordLogin(mobile, 'Velora123')).data.success).toBe(true);
    // Restored before the second round, so that its lock is set and judged on the real time. The
    // successful sign-in above cleared the count, so the loop starts from zero.
    jest.restoreAllMocks();

    for (let i = 0; i < PASSWORD_MISSES_BEFORE_LOCK; i++)
      await passwordLogin(
        mobile,
        'Wrong1234',
        i >= PASSWORD_MISSES_BEFORE_CAPTCHA ? await passedPuzzle() : null,
      );
    // No captcha is sent here, yet the answer is 13520 and not 13540: the lock is answered ahead
    // of the captcha demand.
    expect((await passwordLogin(mobile, 'Velora123')).data.faultCode).toBe(13520);
    const retrieved = await post('/channel/channel-user/forget-pwd', {
      mobile,
      smsCode: await smsCodeFor(mobile),
      password: encrypted('Velora123'),
    });
    expect(retrieved.data.success).toBe(true);
    // Signing in without a captcha shows that the retrieval cleared the miss count as well as the
    // lock, even though the new password equals the old one.
    expect((await passwordLogin(mobile, 'Velora123')).data.success).toBe(true);
  });

  test('a right password clears the count', async () => {
    const mobile = DEMO_ACCOUNT.userName;
    // An earlier wrong password may have left a miss on this account, and one extra would take the
    // first round up to the captcha bound.
    accountState(server.app).passwordMisses.delete(mobile);
    for (let round = 0; round < 3; round++) {
      // Each round stops one miss short of the bound. With a bound of 3 that is two misses a
      // round, so a count that was not cleared would stand at 4 in the second round and the right
      // password would be answered 13540.
      for (let i = 0; i < PASSWORD_MISSES_BEFORE_CAPTCHA - 1; i++) await passwordLogin(mobile, 'Wrong1234');
      expect((await passwordLogin(mobile, 'Velora123')).data.success).toBe(true);
    }
  });
});

/** Wrong passwords until the phone is locked: three plain, then with a passed captcha each. */
async function passwordsUpToTheLock(mobile: string): Promise<number[]> {
  const faults: number[] = [];
  for (let i = 0; i < PASSWORD_MISSES_BEFORE_LOCK; i++) {
    // A passed puzzle is spent by the attempt that carries it, so a new one is solved for each
    // attempt past the captcha bound.
    const graphicId = i >= PASSWORD_MISSES_BEFORE_CAPTCHA ? await passedPuzzle() : null;
    faults.push((await passwordLogin(mobile, 'Wrong1234', graphicId)).data.faultCode);
  }
  return faults;
}

describe('the owner cannot be locked out', () => {
  afterEach(() => jest.restoreAllMocks());

  // The retrieval is wrapped so that it takes just the phone and the code and falls back to its
  // default password. Both rows use the same phone, and each ends with a successful sign-in, so
  // the next one starts with no misses.
  const ways: [string, (mobile: string, code: string) => ReturnType<typeof post>][] = [
    ['signs in by SMS', smsSignIn],
    ['retrieves the password', (mobile, code) => retrieve(mobile, code)],
  ];

  test.each(ways)(
    'after a stranger locked the password and guessed at two codes, a fresh code %s and ends the lock',
    async (_name, way) => {
      const mobile = DEMO_ACCOUNT.userName;
      // Six misses lock the phone: five are answered 13510, and the sixth already reports the lock
      // with 13520. The list holds only if the phone starts without misses.
      expect(await passwordsUpToTheLock(mobile)).toEqual([13510, 13510, 13510, 13510, 13510, 13520]);
      expect((await passwordLogin(mobile, 'Velora123', await passedPuzzle())).data.faultCode).toBe(13520);
      // Two codes asked for anonymously, five wrong guesses at each, at the sign-in and the retrieval.
      for (const guess of [smsSignIn, (m: string, c: string) => retrieve(m, c)]) {
        const sent = await smsCodeFor(mobile);
        for (let i = 0; i < SMS_MAX_ATTEMPTS; i++)
          expect((await guess(mobile, otherThan(sent))).data.success).toBe(false);
      }
      // The code texted to the owner's phone next still serves them.
      const res = await way(mobile, await smsCodeFor(mobile));
      expect(res.data.success).toBe(true);
      // A plain password sign-in without a captcha proves that the lock and the miss count are
      // both gone, not merely that the SMS route got round them.
      expect((await passwordLogin(mobile, 'Velora123')).data.success).toBe(true);
    },
  );
});

describe('an unknown phone answers as a registered one', () => {
  afterEach(() => jest.restoreAllMocks());
  // A different number from the unknown one used earlier. Misses are counted for unregistered
  // phones too, so reusing that number would shift the steps compared below.
  const unknown = '13999990000';
  // Reduces a response to the fields in which a registered and an unknown phone could differ when
  // refused, so that `toEqual` compares the wording as well as the code.
  const answer = (res: { data: { success: boolean; message: string; faultCode?: number } }) => [
    res.data.success,
    res.data.faultCode,
    res.data.message,
  ];

  test('to wrong passwords, step by step up to the lock', async () => {
    const registered = DEMO_DIRECTOR.userName;
    const steps = async (mobile: string) => {
      const out = [];
      // One attempt more than the lock takes, so the list also covers an attempt made while the
      // phone is locked.
      for (let i = 0; i < PASSWORD_MISSES_BEFORE_LOCK + 1; i++) {
        const graphicId = i >= PASSWORD_MISSES_BEFORE_CAPTCHA ? await passedPuzzle() : null;
        out.push(answer(await passwordLogin(mobile, 'Wrong1234', graphicId)));
      }
      // The captcha asked for, then the lock.
      out.push(answer(await passwordLogin(mobile, 'Wrong1234')));
      return out;
    };
    const ofRegistered = await steps(registered);
    expect(await steps(unknown)).toEqual(ofRegistered);
    // Eight answers: six misses up to the lock, a seventh while locked with a captcha, and an
    // eighth without one. The last is 13520, since the lock takes precedence over the captcha
    // demand.
    expect(ofRegistered.map(([, fault]) => fault)).toEqual([
      13510, 13510, 13510, 13510, 13510, 13520, 13520, 13520,
    ]);
    // Unlocks the director's account, which later tests sign in to with a password.
    accountState(server.app).passwordMisses.delete(registered);
  });

  test.each([
    ['the SMS sign-in', smsSignIn],
    ['the retrieval', (mobile: string, code: string) => retrieve(mobile, code)],
  ])('to a wrong code and to a right one at %s', async (_name, attempt) => {
    const registered = DEMO_CLERK.userName;
    // Requests a fresh code and then answers with another one, so the comparison is between two
    // phones that both have a live code, not between a wrong code and none.
    const wrong = async (mobile: string) =>
      answer(await attempt(mobile, otherThan(await smsCodeFor(mobile))));
    expect(await wrong(unknown)).toEqual(await wrong(registered));
    // Even the code texted to an unknown number reads as a wrong code there, and is spent.
    const code = await smsCodeFor(unknown);
    expect(answer(await attempt(unknown, code))).toEqual(await wrong(registered));
    expect((await attempt(unknown, code)).data.message).toBe('验证码错误或已过期');
  });

  test('with the same work: the password is decrypted for either, and at the retrieval only after a right code', async () => {
    // A spy calls through to the real function, so decryption still happens and is merely counted.
    // This needs the account code to reach `decryptPassword` through the module's exports.
    const decrypt = jest.spyOn(rsa, 'decryptPassword');
    for (const mobile of [DEMO_DIRECTOR.userName, unknown]) {
      // The unknown phone was left locked by the step-by-step test. Starting both phones without
      // misses puts them on the same path through the sign-in.
      accountState(server.app).passwordMisses.delete(mobile);
      decrypt.mockClear();
      await passwordLogin(mobile, 'Wrong1234');
      expect(decrypt).toHaveBeenCalledTimes(1);
      // The counter is cleared between the sign-in and the retrieval so that the expectations
      // cover one request each. No clearing is needed after the wrong code, as that step must
      // leave the count at zero.
      decrypt.mockClear();
      await retrieve(mobile, otherThan(await smsCodeFor(mobile)));
      expect(decrypt).not.toHaveBeenCalled();
      await retrieve(mobile, await smsCodeFor(mobile));
      expect(decrypt).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the retrieval', () => {
  test('leaves the code for a corrected request when the new password cannot be read', async () => {
    const mobile = DEMO_CLERK.userName;
    const code = await smsCodeFor(mobile);
    // Together with the test above, this fixes the order at the retrieval: the code is compared
    // first, then the password is decrypted, and the code is spent only once the password could be
    // read.
    expect((await retrieve(mobile, code, 'bm90IGEgcGFzc3dvcmQ=')).data).toMatchObject({
      success: false,
      message: '密码格式不正确',
    });
    expect((await retrieve(mobile, code)).data.success).toBe(true);
  });
});

describe('SMS codes belong to their purpose', () => {
  afterEach(() => jest.restoreAllMocks());

  // Gives the endpoints that take a code one common signature, so a single test can run against
  // them. The field names differ: the consultation expects `code`, the others `smsCode`.
  const uses: [string, (mobile: string, code: string) => Promise<{ data: { success: boolean } }>][] = [
    [
      'the SMS sign-in',
      (mobile, smsCode) =>
        post('/channel/login/channel/sms/anonymous', {
          mobile,
          smsCode,
          passWord: '',
          channel: 'app_channel',
        }),
    ],
    [
      'the retrieval',
      (mobile, smsCode) =>
        post('/channel/channel-user/forget-pwd', { mobile, smsCode, password: encrypted('Velora123') }),
    ],
    ['the code check', (mobile, smsCode) => post('/channel/sms-check/anonymous', { mobile, smsCode })],
    [
      'the consultation',
      (mobile, code) =>
        post('/adviser/channel-consulting/add', {
          mobile,
          code,
          expectAmount: '50',
          companyName: '某公司',
          linkman: '某人',
        }),
    ],
  ];

  test.each(uses)("a quota-test code is refused by %s, and stays the quota test's", async (_name, use) => {
    const mobile = DEMO_DIRECTOR.userName;
    const code = await quotaCodeFor(mobile);
    expect((await use(mobile, code)).data.success).toBe(false);
    // The same code must still pass here, which shows that being refused under another purpose
    // does not consume it.
    const collect = await post('/adviser/channel/info-collect/add/anonymous', { mobile, code }, staffToken());
    expect(collect.data.success).toBe(true);
  });

  test("the code button's code is refused by the quota test", async () => {
    const mobile = '13912345678';
    const code = await smsCodeFor(mobile);
    const collect = await post('/adviser/channel/info-collect/add/anonymous', { mobile, code }, staffToken());
    expect(collect.data.success).toBe(false);
  });

  const collect = (mobile: string, code: string) =>
    post('/adviser/channel/info-collect/add/anonymous', { mobile, code }, staffToken());

  /** Wrong quota-test codes until the phone has taken its bound of the hour; fresh codes do not reset the count. */
  async function missesUpToTheBound(mobile: string): Promise<void> {
    // The text `x` cannot match a numeric code. A new code is sent at misses 0, 4, 8 and so on, so
    // one code takes at most four of them and the phone's count has to build up across several
    // codes.
    for (let i = 0; i < SMS_MAX_MISSES_PER_PHONE; i++) {
      if (i % 4 === 0) await quotaCodeFor(mobile);
      expect((await collect(mobile, 'x')).data.success).toBe(false);
    }
  }

  /** A fresh quota-test code takes its full tries: all but the last wrong, then the right one passes. */
  async function fullTriesOfAFreshCode(mobile: string): Promise<void> {
    // Also a probe of the phone's count: past the hourly bound the first wrong try would spend the
    // code, and the right one at the end would fail.
    const code = await quotaCodeFor(mobile);
    for (let i = 0; i < SMS_MAX_ATTEMPTS - 1; i++)
      expect((await collect(mobile, 'x')).data.success).toBe(false);
    expect((await collect(mobile, code)).data.success).toBe(true);
  }

  test("past the phone's wrong codes of the hour each code takes one try, and a right one still passes", async () => {
    const mobile = DEMO_ACCOUNT_NO_TABS.userName;
    // The misses are made at the quota test while the effect is checked at the SMS sign-in, so the
    // count belongs to the phone and not to one purpose. The account must be a registered one for
    // the sign-in to succeed later.
    await missesUpToTheBound(mobile);
    // Four digits cannot be guessed by asking again: one guess per code sent.
    const guessed = await smsCodeFor(mobile);
    expect((await smsSignIn(mobile, otherThan(guessed))).data.success).toBe(false);
    // Below the bound a single wrong guess would have left this code usable. Past it, that guess
    // used up the one try, so even the right code is refused.
    expect((await smsSignIn(mobile, guessed)).data.success).toBe(false);
    // The phone's owner, who reads the code, still gets in; the count starts again.
    expect((await smsSignIn(mobile, await smsCodeFor(mobile))).data.success).toBe(true);
    await fullTriesOfAFreshCode(mobile);
  });

  test('the wrong codes of a phone lapse after the hour', async () => {
    const mobile = '13912345670';
    await missesUpToTheBound(mobile);
    // Moves on by the full window after the last miss, so that one has lapsed along with the
    // earlier ones. No right code is entered in between, so the passing of time is what clears the
    // count.
    skew += SMS_MISS_WINDOW_MS;
    await fullTriesOfAFreshCode(mobile);
  });

  test('wrong codes spend only the code they were made against', async () => {
    const mobile = '13912345671';
    const quota = await quotaCodeFor(mobile);
    const app = await smsCodeFor(mobile);
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i++)
      expect(
        (await post('/channel/sms-check/anonymous', { mobile, smsCode: otherThan(app) })).data.success,
      ).toBe(false);
    // The code has used up its tries, so the right one is refused too.
    expect((await post('/channel/sms-check/anonymous', { mobile, smsCode: app })).data.success).toBe(false);
    // The phone's other code was not guessed at: it still serves.
    expect((await collect(mobile, quota)).data.success).toBe(true);
  });
});

describe('code sends are bounded', () => {
  // The plain senders are used because `smsCodeFor` and `quotaCodeFor` move the clock on and
  // demand success, which would hide the wait tested here.
  const senders: [string, (mobile: string) => Promise<{ data: { success: boolean; message: string } }>][] = [
    ["the code button's", sendAppCode],
    ["the quota test's", sendQuotaCode],
  ];

  test.each(senders)('%s: one code a minute per phone, and the code sent stays good', async (_name, send) => {
    const mobile = '13912340001';
    // Both rows use this phone, so the clock first moves on by the whole send window and the
    // previous row's sends stop counting.
    skew += SMS_SEND_WINDOW_MS;
    expect((await send(mobile)).data.success).toBe(true);
    const first = pendingSmsCode(server.app, mobile)!;
    // One second later is still well inside the resend wait, so the second request has to be
    // refused with the seconds left to wait.
    skew += 1000;
    const again = await send(mobile);
    expect(again.data).toMatchObject({
      success: false,
      message: expect.stringMatching(/^验证码发送过于频繁，请\d+秒后再试$/),
    });
    // A refused send must not replace or drop the code already texted, or the user would be typing
    // in one that no longer works.
    expect(pendingSmsCode(server.app, mobile)).toBe(first);
    skew += SMS_RESEND_MS;
    expect((await send(mobile)).data.success).toBe(true);
  });

  test("the two purposes wait apart, and the phone's day counts both", async () => {
    const mobile = '13912340002';
    skew += SMS_SEND_WINDOW_MS;
    // Both sends happen without moving the clock, so they succeed only if the resend wait is kept
    // separately for each purpose.
    expect((await sendAppCode(mobile)).data.success).toBe(true);
    expect((await sendQuotaCode(mobile)).data.success).toBe(true);
    // Starts at 2 because two sends were just made. The loop alternates between the purposes and
    // ends when the phone has reached its total for the day across both.
    for (let i = 2; i < SMS_SENDS_PER_DAY; i++) {
      skew += SMS_RESEND_MS;
      expect((await (i % 2 === 0 ? sendAppCode : sendQuotaCode)(mobile)).data.success).toBe(true);
    }
    // Another resend wait passes first, so the refusals below can come only from the day's limit
    // and not from the wait between two sends.
    skew += SMS_RESEND_MS;
    for (const send of [sendAppCode, sendQuotaCode])
      expect((await send(mobile)).data).toMatchObject({
        success: false,
        message: '该手机号今日获取验证码次数已达上限，请明天再试',
      });
    // Another phone is not held up; this one is served again a day after its first code.
    expect((await sendAppCode('13912340003')).data.success).toBe(true);
    // Brings the clock to exactly one window after the first sends. With a limit of 10 and a wait
    // of one minute, 9 minutes have already passed, so the day less 9 minutes remains. The two
    // refused requests must not count: the first two sends lapse, and two more entries would fill
    // the limit again.
    skew += SMS_SEND_WINDOW_MS - SMS_RESEND_MS * (SMS_SENDS_PER_DAY - 1);
    expect((await sendAppCode(mobile)).data.success).toBe(true);
  });
});

describe('SMS sign-in and passwords', () => {
  test('an SMS code signs in once', async () => {
    const code = await smsCodeFor(DEMO_DIRECTOR.userName);
    // The same body is sent twice, so the second refusal can be due only to the code having been
    // spent by the first sign-in.
    const body = { mobile: DEMO_DIRECTOR.userName, smsCode: code, passWord: '', channel: 'app_channel' };
    const res = await post('/channel/login/channel/sms/anonymous', body);
    expect(res.data.data.userInfo.userType).toBe('DIRECTORS');
    expect((await post('/channel/login/channel/sms/anonymous', body)).data.success).toBe(false);
  });

  test('a retrieved password replaces the old one', async () => {
    const mobile = DEMO_ACCOUNT_NO_TABS.userName;
    // A retrieval with a wrong code must change nothing.
    const bad = await post('/channel/channel-user/forget-pwd', {
      mobile,
      smsCode: '000000',
      password: encrypted('Fresh2026'),
    });
    expect(bad.data.success).toBe(false);
    const code = await smsCodeFor(mobile);
    const res = await post('/channel/channel-user/forget-pwd', {
      mobile,
      smsCode: code,
      password: encrypted('Fresh2026'),
    });
    expect(res.data.success).toBe(true);
    expect((await passwordLogin(mobile, 'Velora123')).data.success).toBe(false);
    // The account keeps this new password for the rest of the file, so a test added below cannot
    // sign in to it with the usual one.
    expect((await passwordLogin(mobile, 'Fresh2026')).data.success).toBe(true);
  });

  test('a change needs the old password and the sign-in', async () => {
    const token = issueToken(server.app, DEMO_DIRECTOR.userId);
    const change = (oldPassword: string, newPassword: string, t?: string) =>
      put(
        '/channel/auth/self/password',
        { oldPassword: encrypted(oldPassword), newPassword: encrypted(newPassword) },
        t,
      );
    // The old password is right here, so the 401 comes from the missing token. With a token, a
    // wrong old password is reported in the body's message instead.
    expect((await change('Velora123', 'Another99')).status).toBe(401);
    expect((await change('Wrong1234', 'Another99', token)).data.message).toBe('原密码错误');
    expect((await change('Velora123', 'Another99', token)).data.success).toBe(true);
    expect((await passwordLogin(DEMO_DIRECTOR.userName, 'Another99')).data.success).toBe(true);
    // Puts the usual password back for the tests that follow. The token still works because a
    // change spares the session that made it.
    await change('Another99', 'Velora123', token);
  });

  // Any endpoint that requires a sign-in would do. The HTTP status alone tells whether the session
  // is still alive.
  const signedInStatus = async (token: string) =>
    (await get('/commission/my/get/statis/achievement', token)).status;

  test("a password change ends the account's other sessions, a retrieval all of them", async () => {
    // Three sessions: the one that makes the change, a second of the same user, and one of another
    // user. The last shows that ending sessions stops at the account concerned.
    const changer = issueToken(server.app, DEMO_DIRECTOR.userId);
    const otherDevice = issueToken(server.app, DEMO_DIRECTOR.userId);
    const otherUser = issueToken(server.app, DEMO_ACCOUNT.userId);
    const change = (from: string, to: string) =>
      put(
        '/channel/auth/self/password',
        { oldPassword: encrypted(from), newPassword: encrypted(to) },
        changer,
      );
    expect((await change('Velora123', 'Another99')).data.success).toBe(true);
    expect(await signedInStatus(otherDevice)).toBe(401);
    expect(await signedInStatus(changer)).toBe(200);
    expect(await signedInStatus(otherUser)).toBe(200);
    expect((await change('Another99', 'Velora123')).data.success).toBe(true);

    const mobile = DEMO_DIRECTOR.userName;
    const res = await post('/channel/channel-user/forget-pwd', {
      mobile,
      smsCode: await smsCodeFor(mobile),
      password: encrypted('Velora123'),
    });
    expect(res.data.success).toBe(true);
    // A retrieval is made without a token, so there is no current session to spare, and the one
    // that survived both password changes ends here as well.
    expect(await signedInStatus(changer)).toBe(401);
    expect(await signedInStatus(otherUser)).toBe(200);
  });

  test('a token works for a day after it was issued', async () => {
    let now = Date.now();
    // The callback returns the local `now`, so the test steps through a day without waiting or
    // touching the clock of the codes.
    setSessionClock(server.app, () => now);
    try {
      const token = issueToken(server.app, DEMO_ACCOUNT.userId);
      now += TOKEN_TTL_MS - 1000;
      expect(await signedInStatus(token)).toBe(200);
      // Lands on exactly the lifetime after issue: one second before it the token still works, and
      // at the limit itself it is already refused.
      now += 1000;
      expect(await signedInStatus(token)).toBe(401);
    } finally {
      // The server is shared, so leaving the fixed clock in place would freeze session time for
      // the tests that follow.
      setSessionClock(server.app, Date.now);
    }
  });

  test('the avatar change shows in the profile', async () => {
    const token = issueToken(server.app, DEMO_ACCOUNT.userId);
    expect(
      (await put('/channel/channel-user/update/avatar', { avatar: 'javascript:1' }, token)).data.success,
    ).toBe(false);
    const url = 'http://127.0.0.1:6010/oss/scrm/1001/a.png';
    expect((await put('/channel/channel-user/update/avatar', { avatar: url }, token)).data.success).toBe(
      true,
    );
    // Read back through the profile endpoint, which shows that the new value was stored and not
    // just accepted.
    expect((await get('/channel/channel-user/get/app/info', token)).data.data.avatar).toBe(url);
  });
});

describe('Me tab figures', () => {
  test('each user gets their own figures in fen; none without a sign-in', async () => {
    const token = issueToken(server.app, DEMO_ACCOUNT.userId);
    const achievement = await get('/commission/my/get/statis/achievement', token);
    // Amounts are whole fen, a hundredth of a yuan: 8680854 is 86,808.54 yuan, and the other
    // user's 1640198 is 16,401.98 yuan.
    expect(achievement.data.data).toMatchObject({ totalMoney: 8680854 });
    const other = await get('/commission/my/get/statis/achievement', issueToken(server.app, '1002'));
    expect(other.data.data.totalMoney).toBe(1640198);
    expect((await get('/partner/loan-statis/get/promotion-statis', token)).data.data).toEqual({
      loanMoney: 20240000,
      serviceNum: 76,
      applyNum: 76,
    });
    expect((await get('/channel/channel-statistics/detail', token)).data.data.totalOrderNum).toBe(76);
    expect((await get('/channel/channel-statistics/detail')).status).toBe(401);
  });
});

describe('urge records', () => {
  // The extra query is appended as it stands, so it has to begin with `&` or be empty.
  const list = (token: string, query: string) =>
    get(`/adviser/channel/urging/get/urging/page?current=1&pageSize=10${query}`, token);

  // The two states split the list completely: 9 replied and 5 not replied make 14. An empty status
  // means no filter, not a search for records with an empty state.
  test.each([
    ['all', '', 14],
    ['all, with an empty status', '&replyState=', 14],
    ['replied', '&replyState=1', 9],
    ['not replied', '&replyState=0', 5],
    ['by customer name', '&searchName=戴嘉怡', 1],
    ['by company name with a status', '&searchName=有限公司&replyState=1', 3],
  ])('%s', async (_n, query, total) => {
    const res = await list(issueToken(server.app, DEMO_DIRECTOR.userId), query);
    expect(res.data.data.total).toBe(total);
    // The total counts the matches before paging, so 14 matches come with just 10 records on the
    // first page.
    expect(res.data.data.records.length).toBe(Math.min(total, 10));
  });

  test('urging again works once the adviser has replied, then waits for the next reply', async () => {
    const token = issueToken(server.app, DEMO_ACCOUNT.userId);
    // Starts from a record that has been replied to, because one still waiting for a reply cannot
    // be urged again.
    const record = (await list(token, '&replyState=1')).data.data.records[0];
    const first = await post('/adviser/channel/urging/add', { connectId: record.connectId }, token);
    expect(first.data).toMatchObject({ success: true, data: { state: 1 } });
    const again = await post('/adviser/channel/urging/add', { connectId: record.connectId }, token);
    // The refusal is a successful request with `state` 0 and a message to show, so a caller has to
    // look at the state and not just at `success`.
    expect(again.data.data.state).toBe(0);
    expect(again.data.data.message).not.toBe('');
    // Searched by customer name without a status, since the urge has turned the record to not
    // replied and the earlier filter would miss it. The count rises by one, so the refused second
    // urge was not counted.
    const after = (await list(token, `&searchName=${record.customerName}`)).data.data.records[0];
    expect(after.urgingNum).toBe(record.urgingNum + 1);
    expect(after.replyState).toBe(0);
  });
});

describe('platform-account binding', () => {
  const token = () => issueToken(server.app, DEMO_ACCOUNT.userId);

  test('recommendation, search, bind, details, state, rescind', async () => {
    const t = token();
    // The recommended account is the one whose phone equals the signed-in user's own. It is merely
    // suggested at this point, so the details below are still null.
    const rec = await get('/channel/account-relevance/get/account/recommend', t);
    expect(rec.data.data).toMatchObject({
      partnerUserId: '3101',
      mobile: DEMO_ACCOUNT.userName,
      bindState: false,
    });
    expect((await get('/channel/account-relevance/get/account/details', t)).data.data).toBeNull();

    const held = await get('/channel/account-relevance/get/account?searchName=13700000002', t);
    expect(held.data.data).toMatchObject({ partnerUserId: '3002', bindState: true, bindName: '孙经理' });
    expect(
      (await get('/channel/account-relevance/get/account?searchName=赵', t)).data.data.partnerUserId,
    ).toBe('3001');
    expect((await get('/channel/account-relevance/get/account?searchName=nobody', t)).data.data).toBeNull();

    // As the app does it: the code texted to the account's phone is checked, then carried by the bind.
    const bindTo = async (a: { partnerUserId: string; mobile: string; name: string }, tok = t) => {
      const smsCode = await smsCodeFor(a.mobile);
      expect((await post('/channel/sms-check/anonymous', { smsCode, mobile: a.mobile })).data.success).toBe(
        true,
      );
      return post(
        '/channel/account-relevance/bind',
        { partnerMobile: a.mobile, partnerUserId: a.partnerUserId, partnerName: a.name, smsCode },
        tok,
      );
    };
    // The code was checked, so the refusal is due to the account already being held by someone
    // else.
    expect((await bindTo(held.data.data)).data.success).toBe(false);
    expect((await bindTo(rec.data.data)).data).toMatchObject({ success: true, message: '绑定成功' });

    const details = await get('/channel/account-relevance/get/account/details', t);
    expect(details.data.data).toMatchObject({ partnerUserId: '3101', alterState: false });
    const state = await get('/channel/account-relevance/get/bind/account', t);
    expect(state.data.data).toMatchObject({ bindState: true, account: { partnerUserId: '3101' } });
    // Nobody else can take it now; a search shows who holds it.
    expect((await bindTo(rec.data.data, issueToken(server.app, DEMO_DIRECTOR.userId))).data.success).toBe(
      false,
    );
    const search = await get(`/channel/account-relevance/get/account?searchName=${DEMO_ACCOUNT.userName}`, t);
    expect(search.data.data).toMatchObject({ bindState: true, bindName: DEMO_ACCOUNT.nickName });

    // Changing the binding releases the first account.
    const other = (await get('/channel/account-relevance/get/account?searchName=13700000001', t)).data.data;
    expect((await bindTo(other)).data.success).toBe(true);
    expect(
      (await get(`/channel/account-relevance/get/account?searchName=${DEMO_ACCOUNT.userName}`, t)).data.data
        .bindState,
    ).toBe(false);

    expect((await put('/channel/account-relevance/rescind/bind', {}, t)).data.success).toBe(true);
    expect((await get('/channel/account-relevance/get/account/details', t)).data.data).toBeNull();
    const unbound = await get('/channel/account-relevance/get/bind/account', t);
    // With nothing bound, the endpoint falls back to the recommended account, 3101, and not to
    // 3001, which was bound last.
    expect(unbound.data.data).toMatchObject({ bindState: false, account: { partnerUserId: '3101' } });
    // A second rescind has nothing to release and is refused. It also confirms that account 3001
    // is free for the tests below.
    expect((await put('/channel/account-relevance/rescind/bind', {}, t)).data.success).toBe(false);
  });
});

describe('a binding needs the code texted to the account phone', () => {
  const account = { partnerMobile: '13700000001', partnerUserId: '3001', partnerName: '赵合伙人' };
  const bind = (extra: Record<string, unknown>) =>
    post(
      '/channel/account-relevance/bind',
      { ...account, ...extra },
      issueToken(server.app, DEMO_CLERK.userId),
    );
  // Yields a code that has passed the check for the given phone, which is the state a bind
  // requires.
  const checked = async (mobile: string) => {
    const smsCode = await smsCodeFor(mobile);
    expect((await post('/channel/sms-check/anonymous', { smsCode, mobile })).data.success).toBe(true);
    return smsCode;
  };

  // The proofs are functions because codes can be requested only while a test runs. In the last
  // row JSON drops the function property, so the server receives an empty object in place of text.
  test.each([
    ['no code', async () => ({})],
    ['a made-up code', async () => ({ smsCode: '123456' })],
    ['a code sent but never checked', async () => ({ smsCode: await smsCodeFor(account.partnerMobile) })],
    ['a code checked for another phone', async () => ({ smsCode: await checked(DEMO_CLERK.userName) })],
    ['a non-text code', async () => ({ smsCode: { toString: () => '1' } })],
  ])('%s is refused and binds nothing', async (_name, proof) => {
    const res = await bind(await proof());
    expect(res.data).toMatchObject({ success: false });
    // Looks in the server's own map of holders, so a bind that reported failure but still recorded
    // the account would be caught.
    expect(accountState(server.app).holders.has(account.partnerUserId)).toBe(false);
  });

  test('a checked code binds once', async () => {
    const smsCode = await checked(account.partnerMobile);
    expect((await bind({ smsCode })).data.success).toBe(true);
    // The binding is released before the code is tried again, so the second refusal can come only
    // from the spent code and not from the account being held.
    expect(
      (await put('/channel/account-relevance/rescind/bind', {}, issueToken(server.app, DEMO_CLERK.userId)))
        .data.success,
    ).toBe(true);
    expect((await bind({ smsCode })).data.success).toBe(false);
  });
});

test.each([
  ['optional', 2],
  ['forced', 1],
])('DEVSERVER_APP_UPDATE=%s publishes 1.1.0 with update type %d', (setting, type) => {
  // Called directly and not over HTTP. Both systems must get the same version and update type, and
  // `toEqual` fixes their order too. With the setting absent, nothing is published.
  const list = versionsOnRequest(setting);
  expect(list.map((v) => [v.osType, v.version, v.updateType])).toEqual([
    [1, '1.1.0', type],
    [2, '1.1.0', type],
  ]);
  expect(versionsOnRequest(undefined)).toEqual([]);
});
