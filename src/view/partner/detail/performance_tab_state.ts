/**
 * 业绩数据: the partner's loans (always with `isProvide` "1", sent only with
 * this tab's requests), both statistics read at once, and the statistics
 * tiles that open their record screens.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { loanList } from '../../../api/order';
import { getPerformanceStatisticsInfo1, getPerformanceStatisticsInfo2 } from '../../../api/partner';
import { userIdParam, type ChannelStatistics, type ConsultStatistics } from '../../../api/partner_models';
import type { JsonMap } from '../../../http/reply';
import { pagedListApi } from '../../../mixin/list_mixin';
import { routes, type RouteName } from '../../../routes/route_names';
import { Lifetime } from '../../../utils/lifetime';
import { textOf } from '../../../widget/card_text';
import type { ScreenNav } from '../../public/prompts';
import { taggedListApi, type DetailHost } from './detail_tabs';
import type { DetailHeaderState } from './header_state';

/** The statistics tiles in column order, with what each opens. */
export type StatTile = 'promotion' | 'coin' | 'apply' | 'realGold' | 'loan' | 'commission';

/**
 * One code serves three uses that must agree: the key into `tabParams`, the tab given to
 * `host.load`, and the tag on each row.
 */
const CODE = 'YJSJ';
const loans = taggedListApi(pagedListApi(loanList), (row) => ({ tab: CODE, row }));

export interface PerformanceTabDeps {
  host: Pick<DetailHost, 'tabParams' | 'load' | 'routeArgs'>;
  header: Pick<DetailHeaderState, 'partnerInfo' | 'userId'>;
  nav: Pick<ScreenNav, 'open'>;
}

/**
 * The loans live in the page's shared list, reached through `host.load`; only the two statistics
 * are held here. `dispose` ends the lifetime, after which a statistics reply still on its way is
 * discarded.
 */
export class PerformanceTabState {
  /**
   * Null until the first successful reply. A failed or empty reply leaves the previous value in
   * place.
   */
  channelStats: ChannelStatistics | null = null;
  consultStats: ConsultStatistics | null = null;
  private readonly life = new Lifetime();

  constructor(private readonly deps: PerformanceTabDeps) {
    // By reference: each reply replaces the whole object, so changing a member in place would not
    // notify observers.
    makeObservable(this, { channelStats: observable.ref, consultStats: observable.ref });
  }

  dispose(): void {
    this.life.end();
  }

  /** Entering the tab: its loans from page 1, and the statistics. */
  enter(): Promise<void> {
    const { host } = this.deps;
    // Must come before both requests below, since each reads this same map. The host has to hold
    // an entry for the code already, or this line throws.
    host.tabParams[CODE].isProvide = '1';
    const loaded = host.load(CODE, loans);
    // Not awaited, so entering resolves with the loans and slow statistics do not hold it up.
    void this.requsetPerformanceStatisticsInfo();
    return loaded;
  }

  /** Both statistics at once, with this tab's parameters; only the latest pair is shown. */
  requsetPerformanceStatisticsInfo(): Promise<void> {
    const params = this.deps.host.tabParams[CODE];
    // A copy, so converting the id for the request leaves the tab's shared parameters as they
    // were.
    const query = { ...params, partnerUserId: userIdParam(params.partnerUserId) };
    // Taken once, before either request, and shared by both: a second call makes both replies of
    // the first stale, whatever order they arrive in.
    const turn = this.life.turn('stats');
    const one = getPerformanceStatisticsInfo1(query).then((res) => {
      if (turn.current && res.kind === 'ok' && res.value !== null) {
        const stats = res.value;
        // The reply arrives in a promise callback, outside any MobX action, so the write is
        // wrapped in one.
        runInAction(() => (this.channelStats = stats));
      }
    });
    const two = getPerformanceStatisticsInfo2(query).then((res) => {
      if (turn.current && res.kind === 'ok' && res.value !== null) {
        const stats = res.value;
        runInAction(() => (this.consultStats = stats));
      }
    });
    // Settles once both replies have been handled; the two are applied independently, so one tile
    // group can fill before the other.
    return Promise.all([one, two]).then(() => undefined);
  }

  /** A statistics tile opens its record screen. */
  openStat(tile: StatTile): void {
    const { header, host } = this.deps;
    // Read from the route rather than the information, so the tiles work before the information
    // has arrived.
    const id = header.userId;
    // `userId` is spread last so that it wins over a member of the same name. Before the
    // information arrives this is just the id.
    const withInfo = { ...header.partnerInfo, userId: id };
    const withArgs = { ...host.routeArgs, userId: id };
    const q = textOf(id);
    // Typed as a full record, so a new `StatTile` without an entry fails to compile. The query key
    // differs by screen: for id "p9", 'coin' sends `userId=p9` while 'loan' sends
    // `partnerUserId=p9`.
    const tiles: Record<StatTile, [RouteName, JsonMap]> = {
      promotion: [routes.promotionNumber({ userId: q }), host.routeArgs],
      coin: [routes.currentCoin({ userId: q }), host.routeArgs],
      apply: [routes.orderApply({ partnerUserId: q }), withInfo],
      realGold: [routes.realGoldRevenueRecord({ partnerUserId: q }), withArgs],
      loan: [routes.orderLoan({ partnerUserId: q }), withInfo],
      commission: [routes.commissionRevenueRecord(), withArgs],
    };
    const [name, args] = tiles[tile];
    void this.deps.nav.open(name, args);
  }
}
