/*
 * Renders the whole app root over in-memory preferences and drives it through Nav, checking which
 * screen is drawn, what the current route holds and how an awaited route resolves. Each rendering
 * test goes through renderApp, which resets the container, stores the preferences, renders and
 * then lets start-up timers run. Navigation calls sit inside act and are followed by flush
 * wherever a screen has to be drawn before it is looked for. The lifecycle tests mostly skip the
 * rendering and pass a bare controller to didChangeAppLifecycleState.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { AppState, type AppStateStatus } from 'react-native';

import { App, didChangeAppLifecycleState } from './app';
import { AppController } from './app_controller';
import { di } from './di';
import { memoryBackend, Preferences } from './platform/preferences/preferences';
import { fakeVideos } from './platform/video_player/memory_video_player';
import { Nav } from './routes/nav';
import { appControllerToken, preferencesToken } from './tokens';
import { eventbus, Events } from './utils/event_bus';
import { outsideRoute } from './routes/route_names';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Waits on a real timer inside act, so state set meanwhile by animation frames, timers and settled
 * promises is applied before the next assertion. The root starts its overlays from a frame
 * callback, so awaiting the render alone would not be enough.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
}

async function renderApp(prefs: Record<string, string> = {}, signedIn = true) {
  di.reset();
  // Must come before the render: the first state initialiser of App builds the controller from
  // these preferences while rendering.
  di.put(preferencesToken, await Preferences.open(memoryBackend(prefs)));
  await render(<App initialMetrics={metrics} />);
  await flush();
  // Most pages need a signed-in user; the token alone stands for one here.
  if (signedIn) runInAction(() => (di.find(appControllerToken).token = 'signed-in'));
}

describe('app root and named routes', () => {
  it('starts on the splash route and opens routes with parameters and arguments', async () => {
    await renderApp();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();

    // A marker no route returns, so a promise still open can be told from one that resolved to
    // undefined.
    let result: unknown = 'pending';
    await act(async () => {
      // Not awaited, since the promise settles when the page closes; awaiting it inside act would
      // hang the test.
      void Nav.toNamed(outsideRoute('/me/about?userId=5'), { id: 9, callback: () => undefined }).then((r) => {
        result = r;
      });
    });
    await flush();
    expect(screen.getByText('关于我们')).toBeTruthy();
    expect(Nav.current?.params).toEqual({ userId: '5' });
    expect(Nav.current?.args).toMatchObject({ id: 9 });
    expect(typeof Nav.current?.args?.callback).toBe('function');

    await act(async () => Nav.back({ picked: 3 }));
    await flush();
    expect(result).toEqual({ picked: 3 });
    expect(Nav.current?.name).toBe('/');
  });

  // The stack goes from "/" and "/me/about" to "/" and "/login", then gains "/me/info", and ends
  // as "/main" alone. Replacing the awaited page settles its promise, which is why the result
  // moves from "pending" to undefined.
  it('resolves an awaited route closed without a result to undefined, and replaces and clears the stack', async () => {
    await renderApp();
    let result: unknown = 'pending';
    await act(async () => {
      void Nav.toNamed(outsideRoute('/me/about')).then((r) => (result = r));
    });
    await flush();
    await act(async () => Nav.offNamed(outsideRoute('/login')));
    await flush();
    expect(result).toBeUndefined();
    expect(screen.getByTestId('login-screen')).toBeTruthy();

    await act(async () => {
      void Nav.toNamed(outsideRoute('/me/info'));
    });
    await flush();
    await act(async () => Nav.offAllNamed(outsideRoute('/main')));
    await flush();
    expect(Nav.current?.name).toBe('/main');
    await act(async () => Nav.back());
    expect(Nav.current?.name).toBe('/main'); // nothing below it
  });

  it('draws a route ahead once; only its opening by name takes that screen, as it was drawn', async () => {
    await renderApp({}, false);
    await act(async () => {
      Nav.preload(outsideRoute('/login'));
      Nav.preload(outsideRoute('/login'));
    });
    await flush();
    // Queries afresh on each call and includes hidden elements, because the screen drawn ahead is
    // mounted while "/" is still the current route.
    const drawn = () => screen.queryAllByPlaceholderText('请输入手机号', { includeHiddenElements: true });
    expect(drawn()).toHaveLength(1);
    expect(Nav.current?.name).toBe('/');
    // The typed text marks this one instance. A login screen built anew on opening would show an
    // empty field, so finding the text later proves the drawn screen was taken over.
    await act(async () => fireEvent.changeText(drawn()[0], '13800000000'));

    // Another page opens as its own, on top; the one drawn ahead stays where it is.
    await act(async () => {
      void Nav.toNamed(outsideRoute('/retrieve/password'));
    });
    await flush();
    expect(Nav.current?.name).toBe('/retrieve/password');
    await act(async () => Nav.back());
    await flush();
    expect(Nav.current?.name).toBe('/');

    await act(async () => Nav.offNamed(outsideRoute('/login')));
    await flush();
    expect(Nav.current?.name).toBe('/login');
    expect(drawn()).toHaveLength(1);
    expect(drawn()[0].props.value).toBe('13800000000');
    await act(async () => Nav.back());
    expect(Nav.current?.name).toBe('/login'); // nothing below it
  });

  it('builds the video page from the decoded url parameter, and the management partner list', async () => {
    await renderApp();
    const address = 'https://cdn.example/v a.mp4';
    await act(async () => {
      // Encoded twice, so the text comes out whole only after two decodings: the space becomes %20
      // and then %2520.
      void Nav.toNamed(outsideRoute(`/public/video?url=${encodeURIComponent(encodeURIComponent(address))}`));
    });
    await flush();
    expect(screen.getByText(address, { exact: false })).toBeTruthy();
    await act(async () => {
      void Nav.toNamed(outsideRoute('/public/video'));
    });
    await flush();
    // Without the parameter the player receives the empty text and opens nothing.
    expect(screen.getAllByTestId('public-video-screen', { includeHiddenElements: true })).toHaveLength(2);
    expect(fakeVideos.map((v) => v.url)).toEqual([address]);
    await act(async () => {
      void Nav.toNamed(outsideRoute('/partner/data'));
    });
    await flush();
    expect(screen.getByTestId('partner-screen')).toBeTruthy();
  });

  // The password page opens without a user, while "/me/info" gives way to the login screen. That
  // switch also empties the stack: neither "/" nor the password page is left to go back to.
  it('never shows a page that needs a signed-in user without one: the login screen takes over', async () => {
    await renderApp({}, false);
    await act(async () => {
      void Nav.toNamed(outsideRoute('/retrieve/password'));
    });
    await flush();
    expect(screen.getByTestId('retrieve-password-screen')).toBeTruthy();
    await act(async () => {
      void Nav.toNamed(outsideRoute('/me/info'));
    });
    await flush();
    expect(screen.queryByTestId('info-screen', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(Nav.current?.name).toBe('/login');
    await act(async () => Nav.back());
    expect(Nav.current?.name).toBe('/login'); // nothing below it
  });

  it('opens the not-available page for names without a screen', async () => {
    await renderApp();
    await act(async () => {
      void Nav.toNamed(outsideRoute('/im-forwarding'));
    });
    await flush();
    expect(screen.getByText('该功能暂未开放')).toBeTruthy();
  });
});

describe('lifecycle', () => {
  async function controllerWith(prefs: Record<string, string>) {
    const c = new AppController(await Preferences.open(memoryBackend(prefs)));
    const checks: string[] = [];
    // Replaced by a recorder, so a resume can be seen to start the check without any request going
    // out.
    c.updateVersion = async () => {
      checks.push('version');
    };
    return { c, checks };
  }

  it('writes each state at once: inactive, paused, resumed leave 2, 1 and 0', async () => {
    const { c } = await controllerWith({});
    const seen: number[] = [];
    for (const s of ['inactive', 'paused', 'resumed'] as const) {
      didChangeAppLifecycleState(c, s);
      seen.push(c.lifecycleState);
    }
    expect(seen).toEqual([2, 1, 0]);
    // The table entry for "detached" carries no state, so the 0 left by "resumed" stays.
    didChangeAppLifecycleState(c, 'detached');
    expect(c.lifecycleState).toBe(0);
  });

  // Preferences hold each value as JSON text, hence the stringify. The check runs for the text
  // "true" alone; a missing key and "false" both skip it, yet the state is written in all three
  // cases.
  it.each([
    [{}, []],
    [{ privacyKey: JSON.stringify('false') }, []],
    [{ privacyKey: JSON.stringify('true') }, ['version']],
  ])('back in the foreground with %j checks %j', async (prefs, expected) => {
    const { c, checks } = await controllerWith(prefs);
    c.lifecycleState = 1;
    didChangeAppLifecycleState(c, 'resumed');
    await Promise.resolve();
    expect(checks).toEqual(expected);
    expect(c.lifecycleState).toBe(0);
  });

  it('follows the platform app state while the root is mounted', async () => {
    const listeners: ((s: AppStateStatus) => void)[] = [];
    // Installed before the render, because the root subscribes in an effect while mounting and a
    // later spy would catch no listener.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      listeners.push(fn as (s: AppStateStatus) => void);
      return { remove: () => undefined };
    });
    await renderApp();
    const controller = di.find({ key: 'AppController' }) as AppController;
    await act(async () => listeners.forEach((l) => l('background')));
    expect(controller.lifecycleState).toBe(1);
    jest.restoreAllMocks();
  });
});

describe('pointer re-emit', () => {
  it('emits a pointer down on the bus even though nothing else listens', async () => {
    await renderApp();
    const seen: unknown[] = [];
    const cb = (e: unknown) => seen.push(e);
    eventbus.on(Events.onPointerDown, cb);
    const root = screen.getByTestId('app-root');
    // Calls the prop directly, so the event reaches the bus as the same bare object. The browser
    // path would wrap it in a nativeEvent member instead.
    await act(async () => root.props.onPointerDownCapture({ type: 'down' }));
    // Unsubscribed before the assertion, so a failure leaves no listener on the shared bus.
    eventbus.off(Events.onPointerDown, cb);
    expect(seen).toEqual([{ type: 'down' }]);
  });
});
