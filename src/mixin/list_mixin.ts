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

import { isMap, replyEnvelope, replyMessage, total } from '../http/reply';
import type { ApiResult } from '../http/result';
import type { Envelope } from '../http/types';
import { appNavigation } from '../utils/app_navigation';
import { Events } from '../utils/event_bus';
import { Lifetime } from '../utils/lifetime';
import { Loading } from '../utils/loading';
import { log } from '../utils/log';
import { mapText } from '../utils/map_text';

export type ListRow = Record<string, unknown>;
export type ListQuery = Record<string, unknown>;

/** What an endpoint function resolves with: the decoded envelope under `data`. */
export interface ListReply {
  data: Envelope | unknown;
}

/** An endpoint function that reads one page. */
export type ListApi = (query: ListQuery) => Promise<ListReply>;

/** A typed page endpoint, whose result the paging reads like the envelope it came in. */
export function pagedListApi<Q, T>(
  endpoint: (query: Q) => Promise<ApiResult<{ records: T[]; total: number }>>,
): ListApi {
  return async (query) => {
    // The paging's query is the screen's `params` with the page members; the screen types them as `Q`.
    const result = await endpoint(query as Q);
    switch (result.kind) {
      case 'ok':
        return {
          data: { success: true, data: { records: result.value.records, total: result.value.total } },
        };
      case 'refused':
        // A refusal in a 2xx reply ends the load as a refused reply, an error status as a failed request.
        if (result.status >= 200 && result.status < 300) {
          return { data: { success: false, message: result.message } };
        }
        throw new Error(`refused (${result.status}): ${result.message}`);
      case 'offline':
        throw new Error('no reply');
      case 'signedOut':
        throw new Error('signed out');
    }
  };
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

/** The rows of a reply's `data`: a plain list as it is, else its `records`, else none. */
function rowsOf(data: unknown): ListRow[] {
  if (Array.isArray(data)) return data as ListRow[];
  if (isMap(data) && data.records !== undefined && data.records !== null) {
    if (!Array.isArray(data.records)) throw new Error('records of a page is not a list');
    return data.records as ListRow[];
  }
  return [];
}

/** A reply that could not be read: the load fails as if the request had. */
class BadReply extends Error {}

/**
 * The paging state and the load step. Subclasses say how a load is announced
 * (overlay, callbacks), how a failure is reported and when the list ends.
 */
export abstract class PagedList {
  readonly scrollController = new ScrollController();
  /** A request of this list is in flight. */
  loading = false;
  /** The rows loaded so far. */
  list: ListRow[] = [];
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
  listApi: ListApi | null = null;

  /** Counts the loads sent; a reply belongs to the latest load or is discarded. */
  private generation = 0;
  private scrollListener: (() => void) | null = null;

  constructor() {
    makeObservable<PagedList, 'applyReply'>(this, {
      loading: observable,
      list: observable.shallow,
      current: observable,
      total: observable,
      isEnd: observable,
      applyReply: action,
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

  /** A reply whose `success` is false. */
  protected abstract replyFailed(message: string | null): void;

  /** The request failed (`request` true) or its reply could not be handled. */
  protected abstract loadFailed(error: unknown, request: boolean): void;

  /** No endpoint is set: the load ends without a request. */
  protected abstract noEndpoint(): void;

  /** The query of the current page: `pageSize`, `current`, then every working parameter. */
  getLoadParams(): ListQuery {
    return { pageSize: this.rowsPerPage(), current: this.current, ...this.loadParams };
  }

  /** The pending reply of `listApi`, or null (after ending the load) when there is none. */
  getDataApi(query: ListQuery): Promise<ListReply> | null {
    if (!this.listApi) {
      this.noEndpoint();
      return null;
    }
    return this.listApi(query);
  }

  /** The rows of a reply's `data`. */
  beforeHandle(data: unknown): ListRow[] {
    return rowsOf(data);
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
    let pending: Promise<ListReply> | null;
    try {
      pending = this.getDataApi(query);
    } catch (error) {
      pending = Promise.reject(error);
    }
    if (pending === null) return;
    let reply: ListReply;
    try {
      reply = await pending;
    } catch (error) {
      if (generation !== this.generation) return;
      this.fail(loadMore, error, true);
      return;
    }
    if (generation !== this.generation) return;
    try {
      this.applyReply(reply, loadMore);
    } catch (error) {
      this.fail(loadMore, error, false);
    }
  }

  private applyReply(reply: ListReply, loadMore: boolean): void {
    this.loading = false;
    const body = replyEnvelope(reply);
    log(`*********${mapText(body?.data ?? null)}`);
    if (body === null || typeof body.success !== 'boolean') {
      throw new BadReply('reply without a true or false success');
    }
    if (!body.success) {
      if (loadMore) this.current -= 1;
      this.replyFailed(replyMessage(reply) || null);
      return;
    }
    dismissLoading();
    const data = body.data;
    const rows = this.beforeHandle(data);
    if (loadMore) this.list.push(...rows);
    else this.list = rows;
    if (!Array.isArray(data)) this.total = total(data);
    this.isEnd = this.getIsEnd();
    this.goodReplyHandled();
  }

  private fail(loadMore: boolean, error: unknown, request: boolean): void {
    runInAction(() => {
      this.loading = false;
      if (loadMore) this.current -= 1;
    });
    this.loadFailed(error, request);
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
 * load. It calls `initState` when it mounts and `dispose` when it unmounts.
 */
export class ListMixin extends PagedList {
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

  protected override loadFailed(error: unknown): void {
    log(errorText(error));
    dismissLoading();
  }

  protected override noEndpoint(): void {
    runInAction(() => (this.loading = false));
    dismissLoading();
  }
}
