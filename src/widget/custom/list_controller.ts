/**
 * `ListController`: the paging engine of a `CustomListView`. The screen's
 * state creates it, sets `listApi` and `params`, and reads `list`, `total`
 * and `loading` for its own display; the view installs `onStart`, `onEnd`
 * and `onError` and calls `init` once when it starts. Every request asks for
 * 10 rows a page; the list ends when `total` is 0 or every row is held. `T`
 * is the row its endpoint decodes.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { ApiResult, Failure } from '../../http/result';
import type { Page } from '../../api/record_reader';
import { PagedList, type ListQuery } from '../../mixin/list_mixin';
import { report } from '../../utils/handle_error';

export type { ListApi, ListQuery, LoadOptions } from '../../mixin/list_mixin';

/**
 * Why a load failed besides a refusal in the reply: the failed request's
 * result (the shared client has reported it), or the error the endpoint
 * rejected with.
 */
export type LoadError = Failure | Error;

/** Rows per page of every list controller. */
const LIST_PAGE_SIZE = 10;

export class ListController<T> extends PagedList<T> {
  /** Run when a load starts. */
  onStart?: () => void;
  /** Run when a load ends, with or without success. */
  onEnd?: () => void;
  /** Run when a load fails: the reply's message (error null), or why the request failed (message null). */
  onError?: (message: string | null, error: LoadError | null) => void;
  /**
   * When true, loads that start with rows on screen show the loading overlay;
   * when false, loads that start with no rows show the view's spinner.
   */
  showLoading = true;
  /** Rows per page; every request uses 10. */
  readonly pageSize = LIST_PAGE_SIZE;

  /** The first page's request sent ahead of `init`, with the query it was sent with. */
  private early: { query: string; pending: Promise<ApiResult<Page<T>>> } | null = null;

  constructor() {
    super();
    makeObservable(this, { showLoading: observable });
  }

  /**
   * Sends the request of the first page now, while the screen is still being
   * built, instead of when the view mounts and calls `init`. `init`'s first
   * load takes its reply as its own (the one request), so the reply is
   * handled as every load's is: not after `dispose`, not over a newer load.
   * A first load whose query has changed since sends its own request.
   */
  requestFirstPage(): void {
    if (this.early !== null || this.listApi === null) return;
    const query: ListQuery = { pageSize: this.rowsPerPage(), current: 1, ...this.params };
    let pending: Promise<ApiResult<Page<T>>>;
    try {
      pending = this.listApi(query);
    } catch {
      // `init`'s own load calls the endpoint again and reports what it throws.
      return;
    }
    // Unclaimed when the screen closes before its list mounts.
    pending.catch(() => undefined);
    this.early = { query: JSON.stringify(query), pending };
  }

  override getDataApi(query: ListQuery): Promise<ApiResult<Page<T>>> | null {
    const early = this.early;
    this.early = null;
    if (early !== null && early.query === JSON.stringify(query)) return early.pending;
    return super.getDataApi(query);
  }

  /** The working query parameters (the copy of `params` the loads use). */
  get currentParams(): ListQuery {
    return this.loadParams;
  }

  /** Takes a copy of `params`, starts the first load and listens for the scroll end. */
  init(): void {
    this.loadParams = { ...this.params };
    void this.loadData();
    this.addScrollController();
  }

  /**
   * Restarts from page 1 with a fresh copy of `params`; with `cleanListData`
   * false the rows stay on screen until the first page replaces them.
   */
  override filter({ cleanListData = true }: { cleanListData?: boolean } = {}): Promise<void> {
    return this.restartList(cleanListData);
  }

  /**
   * Reads every loaded row again without the loading overlay, so a toast on
   * screen (the success of a screen that just closed) stays visible.
   */
  async reloadQuietly(): Promise<void> {
    runInAction(() => (this.showLoading = false));
    try {
      await this.reload();
    } finally {
      runInAction(() => (this.showLoading = true));
    }
  }

  startLoad(): void {
    runInAction(() => (this.loading = true));
    this.onStart?.();
  }

  endLoad(): void {
    runInAction(() => (this.loading = false));
    this.onEnd?.();
  }

  override getIsEnd(): boolean {
    return this.total === 0 || this.total === this.list.length;
  }

  protected override rowsPerPage(): number {
    return LIST_PAGE_SIZE;
  }

  protected override beginLoad(): void {
    this.startLoad();
  }

  protected override beforeRequest(): void {}

  protected override goodReplyHandled(): void {
    this.endLoad();
  }

  protected override replyFailed(message: string | null): void {
    this.endLoad();
    this.onError?.(message, null);
  }

  protected override requestFailed(failure: Failure): void {
    this.endLoad();
    this.onError?.(null, failure);
  }

  protected override loadFailed(error: unknown, request: boolean): void {
    this.endLoad();
    if (request) this.onError?.(null, error instanceof Error ? error : new Error(String(error)));
    // A reply the controller cannot read is a fault of the app, not of the network.
    else report(error, error instanceof Error ? error.stack : undefined);
  }

  protected override noEndpoint(): void {
    this.endLoad();
  }

  dispose(): void {
    this.onStart = undefined;
    this.onEnd = undefined;
    this.onError = undefined;
    this.early = null;
    this.disposePaging();
  }
}
