/**
 * @jest-environment node
 */
import { organisationModule, organisationState } from '../../../devserver/api/organisation';
import { partnerRecordsModule } from '../../../devserver/api/partner_records';
import { partnersModule, partnersState } from '../../../devserver/api/partners';
import { issueToken } from '../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../devserver/data/demo';
import { SEED_PARTNERS } from '../../../devserver/data/partners';
import { decodeLabel, type PartnerLabel } from '../../api/partner_models';
import { text } from '../../http/reply';
import { withTestServer, until } from '../../testing/devserver';
import { putSession } from '../../testing/plain_session';
import { Loading } from '../../utils/loading';
import {
  EMPTY_LABEL,
  _PartnerAddLabelPageState,
  _PartnerSetLabelPageState,
  type LabelDialogs,
} from './partner_label_state';

/**
 * Runs the label selection and label management states against an in-process dev server and
 * compares what they show with what it stores. `selection` mounts a selection state whose stubbed
 * navigation records the results handed back and runs a callback in place of the management
 * screen. `management` mounts the other state with stubbed dialogs that keep their tap handlers,
 * so a test presses a button by its index. Mounting starts the loading without waiting for it,
 * which is why tests poll with `until` before they use a list.
 */
const WITH_LABELS = SEED_PARTNERS.find(
  (p) => p.labelIds.length >= 2 && p.channelUserId === SEED_PARTNERS[0].channelUserId,
)!;
/** Made label-less in the tests that need it. */
const WITHOUT = SEED_PARTNERS[0];

/**
 * Tests change the server's labels and partners in place, so `perTest` keeps an emptied or deleted
 * label from reaching the next test.
 */
const server = withTestServer([organisationModule, partnersModule, partnerRecordsModule], { perTest: true });
beforeEach(async () => {
  // Issued before each test, because the token has to come from the app that test talks to.
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

/**
 * Returns the stored record itself, so a test can also assign to it to prepare its data.
 */
const partner = (id: string) => partnersState(server.app).partners.find((p) => p.userId === id)!;
const names = (list: PartnerLabel[]) => list.map((l) => text(l.labelName));

/**
 * `onAddLabel` stands for the user's stay on the management screen: what it does to the server is
 * finished when `open` resolves. `results` grows by one for each `back`, so a length of 1 means
 * the screen closed once.
 */
function selection(partnerUserId: string, onAddLabel: () => Promise<void> = () => Promise.resolve()) {
  const results: unknown[] = [];
  const state = new _PartnerSetLabelPageState({
    loading: Loading,
    nav: { open: () => onAddLabel(), back: (r) => results.push(r) },
    args: { partnerUserId },
  });
  state.didMount();
  return { state, results };
}

function management() {
  const taps: ((i: number) => void)[] = [];
  const open: boolean[] = [];
  const dialogs: LabelDialogs = {
    name: (_spec, _input, onTap) => {
      // `push` returns the new length, so the first dialog gets 1 - 1 = 0. Its `close` then clears
      // its own entry and leaves other dialogs alone.
      const at = open.push(true) - 1;
      taps.push(onTap);
      return { close: () => (open[at] = false) };
    },
    confirmDelete: (_count, onTap) => {
      // An entry is added here too, so that `open` and `taps` keep the same positions.
      open.push(false);
      taps.push(onTap);
      return { close: () => undefined };
    },
  };
  const state = new _PartnerAddLabelPageState({ loading: Loading, dialogs });
  state.didMount();
  return { state, tap: (i: number) => taps[taps.length - 1](i), isOpen: () => open[open.length - 1] };
}

test('the partner labels are preselected in list order and saved', async () => {
  const { state, results } = selection(WITH_LABELS.userId);
  await until(() => state.selection.length === WITH_LABELS.labelIds.length);
  // Picked before any toggle, while it is still unselected.
  const first = state.all.find((l) => !state.isSelected(l))!;
  state.toggle(first);
  // Adding one and removing one changes the set but not its size: [x, y] becomes [x, y, first],
  // then [y, first].
  state.toggle(state.selection[0]);
  await state.save();
  expect(results).toHaveLength(1);
  expect(Loading.status).toBe('标签修改成功');
  // `toEqual` on arrays compares order as well, so the stored ids must follow the order of the
  // body.
  expect(partner(WITH_LABELS.userId).labelIds).toEqual(state.body.labelIds);
  expect(state.body.labelIds).toContain(first.id);
  state.willUnmount();
});

test('a partner without labels saves an empty list', async () => {
  // Has to come before `selection`, whose mounting requests the partner's labels.
  partner(WITHOUT.userId).labelIds = [];
  const { state } = selection(WITHOUT.userId);
  await until(() => state.all.length > 0);
  expect(state.selection).toEqual([]);
  // An empty selection must still send `labelIds` as an empty list, not leave the key out.
  expect(state.body).toEqual({ labelIds: [], partnerUserId: WITHOUT.userId });
  state.willUnmount();
});

test('selecting and deselecting keeps a label once, at its last selection', async () => {
  partner(WITHOUT.userId).labelIds = [];
  const { state } = selection(WITHOUT.userId);
  await until(() => state.all.length >= 3);
  const [a, b] = state.all;
  state.toggle(a);
  state.toggle(b);
  state.toggle(a);
  state.toggle(a);
  // Traced through the four taps: [a], [a, b], [b], [b, a].
  expect(state.selection.map((s) => s.id)).toEqual([b.id, a.id]);
  state.willUnmount();
});

test('after managing: added shows unselected, renamed keeps its selection, deleted leaves it', async () => {
  const labels = () => organisationState(server.app).labels;
  // Called when `editLabels` opens the other screen, so `state.selection` here is still the one
  // from before the changes.
  const { state } = selection(WITH_LABELS.userId, async () => {
    const [kept, gone] = state.selection;
    labels().push({ id: '99', labelName: '新标签', labelType: 'custom', sort: 99 });
    labels().find((l) => l.id === kept.id)!.labelName = '改名了';
    labels().splice(
      labels().findIndex((l) => l.id === gone.id),
      1,
    );
  });
  await until(() => state.selection.length === WITH_LABELS.labelIds.length);
  // The callback takes two labels from the selection, one to rename and one to delete, so fewer
  // than two would break it.
  expect(state.selection.length).toBeGreaterThanOrEqual(2);
  const keptId = state.selection[0].id;
  await state.editLabels();
  // With two labels at the start, [kept, gone] leaves [kept]. The match goes by id, since the name
  // has changed.
  expect(state.selection.map((s) => s.id)).toEqual([keptId]);
  expect(names(state.selection)).toEqual(['改名了']);
  expect(state.isSelected(state.all.find((l) => l.id === '99')!)).toBe(false);
  expect(state.body.labelIds).toEqual([keptId]);
  state.willUnmount();
});

describe('label management', () => {
  test('a blank name keeps the dialog open; a padded one is added trimmed', async () => {
    const { state, tap, isOpen } = management();
    await until(() => state.list.length > 0);
    state.showAdd();
    state.input.setText('   ');
    tap(1);
    // The handler refuses the blank name without closing, so the second `tap` below reuses the
    // same dialog.
    expect(isOpen()).toBe(true);
    expect(Loading.status).toBe(EMPTY_LABEL);
    state.input.setText('  回头客 ');
    tap(1);
    // Checked straight after the tap, because the dialog closes before the server answers; the new
    // row needs polling.
    expect(isOpen()).toBe(false);
    await until(() => names(state.list).includes('回头客'));
    expect(Loading.status).toBe('新增成功');
    state.willUnmount();
  });

  test.each([
    ['accepted', '稳定合作', '稳定合作'],
    // Another label already has the name: the server refuses and the row keeps its name.
    ['refused', '待跟进', null],
  ])('a rename %s', async (_name, typed, shown) => {
    const { state, tap } = management();
    await until(() => state.list.length > 0);
    // A custom label: the platform's own labels are not renamed.
    const row = state.list.find((l) => l.labelName !== '待跟进' && l.labelType === 'custom')!;
    const before = text(row.labelName);
    state.showRename(row);
    expect(state.input.text).toBe(before);
    state.input.setText(typed);
    tap(1);
    // Finds the row by id on each call, as `row` may be an object from before the list was read
    // again.
    const now = () => state.list.find((l) => l.id === row.id)!.labelName;
    if (shown) await until(() => now() === shown);
    else {
      // A refusal changes nothing in the list, so the error message is the sign that the reply has
      // come. Checking the name earlier would prove nothing.
      await until(() => Loading.kind === 'error');
      expect(now()).toBe(before);
    }
    state.willUnmount();
  });

  test('a delete removes the row and the label from every partner', async () => {
    const { state, tap } = management();
    await until(() => state.list.length > 0);
    // One of the partner's custom labels: the platform's own labels are not deleted.
    const row = state.list.find(
      (l) => l.labelType === 'custom' && WITH_LABELS.labelIds.includes(text(l.id)),
    )!;
    const id = text(row.id);
    // Makes sure the label is in use before the delete, so that its removal from partners is
    // really put to the test.
    expect(Number(row.userCount)).toBeGreaterThan(0);
    state.showDelete(row);
    tap(1);
    await until(() => !state.list.some((l) => l.id === id));
    expect(partner(WITH_LABELS.userId).labelIds).not.toContain(id);
    state.willUnmount();
  });

  test.each<[string, unknown, string]>([
    ['a number', 3, '3'],
    ['a text', '12', '12'],
    ['none sent', undefined, '0'],
    ['null', null, '0'],
  ])('the delete dialog names the count of partners: %s', (_what, userCount, shown) => {
    const counts: string[] = [];
    // Not mounted, so no list is requested: `showDelete` works from the label it is given.
    const state = new _PartnerAddLabelPageState({
      loading: Loading,
      dialogs: {
        name: () => ({ close: () => undefined }),
        confirmDelete: (count) => {
          counts.push(count);
          return { close: () => undefined };
        },
      },
    });
    // The raw map goes through `decodeLabel`, so a missing or null count is handled as it would be
    // in a decoded label, and both end as '0'.
    state.showDelete(decodeLabel({ id: 9, labelName: '优质', userCount }));
    expect(counts).toEqual([shown]);
    state.willUnmount();
  });
});
