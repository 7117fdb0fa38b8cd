/**
 * @jest-environment node
 */
import { fail, ok } from '../../../../../devserver/api/envelope';
import { http } from '../../../../http/http';
import { withTestServer, until } from '../../../../testing/devserver';
import { RecordingPrompts } from '../../../testing/recording_prompts';
import { UrgeButtonState, URGE_OK_CONTENT, WorkOrder } from './work_order';

/**
 * The handler below reads `reply` and `held` when a request arrives, so a test has to set them
 * before it urges.
 */
let reply: unknown = ok();
let held: Promise<void> | null = null;
const bodies: unknown[] = [];

const server = withTestServer([
  (app) =>
    void app.api.post('/adviser/channel/urging/add', async (req) => {
      // The body is recorded before the wait on `held`, which lets a test see that a request has
      // arrived while its answer is still pending.
      bodies.push(req.body);
      if (held) await held;
      return reply;
    }),
]);
beforeEach(() => {
  // Emptied in place because the handler pushes into this same array. `reply` is not reset, so a
  // test that depends on the answer sets its own.
  bodies.length = 0;
  held = null;
});

describe('openDetailBySource', () => {
  // The 'toString' case pins that a name inherited from `Object.prototype` is not taken for a
  // known source. Ids may be numbers or text.
  test.each([
    ['forecast', 123, '/order/apply/test?id=123'],
    ['quota', '77', '/order/apply/quota?id=77'],
    ['consult', 5, '/order/apply/server?id=5'],
    ['reservation', 9, '/order/apply/aoppointment?id=9'],
    ['loan', 9, null],
    [undefined, 9, null],
    ['toString', 9, null],
  ])('source %p with connectId %p opens %p, the focus removed first', (source, connectId, route) => {
    // Both callbacks write into one array, so the order is checked as well as the calls; the focus
    // is removed even when no route opens.
    const calls: string[] = [];
    const opened = WorkOrder.openDetailBySource(
      { source, connectId },
      { unfocus: () => calls.push('unfocus'), toNamed: (name) => calls.push(name) },
    );
    expect(opened).toBe(route);
    expect(calls).toEqual(route === null ? ['unfocus'] : ['unfocus', route]);
  });

  // `&` becomes %26 and `=` becomes %3D, so the whole text stays the value of `id`.
  test('an id cannot add query parameters to the route', () => {
    expect(WorkOrder.detailRoute({ source: 'quota', connectId: '1&userId=2' })).toBe(
      '/order/apply/quota?id=1%26userId%3D2',
    );
  });
});

describe('urge', () => {
  // The reply's data decides, not the envelope's success: a refusal with data opens the alert, a
  // success without data opens none. State 1 shows the fixed `URGE_OK_CONTENT` in place of the
  // server's message. A null title stands for no alert.
  test.each([
    ['success with state 1', ok({ state: 1, message: '催单成功' }), '服务进度催单成功', URGE_OK_CONTENT],
    [
      'success with state 0 and a message',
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
    ['data without a message', ok({ state: 2 }), '服务进度催单失败', ''],
    ['a refusal without data', fail('不可催单'), null, null],
    ['a success without data', ok(null), null, null],
  ])('%s', async (_n, answer, title, content) => {
    reply = answer;
    const prompts = new RecordingPrompts();
    await WorkOrder.urge('c-1', prompts);
    expect(bodies).toEqual([{ connectId: 'c-1' }]);
    if (title === null) expect(prompts.opened).toHaveLength(0);
    else
      expect(prompts.last('alert').spec).toEqual({
        title,
        content,
        contentAlign: 'center',
        items: ['知道了'],
      });
  });

  test('a failed request ends silently', async () => {
    const prompts = new RecordingPrompts();
    http().defaults.baseURL = 'http://127.0.0.1:1';
    try {
      await expect(WorkOrder.urge('c-2', prompts)).resolves.toBeUndefined();
    } finally {
      // The client is shared, so a base URL left pointing at the dead port would break the next
      // test.
      http().defaults.baseURL = server.apiUrl;
    }
    expect(prompts.opened).toHaveLength(0);
  });

  test('repeated taps on one button send one urge until its reply is in', async () => {
    reply = ok({ state: 1 });
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before it is called below.
    held = new Promise((r) => (release = r));
    const prompts = new RecordingPrompts();
    const button = new UrgeButtonState('c-3', prompts);
    const first = button.tap();
    // `first` is not awaited, since it cannot finish while `held` is pending. Waiting for the body
    // instead makes sure the next two taps fall within the open request; that they resolve before
    // `release()` shows they return early and are not queued.
    await until(() => bodies.length === 1, 'the first urge');
    await button.tap();
    await button.tap();
    expect(button.busy).toBe(true);
    release();
    await first;
    expect(bodies).toHaveLength(1);
    expect(prompts.of('alert')).toHaveLength(1);
    // Once answered, the button urges again.
    held = null;
    await button.tap();
    expect(bodies).toHaveLength(2);
  });
});
