import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { withSafeArea } from '../../widget/testing/safe_area';
import { App } from '../../app';
import { AppController } from '../../app_controller';
import { di } from '../../di';
import { memoryBackend, Preferences } from '../../platform/preferences/preferences';
import { Nav } from '../../routes/nav';
import { AppBinding } from '../../app_binding';
import { preferencesToken } from '../../tokens';
import { badgeText, CustomBootomNavigationBar } from './custom_bottom_navigation_bar';
import { outsideRoute } from '../../routes/route_names';

async function controllerWith(codes: string[], unread?: number) {
  di.reset();
  const prefs = di.put(preferencesToken, await Preferences.open(memoryBackend()));
  const c = AppBinding.register(new AppController(prefs));
  c.authMap = Object.fromEntries(codes.map((code) => [code, true]));
  c.im.unread = unread === undefined ? {} : { unread };
  // Signed in: the pages opened here need a signed-in user.
  c.token = 'signed-in';
  return c;
}

const labels = () => screen.queryAllByRole('tab').map((t) => t.props.testID);

describe('CustomBootomNavigationBar', () => {
  it('shows only the permitted tabs; indexes count the tabs shown', async () => {
    const c = await controllerWith(['XX', 'WD']);
    const onTap = jest.fn();
    await render(
      withSafeArea(
        <CustomBootomNavigationBar permissions={c.permissions} im={c.im} currentIndex={0} onTap={onTap} />,
      ),
    );
    expect(labels()).toEqual(['tab-XX', 'tab-WD']);
    expect(screen.getByText('消息')).toBeTruthy();
    await fireEvent.press(screen.getByText('我的'));
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('marks the current tab with its current-state icon', async () => {
    const c = await controllerWith(['SY', 'WD']);
    await render(
      withSafeArea(
        <CustomBootomNavigationBar
          permissions={c.permissions}
          im={c.im}
          currentIndex={1}
          onTap={() => undefined}
        />,
      ),
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityState.selected)).toEqual([false, true]);
  });

  it.each([
    [undefined, null],
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99'],
    [2048, '99'],
  ])('unread %s gives the badge %s', (unread, text) => {
    expect(badgeText(unread)).toBe(text);
  });

  it('puts the badge on the messages tab only, and follows a recount without a tap', async () => {
    const c = await controllerWith(['SY', 'XX'], 0);
    await render(
      withSafeArea(
        <CustomBootomNavigationBar
          permissions={c.permissions}
          im={c.im}
          currentIndex={0}
          onTap={() => undefined}
        />,
      ),
    );
    expect(screen.queryByTestId('tab-badge')).toBeNull();
    await act(async () => runInAction(() => (c.im.unread = { unread: 7 })));
    expect(screen.getByTestId('tab-badge')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    await act(async () => runInAction(() => (c.im.unread = { unread: 120 })));
    expect(screen.getByText('99')).toBeTruthy();
  });

  it('follows the permission map as it changes', async () => {
    const c = await controllerWith([]);
    await render(
      withSafeArea(
        <CustomBootomNavigationBar
          permissions={c.permissions}
          im={c.im}
          currentIndex={0}
          onTap={() => undefined}
        />,
      ),
    );
    expect(labels()).toEqual([]);
    await act(async () => runInAction(() => (c.authMap = { HHRGL: true, SY: true })));
    expect(labels()).toEqual(['tab-SY', 'tab-HHRGL']);
  });

  it('empties the current route arguments before it reports a tap', async () => {
    const c = await controllerWith(['SY', 'WD']);
    const metrics = {
      frame: { x: 0, y: 0, width: 375, height: 667 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    };
    let argsAtTap: unknown = 'unset';
    await render(
      <>
        <App initialMetrics={metrics} />
        {withSafeArea(
          <CustomBootomNavigationBar
            permissions={c.permissions}
            im={c.im}
            currentIndex={0}
            onTap={() => (argsAtTap = Nav.current?.args)}
          />,
        )}
      </>,
    );
    await act(async () => {
      void Nav.toNamed(outsideRoute('/partner/detail?userId=5'), { id: 9 });
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(Nav.current?.args).toEqual({ id: 9 });
    await fireEvent.press(screen.getByText('我的'));
    expect(argsAtTap).toEqual({});
  });
});
