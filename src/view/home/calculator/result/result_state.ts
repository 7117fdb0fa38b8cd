/**
 * The repayment schedule's state: the loan from the calculator, the method
 * shown, and its rows and totals, recomputed whole on every tab tap.
 */
import { action, makeObservable, observable } from 'mobx';

import type { ScreenDeps } from '../../../kit/screen_kit';
import { formatNum, SCHEDULE_METHODS, termMonths, type ScheduleRow } from './schedule';

type ResultDeps = Pick<ScreenDeps<'calculatorResult'>, 'args'>;

export class CalculatorResultState {
  readonly amount: number;
  readonly monthStruct: number;
  readonly interestRate: number;
  readonly months = termMonths();
  readonly amountFormatted: string;
  type: number;
  month: ScheduleRow[] = [];
  interestTotal = '';
  total = '';

  constructor(deps: ResultDeps) {
    const { args } = deps;
    this.amount = args.amount;
    this.monthStruct = args.monthStruct;
    this.interestRate = args.interestRate;
    this.type = args.type;
    this.amountFormatted = formatNum(this.amount);
    makeObservable(this, {
      type: observable,
      month: observable.ref,
      interestTotal: observable,
      total: observable,
      onClickChange: action,
    });
    this.onClickChange(this.type);
  }

  /** The month count of the chosen term. */
  get monthCount(): number {
    return this.months[this.monthStruct] ?? 0;
  }

  onClickChange(type: number): void {
    this.type = type;
    const method = SCHEDULE_METHODS[type];
    if (!method) return;
    const result = method(this.amount, this.interestRate, this.monthCount);
    this.month = result.month;
    this.interestTotal = result.interestTotal;
    this.total = result.total;
  }
}
