/**
 * `ApplyRemovalConsultantPage`'s state ("/apply/removal/consultant"): a new
 * take-down request for a partner's adviser (form mode), or an existing
 * request with its review result (detail mode), which can be withdrawn while
 * under review or turned back into the form after a rejection.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { applyRemovalConsultant, revokeDelistingRequest } from '../../api/home';
import {
  decodeAdviser,
  decodeTakeDownRecord,
  type Adviser,
  type TakeDownAdviser,
  type TakeDownPartner,
  type TakeDownRecord,
} from '../../api/adviser_models';
import { getConsultantDetails } from '../../api/partner';
import { decodePartnerCard, type PartnerCard } from '../../api/partner_models';
import { isMap } from '../../http/reply';
import { refusedInReply } from '../../http/result';
import type { ScreenDeps } from '../kit/screen_kit';
import { REMOVAL_REASONS } from '../../utils/dict';
import { Lifetime } from '../../utils/lifetime';
import type { LoadingOverlay } from '../../utils/loading';
import type { ScreenNav } from '../public/prompts';
import { routes } from '../../routes/route_names';

/** How long a finished withdrawal stays on screen before going back. */
const LEAVE_MS = 2000;

const given = (v: unknown) => v !== null && v !== undefined;

/**
 * The working request: the new request's partner and adviser, or the
 * request the records list handed over, replaced by the loaded one; every
 * edit goes into it.
 */
export type TakeDownForm = Partial<TakeDownRecord>;

/** The button's label by the detail flag and `auditStatus`, or null for no button. */
export function subsmitButton(detail: boolean, auditStatus: unknown): string | null {
  if (!detail || !given(auditStatus)) return '提交下架申请';
  if (auditStatus === 0) return '撤销申请';
  if (auditStatus === 2) return '重新申请';
  return null;
}

/** The first failing check of a submission, or null. */
export function removalCheck(form: TakeDownForm): string | null {
  if (!form.reason) return '请选择申请下架原因';
  if ((form.imageList ?? []).length === 0) return '请上传投诉资料';
  if (!form.remark) return '请输入原因描述';
  return null;
}

export interface ApplyRemovalDeps {
  loading: LoadingOverlay;
  nav: Pick<ScreenNav, 'open' | 'leave'>;
  args: ScreenDeps<'applyRemovalConsultant'>['args'];
  params: ScreenDeps<'applyRemovalConsultant'>['params'];
  /** The reason wheel: resolves with the chosen row, or null when closed without a choice. */
  pickReason?: (reasons: readonly string[]) => Promise<number | null>;
}

export class _State {
  form: TakeDownForm;
  /** The new request's partner (the opener's), as its card shows it; null in detail mode. */
  partner: PartnerCard | null = null;
  /** The new request's adviser; empty in detail mode. */
  adviser: Partial<Adviser> = {};
  detail: boolean;
  readonly reasons = REMOVAL_REASONS;
  private readonly life = new Lifetime();
  private sending = false;
  /** Set once the withdrawal went through: the page is leaving. */
  private finished = false;

  constructor(private readonly deps: ApplyRemovalDeps) {
    const { args } = deps;
    if (isMap(args.partner) && isMap(args.consultant)) {
      this.detail = false;
      const partner = decodePartnerCard(args.partner);
      // An empty map names no partner: the card stays out.
      this.partner = Object.keys(args.partner).length > 0 ? partner : null;
      this.adviser = decodeAdviser(args.consultant);
      this.form = { partnerId: partner.userId, adviserId: this.adviser.id };
    } else {
      this.detail = true;
      // The records list hands over its request; a link names it by "?id=".
      this.form = decodeTakeDownRecord(Object.keys(args).length > 0 ? args : deps.params);
    }
    makeObservable<this>(this, {
      form: observable.ref,
      partner: observable.ref,
      adviser: observable.ref,
      detail: observable,
      setReason: action,
      setImages: action,
      setRemark: action,
    });
  }

  didMount(): void {
    if (this.detail) void this.loadDetail();
  }

  willUnmount(): void {
    this.life.end();
  }

  async loadDetail(): Promise<void> {
    await this.life.whileAlive(getConsultantDetails(this.form.id ?? ''), (res) => {
      if (res.kind === 'ok') this.form = res.value;
    });
  }

  get title(): string {
    return this.detail ? '下架顾问记录详情' : '申请下架顾问';
  }

  /** The reviewer's reason block: its heading, or null when it is not shown. */
  get remarkHeading(): string | null {
    const status = this.form.auditStatus;
    const shown = status === 1 || (this.detail && status === 2 && given(this.form.auditReason));
    if (!shown) return null;
    return status === 1 ? '审核通过原因:' : '审核拒绝原因:';
  }

  get buttonLabel(): string | null {
    return subsmitButton(this.detail, this.form.auditStatus);
  }

  /** The new request's adviser as its card shows it, or null in detail mode. */
  get chosenAdviser(): Adviser | null {
    return Object.keys(this.adviser).length > 0 ? decodeAdviser(this.adviser) : null;
  }

  get oldPartner(): TakeDownPartner | null {
    return this.form.partner ?? null;
  }

  get oldAdviser(): TakeDownAdviser | null {
    return this.form.adviser ?? null;
  }

  get images(): string[] {
    if (!Array.isArray(this.form.imageList)) this.form.imageList = [];
    return this.form.imageList;
  }

  setImages(images: string[]): void {
    this.form = { ...this.form, imageList: [...images] };
  }

  /** The description as typed; the field shows it from the form. */
  setRemark(value: string): void {
    this.form = { ...this.form, remark: value };
  }

  setReason(reason: string): void {
    this.form = { ...this.form, reason };
  }

  /** The reason row: the wheel in form mode; a closed wheel keeps the reason. */
  async chooseReason(): Promise<void> {
    if (this.detail || !this.deps.pickReason) return;
    const turn = this.life.turn();
    const row = await this.deps.pickReason(this.reasons);
    if (row === null || !turn.current) return;
    const reason = this.reasons[row];
    if (reason !== undefined) this.setReason(reason);
  }

  /** "重新选择": the partner's advisers; the chosen one replaces the adviser and the list closes. */
  reselect(): void {
    const turn = this.life.turn();
    const callback = (adviser: Adviser) => {
      if (!turn.current) return;
      runInAction(() => {
        this.adviser = adviser;
        this.form = { ...this.form, adviserId: adviser.id };
      });
      this.deps.nav.leave();
    };
    void this.deps.nav.open(routes.consultantList(), {
      userId: this.form.partnerId,
      adviserId: this.form.adviserId,
      callback,
    });
  }

  /** The bottom button, by `auditStatus`. */
  async save(): Promise<void> {
    if (this.finished || this.sending) return;
    const status = this.form.auditStatus;
    if (status === 1) return;
    if (status === 0) return this.cancel();
    if (status === 2 && this.detail) {
      runInAction(() => (this.detail = false));
      return;
    }
    return this.submit();
  }

  /**
   * Withdraws the request under review. The page turns into the form only
   * once the withdrawal went through; a failed one leaves the detail and its
   * "撤销申请" as they were, so a second tap withdraws again.
   */
  private async cancel(): Promise<void> {
    this.sending = true;
    const turn = this.life.turn();
    const result = await revokeDelistingRequest({ id: this.form.id });
    this.sending = false;
    if (!turn.current || result.kind !== 'ok') return;
    this.finished = true;
    runInAction(() => (this.detail = false));
    this.deps.loading.showSuccess('撤销成功');
    this.life.later(LEAVE_MS, () => this.deps.nav.leave());
  }

  private async submit(): Promise<void> {
    const error = removalCheck(this.form);
    if (error) {
      this.deps.loading.showError(error);
      return;
    }
    this.sending = true;
    this.deps.loading.show();
    const turn = this.life.turn();
    const result = await applyRemovalConsultant({ ...this.form });
    this.sending = false;
    this.deps.loading.dismiss();
    if (!turn.current) return;
    if (result.kind === 'ok') {
      this.finished = true;
      this.deps.nav.leave();
      this.deps.loading.showSuccess('提交成功');
    } else if (refusedInReply(result) && result.message !== '') {
      // An error status the client has toasted itself.
      this.deps.loading.showError(result.message);
    }
  }
}
