/**
 * @jest-environment node
 */
import { commissionModule, commissionState } from '../../../../devserver/api/commission';
import { organisationModule } from '../../../../devserver/api/organisation';
import { partnersModule } from '../../../../devserver/api/partners';
import { issueToken } from '../../../../devserver/api/sessions';
import { workOrdersModule } from '../../../../devserver/api/work_orders';
import { DEMO_ACCOUNT } from '../../../../devserver/data/demo';
import { SEED_PARTNERS } from '../../../../devserver/data/partners';
import { getPartnerInfo } from '../../../api/partner';
import type { JsonMap } from '../../../http/reply';
import type { RouteArgs } from '../../../routes/route_types';
import { withTestServer, until } from '../../../testing/devserver';
import { flushPromises, installIoFriendlyFakeTimers } from '../../../testing/flush';
import { okValue } from '../../../testing/api_result';
import { putSession } from '../../../testing/plain_session';
import { Loading } from '../../../utils/loading';
import {
  _AllocationCommissionRecordState,
  shownImages,
} from '../../public/records/allocation_commission_record_state';
import {
  _AllocationCommissionPageState,
  commissionBody,
  commissionButton,
  commissionCheck,
  openerForm,
} from './allocation_commission_state';
import {
  _AllocationCommissionTemplatePageState,
  initialChoice,
} from './allocation_commission_template_state';
import { RecordingNav as FakeNav } from '../../testing/recording_prompts';
import type { CommissionTemplate } from '../../../api/adviser_models';

const PARTNER = SEED_PARTNERS[0].userId;
/**
 * Just a string placed in the form; no test here uploads a picture.
 */
const IMAGE = 'http://127.0.0.1/oss/scrm/1001/a.png';

const server = withTestServer([organisationModule, workOrdersModule, partnersModule, commissionModule]);
beforeAll(async () => {
  // The token is issued by the same app that answers the requests, so the states' calls run as the
  // demo account.
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});
// Some tests switch to fake timers, and the late-reply test waits on a real `setTimeout`, so the
// real clock has to come back. `Loading` is shared by the whole module, and a message left over
// could satisfy the next test's check.
afterEach(() => {
  jest.useRealTimers();
  Loading.dismiss();
});

/**
 * Stands in for the screen by calling `didMount` itself, so each test must call `willUnmount`. A
 * detail may still be on its way when this returns, which is why tests opened by id wait with
 * `until`.
 */
function page(args: RouteArgs, params: Record<string, string> = {}) {
  const nav = new FakeNav();
  const state = new _AllocationCommissionPageState({ loading: Loading, nav, args, params });
  state.didMount();
  return { state, nav };
}

describe('the request', () => {
  test.each([
    [null, false, '提交分佣配置'],
    [null, true, '提交分佣配置'],
    [0, true, '重新申请'],
    [1, true, '撤销申请'],
    [2, true, null],
    [3, true, null],
    [7, true, null],
    [0, false, '提交分佣配置'],
    [1, false, '提交分佣配置'],
  ])('applyState %p, read-only %p: %p', (applyState, readOnly, label) => {
    // Editing outweighs the state: 0 and 1 both give the submit label once `readOnly` is false.
    // When read-only, 2, 3 and the unknown 7 give null, which the page draws as no button.
    expect(commissionButton(applyState, readOnly)).toBe(label);
  });

  test.each([
    [{}, '请选择分佣模板'],
    [{ images: [IMAGE] }, '请选择分佣模板'],
    [{ templateId: '8001' }, '请上传图片'],
    [{ templateId: '8001', images: [] }, '请上传图片'],
    [{ templateId: '8001', images: [IMAGE] }, '请输入备注'],
    [{ templateId: '8001', images: [IMAGE], described: '  ' }, null],
  ])('checks %j: %p', (form, error) => {
    // The first failure wins, in the order template, images, remark. A missing list and an empty
    // one count alike, while a remark of two spaces passes because it is not trimmed.
    expect(commissionCheck(form)).toBe(error);
  });

  test.each<[string, JsonMap, Record<string, unknown>]>([
    [
      "a partner's information: a new request naming the partner",
      { userId: 3001, partnerUserId: '3001', name: '钱合伙人', identityNo: '330106199010011234' },
      { userId: '3001', partnerUserId: '3001', templateId: null, images: [], described: null },
    ],
    [
      'a request record: its members as a request',
      {
        id: '9001',
        templateId: '8005',
        images: ['a.png', 3],
        described: '首单',
        partnerInfoVo: { userId: '3001' },
      },
      { id: '9001', userId: null, templateId: '8005', images: ['a.png'], partnerInfoVo: { userId: '3001' } },
    ],
    ['nothing', {}, { id: null, userId: null, applyState: null, images: [] }],
  ])('what the opener hands over: %s', (_what, opener, expected) => {
    // `toMatchObject` ignores extra members but still tells null from absent. The rows show that
    // the number 3001 becomes the text "3001", that the non-text entry 3 drops out of the images,
    // and that a record's `userId` stays null even though its `partnerInfoVo` has one.
    expect(openerForm(opener)).toMatchObject(expected);
  });

  test('a new request posts only the partner, template, images and description; a partner map with an id is new', async () => {
    const info = okValue(await getPartnerInfo({ partnerUserId: PARTNER }))!;
    expect(info.identityNo).toBeTruthy();
    // The added `id` is the partner's, not a request's. Were it taken for a request's, `existing`
    // would be true and the id would end up in the posted body.
    const { state, nav } = page({ ...info, id: PARTNER });
    expect(state.existing).toBe(false);
    expect(state.readOnly).toBe(false);
    expect(state.buttonLabel).toBe('提交分佣配置');
    await state.onButton();
    expect(Loading.status).toBe('请选择分佣模板');

    state.openTemplate();
    expect(nav.opened[0]).toMatchObject({ name: '/allocation/commission/template', args: { data: null } });
    // Plays the picker's part by calling the callback the page passed in the route arguments; the
    // template's `id` must arrive in the form as `templateId`.
    (nav.opened[0].args?.callback as (t: JsonMap) => void)({
      id: '8004',
      name: '经营贷专项分佣',
      moduleList: [],
    });
    expect(state.form.templateId).toBe('8004');
    // The state's own array is changed and then handed back to it, so a `setImages` that emptied
    // its list before copying would lose the picture.
    state.images.push(IMAGE);
    state.setImages(state.images);
    state.setDescribed('  ');
    const body = commissionBody(state.form, state.existing);
    expect(body).toEqual({ partnerUserId: PARTNER, templateId: '8004', images: [IMAGE], described: '  ' });

    const before = commissionState(server.app).applies.length;
    // Installed before the submission so that the timer for leaving the page is set on the fake
    // clock, where 2000 ms can be skipped.
    installIoFriendlyFakeTimers();
    await state.onButton();
    expect(Loading.status).toBe('提交申请成功');
    expect(commissionState(server.app).applies).toHaveLength(before + 1);
    // A second tap while the page is leaving sends nothing.
    await state.onButton();
    expect(commissionState(server.app).applies).toHaveLength(before + 1);
    jest.advanceTimersByTime(2000);
    expect(nav.backs).toBe(1);
    state.willUnmount();
  });

  test('a refused submission says so and keeps the form', async () => {
    // "no-such" is not empty, so the form's own check lets it through and the refusal has to come
    // from the server.
    const { state } = page({
      userId: PARTNER,
      partnerUserId: PARTNER,
      templateId: 'no-such',
      images: [IMAGE],
      described: 'x',
    });
    await state.onButton();
    expect([Loading.kind, Loading.status]).toEqual(['error', '提交申请失败']);
    expect(state.form.templateId).toBe('no-such');
    state.willUnmount();
  });

  // Looks the request up by its current state at the time of the call, since other tests here
  // withdraw and refile requests. It prefers one of `PARTNER`'s and falls back to any partner's.
  const seeded = (applyState: number) =>
    commissionState(server.app).applies.find(
      (a) => a.applyState === applyState && a.partnerUserId === PARTNER,
    ) ?? commissionState(server.app).applies.find((a) => a.applyState === applyState)!;

  test.each([2, 3])('a request in state %d is read-only without a button', async (applyState) => {
    const apply = seeded(applyState);
    const { state, nav } = page({ id: apply.id });
    // `applyState` is null until the detail arrives, so checking earlier would test the empty
    // form.
    await until(() => state.applyState !== null, 'the detail');
    expect([state.readOnly, state.buttonLabel, state.showReview]).toEqual([true, null, false]);
    state.openTemplate();
    await state.onButton();
    // Neither call may have an effect: no route was opened, and the server's record keeps its
    // state.
    expect([nav.opened, apply.applyState]).toEqual([[], applyState]);
    state.willUnmount();
  });

  test('under review: withdrawn behind the overlay, and the page leaves 2 s later', async () => {
    const apply = seeded(1);
    const { state, nav } = page({ id: apply.id });
    await until(() => state.applyState === 1, 'the detail');
    // For a loaded request the form doubles as the template, so the page's template cell draws
    // from the request's own fields.
    expect(state.template).toBe(state.form);
    expect(state.buttonLabel).toBe('撤销申请');
    installIoFriendlyFakeTimers();
    await state.onButton();
    // `apply` is the server's live record, not a copy, so the withdrawal shows here as 1 turning
    // into 3.
    expect(apply.applyState).toBe(3);
    expect(Loading.status).toBe('撤销成功');
    jest.advanceTimersByTime(2000);
    expect(nav.backs).toBe(1);
    state.willUnmount();
  });

  test('rejected: the reason shows until "重新申请"; the loaded request is filed again with its id', async () => {
    // Asks for a stored reason as well, so the review box has something to show.
    const apply = commissionState(server.app).applies.find(
      (a) => a.applyState === 0 && a.rejectReason !== null,
    )!;
    const { state, nav } = page({ id: apply.id });
    await until(() => state.applyState === 0, 'the detail');
    expect([state.readOnly, state.showReview, state.buttonLabel]).toEqual([true, true, '重新申请']);
    // The first tap just unlocks the form and hides the reason; filing takes the second tap
    // further down, which moves the record from 0 to 1.
    await state.onButton();
    expect([state.readOnly, state.showReview, state.buttonLabel]).toEqual([false, false, '提交分佣配置']);
    // The template picker opens on the request's template.
    state.openTemplate();
    const args = nav.opened[0].args as JsonMap;
    expect(initialChoice(args.data)?.id).toBe(apply.templateId);
    // `existing` is true here, so the body carries the request's id; a new request's body has
    // none.
    const body = commissionBody(state.form, state.existing);
    expect(body).toEqual({
      id: apply.id,
      partnerUserId: apply.partnerUserId,
      templateId: apply.templateId,
      images: expect.any(Array),
      described: apply.described,
    });
    await state.onButton();
    expect(apply.applyState).toBe(1);
    state.willUnmount();
  });

  test('a detail reply after the page closed changes nothing', async () => {
    const { state } = page({ id: seeded(2).id });
    state.willUnmount();
    await flushPromises(20);
    // Gives the reply real time to arrive. Without the wait, `applyState` would be null simply
    // because nothing had come back yet, and the test would prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(state.applyState).toBeNull();
  });
});

describe('the template picker', () => {
  test("opened on a request: the copy whose id is its templateId is ticked, the caller's map unchanged", () => {
    const request = { id: '9001', templateId: '8005', templateName: '房抵贷专项分佣' };
    const picked: CommissionTemplate[] = [];
    const nav = new FakeNav();
    const state = new _AllocationCommissionTemplatePageState({
      loading: Loading,
      nav,
      args: { data: request, callback: (t) => picked.push(t) },
    });
    // The request's own id is "9001", but the picker's rows are known by template id, so the tick
    // has to follow `templateId`, "8005".
    expect(state.isChosen({ id: '8005' })).toBe(true);
    state.confirm();
    expect(picked[0]).toMatchObject({ id: '8005', templateId: '8005' });
    // Changing the id on the caller's map instead of a copy would leave the request page holding
    // "8005" as its request id.
    expect(request.id).toBe('9001');
    expect(nav.backs).toBe(1);
    state.willUnmount();
  });

  test('without a choice "确定" is refused; a search sends the name; rows without a partner module are not shown', async () => {
    const nav = new FakeNav();
    const state = new _AllocationCommissionTemplatePageState({ loading: Loading, nav, args: {} });
    state.confirm();
    expect([Loading.status, nav.backs]).toEqual(['请选择分佣模版', 0]);
    await state.onSearch('分佣');
    const list = state.listController;
    await until(() => list.list.length === 10, 'the first page');
    await list.loadData({ loadMore: true });
    expect(list.list).toHaveLength(14);
    // Hidden rows stay in the list: 10 rows and then 4 more are loaded, and 12 of the 14 are
    // drawn. Filtering happens at display, so the list's length is not the number of visible rows.
    expect(list.list.filter((r) => state.shown(r))).toHaveLength(12);
    await state.onSearch('机构');
    expect(list.list.map((r) => r.name)).toEqual(['机构渠道分佣']);
    // The one match has no partner module, so a search can find a row and still show nothing.
    expect(list.list.filter((r) => state.shown(r))).toHaveLength(0);
    state.willUnmount();
  });
});

describe('the records', () => {
  test('the tabs send their applyState (not in state order) and keep the search text', async () => {
    const nav = new FakeNav();
    const state = new _AllocationCommissionRecordState({ nav });
    const list = state.listController;
    const queries: JsonMap[] = [];
    const api = list.listApi!;
    // Wraps the real call to record each query, copying it so that later changes to the object
    // cannot alter what was noted. It has to be in place before `init`, or the first page's query
    // would be missed.
    list.listApi = (q) => {
      queries.push({ ...q });
      return api(q);
    };
    list.init();
    await until(() => list.list.length > 0, 'the first page');
    // The first load sends no `applyState` at all, while returning to tab 0 later sends an empty
    // text.
    expect(queries[0].applyState).toBeUndefined();
    await state.onSearch('赵');
    await state.onTab(3);
    expect(queries.at(-1)).toMatchObject({ applyState: '0', searchName: '赵' });
    expect(list.list.every((r) => r.applyState === 0)).toBe(true);
    await state.onTab(4);
    expect(queries.at(-1)?.applyState).toBe('3');
    await state.onTab(0);
    expect(queries.at(-1)).toMatchObject({ applyState: '', searchName: '赵' });

    // Back from a request: every loaded row is read again in one request.
    const opened = state.open(list.list[0]);
    expect(nav.opened[0].name).toBe('/allocation/commission');
    nav.close();
    await opened;
    expect(queries.at(-1)).toMatchObject({ current: 1, pageSize: 10 });
    state.willUnmount();
  });

  test('five images show three thumbnails; the gallery pages through those three', () => {
    const nav = new FakeNav();
    const state = new _AllocationCommissionRecordState({ nav });
    const row = { images: ['a', 'b', 'c', 'd', 'e'] };
    expect(shownImages(row)).toEqual(['a', 'b', 'c']);
    // Index 2 is the last of the three thumbnails, so it is still valid in the shortened gallery.
    state.openImage(row, 2);
    expect(nav.galleries).toEqual([{ images: ['a', 'b', 'c'], index: 2 }]);
    state.willUnmount();
  });
});
