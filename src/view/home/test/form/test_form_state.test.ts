/**
 * @jest-environment node
 */
import { assessmentModule } from '../../../../../devserver/api/assessment';
import { issueToken } from '../../../../../devserver/api/sessions';
import { verificationModule } from '../../../../../devserver/api/verification';
import { forecastLimit } from '../../../../../devserver/data/assessment';
import { DEMO_ACCOUNT } from '../../../../../devserver/data/demo';
import { withTestServer, until } from '../../../../testing/devserver';
import { putSession } from '../../../../testing/plain_session';
import { Loading } from '../../../../utils/loading';
import { RecordingNav } from '../../../testing/recording_prompts';
import { openedWith } from '../../../testing/route_reading';
import {
  initialInfo,
  roundHalfAway,
  testFormBody,
  testFormCheck,
  TestFormState,
  type Info,
} from './test_form_state';

/**
 * The state's requests are answered by the devserver's own modules, so these tests cover the reply
 * handling as well. Jest runs `beforeAll` hooks in the order they are declared, so any set-up
 * registered by this call comes before the hook below.
 */
const server = withTestServer([verificationModule, assessmentModule]);
beforeAll(async () => {
  // The session is shared by the whole file. A test that replaces the token has to put a valid one
  // back, or later forecasts and submits are refused.
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

// `Loading` is one shared object, handed to each state by `make`. A toast left showing would be
// read by the next test as its own.
afterEach(() => Loading.dismiss());

/**
 * Gives the empty string when nothing is showing, so a single comparison can prove either the
 * message or its absence.
 */
const toast = () => (Loading.visible ? Loading.status : '');

/**
 * Passing `args` replaces the default object as a whole: `make({ loanLimit: 1235 })` has no
 * mobile. `make` does not call `didMount`, so no forecast is requested until a test asks for one,
 * and a limit given in the arguments stays as it is.
 */
function make(args: Record<string, unknown> = { mobile: '13912345678' }) {
  const nav = new RecordingNav();
  const state = new TestFormState({ loading: Loading, nav, ...openedWith('testForm', {}, args) });
  return { nav, state };
}

// String keys keep their insertion order and `toEqual` compares arrays by position, so moving a
// key in `initialInfo` fails here even though the map holds the same answers.
test('info holds its twenty keys in order, with the route arguments', () => {
  const info = initialInfo('13912345678', undefined);
  expect(Object.keys(info)).toEqual([
    'demandFund',
    'personalLoan',
    'haveAccumulationFund',
    'accumulationFundMoney',
    'haveInsurancePolicy',
    'annualPaymentInsurance',
    'houseIsFullLoan',
    'buyHouseYearsPaid',
    'monthlyMortgagePayment',
    'customerCompany',
    'openAccountYears',
    'payTaxesYeady',
    'isLegalPerson',
    'industry',
    'invoicingLatelyAmt',
    'mobile',
    'id',
    'havePolicyYearTime',
    'haveHouseMonthlyTime',
    'haveHouseAmt',
  ]);
  // The undefined id becomes an empty string through `??`, which replaces only null and undefined.
  expect([info.demandFund, info.personalLoan, info.mobile, info.id]).toEqual(['100', 0, '13912345678', '']);
});

// The halves are the point: 15000 / 10000 is 1.5 and rounds to 2. For -1.5, `Math.round` alone
// would give -1, so the function rounds the absolute value to 2 and then restores the sign.
test.each([
  [1234567, 123],
  [12345678, 1235],
  [15000, 2],
  [-15000, -2],
])('a forecast of %i yuan is a limit of %i 万', (yuan, wan) => {
  expect(roundHalfAway(yuan / 10000)).toBe(wan);
});

describe('the forecast on opening', () => {
  test('the limit comes from devserver and caps the initial amount', async () => {
    const { state } = make();
    // `didMount` drops the promise of `test()`, so there is nothing to await and the test polls
    // instead. The limit starts as null, which means the wait cannot end before the reply has been
    // applied.
    state.didMount();
    // Built from the same answers the state sends, with the missing id as an empty string, so the
    // expected limit follows the devserver's rule rather than a fixed number.
    const expected = roundHalfAway(forecastLimit(initialInfo('13912345678', '')) / 10000);
    await until(() => state.loanLimit !== null, 'the forecast');
    expect(state.loanLimit).toBe(expected);
    expect(state.info.demandFund).toBe(String(Math.min(100, expected)));
    state.willUnmount();
  });

  test('a refused forecast leaves the limit unknown, and any amount can be typed', async () => {
    putSession({ token: 'not-a-token' });
    const { state } = make();
    await state.test();
    // Restored before the first expectation, so that a failing one cannot leave the rest of the
    // file with the refused token.
    putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
    expect(state.loanLimit).toBeNull();
    state.onDemandChanged('5000');
    expect(state.info.demandFund).toBe('5000');
  });

  test('a reply after the screen closed changes nothing', async () => {
    const { state } = make();
    // The order matters: the request is started, the lifetime is ended while it is pending, and
    // only then is the promise awaited. `whileAlive` must drop the reply, so `setLimit` is not
    // reached.
    const pending = state.test();
    state.willUnmount();
    await pending;
    expect(state.loanLimit).toBeNull();
  });
});

describe('the amount is held to the limit', () => {
  // Only an amount strictly above the limit is replaced, so 1235 passes under 1235 without a
  // toast. The number is parsed just for the comparison and the text is stored as typed, which is
  // why "007" keeps its zeros. Empty text returns before the cap is tried.
  test.each([
    ['2000', '1235', '期待额度不能超过1235万元'],
    ['1235', '1235', ''],
    ['0', '0', ''],
    ['007', '007', ''],
    ['', '', ''],
  ])('typing %p stores %p', (typed, stored, message) => {
    const { state } = make({ loanLimit: 1235 });
    state.onDemandChanged(typed);
    expect(state.info.demandFund).toBe(stored);
    expect(toast()).toBe(message);
    Loading.dismiss();
  });

  test('a chip above the limit is capped like typing', () => {
    const { state } = make({ loanLimit: 100 });
    state.onChip(2000);
    expect(state.info.demandFund).toBe('100');
    expect(toast()).toBe('期待额度不能超过100万元');
    state.onChip(50);
    expect(state.info.demandFund).toBe('50');
  });
});

/**
 * A full set of answers that passes the check, so each case can break one thing through `over`,
 * which is spread last and wins. The individual questions stay unanswered, which shows that they
 * do not block an enterprise.
 */
function enterprise(over: Info = {}): Info {
  return {
    ...initialInfo('13912345678', ''),
    customerCompany: '维乐科技',
    openAccountYears: '2',
    payTaxesYeady: '0012',
    invoicingLatelyAmt: '300',
    isLegalPerson: 1,
    ...over,
  };
}

/**
 * Answers yes to the fund, policy and mortgage questions, so their follow-up fields are required.
 * `haveHouseAmt` stays empty because it is demanded only when `houseIsFullLoan` is 0.
 */
function individual(over: Info = {}): Info {
  return {
    ...initialInfo('13912345678', ''),
    personalLoan: 1,
    haveAccumulationFund: 1,
    accumulationFundMoney: '1500',
    haveInsurancePolicy: 1,
    annualPaymentInsurance: '6000',
    havePolicyYearTime: '2',
    houseIsFullLoan: 1,
    haveHouseMonthlyTime: '1',
    monthlyMortgagePayment: '4000',
    ...over,
  };
}

// Two cases leave two fields empty to fix the order of the checks: for the policy the amount is
// asked before the time, for the mortgage the time before the amount. A house value of "0" passes
// because `empty` looks for missing text, not for zero.
test.each([
  [enterprise({ demandFund: '' }), '期待额度至少是1万元'],
  [enterprise({ demandFund: '0' }), '期待额度至少是1万元'],
  [enterprise({ customerCompany: '' }), '请输入公司名称'],
  [enterprise({ openAccountYears: null }), '请选择营业执照注册时间'],
  [enterprise({ payTaxesYeady: '' }), '请输入年纳税金额'],
  [enterprise({ invoicingLatelyAmt: '' }), '请输入近一年开票情况'],
  [enterprise({ isLegalPerson: null }), '请选择是否是法人'],
  [enterprise(), null],
  [individual({ haveAccumulationFund: null }), '请选择是否有公积金'],
  [individual({ accumulationFundMoney: '' }), '请输入公积金个人月缴金额'],
  [individual({ haveAccumulationFund: 0, accumulationFundMoney: '' }), null],
  [individual({ haveInsurancePolicy: null }), '请选择是否有保单'],
  [individual({ annualPaymentInsurance: '', havePolicyYearTime: null }), '请输入保单缴纳金额'],
  [individual({ havePolicyYearTime: null }), '请选择保单缴纳时间'],
  [individual({ houseIsFullLoan: null }), '请选择是否有房贷'],
  [individual({ houseIsFullLoan: 0 }), '请输入房价总值'],
  [individual({ houseIsFullLoan: 0, haveHouseAmt: '0' }), null],
  [individual({ haveHouseMonthlyTime: null, monthlyMortgagePayment: '' }), '请选择房贷月供时间'],
  [individual({ monthlyMortgagePayment: '' }), '请输入房贷月供金额'],
  [individual({ customerCompany: '' }), null],
])('check %#: %p', (info, message) => {
  expect(testFormCheck(info)).toBe(message);
});

// "0012" goes through `wholeNumber` and becomes 12, while the invoicing amount stays the text
// "300". `loanDemandId` is not in the initial answers and is sent as null, since an undefined
// value would vanish from the JSON.
test('the enterprise body: its keys in order, the tax as a number', () => {
  const body = testFormBody(enterprise());
  expect(Object.keys(body)).toEqual([
    'personalLoan',
    'demandFund',
    'loanDemandId',
    'customerCompany',
    'openAccountYears',
    'isLegalPerson',
    'invoicingLatelyAmt',
    'payTaxesYeady',
    'customerMobile',
    'infoCollectId',
  ]);
  expect(body).toMatchObject({
    payTaxesYeady: 12,
    invoicingLatelyAmt: '300',
    loanDemandId: null,
    infoCollectId: '',
  });
});

// Answering no to the fund does not clear its amount: "1500" is still in the body. The company
// name is left out, as the exact key list proves.
test('the individual body: its keys in order, hidden answers sent as stored', () => {
  const body = testFormBody(individual({ haveAccumulationFund: 0, customerCompany: '不发送' }));
  expect(Object.keys(body)).toEqual([
    'personalLoan',
    'demandFund',
    'loanDemandId',
    'haveAccumulationFund',
    'accumulationFundMoney',
    'haveInsurancePolicy',
    'annualPaymentInsurance',
    'houseIsFullPayment',
    'buyHouseYearsPaid',
    'houseIsFullLoan',
    'monthlyMortgagePayment',
    'haveHouseAmt',
    'haveHouseMonthlyTime',
    'havePolicyYearTime',
    'customerMobile',
    'infoCollectId',
  ]);
  expect(body).toMatchObject({
    haveAccumulationFund: 0,
    accumulationFundMoney: '1500',
    houseIsFullPayment: null,
  });
});

test('a submit replaces the screen by the result with the reply, the type and the answers', async () => {
  const { state, nav } = make();
  // Fills the existing map in place instead of replacing it, as the inputs do. The later `toBe`
  // then checks that the result screen receives this very object, including the `createTime` that
  // `add` writes before it navigates.
  Object.assign(state.info, enterprise());
  await state.add();
  expect(nav.calls).toEqual(['off /home/test/success']);
  const args = nav.lastArgs as Info;
  expect(typeof args.score).toBe('number');
  expect(typeof args.evaluationName).toBe('string');
  expect(args.personalLoan).toBe(0);
  expect(args.customerCompany).toBe('维乐科技');
  expect(args.info).toBe(state.info);
  expect(typeof state.info.createTime).toBe('string');
});

// The initial answers are those of an enterprise asking for "100", so the amount passes and the
// missing company name is the first failure. `add` returns at that point, before the loading
// indicator and the request.
test('a failed check sends nothing', async () => {
  const { state, nav } = make();
  await state.add();
  expect(toast()).toBe('请输入公司名称');
  expect(nav.calls).toEqual([]);
});
