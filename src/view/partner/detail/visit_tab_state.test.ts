/**
 * @jest-environment node
 */
import { until } from '../../../testing/devserver';
import {
  DETAIL_MODULES,
  detailSuite,
  FIRST,
  makeDetail,
  openedDetail,
  tab,
  type MadeDetail,
} from '../../testing/partner_detail_suite';

/** The page opened on 顾问管理 by a user with every permission. */
const make = () => makeDetail({ codes: 'all', args: { userId: FIRST }, params: { select: 'GWGL' } });

/**
 * Mounts the page and waits for loaded adviser rows. The tab, the idle flag and the row count are
 * checked together, since an idle list alone could belong to another tab or not have been filled
 * yet.
 */
async function openAdvisers(t: MadeDetail) {
  await t.state.didMount();
  await until(
    () => t.state.listTab === 'GWGL' && !t.state.list.loading && t.state.list.list.length > 0,
    'the adviser tab',
  );
}

detailSuite(DETAIL_MODULES);

describe('跟进记录', () => {
  test("跟进记录: the search asks by the follower's name; an empty search shows every record again", async () => {
    const { state } = await openedDetail();
    await tab(state, 'GJJL');
    const all = state.list.total;
    expect(all).toBeGreaterThan(10);
    await state.visits.onSearch('孙文员');
    expect(state.list.total).toBeGreaterThan(0);
    expect(state.list.total).toBeLessThan(all);
    expect(state.list.list.every((r) => r.tab === 'GJJL' && r.row.createName === '孙文员')).toBe(true);
    // The empty string is written to searchName like any other text, and the total returns to the
    // count noted before the search.
    await state.visits.onSearch('');
    expect(state.list.total).toBe(all);
    state.willUnmount();
  });

  test('returning from the visit form reloads the visits, saved or not', async () => {
    const t = make();
    await openAdvisers(t);
    // The page stands on GWGL here, so listTab turning to GJJL shows that addFollow loaded the
    // visits after the form's open promise settled.
    await t.state.visits.addFollow();
    expect(t.lastOpened('/partner/addFollow').userId).toBe(FIRST);
    expect(t.state.listTab).toBe('GJJL');
    t.state.willUnmount();
  });
});
