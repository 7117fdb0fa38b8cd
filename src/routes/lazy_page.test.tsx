import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ignoringChunkProbes } from '../utils/chunk_load';
import { Text } from '../widget/text';
import { LazyPage, PAGE_LOAD_FAILED_TEXT } from './lazy_page';
import { ScreenPart, type Screen } from './lazy_page_state';
import type { RouteInfo } from './route_types';

const route: RouteInfo = { name: '/partner/detail?userId=5', params: { userId: '5' }, args: null, key: 'k1' };

function DetailScreen({ route: r }: { route: RouteInfo }) {
  return <Text testID="detail">{`detail ${r.params.userId}`}</Text>;
}
type Area = { DetailScreen: Screen };
const pick = (m: Area) => m.DetailScreen;

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  reportFatalError(error: unknown): void;
}
const errorUtils = (globalThis as unknown as { ErrorUtils: ErrorUtilsLike }).ErrorUtils;

/**
 * A module bundled apart, loaded the way the bundler's runtime does it: the
 * import first probes for the module synchronously (an unknown module goes to
 * the global error handler), then fetches its part and requires it. Each
 * fetch takes the next outcome of `outcomes` and waits for the test to release it.
 */
function bundledApart(outcomes: ('fail' | 'load')[]) {
  let loaded = false;
  const releases: (() => void)[] = [];
  let fetches = 0;
  const load = (): Promise<Area> => {
    if (!loaded) errorUtils.reportFatalError(new Error('Requiring unknown module "2786".'));
    else return Promise.resolve({ DetailScreen });
    fetches += 1;
    const outcome = outcomes.shift() ?? 'load';
    return new Promise<Area>((resolve, reject) => {
      releases.push(() => {
        if (outcome === 'fail') reject(new Error('Loading module /_expo/static/js/web/partners.js failed.'));
        else {
          loaded = true;
          resolve({ DetailScreen });
        }
      });
    });
  };
  return {
    part: new ScreenPart(load),
    release: async () => {
      await act(async () => {
        releases.shift()?.();
        await new Promise((r) => setTimeout(r, 0));
      });
    },
    fetches: () => fetches,
  };
}

describe('LazyPage', () => {
  const reports: unknown[] = [];
  let previous: (error: unknown, isFatal?: boolean) => void;
  beforeEach(() => {
    reports.length = 0;
    previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler(ignoringChunkProbes((error) => reports.push(error)));
  });
  afterEach(() => errorUtils.setGlobalHandler(previous));

  test('shows the loading state, then the screen with its route, and reports nothing', async () => {
    const area = bundledApart(['load']);
    await render(<LazyPage part={area.part} pick={pick} route={route} />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByTestId('detail')).toBeNull();
    await area.release();
    expect(screen.getByTestId('detail').props.children).toBe('detail 5');
    expect(reports).toEqual([]);
  });

  test('a load that fails offers a retry; the retry loads the part and shows the screen', async () => {
    const area = bundledApart(['fail', 'load']);
    await render(<LazyPage part={area.part} pick={pick} route={route} />);
    await area.release();
    expect(screen.getByText(PAGE_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('detail')).toBeNull();
    await fireEvent.press(screen.getByTestId('page-load-retry'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await area.release();
    expect(screen.getByTestId('detail')).toBeTruthy();
    expect(area.fetches()).toBe(2);
    expect(reports).toEqual([]);
  });

  test('a route of an area already loaded draws its screen at once, without another fetch', async () => {
    const area = bundledApart(['load']);
    await render(<LazyPage part={area.part} pick={pick} route={route} />);
    await area.release();
    await screen.unmount();
    await render(<LazyPage part={area.part} pick={pick} route={{ ...route, key: 'k2' }} />);
    expect(screen.getByTestId('detail')).toBeTruthy();
    expect(area.fetches()).toBe(1);
  });

  test('two pages of one area opened while it loads share one fetch', async () => {
    const area = bundledApart(['load']);
    const a = area.part.fetch();
    const b = area.part.fetch();
    await area.release();
    expect(await a).toBe(await b);
    expect(area.fetches()).toBe(1);
  });

  test('errors other than the probe, and a probe outside a load, are still reported', () => {
    const handler = errorUtils.getGlobalHandler();
    const fault = new Error('boom');
    handler(fault, true);
    const late = new Error('Requiring unknown module "12".');
    handler(late, true);
    expect(reports).toEqual([fault, late]);
  });
});
