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
  '12/23': [{ id: '1105', userName: '冯文员', userType: 'CLERK' }],
  '13/24': [{ id: '1106', userName: '陈经理', userType: 'MANAGER' }],
};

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
