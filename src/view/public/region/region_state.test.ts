/**
 * @jest-environment node
 */
import { appShellModule } from '../../../../devserver/api/app_shell';
import { productsModule } from '../../../../devserver/api/products';
import { issueToken } from '../../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../../devserver/data/demo';
import { decodeAddrTree } from '../../../api/public_models';
import { defaultCity, type CityChoice, type CurrentCity } from '../../../controller/city';
import { OFFLINE } from '../../../http/result';
import { withTestServer, until } from '../../../testing/devserver';
import { putSession } from '../../../testing/plain_session';
import { eventbus, Events } from '../../../utils/event_bus';
import { CitySelectedState, RegionState } from './region_state';

/**
 * The hot cities in these tests are fetched from this server, except where a case passes its own
 * `hotCityApi`.
 */
const server = withTestServer([appShellModule, productsModule]);
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

/**
 * The province becomes row 2 of the left column, after 全国 and 热门城市, and its cities keep this
 * order: left 2, right 1 is 深圳市.
 */
const TREE = [
  {
    code: '440000',
    address: '广东省',
    children: [
      { code: '440100', address: '广州市' },
      { code: '440300', address: '深圳市' },
    ],
  },
];

function region(city: CurrentCity = defaultCity()) {
  const controller = {
    currentCity: city,
    addrTreeLevel2: decodeAddrTree(TREE) ?? [],
    located: 0,
    async getLocation() {
      this.located++;
    },
    // Puts a merged copy in place of the old object, so tests must read `controller.currentCity`
    // again after a press.
    chooseCity(choice: CityChoice) {
      this.currentCity = { ...this.currentCity, ...choice };
    },
  };
  const sent: string[] = [];
  const state = new RegionState({
    city: controller,
    // Permission is refused by a rejection, the harsher case: `relocate` has to get past it.
    requestLocationPermission: () => Promise.reject(new Error('refused')),
    updateCity: async (p) => void sent.push(p.positioningCity),
  });
  state.didMount();
  return { state, controller, sent };
}

describe('the region pop-up', () => {
  test('first opening: 所有城市 in the top row, whole country, 确认 returns 所有城市', async () => {
    const { state, controller, sent } = region();
    expect(state.located).toBe('所有城市');
    await until(() => state.hot.length > 1, 'the hot list');
    expect(state.left.map((n) => n.address)).toEqual(['全国', '热门城市', '广东省']);
    expect(state.rows).toEqual([{ code: '', name: '所有城市' }]);
    expect(state.press(1)).toEqual({ code: '', name: '所有城市' });
    expect(controller.currentCity).toMatchObject({ addr_level: 0, code: '', address: '所有城市', id: '0' });
    // Exactly one update for the whole opening and confirming.
    expect(sent).toEqual(['所有城市']);
    state.willUnmount();
  });

  // Each row gives the left and right rows to tap, the button, and the result. A null right row
  // means no city is tapped: 广东省 alone yields 所有城市, not the province.
  test.each([
    ['重置 after a city', [2, 1], 0, { code: '', name: '所有城市' }],
    ['确认 a province city', [2, 1], 1, { code: '440300', name: '深圳市' }],
    ['确认 a province alone', [2, null], 1, { code: '', name: '所有城市' }],
    ['确认 a hot city', [1, 3], 1, { code: '310100', name: '上海市' }],
  ] as const)('%s', async (_what, [leftRow, rightRow], button, expected) => {
    const { state, controller } = region();
    // Row 3 under 热门城市 exists only after the hot list has arrived.
    await until(() => state.hot.length > 1);
    state.tapLeft(leftRow);
    // Compared with null because 0 is a valid row.
    if (rightRow !== null) state.tapRight(rightRow);
    expect(state.press(button)).toEqual(expected);
    expect(controller.currentCity.address).toBe(expected.name);
    expect(state.located).toBe(expected.name);
    state.willUnmount();
  });

  test('a located city is what 确认 returns without a tap; 重新定位 locates even when refused', async () => {
    // 杭州市 is not in `TREE`, so the code and name returned must come from the current city and not
    // from a search of the tree.
    const { state, controller } = region({ ...defaultCity(), code: '330100', address: '杭州市' });
    expect(state.locateActive).toBe(false);
    await until(() => state.hot.length > 1);
    expect(state.press(1)).toEqual({ code: '330100', name: '杭州市' });
    await state.relocate();
    // The one call proves that locating went ahead after the refused permission.
    expect(controller.located).toBe(1);
    state.willUnmount();
  });

  test('reopening after the third hot city restores both columns, the right one a second later', async () => {
    const first = region();
    await until(() => first.state.hot.length > 1);
    first.state.tapLeft(1);
    first.state.tapRight(3);
    first.state.press(1);
    first.state.willUnmount();
    // Only the saved city passes from the first pop-up to the second; the column positions must be
    // worked out from it again.
    const { state } = region(first.controller.currentCity);
    await until(() => state.leftJump !== null);
    expect(state.leftIndex).toBe(1);
    expect(state.pendingCode).toBe('310100');
    // Checked with no `await` since the left jump was seen, so the delayed right jump cannot have
    // slipped in between.
    expect(state.rightJump).toBeNull();
    await until(() => state.rightJump !== null, 'the right column jump');
    // The third hot city has index 3 because one row stands before the hot cities.
    expect(state.rightJump).toEqual({ index: 3 });
    state.willUnmount();
  });

  test('a failed hot list leaves whole country and 确认 applies 所有城市', async () => {
    const state = new RegionState({
      city: {
        currentCity: defaultCity(),
        addrTreeLevel2: [],
        getLocation: async () => undefined,
        chooseCity: () => undefined,
      },
      requestLocationPermission: async () => true,
      hotCityApi: async () => OFFLINE,
      updateCity: async () => undefined,
    });
    state.didMount();
    // Awaited directly so that the failed fetch is over before the checks; otherwise a null
    // `leftJump` could just mean that nothing had come back yet.
    await state.initProductCity();
    expect(state.leftJump).toBeNull();
    // The 热门城市 row itself remains, with no cities under it.
    expect(state.left[1].childrenAddr).toEqual([]);
    expect(state.press(1)).toEqual({ code: '', name: '所有城市' });
    state.willUnmount();
  });
});

describe('the hot-city strip', () => {
  test('pop-up choices and sticky-bar choices insert a missing city second', async () => {
    const names: string[] = [];
    const state = new CitySelectedState((n) => names.push(n));
    state.didMount();
    await until(() => state.strip.length > 1);
    expect(state.strip[0].cityName).toBe('所有城市');
    state.onRegion({ code: '440100', name: '广州市' });
    // A pop-up choice carries only a code and a name, so the inserted record has null for the
    // other two members.
    expect(state.strip[1]).toEqual({ id: null, provinceCode: null, cityCode: '440100', cityName: '广州市' });
    expect(state.selectedCode).toBe('440100');
    const length = state.strip.length;
    // 杭州市 is already in the strip: the length stays the same and only the selection moves. 南京市
    // below is missing and goes in at index 1, ahead of 广州市.
    eventbus.emit(Events.cityDidChange, { code: '330100', name: '杭州市' });
    expect(state.strip.length).toBe(length);
    expect(state.selectedCode).toBe('330100');
    eventbus.emit(Events.cityDidChange, { code: '320100', name: '南京市' });
    expect(state.strip[1].cityName).toBe('南京市');
    state.onChangeCity(state.strip[0]);
    // The two choices that came over the event bus are absent: they move the selection without
    // calling the callback, unlike the pop-up and a tapped chip.
    expect(names).toEqual(['广州市', '所有城市']);
    state.willUnmount();
  });
});
