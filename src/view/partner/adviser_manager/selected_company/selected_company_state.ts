/**
 * The organisation tree ("/partner/adviser/comany/list"): the platform's
 * adviser companies with their departments and teams, without what is bound
 * to the partner already. A tick runs down to the children and rolls up to the
 * parents; the selection holds each choice at the highest fully ticked level
 * (a company as type 1, a department as type 2, a team as type 3). The choice
 * goes back only through the `callback` argument, after the screen has closed.
 */
import { action, makeObservable, observable } from 'mobx';

import type { Scalar } from '../../../../api/adviser_models';
import type { SentId } from '../../../../api/record_reader';
import { getAdviserArchitectureList } from '../../../../api/partner';
import { mapsOf } from '../../../../http/reply';
import { Lifetime } from '../../../../utils/lifetime';
import { behindOverlay } from '../widget/behind_overlay';
import { deepCopy } from '../selected/adviser_selected_state';
import type { ScreenDeps } from '../../../kit/screen_kit';

export interface SelectedCompanyDeps extends Pick<ScreenDeps<'adviserCompanyList'>, 'args'> {
  nav: { back(): void };
  loading: { show(): void; dismiss(): void };
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** A node of the organisation tree as the screen holds it: the tree's record with its tick and fold. */
export interface TreeTeam {
  id?: SentId;
  name?: string | null;
  num?: Scalar | null;
  selectedItem?: boolean;
  isExpanded?: boolean;
}

export interface TreeDepart extends TreeTeam {
  childrens?: TreeTeam[];
}

export interface TreeCompany extends TreeTeam {
  departs?: TreeDepart[];
}

/** A choice handed back: a copy of its node at its level (1 company, 2 department, 3 team). */
export interface OrgChoice extends TreeTeam {
  type: number;
  departs?: TreeDepart[];
  childrens?: TreeTeam[];
}

/** What is bound already, as the opener hands it over. */
export interface BoundNode {
  id?: unknown;
  assignType?: unknown;
}

/** A company's departments (absent counts as none). */
export function departsOf(company: TreeCompany): TreeDepart[] {
  return company.departs ?? [];
}

/** A department's teams (absent counts as none). */
export function teamsOf(depart: TreeDepart): TreeTeam[] {
  return depart.childrens ?? [];
}

const ticked = (node: TreeTeam) => node.selectedItem === true;

/** Removes the bound nodes from the tree: companies (1), departments (2) and teams (3) by id. */
export function handlerInitializationData(tree: TreeCompany[], bound: readonly BoundNode[]): TreeCompany[] {
  let companies = tree;
  for (const b of bound) {
    const type = Number(b.assignType);
    if (type === 1) companies = companies.filter((c) => !sameId(c.id, b.id));
    else if (type === 2)
      for (const c of companies) {
        if (Array.isArray(c.departs)) c.departs = departsOf(c).filter((d) => !sameId(d.id, b.id));
      }
    else if (type === 3)
      for (const c of companies)
        for (const d of departsOf(c)) {
          if (Array.isArray(d.childrens)) d.childrens = teamsOf(d).filter((t) => !sameId(t.id, b.id));
        }
  }
  return companies;
}

/** The selection: each ticked choice at its highest ticked level, as deep copies in tree order. */
export function hanlderResult(tree: readonly TreeCompany[]): OrgChoice[] {
  const out: OrgChoice[] = [];
  for (const c of tree) {
    if (ticked(c)) {
      out.push({ ...c, type: 1, departs: [] });
      continue;
    }
    for (const d of departsOf(c)) {
      if (ticked(d)) {
        out.push({ ...d, type: 2, childrens: [] });
        continue;
      }
      for (const t of teamsOf(d)) if (ticked(t)) out.push({ ...t, type: 3 });
    }
  }
  return deepCopy(out);
}

/** Sets every node of the companies, and everything below them, to `on`. */
function setAll(companies: readonly TreeCompany[], on: boolean): void {
  for (const c of companies) {
    c.selectedItem = on;
    for (const d of departsOf(c)) {
      d.selectedItem = on;
      for (const t of teamsOf(d)) t.selectedItem = on;
    }
  }
}

export class _SelectedCompanyState {
  tree: TreeCompany[] = [];
  selection: OrgChoice[] = [];
  allSelected = false;
  loaded = false;
  private readonly bound: BoundNode[];
  private readonly callback: ((list: OrgChoice[]) => void) | null;
  private readonly life = new Lifetime();

  constructor(private readonly deps: SelectedCompanyDeps) {
    const { args } = deps;
    this.bound = mapsOf(args.data);
    this.callback = args.callback ?? null;
    makeObservable(this, {
      tree: observable,
      selection: observable.ref,
      allSelected: observable,
      loaded: observable,
      toggleExpanded: action,
      tickCompany: action,
      tickDepart: action,
      tickTeam: action,
      toggleAll: action,
      conditionClear: action,
      clearAll: action,
    });
  }

  didMount(): Promise<void> {
    return this.init();
  }

  willUnmount(): void {
    this.life.end();
  }

  async init(): Promise<void> {
    await behindOverlay(this.deps.loading, this.life, getAdviserArchitectureList, (res) => {
      const tree = res.kind === 'ok' ? res.value : null;
      this.loaded = true;
      if (tree !== null) this.tree = handlerInitializationData(tree, this.bound);
    });
  }

  /** A company's or a department's header outside its check mark. */
  toggleExpanded(node: TreeTeam): void {
    node.isExpanded = node.isExpanded !== true;
  }

  /** `checkAll`: "全选" follows the companies alone; then the selection is rebuilt. */
  private checkAll(): void {
    this.allSelected = this.tree.every(ticked);
    this.selection = hanlderResult(this.tree);
  }

  tickCompany(company: TreeCompany): void {
    setAll([company], !ticked(company));
    this.checkAll();
  }

  tickDepart(company: TreeCompany, depart: TreeDepart): void {
    const on = !ticked(depart);
    depart.selectedItem = on;
    for (const t of teamsOf(depart)) t.selectedItem = on;
    company.selectedItem = departsOf(company).every(ticked);
    this.checkAll();
  }

  tickTeam(company: TreeCompany, depart: TreeDepart, team: TreeTeam): void {
    team.selectedItem = !ticked(team);
    depart.selectedItem = teamsOf(depart).every(ticked);
    company.selectedItem = departsOf(company).every(ticked);
    this.checkAll();
  }

  /** "全选". */
  toggleAll(): void {
    this.allSelected = !this.allSelected;
    setAll(this.tree, this.allSelected);
    this.selection = this.allSelected ? hanlderResult(this.tree) : [];
  }

  /** The sheet's delete icon: the nodes of that id and everything below them are unticked. */
  conditionClear(id: unknown): void {
    this.allSelected = false;
    for (const c of this.tree) {
      if (sameId(c.id, id)) setAll([c], false);
      for (const d of departsOf(c)) {
        if (sameId(d.id, id)) {
          d.selectedItem = false;
          for (const t of teamsOf(d)) t.selectedItem = false;
        }
        for (const t of teamsOf(d)) if (sameId(t.id, id)) t.selectedItem = false;
      }
    }
    this.selection = hanlderResult(this.tree);
  }

  /** The sheet's "清空所有". */
  clearAll(): void {
    this.allSelected = false;
    setAll(this.tree, false);
    this.selection = [];
  }

  /** "绑定": the screen closes, then the callback gets the selection. */
  closePages(): void {
    const chosen = deepCopy(this.selection);
    this.deps.nav.back();
    this.callback?.(chosen);
  }
}
