/**
 * The channel organisation the demo staff belong to, and the partner labels.
 * The demo account manages department "21" of company "11"; the clerk
 * account works in the same department.
 */
import { DEMO_ACCOUNTS } from './demo';

export interface SeedCompany {
  id: string;
  companyName: string;
  children?: SeedCompany[];
}

export interface SeedDepartment {
  id: string;
  departName: string;
  children?: SeedDepartment[];
}

export interface SeedStaff {
  id: string;
  userName: string;
  userType: string;
}

export const SEED_COMPANIES: SeedCompany[] = [
  {
    id: '11',
    companyName: 'Velora渠道服务有限公司',
    children: [{ id: '12', companyName: 'Velora渠道服务有限公司杭州分公司' }],
  },
  { id: '13', companyName: '星河融通渠道公司' },
];

/** Departments by company id. */
export const SEED_DEPARTMENTS: Record<string, SeedDepartment[]> = {
  '11': [
    {
      id: '21',
      departName: '渠道一部',
      children: [
        { id: '211', departName: '渠道一部一组' },
        { id: '212', departName: '渠道一部二组' },
      ],
    },
    { id: '22', departName: '渠道二部' },
  ],
  '12': [{ id: '23', departName: '杭州渠道部' }],
  '13': [{ id: '24', departName: '市场拓展部' }],
};

/** The demo accounts that work in a department, as its staff. */
function demoStaff(companyId: string, departId: string): SeedStaff[] {
  return DEMO_ACCOUNTS.filter((a) => a.companyId === companyId && a.departId === departId).map((a) => ({
    id: a.userId,
    userName: a.nickName,
    userType: a.userType,
  }));
}

/** Staff by company id and department id ("11/21"): the demo accounts, then staff who do not sign in here. */
export const SEED_STAFF: Record<string, SeedStaff[]> = {
  '11/21': [...demoStaff('11', '21'), { id: '1101', userName: '孙文员', userType: 'CLERK' }],
  '11/211': [...demoStaff('11', '211'), { id: '1102', userName: '周文员', userType: 'CLERK' }],
  '11/212': [...demoStaff('11', '212'), { id: '1103', userName: '吴文员', userType: 'CLERK' }],
  '11/22': [...demoStaff('11', '22'), { id: '1104', userName: '王文员', userType: 'CLERK' }],
  '12/23': [
    { id: '1107', userName: '郑经理', userType: 'MANAGER' },
    { id: '1105', userName: '冯文员', userType: 'CLERK' },
  ],
  '13/24': [{ id: '1106', userName: '陈经理', userType: 'MANAGER' }],
};

/** Every department of a company tree, depth first. */
function allDepartments(list: SeedDepartment[] = Object.values(SEED_DEPARTMENTS).flat()): SeedDepartment[] {
  return list.flatMap((d) => [d, ...allDepartments(d.children ?? [])]);
}

/** The department of an id at any depth of the tree, or undefined. */
export function findDepartment(id: string): SeedDepartment | undefined {
  return allDepartments().find((d) => d.id === id);
}

/** The company of an id at any depth (a branch too), or undefined. */
export function findCompany(id: string): SeedCompany | undefined {
  const all = (list: SeedCompany[]): SeedCompany[] => list.flatMap((c) => [c, ...all(c.children ?? [])]);
  return all(SEED_COMPANIES).find((c) => c.id === id);
}

/** The company of an id and every branch under it (in the seeded tree, or the one given). */
export function companiesUnder(id: string, tree: SeedCompany[] = SEED_COMPANIES): Set<string> {
  const out = new Set<string>();
  const walk = (list: SeedCompany[], inside: boolean) => {
    for (const c of list) {
      const hit = inside || c.id === id;
      if (hit) out.add(c.id);
      walk(c.children ?? [], hit);
    }
  };
  walk(tree, false);
  return out;
}

/** The department of an id and every group under it (in the seeded trees, or the ones given). */
export function departmentsUnder(
  id: string,
  trees: Iterable<SeedDepartment[]> = Object.values(SEED_DEPARTMENTS),
): Set<string> {
  const root = allDepartments([...trees].flat()).find((d) => d.id === id);
  return new Set(root ? allDepartments([root]).map((d) => d.id) : []);
}

/** The departments above a department, nearest first. */
function parentsOf(id: string): SeedDepartment[] {
  const path = (list: SeedDepartment[]): SeedDepartment[] | null => {
    for (const d of list) {
      if (d.id === id) return [];
      const below = path(d.children ?? []);
      if (below) return [...below, d];
    }
    return null;
  };
  for (const list of Object.values(SEED_DEPARTMENTS)) {
    const found = path(list);
    if (found) return found;
  }
  return [];
}

/**
 * Who heads a department: its manager, else the manager of the nearest
 * department above it (a group of 渠道一部 is headed by 渠道一部's manager).
 */
export function departmentHead(companyId: string, departId: string): SeedStaff | undefined {
  for (const d of [findDepartment(departId), ...parentsOf(departId)]) {
    if (!d) continue;
    const head = (SEED_STAFF[`${companyId}/${d.id}`] ?? []).find((s) => s.userType === 'MANAGER');
    if (head) return head;
  }
  return undefined;
}

/** Who heads a company: its director, else the director of the company it is a branch of. */
export function companyHead(companyId: string): StaffMember | undefined {
  const above = (list: SeedCompany[], path: string[]): string[] | null => {
    for (const c of list) {
      if (c.id === companyId) return [c.id, ...path];
      const found = above(c.children ?? [], [c.id, ...path]);
      if (found) return found;
    }
    return null;
  };
  for (const id of above(SEED_COMPANIES, []) ?? []) {
    const head = Object.values(STAFF_DIRECTORY).find((s) => s.userType === 'DIRECTORS' && s.companyId === id);
    if (head) return head;
  }
  return undefined;
}

/** Someone of the channel staff: who they are and where they work. */
export interface StaffMember {
  id: string;
  name: string;
  phone: string;
  userType: string;
  companyId: string;
  /** Empty for a director, who heads the whole company. */
  departId: string;
}

/**
 * Every member of the channel staff by id: the demo accounts (a director
 * included, who works in no department) and the staff who do not sign in
 * here. Every staff id a seeded record names is one of these.
 */
export const STAFF_DIRECTORY: Record<string, StaffMember> = Object.fromEntries([
  ...DEMO_ACCOUNTS.map((a): [string, StaffMember] => [
    a.userId,
    {
      id: a.userId,
      name: a.nickName,
      phone: a.userName,
      userType: a.userType,
      companyId: a.companyId,
      departId: a.departId,
    },
  ]),
  ...Object.entries(SEED_STAFF).flatMap(([unit, list]) => {
    const [companyId, departId] = unit.split('/');
    return list
      .filter((s) => !DEMO_ACCOUNTS.some((a) => a.userId === s.id))
      .map((s): [string, StaffMember] => [
        s.id,
        { id: s.id, name: s.userName, phone: `1380000${s.id}`, userType: s.userType, companyId, departId },
      ]);
  }),
]);

export interface SeedLabel {
  id: string;
  labelName: string;
  /** "system" labels are the platform's; "custom" ones the staff added. */
  labelType: string;
  sort: number;
}

export const SEED_LABELS: SeedLabel[] = [
  { id: '1', labelName: '高意向', labelType: 'system', sort: 1 },
  { id: '2', labelName: '待跟进', labelType: 'system', sort: 2 },
  { id: '3', labelName: '已签约', labelType: 'system', sort: 3 },
  { id: '12', labelName: '优质渠道', labelType: 'custom', sort: 4 },
  { id: '13', labelName: '老客户转介', labelType: 'custom', sort: 5 },
];
