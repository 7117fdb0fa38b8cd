import {
  decodeAchievementPage,
  decodeAchievementTotals,
  decodeApplicationRecords,
  decodeCommission,
  decodeFollowRecords,
  decodeLoanOrderDetail,
  decodeLoanPage,
  decodeLoanRow,
  decodeMonthTotal,
  decodeOrderTotals,
  decodePromotionStatis,
  decodeSigningTemplatePage,
  decodeStatisPage,
  decodeUrgedWorkOrder,
  decodeUrgeOutcome,
  decodeUrgeOutcomeOf,
  decodeUrgeRecord,
  decodeUrgeReplyPage,
  decodeWorkOrderDetail,
  decodeWorkOrderDetailOf,
  decodeWorkOrderPage,
  decodeWorkOrderRow,
  NO_DETAIL,
  scalar,
} from './order_models';

describe('scalar (a member kept as sent)', () => {
  test.each<[unknown, unknown]>([
    ['快贷', '快贷'],
    ['', ''],
    ['null', 'null'],
    [300, 300],
    [0, 0],
    [false, false],
    [null, null],
    [undefined, null],
    [{ a: 1 }, null],
    [[1], null],
  ])('%p reads %p', (value, expected) => {
    expect(scalar(value)).toBe(expected);
  });
});

/** How the cards read a raw member: present unless null or missing, and its text. */
const isPresent = (v: unknown) => v !== undefined && v !== null;
const textOf = (v: unknown) => (isPresent(v) ? String(v) : '');

/**
 * What the cards read of a member before the models: `textOf` of the raw
 * value and whether it was present. A decoded member must read the same for
 * every scalar the platform sends.
 */
function readsAsBefore(raw: Record<string, unknown>, decoded: object, keys: readonly string[]) {
  const model = decoded as Record<string, unknown>;
  for (const key of keys) {
    expect([key, textOf(model[key]), isPresent(model[key])]).toEqual([
      key,
      textOf(raw[key]),
      isPresent(raw[key]),
    ]);
  }
}

describe('a work order row', () => {
  const full = {
    id: 71,
    connectId: 9001,
    source: 'forecast',
    orderNo: 'FW001',
    customerName: '陈思远',
    customerMobile: '136****0001',
    demandFund: 50,
    applyName: '赵合伙人',
    applyTime: '2026-12-20 10:00:00',
    companyName: '远航贸易',
    isShowLargeOrderTag: '1',
    urgingState: 1,
    orderStatusStr: '顾问对接',
    adviserName: '李顾问',
    nodeState: 2,
    partnerUserId: '3001',
    channelUserId: '1101',
    state: 'APPLIED',
    serviceApplication: { applicationTypeName: '经营贷', remarks: '资料齐全', applicationTime: '2026-12-21' },
  };
  const keys = Object.keys(full).filter((k) => k !== 'serviceApplication');

  test('with every field: each reads as the cards read it, numbers kept where the cards compare them', () => {
    const row = decodeWorkOrderRow(full);
    readsAsBefore(full, row, keys);
    expect(row).toMatchObject({
      connectId: 9001,
      demandFund: 50,
      urgingState: 1,
      customerMobile: '136****0001',
    });
    expect(row.serviceApplication).toEqual(full.serviceApplication);
  });

  test.each<[string, Record<string, unknown>]>([
    ['missing', {}],
    ['null', Object.fromEntries(Object.keys(full).map((k) => [k, null]))],
    ['mistyped (maps and lists)', Object.fromEntries(Object.keys(full).map((k) => [k, [{ k }]]))],
  ])('with every field %s: all absent, no step', (_n, raw) => {
    const row = decodeWorkOrderRow(raw);
    for (const key of keys)
      expect([key, (row as unknown as Record<string, unknown>)[key]]).toEqual([key, null]);
    expect(row.serviceApplication).toBeNull();
  });

  test('"null" texts stay texts, as the cards showed them', () => {
    const row = decodeWorkOrderRow({ customerName: 'null', demandFund: 'null', serviceApplication: 'null' });
    expect(row).toMatchObject({ customerName: 'null', demandFund: 'null', serviceApplication: null });
  });

  test.each<[string, unknown, number, number]>([
    ['a page', { records: [{ id: 1 }, 'junk', { id: 2 }], total: '12' }, 2, 12],
    ['a plain list', [{ id: 1 }], 1, 1],
    ['a page without records', { total: 3 }, 0, 3],
    ['no data', null, 0, 0],
  ])('%s: the maps among its records and its total', (_n, data, rows, total) => {
    const page = decodeWorkOrderPage(data);
    expect([page.records.length, page.total]).toEqual([rows, total]);
  });
});

describe('an urge record, its replies and an urge outcome', () => {
  test('the record carries its work order and the urge members', () => {
    const raw = {
      id: 5,
      connectId: 'c-1',
      remindState: 1,
      replyState: '0',
      urgingNum: 2,
      urgingTime: '2026-12-24',
    };
    const record = decodeUrgeRecord({ ...raw, replyContent: 7, orderNo: 'FW1' });
    readsAsBefore(raw, record, Object.keys(raw));
    expect(record).toMatchObject({ replyContent: '7', orderNo: 'FW1', serviceApplication: null });
  });

  test('a feedback summary needs a map', () => {
    expect(decodeUrgedWorkOrder('x')).toBeNull();
    expect(decodeUrgedWorkOrder({ urgingState: 1 })?.urgingState).toBe(1);
  });

  test('replies: texts, absent ones null', () => {
    const page = decodeUrgeReplyPage({
      records: [{ id: 1, replyName: '李顾问', replyTime: null }],
      total: 1,
    });
    expect(page.records[0]).toEqual({
      id: 1,
      urgingTime: null,
      replyTime: null,
      replyName: '李顾问',
      replyContent: null,
    });
  });

  test.each<[unknown, boolean, unknown]>([
    [{ state: 1, message: '催单成功' }, true, { accepted: true, state: 1, message: '催单成功' }],
    [{ state: '0' }, true, { accepted: true, state: '0', message: null }],
    [{ message: '今日已催单' }, false, { accepted: false, state: null, message: '今日已催单' }],
    [null, true, null],
    ['ok', false, null],
  ])('outcome of %j (accepted %p)', (data, accepted, outcome) => {
    expect(decodeUrgeOutcomeOf(data, accepted)).toEqual(outcome);
    if (accepted) expect(decodeUrgeOutcome(data)).toEqual(outcome);
  });
});

describe('a work order detail', () => {
  test('keeps the scalars the bodies tell apart (a text amount against a number one)', () => {
    const raw = {
      id: 9,
      expectAmt: '面议',
      demandAmt: 12345,
      personalLoan: 0,
      source: 0,
      haveHouse: 2,
      haveHouseAmt: 'null',
      customerUserId: '',
    };
    const detail = decodeWorkOrderDetailOf(raw);
    expect(detail).toMatchObject(raw);
    expect(detail.productInfo).toBeNull();
    expect(detail.applyOrder).toEqual([]);
  });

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
      quotaMax: 300,
      moneyRates: '3.5',
    });
    expect(detail.applyOrder).toEqual([
      {
        id: 1,
        actualLoanAmt: null,
        creditAmt: '100',
        productName: '经营贷',
        customerName: null,
        customerMobile: null,
        corporateName: null,
        applyTime: null,
        orderStatusString: '已授信',
      },
    ]);
  });

  test.each<[unknown, boolean]>([
    [{ id: 1 }, true],
    [{}, true],
    [[{ id: 1 }], false],
    [null, false],
    ['null', false],
  ])('the reply %j gives a detail: %p', (data, some) => {
    const detail = decodeWorkOrderDetail(data);
    expect(detail !== null).toBe(some);
  });

  test('the empty detail names no work order and has no bank orders', () => {
    expect(NO_DETAIL.id).toBeNull();
    expect(NO_DETAIL.applyOrder).toEqual([]);
  });
});

describe('progress and follow-up records', () => {
  test('application records come as a plain list; a page or anything else has none', () => {
    const list = [{ id: 1, applicationNum: 12, nodeState: '2', remarks: null }, 7];
    expect(decodeApplicationRecords(list)).toEqual([
      {
        id: 1,
        applicationNum: 12,
        applicationTypeName: null,
        applicationTime: null,
        remarks: null,
        nodeState: '2',
      },
    ]);
    expect(decodeApplicationRecords({ records: list })).toEqual([]);
    expect(decodeApplicationRecords(null)).toEqual([]);
  });

  test.each<[unknown, string[] | null]>([
    [
      ['k1', 2, null],
      ['k1', '2', ''],
    ],
    ['k1', null],
    [undefined, null],
  ])('follow-up pictures %j read %j', (urls, expected) => {
    const [record] = decodeFollowRecords({ records: [{ recordType: 0, urls }] });
    expect(record.urls).toEqual(expected);
    expect(record.recordType).toBe(0);
  });
});

describe('loans', () => {
  const full = {
    id: 301,
    creditNum: 1230000,
    actualLoanAmt: '待定',
    customerName: '王小明',
    customerMobile: '13900001111',
    corporateName: '明日科技有限公司',
    applyOrderNo: 'LN1',
    loanTime: '2024-05-01 10:00:00',
    channelUserName: '刘渠道',
    channelPhoneNumber: '13700002222',
    isProvide: 1,
  };

  test('a row with every field reads as the cards read it', () => {
    readsAsBefore(full, decodeLoanRow(full), Object.keys(full));
  });

  test('members the partner card tells apart from absence are there only when sent', () => {
    const bare = decodeLoanRow({ id: 1 });
    expect('productName' in bare || 'loanTime' in bare || 'connectType' in bare).toBe(false);
    const sent = decodeLoanRow({ id: 1, productName: null, loanTime: '', connectType: 'consult' });
    expect(sent).toMatchObject({ productName: null, loanTime: '', connectType: 'consult' });
  });

  test('a page of loans and one loan order', () => {
    expect(decodeLoanPage({ records: [full], total: 1 }).records[0].applyOrderNo).toBe('LN1');
    expect(decodeLoanOrderDetail({ levelInt: '0', approveAmt: 12000, isVouch: 0 })).toMatchObject({
      levelInt: '0',
      approveAmt: 12000,
      isVouch: 0,
      nodeState: null,
    });
    expect(decodeLoanOrderDetail('x')).toBeNull();
  });
});

describe('totals and statistics', () => {
  test.each<[unknown, Record<string, unknown>]>([
    [
      { type: 2, name: '渠道一部', chargeName: '演示渠道经理', orderNum: '12', loanMoneyNum: 3 },
      { type: 2, name: '渠道一部', chargeName: '演示渠道经理', orderNum: '12', loanMoneyNum: 3 },
    ],
    [
      { loanMoney: 250000000, applyNum: 0 },
      { loanMoney: 250000000, applyNum: 0, type: null, name: null },
    ],
    [null, { type: null, name: null, chargeName: null, orderNum: null }],
    [
      { name: { first: 'x' }, type: 'null' },
      { name: null, type: 'null' },
    ],
  ])('order totals %j', (data, expected) => {
    expect(decodeOrderTotals(data)).toMatchObject(expected);
  });

  test('statistics rows keep the ids the taps send and the figures as sent', () => {
    const [row] = decodeStatisPage({
      records: [
        { partnerUserId: 3002, partnerType: 3, channelUserId: '1101', loanMoney: '5', partnerMobile: 138 },
      ],
    }).records;
    expect(row).toMatchObject({ partnerUserId: 3002, partnerType: 3, channelUserId: '1101', loanMoney: '5' });
    expect(row.partnerMobile).toBe('138');
    expect(row.partnerUserName).toBeNull();
  });

  test.each<[unknown, Record<string, unknown>]>([
    [
      { dayMoney: 100, yesterdayMoney: '200', totalMoney: null, extra: 1 },
      { dayMoney: 100, yesterdayMoney: '200', thenMonthMoney: null, prevMonthMoney: null, totalMoney: null },
    ],
    [
      'null',
      { dayMoney: null, yesterdayMoney: null, thenMonthMoney: null, prevMonthMoney: null, totalMoney: null },
    ],
  ])('achievement totals of %j', (data, expected) => {
    expect(decodeAchievementTotals(data)).toEqual(expected);
  });

  test('promotion figures, a month total and a commission', () => {
    expect(decodePromotionStatis({ loanMoney: 123456789, serviceNum: '7' })).toEqual({
      loanMoney: 123456789,
      serviceNum: '7',
      applyNum: null,
    });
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

  test('achievement rows and signing templates', () => {
    const [a] = decodeAchievementPage({ records: [{ applyOrderId: 77, money: '100', orderNo: 5 }] }).records;
    expect(a).toMatchObject({ applyOrderId: 77, money: '100', orderNo: '5', grantTime: null });
    const [t] = decodeSigningTemplatePage({
      records: [{ id: 1, importFileName: 'a.pdf', convertUrl: null }],
    }).records;
    expect(t).toEqual({
      id: 1,
      importFileName: 'a.pdf',
      uploadUrl: null,
      convertUrl: null,
      createTime: null,
    });
  });
});
