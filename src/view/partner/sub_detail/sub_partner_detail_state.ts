/**
 * The sub-partner page ("/partner/sub/detail"): a partner reached through one
 * of the staff member's partners, or of another source. After the charge
 * check it loads the partner's information and both statistics once; only the
 * alias changes afterwards, in place. It has no tabs and no lists.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import {
  getPerformanceStatisticsInfo1,
  getPerformanceStatisticsInfo2,
  getSubPartnerInfo,
} from '../../../api/partner';
import {
  NO_CHANNEL_STATISTICS,
  NO_CONSULT_STATISTICS,
  NO_PARTNER_INFO,
  userIdParam,
  type ChannelStatistics,
  type ConsultStatistics,
  type PartnerInfo,
  type PartnerUserId,
} from '../../../api/partner_models';
import type { JsonMap } from '../../../http/reply';
import type { ScreenDeps } from '../../kit/screen_kit';
import type { ApiResult } from '../../../http/result';
import { KxString } from '../../../utils/kx_string';
import { Lifetime } from '../../../utils/lifetime';
import { amountDes, textOf } from '../../../widget/card_text';
import { TextEditingController } from '../../../widget/custom/text_editing_controller';
import type { AppController } from '../../../app_controller';
import type { Prompts, ScreenNav } from '../../public/prompts';
import { saveAlias } from '../partner_alias';
import { checkCharge, partnerShareCards, type ShareCard, type ShareSource } from '../partner_detail_state';
import type { RemarkDialogs } from '../partner_edit_info_state';
import { routes } from '../../../routes/route_names';
import { PermissionCode } from '../../../utils/permission_codes';

export interface SubPartnerDetailDeps extends Pick<ScreenDeps<'subPartnerDetail'>, 'params' | 'args'> {
  controller: Pick<AppController, 'isAuth'>;
  prompts: Pick<Prompts, 'alert'>;
  nav: Pick<ScreenNav, 'open' | 'leave'>;
  dialogs: RemarkDialogs;
}

const certified = (flag: number | null, time: string) => `${flag === 1 ? '已认证' : '未认证'} ${time}`;

/** The base information card's rows: label, value and whether the value is red. */
export function subBaseRows(info: PartnerInfo): [string, string, boolean][] {
  return [
    ['身份证号码', KxString.desensitizeCradNumber(info.identityNo), false],
    ['联系地址', info.contactAddress, false],
    // The join time goes on to the requests' cards, which tell it absent: it stays as sent.
    ['加入时间', info.joinTime || '-', false],
    ['伙伴来源', info.sourceString, false],
    ['推广高级数', info.promotionHigherNum, false],
    ['上级合伙人', info.superiorName, false],
    ['实名认证', certified(info.isRealNameCertificated, info.certificatedTime), true],
    ['签约发放', certified(info.isSign, info.signTime), true],
  ];
}

/** The statistics card's three figures, with the "今日新增" count. */
export function subStats(
  info: PartnerInfo,
  channel: ChannelStatistics,
  consult: ConsultStatistics,
): { promoted: string; today: string; applications: string; loans: string } {
  return {
    promoted: consult.consultPeopleNum,
    today: `+${info.todayIncrease}`,
    applications: consult.consultNum,
    loans: amountDes(channel.myLoanAmount),
  };
}

export class _PartnerDetailPageState implements ShareSource {
  readonly routeArgs: JsonMap;
  /** The query of the three information requests. */
  readonly params: { partnerUserId: PartnerUserId };
  /** The partner's information (empty until it has arrived). */
  info: Partial<PartnerInfo> = {};
  channelStats: ChannelStatistics | null = null;
  consultStats: ConsultStatistics | null = null;
  readonly aliasInput = new TextEditingController();
  private readonly life = new Lifetime();

  constructor(private readonly deps: SubPartnerDetailDeps) {
    // The opener's partner; a route opened by its query alone names it there.
    const { args } = deps;
    this.routeArgs = Object.keys(args).length > 0 ? { ...args } : { ...deps.params };
    this.params = { partnerUserId: userIdParam(this.routeArgs.userId) };
    makeObservable(this, {
      info: observable.ref,
      channelStats: observable.ref,
      consultStats: observable.ref,
    });
  }

  /** The charge check; a partner moved out of charge only gets the notice, and nothing is loaded. */
  async didMount(): Promise<void> {
    if (await checkCharge(this.routeArgs, this.deps, this.life.turn())) await this.requestData();
  }

  willUnmount(): void {
    this.life.end();
  }

  /** The three reads at once; each reply fills its part when it arrives. */
  requestData(): Promise<void> {
    const read = <T>(request: Promise<ApiResult<T | null>>, keep: (data: T) => void) =>
      this.life.whileAlive(request, (res) => {
        if (res.kind === 'ok' && res.value !== null) keep(res.value);
      });
    return Promise.all([
      read(getSubPartnerInfo({ ...this.params }), (d) => (this.info = d)),
      read(getPerformanceStatisticsInfo1({ ...this.params }), (d) => (this.channelStats = d)),
      read(getPerformanceStatisticsInfo2({ ...this.params }), (d) => (this.consultStats = d)),
    ]).then(() => undefined);
  }

  /** The information as the page shows it (every member at its default until it has arrived). */
  get shown(): PartnerInfo {
    return { ...NO_PARTNER_INFO, ...this.info };
  }

  get alias(): string {
    const alias = this.info.aliasName ?? '';
    return alias === '' ? '请添加备注' : alias;
  }

  get canEditAlias(): boolean {
    return this.deps.controller.isAuth([PermissionCode.editPartner]);
  }

  /** "修改备注": the dialog over the current alias; "确认" saves the text as typed. */
  editAlias(): void {
    this.aliasInput.setText(this.info.aliasName ?? '');
    this.deps.dialogs.remark(this.aliasInput, (index) => {
      if (index === 1) void this.saveAlias(this.aliasInput.text);
    });
  }

  async saveAlias(alias: string): Promise<void> {
    if (!(await saveAlias(this.params.partnerUserId, alias, this.life))) return;
    runInAction(() => (this.info = { ...this.info, aliasName: alias }));
  }

  get stats() {
    return subStats(
      this.shown,
      this.channelStats ?? NO_CHANNEL_STATISTICS,
      this.consultStats ?? NO_CONSULT_STATISTICS,
    );
  }

  get baseRows(): [string, string, boolean][] {
    return subBaseRows(this.shown);
  }

  openPoster(): void {
    void this.deps.nav.open(routes.poster({ userId: textOf(this.params.partnerUserId) }));
  }

  get posterInfo(): JsonMap {
    return { ...this.info, userName: this.info.name };
  }

  get shareName(): string {
    return this.info.name ?? '';
  }

  get shareCards(): ShareCard[] {
    return partnerShareCards(this.params.partnerUserId, this.shareName);
  }
}
