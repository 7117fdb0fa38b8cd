/*
 * Checks that the order decoders turn loosely typed reply data into fixed-shape records, whatever
 * the server sends. Two layers share the work: MODELS pairs a decoder with a table of field kinds,
 * from which fieldReads generates one case per field and sent value, and the hand-written groups
 * below cover what such a table can't express, such as nested maps, lists, pages, null results and
 * the empty constants. The decoders are called directly on literals, so no test depends on another
 * or on any order. A decoder that gains a scalar or text field is covered by adding that field to
 * its table; a nested or list member needs a case of its own.
 */
import { mapOf } from '../http/reply';
import { fieldReads, readField, type FieldKind } from '../testing/field_reads';
import {
  decodeAchievementPage,
  decodeAchievementRow,
  decodeAchievementTotals,
  decodeApplicationRecord,
  decodeApplicationRecords,
  decodeBankOrder,
  decodeCommission,
  decodeCommissionOf,
  decodeFollowRecord,
  decodeFollowRecords,
  decodeLoanOrderDetail,
  decodeLoanOrderDetailOf,
  decodeLoanPage,
  decodeLoanRow,
  decodeMonthTotal,
  decodeOrderTotals,
  decodePromotionStatis,
  decodeSigningTemplate,
  decodeStatisRow,
  decodeUrgedWorkOrder,
  decodeUrgeOutcome,
  decodeUrgeOutcomeOf,
  decodeUrgeRecord,
  decodeUrgeReply,
  decodeUrgeReplyPage,
  decodeWorkOrderDetail,
  decodeWorkOrderDetailOf,
  decodeWorkOrderPage,
  decodeWorkOrderRow,
  NO_DETAIL,
  NO_STEP,
} from './order_models';

/** Each model's decoder and the reader kind of each of its fields. */
const MODELS: [string, (raw: unknown) => object, Record<string, FieldKind>][] = [
  [
    'a work order row',
    decodeWorkOrderRow,
    {
      orderNo: 'text',
      customerName: 'text',
      customerMobile: 'text',
      applyName: 'text',
      applyTime: 'text',
      orderStatusStr: 'text',
      adviserName: 'text',
      source: 'text',
      demandFund: 'text',
      state: 'text',
      companyName: 'optText',
      id: 'sentId',
      connectId: 'sentId',
      partnerUserId: 'sentId',
      channelUserId: 'sentId',
      isShowLargeOrderTag: 'scalar',
      urgingState: 'scalar',
      nodeState: 'scalar',
    },
  ],
  [
    'an urge record',
    decodeUrgeRecord,
    {
      orderNo: 'text',
      customerName: 'filledOrDash',
      applyName: 'filledOrDash',
      replyContent: 'filledOrDash',
      urgingNum: 'filledOr0',
      urgingTime: 'text',
      companyName: 'optText',
      connectId: 'sentId',
      remindState: 'scalar',
      replyState: 'scalar',
    },
  ],
  [
    'the urged work order atop its feedback',
    (raw) => decodeUrgedWorkOrder(mapOf(raw)) ?? {},
    { orderNo: 'filledOrDash', customerName: 'filledOrDash', urgingNum: 'filledOr0', urgingTime: 'text' },
  ],
  [
    'an urge reply',
    decodeUrgeReply,
    {
      id: 'sentId',
      urgingTime: 'filledOrDash',
      replyTime: 'filledOrDash',
      replyName: 'filledOrDash',
      replyContent: 'filledOrDash',
    },
  ],
  [
    'order totals',
    decodeOrderTotals,
    {
      name: 'text',
      chargeName: 'text',
      orderNum: 'text',
      loanMoneyNum: 'text',
      loanAmountNum: 'text',
      loanNum: 'text',
      applyNum: 'text',
      type: 'num',
      totalLoanAmount: 'scalar',
      loanMoney: 'textOr0',
    },
  ],
  [
    'a work order detail',
    decodeWorkOrderDetailOf,
    {
      productId: 'text',
      applyName: 'text',
      createTime: 'text',
      mobile: 'text',
      partnerUserName: 'text',
      reservationDate: 'text',
      reservationTime: 'text',
      adviserName: 'text',
      adviserCompany: 'text',
      adviserAddress: 'text',
      companyName: 'text',
      linkman: 'text',
      legalPerson: 'text',
      companyRegNo: 'text',
      question: 'text',
      haveHouseMonthlyTime: 'text',
      haveInsuranceMonth: 'text',
      haveAccumulationYear: 'text',
      haveCompanyName: 'text',
      stockPro: 'text',
      customerCompany: 'text',
      customerMobile: 'text',
      customerName: 'text',
      establishedTime: 'text',
      quotaMax: 'textOr0',
      orderStatusStr: 'optText',
      id: 'scalar',
      remindState: 'scalar',
      source: 'scalar',
      customerUserId: 'scalar',
      adviserId: 'scalar',
      urgingState: 'scalar',
      demandAmt: 'scalar',
      expectAmt: 'scalar',
      personalLoan: 'scalar',
      expectAmount: 'scalar',
      haveHouse: 'scalar',
      haveHouseAmt: 'scalar',
      havePolicyYearTime: 'scalar',
      demandFund: 'scalar',
      forecastAmount: 'scalar',
      monthlyMortgagePayment: 'scalar',
    },
  ],
  [
    'a bank order',
    decodeBankOrder,
    {
      id: 'text',
      productName: 'text',
      customerName: 'text',
      customerMobile: 'text',
      corporateName: 'text',
      applyTime: 'text',
      orderStatusString: 'text',
      actualLoanAmt: 'scalar',
      creditAmt: 'scalar',
    },
  ],
  [
    'an application record',
    decodeApplicationRecord,
    {
      id: 'sentId',
      applicationNum: 'scalar',
      applicationTypeName: 'text',
      applicationTime: 'text',
      remarks: 'text',
      nodeState: 'scalar',
    },
  ],
  [
    'a follow-up record',
    decodeFollowRecord,
    {
      companyName: 'text',
      contactPersonName: 'text',
      createName: 'text',
      createTime: 'text',
      deptName: 'text',
      userMobile: 'text',
      userName: 'text',
      visitContent: 'text',
      visitTypeText: 'text',
      thisVisitTime: 'textOrDash',
      recordType: 'scalar',
      callDuration: 'scalar',
    },
  ],
  [
    'a loan row',
    decodeLoanRow,
    {
      id: 'text',
      customerMobile: 'text',
      corporateName: 'text',
      applyOrderNo: 'text',
      channelUserName: 'text',
      channelPhoneNumber: 'text',
      customerName: 'optText',
      loanTime: 'sentText',
      productName: 'sentOrDash',
      applyName: 'sentOrDash',
      commissionStatus: 'sentOrDash',
      adviserName: 'sentOrDash',
      creditNum: 'scalar',
      actualLoanAmt: 'scalar',
      isProvide: 'scalar',
      connectType: 'text',
    },
  ],
  [
    'a loan order detail',
    decodeLoanOrderDetailOf,
    {
      applyOrderNo: 'text',
      productId: 'text',
      productUrl: 'text',
      productName: 'text',
      moneyRates: 'text',
      customerName: 'text',
      customerMobile: 'text',
      corporateName: 'text',
      orderStatusString: 'text',
      id: 'sentId',
      quotaMax: 'textOr0',
      levelInt: 'scalar',
      approveAmt: 'scalar',
      actualLoanAmt: 'scalar',
      isAuditStatus: 'scalar',
      nodeState: 'scalar',
      isVouch: 'scalar',
    },
  ],
  ['a commission', decodeCommissionOf, { money: 'scalar', grantTime: 'text' }],
  [
    'an achievement row',
    decodeAchievementRow,
    {
      id: 'text',
      applyOrderId: 'text',
      money: 'scalar',
      grantTime: 'text',
      orderNo: 'text',
      partnerAvatar: 'text',
      partnerUserName: 'text',
    },
  ],
  [
    'achievement totals',
    decodeAchievementTotals,
    {
      dayMoney: 'scalar',
      yesterdayMoney: 'scalar',
      thenMonthMoney: 'scalar',
      prevMonthMoney: 'scalar',
      totalMoney: 'scalar',
    },
  ],
  [
    'promotion figures',
    decodePromotionStatis,
    { loanMoney: 'scalar', serviceNum: 'textOr0', applyNum: 'textOr0' },
  ],
  [
    'a promotion statistics row',
    decodeStatisRow,
    {
      partnerUserName: 'text',
      partnerMobile: 'text',
      partnerRoleName: 'text',
      channelUserName: 'text',
      channelMobile: 'text',
      applyNum: 'text',
      loanNum: 'text',
      partnerUserId: 'text',
      channelUserId: 'text',
      partnerType: 'scalar',
      loanMoney: 'scalar',
    },
  ],
  [
    'a signing template',
    decodeSigningTemplate,
    { id: 'sentId', importFileName: 'text', uploadUrl: 'text', convertUrl: 'text', createTime: 'text' },
  ],
];

describe.each(MODELS)('%s', (_model, decode, fields) => {
  // fieldReads expands a table into rows of field, sent value and expected reading, so the
  // expectation comes from the field's kind, not from the decoder's own definition. Changing a
  // reader in the model, say from text to scalar, therefore fails here until the table is changed
  // as well.
  test.each(fieldReads(fields))('%s sent as %j reads %j', (field, sent, read) => {
    expect(readField(decode, field, sent)).toEqual(read);
  });

  // Because the entries are not all lists, test.each passes each one whole, and [{}] reaches the
  // decoder as a list holding a map. If only list entries were left, they would be spread into
  // arguments and the decoder would get {} instead, which no longer tests the list case.
  test.each([null, 'null', [{}], 7])('a record sent as %j reads as an empty one', (raw) => {
    // Comparing with decode({}) instead of a literal lets one assertion serve all the models,
    // whose defaults differ ('', '-', '0' or null). It also shows that a reply of the wrong type
    // doesn't throw.
    expect(decode(raw)).toEqual(decode({}));
  });
});

describe('a work order row', () => {
  test('its step: a map read field by field, else none', () => {
    // One member of each sort: a text kept as it is, a number turned into text (7 reads '7') and a
    // null that reads ''.
    const step = { applicationTypeName: '经营贷', remarks: 7, applicationTime: null };
    expect(decodeWorkOrderRow({ serviceApplication: step }).serviceApplication).toEqual({
      applicationTypeName: '经营贷',
      remarks: '7',
      applicationTime: '',
    });
    // The string 'null' and a list wrapping a valid step are the near misses: neither is a map, so
    // the step is null and not a record of empty texts. Cards rely on that null to tell that an
    // order names no step.
    for (const sent of [undefined, null, 'null', [step]])
      expect(decodeWorkOrderRow({ serviceApplication: sent }).serviceApplication).toBeNull();
    // NO_STEP is the counterpart of that null: a complete step with empty texts, for code that
    // needs a step object to read from.
    expect(NO_STEP).toEqual({ applicationTypeName: '', remarks: '', applicationTime: '' });
  });

  // The row count and the total are independent. In the first case 'junk' is dropped, leaving 2
  // rows, while the total is still the 12 the server sent, converted from text to a number. Only a
  // plain list, which carries no total, takes it from its length.
  test.each<[string, unknown, number, number]>([
    ['a page', { records: [{ id: 1 }, 'junk', { id: 2 }], total: '12' }, 2, 12],
    ['a plain list', [{ id: 1 }], 1, 1],
    ['a page without records', { total: 3 }, 0, 3],
    ['no data', null, 0, 0],
  ])('%s: the maps among its records and its total', (_n, data, rows, total) => {
    const page = decodeWorkOrderPage(data);
    expect([page.records.length, page.total]).toEqual([rows, total]);
  });

  // Decoding has to be idempotent, because a row may pass through the decoder a second time. The
  // sample picks members that change or could be confused on the first pass: a null name becomes
  // '', and an empty step map becomes a step of three empty texts, which must not turn into null
  // the next time.
  test('a decoded row decodes to itself (rows handed on as route arguments read the same)', () => {
    const row = decodeWorkOrderRow({
      connectId: 9,
      customerName: null,
      companyName: '',
      serviceApplication: {},
    });
    expect(decodeWorkOrderRow(row)).toEqual(row);
  });
});

describe('urges', () => {
  test('a feedback summary needs a map', () => {
    expect(decodeUrgedWorkOrder('x')).toBeNull();
    // urgingState is declared on the work order row and reaches this summary through two spreads,
    // first into the urge record and then into the urged work order, so this also guards that
    // inheritance.
    expect(decodeUrgedWorkOrder({ urgingState: 1 })?.urgingState).toBe(1);
  });

  test('a page of replies', () => {
    const page = decodeUrgeReplyPage({
      records: [{ id: 1, replyName: '李顾问', replyTime: null }],
      total: 1,
    });
    // A member sent as null (replyTime) and one not sent at all (urgingTime, replyContent) both
    // read '-', while the id stays the number 1.
    expect(page.records).toEqual([
      { id: 1, urgingTime: '-', replyTime: '-', replyName: '李顾问', replyContent: '-' },
    ]);
  });

  // The accepted flag comes from the caller and is never derived from the data. The state keeps
  // its sent form, so '0' stays a text and a missing one is null, whereas a missing message is ''.
  // Data that is no map gives null whichever flag is passed.
  test.each<[unknown, boolean, unknown]>([
    [{ state: 1, message: '催单成功' }, true, { accepted: true, state: 1, message: '催单成功' }],
    [{ state: '0' }, true, { accepted: true, state: '0', message: '' }],
    [{ message: '今日已催单' }, false, { accepted: false, state: null, message: '今日已催单' }],
    [null, true, null],
    ['ok', false, null],
  ])('outcome of %j (accepted %p)', (data, accepted, outcome) => {
    expect(decodeUrgeOutcomeOf(data, accepted)).toEqual(outcome);
    // decodeUrgeOutcome fixes accepted to true, so it can be compared only on accepted rows; for
    // the refused map it would return accepted: true and differ.
    if (accepted) expect(decodeUrgeOutcome(data)).toEqual(outcome);
  });
});

describe('a work order detail', () => {
  test('its product and bank orders: maps only, each member decoded', () => {
    const detail = decodeWorkOrderDetailOf({
      productInfo: { pictureUrl: 'p.png', name: '快贷', quotaMax: 300, moneyRates: 3.5 },
      applyOrder: [
        { id: 1, creditAmt: '100', productName: '经营贷', orderStatusString: '已授信' },
        'x',
        null,
      ],
    });
    expect(detail.productInfo).toEqual({
      pictureUrl: 'p.png',
      name: '快贷',
      quotaMax: '300',
      moneyRates: '3.5',
    });
    // Only the one map of the three entries survives. The expected order is built with
    // decodeBankOrder so that the members left out of the sample get the same defaults.
    expect(detail.applyOrder).toEqual([
      decodeBankOrder({ id: 1, creditAmt: '100', productName: '经营贷', orderStatusString: '已授信' }),
    ]);
    // A product that is no map reads null, but an empty map still counts as a product and gets its
    // defaults, with quotaMax '0' where the other texts are ''.
    expect(decodeWorkOrderDetailOf({ productInfo: 'null' }).productInfo).toBeNull();
    expect(decodeWorkOrderDetailOf({ productInfo: {} }).productInfo).toEqual({
      pictureUrl: '',
      name: '',
      quotaMax: '0',
      moneyRates: '',
    });
  });

  // The test is whether the data is a map, not whether it holds anything: {} gives a detail full
  // of defaults, while a list around a valid detail gives null.
  test.each<[unknown, boolean]>([
    [{ id: 1 }, true],
    [{}, true],
    [[{ id: 1 }], false],
    [null, false],
    ['null', false],
  ])('the reply %j gives a detail: %p', (data, some) => {
    expect(decodeWorkOrderDetail(data) !== null).toBe(some);
  });

  test('the empty detail names no work order, no status and no product, and has no bank orders', () => {
    // toMatchObject compares just the members named here, yet the empty list must match in length,
    // so a single bank order would fail it.
    expect(NO_DETAIL).toMatchObject({ id: null, orderStatusStr: null, productInfo: null, applyOrder: [] });
  });
});

describe('progress and follow-up records', () => {
  test('application records come as a plain list; a page or anything else has none', () => {
    const list = [{ id: 1, applicationNum: 12, nodeState: '2', remarks: null }, 7];
    expect(decodeApplicationRecords(list)).toEqual([decodeApplicationRecord(list[0])]);
    // Unlike follow-up records, which are read through the page decoder, these are not looked for
    // under records, so the same list wrapped in a page yields nothing.
    expect(decodeApplicationRecords({ records: list })).toEqual([]);
    expect(decodeApplicationRecords(null)).toEqual([]);
  });

  // An absent picture keeps its place as '' instead of being dropped, so three items in give three
  // out. A bare 'k1' is no list and is not wrapped into one.
  test.each<[unknown, string[]]>([
    [
      ['k1', 2, null],
      ['k1', '2', ''],
    ],
    ['k1', []],
    [undefined, []],
  ])('follow-up pictures %j read %j', (urls, expected) => {
    const [record] = decodeFollowRecords({ records: [{ recordType: 0, urls }] });
    expect(record.urls).toEqual(expected);
    // 0 is a meaningful type here, so a falsy check in the reader that turned it into null would
    // change what kind of record this is.
    expect(record.recordType).toBe(0);
  });
});

describe('loans', () => {
  test('a page of loans and one loan order', () => {
    expect(decodeLoanPage({ records: [{ applyOrderNo: 'LN1' }], total: 1 }).records[0].applyOrderNo).toBe(
      'LN1',
    );
    // The text '0' and the number 0 each keep their form, and nodeState, which was not sent, is
    // null and so stays distinct from a zero.
    expect(decodeLoanOrderDetail({ levelInt: '0', approveAmt: 12000, isVouch: 0 })).toMatchObject({
      levelInt: '0',
      approveAmt: 12000,
      isVouch: 0,
      nodeState: null,
    });
    expect(decodeLoanOrderDetail('x')).toBeNull();
  });
});

describe('figures', () => {
  test('a month total and a commission', () => {
    // The data itself is the figure here, not a member of a map, so a map counts as no total and
    // reads null.
    expect([
      decodeMonthTotal(1234),
      decodeMonthTotal('12'),
      decodeMonthTotal(null),
      decodeMonthTotal({}),
    ]).toEqual([1234, '12', null, null]);
    expect(decodeCommission({ money: 5, grantTime: '2026-12-01' })).toEqual({
      money: 5,
      grantTime: '2026-12-01',
    });
    expect(decodeCommission([])).toBeNull();
  });

  test('a page of achievements', () => {
    // The page carries no total, which doesn't keep its records from being read.
    const [a] = decodeAchievementPage({ records: [{ applyOrderId: 77, money: '100', orderNo: 5 }] }).records;
    expect(a).toEqual(decodeAchievementRow({ applyOrderId: 77, money: '100', orderNo: 5 }));
    // The comparison above only shows that the page and the single row agree; these literals pin
    // the actual values. The ids become texts (77 reads '77'), the money stays as sent and the
    // missing grant time is ''.
    expect(a).toMatchObject({ applyOrderId: '77', money: '100', orderNo: '5', grantTime: '' });
  });
});
