/**
 * @jest-environment node
 */
import { organisationModule } from '../../../../../devserver/api/organisation';
import { partnerRecordsModule } from '../../../../../devserver/api/partner_records';
import { partnersModule } from '../../../../../devserver/api/partners';
import { issueToken } from '../../../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../../../devserver/data/demo';
import { SEED_PARTNERS } from '../../../../../devserver/data/partners';
import { getPartnerFlowUpRecords } from '../../../../api/partner';
import { withTestServer } from '../../../../testing/devserver';
import { okValue } from '../../../../testing/api_result';
import { putSession } from '../../../../testing/plain_session';
import { Loading } from '../../../../utils/loading';
import { followBody, followCheck, localMillis, _State, type FollowForm } from './add_follow_state';

/**
 * Checks the visit form's state at two levels. The tables run the check, the body builder and the
 * time parser as plain functions with a made-up partner. The last two tests save through the real
 * API call to a dev server, once for a seeded partner and once for an id it refuses. They rely on
 * the session set up beforehand and on the shared `Loading`, which is dismissed after each test.
 */
const FIRST = SEED_PARTNERS[0];

const server = withTestServer([organisationModule, partnersModule, partnerRecordsModule]);
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

afterEach(() => Loading.dismiss());

const partner = { userId: 'p1', name: '王五' };

// The type is checked before the content, so an empty form reports the type. Two blanks pass
// because the content is compared with the empty string without trimming.
test.each([
  ['nothing chosen', {}, '请选择跟进类型'],
  ['type without content', { visitType: '询价' }, '请输入跟进内容'],
  ['blanks pass as content', { visitType: '询价', visitContent: '  ' }, null],
])('check: %s', (_name, form, expected) => {
  expect(followCheck(form as FollowForm)).toBe(expected);
});

// An untouched picture field leaves `images` out of the body, while a list the user emptied is
// sent as []. The expected time is built from local parts, with month 4 meaning May, so the case
// holds in any time zone.
test.each([
  [
    'no time, no images: neither key',
    { visitType: '电话拜访', visitContent: '聊了' },
    { visitType: 'visit_call', visitContent: '聊了', partnerUserId: 'p1', partnerName: '王五' },
  ],
  [
    'every image removed: an empty list',
    { visitType: '上门拜访', visitContent: 'x', images: [] },
    { visitType: 'visit_to_door', visitContent: 'x', images: [], partnerUserId: 'p1', partnerName: '王五' },
  ],
  [
    'a time: local epoch ms',
    { visitType: '微信拜访', visitContent: 'x', nextVisitTime: '2024-05-01 09:30:00' },
    {
      visitType: 'visit_wx',
      visitContent: 'x',
      nextVisitTime: new Date(2024, 4, 1, 9, 30, 0).getTime(),
      partnerUserId: 'p1',
      partnerName: '王五',
    },
  ],
])('body: %s', (_name, form, expected) => {
  // The builder gets a copy so that the copy can be compared with the original afterwards. This
  // guards against the type's code being written back into the form, where the row expects the
  // name.
  const copy = structuredClone(form) as FollowForm;
  expect(followBody(copy, partner)).toEqual(expected);
  // The form keeps what the user chose.
  expect(copy).toEqual(form);
});

test('localMillis refuses what is no date-time', () => {
  // A date without a time does not match the full pattern, so it gives null instead of midnight.
  expect(localMillis('2024-05-01')).toBeNull();
});

test('a saved visit heads the partner visit list and the screen goes back', async () => {
  let backs = 0;
  const state = new _State({
    loading: Loading,
    nav: { back: () => (backs += 1) },
    args: { userId: FIRST.userId, name: FIRST.name },
  });
  state.setType('售后服务');
  state.setContent('回访放款进度');
  state.setImages(['http://127.0.0.1/a.png']);
  await state.save();
  expect(backs).toBe(1);
  expect(Loading.status).toBe('添加成功');
  // Reads the list back from the server, so the test covers what was stored and not just what was
  // sent. The new visit is expected first.
  const rows = okValue(
    await getPartnerFlowUpRecords({ partnerUserId: FIRST.userId, page: 1, size: 10 }),
  ).records;
  // "售后服务" comes back as its code. No next time was chosen, so the key was not sent and the stored
  // value is null.
  expect(rows[0]).toMatchObject({
    visitType: 'visit_after_service',
    visitContent: '回访放款进度',
    images: ['http://127.0.0.1/a.png'],
    nextVisitTime: null,
  });
});

test('a refused save toasts and keeps the form', async () => {
  let backs = 0;
  const state = new _State({
    loading: Loading,
    nav: { back: () => (backs += 1) },
    args: { userId: 'nobody', name: 'x' },
  });
  state.setType('询价');
  state.setContent('x');
  await state.save();
  expect(backs).toBe(0);
  // `save` shows an error only when the refusal carries a message, so this also shows that the
  // server gave one.
  expect(Loading.kind).toBe('error');
  // The form still holds the type's name, not its code, so the user can save again.
  expect(state.form.visitType).toBe('询价');
});
