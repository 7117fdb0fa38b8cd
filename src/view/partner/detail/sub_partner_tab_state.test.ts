/**
 * @jest-environment node
 */
import { DETAIL_MODULES, detailSuite, openedDetail, tab } from '../../testing/partner_detail_suite';

// Checks which sub-partner parameter outlives leaving the tab: level stays in tabParams, while
// entering again blanks content.
detailSuite(DETAIL_MODULES);

describe('下级合伙人', () => {
  test('下级合伙人: the level stays when the tab is entered again, the search text does not', async () => {
    const { state, queries } = await openedDetail();
    await tab(state, 'XJHHR');
    await state.subPartners.onLevel(1);
    expect(queries.at(-1)).toMatchObject({ level: '1', content: '' });
    expect(state.list.list.every((r) => r.tab === 'XJHHR' && r.row.level === 1)).toBe(true);
    // A name that matches nobody empties the list, so rows seen after the return show that the
    // search text really was dropped and not merely hidden from the query.
    await state.subPartners.onSearch('zzz-nobody');
    expect(state.list.list).toEqual([]);
    await tab(state, 'GJJL');
    await tab(state, 'XJHHR');
    expect(queries.at(-1)).toMatchObject({ level: '1', content: '' });
    expect(state.subPartners.levelIndex).toBe(1);
    expect(state.list.list.length).toBeGreaterThan(0);
    state.willUnmount();
  });
});
