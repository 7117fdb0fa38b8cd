/**
 * The answers of a quota test as label and value rows: the result screen's
 * qualification card and the report's table share them, apart from one label
 * and the report's own first row.
 */
import { houseRepaymentTime, policyYearTime, yearsPaidMap } from '../../../../utils/dict';

export type Row = [label: string, value: string];

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const orZero = (v: unknown) => (v === null || v === undefined ? '0' : String(v));
const textOf = (table: readonly { value: string; text: string }[], code: unknown) =>
  code === null || code === undefined ? '' : (table.find((t) => t.value === String(code))?.text ?? '');

/** Rows of the enterprise answers; `taxLabel` differs between the screen and the report. */
export function enterpriseRows(info: Record<string, unknown>, taxLabel: string): Row[] {
  const years = yearsPaidMap.find((y) => y.value === str(info.openAccountYears))?.name ?? '未输入';
  return [
    ['公司名称', str(info.customerCompany)],
    ['营业执照注册时间', years],
    [taxLabel, `${str(info.payTaxesYeady)}万元`],
    ['近一年开票情况', `${str(info.invoicingLatelyAmt)}万元`],
    ['是否法人', info.isLegalPerson === 1 ? '是' : '否'],
  ];
}

/** Rows of the individual answers; follow-up rows only under the answer they belong to. */
export function personalRows(info: Record<string, unknown>): Row[] {
  const rows: Row[] = [['是否有公积金', info.haveAccumulationFund === 0 ? '否' : '是']];
  if (info.haveAccumulationFund === 1)
    rows.push(['公积金个人月缴金额', `${orZero(info.accumulationFundMoney)} 元`]);
  rows.push(['是否有保单', info.haveInsurancePolicy === 0 ? '否' : '是']);
  if (info.haveInsurancePolicy === 1) {
    rows.push(['保单缴纳时间', textOf(policyYearTime, info.havePolicyYearTime)]);
    rows.push(['保单年缴金额', `${orZero(info.annualPaymentInsurance)}元`]);
  }
  rows.push(['是否有房贷', info.houseIsFullLoan === 0 ? '否' : '是']);
  if (info.houseIsFullLoan === 0) rows.push(['房价总值', `${str(info.haveHouseAmt)}万元`]);
  if (info.houseIsFullLoan === 1) {
    rows.push(['月供时间', textOf(houseRepaymentTime, info.haveHouseMonthlyTime)]);
    rows.push(['房贷月供', `${str(info.monthlyMortgagePayment)}元`]);
  }
  return rows;
}

/** The result screen's rows: the applicant type, then that type's answers. */
export function qualificationRows(info: Record<string, unknown>): Row[] {
  const personal = info.personalLoan === 1;
  return [
    ['申请主体类型', personal ? '个人' : '企业'],
    ...(personal ? personalRows(info) : enterpriseRows(info, '年缴纳税额')),
  ];
}

/** The report's table rows. */
export function reportRows(info: Record<string, unknown>): Row[] {
  const personal = info.personalLoan === 1;
  return [
    ['申请主体类型', personal ? '个人' : '企业'],
    ...(personal ? personalRows(info) : enterpriseRows(info, '年缴纳税金额')),
  ];
}
