/**
 * What the work-order bodies, the head card, the loan detail and the
 * qualification screen show of their maps: every row's label and text, with
 * the amount rules (万 and 亿, cut decimals), the code tables and the status
 * colours, kept apart from the drawing so each rule is tested on its own.
 */
import { Decimal } from 'decimal.js';

import { houseRepaymentTime, policyYearTime, queryColors } from '../../../utils/dict';
import type {
  BankOrder,
  DetailField,
  LoanOrderDetail,
  Scalar,
  WorkOrderDetail,
} from '../../../api/order_models';
import { formatNum, realText, toFiniteNumber } from '../../../utils/number';
import { palette } from '../../../utils/colors';

export interface LabelValue {
  label: string;
  value: string;
}

/** A value is present when it is neither absent, null nor the empty text. */
export function nullJudge(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A scalar sent as a number or a text, as text; absent as the empty text. */
function sentText(value: Scalar): string {
  return value === null ? '' : String(value);
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The number divided by 10000, exactly, as text for `formatNum`. */
function wan(value: unknown): string {
  return new Decimal(toFiniteNumber(value) ?? 0).div(10000).toString();
}

/** Without decimals: grouped by thousands, the fraction cut; "0" when missing. */
export function wholeNum(value: unknown): string {
  return formatNum(value, { point: 0 });
}

function tableText(table: readonly { value: string; text: string }[], code: unknown): string {
  if (code === undefined || code === null) return '';
  return table.find((e) => e.value === String(code))?.text ?? '';
}

// ---- head card -------------------------------------------------------------

/** "期待额度": a text unchanged, else in 万 without decimals (0 when missing). */
export function expectAmtText(value: unknown): string {
  if (typeof value === 'string') return value;
  return `${wholeNum(value === undefined || value === null ? 0 : wan(value))}万`;
}

/** The requested amount in brackets: a text as it is, else in 万 with two decimals, cut. */
export function demandAmtText(value: unknown): string {
  if (typeof value === 'string') return `(${value})`;
  if (value === undefined || value === null) return '(0万)';
  return `(${formatNum(wan(value), { point: 2 })}万)`;
}

const HEAD_STATUS: Record<string, string> = {
  已申请: palette.selected,
  审核中: palette.pending,
  已授信: palette.success,
  已放款: palette.success,
  已拒绝: palette.warning,
};

/** The quota claim's own status colours (grey for 未申请 and anything else). */
export function quotaStatusColor(status: string): string {
  return Object.prototype.hasOwnProperty.call(HEAD_STATUS, status)
    ? HEAD_STATUS[status]
    : palette.secondaryText;
}

// ---- quota body: the qualification card -------------------------------------

const TAX_GRADES = ['A', 'B', 'C', 'D', 'M'];
const HOUSE = ['', '无房', '有房,无贷款', '有房,有贷款'];
const CAR = ['', '无车', '有车,无贷款', '有车,有贷款'];

/** A number mapped or formatted; a text shown unchanged. */
function mapped(value: Scalar, map: (n: number) => string): string {
  return isNumber(value) ? map(value) : sentText(value);
}

function choice(table: string[], value: unknown): string {
  return isNumber(value) && Number.isInteger(value) && value >= 1 && value < table.length
    ? table[value]
    : '未填写';
}

/** The qualification rows of a quota claim, in order, each only when due. */
export function qualificationRows(d: WorkOrderDetail): LabelValue[] {
  const rows: LabelValue[] = [];
  const add = (label: string, value: string) => rows.push({ label, value });
  const has = (key: DetailField) => nullJudge(d[key]);
  add('房产信息 ', choice(HOUSE, d.haveHouse));
  if (has('haveHouseAmt'))
    add(
      '房产价格 ',
      mapped(d.haveHouseAmt, (n) => `${wholeNum(wan(n))}万元`),
    );
  if (has('haveHouseMonthlyAmt'))
    add(
      '房贷月供 ',
      mapped(d.haveHouseMonthlyAmt, (n) => `${wholeNum(n)}元`),
    );
  if (has('haveHouseMonthlyTime')) add('月供时间 ', d.haveHouseMonthlyTime);
  add('车辆信息 ', choice(CAR, d.haveCar));
  if (has('haveCarAmt'))
    add(
      '车辆购置价格 ',
      mapped(d.haveCarAmt, (n) => `${wholeNum(wan(n))}万元`),
    );
  if (has('haveCarMonthlyAmt'))
    add(
      '车辆月供金额 ',
      mapped(d.haveCarMonthlyAmt, (n) => `${wholeNum(n)}元`),
    );
  if (has('haveInsuranceMonth')) add('社保已连续缴纳 ', `${d.haveInsuranceMonth}个月`);
  else add('社保信息 ', '未填写');
  if (has('haveInsuranceBase'))
    add(
      '社保月缴纳金额 ',
      mapped(d.haveInsuranceBase, (n) => `${formatNum(n)}元`),
    );
  if (has('haveAccumulationYear')) add('公积金已缴纳 ', `${d.haveAccumulationYear}年`);
  else add('公积金 ', '未填写');
  if (has('haveAccumulationAmt'))
    add(
      '公积金缴纳基数 ',
      mapped(d.haveAccumulationAmt, (n) => `${formatNum(n)}元`),
    );
  if (has('haveCompanyName')) add('企业 ', d.haveCompanyName);
  else add('企业信息 ', '未填写');
  if (has('applyPersonType'))
    add(
      '所在企业角色 ',
      mapped(d.applyPersonType, (n) => (n === 1 ? '股东' : '法人')),
    );
  if (has('stockPro')) add('占股比例 ', `${d.stockPro}%`);
  if (has('companyTaxType'))
    add(
      '税务等级 ',
      mapped(d.companyTaxType, (n) => `${TAX_GRADES[n - 1] ?? String(n)}级`),
    );
  if (has('companyBaseAmt'))
    add(
      '纳税信息 ',
      mapped(d.companyBaseAmt, (n) => `近2年缴税${formatNum(wan(n), { point: 2 })}万元`),
    );
  if (has('invoicingLatelyAmt'))
    add(
      '开票信息 ',
      mapped(d.invoicingLatelyAmt, (n) => `近1年开票额${formatNum(wan(n), { point: 2 })}万元`),
    );
  if (has('havePolicyYearTime'))
    add(
      '保单缴纳时间 ',
      mapped(d.havePolicyYearTime, (n) => tableText(policyYearTime, n)),
    );
  if (has('havePolicyYearAmt'))
    add(
      '生效保单 ',
      mapped(d.havePolicyYearAmt, (n) => `缴纳金额¥${wholeNum(n)}元`),
    );
  else add('保单信息 ', '未填写');
  return rows;
}

// ---- bank-order cards -------------------------------------------------------

export type BodyKind = 'appointment' | 'quota' | 'service' | 'test';

/** The appointment card's paid-out amount: "￥" and the plain number, a text unchanged. */
function appointmentLoan(value: unknown): string {
  if (value === undefined || value === null) return '';
  const t = String(value);
  return /^-?[0-9.]+$/.test(t) ? `￥${formatNum(t, { zero: false })}` : t;
}

export interface BankOrderModel {
  id: string;
  productName: string;
  /** The product name's line limit (none for the appointment card). */
  nameLines?: number;
  status: string;
  color: string;
  rows: LabelValue[];
}

/** One bank-order card of a body: the tag's colour and the rows by body. */
export function bankOrderModel(kind: BodyKind, order: BankOrder): BankOrderModel {
  const amount = (v: Scalar) => sentText(v ?? 0);
  const rows: LabelValue[] = [
    { label: '客户姓名', value: order.customerName },
    { label: '手机号码', value: order.customerMobile },
    { label: '公司名称', value: order.corporateName },
  ];
  if (kind === 'appointment') {
    rows.push({ label: '放款金额', value: appointmentLoan(order.actualLoanAmt) });
  } else if (kind === 'test') {
    rows.push({ label: '放款金额', value: `¥${amount(order.actualLoanAmt)}` });
    rows.push({ label: '授信金额', value: `¥${amount(order.creditAmt)}` });
  } else {
    rows.push({ label: '放款金额', value: amount(order.actualLoanAmt) });
    rows.push({ label: '授信金额', value: amount(order.creditAmt) });
  }
  rows.push({ label: '申请时间', value: order.applyTime });
  const status = order.orderStatusString;
  return {
    id: order.id,
    productName: order.productName,
    nameLines: kind === 'appointment' ? undefined : 2,
    status,
    color: kind === 'quota' ? quotaStatusColor(status) : queryColors(order.orderStatusString),
    rows,
  };
}

// ---- appointment body -------------------------------------------------------

export function appointmentRows(d: WorkOrderDetail): LabelValue[] {
  return [
    { label: '预约时间', value: `${d.reservationDate} ${d.reservationTime}` },
    { label: '顾问姓名', value: `${d.adviserName}(${d.adviserCompany})` },
    { label: '顾问电话', value: d.mobile },
    { label: '顾问地址', value: d.adviserAddress },
  ];
}

// ---- service body -------------------------------------------------------------

/** "期待额度" of a consultation, given in 万: above 10000 in 亿. */
export function expectAmountText(value: unknown): string {
  if (typeof value === 'string') return value;
  const n = isNumber(value) ? value : 0;
  if (n > 10000) return `${realText(new Decimal(Math.trunc(n)).div(10000).toNumber())}亿`;
  return `${String(n)}万`;
}

export interface ServiceRow extends LabelValue {
  /** The number the row dials when tapped. */
  dial?: string;
  color?: string;
}

export function serviceRows(d: WorkOrderDetail): ServiceRow[] {
  const rows: ServiceRow[] = [{ label: '期待额度', value: expectAmountText(d.expectAmount) }];
  if (nullJudge(d.customerUserId)) rows.push({ label: '服务合伙人', value: d.partnerUserName });
  rows.push({ label: '公司名称', value: d.companyName });
  rows.push({ label: '电话号码', value: d.mobile, dial: d.mobile, color: palette.selected });
  if (d.linkman !== '') rows.push({ label: '客户姓名', value: d.linkman });
  if (d.legalPerson !== '') rows.push({ label: '企业法人', value: d.legalPerson });
  if (d.companyRegNo !== '') rows.push({ label: '企业税号', value: d.companyRegNo });
  rows.push({ label: '资质信息', value: d.question });
  rows.push({ label: '来源', value: d.source === 0 ? '自发' : '扫码' });
  if (d.personalLoan !== null)
    rows.push({ label: '申请主体类型', value: d.personalLoan === 0 ? '企业' : '个人' });
  return rows;
}

// ---- test body and the qualification screen ---------------------------------

/** In 万 as a plain decimal (15.0 for a whole result); 0 when missing. */
function plainWan(value: unknown): string {
  return realText(new Decimal(toFiniteNumber(value) ?? 0).div(10000).toNumber());
}

/** A number formatted; a text unchanged. */
function numOrText(value: unknown, format: (v: unknown) => string): string {
  return typeof value === 'string' ? value : format(value);
}

export function testRows(d: WorkOrderDetail): LabelValue[] {
  const demand = numOrText(d.demandFund, (v) => `${wholeNum(wan(v))}万`);
  const rows: LabelValue[] = [{ label: '期待额度', value: demand }];
  if (d.personalLoan === 0) rows.push({ label: '公司名称', value: d.customerCompany });
  rows.push({ label: '电话号码', value: d.customerMobile });
  rows.push({ label: '客户姓名', value: d.customerName });
  rows.push({ label: '申请主体类型', value: d.personalLoan === 1 ? '个人' : '企业' });
  rows.push({ label: '申请额度', value: demand });
  rows.push({ label: '预测额度', value: numOrText(d.forecastAmount, (v) => `${plainWan(v)}万`) });
  if (d.personalLoan === 1) {
    rows.push(...individualRows(d, '万'));
  } else {
    rows.push(
      { label: '营业执照注册时间', value: `${d.establishedTime}年以上` },
      { label: '年缴纳税金额', value: numOrText(d.payTaxesYeady, (v) => `${wholeNum(wan(v))}万`) },
      { label: '最近一年开票情况', value: numOrText(d.invoicingLatelyAmt, (v) => `${wholeNum(wan(v))}万`) },
      { label: '是否法人', value: d.isLegalPerson === 1 ? '是' : '否' },
    );
  }
  return rows;
}

/** The individual's fund, policy and mortgage rows; `houseUnit` follows the house value. */
function individualRows(d: WorkOrderDetail, houseUnit: string): LabelValue[] {
  const money = (v: unknown) => numOrText(v, (x) => wholeNum(x));
  const rows: LabelValue[] = [
    {
      label: '公积金信息',
      value: d.haveAccumulationFund === 1 ? `个人月缴金额：¥${money(d.accumulationFundMoney)}` : '无',
    },
    {
      label: '保单信息',
      value:
        d.haveInsurancePolicy === 1
          ? `${tableText(policyYearTime, d.havePolicyYearTime)}，¥${money(d.annualPaymentInsurance)}元`
          : '无',
    },
    {
      label: '房贷信息',
      value:
        d.houseIsFullLoan === 1
          ? `${tableText(houseRepaymentTime, d.haveHouseMonthlyTime)}，月供¥${money(d.monthlyMortgagePayment)}元`
          : '无',
    },
  ];
  if (d.houseIsFullLoan === 0)
    rows.push({ label: '房价总值', value: `${sentText(d.haveHouseAmt ?? 0)}${houseUnit}` });
  return rows;
}

/** The qualification screen of one quota test: the person card and the answers card. */
export function certificationCards(record: WorkOrderDetail): [LabelValue[], LabelValue[]] {
  const first = [
    { label: '测试人姓名', value: record.customerName },
    { label: '手机号码', value: record.customerMobile },
    { label: '测试时间', value: record.createTime },
  ];
  const personal = record.personalLoan === 1;
  const second: LabelValue[] = [
    { label: '申请主体类型', value: personal ? '个人' : '企业' },
    { label: '申请额度', value: `${wholeNum(wan(record.demandFund ?? 0))}万` },
    { label: '预测额度', value: `${plainWan(record.forecastAmount)}万` },
  ];
  if (personal) {
    second.push(...individualRows(record, '万元'));
  } else {
    second.push(
      { label: '营业执照注册时间', value: `${record.establishedTime}年以上` },
      { label: '年缴纳税金额', value: `${wholeNum(wan(record.payTaxesYeady ?? 0))}万元` },
      { label: '最近一年开票情况', value: `${wholeNum(wan(record.invoicingLatelyAmt ?? 0))}万元` },
      { label: '是否法人', value: record.isLegalPerson === 1 ? '是' : '否' },
    );
  }
  return [first, second];
}

// ---- loan detail ---------------------------------------------------------------

/** A granted or paid-out amount: "¥" and whole yuan when `levelInt` is 0, else as sent. */
export function loanAmountText(levelInt: unknown, value: unknown, none: string): string {
  if (value === undefined || value === null) return none;
  return levelInt === 0 || levelInt === '0' ? `¥${wholeNum(value)}` : String(value);
}

export function loanCustomerRows(d: LoanOrderDetail): LabelValue[] {
  return [
    { label: '客户姓名', value: d.customerName },
    { label: '手机号码', value: d.customerMobile },
    { label: '公司名称', value: d.corporateName },
    { label: '申请状态', value: d.orderStatusString },
    { label: '授信金额', value: loanAmountText(d.levelInt, d.approveAmt, '暂无授信') },
    { label: '放款金额', value: loanAmountText(d.levelInt, d.actualLoanAmt, '暂无放款') },
  ];
}
