/*
 * Checks the rules of the step bar and the timeline without rendering anything: plain inputs go
 * into the functions and the two state classes, and results or recorded callbacks are compared.
 * `onSelect` pushes into an array, which shows both the stage asked for and how often. The
 * deferred correction is run in two ways, with a passed-in scheduler that only queues and with the
 * class's own timer under fake time.
 */
import { decodeApplicationRecord } from '../../../api/order_models';
import {
  bodySteps,
  QUOTA_STEPS,
  shownRecords,
  StepBarState,
  tapStep,
  TimelineState,
  timelineIcon,
  type StepBarInput,
} from './progress_state';

const FIVE = QUOTA_STEPS;

// Undefined, empty and null all count as no submitter and keep the five names; '3001' keeps the
// first four, so the list then ends at 银行审核.
test.each([
  [undefined, 5],
  ['', 5],
  [null, 5],
  ['3001', 4],
])('customerUserId %p gives %d stages', (customerUserId, count) => {
  const names = bodySteps(FIVE, customerUserId);
  expect(names).toHaveLength(count);
  expect(names.at(-1)).toBe(count === 5 ? '收益结算' : '银行审核');
});

// The current stage itself still answers, as 2 <= 2; stage 3 is the first one refused.
test.each([
  [0, true],
  [1, true],
  [2, true],
  [3, false],
  [4, false],
])('a bar at stage 2 answers a tap on stage %d: %p', (index, answered) => {
  const taps: number[] = [];
  const input: StepBarInput = { names: FIVE, current: 2, selected: 0, onSelect: (i) => taps.push(i) };
  expect(tapStep(input, index)).toBe(answered);
  expect(taps).toEqual(answered ? [index] : []);
});

// The constructor reads the missing selection as 0, so it plans no correction. Stage 1 is reached
// at stage 3, so the refused tap comes from the missing callback alone.
test('a display-only bar marks no stage, draws no pointer and ignores taps', () => {
  const input: StepBarInput = { names: FIVE, current: 3 };
  expect(new StepBarState(input).selectedOf(input)).toBe(-1);
  expect(tapStep(input, 1)).toBe(false);
});

// Five names end at index 4, so 5 is out of range. Until the owner answers, `selectedOf` gives 5,
// an index that no stage has; the queued call then asks for 4, and an input with 4 clears the
// correction.
test('a selection beyond the last stage marks none, then asks the owner once, later, for the last', () => {
  const later: (() => void)[] = [];
  const asked: number[] = [];
  const input: StepBarInput = { names: FIVE, current: 4, selected: 5, onSelect: (i) => asked.push(i) };
  const bar = new StepBarState(input, (fn) => later.push(fn));
  expect(asked).toEqual([]);
  expect(bar.selectedOf(input)).toBe(5);
  expect(later).toHaveLength(1);
  later[0]();
  expect(asked).toEqual([4]);
  expect(bar.selectedOf({ ...input, selected: 4 })).toBe(4);
  // A later rebuild never repeats the correction.
  expect(later).toHaveLength(1);
});

test('a bar gone before the next turn asks its owner nothing', async () => {
  // Fake time must be on before a bar is built, because the constructor itself sets the timer.
  jest.useFakeTimers();
  try {
    const asked: number[] = [];
    const input: StepBarInput = { names: FIVE, current: 4, selected: 5, onSelect: (i) => asked.push(i) };
    const bar = new StepBarState(input);
    bar.willUnmount();
    await jest.advanceTimersByTimeAsync(10);
    expect(asked).toEqual([]);
    // The counterpart: a bar left alive does ask within the same 10 ms, so the empty list above is
    // due to `willUnmount`.
    new StepBarState(input);
    await jest.advanceTimersByTimeAsync(10);
    expect(asked).toEqual([4]);
  } finally {
    jest.useRealTimers();
  }
});

test('a selection within the stages is drawn as given', () => {
  const input: StepBarInput = { names: FIVE, current: 2, selected: 1, onSelect: () => undefined };
  expect(new StepBarState(input, () => undefined).selectedOf(input)).toBe(1);
});

const records = (n: number, nodeState = 0) =>
  Array.from({ length: n }, (_, i) =>
    decodeApplicationRecord({ nodeState, applicationNum: i + 1, applicationTypeName: `e${i}` }),
  );

// Four is the largest count shown whole; a fifth record folds the list to two rows and brings the
// button.
test.each([
  [4, 4, null],
  [5, 2, '查看完整申请进度'],
])('%d records show %d rows folded, button %p', (count, shown, button) => {
  const t = new TimelineState();
  expect(t.rows(records(count))).toHaveLength(shown);
  expect(t.buttonText(records(count))).toBe(button);
});

// The fold lives in `TimelineState` while the records are passed to every call, so going from five
// to seven leaves it open.
test('unfolded, five records show all and "收起完整申请进度"; the fold survives new records', () => {
  const t = new TimelineState();
  t.toggle();
  expect(t.rows(records(5))).toHaveLength(5);
  expect(t.buttonText(records(5))).toBe('收起完整申请进度');
  expect(t.rows(records(7))).toHaveLength(7);
});

test('a selected stage shows only its records; one without records shows none', () => {
  const all = [...records(2, 0), ...records(3, 1)];
  expect(shownRecords(all, 1)).toHaveLength(3);
  expect(shownRecords(all, 4)).toEqual([]);
  expect(shownRecords(all)).toHaveLength(5);
});

// Only whole numbers are aliased: 12 becomes 8, while the string '12' keeps its own name. Row 0
// takes the present family, rows 1 and 2 the past one.
test.each([
  [12, 0, 'assets/images/me/application_progress_icon_8.png'],
  [12, 1, 'assets/images/me/application_progress_icon_past_8.png'],
  [11, 0, 'assets/images/me/application_progress_icon_9.png'],
  [1035, 2, 'assets/images/me/application_progress_icon_past_9.png'],
  [3, 0, 'assets/images/me/application_progress_icon_3.png'],
  ['12', 0, 'assets/images/me/application_progress_icon_12.png'],
])('applicationNum %p in row %d uses %s', (num, row, path) => {
  expect(timelineIcon(num, row)).toBe(path);
});
