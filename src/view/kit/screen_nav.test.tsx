/*
 * Runs the whole app on in-memory preferences and checks how a screen's navigator moves between
 * real routes. Each test starts the app, keeps the root route's key and usually pushes a plain
 * page over it; the keys then tell which screen is on top. Navigation settles over several draws,
 * so the steps wait for `Nav.current` to change before going on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { App } from '../../app';
import { di } from '../../di';
import { memoryBackend, Preferences } from '../../platform/preferences/preferences';
import { preferencesToken } from '../../preferences_token';
import { Nav } from '../../routes/nav';
import { PUSHED_SCREEN_ARG } from '../../routes/pushed_page';
import { routes } from '../../routes/route_names';
import { untilDrawn } from '../../testing/render_wait';
import { appNavigation } from '../../utils/app_navigation';
import { CustomAppbar } from '../../widget/custom/custom_appbar';
import { Text } from '../../widget/text';
import { screenNav } from './screen_nav';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app on its first route; resolves with that route's key. */
async function startApp(): Promise<string> {
  // The reset comes first, as it would otherwise drop the preferences just registered, and both
  // precede the render so that the app starts with them in place.
  di.reset();
  di.put(preferencesToken, await Preferences.open(memoryBackend()));
  await render(<App initialMetrics={metrics} />);
  await untilDrawn(() => Nav.current !== null, 'the first route');
  return Nav.current!.key;
}

/** Opens a plain page over the root through the root screen's navigation; resolves with its result. */
async function pushOver(rootKey: string, page: ReactElement) {
  // A placeholder that resolves to a value no test expects, should the callback below never assign
  // the real promise.
  let result: Promise<unknown> = Promise.resolve('not opened');
  await act(async () => {
    // Not awaited here: the promise settles when the page goes back, so waiting for it would block
    // before the page is even used.
    result = screenNav(rootKey).open(routes.pushed(), { [PUSHED_SCREEN_ARG]: page });
  });
  await untilDrawn(() => Nav.current?.key !== rootKey, 'the pushed page');
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it to settle.
  return { result, pageKey: Nav.current!.key };
}

afterEach(() => jest.restoreAllMocks());

describe("the screens' navigation", () => {
  test('a route opened with open() hands its back() result to the opener; isCurrent follows the top', async () => {
    const root = await startApp();
    const { result, pageKey } = await pushOver(root, <Text>页面</Text>);
    expect(screenNav(root).isCurrent()).toBe(false);
    expect(screenNav(pageKey).isCurrent()).toBe(true);
    expect(appNavigation().current()?.key).toBe(pageKey);
    await act(async () => screenNav(pageKey).back('picked'));
    expect(await result).toBe('picked');
    expect(screenNav(root).isCurrent()).toBe(true);
  });

  // Columns: title, method called, whether a page lies below, and the route expected to replace
  // the stack. `as const` keeps the method names literal, so `screenNav(key)[move]` type-checks.
  test.each([
    ['back() with nothing below', 'back', false, null],
    ['leave() with nothing below', 'leave', false, '/main'],
    ['leave() with a page below', 'leave', true, null],
  ] as const)(
    '%s: the tab shell opens in place of the stack only when nothing is below',
    async (_, move, below, shell) => {
      const root = await startApp();
      // Replaced by a stub that only records, so the root route survives and its key can still be
      // compared at the end. For `leave` with nothing below, the recorded names are `['/main']`.
      const offAll = jest.spyOn(Nav, 'offAllNamed').mockImplementation(() => undefined);
      const key = below ? (await pushOver(root, <Text>页面</Text>)).pageKey : root;
      await act(async () => screenNav(key)[move]());
      await untilDrawn(() => !below || Nav.current?.key === root, 'the page below');
      expect(offAll.mock.calls.map(([name]) => name)).toEqual(shell ? [shell] : []);
      expect(Nav.current?.key).toBe(root);
    },
  );

  test("a title bar's back arrow closes its page; a screen's onBack takes its place", async () => {
    const root = await startApp();
    const onBack = jest.fn();
    await pushOver(root, <CustomAppbar title="带回调" onBack={onBack} />);
    await fireEvent.press(screen.getByTestId('appbar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(Nav.current?.key).not.toBe(root);
    expect(screen.getByText('带回调')).toBeTruthy();
    // The page's own `onBack` left it open, so it is closed here before the second page is pushed
    // over the root.
    await act(async () => Nav.back());
    await untilDrawn(() => Nav.current?.key === root, 'the root route');
    await pushOver(root, <CustomAppbar title="页面标题" />);
    await fireEvent.press(screen.getByTestId('appbar-back'));
    await untilDrawn(() => Nav.current?.key === root, 'the page closed');
    expect(screen.queryByText('页面标题')).toBeNull();
  });
});
