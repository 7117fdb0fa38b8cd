/**
 * @jest-environment node
 */
import { organisationModule } from '../../../../devserver/api/organisation';
import { partnerRecordsModule } from '../../../../devserver/api/partner_records';
import { partnersModule } from '../../../../devserver/api/partners';
import { issueToken } from '../../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../../devserver/data/demo';
import { SEED_PROMOTED } from '../../../../devserver/data/partner_records';
import { MOVED_PARTNER_ID, SEED_PARTNERS } from '../../../../devserver/data/partners';
import type { JsonMap } from '../../../http/reply';
import { withTestServer, until } from '../../../testing/devserver';
import { putSession } from '../../../testing/plain_session';
import { Loading } from '../../../utils/loading';
import { setLogSink } from '../../../utils/log';
import type { RouteArgs } from '../../../routes/route_types';
import { RecordingPrompts } from '../../testing/recording_prompts';
import { openedWith } from '../../testing/route_reading';
import { subBaseRows, subStats, _PartnerDetailPageState } from './sub_partner_detail_state';

/**
 * Log lines of the running test; `sent` counts requests from them, so the tests depend on the
 * wording of the request log.
 */
let lines: string[] = [];
/** A managed sub-partner of the demo manager's first partner, and a person that partner promoted. */
const SUB = SEED_PARTNERS[10].userId;
const PROMOTED = SEED_PROMOTED[0].userId;

const server = withTestServer([organisationModule, partnersModule, partnerRecordsModule], {
  closing: () => {
    setLogSink(() => undefined);
  },
});
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

beforeEach(() => {
  // A fresh array for each test keeps requests of an earlier one out of the counts.
  lines = [];
  setLogSink((line) => lines.push(line));
});

// `Loading` is shared by the tests, so a toast left up would carry over into the next one.
afterEach(() => Loading.dismiss());

/**
 * Builds a state with recording stubs, by default opened by the argument map and holding the code
 * that allows alias editing. `backs` is returned as a function because a plain number would be
 * fixed at 0. `tapRemark` answers the last opened remark dialog and throws if none was opened.
 */
function make({
  args = { userId: SUB } as RouteArgs | null,
  params = {} as Record<string, string>,
  codes = ['HHRGL-B-XGXX'],
} = {}) {
  const prompts = new RecordingPrompts();
  const opened: string[] = [];
  let backs = 0;
  let remarkTap: ((i: number) => void) | null = null;
  const state = new _PartnerDetailPageState({
    controller: { isAuth: (c) => [...c].some((x) => codes.includes(x)) },
    prompts,
    nav: { open: (name) => (opened.push(name), Promise.resolve()), leave: () => (backs += 1) },
    dialogs: {
      // The dialog is never drawn: its tap handler is kept so that a test can press a button by
      // index, 0 for "取消" and 1 for saving.
      remark: (_input, onTap) => {
        remarkTap = onTap;
        return { close: () => undefined };
      },
    },
    ...openedWith('subPartnerDetail', params, args),
  });
  return { state, prompts, opened, backs: () => backs, tapRemark: (i: number) => remarkTap!(i) };
}

/**
 * The prefix includes " query:" right after the path, so a longer path that starts the same way is
 * not counted.
 */
const sent = (path: string) =>
  lines.filter((l) => l.startsWith(`REQUEST[GET] => PATH: ${path} query:`)).length;
/**
 * The partner's info and the two statistics, which are the reads a normal opening makes once each.
 */
const READS = [
  '/partner/channel-partner/get/sub/info',
  '/partner/pc/channel/self/info',
  '/adviser/consulting/self/info',
];

// `didMount` returns while the notice is still unanswered, so the test can inspect it first. The
// counts are checked after the answer, which shows that leaving starts no read either.
test('a partner moved out of charge only gets the notice; "我知道了" leaves, and nothing is read', async () => {
  const t = make({ args: { userId: MOVED_PARTNER_ID } });
  await t.state.didMount();
  const alert = t.prompts.last('alert');
  expect(alert.spec).toMatchObject({
    title: '温馨提示',
    content: '合伙人已变更走，您无法查看',
    items: ['我知道了'],
  });
  alert.answer(0 as never);
  expect(t.backs()).toBe(1);
  expect(READS.map(sent)).toEqual([0, 0, 0]);
});

// Either way of opening must give the same `partnerUserId`. The info has no `name` until it is
// loaded, so that key serves as the sign of its arrival, and the wait covers all three results.
test.each([
  ['the argument map', { userId: SUB }, {}],
  ['the query alone', null, { userId: SUB }],
])('opened with %s: the info and both statistics of the partner', async (_n, args, params) => {
  const t = make({ args, params });
  await t.state.didMount();
  await until(() => t.state.consultStats !== null && t.state.channelStats !== null && 'name' in t.state.info);
  expect(t.state.params).toEqual({ partnerUserId: SUB });
  expect(READS.map(sent)).toEqual([1, 1, 1]);
  expect(t.state.info.name).toBe(SEED_PARTNERS[10].name);
  expect(t.state.info.superiorName).toBe(SEED_PARTNERS[0].name);
});

test('a promoted person is read through the partner who promoted them; an empty alias saves and shows "请添加备注"', async () => {
  const t = make({ args: { userId: PROMOTED } });
  await t.state.didMount();
  await until(() => 'name' in t.state.info && t.state.consultStats !== null && t.state.channelStats !== null);
  expect(t.prompts.of('alert')).toEqual([]);
  expect(t.state.stats.promoted).toBe(String(SEED_PROMOTED[0].promotionNumber));
  t.state.aliasInput.setText('x');
  // Opening the dialog puts the current alias back into the input, so the leftover "x" is not
  // offered for saving.
  t.state.editAlias();
  expect(t.state.aliasInput.text).toBe(t.state.info.aliasName ?? '');
  t.state.aliasInput.setText('新备注');
  t.tapRemark(1);
  await until(() => t.state.info.aliasName === '新备注');
  expect(t.state.alias).toBe('新备注');
  // An empty alias is a valid save: the info holds the empty text itself, and only the displayed
  // alias turns into the placeholder.
  await t.state.saveAlias('');
  expect([t.state.info.aliasName, t.state.alias]).toEqual(['', '请添加备注']);
  // Read again: the server kept it.
  const again = make({ args: { userId: PROMOTED } });
  await again.state.didMount();
  await until(() => 'name' in again.state.info);
  expect(again.state.alias).toBe('请添加备注');
});

test('"取消" saves nothing; a refused alias stays; without HHRGL-B-XGXX there is no "修改备注"', async () => {
  const t = make();
  await t.state.didMount();
  await until(() => 'name' in t.state.info);
  const before = t.state.alias;
  t.state.editAlias();
  t.state.aliasInput.setText('不保存');
  t.tapRemark(0);
  const errors = jest.spyOn(Loading, 'showError');
  // This alias has 21 characters against the limit of 16, so the error is shown and the alias on
  // the page keeps its former text.
  await t.state.saveAlias('这是一个超过十六个字的备注名称一定会被拒绝');
  expect(errors).toHaveBeenCalledWith('备注最多16个字');
  expect(t.state.alias).toBe(before);
  expect(make({ codes: [] }).state.canEditAlias).toBe(false);
});

// Missing counts show "-", but the loans fall back to "0.0" and today's increase to "+0". With
// data, `promoted` comes from `consultPeopleNum` and `applications` from `consultNum`, while
// 123456 becomes 12.3456万 and is rounded to "12.35万".
test('the figures before the statistics arrive, and after', () => {
  expect(subStats({}, null, null)).toEqual({ promoted: '-', today: '+0', applications: '-', loans: '0.0' });
  expect(
    subStats({ todayIncrease: 2 }, { myLoanAmount: 123456 }, { consultPeopleNum: 7, consultNum: 3 }),
  ).toEqual({
    promoted: '7',
    today: '+2',
    applications: '3',
    loans: '12.35万',
  });
});

// The id keeps its first six and last four characters, with eight stars between them. Missing
// values do not all read "-": the promotion count reads "0", and "未认证 " ends in a space because
// the absent time is still joined on.
test.each([
  ['an 18-character id', { identityNo: '330106199010011234' }, '身份证号码', '330106********1234'],
  ['no id', {}, '身份证号码', '-'],
  ['no promotions', {}, '推广高级数', '0'],
  ['not certified, no time', { isRealNameCertificated: 0 }, '实名认证', '未认证 '],
  [
    'certified',
    { isRealNameCertificated: 1, certificatedTime: '2024-01-02' },
    '实名认证',
    '已认证 2024-01-02',
  ],
  ['signed', { isSign: 1, signTime: '2024-01-03' }, '签约发放', '已认证 2024-01-03'],
  ['no superior', {}, '上级合伙人', '-'],
] as [string, JsonMap, string, string][])('base info: %s', (_n, info, label, value) => {
  // Rows are looked up by label, so their order is free; the red mark in the third place is not
  // checked here.
  expect(subBaseRows(info).find(([l]) => l === label)?.[1]).toBe(value);
});

// The partner's id travels in the poster route's query. The list comparison also fixes the number
// and order of the share cards: two, with the name in 【】 on the first and in （） on the second.
test('制作海报 opens the posters with the partner; the share cards name the partner', async () => {
  const t = make();
  await t.state.didMount();
  await until(() => 'name' in t.state.info);
  t.state.openPoster();
  expect(t.opened).toEqual([`/home/poster?userId=${SUB}`]);
  expect(t.state.posterInfo.userName).toBe(SEED_PARTNERS[10].name);
  expect(t.state.shareCards.map((c) => c.content)).toEqual([
    expect.stringContaining(`【${SEED_PARTNERS[10].name}】`),
    expect.stringContaining(`（${SEED_PARTNERS[10].name}）`),
  ]);
});
