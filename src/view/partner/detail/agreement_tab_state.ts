/**
 * 协议管理: the partner's agreements; a row opens its signing screen and
 * "上传新协议" a new one, and the list is read again on return.
 */
import { getPartnerAgreementRecords } from '../../../api/partner';
import type { AgreementRow } from '../../../api/partner_models';
import { pagedListApi } from '../../../mixin/list_mixin';
import { routes } from '../../../routes/route_names';
import { Lifetime } from '../../../utils/lifetime';
import { newAgreementArgs } from '../../../widget/card_text';
import type { ScreenNav } from '../../public/prompts';
import { taggedListApi, type DetailHost } from './detail_tabs';
import type { DetailHeaderState } from './header_state';

const CODE = 'XYGL';
const agreements = taggedListApi(pagedListApi(getPartnerAgreementRecords), (row) => ({ tab: CODE, row }));

export interface AgreementTabDeps {
  host: Pick<DetailHost, 'load' | 'routeArgs'>;
  header: Pick<DetailHeaderState, 'partnerInfo'>;
  nav: Pick<ScreenNav, 'open'>;
}

export class AgreementTabState {
  private readonly life = new Lifetime();

  constructor(private readonly deps: AgreementTabDeps) {}

  dispose(): void {
    this.life.end();
  }

  enter(): Promise<void> {
    return this.requestPartnerAgreementRecords();
  }

  requestPartnerAgreementRecords(): Promise<void> {
    return this.deps.host.load(CODE, agreements);
  }

  /** An agreement row: the signing screen on the partner and the row; the list reloads on return. */
  async openAgreement(row: AgreementRow): Promise<void> {
    const { host, header } = this.deps;
    const args = { ...host.routeArgs, ...header.partnerInfo, userId: row.partnerUserId, ...row };
    const open = this.life.turn();
    await this.deps.nav.open(routes.agreementApply(), args);
    if (open.current) await this.requestPartnerAgreementRecords();
  }

  /** "上传新协议": the agreement list reloads on return. */
  async uploadAgreement(): Promise<void> {
    const { host, header } = this.deps;
    const open = this.life.turn();
    await this.deps.nav.open(
      routes.agreementApply(),
      newAgreementArgs({ ...host.routeArgs, ...header.partnerInfo }),
    );
    if (open.current) await this.requestPartnerAgreementRecords();
  }
}
