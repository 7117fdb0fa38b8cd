/*
 * Pins down the texts, labels, order and colours that the order detail cards derive from platform
 * records. Each raw map is first decoded as the endpoints would, then passed to a row builder, and
 * the tests look up the result by label or compare the full order. Much of the table data concerns
 * boundaries: absent against empty values, numbers against ready-made texts, and amounts in yuan
 * against amounts already in 万. Cards that show similar figures format them differently, so an
 * expectation for one kind does not carry over to another.
 */
import { decodeBankOrder, decodeLoanOrderDetailOf, decodeWorkOrderDetailOf } from '../../../api/order_models';
import * as rows from './detail_rows';
import { demandAmtText, expectAmountText, expectAmtText, loanAmountText, type BodyKind } from './detail_rows';
import * as product from './loan_product_model';
import { palette } from '../../../utils/colors';

// The rules read decoded records; the fixtures are the platform's maps, decoded as the endpoints do.
type Raw = Record<string, unknown>;
/**
 * The wrappers below shadow the builders' names but take raw maps, so a test can state just the
 * keys that matter and still go through the decoder.
 */
const detail = (raw: Raw) => decodeWorkOrderDetailOf(raw);
const appointmentRows = (raw: Raw) => rows.appointmentRows(detail(raw));
const bankOrderModel = (kind: BodyKind, raw: Raw) => rows.bankOrderModel(kind, decodeBankOrder(raw));
const certificationCards = (raw: Raw) => rows.certificationCards(detail(raw));
const qualificationRows = (raw: Raw) => rows.qualificationRows(detail(raw));
const serviceRows = (raw: Raw) => rows.serviceRows(detail(raw));
const testRows = (raw: Raw) => rows.testRows(detail(raw));
const loanProductOfLoanOrder = (raw: Raw) => product.loanProductOfLoanOrder(decodeLoanOrderDetailOf(raw));
const loanProductOfService = (raw: Raw) => product.loanProductOfService(detail(raw));
const loanProductOfTest = (raw: Raw) => product.loanProductOfTest(detail(raw));

/**
 * Returns the first match, or undefined when no row has the label, which keeps a missing row
 * distinct from a row whose value is blank. Labels must match exactly, including the trailing
 * space some of them have.
 */
const value = (rows: { label: string; value: string }[], label: string) =>
  rows.find((r) => r.label === label)?.value;
const labels = (rows: { label: string }[]) => rows.map((r) => r.label);

// A number is yuan and is divided by 10000, so 1500000 reads 150万; text that is not a number
// passes through without a unit.
test.each([
  [1500000, '150万'],
  ['待评估', '待评估'],
  [undefined, '0万'],
])('expectAmt %p shows %s', (v, text) => expect(expectAmtText(v)).toBe(text));

// 12345 yuan is 1.2345万 and shows two decimals. The brackets are added in every case, even around
// plain text.
test.each([
  [12345, '(1.23万)'],
  [undefined, '(0万)'],
  ['面议', '(面议)'],
])('demandAmt %p shows %s', (v, text) => expect(demandAmtText(v)).toBe(text));

// Here the number is already in 万. Only above 10000 does it switch to 亿 with one decimal, so 15000
// gives 1.5亿 while exactly 10000 stays 10000万.
test.each([
  [500, '500万'],
  [15000, '1.5亿'],
  [20000, '2.0亿'],
  [10000, '10000万'],
  ['一千万', '一千万'],
  [undefined, '0万'],
])('expectAmount %p shows %s', (v, text) => expect(expectAmountText(v)).toBe(text));

describe('the quota claim qualification rows', () => {
  test('all keys absent: six rows of 未填写', () => {
    const rows = qualificationRows({});
    expect(labels(rows)).toEqual([
      '房产信息 ',
      '车辆信息 ',
      '社保信息 ',
      '公积金 ',
      '企业信息 ',
      '保单信息 ',
    ]);
    expect(rows.every((r) => r.value === '未填写')).toBe(true);
  });

  // Codes are matched by type as well as value: haveHouse as the text '2' counts as not filled in,
  // while the number 2 is a house without a loan. An unknown tax code 9 still gets its suffix, but
  // an unknown policy code 7 leaves a blank row. 123456 yuan is cut to 12.34万元.
  test.each([
    [{ haveHouse: '2' }, '房产信息 ', '未填写'],
    [{ haveHouse: 2 }, '房产信息 ', '有房,无贷款'],
    [{ haveHouseAmt: 1500000 }, '房产价格 ', '150万元'],
    [{ haveHouseAmt: '约150万' }, '房产价格 ', '约150万'],
    [{ companyBaseAmt: 123456 }, '纳税信息 ', '近2年缴税12.34万元'],
    [{ companyTaxType: 5 }, '税务等级 ', 'M级'],
    [{ companyTaxType: 'B' }, '税务等级 ', 'B'],
    [{ companyTaxType: 9 }, '税务等级 ', '9级'],
    [{ applyPersonType: 2 }, '所在企业角色 ', '法人'],
    [{ applyPersonType: 1 }, '所在企业角色 ', '股东'],
    [{ haveInsuranceBase: 5321.5 }, '社保月缴纳金额 ', '5,321.50元'],
    [{ havePolicyYearTime: 2 }, '保单缴纳时间 ', '已满3年且缴纳4次'],
    [{ havePolicyYearTime: 7 }, '保单缴纳时间 ', ''],
    [{ havePolicyYearAmt: 12000 }, '生效保单 ', '缴纳金额¥12,000元'],
    [{ haveInsuranceMonth: 24 }, '社保已连续缴纳 ', '24个月'],
  ])('%j shows %s as %s', (detail, label, text) => {
    // In this callback detail is the raw map from the table and hides the decoding helper of the
    // same name; qualificationRows does the decoding.
    expect(value(qualificationRows(detail), label)).toBe(text);
  });

  // With empty texts the list keeps its six default rows: no price row is added and the company
  // row stays at 未填写.
  test('an empty text counts as absent', () => {
    const rows = qualificationRows({ haveHouseAmt: '', haveCompanyName: '', stockPro: '' });
    expect(labels(rows)).not.toContain('房产价格 ');
    expect(value(rows, '企业信息 ')).toBe('未填写');
    expect(labels(rows)).toHaveLength(6);
  });
});

describe('bank-order cards by body', () => {
  const order = {
    id: 9,
    productName: 'p',
    orderStatusString: '已放款',
    actualLoanAmt: 100.5,
    creditAmt: 200,
  };
  // Only the test kind puts ¥ before the amounts, and only the quota kind uses the success colour;
  // the same order feeds all three.
  test.each([
    ['quota', palette.success, '100.5', '200'],
    ['service', palette.selected, '100.5', '200'],
    ['test', palette.selected, '¥100.5', '¥200'],
  ] as const)('%s: tag %s, amounts %s and %s', (kind, color, loan, credit) => {
    const m = bankOrderModel(kind, order);
    expect(m.color).toBe(color);
    expect(value(m.rows, '放款金额')).toBe(loan);
    expect(value(m.rows, '授信金额')).toBe(credit);
    expect(m.nameLines).toBe(2);
  });

  // This card uses the full-width ￥, groups digits even when the amount arrives as text, and
  // leaves a missing amount blank where the other kinds show a zero.
  test.each([
    [100.5, '￥100.5'],
    [100, '￥100'],
    ['1234567', '￥1,234,567'],
    ['待放款', '待放款'],
    [undefined, ''],
  ])('the appointment card shows the paid-out %p as %p, without a credit row', (amount, text) => {
    const m = bankOrderModel('appointment', { actualLoanAmt: amount });
    expect(value(m.rows, '放款金额')).toBe(text);
    expect(labels(m.rows)).not.toContain('授信金额');
    expect(m.color).toBe(palette.white);
  });

  test.each([
    ['test', '¥0'],
    ['quota', '0'],
    ['service', '0'],
  ] as const)('a %s order without amounts shows %s', (kind, text) => {
    const m = bankOrderModel(kind, {});
    expect(value(m.rows, '放款金额')).toBe(text);
    expect(value(m.rows, '授信金额')).toBe(text);
  });
});

// Values are compared by position: date and time are joined, the company follows the adviser's
// name in brackets, and the fourth row stays blank because its source is absent.
test('the appointment card rows', () => {
  const rows = appointmentRows({
    reservationDate: '2026-12-20',
    reservationTime: '10:00',
    adviserName: '王顾问',
    adviserCompany: '融信',
    mobile: '139',
  });
  expect(rows.map((r) => r.value)).toEqual(['2026-12-20 10:00', '王顾问(融信)', '139', '']);
});

describe('the service application card', () => {
  test('empty optional keys leave their rows out; 资质信息 always shows', () => {
    // An absent source reads 扫码, whereas the 0 used below reads 自发, so zero must not be treated as
    // missing.
    const rows = serviceRows({ customerUserId: '', linkman: '', question: undefined });
    expect(labels(rows)).toEqual(['期待额度', '公司名称', '电话号码', '资质信息', '来源']);
    expect(value(rows, '来源')).toBe('扫码');
  });
  // personalLoan 0 is a real answer meaning an enterprise; with the key absent, as in the previous
  // test, the row is left out altogether.
  test.each([
    [0, '企业'],
    [1, '个人'],
  ])('personalLoan %d is %s', (personalLoan, text) => {
    expect(value(serviceRows({ personalLoan, source: 0 }), '申请主体类型')).toBe(text);
    expect(value(serviceRows({ source: 0 }), '来源')).toBe('自发');
  });
});

describe('the quota test card', () => {
  test('an individual: the fund, policy and mortgage rows follow, without a company row', () => {
    const rows = testRows({
      personalLoan: 1,
      demandFund: 300000,
      forecastAmount: 300000,
      haveAccumulationFund: 1,
      haveInsurancePolicy: 1,
      havePolicyYearTime: 2,
      annualPaymentInsurance: 12000,
      houseIsFullLoan: 0,
    });
    expect(labels(rows)).toEqual([
      '期待额度',
      '电话号码',
      '客户姓名',
      '申请主体类型',
      '申请额度',
      '预测额度',
      '公积金信息',
      '保单信息',
      '房贷信息',
      '房价总值',
    ]);
    // 300000 yuan reads 30万 in the first two rows, but the forecast keeps one decimal. A fund
    // marked as present without an amount still shows ¥0.
    expect(value(rows, '期待额度')).toBe('30万');
    expect(value(rows, '申请额度')).toBe('30万');
    expect(value(rows, '预测额度')).toBe('30.0万');
    expect(value(rows, '公积金信息')).toBe('个人月缴金额：¥0');
    expect(value(rows, '保单信息')).toBe('已满3年且缴纳4次，¥12,000元');
    expect(value(rows, '房贷信息')).toBe('无');
    expect(value(rows, '房价总值')).toBe('0万');
  });
  // Both records read as an enterprise, yet only an explicit 0 brings the company row; an absent
  // key gives the enterprise rows without it.
  test('an enterprise has the company right after 期待额度; absent personalLoan is an enterprise without it', () => {
    expect(labels(testRows({ personalLoan: 0 })).slice(0, 2)).toEqual(['期待额度', '公司名称']);
    const absent = testRows({});
    expect(labels(absent)).not.toContain('公司名称');
    expect(value(absent, '申请主体类型')).toBe('企业');
    expect(value(absent, '预测额度')).toBe('0.0万');
    expect(labels(absent).slice(-4)).toEqual([
      '营业执照注册时间',
      '年缴纳税金额',
      '最近一年开票情况',
      '是否法人',
    ]);
  });
});

test('the qualification screen without a record shows its defaults as an enterprise', () => {
  // The first card stays blank for missing values, while the second fills in zeros and bare units,
  // so 年以上 appears without a number.
  const [first, second] = certificationCards({});
  expect(first.map((r) => r.value)).toEqual(['', '', '']);
  expect(second.map((r) => `${r.label}:${r.value}`)).toEqual([
    '申请主体类型:企业',
    '申请额度:0万',
    '预测额度:0.0万',
    '营业执照注册时间:年以上',
    '年缴纳税金额:0万元',
    '最近一年开票情况:0万元',
    '是否法人:否',
  ]);
  // An individual gets the house rows instead. haveHouseAmt is taken as 万 here, so 300 reads
  // 300万元, unlike the quota claim rows, which divide yuan.
  const [, person] = certificationCards({
    personalLoan: 1,
    forecastAmount: 150000,
    houseIsFullLoan: 0,
    haveHouseAmt: 300,
  });
  expect(value(person, '预测额度')).toBe('15.0万');
  expect(value(person, '房价总值')).toBe('300万元');
});

// Level 0 formats a number with ¥ and grouping, level 1 shows its range text unchanged, and a
// missing amount gives the caller's fallback at both levels.
test.each([
  [0, 1234567, '¥1,234,567'],
  [1, '50-100万', '50-100万'],
  [0, undefined, '暂无授信'],
  [1, undefined, '暂无授信'],
])('levelInt %p with approveAmt %p shows %s', (levelInt, amount, text) => {
  expect(loanAmountText(levelInt, amount, '暂无授信')).toBe(text);
});

test('the product card of each owner', () => {
  expect(loanProductOfLoanOrder({})).toEqual({
    productId: '',
    imageUrl: '',
    productName: '',
    quotaLine: '最高额度：0万元',
    rateLine: '利率：',
  });
  // The service card takes quotaMax from productInfo and adds 万元. The test card prefers the
  // record's own 50 over the product's 300 and adds no unit, though its rate still comes from
  // productInfo.
  const info = { pictureUrl: 'u', name: 'n', quotaMax: 300, moneyRates: '3.5%' };
  expect(loanProductOfService({ productId: 7, productInfo: info }).quotaLine).toBe('最高额度：300万元');
  expect(loanProductOfTest({ productId: 7, quotaMax: 50, productInfo: info })).toMatchObject({
    productId: '7',
    quotaLine: '最高额度：50',
    rateLine: '利率：3.5%',
  });
});
