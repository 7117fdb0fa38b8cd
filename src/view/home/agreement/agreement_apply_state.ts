/**
 * "协议签署" ("/agreement/apply"): records that a partner signed a partnership
 * agreement, or shows one recorded before. One form map is both what the page
 * shows and the request body. A recorded agreement (the form holds an `id`) is
 * read-only until "修改"; a partner given by the opener cannot be changed.
 */
import { format } from 'date-fns/format';
import { action, makeObservable, observable, runInAction } from 'mobx';

import * as home from '../../../api/home';
import {
  decodeAgreementRecord,
  decodePartnerCard,
  type AgreementFile,
  type AgreementRecord,
  type PartnerCard,
} from '../../../api/partner_models';
import type { StaffProfile } from '../../../api/public_models';
import type { JsonMap } from '../../../http/reply';
import { refusedInReply, type ApiResult } from '../../../http/result';
import { Lifetime } from '../../../utils/lifetime';
import { isFilled, partnerName, partnerPhone, partnerTypeName, textOf } from '../../../widget/card_text';
import { TextEditingController } from '../../../widget/custom/text_editing_controller';
import type { ScreenDeps } from '../../kit/screen_kit';
import { routes, type RouteName } from '../../../routes/route_names';

/** The partner picker's title. */
export const PICKER_TITLE = '选择签约合伙人';

/** The dialogs and pickers the page opens, over the dialog utility (tests record them). */
export interface AgreementSheets {
  /** The single-select partner list, pushed as a page; the caller closes it after a pick. */
  pickPartner(title: string, selected: JsonMap | null, onPick: (partner: JsonMap) => void): void;
  /** "签署人姓名": a field bound to `input`, buttons 取消 (0) and 确认 (1), both closing it. */
  signerName(input: TextEditingController, onTap: (index: number) => void): void;
  /** The year-to-minute wheel picker "选择时间". */
  pickTime(onConfirm: (value: Date) => void): void;
}

export interface AgreementApplyDeps extends Pick<ScreenDeps<'agreementApply'>, 'args' | 'loading'> {
  controller: { readonly userInfo: Pick<StaffProfile, 'userType'> };
  nav: { back(): void; toNamed(name: RouteName): void };
  sheets: AgreementSheets;
}

/** What the partner card shows. */
export interface PartnerCardModel {
  avatar: string;
  name: string;
  typeName: string;
  /** The phone line, or null when the channel manager's line is shown instead. */
  mobile: string | null;
  channelName: string;
  inviteTime: string;
}

/**
 * The partner card: the remark name, else the masked name; the phone (whole
 * with "CKKHSJHM") for a clerk or a partner without a channel manager, else
 * the manager's name.
 */
export function partnerCardModel(partner: Partial<PartnerCard>, userType: string): PartnerCardModel {
  const alias = textOf(partner.aliasName);
  const phoneLine = userType === 'CLERK' || !isFilled(partner.channelName);
  return {
    avatar: textOf(partner.avatar),
    name: alias !== '' ? alias : partnerName(textOf(partner.name)),
    typeName: partnerTypeName(partner.partnerType),
    mobile: phoneLine ? partnerPhone(textOf(partner.mobile)) : null,
    channelName: textOf(partner.channelName),
    inviteTime: textOf(partner.inviteTime),
  };
}

/**
 * The form of an agreement, which is also the request body: a recorded
 * agreement's members (those its detail carried), the opener's id and what
 * the page edits.
 */
export type AgreementForm = Partial<Omit<AgreementRecord, 'id'>> & {
  /** The recorded agreement's id, as the opener or the detail gave it. */
  id?: string | null;
};

/**
 * The form of a recorded agreement: the members of its detail, those the
 * platform left out staying out, with lists of the form's own.
 */
export function agreementForm(agreement: AgreementRecord): AgreementForm {
  const form: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(agreement)) {
    if (value !== null) form[key] = Array.isArray(value) ? [...(value as unknown[])] : value;
  }
  return form as AgreementForm;
}

function urlsIn(form: AgreementForm): string[] {
  return Array.isArray(form.urls) ? form.urls : [];
}

/** The first failing check of a new agreement, or null. */
export function addCheck(form: AgreementForm, partner: PartnerCard | null): string | null {
  if (partner === null) return '请选择合伙人';
  if (!isFilled(form.signName)) return '请输入签署人姓名';
  if (urlsIn(form).length === 0) return '请上传已签署的协议照片';
  if (form.signTime === undefined || form.signTime === null) return '请选择协议签署时间';
  return null;
}

/** The first failing check of a changed agreement, or null. */
export function updateCheck(form: AgreementForm): string | null {
  if (!isFilled(form.signName)) return '请输入签署人姓名';
  if (urlsIn(form).length === 0) return '请上传已签署的协议照片';
  return null;
}

export class _AgreementApplyPageState {
  /** The form, which is also the request body. */
  form: AgreementForm = {};
  /** The signing partner: the opener's, or the one picked. */
  partner: PartnerCard | null = null;
  readOnly = false;
  readonly partnerChangeable: boolean;
  /** Raised on every change of the form, so the page redraws it. */
  version = 0;
  readonly signNameInput = new TextEditingController();
  private readonly life = new Lifetime();
  private sending = false;

  constructor(private readonly deps: AgreementApplyDeps) {
    // The opener hands a partner (named by its `userId`), with a recorded agreement's members when it shows one.
    const partner = decodePartnerCard(deps.args);
    const hasPartner = partner.userId !== null;
    if (hasPartner) this.partner = partner;
    this.partnerChangeable = !hasPartner;
    const id = decodeAgreementRecord(deps.args).id;
    if (id !== null) {
      this.form.id = id;
      this.readOnly = true;
    }
    if (!isFilled(this.form.signName)) this.form.signName = this.partner?.aliasName ?? null;
    makeObservable<this, 'rebuild'>(this, {
      partner: observable.ref,
      readOnly: observable,
      version: observable,
      rebuild: action,
      edit: action,
    });
  }

  didMount(): void {
    if (this.isRecorded) void this.lookUp(this.form.id);
  }

  willUnmount(): void {
    this.life.end();
  }

  /** The page shows the recorded agreement, not the entry form. */
  get isRecorded(): boolean {
    return this.form.id !== undefined && this.form.id !== null;
  }

  /** "协议管理" at the app bar's right. */
  get showManage(): boolean {
    return this.partner !== null && isFilled(this.partner.userId);
  }

  /** The signer-name row: only for a partner with a name. */
  get showSignerRow(): boolean {
    return this.partner !== null && isFilled(this.partner.name);
  }

  /** The PDF block: a read-only recorded agreement without PDFs leaves it out. */
  get showPdfList(): boolean {
    return !(this.isRecorded && this.readOnly && this.pdfList.length === 0);
  }

  get signName(): string {
    return textOf(this.form.signName);
  }

  get signTime(): string {
    return textOf(this.form.signTime);
  }

  get notes(): string {
    return textOf(this.form.notes);
  }

  /** The photo list the upload card appends to (the form's own list). */
  get urls(): string[] {
    if (!Array.isArray(this.form.urls)) this.form.urls = [];
    return this.form.urls;
  }

  /** The PDF list the attachment field appends to (the form's own list). */
  get pdfList(): AgreementFile[] {
    if (!Array.isArray(this.form.pdfList)) this.form.pdfList = [];
    return this.form.pdfList;
  }

  get partnerCard(): PartnerCardModel | null {
    return this.partner ? partnerCardModel(this.partner, this.deps.controller.userInfo.userType ?? '') : null;
  }

  private rebuild(): void {
    this.version += 1;
  }

  /** The recorded agreement: its detail replaces the whole form (the id alone stays when it is no map). */
  async lookUp(id: string | null | undefined): Promise<void> {
    await this.life.latest(
      'info',
      () => home.lookUpPartnerAgreement(textOf(id)),
      (result) => {
        if (result.kind !== 'ok' || result.value === null) return;
        this.form = agreementForm(result.value);
        this.rebuild();
      },
    );
  }

  /** The partner card or "选择签署人": the picker, while the partner may be changed. */
  choosePartner(): void {
    if (!this.partnerChangeable) return;
    const turn = this.life.turn();
    this.deps.sheets.pickPartner(PICKER_TITLE, this.partner, (picked) => {
      if (!turn.current) return;
      const partner = decodePartnerCard(picked);
      runInAction(() => {
        this.partner = partner;
        this.form.signName = partner.aliasName;
        this.rebuild();
      });
      this.deps.nav.back();
    });
  }

  /** The signer-name row: the dialog, unless the page is read-only. */
  editSignName(): void {
    if (this.readOnly) return;
    this.signNameInput.setText(this.signName);
    const turn = this.life.turn();
    this.deps.sheets.signerName(this.signNameInput, (index) => {
      if (!turn.current) return;
      runInAction(() => {
        if (index === 1) this.form.signName = this.signNameInput.text;
        else this.signNameInput.clear();
        this.rebuild();
      });
    });
  }

  /** The signing-time row: the picker (a recorded agreement's too, read-only or not). */
  chooseTime(): void {
    const turn = this.life.turn();
    this.deps.sheets.pickTime((value) => {
      if (!turn.current) return;
      runInAction(() => {
        this.form.signTime = format(value, 'yyyy-MM-dd HH:mm');
        this.rebuild();
      });
    });
  }

  setUrls = action((list: string[]): void => {
    this.form.urls = list;
    this.rebuild();
  });

  setPdfList = action((list: AgreementFile[]): void => {
    this.form.pdfList = list;
    this.rebuild();
  });

  setNotes = action((value: string): void => {
    this.form.notes = value;
    this.rebuild();
  });

  /** "协议管理": the partner's agreement tab. */
  openManage(): void {
    if (!this.partner) return;
    this.deps.nav.toNamed(routes.partnerDetail({ select: 'XYGL', userId: textOf(this.partner.userId) }));
  }

  /** The bottom button: "保存" of a new agreement, "修改" then "保存" of a recorded one. */
  onBottom(): Promise<void> {
    if (!this.isRecorded) return this.save();
    if (this.readOnly) {
      this.edit();
      return Promise.resolve();
    }
    return this.update();
  }

  edit(): void {
    this.readOnly = false;
    this.rebuild();
  }

  async save(): Promise<void> {
    const error = addCheck(this.form, this.partner);
    if (error !== null) {
      this.deps.loading.showError(error);
      return;
    }
    if (this.sending) return;
    this.sending = true;
    this.form.partnerUserId = this.partner?.userId;
    this.deps.loading.show();
    await this.life.whileAlive(
      async () => {
        const result = await home.addPartnerAgreement({ ...this.form });
        this.sending = false;
        this.deps.loading.dismiss();
        return result;
      },
      (result) => this.saved(result, '添加成功'),
    );
  }

  async update(): Promise<void> {
    const error = updateCheck(this.form);
    if (error !== null) {
      this.deps.loading.showError(error);
      return;
    }
    if (this.sending) return;
    this.sending = true;
    await this.life.whileAlive(
      async () => {
        const result = await home.updatePartnerAgreement({ ...this.form });
        this.sending = false;
        return result;
      },
      (result) => this.saved(result, '修改成功'),
    );
  }

  /**
   * A saved agreement closes the page with the success toast; a refused one
   * shows the reply's message (an error status the client has toasted itself).
   * Only while the page is open.
   */
  private saved(result: ApiResult<null>, success: string): void {
    if (result.kind === 'ok') {
      this.deps.nav.back();
      this.deps.loading.showSuccess(success);
      return;
    }
    if (refusedInReply(result) && result.message !== '') this.deps.loading.showError(result.message);
  }
}
