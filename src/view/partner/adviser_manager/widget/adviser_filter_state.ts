/**
 * The adviser filter bars' marks and what they hand their screens, and the
 * option drop-down's state. A bar keeps only its marks; the screen owns the
 * list and decides what a choice does.
 *
 * The drop-down writes a tapped option straight into the bar's own choice map,
 * so a tap followed by a tap outside still leaves the item marked.
 */
import { action, makeObservable, observable } from 'mobx';

import { ALL_CITIES } from '../../../public/region/region_state';

export type Choice = Record<string, unknown>;

export interface FilterOption {
  code: number | string;
  name: string;
}

export const BIND_TYPE_OPTIONS: readonly FilterOption[] = [
  { code: 0, name: '指定顾问' },
  { code: 1, name: '指定组织' },
  { code: 2, name: '指定部门' },
  { code: 3, name: '指定团队' },
];

export const FINANCE_OPTIONS: readonly FilterOption[] = [
  { code: 0, name: '否' },
  { code: 1, name: '是' },
];

export { ALL_CITIES } from '../../../public/region/region_state';

/** A code counts as chosen unless it is null, absent or the empty text (0 counts). */
export function marked(code: unknown): boolean {
  return code !== null && code !== undefined && code !== '';
}

/** What the region pop-up answers. */
export interface RegionAnswer {
  code: string;
  name: string;
}

abstract class BarState {
  readonly barSelection: Choice;

  constructor(start: Choice) {
    this.barSelection = observable(start);
    makeObservable(this, { setRegion: action, setChoice: action });
  }

  get cityLabel(): string {
    const address = this.barSelection.address;
    return typeof address === 'string' && address !== '' ? address : '服务城市';
  }

  get cityMarked(): boolean {
    return marked(this.barSelection.code);
  }

  protected choice(key: string): Choice {
    return this.barSelection[key] as Choice;
  }

  choiceMarked(key: string): boolean {
    return marked(this.choice(key)?.code);
  }

  setRegion(answer: RegionAnswer): void {
    this.barSelection.address = answer.name;
    this.barSelection.code = answer.code;
  }

  setChoice(key: string, answer: Choice): void {
    this.barSelection[key] = observable(answer);
  }
}

/** `AdviserListFilterBar`: service city, bind type and finance adviser over a partner's bound list. */
export class ListFilterBarState extends BarState {
  constructor() {
    super({ address: '', code: '', type: {}, isFinance: {} });
  }

  /** "所有城市" hands an empty address and code; any other city the selection itself. */
  onRegion(answer: RegionAnswer, onCity: (choice: Choice) => void): void {
    this.setRegion(answer);
    onCity(this.barSelection.address === ALL_CITIES ? { code: '', address: '' } : this.barSelection);
  }

  /** The bind type's answer: its code, or null after a reset. */
  onType(answer: Choice, onType: (code: unknown) => void): void {
    this.setChoice('type', answer);
    onType(answer.code ?? null);
  }

  onFinance(answer: Choice, onFinance: (code: unknown) => void): void {
    this.setChoice('isFinance', answer);
    onFinance(answer.code ?? null);
  }

  get typeMarked(): boolean {
    return this.choiceMarked('type');
  }

  get financeMarked(): boolean {
    return this.choiceMarked('isFinance');
  }
}

/** `AdviserFilterBar`: service city and, for type 0, finance adviser over advisers or companies. */
export class FilterBarState extends BarState {
  constructor() {
    super({ address: '', code: '', type: {} });
  }

  /** The selection itself, also for "所有城市". */
  onRegion(answer: RegionAnswer, onCity: (choice: Choice) => void): void {
    this.setRegion(answer);
    onCity(this.barSelection);
  }

  /** The finance answer as it came: the chosen option, or an empty map after a reset. */
  onFinance(answer: Choice, onFinance: (choice: Choice) => void): void {
    this.setChoice('type', answer);
    onFinance(answer);
  }

  get financeMarked(): boolean {
    return this.choiceMarked('type');
  }

  get financeChoice(): Choice {
    return this.choice('type');
  }
}

/** `FilterStatusState`: the drop-down over the caller's own choice map. */
export class FilterStatusState {
  constructor(readonly data: Choice) {
    makeObservable(this, { tap: action });
  }

  isChosen(option: FilterOption): boolean {
    return marked(this.data.code) && this.data.code === option.code;
  }

  /** A chip writes its code and name into the choice at once. */
  tap(option: FilterOption): void {
    this.data.code = option.code;
    this.data.name = option.name;
  }

  /** "确认" hands the choice map; "重置" a new empty map. */
  answer(reset: boolean): Choice {
    return reset ? {} : this.data;
  }
}
