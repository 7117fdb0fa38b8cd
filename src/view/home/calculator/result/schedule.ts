/**
 * The repayment schedules of the four repayment methods, in double-precision
 * arithmetic with every operation in the order written below (the figures
 * shown to customers depend on it, down to the cent). Totals and rows are
 * money texts: grouped by three, two decimals, cut and never rounded.
 */
import { formatNum as formatAmount } from '../../../../utils/number';

export interface ScheduleRow {
  index: number;
  total: string;
  amount: string;
  interest: string;
}

export interface ScheduleResult {
  month: ScheduleRow[];
  interestTotal: string;
  total: string;
}

/** Money text of a number or a numeric text: "1,234.50"; decimals cut. */
export function formatNum(value: number | string): string {
  return formatAmount(value, { binary: 3, point: 2, zero: true });
}

/** `x` with two decimals, rounded on its exact binary value, halfway going up. */
export function fixed2(x: number): number {
  return Number(x.toFixed(2));
}

/** c^e; small exponents by plain multiplication. */
function power(c: number, e: number): number {
  if (e === 0) return 1;
  if (e === 1) return c;
  if (e === 2) return c * c;
  if (e === 3) return c * c * c;
  return Math.pow(c, e);
}

function monthlyRate(rate: number): number {
  return rate / 100 / 12;
}

/** 等本等息: the same principal and the same interest every month. */
export function ecei(amount: number, rate: number, n: number): ScheduleResult {
  const i = monthlyRate(rate);
  const principal = fixed2(amount / n);
  const interest = amount * i;
  const due = fixed2(principal + interest);
  const month: ScheduleRow[] = [];
  for (let t = 1; t <= n; t++) {
    month.push({
      index: t,
      total: formatNum(due),
      amount: formatNum(principal),
      interest: formatNum(fixed2(interest)),
    });
  }
  return { month, interestTotal: formatNum(interest * n), total: formatNum(amount + interest * n) };
}

/** 等额本息: equal instalments. */
export function ei2(amount: number, rate: number, n: number): ScheduleResult {
  const i = monthlyRate(rate);
  const q = amount * i;
  const c = 1 + i;
  const cn = power(c, n);
  const instalment = (q * cn) / (cn - 1);
  let remaining = amount;
  let previous = 0;
  let sum = 0;
  const month: ScheduleRow[] = [];
  for (let t = 1; t <= n; t++) {
    remaining = remaining - previous;
    const interest = remaining * i;
    const principal = (q * power(c, t - 1)) / (cn - 1);
    month.push({
      index: t,
      total: formatNum(instalment),
      amount: formatNum(fixed2(principal)),
      interest: formatNum(fixed2(interest)),
    });
    previous = principal;
    sum = fixed2(interest) + sum;
  }
  return { month, interestTotal: formatNum(sum), total: formatNum(amount + sum) };
}

/** 等额本金: equal principal, interest on the balance still owed. */
export function floan(amount: number, rate: number, n: number): ScheduleResult {
  const k = ((rate * 10) / 12) * 0.001;
  let sum = 0;
  const month: ScheduleRow[] = [];
  for (let t = 1; t <= n; t++) {
    const paid = (amount * (t - 1)) / n;
    const interest = (amount - paid) * k;
    const principal = amount / n;
    const due = principal + interest;
    month.push({
      index: t,
      total: formatNum(fixed2(due)),
      amount: formatNum(fixed2(principal)),
      interest: formatNum(fixed2(interest)),
    });
    sum = sum + due;
  }
  const owed = fixed2(sum);
  return { month, interestTotal: formatNum(owed - amount), total: formatNum(owed) };
}

/** 先息后本: interest every month, the principal with the last instalment. */
export function ei3(amount: number, rate: number, n: number): ScheduleResult {
  const i = monthlyRate(rate);
  const interest = amount * i;
  const last = amount + amount * i;
  const month: ScheduleRow[] = [];
  let sum = 0;
  for (let t = 1; t <= n; t++) {
    const final = t === n;
    month.push({
      index: t,
      total: formatNum(final ? last : interest),
      amount: formatNum(final ? amount : 0),
      interest: formatNum(interest),
    });
    sum = interest + sum;
  }
  const paid = fixed2(sum);
  return { month, interestTotal: formatNum(paid), total: formatNum(amount + paid) };
}

/** The routine of each method code, in code order. */
export const SCHEDULE_METHODS: readonly ((amount: number, rate: number, n: number) => ScheduleResult)[] = [
  ecei,
  ei2,
  floan,
  ei3,
];

/** Month counts by term index: 1, 3, 6, then 12, 24 … 360. */
export function termMonths(): number[] {
  const months: number[] = [];
  for (let j = -2; j <= 30; j++) months.push(12 * j);
  months[0] = 1;
  months[1] = 3;
  months[2] = 6;
  return months;
}
