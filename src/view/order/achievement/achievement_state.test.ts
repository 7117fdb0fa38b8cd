/**
 * @jest-environment node
 */
import { viewerOf } from '../../../../devserver/api/partners';
import { commissionsOf, performanceModule } from '../../../../devserver/api/performance';
import { issueToken } from '../../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../../devserver/data/demo';
import { withTestServer, until } from '../../../testing/devserver';
import { putSession } from '../../../testing/plain_session';
import { RecordingNav } from '../../testing/recording_prompts';
import { openedWith } from '../../testing/route_reading';
import { _AchievementState, MonthMoneyState, monthRows, yuanText } from './achievement_state';
import { decodeAchievementRow } from '../../../api/order_models';
import { ORDER_WORLD } from '../../../testing/order_world';

const server = withTestServer([...ORDER_WORLD, performanceModule]);
// The token is issued against the running server's app, and the session is stored before any test
// runs, so the requests of both state classes go out signed in.
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

const MANAGER = { userType: 'MANAGER', companyId: '11', departId: '21', id: DEMO_ACCOUNT.userId };

/**
 * Builds the state without mounting it: each test that needs data calls `didMount` itself and ends
 * with `willUnmount`. The nav only records its calls, so opening a row can be checked as text.
 */
function make(params: Record<string, string> = {}) {
  const nav = new RecordingNav();
  const state = new _AchievementState({
    ...openedWith('achievement', params),
    nav,
    controller: { userInfo: MANAGER },
  });
  return { state, nav };
}

test.each([
  [0, '0.00'],
  [1, '0.01'],
  [5, '0.05'],
  [123456, '1,234.56'],
  [1999999, '19,999.99'],
  [null, '0.00'],
])('%j fen reads %j yuan', (fen, yuan) => {
  expect(yuanText(fen)).toBe(yuan);
});

test('rows are grouped by month, across a year boundary, unreadable times together', () => {
  const rows = monthRows(
    [
      { grantTime: '2026-01-03 10:00:00' },
      { grantTime: '2026-01-01 09:00:00' },
      { grantTime: '2025-12-31 23:00:00' },
      { grantTime: '' },
      { grantTime: 'soon' },
    ].map(decodeAchievementRow),
  );
  // Each row is compared with its neighbours only. The December row differs on both sides and so
  // opens and closes its own group, while '' and 'soon' both format to an empty month and fall
  // into one.
  expect(rows.map((r) => [r.month, r.isFirst, r.isLast])).toEqual([
    ['2026/01', true, false],
    ['2026/01', false, true],
    ['2025/12', true, true],
    ['', true, false],
    ['', false, true],
  ]);
});

describe('achievement list', () => {
  test('loads 100 a page in the staff scope; a row opens its detail', async () => {
    const { state, nav } = make();
    // Checked before mounting, so this is the constructor's work alone: absent route parameters
    // read as empty strings, and a manager's scope carries company and department but leaves
    // `userId` empty.
    expect(state.params).toEqual({
      timePeriod: '',
      beginTime: '',
      endTime: '',
      searchKey: '',
      companyId: '11',
      departId: '21',
      userId: '',
    });
    state.didMount();
    // `didMount` returns nothing to await, so the test polls until the first page has landed.
    await until(() => state.list.length > 0);
    expect(state.getLoadParams().pageSize).toBe(100);
    expect(state.total).toBe(commissionsOf(server.app, viewerOf(DEMO_ACCOUNT.userId)!).length);
    state.open(state.achievements[0]);
    expect(nav.calls).toEqual([`to /order/achievement/detail?id=${String(state.list[0].applyOrderId)}`]);
    state.willUnmount();
  });

  test('the time sheet sets the period; 全部 after 自定义 clears the range', async () => {
    const { state } = make();
    state.didMount();
    await until(() => state.list.length > 0);
    // The day in '2026-03-1' is unpadded on purpose of the check below: the range must reach the
    // parameters exactly as the sheet gave it.
    const sheet = { paramStartTime: '2026-03-1', paramEndTime: '2026-03-09' } as const;
    await state.onTimeConfirm({ ...sheet, paramDaySort: 7 } as never);
    expect(state.loadParams).toMatchObject({
      timePeriod: 'definition',
      beginTime: '2026-03-1',
      endTime: '2026-03-09',
    });
    expect(state.periodLabel).toBe('自定义');
    // The sheet still hands over both dates here, yet choice 0 must set them to null along with
    // the empty period.
    await state.onTimeConfirm({ ...sheet, paramDaySort: 0 } as never);
    expect(state.loadParams).toMatchObject({ timePeriod: '', beginTime: null, endTime: null });
    expect(state.periodLabel).toBe('筛选');
    await state.onSearch('');
    expect(state.loadParams.searchKey).toBe('');
    state.willUnmount();
  });

  test("a month total is the sum of that month's commissions; a bad month leaves 0", async () => {
    const mine = commissionsOf(server.app, viewerOf(DEMO_ACCOUNT.userId)!);
    const month = mine[0].grantTime.substring(0, 7);
    const sum = mine.filter((c) => c.grantTime.startsWith(month)).reduce((s, c) => s + c.money, 0);
    // The header gets a full grant time, as the screen passes it, while the expected sum matches
    // on its first seven characters, such as "2026-03".
    const header = new MonthMoneyState(mine[0].grantTime);
    header.didMount();
    // This wait ends only if the month's commissions add up to something other than 0.
    await until(() => header.total !== 0);
    expect(header.totalText).toBe(`合计:¥${yuanText(sum)}`);
    const bad = new MonthMoneyState('soon');
    // Here the total never leaves 0, so there is no change to poll for; awaiting `didMount` itself
    // shows that the request is over.
    await bad.didMount();
    expect(bad.totalText).toBe('合计:¥0.00');
    header.willUnmount();
    bad.willUnmount();
  });
});
