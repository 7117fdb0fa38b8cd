/**
 * The browser's history in step with the route stack (web build only).
 *
 * Every browser entry the app makes stands for one route of the stack: its
 * state says which run of the page made it (`doc`), its place among this
 * page's entries (`pos`), the stack it belongs to (`gen`) and its depth in
 * that stack. Opening a route pushes an entry, closing routes goes back over
 * theirs, replacing the top route replaces its entry.
 *
 * Clearing the stack (`offAllNamed`, every change of the bottom route) goes
 * back to the page's first entry, takes it over and starts a new stack: the
 * entries of the old stack are then only ahead of the current one, and a
 * Forward onto one of them is turned back at once. So Back never reaches a
 * page of a stack that was cleared (a signed-out session's pages); Back on the
 * bottom route leaves the app, as it would on the phone.
 *
 * Back and Forward inside the current stack close routes, or open again by
 * name the routes that Back closed (their arguments are gone by then).
 */

export interface HistoryEntry {
  velora: 1;
  doc: string;
  pos: number;
  gen: number;
  depth: number;
  name: string;
}

/** What is used of `window.history` and `window`. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface BrowserWindow {
  history: BrowserHistory;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export interface StackRoute {
  key: string;
  name: string;
}

/** What the history asks of the navigator when the browser moved. */
export interface StackControl {
  /** Closes the top `count` routes. */
  pop(count: number): void;
  /** Opens the routes on top of the stack, in order. */
  push(names: string[]): void;
}

/** How long a history step of our own may take before it counts as done. */
const GO_TIMEOUT_MS = 1000;

function isEntry(value: unknown): value is HistoryEntry {
  return (
    value !== null &&
    typeof value === 'object' &&
    (value as HistoryEntry).velora === 1 &&
    typeof (value as HistoryEntry).pos === 'number'
  );
}

/** The address an entry shows: the route name, always from the root. */
export function addressOf(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

export class WebHistory {
  private readonly doc = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  private gen = 0;
  /** The entry the browser shows (as far as the app knows). */
  private cur: HistoryEntry | null = null;
  /** Keys of the stack as last mirrored into the history. */
  private keys: string[] = [];
  /** Route names by depth in the current stack, kept past a Back for a Forward. */
  private names: string[] = [];
  private queue: Promise<void> = Promise.resolve();
  /** Set while a step of our own is under way: its popstate is ours. */
  private ownStep: ((entry: unknown) => void) | null = null;
  /** The stack moves to this many routes because the browser moved: its entry is in place already. */
  private following: number | null = null;
  private stopped = false;

  constructor(
    private readonly win: BrowserWindow,
    private readonly stack: StackControl,
    private readonly isPushedPage: (name: string) => boolean = () => false,
  ) {}

  /**
   * Takes over the browser's current entry for the first route. `address`
   * is what the address bar keeps showing meanwhile (the link the page was
   * opened with while start-up runs).
   */
  start(routes: readonly StackRoute[], address?: string): void {
    const top = routes[routes.length - 1];
    this.keys = routes.map((r) => r.key);
    this.names = routes.map((r) => r.name);
    this.cur = this.entry(0, 0, top?.name ?? '/');
    this.win.history.replaceState(this.cur, '', address ?? addressOf(this.cur.name));
    this.win.addEventListener('popstate', this.onPopState);
  }

  stop(): void {
    this.stopped = true;
    this.win.removeEventListener('popstate', this.onPopState);
  }

  /** The stack changed: mirror it once the steps before have finished. */
  onStackChange(routes: readonly StackRoute[]): Promise<void> {
    const snapshot = routes.map((r) => ({ key: r.key, name: r.name }));
    this.queue = this.queue.then(() => this.sync(snapshot)).catch(() => undefined);
    return this.queue;
  }

  /** Settles once every queued step has run (tests). */
  idle(): Promise<void> {
    return this.queue;
  }

  private entry(pos: number, depth: number, name: string): HistoryEntry {
    return { velora: 1, doc: this.doc, pos, gen: this.gen, depth, name };
  }

  private push(depth: number, name: string): void {
    const pos = (this.cur?.pos ?? 0) + 1;
    this.cur = this.entry(pos, depth, name);
    this.names.length = depth;
    this.names.push(name);
    this.win.history.pushState(this.cur, '', addressOf(name));
  }

  private replace(depth: number, name: string): void {
    this.cur = this.entry(this.cur?.pos ?? 0, depth, name);
    this.names.length = depth;
    this.names.push(name);
    this.win.history.replaceState(this.cur, '', addressOf(name));
  }

  /** Moves the browser by `delta` entries and waits for it to arrive. */
  private go(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = (state: unknown) => {
        clearTimeout(timer);
        this.ownStep = null;
        if (isEntry(state) && state.doc === this.doc) this.cur = state;
        resolve();
      };
      const timer = setTimeout(() => done(this.win.history.state), GO_TIMEOUT_MS);
      this.ownStep = done;
      this.win.history.go(delta);
    });
  }

  private async sync(routes: StackRoute[]): Promise<void> {
    if (this.stopped) return;
    const next = routes.map((r) => r.key);
    const prev = this.keys;
    this.keys = next;
    const following = this.following;
    this.following = null;
    if (following === routes.length) {
      // Back or Forward moved the browser first; the stack has caught up with it.
      routes.forEach((r, i) => (this.names[i] = r.name));
      return;
    }
    let common = 0;
    while (common < prev.length && common < next.length && prev[common] === next[common]) common++;

    if (common === 0) {
      // A new stack: back to the page's first entry, which the new bottom route takes.
      await this.go(-(this.cur?.depth ?? 0));
      this.gen += 1;
      this.replace(0, routes[0]?.name ?? '/');
      for (let d = 1; d < routes.length; d++) this.push(d, routes[d].name);
      return;
    }
    if (next.length === prev.length && common === prev.length - 1) {
      this.replace(common, routes[common].name);
      return;
    }
    if (prev.length > common) await this.go(-(prev.length - common));
    for (let d = common; d < routes.length; d++) this.push(d, routes[d].name);
  }

  private readonly onPopState = (): void => {
    const state = this.win.history.state;
    if (this.ownStep) {
      this.ownStep(state);
      return;
    }
    const cur = this.cur;
    if (!cur || !isEntry(state) || state.doc !== this.doc) return;
    const depth = this.keys.length - 1;
    const reopen = state.gen === this.gen ? this.names.slice(depth + 1, state.depth + 1) : [];
    const stale =
      state.gen !== this.gen ||
      (state.depth > depth && (reopen.length !== state.depth - depth || reopen.some(this.isPushedPage)));
    if (stale) {
      // An entry of a cleared stack, or a page that cannot be opened again: back to where we were.
      const delta = cur.pos - state.pos;
      this.queue = this.queue.then(() => this.go(delta)).catch(() => undefined);
      return;
    }
    if (state.depth === depth) {
      this.cur = state;
      return;
    }
    this.cur = state;
    this.following = state.depth + 1;
    if (state.depth < depth) this.stack.pop(depth - state.depth);
    else this.stack.push(reopen);
  };
}
