/**
 * `AllocationCommissionPage`'s state ("/allocation/commission"): a new
 * commission-sharing request for a partner, or an existing request loaded by
 * its id, read-only once it has a state. The button submits, withdraws a
 * request under review, or makes a rejected one editable to file it again.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import {
  decodeCommissionApply,
  type CommissionApply,
  type CommissionTemplate,
  type TemplateView,
} from '../../../api/adviser_models';
import {
  getPartnerCommissionApplyDetail,
  getRevokeCommissionSharing,
  setCommission,
  type CommissionBody,
} from '../../../api/partner';
import { decodePartnerCard, type PartnerCard } from '../../../api/partner_models';
import type { JsonMap } from '../../../http/reply';
import type { TemplatePickerArgs } from '../../../routes/route_args';
import type { ScreenDeps } from '../../kit/screen_kit';
import { Lifetime } from '../../../utils/lifetime';
import type { LoadingOverlay } from '../../../utils/loading';
import type { ScreenNav } from '../../public/prompts';
import { routes } from '../../../routes/route_names';

/** How long a finished submission or withdrawal stays on screen before going back. */
const LEAVE_MS = 2000;

/** Whether a value counts as given (neither null nor absent). */
const given = (v: unknown) => v !== null && v !== undefined;

/**
 * The working request: what the opener handed over (a partner's information,
 * or a request record) read as a request, replaced by the loaded request;
 * every edit goes into it.
 */
export type CommissionForm = Partial<CommissionApply> & {
  /** A partner's information names the partner by `userId`. */
  userId?: string | null;
};

/** What the opener handed over, read as a request (with the partner's `userId` when it names one). */
export function openerForm(opener: JsonMap): CommissionForm {
  return { ...decodeCommissionApply(opener), userId: decodePartnerCard(opener).userId };
}

/**
 * Whether the opener's map is a partner's information (a new request) rather
 * than a request record: a partner map names the partner by `userId`, which
 * request records never carry at their top level. A partner map that also
 * holds an `id` is still a new request.
 */
export function isPartnerMap(map: CommissionForm): boolean {
  return given(map.userId) && map.userId !== '';
}

/** The button's label, or null for no button. */
export function commissionButton(applyState: number | null, readOnly: boolean): string | null {
  if (applyState === null || !readOnly) return '提交分佣配置';
  if (applyState === 0) return '重新申请';
  if (applyState === 1) return '撤销申请';
  return null;
}

/** The first failing check of a submission, or null. */
export function commissionCheck(form: CommissionForm): string | null {
  if (!form.templateId) return '请选择分佣模板';
  if ((form.images ?? []).length === 0) return '请上传图片';
  if (!form.described) return '请输入备注';
  return null;
}

/**
 * The body of a submission: the request's id when it is filed again, the
 * partner's user id (from the loaded request's partner, else the opener's
 * map), the template, the images and the description. The rest of the
 * working map (a partner's identity number, phones and address, or a loaded
 * request's other members) stays on the phone.
 */
export function commissionBody(form: CommissionForm, existing: boolean): CommissionBody {
  const partner = form.partnerInfoVo ? decodePartnerCard(form.partnerInfoVo) : null;
  const partnerUserId = given(partner?.userId)
    ? partner?.userId
    : given(form.partnerUserId)
      ? form.partnerUserId
      : form.userId;
  const body: CommissionBody = {
    partnerUserId,
    templateId: form.templateId,
    images: [...(form.images ?? [])],
    described: form.described,
  };
  if (existing) body.id = form.id;
  return body;
}

export interface AllocationCommissionDeps {
  loading: LoadingOverlay;
  nav: Pick<ScreenNav, 'open' | 'leave'>;
  args: ScreenDeps<'allocationCommission'>['args'];
  params: ScreenDeps<'allocationCommission'>['params'];
}

export class _AllocationCommissionPageState {
  /** The working map: the opener's map, replaced by the loaded request; every edit goes into it. */
  form: CommissionForm;
  readOnly = false;
  /** The chosen template, or the loaded request naming its template. */
  template: TemplateView | null = null;
  /** The opener's map, whose partner the card shows until a loaded request names its own. */
  private readonly opener: JsonMap;
  applyState: number | null = null;
  /** An existing request (loaded by its id) rather than a new one. */
  readonly existing: boolean;
  private readonly life = new Lifetime();
  private sending = false;
  /** Set once a submission or withdrawal went through: the page is leaving. */
  private finished = false;

  constructor(private readonly deps: AllocationCommissionDeps) {
    // The opener's map; a link names the request by "?id=".
    const opener: JsonMap = { ...(Object.keys(deps.args).length > 0 ? deps.args : deps.params) };
    const form = openerForm(opener);
    this.existing = given(form.id) && form.id !== '' && !isPartnerMap(form);
    if (!this.existing) delete form.id;
    this.opener = opener;
    this.form = form;
    makeObservable<this>(this, {
      form: observable.ref,
      readOnly: observable,
      template: observable.ref,
      applyState: observable,
      reapply: action,
      setDescribed: action,
    });
  }

  didMount(): void {
    if (this.existing) void this.loadDetail();
  }

  willUnmount(): void {
    this.life.end();
  }

  async loadDetail(): Promise<void> {
    await this.life.whileAlive(getPartnerCommissionApplyDetail(this.form.id ?? ''), (res) => {
      if (res.kind !== 'ok') return;
      const apply = res.value;
      this.form = apply;
      this.template = apply;
      this.applyState = apply.applyState;
      if (this.applyState !== null) this.readOnly = true;
    });
  }

  /** The partner the card shows: the loaded request's, else the opener's. */
  get partner(): PartnerCard {
    return decodePartnerCard(this.form.partnerInfoVo ?? this.opener);
  }

  get showReview(): boolean {
    return given(this.form.rejectReason) && this.readOnly && this.applyState === 0;
  }

  get buttonLabel(): string | null {
    return commissionButton(this.applyState, this.readOnly);
  }

  /** The images of the form, kept in the form so the upload card appends to them. */
  get images(): string[] {
    if (!Array.isArray(this.form.images)) this.form.images = [];
    return this.form.images;
  }

  setImages(images: string[]): void {
    runInAction(() => (this.form = { ...this.form, images: [...images] }));
  }

  /** The description as typed; the field shows it from the form. */
  setDescribed(value: string): void {
    this.form = { ...this.form, described: value };
  }

  /** The template area's tap: the picker, which hands its choice back through the callback. */
  openTemplate(): void {
    if (this.readOnly) return;
    const turn = this.life.turn();
    const callback = (picked: CommissionTemplate) => {
      if (!turn.current) return;
      runInAction(() => {
        this.form = { ...this.form, templateId: picked.id };
        this.template = picked;
      });
    };
    const args: TemplatePickerArgs =
      this.template === null ? { callback, data: null } : { ...this.template, callback, data: this.template };
    void this.deps.nav.open(routes.allocationCommissionTemplate(), args);
  }

  /** The bottom button, by the request's state. */
  async onButton(): Promise<void> {
    if (this.finished || this.sending) return;
    if (this.applyState === null || !this.readOnly) return this.submit();
    if (this.applyState === 1) return this.withdraw();
    if (this.applyState === 0) this.reapply();
  }

  reapply(): void {
    this.readOnly = false;
  }

  private async submit(): Promise<void> {
    const error = commissionCheck(this.form);
    if (error) {
      this.deps.loading.showError(error);
      return;
    }
    this.sending = true;
    const turn = this.life.turn();
    const res = await setCommission(commissionBody(this.form, this.existing));
    this.sending = false;
    if (!turn.current) return;
    if (res.kind === 'ok') {
      this.leave('提交申请成功');
    } else {
      this.deps.loading.showError('提交申请失败');
    }
  }

  private async withdraw(): Promise<void> {
    this.sending = true;
    this.deps.loading.show();
    const turn = this.life.turn();
    const res = await getRevokeCommissionSharing({ id: this.form.id });
    this.sending = false;
    this.deps.loading.dismiss();
    if (!turn.current) return;
    if (res.kind === 'ok') this.leave('撤销成功');
  }

  private leave(message: string): void {
    this.finished = true;
    this.deps.loading.showSuccess(message);
    this.life.later(LEAVE_MS, () => this.deps.nav.leave());
  }
}
