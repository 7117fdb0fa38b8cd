/**
 * Binding advisers and organisations to a partner, and unbinding them: the
 * type alerts, the pickers opened with a callback, the empty-choice and
 * unbind confirmations and the three POSTs. The partner detail's adviser tab
 * and the adviser manager both run it; they differ only in a few texts and
 * picker arguments (`BindingTexts`).
 *
 * Each POST body is built fresh from the partner's id and the current choice,
 * so a refused request leaves nothing behind for the next list query or
 * POST. The overlay is dismissed before the reply's message is toasted, so the
 * toast (the only report of a refused bind) stays on screen.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { BoundEntry } from '../../../../api/adviser_models';
import type { PartnerUserId } from '../../../../api/partner_models';
import { sentId, type SentId } from '../../../../api/record_reader';
import {
  addAdviserArchitectureList,
  addAssignAdviser,
  deleteAssignAdviser,
  type AdviserBindBody,
  type OrgBindBody,
  type UnbindBody,
} from '../../../../api/partner';
import { answered, type Acknowledged } from '../../../../http/acknowledged';
import { isMap, type JsonMap } from '../../../../http/reply';
import type { ApiResult } from '../../../../http/result';
import type { Lifetime } from '../../../../utils/lifetime';
import { Loading } from '../../../../utils/loading';
import type { Prompts, ScreenNav } from '../../../public/prompts';
import { routes } from '../../../../routes/route_names';

/** The overlay and the toast, as the flows use them. */
export interface BindingLoading {
  show(): void;
  dismiss(): void;
  toast(message: string): void;
}

/** The app's own overlay and toast. */
export const appLoading: BindingLoading = {
  show: () => Loading.show(),
  dismiss: () => Loading.dismiss(),
  toast: (message) => Loading.showToast(message),
};

export interface BindingTexts {
  /** The add alert's second line. */
  addSecondLine: string;
  /** The unbind alert's second line. */
  removeSecondLine: string;
  /** Whether the single-adviser unbind confirmation has a close mark. */
  closeOnAdviserUnbind: boolean;
}

export const DETAIL_TEXTS: BindingTexts = {
  addSecondLine: '绑定指定顾问-绑定单个或多个顾问',
  removeSecondLine: '解除绑定指定顾问-解除绑定单个或多个顾问',
  closeOnAdviserUnbind: false,
};

export const MANAGER_TEXTS: BindingTexts = {
  addSecondLine: '绑定顾问-绑定单个或多个顾问',
  removeSecondLine: '解除绑定顾问-解除绑定单个或多个顾问',
  closeOnAdviserUnbind: true,
};

export interface AdviserBindingDeps {
  prompts: Pick<Prompts, 'alert'>;
  nav: Pick<ScreenNav, 'open'>;
  loading: BindingLoading;
  /** The partner's user id. */
  partnerUserId: () => PartnerUserId;
  /** The rows bound now (advisers with `assignType` 0, organisations otherwise). */
  rows: () => readonly BoundEntry[];
  /** Runs after a successful POST: the caller resets its filters and reloads. */
  onSaved: () => void;
  /** The screen's lifetime: a pick or a reply after it ended changes nothing. */
  life: Pick<Lifetime, 'turn'>;
  texts: BindingTexts;
}

export const EMPTY_CHOICE_TEXT =
  '未绑定顾问情况下，您在Velora的合伙人账号或您邀请的合伙人申请的服务，系统将进行智能推荐其他顾问跟进！';

/** The bound single advisers and the bound organisations of a list. */
export function splitBound(rows: readonly BoundEntry[]): {
  advisers: BoundEntry[];
  organisations: BoundEntry[];
} {
  return {
    advisers: rows.filter((r) => r.assignType === 0),
    organisations: rows.filter((r) => r.assignType !== 0),
  };
}

/**
 * One entry a picker handed back: a copy of its row (an adviser, a tree node
 * with its level as `type`, or a bound organisation with its `type`).
 */
export interface PickedEntry {
  /** As the picker's row had it, which is as the platform sent it. */
  id: SentId;
  type?: number | null;
}

/**
 * The entries of a picker's choice: each map a copy of its row with its id read in its sent form
 * (which the pickers' decoded rows already hold) and its kind when it has one; anything but a list
 * of maps is none.
 */
function pickedIn(value: unknown): PickedEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMap).map((row) => {
    const kind = row.type;
    return { ...row, id: sentId(row.id), type: typeof kind === 'number' || kind === null ? kind : undefined };
  });
}

export class AdviserBinding {
  /** The last choice a picker handed back. */
  pickedItems: PickedEntry[] = [];
  /** Whether a POST is on its way. */
  busy = false;

  constructor(private readonly deps: AdviserBindingDeps) {
    makeObservable(this, { pickedItems: observable.ref, busy: observable });
  }

  private partnerUserId(): PartnerUserId {
    return this.deps.partnerUserId();
  }

  // ---- adding -----------------------------------------------------------------------

  /** "添加顾问": the bind-type alert. `pickerArgs` are the adviser picker's further arguments. */
  add(pickerArgs: JsonMap = {}): void {
    this.deps.prompts.alert(
      {
        title: '请选择添加绑定类型',
        showColse: true,
        content: `绑定公司/部门/团队-绑定全公司/部门/团队顾问\n${this.deps.texts.addSecondLine}`,
        items: ['指定顾问', '指定组织'],
      },
      (index) => (index === 0 ? this.pickAdvisers(pickerArgs) : this.pickOrganisations()),
    );
  }

  pickAdvisers(extra: JsonMap = {}): Promise<unknown> {
    const turn = this.deps.life.turn();
    return this.deps.nav.open(routes.adviserSelected(), {
      type: 0,
      ...extra,
      callback: (list: unknown) => {
        if (!turn.current) return;
        runInAction(() => (this.pickedItems = pickedIn(list)));
        this.handlerData(0);
      },
    });
  }

  pickOrganisations(): Promise<unknown> {
    const turn = this.deps.life.turn();
    return this.deps.nav.open(routes.adviserCompanyList(), {
      data: splitBound(this.deps.rows()).organisations,
      callback: (list: unknown) => {
        if (!turn.current) return;
        runInAction(() => (this.pickedItems = pickedIn(list)));
        this.handlerCompanyData();
      },
    });
  }

  /** An empty choice is confirmed before it is sent. */
  private confirmEmpty(then: () => void): void {
    this.deps.prompts.alert(
      {
        title: '温馨提示',
        showColse: true,
        subTitle: '您暂未绑定任何顾问，请继续保存吗？',
        content: EMPTY_CHOICE_TEXT,
        items: ['取消', '确认'],
      },
      (index) => {
        if (index === 1) then();
      },
    );
  }

  handlerData(assignType: number): void {
    const run = () => void this.save(assignType);
    if (this.pickedItems.length > 0) run();
    else this.confirmEmpty(run);
  }

  handlerCompanyData(): void {
    const run = () => void this.saveCompany();
    if (this.pickedItems.length > 0) run();
    else this.confirmEmpty(run);
  }

  /** The body of a single-adviser bind: the chosen ids in the picker's order. */
  saveBody(assignType: number): AdviserBindBody {
    return { partnerUserId: this.partnerUserId(), assignType, ids: this.pickedItems.map((r) => r.id) };
  }

  companyBody(): OrgBindBody {
    return {
      partnerUserId: this.partnerUserId(),
      addList: this.pickedItems.map((r) => structuredCloneMap(r)),
    };
  }

  save(assignType: number): Promise<void> {
    return this.post(() => addAssignAdviser(this.saveBody(assignType)));
  }

  saveCompany(): Promise<void> {
    return this.post(() => addAdviserArchitectureList(this.companyBody()));
  }

  // ---- removing ---------------------------------------------------------------------

  /** "解除绑定": the unbind-type alert. */
  remove(): void {
    this.deps.prompts.alert(
      {
        title: '请选择解除绑定类型',
        showColse: true,
        content: `解除绑定公司/部门/团队-解除绑定全公司/部门/团队顾问\n${this.deps.texts.removeSecondLine}`,
        items: ['解除指定顾问', '解除指定组织'],
      },
      (index) => void (index === 0 ? this.pickBoundAdvisers() : this.pickBoundOrganisations()),
    );
  }

  pickBoundAdvisers(): Promise<unknown> {
    const turn = this.deps.life.turn();
    return this.deps.nav.open(routes.adviserSelected(), {
      type: 0,
      secure: 0,
      data: splitBound(this.deps.rows()).advisers,
      callback: (list: unknown) => {
        if (!turn.current) return;
        runInAction(() => (this.pickedItems = pickedIn(list)));
        this.handleSecureData(0);
      },
    });
  }

  pickBoundOrganisations(): Promise<unknown> {
    const turn = this.deps.life.turn();
    return this.deps.nav.open(routes.secureCompany(), {
      data: splitBound(this.deps.rows()).organisations,
      callback: (list: unknown) => {
        if (!turn.current) return;
        runInAction(() => (this.pickedItems = pickedIn(list)));
        this.handleSecureCompanyData();
      },
    });
  }

  private confirmUnbind(closeMark: boolean, then: () => void): void {
    if (this.pickedItems.length === 0) return;
    this.deps.prompts.alert(
      { title: '温馨提示', showColse: closeMark, content: '是否解除绑定？', items: ['取消', '确认'] },
      (index) => {
        if (index === 1) then();
      },
    );
  }

  handleSecureData(assignType: number): void {
    this.confirmUnbind(this.deps.texts.closeOnAdviserUnbind, () => {
      void this.delete(this.pickedItems.map((r) => ({ id: r.id, type: assignType })));
    });
  }

  handleSecureCompanyData(): void {
    this.confirmUnbind(true, () => {
      void this.delete(this.pickedItems.map((r) => ({ id: r.id, type: r.type })));
    });
  }

  delete(delList: UnbindBody['delList']): Promise<void> {
    return this.post(() => deleteAssignAdviser({ partnerUserId: this.partnerUserId(), delList }));
  }

  // ---- the reply --------------------------------------------------------------------

  private async post(send: () => Promise<ApiResult<Acknowledged>>): Promise<void> {
    runInAction(() => (this.busy = true));
    this.deps.loading.show();
    const turn = this.deps.life.turn();
    let res: ApiResult<Acknowledged>;
    try {
      res = await send();
    } finally {
      runInAction(() => (this.busy = false));
      this.deps.loading.dismiss();
    }
    if (!answered(res)) return;
    if (res.kind === 'ok' && turn.current) this.deps.onSaved();
    const message = res.kind === 'ok' ? res.value.message : res.message;
    if (message !== '') this.deps.loading.toast(message);
  }
}

/** A deep copy of a picked entry (callbacks and other non-data values dropped). */
function structuredCloneMap(row: PickedEntry): JsonMap {
  return JSON.parse(JSON.stringify(row)) as JsonMap;
}
