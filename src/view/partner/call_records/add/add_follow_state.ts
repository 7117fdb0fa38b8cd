/**
 * "写跟进" ("/partner/addFollow"): records a visit of a partner. The form's
 * values live in one map as the user chose them; "保存" checks them in order
 * and posts a copy with the type's code and the next visit as epoch ms.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { getPartnerAddFlowUp, type NewVisitBody } from '../../../../api/partner';
import { decodePartnerCard, userIdParam } from '../../../../api/partner_models';
import { text } from '../../../../http/reply';
import { Lifetime } from '../../../../utils/lifetime';
import { User } from '../../../../utils/user';
import type { LoadingOverlay } from '../../../../utils/loading';
import type { ScreenNav } from '../../../public/prompts';
import type { ScreenDeps } from '../../../kit/screen_kit';

/** The visit types in the order offered. */
export const VISIT_TYPE_OPTIONS: readonly { text: string }[] = Object.keys(User.followUpType).map((t) => ({
  text: t,
}));

/** A "yyyy-MM-dd HH:mm:ss" text read as local time, in epoch ms; null for anything else. */
export function localMillis(value: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) ? null : date.getTime();
}

/** The form as the user filled it: the type's name, the text, the next visit's time and the pictures. */
export interface FollowForm {
  visitType?: string;
  visitContent?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  nextVisitTime?: string;
  images?: string[];
}

/** The first failing check of the form, or null. */
export function followCheck(form: FollowForm): string | null {
  if (text(form.visitType) === '') return '请选择跟进类型';
  if (text(form.visitContent) === '') return '请输入跟进内容';
  return null;
}

/** The body of "/partner/visit/add" from a copy of the form. */
export function followBody(form: FollowForm, partner: { userId: unknown; name: string }): NewVisitBody {
  const body: Record<string, unknown> = { ...form };
  const visitType = User.partnerfollowUpType(text(form.visitType));
  body.visitType = visitType;
  delete body.nextVisitTime;
  const next = text(form.nextVisitTime);
  if (next !== '') {
    const ms = localMillis(next);
    if (ms !== null) body.nextVisitTime = ms;
  }
  if (Array.isArray(form.images)) body.images = [...form.images];
  const partnerUserId = userIdParam(partner.userId);
  body.partnerUserId = partnerUserId;
  body.partnerName = partner.name;
  // The members keep the places they took above: the body goes out in the same order.
  return { ...body, visitType, partnerUserId, partnerName: partner.name };
}

export interface AddFollowDeps extends Pick<ScreenDeps<'partnerAddFollow'>, 'args'> {
  loading: LoadingOverlay;
  nav: Pick<ScreenNav, 'leave'>;
}

export class _State {
  form: FollowForm = {};
  readonly userId: string | undefined;
  readonly name: string;
  private readonly life = new Lifetime();
  private sending = false;

  constructor(private readonly deps: AddFollowDeps) {
    // The partner detail hands over its partner (a list row, or the query that opened it).
    const partner = decodePartnerCard(deps.args);
    // A partner without an id leaves it out of the body.
    this.userId = partner.userId ?? undefined;
    this.name = partner.name ?? '';
    makeObservable<this>(this, { form: observable });
  }

  didMount(): void {}

  willUnmount(): void {
    this.life.end();
  }

  setContent(value: string): void {
    this.form.visitContent = value;
  }

  setType(value: string): void {
    runInAction(() => (this.form.visitType = value));
  }

  setNextTime(value: string): void {
    runInAction(() => (this.form.nextVisitTime = value));
  }

  setImages(images: string[]): void {
    runInAction(() => (this.form.images = [...images]));
  }

  get images(): string[] {
    return Array.isArray(this.form.images) ? this.form.images : [];
  }

  async save(): Promise<void> {
    const error = followCheck(this.form);
    if (error) {
      this.deps.loading.showError(error);
      return;
    }
    if (this.sending) return;
    this.sending = true;
    const turn = this.life.turn();
    const res = await getPartnerAddFlowUp(followBody(this.form, { userId: this.userId, name: this.name }));
    this.sending = false;
    if (!turn.current) return;
    if (res.kind === 'ok') {
      if (res.value.message !== '') this.deps.loading.showSuccess(res.value.message);
      this.deps.nav.leave();
    } else {
      const message = res.kind === 'refused' ? res.message : '';
      if (message !== '') this.deps.loading.showError(message);
    }
  }
}
