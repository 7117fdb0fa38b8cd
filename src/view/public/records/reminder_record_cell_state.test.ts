/**
 * @jest-environment node
 */
import { fail, ok } from '../../../../devserver/api/envelope';
import { withTestServer } from '../../../testing/devserver';
import { RecordingPrompts } from '../../testing/recording_prompts';
import { _ReminderRecordCellState } from './reminder_record_cell_state';
import { decodeUrgeRecord } from '../../../api/order_models';

/**
 * The handler reads this variable when a request arrives, so a test sets it before urging.
 */
let reply: unknown = ok();
/**
 * Bodies pile up over the whole file, which is why the assertion looks at the last one only.
 */
const bodies: unknown[] = [];

withTestServer([
  (app) =>
    void app.api.post('/adviser/channel/urging/add', (req) => {
      bodies.push(req.body);
      return reply;
    }),
]);

/**
 * Builds a state over a plain object acting as preferences, and returns that object so a test can
 * see what was stored.
 */
function cell(data: Record<string, unknown>, stored: Record<string, boolean> = {}) {
  // The copy keeps a closed banner from changing the object the caller passed in.
  const prefs = { ...stored };
  const prompts = new RecordingPrompts();
  const state = new _ReminderRecordCellState(decodeUrgeRecord(data), {
    prompts,
    prefs: {
      // A key never stored reads as null, which keeps it apart from a stored false.
      getBool: (k) => prefs[k] ?? null,
      setBool: async (k, v) => {
        prefs[k] = v;
      },
    },
  });
  return { state, prompts, prefs };
}

// The alert follows the reply's data, not just its success: the refusal shows "今日已催单" from its
// data rather than its own message "不可催单". Without data no alert opens at all.
test.each([
  [
    'a success with state 1',
    ok({ state: 1 }),
    '服务进度催单成功',
    '【提醒成功】已通知专属顾问尽快跟进，请留意服务进度状态更新和在线信息反馈',
  ],
  [
    'a success with another state',
    ok({ state: 0, message: '顾问尚未回复' }),
    '服务进度催单失败',
    '顾问尚未回复',
  ],
  [
    'a refusal that carries data',
    fail('不可催单', 500, { message: '今日已催单' }),
    '服务进度催单失败',
    '今日已催单',
  ],
  ['a reply without data', ok(null), null, null],
])('urging again: %s', async (_n, answer, title, content) => {
  reply = answer;
  const { state, prompts } = cell({ connectId: 'c-9' });
  await state.urgeAgain();
  expect(bodies.at(-1)).toEqual({ connectId: 'c-9' });
  if (title === null) expect(prompts.opened).toHaveLength(0);
  else
    expect(prompts.last('alert').spec).toEqual({ title, content, contentAlign: 'center', items: ['知道了'] });
});

test('the banner: only with remindState, until closed for that record', () => {
  expect(cell({ id: '1' }).state.showBanner).toBe(false);
  // A `remindState` of 0 still shows the banner, so it is the field's presence that counts, not
  // its value.
  const first = cell({ id: '1', remindState: 0 });
  expect(first.state.showBanner).toBe(true);
  first.state.closeBanner();
  expect(first.state.showBanner).toBe(false);
  // The stored key ends in the record's id, so closing record 1's banner hides it in a later state
  // for record 1 and leaves record 2's showing.
  expect(first.prefs).toEqual({ 'displayRemindState-1': true });
  expect(cell({ id: '1', remindState: 1 }, first.prefs).state.showBanner).toBe(false);
  expect(cell({ id: '2', remindState: 1 }, first.prefs).state.showBanner).toBe(true);
});
