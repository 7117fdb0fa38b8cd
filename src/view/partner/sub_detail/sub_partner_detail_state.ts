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
import { amountDes, isFilled, isPresent, textOf } from '../../../widget/card_text';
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

const dash = (v: unknown) => (isFilled(v) ? textOf(v) : '-');
const certified = (flag: unknown, time: unknown) => `${flag === 1 ? '已认证' : '未认证'} ${textOf(time)}`;

/** The base information card's rows: label, value and whether the value is red. */
export function subBaseRows(info: Partial<PartnerInfo>): [string, string, boolean][] {
  return [
    [
      '身份证号码',
      isFilled(info.identityNo) ? KxString.desensitizeCradNumber(textOf(info.identityNo)) : '-',
      false,
    ],
    ['联系地址', dash(info.contactAddress), false],
    ['加入时间', dash(info.joinTime), false],
    ['伙伴来源', dash(info.sourceString), false],
    ['推广高级数', isPresent(info.promotionHigherNum) ? textOf(info.promotionHigherNum) : '0', false],
    ['上级合伙人', dash(info.superiorName), false],
    ['实名认证', certified(info.isRealNameCertificated, info.certificatedTime), true],
    ['签约发放', certified(info.isSign, info.signTime), true],
  ];
}

/** The statistics card's three figures, with the "今日新增" count. */
export function subStats(
  info: Partial<PartnerInfo>,
  channel: Partial<ChannelStatistics> | null,
  consult: Partial<ConsultStatistics> | null,
): { promoted: string; today: string; applications: string; loans: string } {
  return {
    promoted: dash(consult?.consultPeopleNum),
    today: `+${isPresent(info.todayIncrease) ? textOf(info.todayIncrease) : '0'}`,
    applications: dash(consult?.consultNum),
    loans: amountDes(isPresent(channel?.myLoanAmount) ? textOf(channel?.myLoanAmount) : '0'),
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

  get alias(): string {
    const alias = textOf(this.info.aliasName);
    return alias === '' ? '请添加备注' : alias;
  }

  get canEditAlias(): boolean {
    return this.deps.controller.isAuth([PermissionCode.editPartner]);
  }

  /** "修改备注": the dialog over the current alias; "确认" saves the text as typed. */
  editAlias(): void {
    this.aliasInput.setText(textOf(this.info.aliasName));
    this.deps.dialogs.remark(this.aliasInput, (index) => {
      if (index === 1) void this.saveAlias(this.aliasInput.text);
    });
  }

  async saveAlias(alias: string): Promise<void> {
    if (!(await saveAlias(this.params.partnerUserId, alias, this.life))) return;
    runInAction(() => (this.info = { ...this.info, aliasName: alias }));
  }

  get stats() {
    return subStats(this.info, this.channelStats, this.consultStats);
  }

  get baseRows(): [string, string, boolean][] {
    return subBaseRows(this.info);
  }

  openPoster(): void {
    void this.deps.nav.open(routes.poster({ userId: textOf(this.params.partnerUserId) }));
  }

  get posterInfo(): JsonMap {
    return { ...this.info, userName: this.info.name };
  }

  get shareName(): string {
    return textOf(this.info.name);
  }

  get shareCards(): ShareCard[] {
    return partnerShareCards(this.params.partnerUserId, this.shareName);
  }
}
