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
} from '../../testing/partner_detail_suite';

detailSuite(DETAIL_MODULES);

describe('业绩数据', () => {
  test('业绩数据 keeps isProvide to itself: 服务进度 and the visit list are asked without it', async () => {
    const { state, queries } = await openedDetail();
    await tab(state, 'YJSJ');
    expect(queries.at(-1)).toMatchObject({ isProvide: '1' });
    // Entering the tab waits for the loans alone, so the statistics need a wait of their own.
    await until(
      () => state.performance.channelStats !== null && state.performance.consultStats !== null,
      'the statistics',
    );
    expect(state.list.list.every((r) => r.tab === 'YJSJ' && String(r.row.isProvide) === '1')).toBe(true);
    await tab(state, 'FWJD');
    // `isProvide` is written into the parameters of YJSJ only, so another tab's map never gains
    // it.
    expect(queries.at(-1)).not.toHaveProperty('isProvide');
    await until(() => state.service.serviceCollect.name !== '', 'the totals');
    expect(state.service.serviceCollect).toMatchObject({ type: 2, name: '渠道一部' });
    await tab(state, 'GJJL');
    // `toEqual` compares the whole query, so any parameter left over from another tab would fail
    // here.
    expect(queries.at(-1)).toEqual({ pageSize: 10, current: 1, partnerUserId: FIRST, searchName: '' });
    state.willUnmount();
  });
});

describe('the statistics tiles', () => {
  test.each([
    ['promotion', `/partner/promotionNumber?userId=${FIRST}`],
    ['coin', `/partner/currentCoin?userId=${FIRST}`],
    ['apply', `/order/apply?partnerUserId=${FIRST}`],
    ['realGold', `/partner/realGoldRevenueRecord?partnerUserId=${FIRST}`],
    ['loan', `/order/loan?partnerUserId=${FIRST}`],
    ['commission', '/partner/commissionRevenueRecord'],
  ] as const)('%s opens %s', (tile, name) => {
    // The page is not mounted, so no information has been read: the id in each route comes from
    // the opener's arguments. The commission route has no query, so there the id travels only in
    // the arguments.
    const { state, opened } = makeDetail();
    state.performance.openStat(tile);
    expect(opened).toEqual([{ name, args: expect.objectContaining({ userId: FIRST }) }]);
  });
});
