/**
 * The bound-organisation picker ("/partner/adviser/secure/comany"): the
 * organisations bound to a partner, of which the ticked ones are handed back
 * for unbinding, each with `type` set to its `assignType`. It loads nothing.
 *
 * The screen works on its own copy of the rows it was given, so ticks and
 * types written here never reach the caller's list; the caller gets copies of
 * the ticked rows through its `callback`, after the screen has closed.
 */
import { action, makeObservable, observable } from 'mobx';

import type { BoundEntry } from '../../../../api/adviser_models';
import { mapsOf } from '../../../../http/reply';
import { deepCopy } from '../selected/adviser_selected_state';
import type { ScreenDeps } from '../../../kit/screen_kit';

/** A bound organisation as the opener hands it over (a copy of its list row), with its tick. */
export type BoundOrg = Partial<BoundEntry> & { selectedItem?: boolean };

export interface SecureCompanyDeps extends Pick<ScreenDeps<'secureCompany'>, 'args'> {
  nav: { back(): void };
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);
const hasAssignType = (e: BoundOrg) => e.assignType !== undefined && e.assignType !== null;

export class _SecureCompanyState {
  entries: BoundOrg[];
  selection: BoundOrg[] = [];
  allSelected = false;
  private readonly callback: ((list: BoundOrg[]) => void) | null;

  constructor(private readonly deps: SecureCompanyDeps) {
    const { args } = deps;
    // The opener's rows are its decoded list rows.
    this.entries = deepCopy(mapsOf(args.data) as BoundOrg[]).map((e) => ({ ...e, selectedItem: false }));
    this.callback = args.callback ?? null;
    makeObservable(this, {
      entries: observable,
      selection: observable.ref,
      allSelected: observable,
      tick: action,
      toggleAll: action,
      removeOne: action,
      clearAll: action,
    });
  }

  /** Every ticked entry that has an `assignType` carries it as `type`; the selection is rebuilt. */
  private rebuild(): void {
    const on = this.entries.filter((e) => e.selectedItem === true);
    for (const e of on) if (hasAssignType(e)) e.type = e.assignType;
    this.selection = deepCopy(on);
  }

  /** A card's check mark. */
  tick(entry: BoundOrg): void {
    if (entry.selectedItem === true) {
      entry.selectedItem = false;
      this.allSelected = false;
    } else {
      entry.selectedItem = true;
      if (this.entries.every((e) => e.selectedItem === true)) this.allSelected = true;
    }
    this.rebuild();
  }

  /** "全选". */
  toggleAll(): void {
    this.allSelected = !this.allSelected;
    for (const e of this.entries) e.selectedItem = this.allSelected;
    if (this.allSelected) this.rebuild();
    else this.selection = [];
  }

  /** The sheet's delete icon. */
  removeOne(id: unknown): void {
    for (const e of this.entries) if (sameId(e.id, id)) e.selectedItem = false;
    this.allSelected = false;
    this.rebuild();
  }

  /** The sheet's "清空所有". */
  clearAll(): void {
    this.allSelected = false;
    for (const e of this.entries) e.selectedItem = false;
    this.selection = [];
  }

  /** "解除": the screen closes, then the callback gets the selection. */
  closePages(): void {
    const chosen = deepCopy(this.selection);
    this.deps.nav.back();
    this.callback?.(chosen);
  }
}
