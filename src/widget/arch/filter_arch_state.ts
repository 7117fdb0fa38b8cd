/**
 * The state of the organisation filter: the company, department and staff
 * trees it loads, and the role rules for its three boxes. A clerk sees no
 * boxes; only a user outside the channel roles may change the company;
 * directors and managers choose the department and the staff member.
 */
import { action, makeObservable, observable } from 'mobx';

import * as publicApi from '../../api/public';
import type { OrgNode } from '../../api/public_models';
import type { ApiResult } from '../../http/result';
import { appSession } from '../../utils/app_ref';
import { Lifetime } from '../../utils/lifetime';
import type { LoadingOverlay } from '../../utils/loading';
import { findNode, type TreeNode } from './tree_node';

/** A list of the organisation filter; null when the reply held no list. */
type OrgReply = ApiResult<OrgNode[] | null>;

export interface OrgApi {
  getCompany(): Promise<OrgReply>;
  getDepart(params: { companyId: string }): Promise<OrgReply>;
  getUser(params: { companyId: string; departId: string }): Promise<OrgReply>;
}

const defaultApi: OrgApi = {
  getCompany: () => publicApi.getCompany(),
  getDepart: (params) => publicApi.getDepart(params),
  getUser: (params) => publicApi.getUser(params),
};

/** The signed-in user's type ("DIRECTORS", "MANAGER", "CLERK" or another). */
function currentUserType(): string {
  return appSession()?.userInfo.userType ?? '';
}

const CHANNEL_ROLES = ['DIRECTORS', 'MANAGER', 'CLERK'];

export interface OrgIds {
  companyId: string;
  departId: string;
  userId: string;
}

export type OrgLevel = 'company' | 'depart' | 'staff';

/** What a permitted tap opens: the tree and the id now chosen in it. */
export interface OrgMenu {
  level: OrgLevel;
  tree: TreeNode[];
  selectedId: string;
}

export const COMPANY_ALL = '公司（全部）';
export const DEPART_ALL = '部门（全部）';
export const STAFF_ALL = '文员（全部）';

export class FilterArchState {
  companyTree: TreeNode[] = [];
  departTree: TreeNode[] = [];
  staffTree: TreeNode[] = [];
  /** The company whose departments were last asked for. */
  loadedCompanyId = '';
  /** The department whose staff were last asked for. */
  loadedDepartId = '';
  private readonly life = new Lifetime();

  constructor(
    /** Where the "choose a company first" toasts go. */
    private readonly loading: Pick<LoadingOverlay, 'showError'>,
    private readonly api: OrgApi = defaultApi,
    private readonly userType: () => string = currentUserType,
  ) {
    makeObservable(this, {
      companyTree: observable.ref,
      departTree: observable.ref,
      staffTree: observable.ref,
      setTree: action,
    });
  }

  get isClerk(): boolean {
    return this.userType() === 'CLERK';
  }

  /** Asks for the companies once, whatever the role. */
  didMount(): Promise<void> {
    return this.request(
      () => this.api.getCompany(),
      'companyTree',
      () => true,
    );
  }

  /**
   * Follows the ids the owner shows: a new company asks for its departments, a
   * new department for its staff. A reply that comes after its company or
   * department is no longer the one shown is dropped.
   */
  update({ companyId, departId }: OrgIds): Promise<void>[] {
    if (this.isClerk) return [];
    const pending: Promise<void>[] = [];
    if (companyId !== this.loadedCompanyId) {
      this.loadedCompanyId = companyId;
      if (companyId !== '') {
        pending.push(
          this.request(
            () => this.api.getDepart({ companyId }),
            'departTree',
            () => this.loadedCompanyId === companyId,
          ),
        );
      }
    }
    if (departId !== this.loadedDepartId) {
      this.loadedDepartId = departId;
      if (departId !== '') {
        pending.push(
          this.request(
            () => this.api.getUser({ companyId, departId }),
            'staffTree',
            () => this.loadedDepartId === departId && this.loadedCompanyId === companyId,
          ),
        );
      }
    }
    return pending;
  }

  private async request(
    call: () => Promise<OrgReply>,
    tree: 'companyTree' | 'departTree' | 'staffTree',
    stillWanted: () => boolean,
  ): Promise<void> {
    await this.life.whileAlive(call, (reply) => {
      // A failure (the HTTP client has toasted it) or a reply without a list keeps the tree as it was.
      if (reply.kind !== 'ok' || reply.value === null || !stillWanted()) return;
      this.setTree(tree, reply.value);
    });
  }

  setTree(tree: 'companyTree' | 'departTree' | 'staffTree', nodes: TreeNode[]): void {
    this[tree] = nodes;
  }

  /** The three boxes' texts: the names of the chosen nodes, or the "（全部）" texts. */
  texts({ companyId, departId, userId }: OrgIds): [string, string, string] {
    return [
      findNode(this.companyTree, companyId)?.name ?? COMPANY_ALL,
      findNode(this.departTree, departId)?.name ?? DEPART_ALL,
      findNode(this.staffTree, userId)?.name ?? STAFF_ALL,
    ];
  }

  /** A tap on a box: the menu it opens, or null (with the toast that says why, where one applies). */
  tap(level: OrgLevel, { companyId, departId, userId }: OrgIds): OrgMenu | null {
    const type = this.userType();
    if (level === 'company') {
      if (CHANNEL_ROLES.includes(type)) return null;
      return { level, tree: this.companyTree, selectedId: companyId };
    }
    if (type === 'CLERK') return null;
    if (companyId === '') {
      this.loading.showError('请选择企业');
      return null;
    }
    if (level === 'depart') return { level, tree: this.departTree, selectedId: departId };
    if (departId === '') {
      this.loading.showError('请选择部门');
      return null;
    }
    return { level, tree: this.staffTree, selectedId: userId };
  }

  /** The ids reported after a choice in the menu of `level`: the levels below it are cleared. */
  picked(level: OrgLevel, id: string, current: OrgIds): OrgIds {
    if (level === 'company') return { companyId: id, departId: '', userId: '' };
    if (level === 'depart') return { companyId: current.companyId, departId: id, userId: '' };
    return { companyId: current.companyId, departId: current.departId, userId: id };
  }

  willUnmount(): void {
    this.life.end();
  }
}
