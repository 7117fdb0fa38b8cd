/**
 * The loan calculator's inputs: amount in 万元, term, annual rate and
 * repayment method, each checked as it is typed; "开始计算" opens the
 * schedule with the last accepted values.
 */
import { action, makeObservable, observable } from 'mobx';

import { TextEditingController } from '../../../widget/custom/text_editing_controller';
import type { ScreenDeps } from '../../kit/screen_kit';
import { routes } from '../../../routes/route_names';

/** Term labels by index: "1", "3", "6(半年)", then "12(1年)" … "360(30年)". */
export function buildTermLabels(): string[] {
  const labels: string[] = [];
  for (let j = -2; j <= 30; j++) labels.push(`${12 * j}(${j}年)`);
  labels[0] = '1';
  labels[1] = '3';
  labels[2] = '6(半年)';
  return labels;
}

export const METHOD_NAMES: readonly string[] = ['等本等息', '等额本息', '等额本金', '先息后本'];

export const AMOUNT_MAX_WAN = 999999;

/** A strict decimal reading of a typed text; null when it is not a number. */
function readNumber(text: string): number | null {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

type CalculatorDeps = Pick<ScreenDeps, 'nav' | 'loading'>;

export class CalculatorState {
  readonly termLabels = buildTermLabels();
  readonly methodNames = METHOD_NAMES;
  monthStruct = 0;
  type = 0;
  amountText = '';
  rateText = '';
  /** The amount field's text; put back to `amountText` whenever an edit is refused. */
  readonly amountController = new TextEditingController();
  /** Bumped when the rate field must show `rateText` again. */
  rateRevision = 0;

  constructor(private readonly deps: CalculatorDeps) {
    makeObservable(this, {
      monthStruct: observable,
      type: observable,
      amountText: observable,
      rateText: observable,
      rateRevision: observable,
      onAmountChanged: action,
      onRateChanged: action,
      setTerm: action,
      setMethod: action,
    });
  }

  /** Each change of the amount text, and again when the field loses the focus. */
  onAmountChanged(text: string): void {
    if (text === '') {
      this.amountText = '';
      this.amountController.setText('');
      return;
    }
    const n = readNumber(text);
    if (n === null || n > AMOUNT_MAX_WAN) {
      this.deps.loading.showError('贷款金额输入范围在1-999999');
      this.amountController.setText(this.amountText);
      return;
    }
    this.amountText = text;
    this.amountController.setText(text);
  }

  /** Each change of the rate text. */
  onRateChanged(text: string): void {
    if (text === '') {
      this.rateText = '';
      return;
    }
    const n = readNumber(text);
    if (n === null || n > 36 || n < 0) {
      this.rateRevision += 1;
      this.deps.loading.showError('利率输入范围在1-36%');
      return;
    }
    this.rateText = text;
  }

  setTerm(index: number): void {
    if (index >= 0 && index < this.termLabels.length) this.monthStruct = index;
  }

  setMethod(index: number): void {
    if (index >= 0 && index < this.methodNames.length) this.type = index;
  }

  /** "开始计算": the checks in order, then the schedule. */
  calculate(): void {
    const amount = this.amountText === '' ? 0 : parseInt(this.amountText, 10);
    if (this.amountText === '' || amount === 0) {
      this.deps.loading.showError('贷款金额不能为空，且必须大于0');
      return;
    }
    const rate = readNumber(this.rateText);
    if (rate === null) {
      this.deps.loading.showError('输入有误，请检查输入的数字是否有效');
      return;
    }
    if (rate === 0) {
      this.deps.loading.showError('年利率必须大于0');
      return;
    }
    this.deps.nav.toNamed(routes.calculatorResult(), {
      amount: amount * 10000,
      monthStruct: this.monthStruct,
      interestRate: rate,
      type: this.type,
    });
  }
}
