/**
 * 基本信息: the partner's two cards (the second folds out with "更多信息")
 * and the bottom bar's calls, chat, poster and commission settings.
 */
import { action, makeObservable, observable } from 'mobx';

import { Conv, ConvType } from '../../../im/model/conv';
import { routes } from '../../../routes/route_names';
import { PARTNER_PREFIX } from '../../message/messaging';
import { dial } from '../../order/widget/dial';
import type { PartnerNav } from '../partner_nav';
import type { DetailHeaderState } from './header_state';

export interface BaseTabDeps {
  nav: Pick<PartnerNav, 'open'>;
  header: Pick<DetailHeaderState, 'partnerInfo' | 'partnerUserIdText' | 'requestPartnerInfo'>;
  /** Opens the dialler (the system's when absent). */
  dial?: (mobile: unknown) => void;
}

export class BaseTabState {
  showMoreInfo = false;

  constructor(private readonly deps: BaseTabDeps) {
    makeObservable(this, { showMoreInfo: observable, toggleMoreInfo: action });
  }

  /** Entering the tab reads the information again. */
  enter(): Promise<void> {
    return this.deps.header.requestPartnerInfo();
  }

  toggleMoreInfo(): void {
    this.showMoreInfo = !this.showMoreInfo;
  }

  callPartner(): void {
    (this.deps.dial ?? dial)(this.deps.header.partnerInfo.mobile);
  }

  /** The single chat with the partner. */
  openChat(): void {
    const conversation = new Conv(
      0,
      `${PARTNER_PREFIX}${this.deps.header.partnerUserIdText}`,
      ConvType.Single,
    );
    void this.deps.nav.open(routes.imMessage(), { conversation });
  }

  openPoster(): void {
    void this.deps.nav.open(routes.poster({ userId: this.deps.header.partnerUserIdText }));
  }

  openCommission(): void {
    void this.deps.nav.open(routes.allocationCommission(), { ...this.deps.header.partnerInfo });
  }
}
