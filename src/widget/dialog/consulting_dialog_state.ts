/**
 * The consultation sheet's state: the form, the request values, the
 * qualification chips and the largest quota, the fixed order of checks on
 * "提交", the consent prompt and the post.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { getDemandAmt } from '../../api/public';
import { consultingAdd, type ConsultingBody } from '../../api/test';
import { refusedInReply } from '../../http/result';
import { text, type JsonMap } from '../../http/reply';
import { appSession } from '../../utils/app_ref';
import { serverQualification } from '../../utils/dict';
import { Lifetime } from '../../utils/lifetime';
import type { LoadingOverlay } from '../../utils/loading';
import { log } from '../../utils/log';
import { formatNum } from '../../utils/number';
import { RegexFormatter } from '../../utils/regex';
import { TextEditingController } from '../custom/text_editing_controller';

export interface ConsultingDialogProps {
  productId?: string | null;
  adviserId?: string;
  adviserName?: string;
  info?: JsonMap | null;
}

interface Qualification {
  value: string;
  selected: boolean;
}

interface ConsultingDeps {
  loading: LoadingOverlay;
  /** Closes the sheet. */
  close: () => void;
  /** Asks for consent; the callback runs on "同意". */
  askConsent: (onConsent: () => void) => void;
}

const formatter = new RegexFormatter();

export class _ShowSheetDialogState {
  agreed = false;
  form: Record<string, string>;
  demand: Record<string, string>;
  qualifications: Qualification[] = [];
  maxQuota = '0';
  /** What the text fields show: the typed text, while the form keeps it trimmed. */
  readonly inputs = {
    quota: new TextEditingController(),
    companyName: new TextEditingController(),
    customerName: new TextEditingController(),
    customerMobile: new TextEditingController(),
    code: new TextEditingController(),
  };
  private readonly life = new Lifetime();

  constructor(
    readonly props: ConsultingDialogProps,
    private readonly deps: ConsultingDeps,
  ) {
    const session = appSession();
    this.form = {
      userId: session?.loginInfo.id ?? '',
      productId: '',
      companyName: '',
      customerName: '',
      customerMobile: '',
      code: '',
      productType: '',
      notarizeBusinessLegal: '',
      notarizeTaxesCode: '',
      notarizeCertificateCard: '',
    };
    this.demand = {
      quota: '',
      companyName: '',
      name: '',
      mobile: session?.userInfo.mobile ?? '',
      contextValue: '',
    };
    makeObservable(this, {
      agreed: observable,
      form: observable,
      demand: observable,
      qualifications: observable,
      maxQuota: observable,
      limitWan: computed,
      limitText: computed,
      init: action,
      setQuota: action,
      setCompanyName: action,
      setCustomerName: action,
      setCustomerMobile: action,
      setCode: action,
      toggleQualification: action,
      setAgreed: action,
    });
  }

  /** Start-up: the qualification table, the prefill, and (not waited for) the largest quota. */
  init(): Promise<void> {
    this.qualifications = serverQualification.map((q) => ({ value: q.value, selected: false }));
    const info = this.props.info;
    if (info) {
      this.demand.quota = text(info.demandFund);
      this.inputs.quota.setText(this.demand.quota);
      this.form.customerMobile = text(info.mobile);
      this.form.companyName = text(info.customerCompany);
      this.inputs.customerMobile.setText(this.form.customerMobile);
      this.inputs.companyName.setText(this.form.companyName);
    }
    return this.loadMaxQuota();
  }

  private async loadMaxQuota(): Promise<void> {
    const loaded = async () => {
      const res = await getDemandAmt();
      if (res.kind !== 'ok' && res.kind !== 'refused') log(`largest quota not loaded: ${res.kind}`);
      return res;
    };
    await this.life.whileAlive(loaded, (res) => {
      if (res.kind === 'ok') this.maxQuota = res.value;
    });
  }

  /** The largest quota in 万, without decimals (rounded down, so it never exceeds what the server allows). */
  get limitWan(): number {
    const yuan = Number(this.maxQuota);
    return Number.isFinite(yuan) ? Math.floor(yuan / 10000) : 0;
  }

  /** The limit as shown: thousands separated, no decimals. */
  get limitText(): string {
    return formatNum(this.limitWan, { point: 0 });
  }

  /** Every report of the amount field (an edit, or leaving the field). */
  setQuota(value: string): void {
    if (value === '') {
      this.demand.quota = '';
    } else if (Number(value) > this.limitWan) {
      this.demand.quota = String(this.limitWan);
      this.deps.loading.showError(`期待额度不能超过${this.limitText}万元`);
    } else {
      this.demand.quota = value;
    }
    // The field shows what was stored, the capped amount included.
    this.inputs.quota.setText(this.demand.quota);
  }

  /** An edit that would begin with white space is refused; the form keeps the text trimmed. */
  private textField(key: 'companyName' | 'customerName' | 'customerMobile', value: string): void {
    const input = this.inputs[key];
    const kept = formatter.formatEditUpdate(input.text, value);
    input.setText(kept);
    this.form[key] = kept.trim();
  }

  setCompanyName(value: string): void {
    this.textField('companyName', value);
  }

  setCustomerName(value: string): void {
    this.textField('customerName', value);
  }

  setCustomerMobile(value: string): void {
    this.textField('customerMobile', value.substring(0, 11));
  }

  setCode(value: string): void {
    const kept = value.replace(/[^0-9]/g, '').substring(0, 6);
    this.inputs.code.setText(kept);
    this.form.code = kept;
  }

  toggleQualification(index: number): void {
    const q = this.qualifications[index];
    if (q) q.selected = !q.selected;
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
  }

  /** The message of the first rule the form breaks, in the fixed order; null when it passes. */
  checkForm(): string | null {
    const quota = this.demand.quota;
    const mobile = this.form.customerMobile;
    if (quota === '') return '请输入期待额度';
    if (quota.startsWith('0')) return '请输入正确的额度';
    if (quota.length > 9) return '请输入正确的额度';
    if (this.form.companyName === '') return '请输入公司名称';
    if (this.form.customerName === '') return '请输入联系人';
    if (mobile === '') return '请输入手机号';
    if (mobile.length !== 11) return '请输入11位手机号';
    if (this.form.code === '') return '请输入验证码';
    return null;
  }

  /** "提交": the checks, then the post, after consent when the box is not ticked. */
  loadSendMessage(): void {
    const message = this.checkForm();
    if (message !== null) {
      this.deps.loading.showError(message);
      return;
    }
    if (this.agreed) {
      void this.requestConsulting();
      return;
    }
    this.deps.askConsent(() => {
      this.setAgreed(true);
      void this.requestConsulting();
    });
  }

  /** The body of the post, in its order. */
  body(): ConsultingBody {
    return {
      productId: this.props.productId ?? null,
      expectAmount: this.demand.quota,
      mobile: this.form.customerMobile,
      linkman: this.form.customerName,
      question: this.demand.contextValue,
      companyName: this.form.companyName,
      legalPerson: this.form.notarizeBusinessLegal,
      companyRegNo: this.form.notarizeTaxesCode,
      code: this.form.code,
      certificateCard: this.form.notarizeCertificateCard,
      adviserId: this.props.adviserId ?? '',
      adviserName: this.props.adviserName ?? '',
    };
  }

  async requestConsulting(): Promise<void> {
    const chosen = this.qualifications.filter((q) => q.selected).map((q) => q.value);
    if (chosen.length === 0) {
      this.deps.loading.showError('请选择资质信息');
      return;
    }
    runInAction(() => (this.demand.contextValue = `资质信息：${chosen.join(',')}`));
    this.deps.loading.show();
    const result = await consultingAdd(this.body());
    if (result.kind === 'ok') {
      this.deps.loading.dismiss();
      this.deps.close();
      this.deps.loading.showSuccess('提交成功');
    } else if (refusedInReply(result)) {
      this.deps.loading.dismiss();
      this.deps.loading.showError(result.message);
    } else {
      // The HTTP client has told the user: only the spinner goes, not its toast.
      if (this.deps.loading.kind === 'loading') this.deps.loading.dismiss();
      log(`consultation not sent: ${result.kind}`);
    }
  }

  didMount(): void {
    void this.init();
  }

  willUnmount(): void {
    this.life.end();
  }
}
