/**
 * "合伙人汇总" ("/partner/summary"): the partners with who invited them and
 * their channel manager, under the partner list's scope and filters. The
 * header panel (search, organisation filter, filter bar, result line) lies
 * over the list and moves up with the scroll, as on the partner list.
 */
import { action, makeObservable, observable } from 'mobx';

import { getPartnerSummary } from '../../../api/partner';
import type { PartnerSummaryRow } from '../../../api/partner_models';
import type { StaffScope } from '../../../api/public_models';
import type { AppController } from '../../../app_controller';
import { KxString } from '../../../utils/kx_string';
import { Lifetime } from '../../../utils/lifetime';
import { computedPhone } from '../../../utils/number';
import { textOf } from '../../../widget/card_text';
import { pagedListApi } from '../../../mixin/list_mixin';
import { ListController } from '../../../widget/custom/list_controller';
import type { FilterMap } from '../../../widget/filter/filter_options';
import type { ScreenDeps } from '../../kit/screen_kit';
import type { ScreenNav } from '../../public/prompts';
import { CHANGE_RECORD_ROUTE, followScroll, headerGeometry, initialFilters } from '../partner_state';
import { routes } from '../../../routes/route_names';
import { PermissionCode } from '../../../utils/permission_codes';

/** The source text of `inviterSource`: only the numbers 0 and 1 are 渠道 and Velora. */
export function sourceText(source: unknown): string {
  if (source === 0) return '渠道';
  if (source === 1) return 'Velora';
  return '其他';
}

/** What a summary row shows, for the user's permissions. */
export function summaryCell(
  row: Partial<PartnerSummaryRow>,
  isAuth: (codes: readonly string[]) => boolean,
): { name: string; phone: string; inviter: string; channel: string; call: boolean; inviteTime: string } {
  const alias = textOf(row.aliasName);
  const mobile = textOf(row.mobile);
  const inviter = textOf(row.inviterName);
  const channel = textOf(row.channelName);
  return {
    name: alias !== '' ? alias : KxString.desensitizePartnerName(textOf(row.name)),
    phone: isAuth([PermissionCode.seePhone]) ? mobile : computedPhone(mobile),
    inviter:
      row.inviterName === undefined || row.inviterName === null
        ? '-'
        : `${inviter}(${sourceText(row.inviterSource)})`,
    channel: row.channelName === undefined || row.channelName === null ? '-' : channel,
    call: mobile !== '' && isAuth([PermissionCode.callPartner]),
    inviteTime: textOf(row.inviteTime),
  };
}

export interface PartnerSummaryDeps extends Pick<ScreenDeps<'partnerSummary'>, 'params' | 'args'> {
  controller: Pick<AppController, 'isAuth'> & { readonly userInfo: StaffScope };
  nav: Pick<ScreenNav, 'open' | 'clearArgs'>;
  routeKey: string;
  dial: (mobile: unknown) => void;
}

export class _State {
  readonly listController = new ListController<PartnerSummaryRow>();
  readonly headerHeight: number;
  readonly maxOffset: number;
  /** The filter state: the list's base parameters. */
  filters: FilterMap;
  headerOffset = 0;
  private lastScroll = 0;
  private readonly life = new Lifetime();

  constructor(private readonly deps: PartnerSummaryDeps) {
    const userInfo = deps.controller.userInfo;
    const geometry = headerGeometry(userInfo.userType ?? '');
    this.headerHeight = geometry.height;
    this.maxOffset = geometry.maxOffset;
    this.filters = initialFilters(userInfo, deps.args, deps.params);
    this.listController.params = this.filters;
    this.listController.listApi = pagedListApi(getPartnerSummary);
    makeObservable<this, 'restart'>(this, {
      filters: observable.ref,
      headerOffset: observable,
      onScroll: action,
      onSearch: action,
      onArchChange: action,
      onFilterChange: action,
      restart: action,
    });
    this.life.onEnd(() => this.listController.dispose());
  }

  willUnmount(): void {
    this.life.end();
    this.deps.nav.clearArgs(this.deps.routeKey);
  }

  isAuth = (codes: readonly string[]): boolean => this.deps.controller.isAuth(codes);

  onScroll(position: number): void {
    if (position < 0) return;
    this.headerOffset = followScroll(this.headerOffset, this.lastScroll, position, this.maxOffset);
    this.lastScroll = position;
  }

  /** Every keystroke and the submit: the list restarts with the text; the header stays where it is. */
  onSearch(text: string): Promise<void> {
    return this.restart({ ...this.filters, searchName: text });
  }

  /** The organisation filter: the header shows whole again. */
  onArchChange(ids: { companyId: string; departId: string; userId: string }): Promise<void> {
    this.headerOffset = 0;
    return this.restart({ ...this.filters, ...ids });
  }

  /** The filter bar's merged copy; this bar has no label item, so `labelIds` stays empty. */
  onFilterChange(copy: FilterMap): Promise<void> {
    const id = copy.label?.id;
    return this.restart({ ...copy, labelIds: id !== undefined && id !== null ? [id] : [] });
  }

  private restart(next: FilterMap): Promise<void> {
    this.filters = next;
    this.listController.params = next;
    return this.listController.filter();
  }

  /** Pull to refresh: every loaded row again. */
  refresh(): void {
    void this.listController.reload();
  }

  onResultLine(): void {
    if (this.isAuth([PermissionCode.changeRecords])) void this.deps.nav.open(CHANGE_RECORD_ROUTE);
  }

  /** A partner that came through a channel opens the partner page, any other the sub-partner page. */
  /** The loaded rows. */
  get rows(): PartnerSummaryRow[] {
    return this.listController.list;
  }

  onTap(row: PartnerSummaryRow): void {
    void this.deps.nav.open(
      row.inviterSource === 0 ? routes.partnerDetail() : routes.subPartnerDetail(),
      row,
    );
  }

  call(row: Pick<PartnerSummaryRow, 'mobile'>): void {
    this.deps.dial(row.mobile);
  }
}
