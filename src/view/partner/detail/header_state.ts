/**
 * The partner detail page's header: the partner's information and labels,
 * "修改信息" with the reads after it, and what the information gives the
 * share sheet (the poster's map, the two share cards, the name).
 */
import { makeObservable, observable } from 'mobx';

import { getPartnerInfo, getPartnerLabels } from '../../../api/partner';
import {
  NO_PARTNER_INFO,
  userIdParam,
  type PartnerInfo,
  type PartnerLabel,
  type PartnerUserId,
} from '../../../api/partner_models';
import { settings } from '../../../config';
import type { JsonMap } from '../../../http/reply';
import { routes } from '../../../routes/route_names';
import { H5UrlUtils } from '../../../utils/h5_url_utils';
import { Lifetime } from '../../../utils/lifetime';
import { textOf } from '../../../widget/card_text';
import type { ScreenNav } from '../../public/prompts';
import type { HeaderEdit, PartnerHeaderSource } from '../widget/detail_header';
import { PermissionCode } from '../../../utils/permission_codes';

/** One share card of 推广码 after the invitation poster. */
export interface ShareCard {
  title: string;
  url: string;
  content: string;
  background: string;
}

/** What 推广码's carousel shows: the poster's map, the two share cards and the partner's name. */
export interface ShareSource {
  readonly posterInfo: JsonMap;
  readonly shareCards: ShareCard[];
  readonly shareName: string;
}

/** The service invitation and the quota test of the partner with user id `id`, named `name`. */
export function partnerShareCards(id: unknown, name: string): ShareCard[] {
  return [
    {
      title: '服务申请邀请',
      url: H5UrlUtils.serverRecordVela(id),
      content: `您的好友【${name}】邀请您通过Velora平台申请融资服务，享受一对一 服务！`,
      background: 'assets/images/share/share_server_bg.png',
    },
    {
      title: '【Velora】测一测额度功能推荐',
      url: H5UrlUtils.testVela(id),
      content: `Velora合伙人（${name}）分享了一个非常不错的额度测试工具，请体验一下吧！\n${settings.homeSlogan}`,
      background: 'assets/images/share/test_bg.png',
    },
  ];
}

export interface DetailHeaderDeps {
  nav: Pick<ScreenNav, 'open'>;
  /** The opener's argument map (or the query), with the partner's `userId`. */
  routeArgs: JsonMap;
}

export class DetailHeaderState implements ShareSource, PartnerHeaderSource {
  /** The partner's information; null until it has arrived. */
  info: PartnerInfo | null = null;
  partnerLabels: PartnerLabel[] = [];
  private readonly life = new Lifetime();

  constructor(private readonly deps: DetailHeaderDeps) {
    makeObservable(this, { info: observable.ref, partnerLabels: observable.ref });
  }

  dispose(): void {
    this.life.end();
  }

  get routeArgs(): JsonMap {
    return this.deps.routeArgs;
  }

  /** The partner's user id as text. */
  get userId(): string {
    return textOf(this.routeArgs.userId);
  }

  /** The request parameters every partner-wide request sends: the partner's id. */
  baseParams(): { partnerUserId: PartnerUserId } {
    return { partnerUserId: userIdParam(this.routeArgs.userId) };
  }

  /** The information as the screens it opens take it: empty until it has arrived. */
  get partnerInfo(): Partial<PartnerInfo> {
    return this.info ?? {};
  }

  /** The information as the page shows it: every member at its default until it has arrived. */
  get shown(): PartnerInfo {
    return this.info ?? NO_PARTNER_INFO;
  }

  /** The partner's user id from the information (the route's until it has arrived). */
  get partnerUserIdText(): string {
    return this.shown.partnerUserId || this.userId;
  }

  async requestPartnerInfo(): Promise<void> {
    await this.life.latest(
      'info',
      () => getPartnerInfo(this.baseParams()),
      (res) => {
        if (res.kind === 'ok' && res.value !== null) this.info = res.value;
      },
    );
  }

  async requestPartnerLabels(): Promise<void> {
    await this.life.latest(
      'labels',
      () => getPartnerLabels(this.baseParams()),
      (res) => {
        if (res.kind === 'ok' && res.value !== null) this.partnerLabels = res.value;
      },
    );
  }

  /** "修改信息": the profile editor; on its return the info and labels are read again. */
  async editInfo(): Promise<void> {
    const args = Object.keys(this.partnerInfo).length > 0 ? this.partnerInfo : this.routeArgs;
    await this.life.whileAlive(this.deps.nav.open(routes.partnerEditInfo(), { ...args }), () => {
      void this.requestPartnerInfo();
      void this.requestPartnerLabels();
    });
  }

  /** The header's avatar: the information's, else the one the opener handed over. */
  get avatar(): string {
    return this.shown.avatar || textOf(this.routeArgs.avatar);
  }

  /** The avatar is the target of the partner list's transition, tagged by the partner's id. */
  get sharedTag(): string {
    return this.shown.partnerUserId || this.userId;
  }

  /** "修改信息", for a partner whose information may be edited and a user granted the edit. */
  get edit(): HeaderEdit | null {
    if (this.shown.isShow !== '1') return null;
    return {
      label: '修改信息',
      onPress: () => void this.editInfo(),
      testID: 'partner-edit-info',
      permission: PermissionCode.editPartner,
    };
  }

  /** The invitation poster's map: the info with `userId` and `userName` of the partner. */
  get posterInfo(): JsonMap {
    return { ...this.partnerInfo, userId: this.partnerInfo.partnerUserId, userName: this.partnerInfo.name };
  }

  /** The partner's name in the share texts ("" before the information arrives). */
  get shareName(): string {
    return this.shown.name ?? '';
  }

  /** The two share cards after the poster: the service invitation and the quota test. */
  get shareCards(): ShareCard[] {
    return partnerShareCards(this.partnerInfo.partnerUserId, this.shareName);
  }
}
