/**
 * The quota test questionnaire: the answers map `info`, the forecast that
 * caps the hoped-for amount, the ordered checks, the request body of each
 * applicant type, and the hand-over to the result screen.
 */
import { action, makeObservable, observable } from 'mobx';

import { forecastAdd, forecastTest } from '../../../../api/test';
import { refusedInReply } from '../../../../http/result';
import { nowDate } from '../../../../utils/date_utils';
import { log } from '../../../../utils/log';
import { Lifetime } from '../../../../utils/lifetime';
import type { ScreenDeps } from '../../../kit/screen_kit';
import { routes } from '../../../../routes/route_names';

export type Info = Record<string, unknown>;

/** The amount chips, in 万元. */
export const AMOUNT_CHIPS: readonly number[] = [50, 100, 200, 300, 500, 1000, 1500, 2000];

/** A fresh answers map, keys in the order the forecast body sends them. */
export function initialInfo(mobile: unknown, id: unknown): Info {
  return {
    demandFund: '100',
    personalLoan: 0,
    haveAccumulationFund: null,
    accumulationFundMoney: '',
    haveInsurancePolicy: null,
    annualPaymentInsurance: '',
    houseIsFullLoan: null,
    buyHouseYearsPaid: null,
    monthlyMortgagePayment: '',
    customerCompany: '',
    openAccountYears: null,
    payTaxesYeady: '',
    isLegalPerson: null,
    industry: '',
    invoicingLatelyAmt: '',
    mobile: mobile ?? '',
    id: id ?? '',
    havePolicyYearTime: null,
    haveHouseMonthlyTime: null,
    haveHouseAmt: '',
  };
}

/** Nearest integer, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A typed number text as the rounded number the back end takes; the empty text stays empty. */
function wholeNumber(value: unknown): unknown {
  if (value === '' || value === null || value === undefined) return value;
  const n = Number(value);
  return Number.isFinite(n) ? roundHalfAway(n) : value;
}

const empty = (v: unknown) => v === undefined || v === null || v === '';

/** The message of the first failing check, or null when the answers may be sent. */
export function testFormCheck(info: Info): string | null {
  const demand = empty(info.demandFund) ? NaN : parseInt(String(info.demandFund), 10);
  if (!(demand >= 1)) return '期待额度至少是1万元';
  if (info.personalLoan === 1) {
    if (info.haveAccumulationFund === null || info.haveAccumulationFund === undefined)
      return '请选择是否有公积金';
    if (info.haveAccumulationFund === 1 && empty(info.accumulationFundMoney))
      return '请输入公积金个人月缴金额';
    if (info.haveInsurancePolicy === null || info.haveInsurancePolicy === undefined)
      return '请选择是否有保单';
    if (info.haveInsurancePolicy === 1 && empty(info.annualPaymentInsurance)) return '请输入保单缴纳金额';
    if (info.haveInsurancePolicy === 1 && empty(info.havePolicyYearTime)) return '请选择保单缴纳时间';
    if (info.houseIsFullLoan === null || info.houseIsFullLoan === undefined) return '请选择是否有房贷';
    if (info.houseIsFullLoan === 0 && empty(info.haveHouseAmt)) return '请输入房价总值';
    if (info.houseIsFullLoan === 1 && empty(info.haveHouseMonthlyTime)) return '请选择房贷月供时间';
    if (info.houseIsFullLoan === 1 && empty(info.monthlyMortgagePayment)) return '请输入房贷月供金额';
    return null;
  }
  if (empty(info.customerCompany)) return '请输入公司名称';
  if (empty(info.openAccountYears)) return '请选择营业执照注册时间';
  if (empty(info.payTaxesYeady)) return '请输入年纳税金额';
  if (empty(info.invoicingLatelyAmt)) return '请输入近一年开票情况';
  if (info.isLegalPerson === null || info.isLegalPerson === undefined) return '请选择是否是法人';
  return null;
}

/** The submit body of the chosen applicant type, keys in the order the back end expects. */
export function testFormBody(info: Info): Info {
  const body: Info = {
    personalLoan: info.personalLoan,
    demandFund: info.demandFund,
    loanDemandId: info.loanDemandId ?? null,
  };
  if (info.personalLoan === 1) {
    Object.assign(body, {
      haveAccumulationFund: info.haveAccumulationFund,
      accumulationFundMoney: info.accumulationFundMoney,
      haveInsurancePolicy: info.haveInsurancePolicy,
      annualPaymentInsurance: info.annualPaymentInsurance,
      houseIsFullPayment: info.houseIsFullPayment ?? null,
      buyHouseYearsPaid: info.buyHouseYearsPaid ?? null,
      houseIsFullLoan: info.houseIsFullLoan,
      monthlyMortgagePayment: info.monthlyMortgagePayment,
      haveHouseAmt: info.haveHouseAmt,
      haveHouseMonthlyTime: info.haveHouseMonthlyTime,
      havePolicyYearTime: info.havePolicyYearTime,
    });
  } else {
    Object.assign(body, {
      customerCompany: info.customerCompany,
      openAccountYears: info.openAccountYears,
      isLegalPerson: info.isLegalPerson,
      invoicingLatelyAmt: info.invoicingLatelyAmt,
      payTaxesYeady: wholeNumber(info.payTaxesYeady),
    });
  }
  body.customerMobile = info.mobile;
  body.infoCollectId = info.id;
  return body;
}

type TestFormDeps = Pick<ScreenDeps<'testForm'>, 'nav' | 'args' | 'loading'>;

export class TestFormState {
  /** The forecast limit in 万元; null while it is not known (no forecast, or a refused one). */
  loanLimit: number | null;
  info: Info;
  private readonly life = new Lifetime();

  constructor(private readonly deps: TestFormDeps) {
    this.loanLimit = deps.args.loanLimit;
    this.info = initialInfo(deps.args.mobile, deps.args.id);
    makeObservable(this, {
      loanLimit: observable,
      info: observable,
      onSelect: action,
      setText: action,
      onDemandChanged: action,
      onChip: action,
      setLimit: action,
    });
  }

  didMount(): void {
    void this.test();
  }

  willUnmount(): void {
    this.life.end();
  }

  /** The forecast on opening; only a successful reply's number sets the limit. */
  async test(): Promise<void> {
    const body: Info = { ...this.info, payTaxesYeady: wholeNumber(this.info.payTaxesYeady) };
    await this.life.whileAlive(forecastTest(body), (result) => {
      if (result.kind !== 'ok') {
        log(`forecast failed: ${result.kind}`);
        return;
      }
      if (result.value !== null) this.setLimit(roundHalfAway(result.value / 10000));
    });
  }

  /** A known limit also caps an amount that was never typed (the initial one, a chip). */
  setLimit(limit: number): void {
    this.loanLimit = limit;
    const demand = this.info.demandFund;
    if (typeof demand === 'string' && demand !== '' && parseInt(demand, 10) > limit)
      this.info.demandFund = String(limit);
  }

  onSelect(value: unknown, key: string): void {
    this.info[key] = value;
  }

  /** A plain or amount input of the questions. */
  setText(key: string, text: string): void {
    this.info[key] = text;
  }

  /** The demand input: digits above a known limit become the limit, with a toast. */
  onDemandChanged(text: string): void {
    if (text === '') {
      this.info.demandFund = '';
      return;
    }
    this.info.demandFund = this.capped(text);
  }

  /** An amount chip, held to the same limit as typing. */
  onChip(wan: number): void {
    this.info.demandFund = this.capped(String(wan));
  }

  private capped(digits: string): string {
    const limit = this.loanLimit;
    if (limit !== null && parseInt(digits, 10) > limit) {
      this.deps.loading.showError(`期待额度不能超过${limit}万元`);
      return String(limit);
    }
    return digits;
  }

  /** "开始预测额度": checks, then the submit; a success replaces this screen by the result. */
  async add(): Promise<void> {
    const error = testFormCheck(this.info);
    if (error !== null) {
      this.deps.loading.showError(error);
      return;
    }
    const body = testFormBody(this.info);
    this.deps.loading.show();
    const turn = this.life.turn();
    const result = await forecastAdd(body);
    this.deps.loading.dismiss();
    if (!turn.current) return;
    if (result.kind !== 'ok') {
      // A refusal in a reply shows its reason; an error status the client has toasted.
      if (refusedInReply(result) && result.message !== '') this.deps.loading.showError(result.message);
      else log(`quota test submit failed: ${result.kind}`);
      return;
    }
    this.onSelect(nowDate().toISOString(), 'createTime');
    if (result.value === null) return;
    this.deps.nav.offNamed(routes.testSuccess(), {
      ...result.value,
      personalLoan: this.info.personalLoan,
      customerCompany: this.info.customerCompany,
      info: this.info,
    });
  }
}
