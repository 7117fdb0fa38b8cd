/**
 * The adviser manager ("/partner/adviser/manager?id="): what is bound to one
 * partner, single advisers and whole organisations, searched and filtered by
 * the server; binding and unbinding through the pickers (the flow the partner
 * detail's adviser tab runs too, `AdviserBinding`); the take-down entries.
 *
 * Two lists load together: the filtered one shown, and the unfiltered one the
 * pickers are given. Loads overlap while the user types; for each list only
 * the reply to its newest request is taken, so neither a stale filter result
 * nor a doubled unfiltered list reaches the screen or the pickers. After a
 * successful bind or unbind the filters are dropped and the search box and
 * filter bar start over with them (`filterKey`).
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { AppController } from '../../../app_controller';
import type { Adviser, BoundEntry } from '../../../api/adviser_models';
import { getAssignAdviserList, type AssignListQuery } from '../../../api/partner';
import { text } from '../../../http/reply';
import { Lifetime } from '../../../utils/lifetime';
import type { Prompts, ScreenNav } from '../../public/prompts';
import { AdviserBinding, MANAGER_TEXTS, splitBound, type BindingLoading } from './widget/adviser_binding';
import type { Choice } from './widget/adviser_filter_state';
import { routes } from '../../../routes/route_names';
import { PermissionCode } from '../../../utils/permission_codes';
import type { ScreenDeps } from '../../kit/screen_kit';

export interface AdviserManagerDeps extends Pick<ScreenDeps<'adviserManager'>, 'params' | 'args'> {
  /** The route's arguments as they are now (the callback is read when it is used). */
  currentArgs: () => ScreenDeps<'adviserManager'>['args'];
  nav: Pick<ScreenNav, 'open' | 'back'>;
  prompts: Pick<Prompts, 'alert'>;
  controller: Pick<AppController, 'isAuth'>;
  loading: BindingLoading;
}

type AdviserCallback = (adviser: Adviser) => void;

/** The filters of the bound list, with the empty id list the bind requests once carried. */
interface BindParams extends AssignListQuery {
  ids: unknown[];
}

export class _AdviserManagerState {
  readonly partnerUserId: string | null;
  /** The partner's user id, "" when absent; the take-down adviser list is given it. */
  readonly userId: string;
  bindParams: BindParams;
  shownBound: BoundEntry[] = [];
  allBound: BoundEntry[] = [];
  /** Whether the filtered list has answered once (the placeholder waits for it). */
  loaded = false;
  /** Bumped when the filters are dropped: the search box and the filter bar start over. */
  filterKey = 0;
  readonly binding: AdviserBinding;
  private readonly life = new Lifetime();
  /** Current while the manager is open. */
  private readonly opened = this.life.turn();

  constructor(private readonly deps: AdviserManagerDeps) {
    const id = deps.params.id;
    this.partnerUserId = id === undefined || id === '' ? null : id;
    this.userId = this.partnerUserId ?? '';
    this.bindParams = this.freshParams();
    this.binding = new AdviserBinding({
      prompts: deps.prompts,
      nav: deps.nav,
      loading: deps.loading,
      partnerUserId: () => this.partnerUserId,
      rows: () => this.allBound,
      onSaved: () => this.clearParams(),
      life: this.life,
      texts: MANAGER_TEXTS,
    });
    makeObservable(this, {
      shownBound: observable.ref,
      allBound: observable.ref,
      loaded: observable,
      filterKey: observable,
    });
  }

  get canTakeDown(): boolean {
    return this.deps.controller.isAuth([PermissionCode.takeDownAdviser]);
  }

  private freshParams(): BindParams {
    return {
      partnerUserId: this.partnerUserId,
      ids: [],
      cityName: '',
      assignType: '',
      type: '',
      isFinance: '',
    };
  }

  didMount(): Promise<void> {
    return this.init();
  }

  willUnmount(): void {
    this.life.end();
  }

  /** Both lists, filtered and unfiltered. */
  init(): Promise<void> {
    return Promise.all([this.loadShown(), this.loadAll()]).then(() => undefined);
  }

  private async loadShown(): Promise<void> {
    await this.life.latest(
      'shown',
      () => getAssignAdviserList(this.query()),
      (res) => {
        if (res.kind !== 'ok' || res.value === null) return;
        this.shownBound = res.value;
        this.loaded = true;
      },
    );
  }

  private async loadAll(): Promise<void> {
    const request = () => getAssignAdviserList({ partnerUserId: this.partnerUserId });
    runInAction(() => (this.allBound = []));
    await this.life.latest('all', request, (res) => {
      if (res.kind === 'ok' && res.value !== null) this.allBound = res.value;
    });
  }

  /** The list query: the filters, without the empty id list the bind requests carry. */
  private query(): AssignListQuery {
    const { ids: _ids, ...rest } = this.bindParams;
    return rest;
  }

  /** `clearParams`, then both lists reload. */
  clearParams(): void {
    this.bindParams = this.freshParams();
    runInAction(() => (this.filterKey += 1));
    void this.init();
  }

  // ---- search and filters -----------------------------------------------------------

  search(value: string): Promise<void> {
    this.bindParams.searchName = value;
    return this.init();
  }

  onCity(choice: Choice): Promise<void> {
    this.bindParams.cityName = text(choice.address);
    return this.init();
  }

  /** The bind type's code, null after the drop-down's reset. */
  onType(code: unknown): Promise<void> {
    this.bindParams.type = code ?? null;
    return this.init();
  }

  onFinance(code: unknown): Promise<void> {
    this.bindParams.isFinance = code ?? null;
    return this.init();
  }

  // ---- binding ----------------------------------------------------------------------

  /**
   * "添加顾问". From the two-button bar the adviser picker leaves out the advisers
   * bound already; from the single button (nothing shown) it offers every adviser.
   */
  add(fromBar: boolean): void {
    this.binding.add(fromBar ? { secure: 1, data: splitBound(this.allBound).advisers } : {});
  }

  /** "解除绑定". */
  remove(): void {
    this.binding.remove();
  }

  // ---- take-down --------------------------------------------------------------------

  private callback(): AdviserCallback | null {
    return this.deps.currentArgs().callback ?? null;
  }

  /** "下架顾问": the partner's advisers to choose the one to take down. */
  openTakeDownList(): Promise<unknown> {
    return this.deps.nav.open(routes.consultantList(), { callback: this.callback(), userId: this.userId });
  }

  /** The "下架审核" tag of an adviser card: the manager closes, then hands the adviser on. */
  takeDown(row: Adviser): void {
    const cb = this.callback();
    this.deps.nav.back();
    cb?.(row);
  }

  /**
   * Given to the organisation cards, whose adviser list calls it from an
   * adviser's "下架审核" tag: that list and the manager close, then the adviser
   * is handed on as from the manager's own tag.
   */
  readonly organisationTakeDown = (adviser: Adviser): void => {
    if (!this.opened.current) return;
    const cb = this.callback();
    this.deps.nav.back();
    this.deps.nav.back();
    cb?.(adviser);
  };
}
