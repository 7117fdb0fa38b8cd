/**
 * @jest-environment node
 */
import { agreementsModule } from '../../../../devserver/api/agreements';
import { objectStoreModule } from '../../../../devserver/api/object_store';
import { organisationModule } from '../../../../devserver/api/organisation';
import { partnersModule, seedPictureUrl } from '../../../../devserver/api/partners';
import { issueToken } from '../../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../../devserver/data/demo';
import { SEED_PARTNERS } from '../../../../devserver/data/partners';
import { decodePartnerAgreement } from '../../../api/home_models';
import { getPartnerAgreementRecords } from '../../../api/partner';
import type { PartnerCard } from '../../../api/partner_models';
import type { JsonMap } from '../../../http/reply';
import { withTestServer, until } from '../../../testing/devserver';
import { okValue } from '../../../testing/api_result';
import { putSession, type PlainSession } from '../../../testing/plain_session';
import { Loading } from '../../../utils/loading';
import {
  addCheck,
  agreementForm,
  updateCheck,
  _AgreementApplyPageState,
  type AgreementSheets,
  type AgreementForm,
} from './agreement_apply_state';

/**
 * Set once in beforeAll and shared by the whole file, so a test that changes its authMap has to
 * put it back.
 */
let session: PlainSession;
/** The demo manager's first partner (no remark name) and one with a remark name. */
const PLAIN = SEED_PARTNERS[2];
const ALIASED = SEED_PARTNERS[0];

const server = withTestServer([organisationModule, objectStoreModule, partnersModule, agreementsModule]);
// The token is issued for the demo account, and the session is in place before the first test
// calls the API.
beforeAll(async () => {
  session = putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

// Loading is one shared object handed to each state, so a toast left up would still be there for
// the next test's checks.
afterEach(() => Loading.dismiss());

/**
 * Opens nothing: it keeps each callback in call order, and a test plays the user by calling one,
 * as in `names[0].onTap(1)` for 确认.
 */
class RecordingSheets implements AgreementSheets {
  picks: { title: string; selected: JsonMap | null; onPick: (p: JsonMap) => void }[] = [];
  names: { onTap: (i: number) => void }[] = [];
  times: ((d: Date) => void)[] = [];
  pickPartner(title: string, selected: JsonMap | null, onPick: (p: JsonMap) => void) {
    this.picks.push({ title, selected, onPick });
  }
  /**
   * The input is ignored because tests reach the same controller through `state.signNameInput`.
   */
  signerName(_input: unknown, onTap: (i: number) => void) {
    this.names.push({ onTap });
  }
  pickTime(onConfirm: (d: Date) => void) {
    this.times.push(onConfirm);
  }
}

/**
 * Builds and mounts a state. When `args` holds an `id`, didMount starts the detail request without
 * awaiting it, so the returned form may still hold only the id and signer name; callers wait for
 * the detail themselves.
 */
function makeState(args: JsonMap = {}, userType = 'MANAGER') {
  const sheets = new RecordingSheets();
  // `backs` counts closing the picker as well as closing the page: a pick followed by a successful
  // save gives 2.
  const nav = { backs: 0, opened: [] as string[] };
  const state = new _AgreementApplyPageState({
    loading: Loading,
    args,
    controller: { userInfo: { userType } },
    nav: { back: () => (nav.backs += 1), toNamed: (name) => nav.opened.push(name) },
    sheets,
  });
  state.didMount();
  return { state, sheets, nav };
}

/** A partner row as the partner list and picker hand it over. */
function partnerRow(p: (typeof SEED_PARTNERS)[number]): JsonMap {
  // With `channelName` null the card shows the phone line for a manager too. The row has no `id`,
  // so opened with it alone the page is a new agreement.
  return {
    userId: p.userId,
    name: p.name,
    aliasName: p.aliasName,
    avatar: '',
    partnerType: p.partnerType,
    mobile: p.mobile,
    channelName: null,
    inviteTime: '2026-01-01 10:00:00',
  };
}

/**
 * Reads the records back through the API, so a test compares what the server stored and not the
 * form it sent.
 */
async function agreementsOf(partnerUserId: string): Promise<JsonMap[]> {
  const res = await getPartnerAgreementRecords({ partnerUserId, current: 1, pageSize: 50 });
  return okValue(res).records;
}

/**
 * A function, so that `server.app` is read when a test runs and not while the file loads.
 */
const photo = () => seedPictureUrl(server.app, 'agreement-2.png');

describe('the checks, in order', () => {
  const full = { signName: '张三', urls: ['u'], signTime: '2026-01-01 10:00' };
  // Rows that break several rules at once pin the order: a null name with empty photos and no time
  // must still report the name.
  test.each([
    ['no partner (everything else given)', full, null, '请选择合伙人'],
    ['no signer name', { ...full, signName: '' }, {}, '请输入签署人姓名'],
    ['a null signer name before missing photos', { signName: null, urls: [] }, {}, '请输入签署人姓名'],
    ['no photos', { ...full, urls: [] }, {}, '请上传已签署的协议照片'],
    ['photos absent before a missing time', { signName: '张三' }, {}, '请上传已签署的协议照片'],
    ['no signing time', { ...full, signTime: undefined }, {}, '请选择协议签署时间'],
    ['everything given (PDFs and notes are optional)', full, {}, null],
  ])('a new agreement with %s', (_what, form, partner, expected) => {
    // addCheck only compares the partner with null, so an empty object is enough to stand for a
    // picked one.
    expect(addCheck(form as AgreementForm, partner as PartnerCard | null)).toBe(expected);
  });

  test.each([
    ['no signer name', { urls: [] }, '请输入签署人姓名'],
    ['no photos', { signName: '张三', urls: [] }, '请上传已签署的协议照片'],
    ['no time (a change needs none)', { signName: '张三', urls: ['u'] }, null],
  ])('a change with %s', (_what, form, expected) => {
    expect(updateCheck(form as AgreementForm)).toBe(expected);
  });

  test("a recorded agreement's form holds the members its detail had, with lists of its own", () => {
    // The detail leaves out members such as `notes`. toEqual would fail on a null member in the
    // form, so this also shows that agreementForm drops nulls instead of copying them.
    const detail = decodePartnerAgreement({
      id: '1',
      partnerUserId: '3001',
      urls: ['https://cdn.example/1.png'],
      pdfList: [{ fileName: '协议.pdf', url: 'agreements/1.pdf' }],
      signName: '王五',
      signTime: '2026-03-05 14:07',
    });
    expect(detail).not.toBeNull();
    const form = agreementForm(detail!);
    expect(form).toEqual({
      id: '1',
      partnerUserId: '3001',
      urls: ['https://cdn.example/1.png'],
      pdfList: [{ fileName: '协议.pdf', url: 'agreements/1.pdf' }],
      signName: '王五',
      signTime: '2026-03-05 14:07',
    });
    // The page edits the form's lists in place: the decoded detail stays as it was.
    (form.urls as string[]).push('https://cdn.example/2.png');
    expect(detail!.urls).toEqual(['https://cdn.example/1.png']);
  });
});

describe('a new agreement from the Home tab', () => {
  test('saving at once asks for the partner; a picked partner’s remark name becomes the signer', async () => {
    const { state, sheets, nav } = makeState();
    await state.save();
    expect(Loading.status).toBe('请选择合伙人');
    expect(state.showManage).toBe(false);

    state.choosePartner();
    expect(sheets.picks[0]).toMatchObject({ title: '选择签约合伙人', selected: null });
    sheets.picks[0].onPick(partnerRow(ALIASED));
    // The pick callback itself closes the picker, which is the first back; the successful save
    // adds the second.
    expect(nav.backs).toBe(1);
    expect(state.signName).toBe(ALIASED.aliasName);
    expect(state.showManage).toBe(true);

    // Reading `urls` first puts a list into the form, so the pushed photo is part of the request
    // body.
    state.urls.push(photo());
    state.chooseTime();
    // Months count from 0, so 2 is March; the 33 seconds are dropped by the minute format.
    sheets.times[0](new Date(2026, 2, 5, 14, 7, 33));
    expect(state.signTime).toBe('2026-03-05 14:07');
    state.setNotes('首次签约');
    await state.save();
    expect(nav.backs).toBe(2);
    expect(Loading.status).toBe('添加成功');
    // Expects the newest record first. Nothing read the `pdfList` getter here, so the body had no
    // such member, yet the record comes back with an empty list.
    expect((await agreementsOf(ALIASED.userId))[0]).toMatchObject({
      signName: ALIASED.aliasName,
      signTime: '2026-03-05 14:07',
      urls: [photo()],
      notes: '首次签约',
      pdfList: [],
    });
  });

  test('a partner without a remark name shows the masked name and asks for a signer; 取消 keeps the name', () => {
    const { state, sheets } = makeState();
    state.choosePartner();
    sheets.picks[0].onPick(partnerRow(PLAIN));
    expect(state.partnerCard).toMatchObject({ name: `${PLAIN.name[0]}*`, mobile: '137****0003' });
    expect(state.signName).toBe('');

    state.editSignName();
    state.signNameInput.setText('李四');
    // Index 1 copies the controller's text into the form; index 0 below clears the controller and
    // leaves the form's name, and reopening refills the input from the form.
    sheets.names[0].onTap(1);
    expect(state.signName).toBe('李四');
    state.editSignName();
    expect(state.signNameInput.text).toBe('李四');
    state.signNameInput.setText('王五');
    sheets.names[1].onTap(0);
    expect(state.signName).toBe('李四');
    expect(state.signNameInput.text).toBe('');
  });

  test('a refused add shows the server’s message and keeps the page and its values', async () => {
    const { state, sheets, nav } = makeState();
    state.choosePartner();
    sheets.picks[0].onPick(partnerRow(ALIASED));
    // One address is enough for the state's own photo check, which only looks for an empty list,
    // so the refusal comes from the server.
    state.urls.push('https://elsewhere.example/a.png');
    state.chooseTime();
    sheets.times[0](new Date(2026, 0, 1, 9, 0));
    await state.save();
    expect(Loading.status).toBe('图片参数错误');
    // This one back is the picker's; a saved agreement would have made it 2.
    expect(nav.backs).toBe(1);
    expect(state.urls).toEqual(['https://elsewhere.example/a.png']);
  });
});

describe('opened for a given partner', () => {
  // Both rows have the same channel manager, so only the user type decides whether `mobile` is
  // filled or null; `channelName` is filled either way.
  test.each([
    ['a clerk sees the phone', 'CLERK', { mobile: '137****0003', channelName: '孙文员' }],
    ['a manager sees the channel manager', 'MANAGER', { mobile: null, channelName: '孙文员' }],
  ])('the partner is fixed and 协议管理 opens its agreement tab; %s', (_what, userType, card) => {
    const { state, sheets, nav } = makeState({ ...partnerRow(PLAIN), channelName: '孙文员' }, userType);
    // Returns at once, because a partner with a `userId` in the arguments makes
    // `partnerChangeable` false.
    state.choosePartner();
    expect(sheets.picks).toHaveLength(0);
    expect(state.partnerCard).toMatchObject(card);
    expect(state.showManage).toBe(true);
    state.openManage();
    expect(nav.opened).toEqual([`/partner/detail?select=XYGL&userId=${PLAIN.userId}`]);
  });

  test('with the permission the phone shows whole', () => {
    session.authMap = { CKKHSJHM: true };
    const { state } = makeState(partnerRow(PLAIN), 'CLERK');
    expect(state.partnerCard?.mobile).toBe(PLAIN.mobile);
    // Put back because the session outlives this test, and the masked phone is expected only
    // without this permission.
    session.authMap = {};
  });
});

describe('a recorded agreement', () => {
  /** What the partner detail hands over for one of its agreement rows. */
  async function recorded(partner: (typeof SEED_PARTNERS)[number], pick: (rows: JsonMap[]) => JsonMap) {
    // The row's `id` makes the page recorded and read-only, and its `partnerUserId` serves as the
    // `userId` by which the constructor recognises a given partner. The form takes only the id
    // from the row; its other members arrive with the detail.
    const row = pick(await agreementsOf(partner.userId));
    return makeState({ ...partnerRow(partner), userId: row.partnerUserId, ...row });
  }

  test('is read-only until 修改, then saves its changes', async () => {
    const { state, nav } = await recorded(ALIASED, (rows) => rows.find((r) => r.id === '1')!);
    // Checks the raw form member first, since the `pdfList` getter would write an empty list into
    // a form whose detail has not arrived.
    await until(() => Array.isArray(state.form.pdfList) && state.pdfList.length === 2, 'the detail');
    expect(state.readOnly).toBe(true);
    expect(state.showPdfList).toBe(true);
    state.editSignName();
    expect(state.signNameInput.text).toBe('');

    // The first press only lifts read-only and sends nothing; the second one sends the update.
    await state.onBottom();
    expect(state.readOnly).toBe(false);
    state.setNotes('已核对原件');
    // Edits the form's own list in place, so the request body carries one PDF instead of two.
    state.pdfList.splice(1, 1);
    await state.onBottom();
    expect(Loading.status).toBe('修改成功');
    expect(nav.backs).toBe(1);
    const info = (await agreementsOf(ALIASED.userId)).find((r) => r.id === '1');
    expect(info).toMatchObject({ notes: '已核对原件' });
    expect(info?.pdfList).toHaveLength(1);
  });

  test('without PDFs shows no PDF block until 修改; a refused change keeps it editable', async () => {
    const { state, nav } = await recorded(PLAIN, (rows) => rows[0]);
    await until(() => state.signName !== '' && Array.isArray(state.form.urls), 'the detail');
    expect(state.showPdfList).toBe(false);
    await state.onBottom();
    expect(state.showPdfList).toBe(true);
    // Eleven characters, set on the form directly to get past the dialog's limit of 10.
    // updateCheck does not test the length, so the server is the one to refuse it.
    state.form.signName = '一二三四五六七八九十一';
    await state.onBottom();
    expect(Loading.status).toBe('签署人姓名最多10个字');
    expect(nav.backs).toBe(0);
    expect(state.readOnly).toBe(false);
  });

  test('a detail that is no map leaves the id alone; a reply after the page closed changes nothing', async () => {
    const missing = makeState({ ...partnerRow(PLAIN), id: '999999' });
    // Awaits a lookup of its own, as the one didMount started cannot be awaited from here. The
    // null `signName` is the constructor's, from a partner without a remark name.
    await missing.state.lookUp('999999');
    expect(missing.state.form).toEqual({ id: '999999', signName: null });
    expect(missing.state.isRecorded).toBe(true);

    const closed = makeState({ ...partnerRow(ALIASED), id: '1' });
    closed.state.willUnmount();
    await closed.state.lookUp('1');
    // Reads `form.urls` and not `state.urls`, whose getter would create the list and hide that no
    // detail was applied.
    expect(closed.state.form.urls).toBeUndefined();
  });
});
