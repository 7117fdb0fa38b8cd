/*
 * Exercises the web page at three levels: the plain address decision, `_WebViewPageState` driven
 * by hand, and the rendered page over a fake web view. In the rendered tests the fake view records
 * what it loads while `phone` records what would reach the system, so view, system and refusal can
 * be told apart. The fakes are shared module state, reset before each test. One test mounts the
 * whole app to check back navigation, and the last group covers the guard script put into
 * documents given as strings.
 */
import { act, render, screen } from '@testing-library/react-native';

import { withSafeArea } from './testing/safe_area';
import { App } from '../app';
import { di } from '../di';
import { memoryBackend, Preferences } from '../platform/preferences/preferences';
import { guardedDocument, LINK_MESSAGE, stoppedLink } from '../platform/web_view/link_guard';
import { fakeWebViewOptions, fakeWebViews, resetFakeWebViews } from '../platform/web_view/memory_web_view';
import { Nav } from '../routes/nav';
import { preferencesToken } from '../preferences_token';
import {
  _WebViewPageState,
  decideNavigation,
  openWebViewPage,
  WebViewPage,
  type UrlLauncher,
} from './webview_page';

const AGREEMENT = 'http://127.0.0.1:6014/channel/user-agreement.html';

/** A phone whose apps handle the given schemes; records what it was asked to open. */
function phone(schemes: string[]) {
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    // The colon is part of the match, so "tel" accepts "tel:4008001234" but not an address that
    // merely begins with those letters.
    canOpen: async (url) => schemes.some((s) => url.startsWith(`${s}:`)),
    open: async (url) => {
      opened.push(url);
    },
  };
  return { opened, launcher };
}

/**
 * Waits 30 ms of real time inside `act`, so that promise chains and short timers finish and their
 * re-renders are applied. Tests that expect nothing to have happened need it too: without the
 * wait, a late hand-over would go unseen.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
}

beforeEach(() => {
  resetFakeWebViews();
  // One test below turns this off to keep the view from reporting itself; it must be back on for
  // the others.
  fakeWebViewOptions.created = true;
});

describe('decideNavigation', () => {
  it.each([
    ['https://h5.velora.example/channel/user-agreement.html', 'view'],
    ['http://127.0.0.1:6014/a', 'view'],
    ['HTTPS://EXAMPLE.COM', 'view'],
    ['about:blank', 'view'],
    ['about:srcdoc', 'block'],
    ['file:///data/data/app/shared_prefs.xml', 'block'],
    ['data:text/html,<script>alert(1)</script>', 'block'],
    ['javascript:alert(document.cookie)', 'block'],
    ['chrome://settings', 'block'],
    ['content://media/external/images/1', 'block'],
    ['tel:4008001234', 'system'],
    ['mailto:help@velora.example', 'system'],
    ['weixin://dl/business', 'system'],
    ['no-scheme-at-all', 'block'],
  ])('%s → %s', (url, decision) => {
    expect(decideNavigation(url)).toBe(decision);
  });
});

describe('WebViewPage', () => {
  it('opens a "tel" link in the dialler and stays where it was', async () => {
    const { opened, launcher } = phone(['tel']);
    await render(withSafeArea(<WebViewPage title="用户协议" url={AGREEMENT} launcher={launcher} />));
    expect(screen.getByText('用户协议')).toBeTruthy();
    const view = fakeWebViews[0];
    // Starts as true so that the false expected below can only come from `navigate`.
    let went = true;
    // The answer to the view is given synchronously, but the hand-over first awaits `canOpen` and
    // then `open`; the async `act` lets both run before `opened` is read.
    await act(async () => {
      went = view.navigate('tel:4008001234');
    });
    expect(went).toBe(false);
    expect(opened).toEqual(['tel:4008001234']);
    expect(view.url).toBe(AGREEMENT);
  });

  it('keeps local-file, data and script addresses out of the view and away from the system', async () => {
    // This phone claims to handle the refused schemes, so an empty `opened` shows that the page
    // itself held them back, not that no app was found.
    const { opened, launcher } = phone(['file', 'data', 'javascript', 'chrome']);
    await render(withSafeArea(<WebViewPage title="隐私权政策" url={AGREEMENT} launcher={launcher} />));
    const view = fakeWebViews[0];
    const went: boolean[] = [];
    await act(async () => {
      for (const url of [
        'file:///etc/hosts',
        'data:text/html,x',
        'javascript:alert(1)',
        'chrome://version',
      ]) {
        went.push(view.navigate(url));
      }
      // A web address comes last to show that the refusals before it leave the view able to
      // navigate.
      went.push(view.navigate('https://h5.velora.example/channel/privary-agreement.html'));
    });
    await flush();
    expect(went).toEqual([false, false, false, false, true]);
    expect(opened).toEqual([]);
    expect(view.loads).toEqual([AGREEMENT, 'https://h5.velora.example/channel/privary-agreement.html']);
  });

  it('does nothing with a scheme no app handles (it is not loaded in the view either)', async () => {
    // With no schemes the address is still decided as "system", but `canOpen` answers false and
    // `open` is never called.
    const { opened, launcher } = phone([]);
    await render(withSafeArea(<WebViewPage title="协议" url={AGREEMENT} launcher={launcher} />));
    let went = true;
    await act(async () => {
      went = fakeWebViews[0].navigate('unknownapp://open');
    });
    expect(went).toBe(false);
    expect(opened).toEqual([]);
    expect(fakeWebViews[0].loads).toEqual([AGREEMENT]);
  });

  it('starts on a blank page when given an address that may not load in the view', async () => {
    const { opened, launcher } = phone(['tel']);
    // The constructor swaps the refused address for the blank page and passes the original to
    // `handOver`, which returns at once because the decision is "block". A "tel:" address given
    // here would be handed to the system instead.
    await render(withSafeArea(<WebViewPage title="协议" url="javascript:alert(1)" launcher={launcher} />));
    expect(fakeWebViews[0].loads).toEqual(['about:blank']);
    expect(opened).toEqual([]);
  });

  it('closes at once on back after two links inside the page', async () => {
    // The whole app is mounted here, so the container is emptied and given fresh in-memory
    // preferences before the first render.
    di.reset();
    di.put(preferencesToken, await Preferences.open(memoryBackend()));
    const metrics = {
      frame: { x: 0, y: 0, width: 375, height: 667 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    };
    await render(<App initialMetrics={metrics} />);
    await flush();
    await act(async () => openWebViewPage('用户协议', AGREEMENT));
    await flush();
    await act(async () => {
      // Both links differ from the agreement only in the fragment and are allowed in the view. The
      // single `Nav.back()` below must close the page rather than step back through them.
      fakeWebViews[0].navigate(`${AGREEMENT}#a`);
      fakeWebViews[0].navigate(`${AGREEMENT}#b`);
    });
    await act(async () => Nav.back());
    await flush();
    expect(screen.queryByTestId('webview-page')).toBeNull();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });
});

describe('_WebViewPageState pull to refresh', () => {
  const handle = () => {
    const calls: string[] = [];
    return {
      calls,
      handle: {
        reload: () => calls.push('reload'),
        loadUrl: (url: string) => calls.push(`load ${url}`),
        // Differs from the first address on purpose: the iOS case then proves that a pull loads
        // the address the view is at now, not the one it started with.
        currentUrl: () => `${AGREEMENT}#now`,
      },
    };
  };

  it('does nothing before the view has reported itself', () => {
    // `onCreated` is not called, so the controller is still null and the pull ends without turning
    // the indicator on.
    const state = new _WebViewPageState('t', AGREEMENT, phone([]).launcher, 'android');
    state.onRefresh();
    expect(state.refreshing).toBe(false);
  });

  it.each([
    ['android', 'reload'],
    ['ios', `load ${AGREEMENT}#now`],
  ])('on %s a pull does "%s"', (platform, call) => {
    // The platform is passed in, so both branches of `onRefresh` run whatever platform the tests
    // run on.
    const state = new _WebViewPageState('t', AGREEMENT, phone([]).launcher, platform);
    const h = handle();
    state.onCreated(h.handle);
    state.onRefresh();
    expect(h.calls).toEqual([call]);
    expect(state.refreshing).toBe(true);
  });

  it.each([
    ['a load stops', (s: _WebViewPageState) => s.endRefresh()],
    ['progress reaches 100', (s: _WebViewPageState) => s.onProgress(100)],
  ])('ends the indicator when %s', (_name, event) => {
    const state = new _WebViewPageState('t', AGREEMENT, phone([]).launcher, 'android');
    state.onCreated(handle().handle);
    state.onRefresh();
    // Progress below 100 must leave the indicator on; only then does the event under test get the
    // credit for ending it.
    state.onProgress(60);
    expect(state.refreshing).toBe(true);
    event(state);
    expect(state.refreshing).toBe(false);
  });

  it('ends the indicator of the page when its load fails', async () => {
    await render(withSafeArea(<WebViewPage title="协议" url={AGREEMENT} launcher={phone([]).launcher} />));
    const view = fakeWebViews[0];
    await act(async () => view.pull());
    expect(view.refreshing()).toBe(true);
    // A failed load may bring no stop event, so the page ends the refresh on the error as well.
    await act(async () => view.loadError());
    expect(view.refreshing()).toBe(false);
  });

  it('leaves a pull before the view exists without effect on the page', async () => {
    // Must be set before rendering, since the view would otherwise report its handle and the pull
    // would reach it.
    fakeWebViewOptions.created = false;
    await render(withSafeArea(<WebViewPage title="协议" url={AGREEMENT} launcher={phone([]).launcher} />));
    const view = fakeWebViews[0];
    await act(async () => view.pull());
    expect(view.refreshing()).toBe(false);
    expect(view.reloads).toBe(0);
  });
});

describe('a document given as a string', () => {
  const DOC = '<!DOCTYPE html> <html> <head></head> <body> <a href="tel:4008001234">电话</a> </body> </html>';

  it('is shown on a blank page, and its links pass the same rules', async () => {
    const { opened, launcher } = phone(['tel', 'javascript', 'data']);
    await render(withSafeArea(<WebViewPage title="申贷流程" html={DOC} launcher={launcher} />));
    const view = fakeWebViews[0];
    expect(view.html).toBe(DOC);
    // The state replaces any address with the blank page when a document is given; the text itself
    // travels separately as `html`.
    expect(view.loads).toEqual(['about:blank']);
    const went: boolean[] = [];
    await act(async () => {
      for (const url of ['javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts', 'tel:4008001234'])
        went.push(view.navigate(url));
      went.push(view.navigate('https://h5.velora.example/help.html'));
    });
    await flush();
    expect(went).toEqual([false, false, false, false, true]);
    // Only the "tel:" link arrives, although this phone also accepts "javascript" and "data":
    // links inside a document pass through the same decision as those of a loaded page.
    expect(opened).toEqual(['tel:4008001234']);
  });

  it('has nothing to pull again', () => {
    const state = new _WebViewPageState('t', 'about:blank', phone([]).launcher, 'ios', DOC);
    const calls: string[] = [];
    state.onCreated({
      reload: () => calls.push('reload'),
      loadUrl: (url) => calls.push(url),
      currentUrl: () => 'about:blank',
    });
    // The handle is present here, so it is the document, not a missing view, that stops the pull.
    state.onRefresh();
    expect(calls).toEqual([]);
    expect(state.refreshing).toBe(false);
  });
});

describe('guardedDocument', () => {
  it.each([
    ['<!DOCTYPE html> <html> <head><meta charset="utf-8"></head> <body>x</body></html>', '<head>'],
    ['<html><HEAD lang="zh">…</HEAD><body>x</body></html>', '<HEAD lang="zh">'],
    ['plain text without tags', ''],
  ])('puts the guard first in the head of %p', (html, head) => {
    const out = guardedDocument(html);
    const at = out.indexOf('<script>');
    // Everything before the script must equal the input up to the end of its opening head tag. For
    // the `<HEAD lang="zh">` case that is 6 + 16 characters, so the script starts at 22, ahead of
    // whatever else the head holds.
    expect(out.slice(0, at)).toBe(html.slice(0, html.indexOf(head) + head.length));
    // Taking out the one script must give back the input exactly, so the guard changes nothing
    // else in the document.
    expect(out.replace(/<script>[\s\S]*?<\/script>/, '')).toBe(html);
  });

  it.each([
    [{ type: LINK_MESSAGE, url: 'tel:1' }, 'tel:1'],
    [{ type: 'other', url: 'tel:1' }, null],
    [{ type: LINK_MESSAGE, url: 3 }, null],
    ['tel:1', null],
  ])('reads %p as %p', (data, link) => {
    // A link is read only from an object with the expected type and a text address; a number as
    // `url` or a bare string gives null.
    expect(stoppedLink(data)).toBe(link);
  });
});
