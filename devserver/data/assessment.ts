/**
 * The quota test's scoring: how the stand-in platform turns a questionnaire
 * into a forecast limit, a score and an evaluation. Different answers give
 * different limits, so the screens can be checked against them.
 */

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(typeof v === 'string' && v.trim() !== '' ? v : NaN);
  return Number.isFinite(n) ? n : 0;
};
const yes = (v: unknown) => v === 1 || v === '1';

/** The highest loan the answers support, in yuan. */
export function forecastLimit(answers: Record<string, unknown>): number {
  if (yes(answers.personalLoan)) {
    let limit = 50000;
    if (yes(answers.haveAccumulationFund)) limit += num(answers.accumulationFundMoney) * 200;
    if (yes(answers.haveInsurancePolicy)) limit += num(answers.annualPaymentInsurance) * 20;
    if (yes(answers.houseIsFullLoan)) limit += num(answers.monthlyMortgagePayment) * 100;
    else limit += num(answers.haveHouseAmt) * 10000 * 0.5;
    return Math.round(limit);
  }
  let limit = 200000;
  limit += num(answers.payTaxesYeady) * 10000 * 8;
  limit += num(answers.invoicingLatelyAmt) * 10000 * 0.3;
  limit += num(answers.openAccountYears) * 50000;
  if (yes(answers.isLegalPerson)) limit += 100000;
  return Math.round(limit);
}

/** The score (0 to 100) for a forecast limit. */
export function forecastScore(limitYuan: number): number {
  return Math.max(0, Math.min(100, Math.round(40 + Math.log10(Math.max(1, limitYuan / 10000)) * 20)));
}

export const EVALUATIONS: readonly { min: number; name: string }[] = [
  { min: 85, name: '优秀' },
  { min: 70, name: '良好' },
  { min: 55, name: '一般' },
  { min: 0, name: '较差' },
];

export function evaluationName(score: number): string {
  return (EVALUATIONS.find((e) => score >= e.min) ?? EVALUATIONS[EVALUATIONS.length - 1]).name;
}
