/*
 * Feeds raw reply data, well formed and malformed, to the decoders of the adviser,
 * platform-account and commission endpoints and checks the records that come out. Whole-record
 * checks use toEqual, so an extra or missing member shows up, while the tables of odd inputs use
 * toMatchObject and look only at the members a row names. For the two card models, a table of
 * field kinds is also expanded into one case per field and sent value. The cases share no changing
 * state: fixtures are constants that the tests only read, so order does not matter.
 */
import { fieldReads, readField, type FieldKind } from '../testing/field_reads';
import { ok, OFFLINE, refused } from '../http/result';
import {
  decodeAdviser,
  decodeAdviserCompanies,
  decodeAdviserCompany,
  decodeAdviserProfileReply,
  decodeAdvisers,
  decodeBoundEntries,
  decodeBoundEntry,
  decodeCommissionApply,
  decodeCommissionApplyPage,
  decodeCommissionTemplate,
  decodeOrgTree,
  decodeTakeDownPage,
  decodeTakeDownRecord,
  decodeTemplatePage,
  decodeTier,
  decodeVlrAccount,
  decodeVlrAccountReply,
  decodeVlrBindState,
  labelList,
  wholePage,
  type Adviser,
  type BoundEntry,
  type CommissionApply,
  type TakeDownRecord,
  type VlrAccount,
} from './adviser_models';

describe('an adviser', () => {
  const full = {
    id: 2001,
    name: '王顾问',
    mobile: 13900001001,
    avatar: 'https://cdn.example/w.png',
    companyId: '501',
    companyName: '融信顾问服务有限公司',
    deptName: '经营贷事业部',
    departId: '5011',
    teamId: '50111',
    cityName: '杭州市',
    provinceName: '浙江省',
    companyAddressCity: '杭州市',
    isFinance: 1,
    score: 4.9,
    experience: 6,
    customerNum: 128,
    labels: ['经营贷', '房抵贷'],
    remark: '十年信贷经验',
    isOff: true,
  };

  // The fixture fills each member the decoder reads. Because toEqual compares the whole record, a
  // new member that reads null when absent fails here until it is added to both sides. The mobile
  // 13900001001 and the score 4.9 go in as numbers and come out as texts, while id 2001 and
  // isFinance 1 stay numbers, since request bodies and filters use them in the form sent.
  test('with every field: the id as sent, numbers read as the cards print them, flags and the finance mark as sent', () => {
    expect(decodeAdviser(full)).toEqual<Adviser>({
      id: 2001,
      name: '王顾问',
      mobile: '13900001001',
      avatar: 'https://cdn.example/w.png',
      companyId: '501',
      companyName: '融信顾问服务有限公司',
      deptName: '经营贷事业部',
      departId: '5011',
      teamId: '50111',
      cityName: '杭州市',
      provinceName: '浙江省',
      companyAddressCity: '杭州市',
      isFinance: 1,
      score: '4.9',
      experience: '6',
      customerNum: '128',
      labels: ['经营贷', '房抵贷'],
      remark: '十年信贷经验',
      isOff: true,
    });
  });

  // Absence is not one value: a missing name or avatar is '', a missing score, remark or company
  // name is null, and missing experience or customer counts are '0'. The screens tell these apart,
  // so changing one default changes what a card prints. The text 'null' is ordinary text and must
  // come through untouched.
  test.each<[string, unknown, Partial<Adviser>]>([
    [
      'nothing at all',
      null,
      { id: null, name: '', score: null, labels: [], isFinance: null, isOff: false, remark: null },
    ],
    ['an empty map', {}, { avatar: '', experience: '0', customerNum: '0', companyName: null }],
    [
      'the finance mark and the take-down flag sent as text',
      { isFinance: '1', isOff: 'true' },
      { isFinance: '1', isOff: false },
    ],
    ['the text "null"', { remark: 'null', avatar: 'null' }, { remark: 'null', avatar: 'null' }],
    [
      'maps and lists where texts belong',
      { name: { zh: '王' }, score: [5], isFinance: { v: 1 } },
      { name: '', score: null, isFinance: null },
    ],
    ['labels as one text', { labels: '信用贷,,企业贷' }, { labels: ['信用贷', '企业贷'] }],
    ['labels with a map among them', { labels: ['税金贷', { a: 1 }, ''] }, { labels: ['税金贷'] }],
  ])('%s', (_what, raw, expected) => {
    expect(decodeAdviser(raw)).toMatchObject(expected);
  });

  // Holds only while each reader accepts its own output: '4.9' must read as '4.9' again, and a
  // list of labels as the same list. A reader that turned a value into a form it cannot read back
  // would break screens that receive the record as an argument.
  test('decoding a decoded adviser gives it back unchanged (route arguments are decoded again)', () => {
    const once = decodeAdviser(full);
    expect(decodeAdviser(once)).toEqual(once);
  });

  // Only a single text is split at commas; the entries of a list are turned into text one by one.
  // For null the text is '', which splits into one empty entry, and the filter then drops it, so
  // the result is [] and not ['']. The number 7 takes the same path and gives ['7'].
  test.each<[unknown, string[]]>([
    ['a,b', ['a', 'b']],
    [
      ['a', 3, null],
      ['a', '3'],
    ],
    [null, []],
    [7, ['7']],
    [
      ['经营贷', '', '房抵贷'],
      ['经营贷', '房抵贷'],
    ],
    ['信用贷,企业贷', ['信用贷', '企业贷']],
    [[], []],
  ])('labels %j read %j', (raw, expected) => {
    expect(labelList(raw)).toEqual(expected);
  });

  test.each<[string, unknown, number | null]>([
    ['a list', [{ id: 1 }, 'junk', { id: 2 }], 2],
    ['an empty list', [], 0],
    ['null', null, null],
    ['a map', { records: [{ id: 1 }] }, null],
  ])('a whole list that is %s', (_what, data, count) => {
    // The ?? keeps a count of 0, so an empty list (0) and a reply that is no list (null) stay
    // distinct. A screen empties its list for the first and keeps what it shows for the second.
    expect(decodeAdvisers(data)?.length ?? null).toBe(count);
  });

  // Rows that are no maps are dropped and the others keep their order, so three entries give two
  // cities. The city 7 becomes '7' and its missing province ''.
  test('a profile groups nothing itself: its cities are read in order, an empty reply is none', () => {
    expect(
      decodeAdviserProfileReply({
        id: '2001',
        regional: [{ provinceName: '浙江省', cityName: '杭州市' }, 'junk', { cityName: 7 }],
      }),
    ).toMatchObject({
      id: '2001',
      regional: [
        { provinceName: '浙江省', cityName: '杭州市' },
        { provinceName: '', cityName: '7' },
      ],
    });
    // An empty map counts as no profile, but a single member is enough to make one: { id: 1 }
    // decodes, and its missing city list becomes [].
    expect(decodeAdviserProfileReply({})).toBeNull();
    expect(decodeAdviserProfileReply(null)).toBeNull();
    expect(decodeAdviserProfileReply({ id: 1 })?.regional).toEqual([]);
  });
});

// Each entry pairs a member with the kind of reading expected of it, and has to follow the decoder
// when a member's reader changes. The same name may differ between models: an adviser's missing
// name reads '', an organisation's reads null, because the organisation card chooses between its
// names by what was sent.
describe.each<[string, (raw: unknown) => object, Record<string, FieldKind>]>([
  [
    'an adviser',
    decodeAdviser,
    {
      id: 'sentId',
      name: 'text',
      avatar: 'text',
      experience: 'textOr0',
      customerNum: 'textOr0',
      companyName: 'optText',
      deptName: 'optText',
      score: 'optText',
      remark: 'optText',
      isFinance: 'scalar',
    },
  ],
  [
    'an adviser organisation',
    decodeAdviserCompany,
    {
      id: 'sentId',
      name: 'optText',
      companyName: 'optText',
      deptName: 'optText',
      companyAdviserNum: 'textOr0',
      companyAddress: 'text',
      isFinance: 'scalar',
    },
  ],
])('%s', (_model, decode, fields) => {
  test.each(fieldReads(fields))('%s sent as %j reads %j', (field, sent, read) => {
    expect(readField(decode, field, sent)).toEqual(read);
  });
});

describe('an adviser organisation and a bound entry', () => {
  // The level counts only when sent as a number, so '2' gives null and not 2. The deptName: null
  // in the first row is a real check: toMatchObject wants the member present and null, not left
  // out.
  test.each<[string, unknown, Record<string, unknown>]>([
    [
      'a company with every field',
      {
        id: 501,
        name: '融信',
        type: 1,
        companyName: '融信顾问服务有限公司',
        companyAdviserNum: 12,
        companyAddress: '杭州市上城区',
        cityName: '杭州市',
      },
      { id: 501, type: 1, companyAdviserNum: '12', deptName: null, companyAddress: '杭州市上城区' },
    ],
    ['a level sent as text', { type: '2' }, { type: null }],
    [
      'nothing',
      undefined,
      { id: null, name: null, companyName: null, companyAdviserNum: '0', companyAddress: '' },
    ],
  ])('%s', (_what, raw, expected) => {
    expect(decodeAdviserCompany(raw)).toMatchObject(expected);
  });

  // An empty map is still no list and gives null, which callers must not take for an empty list.
  test('the companies of a reply that is no list are none', () => {
    expect(decodeAdviserCompanies({})).toBeNull();
    expect(decodeAdviserCompanies([{ id: 1 }])).toHaveLength(1);
  });

  // Null and '' become 0, which is the kind of a single adviser, while an absent value becomes NaN
  // and equals no kind. A map has no scalar reading and also ends as NaN. The check can use toBe
  // because it compares with Object.is, where NaN equals itself.
  test.each<[unknown, number]>([
    [0, 0],
    ['0', 0],
    [2, 2],
    ['3', 3],
    [null, 0],
    ['', 0],
    [undefined, Number.NaN],
    [{}, Number.NaN],
    ['x', Number.NaN],
  ])('assignType %j reads %p, as Number() read it', (assignType, expected) => {
    expect(decodeBoundEntry({ assignType }).assignType).toBe(expected);
  });

  // The entry mixes two models: id and mobile are read as on an adviser, type, companyAdviserNum
  // and companyAddress as on an organisation. type is the organisation's level and assignType the
  // kind of binding; they are separate members even though both are 1 here.
  test('a bound entry carries the adviser card, the organisation card and the binding', () => {
    expect(
      decodeBoundEntry({
        id: '501',
        assignId: 'b7',
        assignType: 1,
        type: 1,
        name: '融信',
        companyAdviserNum: 3,
        companyAddress: 'x',
        mobile: null,
      }),
    ).toMatchObject<Partial<BoundEntry>>({
      id: '501',
      assignId: 'b7',
      assignType: 1,
      type: 1,
      companyAdviserNum: '3',
      companyAddress: 'x',
      mobile: null,
    });
    expect(decodeBoundEntries(null)).toBeNull();
  });

  // The total is the number of rows, as a whole list carries no total of its own. A successful
  // reply without a list becomes an empty page, so here the difference between null and [] ends.
  // Failures are compared with toBe: the very same object is handed on, with its code and message
  // intact.
  test('a whole list read as one page counts its rows; a failure stays what it was', () => {
    expect(wholePage(ok([1, 2, 3]))).toEqual(ok({ records: [1, 2, 3], total: 3 }));
    expect(wholePage(ok(null))).toEqual(ok({ records: [], total: 0 }));
    expect(wholePage(OFFLINE)).toBe(OFFLINE);
    const no = refused('不在管辖范围', 403, 403);
    expect(wholePage(no)).toBe(no);
  });
});

describe('the organisation tree', () => {
  // Ids and counts keep the form they were sent in, so 5011 stays a number beside '501', and num
  // '2' stays a text beside 4. The bind body sends nodes back, which is why they are not evened
  // out. The stray 'x' among the departments is dropped, and a company without departments gets
  // [].
  test('companies, departments and teams keep their members; missing lists are empty', () => {
    expect(
      decodeOrgTree([
        {
          id: '501',
          name: '融信',
          num: 4,
          departs: [
            { id: 5011, name: '一部', num: '2', childrens: [{ id: '50111', name: '一队', num: 1 }] },
            'x',
          ],
        },
        { id: '503', name: '独立' },
      ]),
    ).toEqual([
      {
        id: '501',
        name: '融信',
        num: 4,
        departs: [{ id: 5011, name: '一部', num: '2', childrens: [{ id: '50111', name: '一队', num: 1 }] }],
      },
      { id: '503', name: '独立', num: null, departs: [] },
    ]);
  });

  test.each([null, {}, 'tree'])('a reply of %j is no tree', (data) => {
    expect(decodeOrgTree(data)).toBeNull();
  });
});

describe('a platform account', () => {
  // Unlike an adviser's id, partnerUserId is always read as text, so 3101 becomes '3101'. With
  // nothing sent, partnerType is the only member that reads null; the texts are '' and the flags
  // false.
  test('with every field, and with nothing', () => {
    expect(
      decodeVlrAccount({
        partnerUserId: 3101,
        name: '演示合伙人',
        mobile: '13800000000',
        avatar: '',
        partnerType: 6,
        bindState: true,
        bindName: '孙经理',
        alterState: false,
      }),
    ).toEqual<VlrAccount>({
      partnerUserId: '3101',
      name: '演示合伙人',
      mobile: '13800000000',
      avatar: '',
      partnerType: 6,
      bindState: true,
      bindName: '孙经理',
      alterState: false,
    });
    expect(decodeVlrAccount(undefined)).toEqual<VlrAccount>({
      partnerUserId: '',
      name: '',
      mobile: '',
      avatar: '',
      partnerType: null,
      bindState: false,
      bindName: '',
      alterState: false,
    });
  });

  // Only the boolean true sets a flag; neither 'true' nor 1 does.
  test.each<[string, unknown, Partial<VlrAccount>]>([
    [
      'flags sent as text never count',
      { bindState: 'true', alterState: 1 },
      { bindState: false, alterState: false },
    ],
    ['the text "null"', { name: 'null', mobile: 'null' }, { name: 'null', mobile: 'null' }],
    ['a map where a text belongs', { name: { a: 1 }, partnerType: [6] }, { name: '', partnerType: null }],
  ])('%s', (_what, raw, expected) => {
    expect(decodeVlrAccount(raw)).toMatchObject(expected);
  });

  test.each<[unknown, boolean]>([
    [null, true],
    [{}, true],
    ['x', true],
    [{ partnerUserId: '3101' }, false],
  ])('a reply of %j shows no account: %p', (data, none) => {
    expect(decodeVlrAccountReply(data) === null).toBe(none);
  });

  // hasAccount asks only whether a map was sent, while account also needs that map to have a
  // member. An empty account therefore gives hasAccount true with a null account, and the two
  // cannot be derived from each other. The account is read whether or not bindState is true, since
  // an unbound reply uses it for the recommendation.
  test.each<[string, unknown, { bindState: boolean; hasAccount: boolean; id: string | null }]>([
    [
      'bound',
      { bindState: true, account: { partnerUserId: '3101' } },
      { bindState: true, hasAccount: true, id: '3101' },
    ],
    [
      'unbound with a recommendation',
      { bindState: false, account: { partnerUserId: '3105' } },
      { bindState: false, hasAccount: true, id: '3105' },
    ],
    [
      'unbound with an empty account',
      { bindState: false, account: {} },
      { bindState: false, hasAccount: true, id: null },
    ],
    ['unbound without an account', { bindState: false }, { bindState: false, hasAccount: false, id: null }],
    ['a bind state sent as text', { bindState: 'true' }, { bindState: false, hasAccount: false, id: null }],
    ['no data at all', null, { bindState: false, hasAccount: false, id: null }],
  ])('the bind state, %s', (_what, data, expected) => {
    const state = decodeVlrBindState(data);
    expect({
      bindState: state.bindState,
      hasAccount: state.hasAccount,
      id: state.account?.partnerUserId ?? null,
    }).toEqual(expected);
  });
});

describe('a commission template and a commission request', () => {
  const template = {
    id: 8001,
    name: '战略合伙人标准分佣',
    moduleList: [
      { moduleType: 'adviser', data: { ratio: 20 } },
      {
        moduleType: 'partner',
        data: {
          level1: { list: [{ partnerType: 2, ratio: '5', taskRuleList: [{ ratio: 0.5 }, 'x'] }] },
          level3: { list: 'none' },
          ratios: 30,
        },
      },
      'junk',
    ],
  };

  // Strays are treated differently by depth. The 'junk' module is dropped, leaving two, but the
  // 'x' in taskRuleList stays as a rule with a null ratio, because tier entries and rules are
  // mapped one for one. level2 was not sent and level3 sent a text as its list; both give list:
  // null. The 30 belongs to the partner module, so the template's own ratios is null.
  test('a template keeps its modules and tiers as sent; a tier without a list has none', () => {
    const t = decodeCommissionTemplate(template);
    expect(t).toMatchObject({
      id: '8001',
      name: '战略合伙人标准分佣',
      templateName: null,
      templateId: null,
      ratios: null,
    });
    expect(t.moduleList).toHaveLength(2);
    expect(t.moduleList[1]).toEqual({
      moduleType: 'partner',
      data: {
        level1: { list: [{ partnerType: 2, ratio: '5', taskRuleList: [{ ratio: 0.5 }, { ratio: null }] }] },
        level2: { list: null },
        level3: { list: null },
        ratios: 30,
      },
    });
  });

  // A null list means the tier sent none, which differs from an empty one. Inside an entry, a
  // missing taskRuleList is []. The partner type is compared as a number, so '2' gives null while
  // the entry itself is kept.
  test.each<[string, unknown, unknown]>([
    [
      'a type sent as text',
      { list: [{ partnerType: '2', ratio: 8 }] },
      [{ partnerType: null, ratio: 8, taskRuleList: [] }],
    ],
    [
      'a map as ratio',
      { list: [{ partnerType: 3, ratio: { v: 1 } }] },
      [{ partnerType: 3, ratio: null, taskRuleList: [] }],
    ],
    ['no list', {}, null],
    ['no tier', null, null],
  ])('a tier with %s', (_what, raw, list) => {
    expect(decodeTier(raw).list).toEqual(list);
  });

  // The total comes from the reply, not from the rows kept: one of two rows survives, yet '14' is
  // read as 14. Only a plain list is counted by its rows. toMatchObject also compares list
  // lengths, so the single expected record proves that 'x' was dropped.
  test('a page of templates; a plain list reads as a page of its rows', () => {
    expect(decodeTemplatePage({ records: [template, 'x'], total: '14' })).toMatchObject({
      total: 14,
      records: [{ id: '8001' }],
    });
    expect(decodeTemplatePage([template]).total).toBe(1);
    expect(decodeTemplatePage(null)).toEqual({ records: [], total: 0 });
  });

  const apply = {
    id: '9001',
    templateId: '8005',
    templateName: '房抵贷专项分佣',
    ratios: 33,
    applyState: 0,
    partnerUserId: '3001',
    partnerUserName: '钱合伙人',
    partnerType: 3,
    createTime: '2026-12-01 10:00:00',
    described: '首单',
    images: ['a.png', 'b.png'],
    rejectReason: '材料不全',
    partnerInfoVo: { userId: '3001', name: '钱合伙人' },
  };

  // name and moduleList are not in the fixture and show their absent forms, null and []. The
  // partner card is handed on as the map it came as, without a decoder of its own.
  test('a request with every field', () => {
    expect(decodeCommissionApply(apply)).toEqual<CommissionApply>({
      id: '9001',
      name: null,
      templateName: '房抵贷专项分佣',
      templateId: '8005',
      ratios: 33,
      moduleList: [],
      applyState: 0,
      partnerUserId: '3001',
      partnerUserName: '钱合伙人',
      partnerType: 3,
      createTime: '2026-12-01 10:00:00',
      described: '首单',
      images: ['a.png', 'b.png'],
      rejectReason: '材料不全',
      partnerInfoVo: { userId: '3001', name: '钱合伙人' },
    });
  });

  // A missing state is null, but one that is no number is NaN, and neither equals a state from 0
  // to 3. Images keep only real texts, so the 3 is dropped, whereas a label 3 would have become
  // '3'.
  test.each<[string, unknown, Partial<CommissionApply>]>([
    ['nothing', null, { id: null, applyState: null, images: [], partnerInfoVo: null, rejectReason: null }],
    ['a state sent as text is read as its number', { applyState: '1' }, { applyState: 1 }],
    ['a state that is no number', { applyState: 'x' }, { applyState: Number.NaN }],
    ['images with other things among them', { images: ['a', 3, null, { u: 1 }] }, { images: ['a'] }],
    [
      'the text "null"',
      { rejectReason: 'null', described: 'null' },
      { rejectReason: 'null', described: 'null' },
    ],
    ['a partner card that is no map', { partnerInfoVo: 'x' }, { partnerInfoVo: null }],
  ])('a request with %s', (_what, raw, expected) => {
    expect(decodeCommissionApply(raw)).toMatchObject(expected);
  });

  test('a page of requests', () => {
    expect(decodeCommissionApplyPage({ records: [apply], total: 1 }).records[0].templateId).toBe('8005');
  });
});

describe('a take-down request', () => {
  const record = {
    id: 7001,
    auditStatus: 2,
    auditReason: '证据不足',
    reason: '超期未放款',
    imageList: ['a.png'],
    remark: '多次未回访',
    partnerId: '3001',
    adviserId: '2101',
    partnerType: 3,
    applicantName: '孙经理',
    createTime: '2026-12-02 09:00:00',
    adviser: {
      adviserAvatar: '',
      adviserName: '赵顾问1',
      adviserCompanyName: '融信',
      isFinance: 1,
      score: 4.8,
      experience: 5,
      customerNum: 90,
      adviserRemark: '备注',
    },
    partner: {
      partnerAvatar: '',
      partnerName: '钱合伙人',
      partnerType: 3,
      channelName: '孙经理',
      inviteTime: '2026-01-01',
    },
  };

  // The three ids stay as sent, 7001 as a number and the others as texts, because a resubmission
  // sends them back. In the nested adviser, score, experience and customerNum turn into texts.
  test('with every field', () => {
    expect(decodeTakeDownRecord(record)).toEqual<TakeDownRecord>({
      id: 7001,
      auditStatus: 2,
      auditReason: '证据不足',
      reason: '超期未放款',
      imageList: ['a.png'],
      remark: '多次未回访',
      partnerId: '3001',
      adviserId: '2101',
      partnerType: 3,
      applicantName: '孙经理',
      createTime: '2026-12-02 09:00:00',
      adviser: {
        adviserAvatar: '',
        adviserName: '赵顾问1',
        adviserCompanyName: '融信',
        isFinance: 1,
        score: '4.8',
        experience: '5',
        customerNum: '90',
        adviserRemark: '备注',
      },
      partner: {
        partnerAvatar: '',
        partnerName: '钱合伙人',
        partnerType: 3,
        channelName: '孙经理',
        inviteTime: '2026-01-01',
      },
    });
  });

  // The status is stricter than a commission request's state: '0' is not read as 0, which would
  // mean under review, but gives null. A list is no map either, so partner: [1] reads as no
  // partner.
  test.each<[string, unknown, Partial<TakeDownRecord>]>([
    ['nothing', undefined, { id: null, auditStatus: null, imageList: [], adviser: null, partner: null }],
    ['a status sent as text never counts', { auditStatus: '0' }, { auditStatus: null }],
    [
      'an adviser and a partner that are no maps',
      { adviser: 'x', partner: [1] },
      { adviser: null, partner: null },
    ],
    ['the text "null"', { auditReason: 'null', remark: 'null' }, { auditReason: 'null', remark: 'null' }],
  ])('%s', (_what, raw, expected) => {
    expect(decodeTakeDownRecord(raw)).toMatchObject(expected);
  });

  // An empty map still makes a nested record with its defaults; only something that is no map
  // gives null. The defaults also differ from the adviser card: experience and customerNum are ''
  // here and '0' there, while the name and score are null.
  test('the adviser and partner of a request fill their missing texts the way the page prints them', () => {
    const r = decodeTakeDownRecord({ adviser: { score: null }, partner: {} });
    expect(r.adviser).toEqual({
      adviserAvatar: '',
      adviserName: null,
      adviserCompanyName: '',
      isFinance: null,
      score: null,
      experience: '',
      customerNum: '',
      adviserRemark: '',
    });
    expect(r.partner).toEqual({
      partnerAvatar: '',
      partnerName: null,
      partnerType: null,
      channelName: '',
      inviteTime: '',
    });
  });

  // The null row is dropped before decoding; otherwise it would show up as a second request with
  // every member missing.
  test('a page of requests', () => {
    expect(decodeTakeDownPage({ records: [record, null], total: 1 })).toMatchObject({
      total: 1,
      records: [{ id: 7001 }],
    });
  });
});
