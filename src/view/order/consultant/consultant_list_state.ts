/**
 * `ConsultantListPage`'s state: the advisers serving one partner, grouped
 * under their companies in the order the companies first occur, one of them
 * chosen at a time. The choice goes back through the opener's `callback`; the
 * page never closes itself, the callback decides.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { getConsultantList } from '../../../api/partner';
import { isMap, mapsOf, replyData, replyOk, text, type JsonMap } from '../../../http/reply';
import { Lifetime } from '../../../utils/lifetime';
import { Loading } from '../../../utils/loading';
import type { ScreenDeps } from '../../kit/screen_kit';

/** The heading of advisers whose company is not named. */
export const NO_COMPANY = '';

export class _ConsultantListPageState {
  companyNames: string[] = [];
  groups: JsonMap[][] = [];
  chosen: JsonMap | null = null;
  private readonly userId: string;
  private readonly adviserId: string;
  private readonly callback: ((adviser: JsonMap) => void) | null;
  private readonly life = new Lifetime();
  private seq = 0;
  private picked = false;

  constructor(deps: Pick<ScreenDeps, 'args'>) {
    const args: JsonMap = isMap(deps.args) ? deps.args : {};
    this.userId = text(args.userId);
    this.adviserId = text(args.adviserId);
    this.callback = typeof args.callback === 'function' ? (args.callback as (a: JsonMap) => void) : null;
    makeObservable(this, {
      companyNames: observable.ref,
      groups: observable.ref,
      chosen: observable.ref,
      choose: action,
    });
  }

  start(): void {
    void this.requstData('');
  }

  dispose(): void {
    this.life.end();
  }

  /** Loads the partner's advisers for a search text; a later search's reply wins. */
  async requstData(searchName: string): Promise<void> {
    const seq = ++this.seq;
    const res = await getConsultantList({ partnerUserId: this.userId, searchName }).catch(() => null);
    if (!this.life.alive || seq !== this.seq || !replyOk(res)) return;
    const names: string[] = [];
    const groups: JsonMap[][] = [];
    let chosen = this.chosen;
    for (const adviser of mapsOf(replyData(res))) {
      // The opener's adviser is preselected until the user picks one.
      if (!this.picked && this.adviserId !== '' && text(adviser.id) === this.adviserId) chosen = adviser;
      const company = text(adviser.companyName, NO_COMPANY);
      let index = names.indexOf(company);
      if (index < 0) {
        names.push(company);
        index = names.length - 1;
      }
      (groups[index] ??= []).push(adviser);
    }
    runInAction(() => {
      this.companyNames = names;
      this.groups = groups;
      this.chosen = chosen;
    });
  }

  isChosen(adviser: JsonMap): boolean {
    return this.chosen !== null && text(this.chosen.id) === text(adviser.id);
  }

  choose(adviser: JsonMap): void {
    this.picked = true;
    this.chosen = adviser;
  }

  /** "确定": the chosen adviser goes to the callback; nothing chosen is refused. */
  confirm(): void {
    if (this.chosen === null) {
      Loading.showError('请选择顾问');
      return;
    }
    this.callback?.(this.chosen);
  }
}
