/**
 * Seed data of the account area: the shapes of the staff members' figures
 * (achievement in fen, promotion, data board; devserver reads their values
 * from the seeded world), and the platform's partner accounts that staff
 * members bind to their channel accounts.
 */
import { DEMO_ACCOUNT, DEMO_DIRECTOR, DEMO_GUARDED } from './demo';
import { SEED_PARTNERS } from './partners';
import type { SeedWorkOrder } from './work_orders';

/** A partner account of the platform, as the binding screens read it. */
export interface PartnerAccount {
  partnerUserId: string;
  name: string;
  mobile: string;
  avatar: string;
  partnerType: number;
}

export const PARTNER_ACCOUNTS: PartnerAccount[] = [
  // The demo manager's own account on the platform (same phone number).
  {
    partnerUserId: '3101',
    name: DEMO_ACCOUNT.nickName,
    mobile: DEMO_ACCOUNT.userName,
    avatar: '',
    partnerType: 6,
  },
  {
    partnerUserId: '3103',
    name: DEMO_DIRECTOR.nickName,
    mobile: DEMO_DIRECTOR.userName,
    avatar: '',
    partnerType: 3,
  },
  {
    partnerUserId: '3105',
    name: DEMO_GUARDED.nickName,
    mobile: DEMO_GUARDED.userName,
    avatar: '',
    partnerType: 6,
  },
  // The first partners of the channel staff, with the type their partner pages show.
  ...SEED_PARTNERS.slice(0, 3).map((p) => ({
    partnerUserId: p.userId,
    name: p.name,
    mobile: p.mobile,
    avatar: '',
    partnerType: p.partnerType,
  })),
];

/** The platform account of a partner user id; every seeded one exists. */
export function partnerAccount(partnerUserId: string): PartnerAccount {
  const account = PARTNER_ACCOUNTS.find((a) => a.partnerUserId === partnerUserId);
  if (!account) throw new Error(`no platform account ${partnerUserId}`);
  return account;
}

/** Accounts already held by staff members who are not demo users: partner user id to holder's name. */
export const SEED_HOLDERS: Record<string, string> = { '3002': '孙经理', '3003': '李主管' };

/** Achievement figures in fen. */
export interface Achievement {
  dayMoney: number | null;
  yesterdayMoney: number | null;
  thenMonthMoney: number | null;
  prevMonthMoney: number | null;
  totalMoney: number | null;
}

export const EMPTY_ACHIEVEMENT: Achievement = {
  dayMoney: null,
  yesterdayMoney: null,
  thenMonthMoney: null,
  prevMonthMoney: null,
  totalMoney: null,
};

/** Promotion figures: loans promoted in yuan, people served, service applications. */
export interface Promotion {
  loanMoney: number;
  serviceNum: number;
  applyNum: number;
}

export const EMPTY_PROMOTION: Promotion = { loanMoney: 0, serviceNum: 0, applyNum: 0 };

/** The data board: new partners, loans and service applications of the partners' three levels. */
export interface Board {
  todayNum: number;
  monthNum: number;
  totalTimesOfToday: number;
  totalTimesOfMonth: number;
  monthOrderNum: number;
  totalOrderNum: number;
}

export const EMPTY_BOARD: Board = {
  todayNum: 0,
  monthNum: 0,
  totalTimesOfToday: 0,
  totalTimesOfMonth: 0,
  monthOrderNum: 0,
  totalOrderNum: 0,
};

/** One urge record: a customer's work order for which the staff member urged the adviser. */
export type ReminderRecord = SeedWorkOrder;
