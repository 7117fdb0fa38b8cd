/**
 * The partner's labels: the selection screen ("/partner/setLabel") chooses
 * which labels of the shared list one partner carries; the management screen
 * ("/partner/addLabel") adds, renames and deletes labels of that list.
 *
 * A refused reply has already been toasted by the shared reply handling, so
 * both screens act on success only. A rename shows once the server accepted
 * it, and a label deleted meanwhile leaves the selection when the selection
 * screen reads the list again, so "保存" never sends an id that is gone.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import {
  addCustomLabel,
  deletePartnerLabel,
  getLabels,
  getPartnerLabels,
  setPartnerLabel,
  updatePartnerLabel,
  type PartnerLabelsBody,
} from '../../api/partner';
import { userIdParam, type PartnerLabel, type PartnerUserId } from '../../api/partner_models';
import { text } from '../../http/reply';
import { Lifetime } from '../../utils/lifetime';
import type { LoadingOverlay } from '../../utils/loading';
import { TextEditingController } from '../../widget/custom/text_editing_controller';
import type { Closable, ScreenNav } from '../public/prompts';
import { routes } from '../../routes/route_names';
import type { ScreenDeps } from '../kit/screen_kit';

export const EMPTY_LABEL = '标签不能为空';

const sameId = (a: PartnerLabel, b: PartnerLabel) => text(a.id) === text(b.id);

/** A label of the selection screen, marked when chosen. */
export type SelectableLabel = PartnerLabel & { select?: boolean };

export interface SetLabelDeps extends Pick<ScreenDeps<'partnerSetLabel'>, 'args'> {
  loading: LoadingOverlay;
  nav: Pick<ScreenNav, 'open' | 'back'>;
}

export class _PartnerSetLabelPageState {
  /** Every label, in the order received, each carrying `select`. */
  all: SelectableLabel[] = [];
  /** The partner's labels as read at opening, to preselect. */
  private partnerLabels: PartnerLabel[] = [];
  /** The selected labels in the order they were selected. */
  selection: SelectableLabel[] = [];
  private readonly life = new Lifetime();
  private readonly partnerUserId: PartnerUserId;

  constructor(private readonly deps: SetLabelDeps) {
    this.partnerUserId = userIdParam(deps.args.partnerUserId);
    makeObservable<this>(this, { all: observable.ref, selection: observable.ref });
  }

  didMount(): void {
    void this.open();
  }

  willUnmount(): void {
    this.life.end();
  }

  private async open(): Promise<void> {
    let read = false;
    await this.life.whileAlive(getPartnerLabels({ partnerUserId: this.partnerUserId }), (res) => {
      if (res.kind !== 'ok') return;
      this.partnerLabels = res.value ?? [];
      read = true;
    });
    if (read) await this.requestData();
  }

  /** The full list, with the partner's labels preselected in the list's order. */
  async requestData(): Promise<void> {
    await this.fetchAll((list) => {
      const chosen = list.filter((l) => this.partnerLabels.some((p) => sameId(p, l)));
      for (const l of chosen) l.select = true;
      this.all = list;
      this.selection = chosen;
    });
  }

  /** The full list, handed to `apply` when it is the latest one asked for and the screen is open. */
  private async fetchAll(apply: (list: SelectableLabel[]) => void): Promise<void> {
    await this.life.latest('labels', getLabels, (res) => {
      if (res.kind === 'ok') apply((res.value ?? []).map((l) => ({ ...l })));
    });
  }

  isSelected(label: SelectableLabel): boolean {
    return label.select === true;
  }

  toggle(label: SelectableLabel): void {
    runInAction(() => {
      if (label.select === true) {
        label.select = false;
        this.selection = this.selection.filter((s) => !sameId(s, label));
      } else {
        label.select = true;
        this.selection = [...this.selection.filter((s) => !sameId(s, label)), label];
      }
      this.all = [...this.all];
    });
  }

  /** "编辑标签": the management screen; on its return the list is read again, keeping the selection. */
  async editLabels(): Promise<void> {
    const turn = this.life.turn();
    await this.deps.nav.open(routes.partnerAddLabel());
    if (!turn.current) return;
    await this.fetchAll((list) => {
      // Renamed labels keep their selection with the new name; deleted ones leave it.
      const kept: SelectableLabel[] = [];
      for (const s of this.selection) {
        const now = list.find((l) => sameId(l, s));
        if (now) {
          now.select = true;
          kept.push(now);
        }
      }
      this.all = list;
      this.selection = kept;
    });
  }

  /** The body "保存" posts. */
  get body(): PartnerLabelsBody {
    return { labelIds: this.selection.map((s) => s.id), partnerUserId: this.partnerUserId };
  }

  async save(): Promise<void> {
    await this.life.whileAlive(setPartnerLabel(this.body), (res) => {
      if (res.kind !== 'ok') return;
      this.deps.nav.back(this.selection);
      this.deps.loading.showSuccess('标签修改成功');
    });
  }
}

export interface LabelDialogSpec {
  title: string;
}

/** The dialogs of the management screen (drawn by the view's implementation). */
export interface LabelDialogs {
  /** "添加标签" / "标签编辑" over `input`; stays open until the caller closes it. */
  name(spec: LabelDialogSpec, input: TextEditingController, onTap: (index: number) => void): Closable;
  /** "标签删除" naming how many partners carry the label; closes itself on either button. */
  confirmDelete(userCount: string, onTap: (index: number) => void): Closable;
}

export interface AddLabelDeps {
  loading: LoadingOverlay;
  dialogs: LabelDialogs;
}

export class _PartnerAddLabelPageState {
  list: PartnerLabel[] = [];
  readonly input = new TextEditingController();
  private readonly life = new Lifetime();

  constructor(private readonly deps: AddLabelDeps) {
    makeObservable<this>(this, { list: observable.ref });
  }

  didMount(): void {
    void this.updateLabel();
  }

  willUnmount(): void {
    this.life.end();
  }

  async updateLabel(): Promise<void> {
    await this.life.latest('labels', getLabels, (res) => {
      if (res.kind === 'ok') this.list = res.value ?? [];
    });
  }

  /** The trimmed input, or null after refusing a blank one (the dialog stays open). */
  private nameOrRefuse(): string | null {
    const name = this.input.text.trim();
    if (name === '') {
      this.input.setText(name);
      this.deps.loading.showError(EMPTY_LABEL);
      return null;
    }
    return name;
  }

  showAdd(): void {
    this.input.clear();
    const dialog = this.deps.dialogs.name({ title: '添加标签' }, this.input, (index) => {
      if (index !== 1) {
        dialog.close();
        return;
      }
      const name = this.nameOrRefuse();
      if (name === null) return;
      dialog.close();
      void this.add(name);
    });
  }

  async add(name: string): Promise<void> {
    await this.life.whileAlive(addCustomLabel({ labelName: name }), (res) => {
      if (res.kind !== 'ok') return;
      this.deps.loading.showSuccess('新增成功');
      void this.updateLabel();
    });
  }

  showRename(label: PartnerLabel): void {
    this.input.setText(text(label.labelName));
    const dialog = this.deps.dialogs.name({ title: '标签编辑' }, this.input, (index) => {
      if (index !== 1) {
        dialog.close();
        return;
      }
      const name = this.nameOrRefuse();
      if (name === null) return;
      dialog.close();
      void this.rename(label, name);
    });
  }

  /** The row takes the new name only once the server accepted it. */
  async rename(label: PartnerLabel, name: string): Promise<void> {
    await this.life.whileAlive(updatePartnerLabel({ ...label, labelName: name }), (res) => {
      if (res.kind !== 'ok') return;
      this.list = this.list.map((l) => (sameId(l, label) ? { ...l, labelName: name } : l));
    });
  }

  showDelete(label: PartnerLabel): void {
    this.deps.dialogs.confirmDelete(text(label.userCount, '0'), (index) => {
      if (index === 1) void this.remove(label);
    });
  }

  async remove(label: PartnerLabel): Promise<void> {
    await this.life.whileAlive(deletePartnerLabel(text(label.id)), (res) => {
      if (res.kind === 'ok') this.list = this.list.filter((l) => !sameId(l, label));
    });
  }
}
