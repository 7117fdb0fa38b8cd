/**
 * @jest-environment node
 */
import * as orderApi from '../../../api/order';
import type { OrderTotals } from '../../../api/order_models';
import type { ApiResult } from '../../../http/result';
import { until } from '../../../testing/devserver';
import { DETAIL_MODULES, detailSuite, FIRST, openedDetail, tab } from '../../testing/partner_detail_suite';

// Runs the 服务进度 tab on an opened detail page with applyCollect wrapped, so the test decides when
// each totals reply arrives and in which order. Only the newest totals request may write
// serviceCollect, while search and filter reload just the work orders.
detailSuite(DETAIL_MODULES);

afterEach(() => jest.restoreAllMocks());

describe('服务进度', () => {
  test('the totals of an earlier entry that answer last are dropped; a search and a filter keep the totals', async () => {
    const real = orderApi.applyCollect;
    const releases: ((name: string) => void)[] = [];
    jest.spyOn(orderApi, 'applyCollect').mockImplementation(async (query) => {
      const res = await real(query);
      const name = await new Promise<string>((r) => releases.push(r));
      return res.kind === 'ok'
        ? ({ kind: 'ok', value: { ...res.value, name } } as ApiResult<OrderTotals>)
        : res;
    });
    const { state, queries } = await openedDetail();
    const first = tab(state, 'FWJD');
    // Entering again before the first reply is released puts two totals requests in flight, which
    // makes releases[0] the outdated one.
    const second = state.reloadData();
    await Promise.all([first, second]);
    await until(() => releases.length === 2, 'both totals');
    releases[1]('第二次');
    await until(() => state.service.serviceCollect.name === '第二次', 'the latest totals');
    releases[0]('第一次');
    await state.service.onSearch('张');
    expect(queries.at(-1)).toMatchObject({ partnerUserId: FIRST, searchName: '张' });
    // The handed-back copy replaces the tab's parameters whole: searchName 张 goes because the copy
    // lacks it, and the foreign partnerUserId is overwritten from the route.
    await state.service.onFilter({ status: '2', partnerUserId: 'someone-else' });
    expect(queries.at(-1)).toMatchObject({ partnerUserId: FIRST, status: '2' });
    expect(queries.at(-1)).not.toHaveProperty('searchName');
    expect(state.service.serviceCollect.name).toBe('第二次');
    // Still two, so neither onSearch nor onFilter asked for totals.
    expect(releases).toHaveLength(2);
    state.willUnmount();
  });
});
