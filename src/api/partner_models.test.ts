/*
 * Pins how the partner decoders turn loosely typed reply data into the shapes the partner pages
 * read. Raw values go straight into the decoders, so no request is sent and no case depends on
 * another having run. Two routes lead to the checks: hand-written tables pair a raw value with its
 * expected reading, while the MODELS table names a kind per field and `fieldReads` expands it into
 * cases. `toEqual` is used where a whole shape is pinned, `toMatchObject` where just the members
 * at stake matter. A recurring rule is that the text "null" is ordinary text and stays apart from
 * a real null.
 */
import { amountDes, moneyUnitText, textOf } from '../widget/card_text';
import { fieldReads, readField, type FieldKind } from '../testing/field_reads';
import {
  decodeAgreementPage,
  decodeAgreementRow,
  NO_CHANNEL_STATISTICS,
  NO_CONSULT_STATISTICS,
  decodeAgreementRecord,
  decodeChangeCount,
  decodeChangeRecord,
  decodeChannelStatistics,
  decodeConsultStatistics,
  decodeLabel,
  decodeLabels,
  decodeLoanDisbursement,
  decodeMovedAway,
  decodePartner,
  decodePartnerCard,
  decodePartnerInfo,
  decodePartnerInfoRecord,
  decodePartnerPage,
  decodePromotedPartner,
  decodeRevenueRecord,
  decodeSubPartner,
  decodeSummaryRow,
  decodeVisitRecord,
  decodeWorkOrderPage,
  figure,
  userIdParam,
} from './partner_models';
import { decodeWorkOrderRow } from './order_models';

// Strings pass through untouched, even '1,200', '' and 'null'; numbers pass if finite, and any
// other kind reads null. 0 and '' have to survive as themselves, so a truthiness test inside
// `figure` would break two of these rows.
describe('figure (an amount or count kept as sent)', () => {
  test.each<[unknown, number | string | null]>([
    [12.5, 12.5],
    [0, 0],
    ['1,200', '1,200'],
    ['', ''],
    ['null', 'null'],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [null, null],
    [undefined, null],
    [{ v: 1 }, null],
    [[1], null],
  ])('%p reads %p', (value, expected) => {
    // `toBe` compares without conversion, so a text turned into its number on the way would fail
    // here.
    expect(figure(value)).toBe(expected);
  });
});

// Unlike the ids in decoded rows, which become texts, a route argument keeps its type: 3001 stays
// a number and '3001' a text. Null goes through as null, while a map or a boolean becomes
// undefined.
describe('userIdParam (a route argument sent as a partner id)', () => {
  test.each<[unknown, unknown]>([
    ['3001', '3001'],
    [3001, 3001],
    ['', ''],
    [null, null],
    [undefined, undefined],
    [{ id: 1 }, undefined],
    [true, undefined],
  ])('%p sends %p', (value, expected) => {
    // The strict comparison matters here: it tells 3001 from '3001' and null from undefined, the
    // two distinctions this table exists for.
    expect(userIdParam(value)).toBe(expected);
  });
});

/**
 * The partner rows go on as the partner page's argument map, so they keep
 * their members as sent; the cards read them with `textOf` (texts) and
 * `amountDes`/`moneyUnitText` (figures): a decoded row must show what the raw
 * one showed for every scalar the platform may send, numbers where texts
 * belong and "null" strings included.
 */
describe('rows handed on as they came show what the readers showed of the raw rows', () => {
  // These rows go through both decoders below, and keys a row lacks are compared too. In the empty
  // row the raw member is undefined where the decoded one is null, and the readers must show the
  // same for both.
  const awkward: Record<string, unknown>[] = [
    {},
    { name: 'null', aliasName: '', mobile: 13800000000, loanAmount: '12000', totalCommission: 0 },
    { name: 0, inviteTime: 'null', promotionNumber: '7', loanAmount: '', ratio: '0.5' },
    { userName: 'null', amount: '-', createTime: 20260101, recordTime: null, integral: 'null' },
  ];
  // Holds a case name, the decoder, the keys compared through `textOf` and the keys compared
  // through the figure readers. A new member belongs in the list that matches how the cards read
  // it, because the list picks the reader.
  const kinds: [string, (raw: unknown) => Record<string, unknown>, string[], string[]][] = [
    [
      'partner',
      decodePartner,
      ['id', 'userId', 'name', 'aliasName', 'avatar', 'mobile', 'channelName', 'inviteTime', 'followTime'],
      ['loanAmount', 'totalCommission', 'promotionNumber', 'ratio', 'partnerType'],
    ],
    [
      'summary row',
      decodeSummaryRow,
      ['userId', 'name', 'aliasName', 'mobile', 'inviteTime', 'inviterName', 'channelName'],
      ['partnerType', 'level'],
    ],
  ];

  test.each(kinds)('%s', (_kind, decode, texts, figures) => {
    for (const raw of awkward) {
      const row = decode(raw);
      // The key is put beside the value on both sides so that a failure inside the loop says which
      // member differed.
      for (const key of texts) expect([key, textOf(row[key])]).toEqual([key, textOf(raw[key])]);
      for (const key of figures) {
        // Both figure readers must agree with the raw row. A decoder that replaced an empty
        // `loanAmount` with a default, for example, would fail as soon as either reader showed
        // that default differently from ''.
        expect([key, amountDes(row[key]), moneyUnitText(row[key])]).toEqual([
          key,
          amountDes(raw[key]),
          moneyUnitText(raw[key]),
        ]);
      }
    }
  });
});

describe('a partner of the management list', () => {
  // The sample mixes forms on purpose to be kept: `loanAmount` is a number, `totalCommission` a
  // text with its trailing zero, and `channelName` null. None may be normalised, as the next test
  // expects the same values back.
  const full = {
    id: '3001',
    userId: '3001',
    name: '张三',
    aliasName: '老张',
    avatar: '',
    mobile: '13800000001',
    partnerType: 1,
    ratio: 30,
    channelName: null,
    registerTime: '2026-01-02 10:00:00',
    inviteTime: '2026-01-02 10:00:00',
    labelNames: ['优质', '高意向'],
    loanAmount: 120000,
    totalCommission: '3600.50',
    promotionNumber: 4,
    followContent: '电话沟通',
    followTime: '2026-01-03 09:00:00',
    thisVisitTime: '2026-01-03 09:00:00',
    serviceApplication: {
      id: 'w1',
      connectId: 'c1',
      connectType: 'APP',
      applicationTypeName: '经营贷',
      applicationTime: '2026-01-04 08:00:00',
      remarks: '待补件',
    },
  };

  test('with every field', () => {
    // The expectation is the input itself, nested step included, so a member dropped or converted
    // by the decoder shows up here. To add a member to the decoded row, add it to `full` as well.
    expect(decodePartner(full)).toEqual({
      ...full,
      serviceApplication: { ...full.serviceApplication },
    });
  });

  // Missing or misfit scalars read null, but a missing label list reads [], so it can be looped
  // over without a check. Inside the list nothing is dropped: ['甲', 2, null] becomes ['甲', '2',
  // ''], three entries in the same places.
  test.each<[string, unknown, Partial<ReturnType<typeof decodePartner>>]>([
    [
      'nothing at all',
      null,
      { id: null, name: null, labelNames: [], serviceApplication: null, loanAmount: null },
    ],
    [
      'ids and a phone sent as numbers',
      { id: 3001, userId: 3001, mobile: 13800000001 },
      { id: '3001', userId: '3001', mobile: '13800000001' },
    ],
    [
      'labels of other kinds and a step that is no map',
      { labelNames: ['甲', 2, null], serviceApplication: '无' },
      { labelNames: ['甲', '2', ''], serviceApplication: null },
    ],
    ['labels that are no list', { labelNames: '甲' }, { labelNames: [] }],
    ['the text "null"', { name: 'null', channelName: 'null' }, { name: 'null', channelName: 'null' }],
    ['a map where a text belongs', { name: { zh: '张' }, ratio: [30] }, { name: null, ratio: null }],
  ])('%s', (_what, raw, expected) => {
    // Members not named in the expectation are ignored, but arrays must still match in length, so
    // `labelNames: []` really asserts an empty list.
    expect(decodePartner(raw)).toMatchObject(expected);
  });

  test('a page: its rows (maps only) and total; a plain list counts its rows', () => {
    // Of three records the text and the null are dropped, leaving one row, yet the total stays 21:
    // it is the number the reply gave, converted from text, and not a count of the surviving rows.
    expect(decodePartnerPage({ records: [full, 'x', null], total: '21' })).toMatchObject({
      records: [{ userId: '3001' }],
      total: 21,
    });
    // Without a page around it there is no total to read, so two rows give a total of 2.
    expect(decodePartnerPage([full, full]).total).toBe(2);
    // A page decoder answers null with an empty page, whereas `decodeLabels` answers it with null;
    // callers of a page need no null check.
    expect(decodePartnerPage(null)).toEqual({ records: [], total: 0 });
  });
});

// `inviterSource` 0 is a meaningful value and has to stay distinct from null, so the decoder may
// not treat 0 as missing.
describe('a partner summary row', () => {
  test.each<[string, unknown, Partial<ReturnType<typeof decodeSummaryRow>>]>([
    [
      'every field',
      {
        id: '3002',
        userId: '3002',
        inviterSource: 0,
        avatar: '',
        aliasName: null,
        name: '李四',
        partnerType: 2,
        level: 1,
        mobile: '13800000002',
        inviteTime: '2026-01-01 10:00:00',
        inviterName: '王经理',
        channelName: '王经理',
      },
      { inviterSource: 0, aliasName: null, name: '李四', level: 1, inviterName: '王经理' },
    ],
    // Only the numbers 0 and 1 name a source: a text "0" is another source.
    ['a source sent as text', { inviterSource: '0' }, { inviterSource: null }],
    ['no inviter', {}, { inviterName: null, channelName: null, inviterSource: null }],
  ])('%s', (_what, raw, expected) => {
    expect(decodeSummaryRow(raw)).toMatchObject(expected);
  });
});

describe("a partner's information", () => {
  const full = {
    avatar: '',
    partnerUserId: '3001',
    userId: '3001',
    aliasName: '老张',
    partnerType: 1,
    name: '张三',
    isShow: 1,
    labelNames: ['优质'],
    partnerDescription: '做房贷为主',
    businessAssociations: '江城商会',
    mobile: '13800000001',
    mobileTwo: null,
    mobileThree: '',
    ratio: 30,
    joinTime: '2026-01-02 10:00:00',
    inviteTime: '2026-01-02 10:00:00',
    sourceString: '渠道邀请',
    promotionHigherNum: 2,
    superiorName: null,
    channelName: '王经理',
    identityNo: '330106199010011234',
    contactAddress: '杭州市',
    isRealNameCertificated: 1,
    certificatedTime: '2026-01-03',
    isSign: 0,
    signTime: null,
    inviteCode: 'AB12',
    todayIncrease: 3,
  };

  test('with every field: the members only its pages show at their defaults, the rest as sent', () => {
    // Five members change form: `isShow` and the two counts become texts (1 to '1', 2 to '2', 3 to
    // '3'), a null `superiorName` becomes '-', and a null `signTime` becomes ''. The others stay
    // as sent, which keeps `mobileTwo` null apart from `mobileThree` ''. The two flags also stay
    // numbers.
    expect(decodePartnerInfo(full)).toEqual({
      ...full,
      isShow: '1',
      promotionHigherNum: '2',
      todayIncrease: '3',
      superiorName: '-',
      signTime: '',
    });
  });

  // An empty map and no map are different answers: {} yields a full record of defaults, while null
  // or a list yields null, even when the list holds a valid record.
  test.each<[string, unknown, Partial<NonNullable<ReturnType<typeof decodePartnerInfo>>> | null]>([
    ['no map (the page keeps what it shows)', [full], null],
    ['null', null, null],
    ['an empty map', {}, { name: null, labelNames: [], isSign: null, todayIncrease: '0', sourceString: '-' }],
    // The cards compare the flags with 1: a text "1" is not certified.
    [
      'flags sent as text',
      { isRealNameCertificated: '1', isSign: true },
      { isRealNameCertificated: null, isSign: null },
    ],
    [
      'the text "null"',
      { identityNo: 'null', superiorName: 'null' },
      { identityNo: 'null', superiorName: 'null' },
    ],
    [
      'counts sent as text',
      { promotionHigherNum: '2', todayIncrease: '0' },
      { promotionHigherNum: '2', todayIncrease: '0' },
    ],
  ])('%s', (_what, raw, expected) => {
    const info = decodePartnerInfo(raw);
    // The null case needs its own branch because `toMatchObject` accepts just objects as its
    // expectation and would throw on null.
    if (expected === null) expect(info).toBeNull();
    else expect(info).toMatchObject(expected);
  });
});

describe("the request pages' partner card", () => {
  // Each member is filled with a form the card keeps, so decoding gives the same values back; the
  // three times differ from one another, so reading one in place of another would be noticed.
  const raw = {
    userId: '3001',
    avatar: 'a.png',
    aliasName: '老张',
    name: '张三',
    partnerType: 3,
    channelName: '王经理',
    mobile: '13800000001',
    registerTime: '2026-01-01 09:00:00',
    inviteTime: '2026-01-02 10:00:00',
    joinTime: '2026-01-03 11:00:00',
  };

  test("with every field, and the card of what the openers hand over (a list row, a partner's information)", () => {
    expect(decodePartnerCard(raw)).toEqual(raw);
    // The two times are taken out because each opener's model carries just one of them; `row`
    // keeps the members that survive both routes.
    const { registerTime: _register, joinTime: _join, ...row } = raw;
    // A list row has `registerTime` but no `joinTime`, so after passing through both decoders the
    // card's `joinTime` is null.
    expect(decodePartnerCard(decodePartner(raw))).toEqual({
      ...row,
      registerTime: raw.registerTime,
      joinTime: null,
    });
    // The reverse route: the information record has `joinTime` and no `registerTime`. Code that
    // shows a card's time must cope with either being null.
    expect(decodePartnerCard(decodePartnerInfoRecord(raw))).toEqual({
      ...row,
      registerTime: null,
      joinTime: raw.joinTime,
    });
  });

  // The card's own texts fall back to '' where the list row gives null for the same name, while
  // the id and the times stay null when missing.
  test.each<[string, unknown, Partial<ReturnType<typeof decodePartnerCard>>]>([
    ['no map', 'x', { userId: null, name: '', partnerType: null, inviteTime: null }],
    ['an id sent as a number', { userId: 3001 }, { userId: '3001' }],
    ['maps and lists where texts belong', { name: { a: 1 }, mobile: [1] }, { name: '', mobile: '' }],
    [
      'the text "null"',
      { aliasName: 'null', partnerType: 'null' },
      { aliasName: 'null', partnerType: 'null' },
    ],
  ])('%s', (_what, value, expected) => {
    expect(decodePartnerCard(value)).toMatchObject(expected);
  });
});

describe('labels', () => {
  test('with every field; ids keep numbers as sent (the rename sends the label back)', () => {
    // The id must not become a text as partner ids do: 7 stays 7 here and '8' stays '8' below.
    // `userCount` keeps its text form too.
    expect(decodeLabel({ id: 7, labelName: '优质', labelType: 'custom', sort: 2, userCount: '3' })).toEqual({
      id: 7,
      labelName: '优质',
      labelType: 'custom',
      sort: 2,
      userCount: '3',
    });
    // A null name reads '', but the other missing members read null.
    expect(decodeLabel({ id: '8', labelName: null })).toEqual({
      id: '8',
      labelName: '',
      labelType: null,
      sort: null,
      userCount: null,
    });
  });

  // An empty list means there are no labels, while null means the reply held no list at all.
  // Merging the two would make a malformed reply look like an empty one.
  test.each<[string, unknown, unknown]>([
    ['a list (maps only)', [{ id: '1', labelName: '甲' }, 'x'], [{ id: '1', labelName: '甲' }]],
    ['an empty list', [], []],
    ['a page, which is no list', { records: [] }, null],
    ['nothing', null, null],
  ])('%s', (_what, data, expected) => {
    const labels = decodeLabels(data);
    // The cast is there because the table types its expectation as unknown. The match also checks
    // the list's length, which proves that 'x' was dropped.
    if (expected === null) expect(labels).toBeNull();
    else expect(labels).toMatchObject(expected as object);
  });
});

describe('the charge check and the change count', () => {
  // Nothing but the boolean true counts as moved away; 'true' and 1 read false. Doubt is settled
  // the other way in the change records, where an unclear `currentCharge` counts as moved away, so
  // the two checks can't share one reading.
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('moved away for %p: %p', (data, expected) => {
    expect(decodeMovedAway(data)).toBe(expected);
  });

  // '' counts as 0, as `Number('')` would give, but null stays null although `Number(null)` is 0
  // as well. Text that is no number gives null, not NaN, so "no count" has a single form.
  test.each<[unknown, number | null]>([
    [3, 3],
    ['5', 5],
    ['', 0],
    [null, null],
    [undefined, null],
    ['many', null],
    [{ count: 1 }, null],
  ])('count of %p: %p', (data, expected) => {
    expect(decodeChangeCount(data)).toBe(expected);
  });
});

describe('statistics', () => {
  test('no map is none; the empty figures are the defaults', () => {
    expect(decodeChannelStatistics([1])).toBeNull();
    expect(decodeConsultStatistics(null)).toBeNull();
    // Ties the constant to the decoder: if a default changes in one of them and not in the other,
    // this fails.
    expect(NO_CHANNEL_STATISTICS).toEqual(decodeChannelStatistics({}));
    expect(NO_CONSULT_STATISTICS).toEqual({ consultPeopleNum: '-', consultNum: '-' });
  });
});

/** The models the partner pages show, each field in every form it may be sent in. */
const MODELS: [string, (raw: unknown) => object, Record<string, FieldKind>][] = [
  [
    "a partner's information (the members only its pages show)",
    decodePartnerInfoRecord,
    {
      sourceString: 'filledOrDash',
      superiorName: 'filledOrDash',
      identityNo: 'filledOrDash',
      contactAddress: 'filledOrDash',
      promotionHigherNum: 'textOr0',
      todayIncrease: 'textOr0',
      certificatedTime: 'text',
      signTime: 'text',
      isShow: 'text',
      // handed on to the editor and the requests' cards
      name: 'optText',
      aliasName: 'optText',
      joinTime: 'optText',
      channelName: 'optText',
      businessAssociations: 'optText',
    },
  ],
  [
    "the request pages' partner card",
    decodePartnerCard,
    {
      avatar: 'text',
      aliasName: 'text',
      name: 'text',
      mobile: 'text',
      userId: 'optText',
      channelName: 'optText',
      registerTime: 'optText',
      inviteTime: 'optText',
      joinTime: 'optText',
    },
  ],
  [
    'channel figures',
    (raw) => decodeChannelStatistics(raw) ?? {},
    { myScore: 'textOr0', remainAmount: 'textOr0', myLoanAmount: 'textOr0', amount: 'textOr0' },
  ],
  [
    'consultation figures',
    (raw) => decodeConsultStatistics(raw) ?? {},
    { consultPeopleNum: 'filledOrDash', consultNum: 'filledOrDash' },
  ],
  [
    'a sub-partner',
    decodeSubPartner,
    {
      id: 'text',
      userId: 'text',
      avatar: 'text',
      name: 'text',
      inviteTime: 'text',
      mobile: 'text',
      aliasName: 'optText',
      loanAmount: 'textOr0',
      totalCommission: 'textOr0',
      promotionNumber: 'textOr0',
    },
  ],
  [
    'an agreement row',
    decodeAgreementRow,
    {
      id: 'optText',
      partnerUserId: 'optText',
      signName: 'textOrDash',
      signTime: 'textOrDash',
      notes: 'textOrDash',
      channelUserName: 'textOrDash',
      newTime: 'textOrDash',
    },
  ],
  [
    'a change record',
    decodeChangeRecord,
    {
      id: 'text',
      avatar: 'text',
      aliasName: 'text',
      userName: 'text',
      userMobile: 'text',
      invitationTime: 'text',
      createName: 'text',
      startTime: 'text',
      channelName: 'text',
      userId: 'optText',
    },
  ],
  [
    'a revenue record',
    decodeRevenueRecord,
    {
      userName: 'text',
      mobile: 'text',
      avatar: 'text',
      incomeText: 'text',
      recordTime: 'text',
      createTime: 'text',
      amount: 'text',
      id: 'optText',
      expendOrIncome: 'optText',
    },
  ],
  [
    'a promoted partner',
    decodePromotedPartner,
    {
      avatar: 'text',
      aliasName: 'text',
      name: 'text',
      mobile: 'text',
      registerTime: 'text',
      id: 'optText',
      sourceString: 'textOrDash',
      loanAmount: 'textOr0',
      integral: 'textOr0',
      promotionNumber: 'textOr0',
    },
  ],
];

// One group per model, titled by the first entry of its tuple. The statistics decoders can return
// null, so the table wraps them with `?? {}` to meet the object return type these cases need.
describe.each(MODELS)('%s', (_model, decode, fields) => {
  // Cases come from the field kinds, so a new field in MODELS is tested without code here.
  // Changing a field's kind changes the readings expected of it.
  test.each(fieldReads(fields))('%s sent as %j reads %j', (field, sent, read) => {
    expect(readField(decode, field, sent)).toEqual(read);
  });
});

describe('the tab records', () => {
  test('a visit: pictures as texts, a missing list empty', () => {
    // The numeric id becomes '50', and a visit without a next date keeps null instead of an empty
    // text.
    expect(
      decodeVisitRecord({
        id: 50,
        partnerUserId: '3001',
        visitType: 'visit_call',
        visitContent: '聊了',
        createName: '孙文员',
        thisVisitTime: '2026-01-03 09:00:00',
        nextVisitTime: null,
        images: ['a.png', 'b.png'],
      }),
    ).toEqual({
      id: '50',
      partnerUserId: '3001',
      visitType: 'visit_call',
      visitContent: '聊了',
      createName: '孙文员',
      thisVisitTime: '2026-01-03 09:00:00',
      nextVisitTime: null,
      images: ['a.png', 'b.png'],
    });
    // A single picture sent as plain text is not wrapped into a list; it reads as no pictures.
    expect(decodeVisitRecord({ images: 'a.png' }).images).toEqual([]);
    expect(decodeVisitRecord({ nextVisitTime: 'null' }).nextVisitTime).toBe('null');
  });

  test('an agreement: its pictures and files; files that are no maps are dropped', () => {
    // Three files go in and two come out: 'x' is no map and is dropped, while the map with a null
    // name is kept with both texts empty. The null `notes` stays null in this record, unlike in
    // the row, where MODELS gives it the kind `textOrDash`.
    const row = decodeAgreementRecord({
      id: '9',
      partnerUserId: '3001',
      urls: ['p1.png'],
      pdfList: [{ fileName: '协议.pdf', url: 'f.pdf' }, 'x', { fileName: null }],
      signName: '赵',
      signTime: '2026-01-01 10:00',
      notes: null,
      channelUserName: '王经理',
      newTime: '2026-01-01 10:00:00',
    });
    expect(row).toMatchObject({
      urls: ['p1.png'],
      pdfList: [
        { fileName: '协议.pdf', url: 'f.pdf' },
        { fileName: '', url: '' },
      ],
      notes: null,
    });
    // Shows that pages are built with the row decoder and not the record decoder, so a list gets
    // the row's defaults for missing members.
    expect(decodeAgreementPage({ records: [{}], total: 1 }).records[0]).toEqual(decodeAgreementRow({}));
    expect(decodeAgreementRow({ urls: 'p1.png' }).urls).toEqual([]);
  });

  test('a sub-partner', () => {
    // The numeric id and the count 0 become texts, the latter '0'. The amount 'null' is not
    // replaced by the '0' default, since it is a text that was sent. A missing avatar reads '' but
    // a missing alias reads null.
    expect(
      decodeSubPartner({ userId: 3011, level: '1', loanAmount: 'null', promotionNumber: 0 }),
    ).toMatchObject({
      userId: '3011',
      level: '1',
      loanAmount: 'null',
      promotionNumber: '0',
      avatar: '',
      aliasName: null,
    });
  });
});

describe('change records', () => {
  // When the charge is unclear the record still decodes, with `currentCharge` false; a missing
  // name reads '' and a missing `userId` null.
  test.each<[string, unknown, Partial<ReturnType<typeof decodeChangeRecord>>]>([
    [
      'every field',
      {
        id: '3001-2',
        userId: '3001',
        avatar: '',
        aliasName: null,
        userName: '张三',
        currentCharge: true,
        partnerType: 1,
        userMobile: '13800000001',
        invitationTime: '2026-01-01 10:00:00',
        channelName: '李经理',
        createName: '王经理',
        startTime: '2026-01-05 10:00:00',
      },
      { currentCharge: true, userName: '张三', channelName: '李经理', createName: '王经理' },
    ],
    // Only `true` opens the partner: anything else counts as moved away.
    ['charge sent as text', { currentCharge: 'true' }, { currentCharge: false }],
    ['charge missing', {}, { currentCharge: false, userName: '', userId: null }],
  ])('%s', (_what, raw, expected) => {
    expect(decodeChangeRecord(raw)).toMatchObject(expected);
  });
});

describe('the record screens', () => {
  test('a revenue record: the amount as sent, either time', () => {
    // Amount and direction become texts, 88.5 to '88.5' and 0 to '0', the same form in which
    // `FlowRecordQuery` asks for income. The time that was not sent still appears, as '', so a
    // reader can test both members.
    expect(
      decodeRevenueRecord({
        id: 1,
        userName: '李四',
        mobile: null,
        amount: 88.5,
        expendOrIncome: 0,
        recordTime: '2026-01-01 10:00:00',
      }),
    ).toEqual({
      id: '1',
      userName: '李四',
      mobile: '',
      avatar: '',
      amount: '88.5',
      expendOrIncome: '0',
      recordTime: '2026-01-01 10:00:00',
      createTime: '',
      incomeText: '',
    });
  });

  test('a promoted partner', () => {
    // The sent text 'null' wins over the dash that stands in for a missing source, and `integral`
    // stays a text.
    expect(decodePromotedPartner({ id: '5001', integral: '12', sourceString: 'null' })).toMatchObject({
      id: '5001',
      integral: '12',
      sourceString: 'null',
      registerTime: '',
    });
  });

  test('work orders are read as the shared work-order card reads them', () => {
    const order = { id: 'w1', customerName: '王五', serviceApplication: { id: 's1' }, loanAmount: 100 };
    const page = decodeWorkOrderPage({ records: [order, 3], total: 1 });
    // The number 3 is no map and is left out. Comparing with `decodeWorkOrderRow` keeps this page
    // in step with the shared row decoder whatever members that one produces.
    expect(page).toEqual({ records: [decodeWorkOrderRow(order)], total: 1 });
    // The row must be a new object: handing the raw record through would leave its undecoded
    // members in view of the card.
    expect(page.records[0]).not.toBe(order);
    // The service application was sent with just an id, so its three texts come out as '' and can
    // be shown without a null check.
    expect(page.records[0]).toMatchObject({
      id: 'w1',
      customerName: '王五',
      serviceApplication: { applicationTypeName: '', remarks: '', applicationTime: '' },
    });
  });

  test('the accumulated loans: the total as sent, the rows decoded; no data is none', () => {
    // The amounts stay numbers as sent, while the row count '1' is converted to 1.
    expect(
      decodeLoanDisbursement({
        totalAmount: 500000,
        records: [
          {
            id: 'l1',
            customerName: '王五',
            corporateName: '',
            productName: '经营贷',
            loanAmount: 500000,
            loanTime: '2026-01-01',
          },
        ],
        total: '1',
      }),
    ).toEqual({
      totalAmount: 500000,
      records: [
        {
          id: 'l1',
          customerName: '王五',
          corporateName: '',
          productName: '经营贷',
          loanAmount: 500000,
          loanTime: '2026-01-01',
        },
      ],
      total: 1,
    });
    // A missing total amount reads null and not 0, so an unknown sum differs from a sum of zero;
    // the row count does fall back to 0.
    expect(decodeLoanDisbursement({})).toEqual({ totalAmount: null, records: [], total: 0 });
    expect(decodeLoanDisbursement(null)).toBeNull();
  });
});
