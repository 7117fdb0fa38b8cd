/**
 * @jest-environment node
 *
 * What the stand-in platform keeps of a signed-in request: only the fields a
 * record has, each bounded, and bounded addresses; and bodies of a shape no
 * request has are refused with 400 on every write endpoint alike.
 */
import axios from 'axios';

import { withTestServer } from '../src/testing/devserver';
import { assessmentState } from './api/assessment';
import { partnersState } from './api/partners';
import { issueToken } from './api/sessions';
import { consultings, storeSmsCode } from './api/verification';
import { DEMO_ACCOUNT } from './data/demo';
import { SEED_PARTNERS } from './data/partners';

/**
 * A refusal must come back as a response to assert on, so no status makes axios throw, and axios
 * sets no limit of its own on the body size.
 */
const client = axios.create({ validateStatus: () => true, maxBodyLength: Infinity });
let token: string;

const server = withTestServer();
// The token is issued straight into the running server's state, so no login request is needed
// before the first test.
beforeAll(async () => {
  token = issueToken(server.app, DEMO_ACCOUNT.userId);
});

/**
 * Axios turns an object into JSON, but sends a string that already is valid JSON as written. The
 * hostile bodies below rely on this: a `__proto__` written in an object literal would set the
 * prototype and be lost in serialising.
 */
const post = (path: string, body: unknown) =>
  client.post(`${server.apiUrl}${path}`, body, {
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
  });
/**
 * 1,048,576 one-byte characters. The first test sends two of these in unknown members and
 * succeeds, so a refusal over one in a known field is about that field, not the size of the body.
 */
const BIG = 'x'.repeat(1024 * 1024);

const forecast = {
  personalLoan: 0,
  demandFund: '100',
  loanDemandId: null,
  customerCompany: '某公司',
  openAccountYears: 3,
  isLegalPerson: 1,
  invoicingLatelyAmt: '100',
  payTaxesYeady: 10,
  customerMobile: '13912345678',
  infoCollectId: '',
};

/**
 * Has to be called inside a test, since it needs the running server. It stores the code first,
 * under the same mobile number and code that the returned body carries.
 */
const consultation = () => {
  storeSmsCode(server.app, 'app', '13912345678', '424242');
  return {
    productId: null,
    expectAmount: '50',
    mobile: '13912345678',
    linkman: '张三',
    question: '资质信息：有房',
    companyName: '某公司',
    legalPerson: '',
    companyRegNo: '',
    code: '424242',
    certificateCard: '',
    adviserId: '',
    adviserName: '',
  };
};

describe('stored records keep their own fields only', () => {
  // Unknown members are dropped silently, not refused, so the request still succeeds. The last
  // check makes sure that a known field survived the dropping.
  test('a submitted test drops members it does not have', async () => {
    const res = await post('/adviser/channel-fore-cas/channel/add', { ...forecast, junk: BIG, more: [BIG] });
    expect(res.data.success).toBe(true);
    const stored = assessmentState(server.app).forecasts.at(-1)!;
    expect(stored).not.toHaveProperty('junk');
    expect(stored).not.toHaveProperty('more');
    expect(stored.customerCompany).toBe('某公司');
  });

  test('a consultation drops members it does not have', async () => {
    const res = await post('/adviser/channel-consulting/add', { ...consultation(), junk: BIG });
    expect(res.data.success).toBe(true);
    expect(consultings(server.app).at(-1)).not.toHaveProperty('junk');
    expect(consultings(server.app).at(-1)).toMatchObject({ linkman: '张三' });
  });

  // Bodies are functions because the table is built while tests are being collected, before the
  // hooks have run; `consultation()` would be too early there.
  test.each([
    [
      'a test answer of a megabyte',
      '/adviser/channel-fore-cas/channel/add',
      () => ({ ...forecast, industry: BIG }),
    ],
    [
      'a test answer that is a map',
      '/adviser/channel-fore-cas/channel/add',
      () => ({ ...forecast, industry: {} }),
    ],
    [
      'a consultation field of a megabyte',
      '/adviser/channel-consulting/add',
      () => ({ ...consultation(), legalPerson: BIG }),
    ],
  ])('%s is refused and nothing is stored', async (_name, path, body) => {
    // Counting both lists lets one check serve both endpoints, and comparing with the count before
    // tolerates records left by earlier tests.
    const counts = () => [assessmentState(server.app).forecasts.length, consultings(server.app).length];
    const before = counts();
    expect((await post(path, body())).data.success).toBe(false);
    expect(counts()).toEqual(before);
  });

  // The first row breaks the length rule with a single address of 2,024 characters (20 + 2,000 +
  // 4); the second has short addresses but ten of them.
  test.each([
    ['an image address of 2,000 characters', [`https://oss.example/${'a'.repeat(2000)}.png`]],
    ['ten images', Array(10).fill('https://oss.example/a.png')],
  ])('a visit record with %s is refused', async (_name, images) => {
    const before = partnersState(server.app).visits.length;
    const res = await post('/partner/visit/add', {
      partnerUserId: SEED_PARTNERS[0].userId,
      visitType: 'visit_call',
      visitContent: '电话回访',
      images,
    });
    expect(res.data.success).toBe(false);
    expect(partnersState(server.app).visits.length).toBe(before);
  });
});

describe('bodies of a shape no request has', () => {
  // Valid JSON of 20,001 characters, so three copies make only about 60 KB: it is the depth that
  // has to be refused, not the size.
  const deep = `${'['.repeat(10_000)}1${']'.repeat(10_000)}`;
  // `String()` throws on an object whose `toString` is text, and `JSON.parse` keeps `__proto__` as
  // an own member, which a later copy by assignment would turn into a prototype.
  const hostile: [string, string][] = [
    ['a member with its own toString', '{"id":{"toString":"x"},"labelName":{"valueOf":"y"}}'],
    ['a member named __proto__', '{"__proto__":{"x":1},"labelName":"a"}'],
    ['a list 10,000 deep', `{"labelIds":${deep},"images":${deep},"urls":${deep}}`],
  ];
  const writes = [
    '/partner/label/save/whole',
    '/partner/label/add',
    '/partner/visit/add',
    '/partner/channel-user-alias/save',
    '/channel/partner-agreement/add',
    '/adviser/channel-fore-cas/channel/add',
    '/adviser/channel-consulting/add',
    '/channel/account-relevance/bind',
    '/channel/login/channel/sms/anonymous',
  ];
  // Pairs each path with each body: 9 paths by 3 bodies give 27 tests.
  const cases = writes.flatMap((path) =>
    hostile.map(([name, body]): [string, string, string] => [path, name, body]),
  );

  test.each(cases)('POST %s with %s: 400, and the server answers on', async (path, _name, body) => {
    const res = await post(path, body);
    expect(res.status).toBe(400);
    expect(res.data).toMatchObject({ success: false, code: 400 });
    // An ordinary read after the refusal shows that the bad body ended only its own request.
    expect(
      (
        await client.get(`${server.apiUrl}/partner/label/query/manage/all`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).status,
    ).toBe(200);
  });

  // The same kind of member names, arriving through the other two body formats, where the field
  // name itself is the problem.
  test.each([
    ['a form-encoded toString', 'application/x-www-form-urlencoded', 'toString=x&labelName=a'],
    [
      'a multipart valueOf',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="valueOf"\r\n\r\nx\r\n--b--\r\n',
    ],
  ])('%s is refused the same way', async (_name, type, body) => {
    // Calls the client directly because `post` fixes the content type to JSON.
    const res = await client.post(`${server.apiUrl}/partner/label/save/whole`, body, {
      headers: { Authorization: `Bearer ${token}`, 'content-type': type },
    });
    expect(res.status).toBe(400);
  });
});
