/**
 * @jest-environment node
 */
import { WebHistory, type BrowserWindow, type HistoryEntry, type StackRoute } from './web_history';

/**
 * A browser's session history: entries before the app's are another site
 * ("other"), pushState drops what lies ahead, go() arrives later with a popstate.
 */
class FakeBrowser implements BrowserWindow {
  /**
   * Index 0 stands for the site visited before the app, so Back from the app's first entry has
   * somewhere to land.
   */
  entries: { state: unknown; url: string }[] = [{ state: null, url: 'other' }];
  index = 0;
  private listeners = new Set<() => void>();
  left = false;

  constructor(url: string) {
    this.entries.push({ state: null, url });
    this.index = 1;
  }

  readonly history = {
    // Inside this getter `this` would be the history object, so the browser is reached through
    // `browser()`.
    get state(): unknown {
      return browser().entries[browser().index].state;
    },
    pushState: (state: unknown, _: string, url?: string) => {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state, url: url ?? this.url });
      this.index += 1;
    },
    replaceState: (state: unknown, _: string, url?: string) => {
      this.entries[this.index] = { state, url: url ?? this.url };
    },
    go: (delta: number) => {
      // The move lands after `go` has returned, so the code under test has to wait for the
      // popstate before it touches the entry it asked for.
      setTimeout(() => this.traverse(delta), 1);
    },
  };

  /** The user's Back (-1) or Forward (+1); nothing happens beyond the ends. */
  traverse(delta: number): void {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    // Landing on the other site fires no popstate, as the app's page is gone by then; `left`
    // records it.
    if (this.entries[target].url === 'other') {
      this.left = true;
      return;
    }
    for (const l of [...this.listeners]) l();
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  /**
   * Holds null until `start` has written its state over the entry.
   */
  get entry(): HistoryEntry {
    return this.entries[this.index].state as HistoryEntry;
  }

  addEventListener(_: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }
}

let current: FakeBrowser;
const browser = () => current;

/** A route stack that reports every change to the history, as the navigator does. */
function setup(first = '/', address?: string) {
  current = new FakeBrowser(address ?? first);
  let n = 0;
  let routes: StackRoute[] = [{ key: `k${n++}`, name: first }];
  // `history` is declared further down; this works because nothing calls `changed` before it is
  // constructed.
  const changed = () => history.onStackChange(routes);
  const stack = {
    get names() {
      return routes.map((r) => r.name);
    },
    push(name: string) {
      routes = [...routes, { key: `k${n++}`, name }];
      return changed();
    },
    pop(count = 1) {
      routes = routes.slice(0, routes.length - count);
      return changed();
    },
    replace(name: string) {
      // The new key makes the top route count as another route even under the same name; same
      // length with only the last key changed is what leads to a replaced entry.
      routes = [...routes.slice(0, -1), { key: `k${n++}`, name }];
      return changed();
    },
    reset(name: string) {
      // No key is shared with the old stack, which is how the history recognises a cleared one.
      routes = [{ key: `k${n++}`, name }];
      return changed();
    },
  };
  const history = new WebHistory(
    current,
    {
      // Browser moves come back through `onStackChange` like any other change; the history then
      // finds the expected route count and adds no entry of its own.
      pop: (count) => void stack.pop(count),
      push: (names) => {
        routes = [...routes, ...names.map((name) => ({ key: `k${n++}`, name }))];
        void changed();
      },
    },
    (name) => name === '/__pushed',
  );
  history.start(routes, address);
  /** Waits for the history's own steps (go) to land. */
  const settle = async () => {
    // Several rounds, because a popstate may queue a further `go`, which needs its own popstate.
    // Each 5 ms wait outlasts the fake's 1 ms delay, and `idle` then waits for the queue.
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 5));
      await history.idle();
    }
  };
  return { stack, history, settle };
}

describe('web history', () => {
  it('pushes an entry per opened route and goes back over closed ones', async () => {
    const { stack, settle } = setup('/main');
    await stack.push('/me/info');
    await stack.push('/me/info/password');
    expect(current.url).toBe('/me/info/password');
    expect(current.entries.map((e) => e.url)).toEqual(['other', '/main', '/me/info', '/me/info/password']);
    await stack.pop();
    await settle();
    // Popping went back one entry; "/me/info/password" still lies ahead.
    expect(current.url).toBe('/me/info');
    // The closed route's entry is only ahead now; opening another one drops it.
    await stack.push('/me/about');
    expect(current.entries.map((e) => e.url)).toEqual(['other', '/main', '/me/info', '/me/about']);
  });

  it('replaces the top entry when the top route is replaced', async () => {
    const { stack } = setup('/main');
    await stack.push('/a');
    await stack.replace('/b');
    expect(current.entries.map((e) => e.url)).toEqual(['other', '/main', '/b']);
  });

  it('keeps the opening address in the bar during start-up', () => {
    setup('/', '/me/info');
    // The stack holds "/", but the bar shows the address passed to `start`.
    expect(current.url).toBe('/me/info');
  });

  it.each([
    ['after a sign-out', ['/me/info'], '/login'],
    ['after a password change', ['/me/info', '/me/info/password'], '/login'],
    ['after a sign-in', ['/retrieve/password'], '/main'],
  ])('leaves nothing behind to go back to %s', async (_n, above, bottom) => {
    const { stack, settle } = setup(bottom === '/main' ? '/login' : '/main');
    for (const name of above) await stack.push(name);
    // Here the page above is closed before the reset, so its entry is already ahead and the reset
    // only has to replace the bottom one. In the other cases the reset itself goes back, by two
    // entries for two open pages.
    if (bottom === '/main') await stack.pop();
    await settle();
    await stack.reset(bottom);
    await settle();
    expect(current.url).toBe(bottom);
    expect(stack.names).toEqual([bottom]);
    // Back leaves the app: no page of the cleared stack lies behind.
    current.traverse(-1);
    expect(current.left).toBe(true);
  });

  it('turns a Forward onto a cleared stack back', async () => {
    const { stack, settle } = setup('/main');
    await stack.push('/me/info');
    await stack.push('/me/info/password');
    await stack.reset('/login');
    await settle();
    // The reset went back two entries and took over position 0 as a new stack. Forward lands on
    // position 1, still marked with the old stack, so the history goes back by 0 - 1 = -1.
    current.traverse(1);
    await settle();
    expect(current.url).toBe('/login');
    expect(stack.names).toEqual(['/login']);
  });

  it('follows Back and Forward inside the stack, reopening closed routes by name', async () => {
    const { stack, settle } = setup('/main');
    await stack.push('/me/info');
    await stack.push('/me/about');
    // The entry reached has depth 1 while the stack's top is at depth 2, so one route is closed.
    current.traverse(-1);
    await settle();
    expect(stack.names).toEqual(['/main', '/me/info']);
    current.traverse(-1);
    await settle();
    expect(stack.names).toEqual(['/main']);
    expect(current.url).toBe('/main');
    // The names of closed routes are kept past a Back, so the entry at depth 1 reopens "/me/info"
    // from them, under a new key.
    current.traverse(1);
    await settle();
    expect(stack.names).toEqual(['/main', '/me/info']);
    expect(current.url).toBe('/me/info');
    // The stack's own Back after a Forward goes back one entry, not more.
    await stack.pop();
    await settle();
    expect(current.url).toBe('/main');
    // Following the Forward made the depth 1 entry the current one without pushing another, so
    // closing one route goes back exactly to depth 0.
    expect(current.entry.depth).toBe(0);
  });

  it('does not reopen a page that was pushed as it is', async () => {
    const { stack, settle } = setup('/login');
    await stack.push('/__pushed');
    current.traverse(-1);
    await settle();
    expect(stack.names).toEqual(['/login']);
    // The name is still remembered, but the predicate given in `setup` marks it as not reopenable,
    // so the browser is sent back to "/login" and the stack stays as it was.
    current.traverse(1);
    await settle();
    expect(stack.names).toEqual(['/login']);
    expect(current.url).toBe('/login');
  });

  it('leaves the app on Back from the bottom route', async () => {
    const { stack } = setup('/main');
    // The entry before the bottom route belongs to the other site, so no popstate arrives and the
    // stack is left alone.
    current.traverse(-1);
    expect(current.left).toBe(true);
    expect(stack.names).toEqual(['/main']);
  });
});
