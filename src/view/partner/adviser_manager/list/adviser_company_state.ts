/**
 * The advisers of one bound organisation ("/partner/adviser/comany/detail"):
 * the whole list in one reply, narrowed by the server through the search text,
 * the city and the finance mark. A reply older than the latest request is
 * dropped, so fast typing never ends on a stale list. The "下架审核" tag hands
 * its adviser to the opener's `callback`, when there is one.
 */
import { action, makeObservable, observable } from 'mobx';

import type { Adviser } from '../../../../api/adviser_models';
import { getAssignAdviserCompany, type AssignedCompanyQuery } from '../../../../api/partner';
import { text } from '../../../../http/reply';
import type { ScreenDeps } from '../../../kit/screen_kit';
import { Lifetime } from '../../../../utils/lifetime';
import { ALL_CITIES, type Choice } from '../widget/adviser_filter_state';

type CompanyArgs = ScreenDeps<'adviserCompanyDetail'>['args'];

export interface AdviserCompanyDeps {
  args: CompanyArgs;
  /** The route's arguments as they are now (the callback is read when it is used). */
  currentArgs: () => CompanyArgs;
}

const present = (v: unknown) => (v === undefined || v === null ? '' : v);

export class _AdviserCompanyState {
  readonly title: string;
  readonly query: AssignedCompanyQuery;
  advisers: Adviser[] = [];
  loaded = false;
  private readonly life = new Lifetime();

  constructor(private readonly deps: AdviserCompanyDeps) {
    const { args } = deps;
    this.title = text(args.name);
    this.query = { assignId: present(args.assignId), id: present(args.id), type: present(args.assignType) };
    makeObservable(this, { advisers: observable.ref, loaded: observable, search: action });
  }

  didMount(): Promise<void> {
    return this.init();
  }

  willUnmount(): void {
    this.life.end();
  }

  async init(): Promise<void> {
    await this.life.latest(
      'advisers',
      () => getAssignAdviserCompany({ ...this.query }),
      (res) => {
        this.loaded = true;
        if (res.kind === 'ok' && res.value !== null) this.advisers = res.value;
      },
    );
  }

  /** Every change of the search text, and its submission. */
  search(value: string): Promise<void> {
    this.query.searchName = value;
    return this.init();
  }

  /** The filter bar's city: its name, or every city for "所有城市". */
  city(choice: Choice): Promise<void> {
    const address = text(choice.address);
    this.query.cityName = address === ALL_CITIES ? '' : address;
    return this.init();
  }

  /** The finance choice's code, or none after the drop-down's reset. */
  finance(choice: Choice): Promise<void> {
    if (choice.code === 0 || choice.code === 1) this.query.isFinance = choice.code;
    else delete this.query.isFinance;
    return this.init();
  }

  /** The "下架审核" tag: the opener's callback gets the adviser, when there is one. */
  takeDown(adviser: Adviser): void {
    this.deps.currentArgs().callback?.(adviser);
  }
}
