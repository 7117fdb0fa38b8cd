/**
 * The staff picker ("/staff/selected/multiple/list"), without its view: the
 * people a group member may add (the company's staff and the advisers),
 * without those already in the chat (`filter`), searchable by name or phone,
 * at most `maxCount` of them chosen. "确定" hands the choice to the opener's
 * `callback` once, as maps with `id` and `userName`, and goes back.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import * as api from '../../../../../api/message';
import { Lifetime } from '../../../../../utils/lifetime';
import { TextEditingController } from '../../../../../widget/custom/text_editing_controller';
import type { ScreenDeps } from '../../../../kit/screen_kit';
import type { ScreenNav } from '../../../../public/prompts';

export interface PickableStaff {
  id: string;
  userName: string;
  mobile: string;
  departName: string;
}

export interface StaffPickerDeps extends Pick<ScreenDeps<'staffPicker'>, 'args'> {
  nav: Pick<ScreenNav, 'back'>;
  showError(text: string): void;
}

export class StaffPickerState {
  staff: PickableStaff[] = [];
  selected: string[] = [];
  loading = true;
  readonly search = new TextEditingController();
  readonly maxCount: number;
  private readonly filter: Set<string>;
  private answered = false;
  private readonly life = new Lifetime();

  constructor(private readonly deps: StaffPickerDeps) {
    this.maxCount = deps.args.maxCount;
    this.filter = new Set(deps.args.filter);
    makeObservable(this, { staff: observable.ref, selected: observable.ref, loading: observable });
  }

  didMount(): void {
    void this.load();
  }

  willUnmount(): void {
    this.life.end();
  }

  /** Reads the list for the search text; an answer to an older search is dropped. */
  async load(): Promise<void> {
    const keyword = this.search.text.trim();
    await this.life.latest(
      'search',
      () => api.imStaffList({ keyword }),
      (result) => {
        // A failed read (the client has toasted) shows an empty list.
        this.staff = (result.kind === 'ok' ? result.value : [])
          .map((r) => ({ id: r.userId, userName: r.userName, mobile: r.mobile, departName: r.departName }))
          .filter((s) => s.id !== '' && !this.filter.has(s.id));
        this.loading = false;
      },
    );
  }

  onSearch(value: string): void {
    this.search.setText(value);
    void this.load();
  }

  isSelected(id: string): boolean {
    return this.selected.includes(id);
  }

  toggle(person: PickableStaff): void {
    if (this.isSelected(person.id)) {
      runInAction(() => (this.selected = this.selected.filter((id) => id !== person.id)));
      return;
    }
    if (this.selected.length >= this.maxCount) {
      this.deps.showError(this.maxCount === 0 ? '群成员已满' : `最多选择${this.maxCount}人`);
      return;
    }
    runInAction(() => (this.selected = [...this.selected, person.id]));
  }

  /** Hands the chosen people to the opener, once. */
  confirm(): void {
    if (this.selected.length === 0) {
      this.deps.showError('请选择成员');
      return;
    }
    if (this.answered) return;
    this.answered = true;
    const byId = new Map(this.staff.map((s) => [s.id, s]));
    const picked = this.selected.map((id) => ({ id, userName: byId.get(id)?.userName ?? '' }));
    const callback = this.deps.args.callback;
    this.deps.nav.back();
    callback?.(picked);
  }
}
