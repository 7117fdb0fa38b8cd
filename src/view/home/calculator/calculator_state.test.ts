/*
 * Drives the loan calculator's inputs as its screen would: typed texts and chosen indices go in,
 * toasts and recorded navigation come out. Each state gets a navigator of its own, while the toast
 * utility is shared and therefore dismissed before and after each test. Accepted values are
 * checked through the arguments calculate hands to the result route, refused ones through the
 * toast and the text that stays.
 */
import { Loading } from '../../../utils/loading';
import { RecordingNav } from '../../testing/recording_prompts';
import { buildTermLabels, CalculatorState } from './calculator_state';

function make() {
  const nav = new RecordingNav();
  const state = new CalculatorState({ loading: Loading, nav });
  return { nav, state };
}

/**
 * Gives an empty string when no toast is up, so a leftover status does not count as a message.
 */
function lastToast(): string {
  return Loading.visible ? Loading.status : '';
}

beforeEach(() => {
  jest.useFakeTimers();
  Loading.dismiss();
});
afterEach(() => {
  Loading.dismiss();
  jest.useRealTimers();
});

test('term labels: 33 entries, ASCII parentheses', () => {
  // The loop from -2 to 30 makes 33 labels, the first three of which are then replaced; the last
  // is 12 * 30 = 360.
  const labels = buildTermLabels();
  expect(labels).toHaveLength(33);
  expect(labels.slice(0, 5)).toEqual(['1', '3', '6(半年)', '12(1年)', '24(2年)']);
  expect(labels[32]).toBe('360(30年)');
});

test('a fresh screen: term 1, first method, empty inputs', () => {
  const { state } = make();
  expect([state.termLabels[state.monthStruct], state.methodNames[state.type]]).toEqual(['1', '等本等息']);
  expect([state.amountText, state.rateText]).toEqual(['', '']);
});

describe('amount rule', () => {
  test('a seventh digit over 999999 is refused and the last accepted text stays', () => {
    const { state, nav } = make();
    state.onAmountChanged('100000');
    state.onAmountChanged('1000000');
    expect(lastToast()).toBe('贷款金额输入范围在1-999999');
    expect(state.amountText).toBe('100000');
    expect(state.amountController.text).toBe('100000');
    state.onRateChanged('4');
    state.calculate();
    // The refused 1000000 leaves no trace: 100000 万元 times 10000 is 1000000000.
    expect(nav.lastArgs).toEqual({ amount: 1000000000, monthStruct: 0, interestRate: 4, type: 0 });
  });

  // Leading zeros are accepted: "0010" is parsed as 10, giving 10 * 10000 = 100000.
  test.each([
    ['999999', 9999990000],
    ['0010', 100000],
  ])('amount %s gives %i yuan', (typed, yuan) => {
    const { state, nav } = make();
    state.onAmountChanged(typed);
    state.onRateChanged('4.35');
    state.calculate();
    expect(nav.lastArgs?.amount).toBe(yuan);
  });

  test('empty clears the amount', () => {
    const { state } = make();
    state.onAmountChanged('12');
    state.onAmountChanged('');
    expect(state.amountText).toBe('');
  });
});

describe('rate rule', () => {
  // "0" and "0." must pass while typing, since "0.5" is reached through them; calculate is what
  // refuses a zero rate.
  test.each([
    ['36', '36', ''],
    ['0.5', '0.5', ''],
    ['0', '0', ''],
    ['0.', '0.', ''],
    ['36.5', '3', '利率输入范围在1-36%'],
  ])('typing %s keeps %s', (typed, kept, toast) => {
    const { state } = make();
    state.onRateChanged('3');
    const revision = state.rateRevision;
    state.onRateChanged(typed);
    expect(state.rateText).toBe(kept);
    expect(lastToast()).toBe(toast);
    // The revision rises only on a refusal, when the field has to show the kept text again.
    expect(state.rateRevision > revision).toBe(toast !== '');
  });
});

describe('start checks, in order', () => {
  // An empty rate reads as null and gets the invalid-number message, while "0." reads as 0 and
  // gets the one for zero.
  test.each([
    ['', '4', '贷款金额不能为空，且必须大于0'],
    ['0', '4', '贷款金额不能为空，且必须大于0'],
    ['10', '', '输入有误，请检查输入的数字是否有效'],
    ['10', '0', '年利率必须大于0'],
    ['10', '0.', '年利率必须大于0'],
  ])('amount %p rate %p: %s', (amount, rate, toast) => {
    const { state, nav } = make();
    state.onAmountChanged(amount);
    state.onRateChanged(rate);
    state.calculate();
    expect(lastToast()).toBe(toast);
    expect(nav.calls).toEqual([]);
  });

  test('the term index, not the month count, travels', () => {
    const { state, nav } = make();
    state.onAmountChanged('10');
    state.onRateChanged('4.35');
    // Index 2 is the label "6(半年)", and the route receives 2, not 6.
    state.setTerm(2);
    state.setMethod(3);
    state.calculate();
    expect(nav.calls).toEqual(['to /home/calculatorResult']);
    expect(nav.lastArgs).toEqual({ amount: 100000, monthStruct: 2, interestRate: 4.35, type: 3 });
  });
});
