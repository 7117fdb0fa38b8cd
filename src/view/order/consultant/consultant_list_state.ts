/**
 * `ConsultantListPage`'s state: the advisers serving one partner, grouped
 * under their companies in the order the companies first occur, one of them
 * chosen at a time. The choice goes back through the opener's `callback`; the
 * page never closes itself, the callback decides.
 */
import { action, makeObservable, observable } from 'mobx';

import type { Adviser } from '../../../api/adviser_models';
import { getConsultantList } from '../../../api/partner';
import { text } from '../../../http/reply';
import { Lifetime } from '../../../utils/lifetime';
import type { LoadingOverlay } from '../../../utils/loading';
import type { ScreenDeps } from '../../kit/screen_kit';

/** The heading of advisers whose company is not named. */
export const NO_COMPANY = '';

export class _ConsultantListPageState {
  companyNames: string[] = [];
  groups: Adviser[][] = [];
  chosen: Adviser | null = null;
  private readonly userId: string;
  private readonly adviserId: string;
  private readonly callback: ((adviser: Adviser) => void) | null;
  private readonly life = new Lifetime();
  private picked = false;

  private readonly loading: LoadingOverlay;

  constructor(deps: Pick<ScreenDeps<'consultantList'>, 'args' | 'loading'>) {
    this.loading = deps.loading;
    const { args } = deps;
    this.userId = text(args.userId);
    this.adviserId = text(args.adviserId);
    this.callback = args.callback ?? null;
    makeObservable(this, {
      companyNames: observable.ref,
      groups: observable.ref,
      chosen: observable.ref,
      choose: action,
    });
  }

  didMount(): void {
    void this.requstData('');
  }

  willUnmount(): void {
    this.life.end();
  }

  /** Loads the partner's advisers for a search text; a later search's reply wins. */
  async requstData(searchName: string): Promise<void> {
    await this.life.latest(
      'advisers',
      () => getConsultantList({ partnerUserId: this.userId, searchName }),
      (res) => {
        if (res.kind !== 'ok') return;
        const names: string[] = [];
        const groups: Adviser[][] = [];
        let chosen = this.chosen;
        for (const adviser of res.value ?? []) {
          // The opener's adviser is preselected until the user picks one.
          if (!this.picked && this.adviserId !== '' && text(adviser.id) === this.adviserId) chosen = adviser;
          const company = adviser.companyName ?? NO_COMPANY;
          let index = names.indexOf(company);
          if (index < 0) {
            names.push(company);
            index = names.length - 1;
          }
          (groups[index] ??= []).push(adviser);
        }
        this.companyNames = names;
        this.groups = groups;
        this.chosen = chosen;
      },
    );
  }

  isChosen(adviser: Adviser): boolean {
    return this.chosen !== null && (this.chosen.id ?? '') === (adviser.id ?? '');
  }

  choose(adviser: Adviser): void {
    this.picked = true;
    this.chosen = adviser;
  }

  /** "确定": the chosen adviser goes to the callback; nothing chosen is refused. */
  confirm(): void {
    if (this.chosen === null) {
      this.loading.showError('请选择顾问');
      return;
    }
    this.callback?.(this.chosen);
  }
}
