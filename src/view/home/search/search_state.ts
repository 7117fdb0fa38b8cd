/**
 * The global search's state: the search text, the history of texts searched
 * (kept in the preference "searchHistory" as the distinct entries in order of
 * first use), one combined search over products, partners, service
 * applications and loan records, and the links to each full list filtered by
 * the same text.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { search } from '../../../api/public';
import type { SearchResult } from '../../../api/public_models';
import { isMap } from '../../../http/reply';
import { Lifetime } from '../../../utils/lifetime';
import { log } from '../../../utils/log';
import type { Prompts, ScreenNav } from '../../public/prompts';
import { routes, type RouteName } from '../../../routes/route_names';

export const SEARCH_HISTORY_KEY = 'searchHistory';

export type ResultKey = 'productVos' | 'partnerVos' | 'serviceWorkOrderVos' | 'loanRecordVos';

/** The category tiles: icon key, title, code, route. */
export const SEARCH_MENU = [
  { icon: 'icon_all_product', title: '贷款产品', code: 'CPZX', route: routes.product() },
  { icon: 'icon_service', title: '服务申请', code: 'JDCX', route: routes.orderApply() },
  { icon: 'icon_pernter', title: '合伙人', code: 'HHRGLFW', route: routes.partnerData({ isOpenBack: true }) },
  { icon: 'icon_load_record', title: '放款记录', code: 'YJJB', route: routes.orderLoan() },
] as const;

/** The result sections in their order: list, title, the code that gates "查看更多记录", its link. */
export const SEARCH_SECTIONS: readonly {
  key: ResultKey;
  title: string;
  code: string;
  link: (q: string) => RouteName;
}[] = [
  { key: 'productVos', title: '产品', code: 'CPZX', link: (q) => routes.product({ name: q }) },
  {
    key: 'partnerVos',
    title: '合伙人',
    code: 'HHRGLFW',
    link: (q) => routes.partnerData({ searchName: q, isOpenBack: true }),
  },
  {
    key: 'serviceWorkOrderVos',
    title: '服务申请记录',
    code: 'JDCX',
    link: (q) => routes.orderApply({ searchName: q }),
  },
  { key: 'loanRecordVos', title: '放款记录', code: 'YJJB', link: (q) => routes.orderLoan({ searchName: q }) },
];

/** The texts of a stored history; an unreadable value counts as no history. */
export function readHistory(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    const list = isMap(value) ? value.searchHistory : null;
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/** The distinct entries in order of first use. */
export function distinct(history: readonly string[]): string[] {
  return [...new Set(history)];
}

export interface SearchDeps {
  prefs: {
    getString(key: string): string | null;
    setString(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
  };
  prompts: Pick<Prompts, 'alert'>;
  nav: Pick<ScreenNav, 'toNamed' | 'back'>;
}

export class _SearchScreenState {
  searchName = '';
  /** In the order searched; may hold repeats. */
  history: string[] = [];
  productVos: SearchResult['productVos'] = [];
  partnerVos: SearchResult['partnerVos'] = [];
  serviceWorkOrderVos: SearchResult['serviceWorkOrderVos'] = [];
  loanRecordVos: SearchResult['loanRecordVos'] = [];

  private readonly life = new Lifetime();

  constructor(private readonly deps: SearchDeps) {
    makeObservable(this, {
      searchName: observable,
      history: observable.ref,
      productVos: observable.ref,
      partnerVos: observable.ref,
      serviceWorkOrderVos: observable.ref,
      loanRecordVos: observable.ref,
    });
  }

  didMount(): void {
    this.getHistory();
  }

  willUnmount(): void {
    this.life.end();
  }

  getHistory(): void {
    const list = readHistory(this.deps.prefs.getString(SEARCH_HISTORY_KEY));
    runInAction(() => (this.history = list));
  }

  /** The chips: distinct entries, the one first used most recently first. */
  get chips(): string[] {
    return distinct(this.history).reverse();
  }

  getResCount(): number {
    return SEARCH_SECTIONS.filter((s) => this[s.key].length > 0).length;
  }

  /** The non-empty sections in order, with their rows. */
  get sections() {
    return SEARCH_SECTIONS.filter((s) => this[s.key].length > 0).map((s) => ({ ...s, rows: this[s.key] }));
  }

  /** Every change of the field's text (and its submit). */
  setText(text: string): void {
    runInAction(() => (this.searchName = text));
  }

  /** The keyboard's search action: search with the field's text, then record it. */
  async onEditingComplete(text: string): Promise<void> {
    this.setText(text);
    const done = this.filters();
    this.saveHistory();
    await done;
  }

  saveHistory(): void {
    if (this.searchName === '') return;
    const next = [...this.history, this.searchName];
    runInAction(() => (this.history = next));
    void this.deps.prefs
      .setString(SEARCH_HISTORY_KEY, JSON.stringify({ searchHistory: distinct(next) }))
      .catch((error: unknown) => log(`search history not stored: ${String(error)}`));
  }

  /** "清除历史记录": asks first; "确认" empties the history here and in the store. */
  clearHistory(): void {
    this.deps.prompts.alert(
      { title: '提示', content: '清除历史记录后将无法恢复，确认清除吗？', items: ['取消', '确认'] },
      (index) => {
        if (index !== 1) return;
        runInAction(() => (this.history = []));
        void this.deps.prefs
          .remove(SEARCH_HISTORY_KEY)
          .catch((error: unknown) => log(`search history not cleared: ${String(error)}`));
      },
    );
  }

  /** A chip searches its text again without recording it. */
  async tapChip(text: string): Promise<void> {
    this.setText(text);
    await this.filters();
  }

  /** The combined search with the current text; only the newest search's reply is applied. */
  async filters(): Promise<void> {
    await this.life.latest(
      'search',
      async () => {
        const res = await search({ searchName: this.searchName });
        if (res.kind !== 'ok') log(`search failed: ${res.kind}`);
        return res;
      },
      (res) => {
        if (res.kind !== 'ok') return;
        const found = res.value;
        this.productVos = found.productVos;
        this.partnerVos = found.partnerVos;
        this.serviceWorkOrderVos = found.serviceWorkOrderVos;
        this.loanRecordVos = found.loanRecordVos;
      },
    );
  }

  /** "查看更多记录" of a section: the full list filtered by the text, escaped so it adds no parameters. */
  moreLink(key: ResultKey): RouteName | null {
    const section = SEARCH_SECTIONS.find((s) => s.key === key);
    return section ? section.link(this.searchName) : null;
  }

  openMore(key: ResultKey): void {
    const link = this.moreLink(key);
    if (link !== null) this.deps.nav.toNamed(link);
  }

  back(): void {
    this.deps.nav.back();
  }

  openCategory(route: RouteName): void {
    this.deps.nav.toNamed(route);
  }
}
