/**
 * The partner profile editor ("/partner/editInfo"): the remark saved at once
 * from its dialog, the partner's labels (chosen on "/partner/setLabel"), and
 * the two further phones, the association and the description saved together.
 *
 * Every edit is written straight into the argument map (the detail page's
 * copy of the partner's information); "保存" reads the values back from it.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { getPartnerLabels, updatePartnerInfo, type PartnerProfileBody } from '../../api/partner';
import { userIdParam, type PartnerInfo, type PartnerLabel } from '../../api/partner_models';
import { Lifetime } from '../../utils/lifetime';
import type { LoadingOverlay } from '../../utils/loading';
import { TextEditingController } from '../../widget/custom/text_editing_controller';
import type { Closable, ScreenNav } from '../public/prompts';
import { saveAlias } from './partner_alias';
import { scalarQuery } from './partner_detail_state';
import { routes } from '../../routes/route_names';
import type { ScreenDeps } from '../kit/screen_kit';

/** The phone keys in the order "保存" checks them; `editable` is false for the disabled first row. */
export const PHONE_ROWS: readonly {
  key: 'mobile' | 'mobileTwo' | 'mobileThree';
  title: string;
  editable: boolean;
}[] = [
  { key: 'mobile', title: '手机号码1', editable: false },
  { key: 'mobileTwo', title: '手机号码2', editable: true },
  { key: 'mobileThree', title: '手机号码3', editable: true },
];

export const PHONE_FORMAT_ERROR = '手机号格式不正确';

/** The members of the information the editor writes. */
export type EditedKey =
  'mobile' | 'mobileTwo' | 'mobileThree' | 'businessAssociations' | 'partnerDescription';

/** The information as the editor holds it: what the detail page handed over, edits written in. */
export type EditedInfo = Partial<PartnerInfo>;

/**
 * The first failing check of the phones, or null. A value present, not empty
 * and shorter than 11 characters fails; a row the user cannot edit is not
 * checked, so a short number received for it cannot block every save.
 */
export function phoneCheck(map: EditedInfo): string | null {
  for (const row of PHONE_ROWS) {
    if (!row.editable) continue;
    const v = map[row.key];
    if (v === null || v === undefined) continue;
    const s = String(v);
    if (s !== '' && Array.from(s).length < 11) return PHONE_FORMAT_ERROR;
  }
  return null;
}

/** The map "保存" sends as the body and, the same map, as the query. */
export function infoBody(map: EditedInfo): PartnerProfileBody {
  const v = (key: EditedKey) => (map[key] === undefined ? null : map[key]);
  return {
    userId: map.partnerUserId === undefined ? null : userIdParam(map.partnerUserId),
    mobile: v('mobile'),
    mobileTwo: v('mobileTwo'),
    mobileThree: v('mobileThree'),
    businessAssociations: v('businessAssociations'),
    partnerDescription: v('partnerDescription'),
  };
}

/** The one-input dialog of the remark (drawn by the view's implementation). */
export interface RemarkDialogs {
  /** Shows "修改备注" over `input`; not dismissed by a tap outside; closes itself on either button. */
  remark(input: TextEditingController, onTap: (index: number) => void): Closable;
}

export interface PartnerEditInfoDeps extends Pick<ScreenDeps<'partnerEditInfo'>, 'args'> {
  loading: LoadingOverlay;
  nav: Pick<ScreenNav, 'open' | 'leave'>;
  dialogs: RemarkDialogs;
  /** Removes the keyboard focus before "保存" checks. */
  unfocus?: () => void;
}

export class _PartnerEditInfoPageState {
  /** The argument map; edits are written into it. */
  readonly info: EditedInfo;
  labels: PartnerLabel[] = [];
  /** Bumped when a row that reads the map directly must redraw. */
  revision = 0;
  readonly remarkInput = new TextEditingController();
  private readonly life = new Lifetime();
  private saving = false;

  constructor(private readonly deps: PartnerEditInfoDeps) {
    this.info = deps.args;
    makeObservable<this>(this, { labels: observable.ref, revision: observable });
  }

  didMount(): void {
    void this.requestPartnerLabels();
  }

  willUnmount(): void {
    this.life.end();
  }

  get aliasName(): string {
    const a = this.info.aliasName;
    return typeof a === 'string' ? a : '';
  }

  value(key: EditedKey): string {
    const v = this.info[key];
    return v === null || v === undefined ? '' : String(v);
  }

  /** An input's change (and submit) goes straight into the map. */
  write(key: EditedKey, text: string, rebuild = false): void {
    this.info[key] = text;
    if (rebuild) runInAction(() => this.revision++);
  }

  async requestPartnerLabels(): Promise<void> {
    await this.life.latest(
      'labels',
      () => getPartnerLabels(scalarQuery(this.info)),
      (res) => {
        // A reply without a list clears the chips.
        if (res.kind === 'ok') this.labels = res.value ?? [];
      },
    );
  }

  /** The remark row: the dialog filled with the current remark. */
  editRemark(): void {
    this.remarkInput.setText(this.aliasName);
    this.deps.dialogs.remark(this.remarkInput, (index) => {
      if (index === 1) void this.saveRemark(this.remarkInput.text);
      else this.remarkInput.clear();
    });
  }

  async saveRemark(alias: string): Promise<void> {
    if (!(await saveAlias(this.info.partnerUserId, alias, this.life))) return;
    this.info.aliasName = alias;
    runInAction(() => this.revision++);
  }

  /** "修改": the label selection screen; the chips are read again whenever it closes. */
  async editLabels(): Promise<void> {
    await this.life.whileAlive(this.deps.nav.open(routes.partnerSetLabel(), this.info), () => {
      void this.requestPartnerLabels();
    });
  }

  async save(): Promise<void> {
    this.deps.unfocus?.();
    const error = phoneCheck(this.info);
    if (error) {
      this.deps.loading.showError(error);
      return;
    }
    if (this.saving) return;
    this.saving = true;
    const body = infoBody(this.info);
    const turn = this.life.turn();
    const res = await updatePartnerInfo(body);
    this.saving = false;
    if (!turn.current || res.kind !== 'ok') return;
    this.deps.nav.leave();
    this.deps.loading.showSuccess('修改成功');
  }
}
