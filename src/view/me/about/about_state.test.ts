/**
 * @jest-environment node
 */
import { fail, ok } from '../../../../devserver/api/envelope';
import { withTestServer, until } from '../../../testing/devserver';
import { RecordingPrompts } from '../../testing/recording_prompts';
import { _State } from './about_state';

/**
 * The handler below reads this when a request arrives, so a test must set it before didMount.
 * Nothing resets it between tests, which is why each one assigns its own.
 */
let reply: unknown = ok([]);
/**
 * Grows across the tests and is not cleared; read the last element, not a count.
 */
const queries: Record<string, string>[] = [];

// The one endpoint is answered here, so updateApp and VersionCheck take part in these tests.
withTestServer([
  (app) =>
    void app.api.get('/platform/app-versions/query-detail', (req) => {
      queries.push(req.query);
      return reply;
    }),
]);

/**
 * Both ways of delivering an update write to the same events list, so its content tells which
 * branch ran and with what arguments.
 */
function harness(platform: 'ios' | 'android' = 'ios') {
  const prompts = new RecordingPrompts();
  const events: string[] = [];
  const state = new _State({
    prompts,
    platform,
    appVersion: async () => '1.0.0',
    updateApk: (url, v) => events.push(`updateApk ${url} ${v}`),
    openUrl: (url) => events.push(`open ${url}`),
  });
  return { state, prompts, events };
}

const entry = { updateType: 3, version: '1.2.0', updateContent: '修复问题', downloadUrl: 'http://dl/v' };

test('an empty list: "已是最新版本", and the row does nothing', async () => {
  reply = ok([]);
  const { state, prompts } = harness();
  await state.didMount();
  expect(state.installedVersion).toBe('1.0.0');
  // The version is the one appVersion returned, which shows that didMount waits for it before
  // querying. An osType of "1" goes with ios; the Android test expects "2".
  expect(queries.at(-1)).toEqual({ osType: '1', version: '1.0.0', name: '渠道APP', appType: 'CHANNEL' });
  expect(state.latestVersion).toBe('');
  state.openUpdate();
  expect(prompts.opened).toHaveLength(0);
});

test('the first entry is offered whatever its update type', async () => {
  // The second entry differs in version alone, so reading 1.2.0 proves that the first was taken.
  reply = ok([entry, { ...entry, version: '1.1.0' }]);
  const { state, prompts, events } = harness();
  await state.didMount();
  expect(state.latestVersion).toBe('1.2.0');
  state.openUpdate();
  expect(prompts.last('alert').spec).toEqual({
    title: '发现新版本V1.2.0',
    content: '修复问题',
    contentAlign: 'left',
    isClose: false,
    items: ['下次再说', '立即更新'],
  });
  // Index 0 is "下次再说": the dialog closes and nothing is opened, but the listed version is kept, so
  // the row can offer it again.
  prompts.tapAlert(0);
  expect(prompts.last('alert').open).toBe(false);
  expect(events).toEqual([]);
  state.openUpdate();
  prompts.tapAlert(1);
  expect(events).toEqual(['open http://dl/v']);
});

test('on Android the update goes to the host', async () => {
  reply = ok([entry]);
  const { state, prompts, events } = harness('android');
  await state.didMount();
  expect(queries.at(-1)?.osType).toBe('2');
  state.openUpdate();
  prompts.tapAlert(1);
  // The hand-over to the host need not be finished when tapAlert returns, so this waits for the
  // event.
  await until(() => events.length > 0);
  expect(events).toEqual(['updateApk http://dl/v 1.2.0']);
});

test('a reply without success leaves "已是最新版本"', async () => {
  // Such a reply has no listed entries, so getVersion returns before touching latestVersion.
  reply = fail('服务繁忙');
  const { state } = harness();
  await state.didMount();
  expect(state.latestVersion).toBe('');
});
