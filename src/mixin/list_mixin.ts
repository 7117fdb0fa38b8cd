/**
 * Paging of one backend list, shared by the screens that page inside their own
 * state (`ListMixin`) and by the list component's controller (`ListController`,
 * widget/custom/list_controller). Both ask for `current` (1-based) and
 * `pageSize`, append a page when the list is scrolled to its end, restart from
 * page 1 on `filter`, and re-read every loaded row in one request on `reload`.
 *
 * Overlapping loads: a load-more (scroll end) or a plain load asked for while a
 * request is in flight is dropped; a `filter` or `reload` replaces the request
 * in flight, whose reply is then discarded, so the rows always belong to the
 * latest parameters. A load-more that fails steps the page number back, so the
 * next scroll end asks for the same page again.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { Page } from '../api/record_reader';
import { refusedInReply, type ApiResult, type Failure } from '../http/result';
import { appNavigation } from '../utils/app_navigation';
import { Events } from '../utils/event_bus';
import { Lifetime } from '../utils/lifetime';
import { Loading } from '../utils/loading';
import { log } from '../utils/log';
import { mapText } from '../utils/map_text';

export type ListQuery = Record<string, unknown>;

/** The backend call that reads one page of rows `T`: the paging's query in, the endpoint's result out. */
export type ListApi<T> = (query: ListQuery) => Promise<ApiResult<Page<T>>>;

/**
 * A typed page endpoint as a list's endpoint. The paging's query is the
 * screen's `params` with the page members, which the screen builds as the
 * endpoint's query `Q`.
 */
export function pagedListApi<Q, T>(endpoint: (query: Q) => Promise<ApiResult<Page<T>>>): ListApi<T> {
  return (query) => endpoint(query as Q);
}

export interface LoadOptions {
  loadMore?: boolean;
  reload?: boolean;
}

/** The status text of the loading overlay while a page loads. */
export const LOADING_TEXT = '正在努力加载……';

/**
 * Dismisses the loading overlay when it shows the spinner. A toast that the
 * HTTP client put up for a failed reply stays, so its message is not lost.
 */
export function dismissLoading(): void {
  if (Loading.visible && Loading.kind === 'loading') Loading.dismiss();
}

/**
 * Stands for the scroll position of a list: the list view reports reaching
 * the end of its content, and the paging listens for that.
 */
class ScrollController {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The scroll position reached the end of the content. */
  reachedEnd(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * The paging state and the load step, over rows of type `T`. Subclasses say
 * how a load is announced (overlay, callbacks), how a failure is reported and
 * when the list ends.
 *
 * A load ends by the kind of its result: `ok` puts its page in; `refused` in a
 * 2xx reply is the platform's answer (its message), a refusal by an error
 * status, `offline` and `signedOut` are a failed request, whose report the
 * shared client has already made (its toast, or the sign-out). Every load that
 * does not put a page in leaves the rows, `total` and `isEnd` as they were; a
 * load-more steps the page number back.
 */
export abstract class PagedList<T> {
  readonly scrollController = new ScrollController();
  /** A request of this list is in flight. */
  loading = false;
  /** The rows loaded so far. */
  list: T[] = [];
  /** The number of the last page requested (1-based). */
  current = 1;
  /** The row count the backend reported. */
  total = 0;
  /** All rows are loaded; no further page is requested. */
  isEnd = false;
  /** The base query parameters; screens write their filters here before `filter`. */
  params: ListQuery = {};
  /** The working query: a copy of `params` taken at start and at every `filter`. */
  loadParams: ListQuery = {};
  /** The backend call that reads one page; null means the list has no endpoint. */
  listApi: ListApi<T> | null = null;

  /** Counts the loads sent; a reply belongs to the latest load or is discarded. */
  private generation = 0;
  private scrollListener: (() => void) | null = null;

  constructor() {
    makeObservable<PagedList<T>, 'applyPage' | 'stepBack'>(this, {
      loading: observable,
      list: observable.shallow,
      current: observable,
      total: observable,
      isEnd: observable,
      applyPage: action,
      stepBack: action,
    });
  }

  /** Rows asked per page on plain loads; a reload asks this times `current`. */
  protected abstract rowsPerPage(): number;

  /** Whether every row is loaded, judged after each good reply. */
  abstract getIsEnd(): boolean;

  /** Runs first in every load that passes the guard. */
  protected abstract beginLoad(reload: boolean): void;

  /** Runs when the query is ready, just before the request. */
  protected abstract beforeRequest(reload: boolean): void;

  /** A good reply has been applied. */
  protected abstract goodReplyHandled(): void;

  /** The platform refused in its reply: its message, or null when it has none. */
  protected abstract replyFailed(message: string | null): void;

  /** The request failed: no reply, an error status or a sign-out (the client has reported it). */
  protected abstract requestFailed(failure: Failure): void;

  /** The endpoint rejected (`request` true), or the page could not be put in. */
  protected abstract loadFailed(error: unknown, request: boolean): void;

  /** No endpoint is set: the load ends without a request. */
  protected abstract noEndpoint(): void;

  /** The query of the current page: `pageSize`, `current`, then every working parameter. */
  getLoadParams(): ListQuery {
    return { pageSize: this.rowsPerPage(), current: this.current, ...this.loadParams };
  }

  /** The pending result of `listApi`, or null (after ending the load) when there is none. */
  getDataApi(query: ListQuery): Promise<ApiResult<Page<T>>> | null {
    if (!this.listApi) {
      this.noEndpoint();
      return null;
    }
    return this.listApi(query);
  }

  /** The rows a page puts in. */
  beforeHandle(page: Page<T>): T[] {
    return page.records;
  }

  /** Calls `loadData` with `loadMore` whenever the list is scrolled to its end. */
  addScrollController(): void {
    if (this.scrollListener) return;
    this.scrollListener = () => void this.loadData({ loadMore: true });
    this.scrollController.addListener(this.scrollListener);
  }

  /** Loads one page; completes when its reply (or failure) has been handled. */
  loadData(options: LoadOptions = {}): Promise<void> {
    return this.run(options, false);
  }

  /** Restarts the list from page 1 with a fresh copy of `params`. */
  filter(): Promise<void> {
    return this.restartList(true);
  }

  /** Back to page 1 with a fresh copy of `params`, the rows emptied when `clean`, then a load. */
  protected restartList(clean: boolean): Promise<void> {
    runInAction(() => {
      this.loadParams = { ...this.params };
      this.current = 1;
      this.total = 0;
      this.isEnd = false;
      if (clean) this.list = [];
    });
    return this.run({}, true);
  }

  /** Re-reads every row loaded so far in one request. */
  reload(): Promise<void> {
    return this.run({ reload: true }, true);
  }

  private async run({ loadMore = false, reload = false }: LoadOptions, replaces: boolean): Promise<void> {
    if (this.loading && !replaces) return;
    if (this.isEnd && !reload) return;
    const generation = ++this.generation;
    this.beginLoad(reload);
    if (loadMore) runInAction(() => (this.current += 1));
    const query = this.getLoadParams();
    if (reload) {
      query.pageSize = this.rowsPerPage() * this.current;
      query.current = 1;
    }
    runInAction(() => (this.loading = true));
    this.beforeRequest(reload);
    let pending: Promise<ApiResult<Page<T>>> | null;
    try {
      pending = this.getDataApi(query);
    } catch (error) {
      pending = Promise.reject(error);
    }
    if (pending === null) return;
    let result: ApiResult<Page<T>>;
    try {
      result = await pending;
    } catch (error) {
      if (generation !== this.generation) return;
      this.stepBack(loadMore);
      this.loadFailed(error, true);
      return;
    }
    if (generation !== this.generation) return;
    switch (result.kind) {
      case 'ok':
        try {
          this.applyPage(result.value, loadMore);
        } catch (error) {
          this.stepBack(loadMore);
          this.loadFailed(error, false);
        }
        return;
      case 'refused':
        this.stepBack(loadMore);
        if (refusedInReply(result)) {
          log('*********null');
          this.replyFailed(result.message || null);
        } else this.requestFailed(result);
        return;
      case 'offline':
      case 'signedOut':
        this.stepBack(loadMore);
        this.requestFailed(result);
        return;
    }
  }

  private applyPage(page: Page<T>, loadMore: boolean): void {
    this.loading = false;
    log(`*********${mapText(page)}`);
    dismissLoading();
    const rows = this.beforeHandle(page);
    if (loadMore) this.list.push(...rows);
    else this.list = rows;
    this.total = page.total;
    this.isEnd = this.getIsEnd();
    this.goodReplyHandled();
  }

  /** The load ended without a page: `loading` off, and a load-more's page asked again next time. */
  private stepBack(loadMore: boolean): void {
    this.loading = false;
    if (loadMore) this.current -= 1;
  }

  /** Stops listening to the scroll position. */
  disposePaging(): void {
    this.generation++;
    this.scrollController.dispose();
    this.scrollListener = null;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The paging a screen's state class takes on by extending it. The screen sets
 * `params` (usually in its constructor), `listApi` and, where it differs,
 * `pageSize`; it may override `startLoad` to fetch summary figures with each
 * load. It calls `initState` when it mounts and `willUnmount` when it unmounts.
 * `T` is the row its endpoint decodes.
 */
export class ListMixin<T> extends PagedList<T> {
  /** Rows asked per page. */
  pageSize = 10;
  /** The screen's own route, compared by `show`. */
  readonly routeName: string;

  private readonly onRoutePop = (name: unknown) => this.show(String(name ?? ''));
  /** Ends with `dispose`; a subclass keeps its own timers and listeners in it too. */
  protected readonly life = new Lifetime();

  constructor() {
    super();
    this.routeName = appNavigation().current()?.name ?? '';
  }

  protected override rowsPerPage(): number {
    return this.pageSize;
  }

  /** Hook run at the start of every load that passes the guard. */
  startLoad(): void {}

  initState(): void {
    log('onInit');
    log(mapText(this.params));
    this.loadParams = { ...this.params };
    void this.loadData();
    this.addScrollController();
    this.life.listen(Events.routePop, this.onRoutePop);
  }

  willUnmount(): void {
    this.life.end();
    this.disposePaging();
  }

  /** Reloads when the route that came back into view is this screen's. */
  show(name: string): void {
    if (name === this.routeName) void this.reload();
  }

  override getIsEnd(): boolean {
    return this.total === this.list.length;
  }

  protected override beginLoad(): void {
    this.startLoad();
  }

  protected override beforeRequest(reload: boolean): void {
    if (!reload) Loading.show(LOADING_TEXT);
  }

  protected override goodReplyHandled(): void {}

  protected override replyFailed(): void {
    // The HTTP client toasts the reply's message; a reply without one leaves nothing to read.
    dismissLoading();
  }

  protected override requestFailed(failure: Failure): void {
    // The client has shown the failure (or ended the session); only the spinner goes.
    log(`list request failed: ${failure.kind}`);
    dismissLoading();
  }

  protected override loadFailed(error: unknown): void {
    log(errorText(error));
    dismissLoading();
  }

  protected override noEndpoint(): void {
    runInAction(() => (this.loading = false));
    dismissLoading();
  }
}
