/**
 * @jest-environment node
 */
import { organisationModule } from '../../../../devserver/api/organisation';
import { partnerRecordsModule } from '../../../../devserver/api/partner_records';
import { partnersModule } from '../../../../devserver/api/partners';
import { productsModule } from '../../../../devserver/api/products';
import { issueToken } from '../../../../devserver/api/sessions';
import { workOrdersModule } from '../../../../devserver/api/work_orders';
import { DEMO_ACCOUNT } from '../../../../devserver/data/demo';
import { withTestServer, until } from '../../../testing/devserver';
import { putSession } from '../../../testing/plain_session';
import { openedWith } from '../../testing/route_reading';
import { setLogSink } from '../../../utils/log';
import { decodeSummaryRow } from '../../../api/partner_models';
import { summaryCell, _State } from './partner_summary_state';

/**
 * Log lines of the running test; `traced` reads the requests out of them.
 */
let lines: string[] = [];
/**
 * The scope the state builds its first filters from. Its `id` is the account the session token is
 * issued for, so client and server speak of the same user.
 */
const MANAGER_INFO = { userType: 'MANAGER', companyId: '11', departId: '21', id: DEMO_ACCOUNT.userId };

/**
 * On closing, the log sink becomes a no-op, so lines logged late are dropped instead of landing in
 * the array.
 */
const server = withTestServer(
  [organisationModule, productsModule, workOrdersModule, partnersModule, partnerRecordsModule],
  {
    closing: () => {
      setLogSink(() => undefined);
    },
  },
);
// `server.app` is read inside the hook, not while the module loads, because the token has to be
// issued by the app that will check it.
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

// The sink looks up `lines` at each call, so replacing the array here gives every test its own
// log.
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});

function make(params: Record<string, string> = {}, codes: string[] = []) {
  const opened: [string, unknown][] = [];
  const dialled: unknown[] = [];
  const cleared: string[] = [];
  const state = new _State({
    controller: { userInfo: MANAGER_INFO, isAuth: (c) => [...c].some((x) => codes.includes(x)) },
    nav: {
      open: (name, args) => (opened.push([name, args]), Promise.resolve()),
      clearArgs: (key) => cleared.push(key),
    },
    ...openedWith('partnerSummary', params),
    routeKey: 'summary-1',
    dial: (m) => dialled.push(m),
  });
  return { state, opened, dialled, cleared };
}

/**
 * A function rather than a value, so it filters the lines present when it is called. Only GET
 * requests to the summary path count.
 */
const traced = () =>
  lines.filter((l) => l.startsWith('REQUEST[GET] => PATH: /partner/channel-partner/management/collect'));

describe('the summary cell', () => {
  const row = { name: '张三丰', mobile: '13812345678', inviteTime: '2024-05-01 10:00:00' };
  // `sourceText` compares strictly: the number 0 gives 渠道, but the text "0" stays a text through
  // decoding and ends as 其他. In the last case the source 2 plays no part, since a missing inviter
  // name gives "-" before the source is looked at.
  test.each([
    [
      'Velora, abc',
      { ...row, inviterSource: 1, inviterName: 'abc', channelName: '李四' },
      'abc(Velora)',
      '李四',
    ],
    ['渠道', { ...row, inviterSource: 0, inviterName: '王五' }, '王五(渠道)', '-'],
    ['a text "0" is 其他', { ...row, inviterSource: '0', inviterName: '王五' }, '王五(其他)', '-'],
    ['no inviter', { ...row, inviterSource: 2 }, '-', '-'],
  ])('%s', (_n, data, inviter, channel) => {
    expect(summaryCell(decodeSummaryRow(data), () => false)).toMatchObject({ inviter, channel });
  });

  // The codes are supplied twice. Phone and call button ask the `isAuth` argument, but the name is
  // masked by a helper that is not given it, so the codes must also be in the session.
  test.each([
    ['no permission', [], '张*', '138****5678', false],
    ['names, phones and calls', ['CKKHXM', 'CKKHSJHM', 'HHRGL-B-DDH'], '张三丰', '13812345678', true],
  ])('%s', (_n, codes, name, phone, call) => {
    putSession({
      token: issueToken(server.app, DEMO_ACCOUNT.userId),
      authMap: Object.fromEntries(codes.map((c) => [c, true])),
    });
    expect(summaryCell(row, (c) => c.some((x) => codes.includes(x)))).toMatchObject({ name, phone, call });
    // Puts a session without the codes back, so that later tests do not inherit them.
    putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
  });

  // Every permission is granted here, so it is the empty mobile alone that turns the call button
  // off.
  test('an alias shows as it is; no mobile means no call button and an empty phone', () => {
    expect(summaryCell({ aliasName: '老张', name: '张三丰' }, () => true)).toMatchObject({
      name: '老张',
      phone: '',
      call: false,
    });
  });
});

// The period travels by name, without computed begin and end times. Source 0 leads to the partner
// page and any other source to the sub-partner page, each with the whole row as arguments.
test('opened with ?timePeriod=month the first request carries the period; rows open the page of their source', async () => {
  const { state, opened, cleared } = make({ timePeriod: 'month' });
  // The constructor only sets parameters and the request function; no row is loaded before `init`.
  state.listController.init();
  await until(() => state.listController.list.length > 0);
  const first = traced()[0];
  expect(first).toContain('timePeriod: month');
  expect(first).not.toMatch(/beginTime|endTime/);
  // The first page has to hold both kinds of row, or one of the two lookups finds nothing.
  const channel = state.rows.find((r) => r.inviterSource === 0)!;
  const other = state.rows.find((r) => r.inviterSource !== 0)!;
  state.onTap(channel);
  state.onTap(other);
  expect(opened).toEqual([
    ['/partner/detail', channel],
    ['/partner/sub/detail', other],
  ]);
  state.willUnmount();
  expect(cleared).toEqual(['summary-1']);
});

// The steps build on each other, because each restart copies the current filters. The empty search
// must come before the organisation change, or "zzz-nobody" would stay in the map and keep the
// list empty.
test('a search keeps the header where it is, an organisation change shows it whole; the level filter narrows', async () => {
  const { state } = make();
  state.listController.init();
  await until(() => state.listController.list.length > 0);
  const all = state.listController.total;
  expect(all).toBeGreaterThan(10);
  // Moves the header from 0 to 50, so the check after the search can tell an untouched offset from
  // a reset one.
  state.onScroll(50);
  await state.onSearch('zzz-nobody');
  expect([state.headerOffset, state.listController.total]).toEqual([50, 0]);
  await state.onSearch('');
  await state.onArchChange({ companyId: '11', departId: '21', userId: '' });
  expect(state.headerOffset).toBe(0);
  // The filter holds the level as the text "0" while the rows hold the number 0. The copy has no
  // label, so `labelIds` comes out as an empty list.
  await state.onFilterChange({ ...state.filters, level: '0' });
  expect(state.filters.labelIds).toEqual([]);
  expect(state.listController.total).toBeGreaterThan(0);
  expect(state.listController.total).toBeLessThan(all);
  // `every` is also true for an empty list, which is why the total is checked to be above zero
  // first.
  expect(state.listController.list.every((r) => r.level === 0)).toBe(true);
  state.willUnmount();
});

// The second state has the change-record code but not the call code, and still dials: `call`
// checks no permission, as the cell decides whether the button is there. The `undefined` in the
// opened entry is the argument `open` was not given.
test('the result line opens the change records only with HHRGL-B-BGJL; a call dials the row', () => {
  const without = make();
  without.state.onResultLine();
  expect(without.opened).toEqual([]);
  const withCode = make({}, ['HHRGL-B-BGJL']);
  withCode.state.onResultLine();
  withCode.state.call({ mobile: '13700000001' });
  expect(withCode.opened).toEqual([['/partner/change/record', undefined]]);
  expect(withCode.dialled).toEqual(['13700000001']);
});
