import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { modules } from '../../../devserver/api/index';
import { issueToken } from '../../../devserver/api/sessions';
import { DEMO_ACCOUNT, DEMO_ACCOUNT_NO_TABS } from '../../../devserver/data/demo';
import { App } from '../../app';
import { AppController, LOGOUT_MSG_KEY } from '../../app_controller';
import { AppPrompts } from '../../app_prompts';
import { settings } from '../../config';
import { di } from '../../di';
import { memoryBackend, Preferences } from '../../platform/preferences/preferences';
import { Nav } from '../../routes/nav';
import { withTestServer, until } from '../../testing/devserver';
import { AppBinding } from '../../app_binding';
import { preferencesToken } from '../../tokens';
import { eventbus, Events } from '../../utils/event_bus';
import { Loading } from '../../utils/loading';
import { _MainScreenState } from './main_state';
import { outsideRoute } from '../../routes/route_names';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const server = withTestServer(modules);
beforeAll(async () => {
  settings.ipLocationUrl = `${server.webUrl}iplocation`;
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function settle(condition: () => boolean = () => true, what?: string) {
  await act(async () => {
    await until(condition, what);
    await new Promise((r) => setTimeout(r, 30));
  });
}

/** The app root with a fresh controller, opened at `route`. */
async function renderApp(route = '/', prefs: Record<string, string> = {}) {
  di.reset();
  di.put(preferencesToken, await Preferences.open(memoryBackend(prefs)));
  const controller = AppBinding.register(new AppController());
  await render(<App initialMetrics={metrics} />);
  await settle();
  if (route !== '/') {
    await act(async () => Nav.offAllNamed(outsideRoute(route)));
    await settle();
  }
  return controller;
}

const tabNames = () => screen.queryAllByRole('tab').map((t) => t.props.testID);

describe('the tab shell against the devserver', () => {
  it('signed in as the demo manager it shows the four tabs; tapping one builds that tab only', async () => {
    const c = await renderApp();
    await act(async () => {
      const token = issueToken(server.app, DEMO_ACCOUNT.userId);
      void c.signIn.saveLoginInfo({
        accessToken: token,
        refreshToken: 'r',
        userInfo: { id: DEMO_ACCOUNT.userId },
      });
      Nav.offAllNamed(outsideRoute('/main'));
    });
    await settle(() => screen.queryAllByRole('tab').length === 4, 'the tabs');
    expect(tabNames()).toEqual(['tab-SY', 'tab-XX', 'tab-HHRGL', 'tab-WD']);
    expect(screen.getByTestId('home-screen')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('tab-XX'));
    expect(screen.getByTestId('message-screen')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    await fireEvent.press(screen.getByTestId('tab-HHRGL'));
    expect(screen.getByTestId('partner-screen')).toBeTruthy();
  });

  it('signed in as the account without tab codes it stays on the waiting page', async () => {
    const c = await renderApp();
    await act(async () => {
      const token = issueToken(server.app, DEMO_ACCOUNT_NO_TABS.userId);
      void c.signIn.saveLoginInfo({
        accessToken: token,
        refreshToken: 'r',
        userInfo: { id: DEMO_ACCOUNT_NO_TABS.userId },
      });
      Nav.offAllNamed(outsideRoute('/main'));
    });
    await settle(() => c.isAuth(['YJSJ']), 'the menu');
    expect(screen.getByTestId('seat-screen')).toBeTruthy();
    expect(tabNames()).toEqual([]);
  });
});

describe('sign-out routes', () => {
  it.each([
    ['/login', '/login'],
    ['/', '/'],
    ['/me/info', '/login'],
  ])('signing out on %s ends on %s', async (route, expected) => {
    const c = await renderApp(route);
    await act(async () => {
      await c.logout();
    });
    await settle();
    expect(Nav.current?.name).toBe(expected);
  });

  it('two 401 replies close together: one return to "/login", the kick-out notice once after 1 s', async () => {
    const c = await renderApp('/me/about', { [LOGOUT_MSG_KEY]: JSON.stringify('账号已在其他设备登录') });
    const notices: string[] = [];
    jest.spyOn(AppPrompts, 'showLoginOutNotice').mockImplementation((o) => void notices.push(o.content));
    // The notice waits on the run's timer, which the test holds and lets go.
    const held: { ms: number; fn: () => void }[] = [];
    jest.spyOn(c.signIn.run, 'later').mockImplementation((ms, fn) => {
      held.push({ ms, fn });
      return () => undefined;
    });
    await act(async () => {
      // A token the server does not know: the menu, profile and address tree come back 401.
      c.signIn.setToken('revoked-token', '');
    });
    await settle(() => c.token === '', 'the sign-out');
    await settle(() => Nav.current?.name === '/login', 'the login route');
    expect(notices).toEqual([]);
    expect(held.map((h) => h.ms)).toEqual([1000]);
    await act(async () => {
      for (const h of held) h.fn();
    });
    expect(notices).toEqual(['账号已在其他设备登录']);
    expect(Nav.current?.name).toBe('/login');
    await act(async () => Nav.back());
    expect(Nav.current?.name).toBe('/login'); // the whole stack was replaced
  });
});

describe('_MainScreenState', () => {
  async function state(map: Record<string, boolean> = {}) {
    const c = new AppController(await Preferences.open(memoryBackend()));
    c.initStart = jest.fn();
    c.authMap = map;
    return new _MainScreenState({ controller: c, loading: Loading }) as _MainScreenState & {
      controller: AppController;
    };
  }

  it.each([
    [{ WD: true }, ['WD']],
    [{ XX: true, SY: true }, ['SY', 'XX']],
    [{ HHRGL: true, 'HHRGL-B-BGJL': true, CKKHSJHM: true }, ['HHRGL']],
  ])('grants %j: tabs %j in table order', async (map, codes) => {
    const s = await state(map);
    s.didMount();
    expect(s.menuEmpty).toBe(false);
    expect(s.visibleTabs.map((t) => t.code)).toEqual(codes);
    expect(s.currentIndex).toBe(0);
    s.willUnmount();
  });

  it('waits until a menu reply grants a tab, then keeps its tabs', async () => {
    const s = await state({ YJSJ: true });
    s.didMount();
    expect(s.controller.initStart).toHaveBeenCalledTimes(1);
    expect(s.menuEmpty).toBe(true);
    s.controller.authMap = { SY: true, WD: true };
    expect(s.menuEmpty).toBe(true); // only the event makes it look again
    eventbus.emit(Events.authUpdate);
    expect(s.menuEmpty).toBe(false);
    s.controller.authMap = {};
    eventbus.emit(Events.authUpdate);
    expect(s.menuEmpty).toBe(false);
    s.willUnmount();
  });

  it('stops listening when disposed', async () => {
    const s = await state();
    s.didMount();
    s.willUnmount();
    s.controller.authMap = { SY: true };
    eventbus.emit(Events.authUpdate);
    expect(s.menuEmpty).toBe(true);
  });

  it('shows the last tab when a later menu grants fewer tabs than the selected index', async () => {
    const s = await state({ SY: true, XX: true, WD: true });
    s.didMount();
    s.onTap(2);
    s.controller.authMap = { SY: true, XX: true };
    expect(s.currentIndex).toBe(1);
    s.willUnmount();
  });

  it.each([
    ['0.9 s apart leave the app', 900, false],
    ['exactly 1 s apart leave the app', 1000, false],
    ['1.5 s apart do not', 1500, true],
  ])('two back presses %s', async (_w, gap, swallowed) => {
    const s = await state({ SY: true });
    const toasts = jest.spyOn(Loading, 'showToast');
    expect(s.onBackPress(10_000)).toBe(true);
    expect(s.onBackPress(10_000 + gap)).toBe(swallowed);
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenCalledWith('再按一次退出');
  });
});
