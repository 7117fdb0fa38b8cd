/*
 * Tests the page that stands in for a screen while its area loads: loading state, failure page
 * with retry, then the screen. Most cases build a fake area with `bundledApart`, render `LazyPage`
 * over its part and let the pending fetch settle by calling `release`. The fake also raises the
 * bundler's probe error on the global handler, which each test replaces with a filtered one
 * writing to `reports`. The time-out cases run on fake timers and move the clock to either side of
 * `PART_LOAD_TIMEOUT_MS`.
 */
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { flushPromises, installIoFriendlyFakeTimers } from '../testing/flush';
import { advanceDrawn } from '../testing/render_wait';
import { ignoringChunkProbes } from '../utils/chunk_load';
import { withSafeArea } from '../widget/testing/safe_area';
import { Text } from '../widget/text';
import { LazyPage, PAGE_LOAD_FAILED_TEXT } from './lazy_page';
import { PART_LOAD_TIMEOUT_MS, ScreenPart, type Screen } from './lazy_page_state';
import type { RouteInfo } from './route_types';

/** The page as the app draws it, under the safe area its title bar reads. */
const render = (page: ReactElement) => renderBare(withSafeArea(page));

const route: RouteInfo = { name: '/partner/detail?userId=5', params: { userId: '5' }, args: null, key: 'k1' };

/**
 * Draws a route parameter, so 'detail 5' on screen proves that the route reached the loaded
 * component.
 */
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
  // Turns true when a fetch succeeds, not when it starts; a failed fetch leaves it false, so the
  // retry probes and fetches again.
  let loaded = false;
  // Fetches waiting for the test, oldest first; each `release` settles one.
  const releases: (() => void)[] = [];
  let fetches = 0;
  const load = (): Promise<Area> => {
    // The probe is reported synchronously, inside the call to `load`, which is how the filter can
    // tell it belongs to a load.
    if (!loaded) errorUtils.reportFatalError(new Error('Requiring unknown module "2786".'));
    else return Promise.resolve({ DetailScreen });
    fetches += 1;
    // Once the listed outcomes are used up, further fetches succeed.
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
      // `act` with the flush lets the promise callbacks and the renders they cause finish before
      // the test looks at the screen. With nothing waiting, it only flushes.
      await act(async () => {
        releases.shift()?.();
        await flushPromises();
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
    // Kept so that `afterEach` can put it back; otherwise the filters would nest from test to
    // test.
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
    // One failed fetch and one from the retry.
    expect(area.fetches()).toBe(2);
    expect(reports).toEqual([]);
  });

  test('a route of an area already loaded draws its screen at once, without another fetch', async () => {
    const area = bundledApart(['load']);
    await render(<LazyPage part={area.part} pick={pick} route={route} />);
    await area.release();
    await screen.unmount();
    // A new page with its own key but the same part. No `release` follows, so the screen must come
    // from the module the part already holds.
    await render(<LazyPage part={area.part} pick={pick} route={{ ...route, key: 'k2' }} />);
    expect(screen.getByTestId('detail')).toBeTruthy();
    expect(area.fetches()).toBe(1);
  });

  test('two pages of one area opened while it loads share one fetch', async () => {
    const area = bundledApart(['load']);
    const a = area.part.fetch();
    const b = area.part.fetch();
    await area.release();
    // Both calls give the same module object. Had each fetched by itself, the single `release`
    // would have left the second promise pending.
    expect(await a).toBe(await b);
    expect(area.fetches()).toBe(1);
  });

  test('errors other than the probe, and a probe outside a load, are still reported', () => {
    const handler = errorUtils.getGlobalHandler();
    const fault = new Error('boom');
    handler(fault, true);
    // Worded like a probe, but raised with no load running, so the message alone must not be
    // enough to drop it.
    const late = new Error('Requiring unknown module "12".');
    handler(late, true);
    expect(reports).toEqual([fault, late]);
  });

  describe('a load that takes long', () => {
    beforeEach(() => installIoFriendlyFakeTimers());
    afterEach(() => jest.useRealTimers());

    // `bar` is the opposite of `inTab`. The title bar's arrow is checked in both states, the
    // separate back button only on the failure page, the one state that draws it.
    test.each([
      ['a pushed page shows its title bar with the back arrow', false, true],
      ["a tab's page leaves the way out to the tab bar", true, false],
    ])('%s while it loads and once it has failed', async (_case, inTab, bar) => {
      const area = bundledApart(['load']);
      await render(<LazyPage part={area.part} pick={pick} route={route} inTab={inTab} />);
      expect(screen.getByTestId('page-loading')).toBeTruthy();
      expect(screen.queryByTestId('appbar-back') !== null).toBe(bar);
      await advanceDrawn(PART_LOAD_TIMEOUT_MS);
      expect(screen.getByText(PAGE_LOAD_FAILED_TEXT)).toBeTruthy();
      expect(screen.getByTestId('page-load-retry')).toBeTruthy();
      expect(screen.queryByTestId('appbar-back') !== null).toBe(bar);
      expect(screen.queryByTestId('page-load-back') !== null).toBe(bar);
    });

    it('gives a stalled load up after the time-out; the retry joins the load still under way', async () => {
      const area = bundledApart(['load']);
      await render(<LazyPage part={area.part} pick={pick} route={route} />);
      // One millisecond short of the limit still shows loading; the next one fails the page, which
      // fixes the exact boundary.
      await advanceDrawn(PART_LOAD_TIMEOUT_MS - 1);
      expect(screen.getByTestId('page-loading')).toBeTruthy();
      await advanceDrawn(1);
      expect(screen.getByText(PAGE_LOAD_FAILED_TEXT)).toBeTruthy();

      // The first fetch is still pending here, so this retry waits on it, and the one `release`
      // below serves both.
      await fireEvent.press(screen.getByTestId('page-load-retry'));
      expect(screen.getByTestId('page-loading')).toBeTruthy();
      await area.release();
      expect(screen.getByTestId('detail')).toBeTruthy();
      // The part was asked for once: the retry waited for the same load.
      expect(area.fetches()).toBe(1);
    });

    it('keeps the failure page when the part comes after the time-out; a retry then shows the screen at once', async () => {
      const area = bundledApart(['load']);
      await render(<LazyPage part={area.part} pick={pick} route={route} />);
      await advanceDrawn(PART_LOAD_TIMEOUT_MS);
      // The part arrives after the page gave up: the module is kept, but the page does not change
      // under the user until retry is pressed.
      await area.release();
      expect(screen.getByText(PAGE_LOAD_FAILED_TEXT)).toBeTruthy();
      expect(screen.queryByTestId('detail')).toBeNull();
      await fireEvent.press(screen.getByTestId('page-load-retry'));
      expect(screen.getByTestId('detail')).toBeTruthy();
    });

    it('a part that comes in time leaves the screen in place past the time-out', async () => {
      const area = bundledApart(['load']);
      await render(<LazyPage part={area.part} pick={pick} route={route} />);
      await advanceDrawn(PART_LOAD_TIMEOUT_MS / 2);
      await area.release();
      // One and a half time-outs have now passed since the page opened, so a timer still armed
      // after the load would have shown the failure page.
      await advanceDrawn(PART_LOAD_TIMEOUT_MS);
      expect(screen.getByTestId('detail')).toBeTruthy();
      expect(screen.queryByText(PAGE_LOAD_FAILED_TEXT)).toBeNull();
    });
  });
});
