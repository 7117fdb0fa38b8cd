/*
 * Renders the order and partner filter bars, the organisation filter and the summary line, and
 * checks them by tapping as a user would. An owner component keeps the filter map in state and
 * records each map its bar reports, so a test can compare what was handed over with what it began
 * with. Organisation data and labels come through a test server, with a token issued against its
 * app before each test. A drop-down must be opened and waited for before its chips are pressed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { withSafeArea } from '../../../widget/testing/safe_area';
import { organisationModule } from '../../../../devserver/api/organisation';
import { issueToken } from '../../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../../devserver/data/demo';
import { withTestServer } from '../../../testing/devserver';
import { settle } from '../../../testing/render_wait';
import { di } from '../../../di';
import { putSession } from '../../../testing/plain_session';
import { Loading } from '../../../utils/loading';
import { FilterArch } from '../../../widget/arch/filter_arch';
import { Text } from '../../../widget/text';
import { PickerSheetHost } from '../../../widget/picker/picker_sheet';
import { FilterBar } from './filter_bar';
import type { FilterMap } from './filter_options';
import { FilterPartnerBar } from './filter_partner_bar';
import { FilterString } from './filter_string';

const server = withTestServer([organisationModule]);

// Each test starts with a manager's session; the clerk test puts its own session over this one
// before it renders.
beforeEach(() => {
  di.reset();
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId), userInfo: { userType: 'MANAGER' } });
});

afterEach(() => Loading.dismiss());

/**
 * `getByText` throws on two matches, so `byText` suits only words that appear once on the whole
 * screen; otherwise search inside the dialog with `within`.
 */
async function press(testIdOrText: string, byText = false) {
  await act(async () => {
    fireEvent.press(byText ? screen.getByText(testIdOrText) : screen.getByTestId(testIdOrText));
  });
  await settle();
}

/** An owner screen: it keeps the filter map, takes every new map from its bar and counts the restarts. */
function Owner({
  initial,
  bar,
  changes,
}: {
  initial: FilterMap;
  bar: 'order' | 'partner';
  /**
   * Created by `showOwner` and pushed to in place, so the test holds the same array and sees maps
   * reported after rendering.
   */
  changes: FilterMap[];
}) {
  const [filters, setFilters] = useState(initial);
  // Recording alone would not be enough: the new map must also go back into the state, or the bar
  // would go on drawing the old choice after 确认.
  const onChange = (next: FilterMap) => {
    changes.push(next);
    setFilters(next);
  };
  return bar === 'order' ? (
    <FilterBar filters={filters} onChange={onChange} hideKeys={['isProvide']} />
  ) : (
    <FilterPartnerBar filters={filters} onChange={onChange} />
  );
}

/**
 * The picker host is rendered beside the owner because the time dialog's date picker shows its
 * sheet there. The returned array is still empty and fills as the bar reports.
 */
async function showOwner(initial: FilterMap, bar: 'order' | 'partner' = 'order') {
  const changes: FilterMap[] = [];
  await render(
    withSafeArea(
      <>
        <Owner initial={initial} bar={bar} changes={changes} />
        <PickerSheetHost />
      </>,
    ),
  );
  return changes;
}

/** Taps a bar item (or an organisation box) and waits for its drop-down, which opens once the bar is measured. */
async function open(testID: string, dropDown = 'position-site-drop') {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle(() => screen.queryByTestId(dropDown) !== null);
}

/**
 * Gives undefined, not false, when the item carries no accessibility state, so a `toBe(false)`
 * check also proves that the state is there.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

describe('order filter bar', () => {
  // An empty text counts as not set: `timePeriod` is present in the map as '' and its item stays
  // grey, while 'quota' lights the service type.
  it('leaves out hidden items and lights the items whose key is set', async () => {
    await showOwner({ source: 'quota', timePeriod: '', orderStatus: null });
    expect(screen.queryByTestId('filter-bar-isProvide')).toBeNull();
    expect(screen.getByText('服务类型')).toBeTruthy();
    expect([selected('filter-bar-source'), selected('filter-bar-timePeriod')]).toEqual([true, false]);
  });

  it('shows no item when every key is hidden', async () => {
    await render(
      withSafeArea(
        <FilterBar
          filters={{}}
          onChange={() => undefined}
          hideKeys={['source', 'timePeriod', 'orderStatus', 'isProvide', 'replyState']}
        />,
      ),
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // Only `source` goes from 'consult' to 'quota'; the week and the search name, which the dialog
  // knows nothing of, must survive the merge. The check on `initial` proves that the owner's map
  // was not written to.
  it('merges a confirmed choice into a fresh copy that keeps the other keys', async () => {
    const initial = { source: 'consult', timePeriod: 'week', searchName: '张' };
    const changes = await showOwner(initial);
    await open('filter-bar-source');
    const dialog = within(screen.getByTestId('filter-source-dialog'));
    expect(dialog.getByText('咨询服务').props).toBeTruthy();
    await act(async () => fireEvent.press(dialog.getByText('额度领取')));
    await act(async () => fireEvent.press(dialog.getByText('确认')));
    await settle();
    expect(changes).toEqual([{ source: 'quota', timePeriod: 'week', searchName: '张' }]);
    expect(initial.source).toBe('consult');
    expect(screen.queryByTestId('filter-source-dialog')).toBeNull();
  });

  // The tap on 审核中 changes only the dialog's working copy. Closing drops that copy, and reopening
  // starts a new one from the map, where 'LOANED' is still set, so 已放款 is the chosen chip.
  it('changes nothing when the dimmed area closes the drop-down, and reopens on the map value', async () => {
    const changes = await showOwner({ orderStatus: 'LOANED' });
    await open('filter-bar-orderStatus');
    await act(async () => fireEvent.press(screen.getByText('审核中')));
    await press('drop-down-dim');
    expect(changes).toEqual([]);
    expect(screen.queryByTestId('filter-status-dialog')).toBeNull();
    await open('filter-bar-orderStatus');
    const chip = screen.getByText('已放款').parent;
    // The match is the text itself, while the selected state sits on the chip around it, one or
    // two parents up.
    expect(chip?.props.accessibilityState ?? chip?.parent?.props.accessibilityState).toEqual({
      selected: true,
    });
  });

  // `toEqual` ignores undefined keys but not null ones, so this fails if the key is removed
  // instead of being set to null.
  it('clears with 重置 then 确认, leaving the key with null and the item grey', async () => {
    const changes = await showOwner({ orderStatus: 'REJECT' });
    await open('filter-bar-orderStatus');
    await press('重置', true);
    await press('确认', true);
    expect(changes).toEqual([{ orderStatus: null }]);
    expect(selected('filter-bar-orderStatus')).toBe(false);
  });

  // 确认 reports without comparing old and new, so one map arrives although '1' was already chosen.
  it('still reports an unchanged choice, which restarts the list', async () => {
    const changes = await showOwner({ replyState: '1' });
    await open('filter-bar-replyState');
    await press('确认', true);
    expect(changes).toEqual([{ replyState: '1' }]);
  });

  // This dialog writes into the map it is given at the tap, before any 确认. `initial` stays at '1'
  // only because the bar hands it a fresh copy.
  it('leaves the map alone when the urge-state drop-down is closed after a tap', async () => {
    const initial = { replyState: '1' };
    const changes = await showOwner(initial);
    await open('filter-bar-replyState');
    await press('未催单', true);
    await press('drop-down-above');
    expect(changes).toEqual([]);
    expect(initial).toEqual({ replyState: '1' });
  });

  it('fills a custom range and takes a day from the picker', async () => {
    const changes = await showOwner({});
    await open('filter-bar-timePeriod');
    expect(within(screen.getByTestId('filter-time-dialog')).getByText('时间范围')).toBeTruthy();
    await press('自定义', true);
    expect(screen.getByTestId('filter-time-begin')).toBeTruthy();
    await press('filter-time-end');
    expect(screen.getByText('选择时间')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('picker-confirm')));
    // The picker's sheet has to be gone before the next press, which is meant for the drop-down
    // underneath.
    await settle(() => screen.queryByTestId('picker-sheet') === null);
    await press('确认', true);
    const result = changes[0];
    expect(result.timePeriod).toBe('definition');
    // The default begin is year and month followed by "-1", so the day has one digit, as in
    // 2024-05-1; the end is written with a two-digit day.
    expect(result.beginTime).toMatch(/^\d{4}-\d{2}-1$/);
    expect(result.endTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The time dialog adds this empty list to its copy by itself, so the key arrives although the
    // map began empty.
    expect(result.otherOption).toEqual([]);
  });
});

describe('partner filter bar', () => {
  // Unlike the status dialog, 重置 here writes a full default sort, never null, so the ascending
  // visit-time sort becomes 'desc' on `registerTime`.
  it('always lights 排序 and returns to the default sort on 重置', async () => {
    const changes = await showOwner({ orderType: 'asc', orderProp: 'thisVisitTime' }, 'partner');
    expect(selected('filter-partner-sort')).toBe(true);
    await open('filter-partner-sort');
    await press('重置', true);
    await press('确认', true);
    expect(changes).toEqual([{ orderType: 'desc', orderProp: 'registerTime' }]);
  });

  // The earlier choice holds just an id and a name, yet its chip is marked, since labels are
  // compared by id as text. A new choice replaces it with the whole loaded record, including
  // `sort` and `userCount`.
  it('loads the labels from the server, keeps the earlier choice marked by id, and hands over the label whole', async () => {
    const changes = await showOwner({ label: { id: '12', labelName: '优质渠道' } }, 'partner');
    expect(selected('filter-partner-label')).toBe(true);
    await open('filter-partner-label');
    // The dialog opens with no labels, so the chips can be looked for only after the reply has
    // arrived.
    await settle(() => screen.queryByText('高意向') !== null);
    const chosen = screen.getByText('优质渠道').parent;
    expect(chosen?.props.accessibilityState ?? chosen?.parent?.props.accessibilityState).toEqual({
      selected: true,
    });
    await press('待跟进', true);
    await press('确认', true);
    expect(changes[0].label).toEqual({
      id: '2',
      labelName: '待跟进',
      labelType: 'system',
      sort: 2,
      userCount: expect.any(Number),
    });
  });
});

describe('organisation filter', () => {
  it('opens the departments under the row for a manager and reports the chosen one with an empty staff id', async () => {
    const reported: unknown[] = [];
    await render(
      withSafeArea(
        <FilterArch companyId="11" departId="21" userId="1001" onChange={(ids) => reported.push(ids)} />,
      ),
    );
    await settle(() => screen.queryByText('演示渠道经理') !== null);
    expect(screen.getByText('Velora渠道服务有限公司')).toBeTruthy();
    expect(screen.getByText('渠道一部')).toBeTruthy();

    await press('filter-arch-company');
    await settle();
    // A drop-down opens with a delay, so checking at once could pass merely because it had not
    // appeared yet; the real wait makes its absence count.
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    expect(screen.queryByTestId('pop-route')).toBeNull();

    await open('filter-arch-depart', 'position-site-menu');
    const menu = within(screen.getByTestId('pop-route'));
    expect(menu.getByText('渠道一部一组')).toBeTruthy();
    await act(async () => fireEvent.press(menu.getByText('渠道二部')));
    await act(async () => fireEvent.press(menu.getByText('确定')));
    await settle();
    // Moving from department 21 to 22 also empties staff id 1001, while the company id stays as
    // passed in.
    expect(reported).toEqual([{ companyId: '11', departId: '22', userId: '' }]);
    expect(screen.queryByTestId('pop-route')).toBeNull();
  });

  it('shows a clerk only a gap', async () => {
    // The token is for the same account as before; the session's `userType` alone makes the
    // difference.
    putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId), userInfo: { userType: 'CLERK' } });
    await render(
      withSafeArea(<FilterArch companyId="11" departId="21" userId="" onChange={() => undefined} />),
    );
    await settle();
    expect(screen.getByTestId('filter-arch-gap')).toBeTruthy();
    expect(screen.queryByText('公司（全部）')).toBeNull();
  });
});

describe('summary line', () => {
  it('draws the count, the unit, the active filters, extra spans and a trailing control', async () => {
    await render(
      <FilterString
        total={3}
        unit="条服务"
        params={{ source: 'quota', timePeriod: 'week', orderStatus: 'APPLIED' }}
        other={[<Text key="x">；另有说明</Text>]}
        otherWidget={<Text>导出</Text>}
      />,
    );
    // The codes appear as their labels joined by 、, and the extra span is matched as part of the
    // same line; the trailing control is a text of its own.
    expect(screen.getByText('当前共 3 条服务 (额度领取、本周、已申请)；另有说明')).toBeTruthy();
    expect(screen.getByText('导出')).toBeTruthy();
  });
});
