/**
 * Seed data of the account area: the staff members' figures (achievement in
 * fen, promotion, data board), their urge records, and the platform's partner
 * accounts that staff members bind to their channel accounts.
 */
import { DEMO_ACCOUNT, DEMO_ACCOUNT_NO_TABS, DEMO_DIRECTOR, DEMO_GUARDED } from './demo';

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
  { partnerUserId: '3001', name: '赵合伙人', mobile: '13700000001', avatar: '', partnerType: 3 },
  { partnerUserId: '3002', name: '钱合伙人', mobile: '13700000002', avatar: '', partnerType: 4 },
  { partnerUserId: '3003', name: '孙小红', mobile: '13700000003', avatar: '', partnerType: 2 },
];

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

export const SEED_ACHIEVEMENTS: Record<string, Achievement> = {
  [DEMO_ACCOUNT.userId]: {
    dayMoney: 3972214,
    yesterdayMoney: 3796233,
    thenMonthMoney: 128650000,
    prevMonthMoney: 131200050,
    totalMoney: 2563302188,
  },
  [DEMO_DIRECTOR.userId]: {
    dayMoney: 12800000,
    yesterdayMoney: 9650000,
    thenMonthMoney: 560000000,
    prevMonthMoney: 480000000,
    totalMoney: 12530000000,
  },
  [DEMO_GUARDED.userId]: {
    dayMoney: 3972214,
    yesterdayMoney: 3796233,
    thenMonthMoney: 3200000,
    prevMonthMoney: null,
    totalMoney: 48800000,
  },
};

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

export const SEED_PROMOTIONS: Record<string, Promotion> = {
  [DEMO_ACCOUNT.userId]: { loanMoney: 25680000, serviceNum: 326, applyNum: 1024 },
  [DEMO_DIRECTOR.userId]: { loanMoney: 1268000000, serviceNum: 2180, applyNum: 6530 },
  [DEMO_GUARDED.userId]: { loanMoney: 3560000, serviceNum: 28, applyNum: 96 },
};

/** The data board: new partners, loans and service applications of the partners' three levels. */
export interface Board {
  todayNum: number;
  monthNum: number;
  totalTimesOfToday: number;
  totalTimesOfMonth: number;
  monthOrderNum: number;
  totalOrderNum: number;
}

export const SEED_BOARDS: Record<string, Board> = {
  [DEMO_ACCOUNT.userId]: {
    todayNum: 5,
    monthNum: 48,
    totalTimesOfToday: 3,
    totalTimesOfMonth: 61,
    monthOrderNum: 87,
    totalOrderNum: 1532,
  },
  [DEMO_GUARDED.userId]: {
    todayNum: 2,
    monthNum: 17,
    totalTimesOfToday: 1,
    totalTimesOfMonth: 9,
    monthOrderNum: 23,
    totalOrderNum: 186,
  },
  [DEMO_DIRECTOR.userId]: {
    todayNum: 21,
    monthNum: 305,
    totalTimesOfToday: 14,
    totalTimesOfMonth: 262,
    monthOrderNum: 410,
    totalOrderNum: 9870,
  },
};

export const EMPTY_BOARD: Board = {
  todayNum: 0,
  monthNum: 0,
  totalTimesOfToday: 0,
  totalTimesOfMonth: 0,
  monthOrderNum: 0,
  totalOrderNum: 0,
};

/** One urge record: a customer's work order for which the staff member urged the adviser. */
export interface ReminderRecord extends Record<string, unknown> {
  id: string;
  connectId: string;
  source: string;
  orderNo: string;
  isShowLargeOrderTag: number;
  customerName: string;
  customerMobile: string;
  demandFund: string;
  applyName: string;
  companyName?: string;
  serviceApplication?: { applicationTypeName: string; remarks: string; applicationTime: string };
  replyState: number;
  replyContent: string;
  urgingTime: string;
  urgingNum: number;
  urgingState: number;
  remindState?: number;
}

const CUSTOMERS: [string, string, string | undefined][] = [
  ['陈思远', '13612340001', '深圳市远航贸易有限公司'],
  ['刘晓梅', '13612340002', undefined],
  ['王建国', '13612340003', '广州建国机电设备有限公司'],
  ['张丽华', '13612340004', '佛山丽华服饰有限公司'],
  ['黄志明', '13612340005', undefined],
  ['周敏', '13612340006', '东莞周氏五金制品厂'],
  ['吴海涛', '13612340007', '杭州海涛科技有限公司'],
  ['郑雅琴', '13612340008', undefined],
  ['何永康', '13612340009', '南京永康医疗器械有限公司'],
  ['马晓东', '13612340010', '苏州晓东精密模具有限公司'],
  ['林静', '13612340011', undefined],
  ['罗文斌', '13612340012', '成都文斌餐饮管理有限公司'],
  ['梁子豪', '13612340013', '深圳子豪电子商务有限公司'],
  ['谢婉婷', '13612340014', undefined],
];

const SOURCES = ['consult', 'quota', 'forecast', 'reservation'];
const SERVICES = ['经营贷', '抵押贷', '税票贷', '信用贷'];
const REPLIES = [
  '已联系客户，资料正在补充中，预计本周内提交银行审批。',
  '客户已到店面签，等待银行放款通知。',
  '已电话沟通，客户暂时不需要，稍后再跟进。',
];

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-12-18 09:30:00" for a moment some hours before `now`. */
function timeBefore(now: Date, hours: number): string {
  const t = new Date(now.getTime() - hours * 3600_000);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:00`;
}

/** The urge records of one staff member, newest first. */
export function seedReminders(userId: string, now = new Date()): ReminderRecord[] {
  const count = userId === DEMO_ACCOUNT_NO_TABS.userId ? 0 : CUSTOMERS.length;
  const out: ReminderRecord[] = [];
  for (let i = 0; i < count; i++) {
    const [customerName, customerMobile, companyName] = CUSTOMERS[i];
    const replied = i % 3 !== 0;
    const record: ReminderRecord = {
      id: `${userId}-${i + 1}`,
      connectId: String(70000 + Number(userId) * 100 + i),
      source: SOURCES[i % SOURCES.length],
      orderNo: `FW2026${pad(12)}${pad(18 - (i % 9))}${String(1000 + i * 37)}`,
      isShowLargeOrderTag: i % 5 === 1 ? 1 : 0,
      customerName,
      customerMobile,
      demandFund: i % 4 === 3 ? '' : String([50, 120, 300, 80][i % 4]),
      applyName: ['赵合伙人', '钱合伙人', '孙小红'][i % 3],
      replyState: replied ? 1 : 0,
      replyContent: replied ? REPLIES[i % REPLIES.length] : '',
      urgingTime: timeBefore(now, 3 + i * 7),
      urgingNum: 1 + (i % 4),
      urgingState: replied ? 1 : 0,
    };
    if (companyName) record.companyName = companyName;
    if (i % 2 === 0) {
      record.serviceApplication = {
        applicationTypeName: SERVICES[i % SERVICES.length],
        remarks: '客户有房产抵押意向，希望尽快了解额度',
        applicationTime: timeBefore(now, 30 + i * 11),
      };
    }
    if (i % 6 === 2) record.remindState = 1;
    out.push(record);
  }
  return out;
}
