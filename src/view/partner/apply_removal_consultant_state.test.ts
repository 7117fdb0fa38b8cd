/**
 * @jest-environment node
 */
import { advisersModule } from '../../../devserver/api/advisers';
import { organisationModule } from '../../../devserver/api/organisation';
import { partnersModule } from '../../../devserver/api/partners';
import { issueToken } from '../../../devserver/api/sessions';
import { takeDownState, takedownsModule } from '../../../devserver/api/takedowns';
import { workOrdersModule } from '../../../devserver/api/work_orders';
import { DEMO_ACCOUNT } from '../../../devserver/data/demo';
import { SEED_PARTNERS } from '../../../devserver/data/partners';
import type { JsonMap } from '../../http/reply';
import type { RouteArgs } from '../../routes/route_types';
import { withTestServer, until } from '../../testing/devserver';
import { installIoFriendlyFakeTimers } from '../../testing/flush';
import { putSession } from '../../testing/plain_session';
import { Loading } from '../../utils/loading';
import { removalCheck, subsmitButton, _State } from './apply_removal_consultant_state';
import {
  _ConsultantRemovalRecordViewState,
  removalStateTag,
  removalThumbnails,
} from '../public/records/consultant_removal_record_state';
import { RecordingNav as FakeNav } from '../testing/recording_prompts';
import { palette } from '../../utils/colors';

/**
 * Runs the take-down request page's state, and the records list that opens it, against a dev
 * server whose stored records the tests read and change directly. The session is put in place
 * once, before the first test. A test builds a page, waits for its detail to load where there is
 * one, drives the public methods, then checks three places: the state's getters, the recorded
 * navigation and toast, and the server's own record. The plain label, check, tag and thumbnail
 * functions are covered by tables that need no server.
 */
const PARTNER = { userId: SEED_PARTNERS[0].userId, name: SEED_PARTNERS[0].name };
const IMAGE = 'http://127.0.0.1/oss/scrm/1001/a.png';

const server = withTestServer([
  organisationModule,
  workOrdersModule,
  advisersModule,
  partnersModule,
  takedownsModule,
]);
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});
// `Loading` is one object shared by the tests, so a toast left showing would be read by the next
// one. Real timers come back here because one test swaps them out.
afterEach(() => {
  jest.useRealTimers();
  Loading.dismiss();
});

/**
 * Builds a mounted page. `pick` is the row the reason wheel resolves with, null standing for a
 * wheel closed without a choice. `didMount` starts the detail request without waiting for it, so a
 * test in detail mode must wait for the loaded status before it reads the form.
 */
function page(args: RouteArgs, pick: number | null = null) {
  const nav = new FakeNav();
  const state = new _State({ loading: Loading, nav, args, params: {}, pickReason: async () => pick });
  state.didMount();
  return { state, nav };
}

/**
 * Prefers a record of `PARTNER` and falls back to any partner's record with the same status and
 * the same presence of a reviewer's reason. The stored object itself is returned, not a copy, so
 * writing to it changes what the server answers next.
 */
const seeded = (auditStatus: number, withReason = true) =>
  takeDownState(server.app).records.find(
    (r) =>
      r.auditStatus === auditStatus &&
      r.partnerId === PARTNER.userId &&
      (r.auditReason !== null) === withReason,
  ) ??
  takeDownState(server.app).records.find(
    (r) => r.auditStatus === auditStatus && (r.auditReason !== null) === withReason,
  )!;

// Without the detail flag the status has no say: 0 and 1 both give the submit label. In detail
// mode a missing status still counts as a new request, while a status with no action, such as 1, 3
// or the unknown 9, gives no button.
test.each([
  [false, undefined, '提交下架申请'],
  [false, 0, '提交下架申请'],
  [false, 1, '提交下架申请'],
  [true, undefined, '提交下架申请'],
  [true, 0, '撤销申请'],
  [true, 2, '重新申请'],
  [true, 1, null],
  [true, 3, null],
  [true, 9, null],
])('detail %p, auditStatus %p: %p', (detail, status, label) => {
  expect(subsmitButton(detail, status)).toBe(label);
});

// Each row fills in one more field, which pins the order reason, images, remark. The last row
// shows that the remark is not trimmed: three blanks are a non-empty string and pass.
test.each([
  [{}, '请选择申请下架原因'],
  [{ reason: '其他' }, '请上传投诉资料'],
  [{ reason: '其他', imageList: [IMAGE] }, '请输入原因描述'],
  [{ reason: '其他', imageList: [IMAGE], remark: '   ' }, null],
])('checks %j: %p', (form, error) => {
  expect(removalCheck(form)).toBe(error);
});

test('form mode: the reason wheel, 重新选择 through the adviser list, then the request goes in', async () => {
  const { state, nav } = page({ partner: PARTNER, consultant: { id: '2101', name: '赵顾问1' } }, 5);
  expect([state.title, state.detail, state.form]).toEqual([
    '申请下架顾问',
    false,
    { partnerId: PARTNER.userId, adviserId: '2101' },
  ]);
  // The check fails before anything is sent and leaves the page usable, so the later `save` on the
  // same state can still submit.
  await state.save();
  expect(Loading.status).toBe('请选择申请下架原因');
  await state.chooseReason();
  expect(state.form.reason).toBe('超期未放款');

  state.reselect();
  expect(nav.opened[0]).toMatchObject({
    name: 'consultant/list',
    args: { userId: PARTNER.userId, adviserId: '2101' },
  });
  // Plays the adviser list handing back a choice. The callback must change both the card and the
  // form's `adviserId`, since only the form is sent, and it closes the list, which is the first
  // step back.
  (nav.opened[0].args?.callback as (a: JsonMap) => void)({ id: '2106', name: '韩顾问6' });
  expect([state.form.adviserId, state.adviser.name, nav.backs]).toEqual(['2106', '韩顾问6', 1]);

  // The `images` getter puts an empty array into the form when there is none, so this push lands
  // in the form itself. `setImages` then replaces the form object, which is what observers of a
  // by-reference field react to.
  state.images.push(IMAGE);
  state.setImages(state.images);
  state.setRemark('多次未回访');
  await state.save();
  // The second step back is the page leaving after the submission.
  expect([Loading.status, nav.backs]).toEqual(['提交成功', 2]);
  expect(takeDownState(server.app).records.at(-1)).toMatchObject({
    adviserId: '2106',
    reason: '超期未放款',
    auditStatus: 0,
  });
});

// An empty partner map is still a map, so the page stays in form mode and only the card is
// dropped.
test.each([
  ['a partner row', { ...PARTNER }, { userId: PARTNER.userId, name: PARTNER.name }],
  ['an empty map: no card', {}, null],
])('form mode with %s shows its card', (_what, partner, card) => {
  const { state } = page({ partner, consultant: { id: '2101' } });
  if (card === null) expect(state.partner).toBeNull();
  else expect(state.partner).toMatchObject(card);
  expect(state.oldPartner).toBeNull();
});

test('a closed reason wheel keeps the reason; the detail mode offers no wheel', async () => {
  const { state } = page({ partner: PARTNER, consultant: { id: '2101' } }, null);
  state.setReason('其他');
  await state.chooseReason();
  expect(state.form.reason).toBe('其他');
  // The picker would answer row 0 here, but `chooseReason` returns on the detail flag before
  // asking it.
  const detail = page({ id: seeded(1).id }, 0);
  await detail.state.chooseReason();
  expect(detail.state.form.reason).not.toBe('服务态度恶劣');
});

// An approved record shows its heading by status alone; a rejected one also needs a reviewer's
// reason, hence the two rows for state 2.
test.each([
  [1, true, '审核通过原因:', null],
  [2, true, '审核拒绝原因:', '重新申请'],
  [2, false, null, '重新申请'],
  [3, false, null, null],
])(
  'a record in state %d (reviewer reason %p): block %p, button %p',
  async (status, withReason, heading, label) => {
    const { state } = page({ id: seeded(status, withReason).id });
    await until(() => state.form.auditStatus === status, 'the detail');
    expect([state.title, state.remarkHeading, state.buttonLabel]).toEqual([
      '下架顾问记录详情',
      heading,
      label,
    ]);
    state.willUnmount();
  },
);

test('rejected: "重新申请" turns the record into the form, and it is filed again with its id', async () => {
  const record = seeded(2);
  const { state } = page({ id: record.id });
  await until(() => state.form.auditStatus === 2, 'the detail');
  // This first `save` sends nothing: on a rejected record in detail mode it only clears the detail
  // flag. The server's record is therefore still expected to be 2 below.
  await state.save();
  expect([state.detail, state.remarkHeading, state.buttonLabel, state.title]).toEqual([
    false,
    null,
    '提交下架申请',
    '申请下架顾问',
  ]);
  expect(record.auditStatus).toBe(2);
  state.setRemark('补充了录音');
  // The form's status is still 2, but with the detail flag cleared `save` goes on to submit. The
  // loaded reason, images and id are carried along by `setRemark`, which copies the form.
  await state.save();
  expect(record).toMatchObject({ auditStatus: 0, remark: '补充了录音' });
});

test('under review: a failed withdrawal keeps the detail, and its button withdraws again', async () => {
  // The page loads status 0 and keeps it, even when the stored record changes under it. That is
  // why the refused withdrawal still shows "撤销申请" afterwards.
  const record = seeded(0, false);
  const { state, nav } = page({ id: record.id });
  await until(() => state.form.auditStatus === 0, 'the detail');
  // The platform settled it meanwhile: the withdrawal is refused.
  record.auditStatus = 1;
  await state.save();
  expect([state.detail, state.buttonLabel, nav.backs]).toEqual([true, '撤销申请', 0]);
  record.auditStatus = 0;
  // Fake timers go in just before the withdrawal that schedules the delayed leave, so the two
  // seconds can be skipped.
  installIoFriendlyFakeTimers();
  await state.save();
  expect([record.auditStatus, state.detail, Loading.status]).toEqual([3, false, '撤销成功']);
  // While the page leaves, the form's button sends nothing more.
  await state.save();
  // Exactly one step back is expected: the extra `save` above returned early because the
  // withdrawal had already finished the page.
  jest.advanceTimersByTime(2000);
  expect(nav.backs).toBe(1);
  state.willUnmount();
});

test('records: tab and search keep each other; a withdrawn record shows its new state on return', async () => {
  const nav = new FakeNav();
  const view = new _ConsultantRemovalRecordViewState({ nav });
  const list = view.listController;
  const queries: JsonMap[] = [];
  // The list's own call is kept and wrapped, so real pages still load while each query is noted.
  // The copy keeps a query as it was sent, whatever happens to the object later.
  const api = list.listApi!;
  list.listApi = (q) => {
    queries.push({ ...q });
    return api(q);
  };
  list.init();
  await until(() => list.list.length > 0, 'the first page');
  expect(queries[0].auditStatus).toBeUndefined();
  await view.onTab(1);
  await view.onSearch('王顾问');
  // The second tab filters by status '0', sent as a string. Returning to the first tab sends an
  // empty status, unlike the very first load, which sends none.
  expect(queries.at(-1)).toMatchObject({ auditStatus: '0', searchName: '王顾问' });
  await view.onTab(0);
  expect(queries.at(-1)).toMatchObject({ auditStatus: '', searchName: '王顾问' });
  const row = list.list.find((r) => r.auditStatus === 0)!;
  const opened = view.open(row);
  // The record changes on the server while its page is open. The row was read with status 0, so
  // seeing 3 after the close proves the list took up the new state.
  takeDownState(server.app).records.find((r) => r.id === row.id)!.auditStatus = 3;
  nav.close();
  await opened;
  expect(list.list.find((r) => r.id === row.id)?.auditStatus).toBe(3);
  view.willUnmount();
});

// A status outside the known ones, here 8, is tagged like 3.
test.each([
  [0, '审核中', palette.pending],
  [1, '审核通过', palette.success],
  [2, '审核拒绝', palette.warning],
  [3, '撤销申请', palette.secondaryText],
  [8, '撤销申请', palette.secondaryText],
])('state %p is tagged %s', (status, label, color) => {
  expect(removalStateTag(status)).toEqual({ label, color });
});

test('five images show three thumbnails; none show none', () => {
  expect(removalThumbnails({ imageList: ['a', 'b', 'c', 'd', 'e'] })).toEqual(['a', 'b', 'c']);
  expect(removalThumbnails({})).toEqual([]);
});
