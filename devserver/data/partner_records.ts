/**
 * What a partner has brought in, as the partner's record screens list it: the
 * people the partner promoted onto the platform (beside the managed partners
 * who name the partner as their superior), and the partner's revenue of three
 * kinds over the last months: commission credited for customers' loans, the
 * points currency (星途币) earned and spent, and cash (真金) taken in from
 * exchanged points and paid out to the bank. Times are days before the run
 * starts, so every period filter finds rows; the first partner has enough of
 * each kind for several pages.
 */
import { SEED_PARTNERS } from './partners';

/** A person a partner promoted who is not one of the staff's managed partners. */
export interface SeedPromoted {
  userId: string;
  /** The partner who promoted them. */
  promoterUserId: string;
  name: string;
  aliasName: string | null;
  mobile: string;
  partnerType: number;
  sourceString: string | null;
  registerDaysAgo: number;
  /** Minutes before that day's moment they joined, so no two share a moment. */
  registerMinutes: number;
  loanAmount: number;
  integral: number;
  promotionNumber: number;
  identityNo: string | null;
  contactAddress: string | null;
  isRealNameCertificated: number;
  isSign: number;
  inviteCode: string;
}

/** One revenue movement of a partner. */
export interface SeedRevenue {
  id: string;
  partnerUserId: string;
  kind: 'commission' | 'coin' | 'cash';
  /** "0" income, "1" expense (the commission is always income). */
  expendOrIncome: '0' | '1';
  /** Whose loan, exchange or withdrawal it is. */
  userName: string;
  mobile: string;
  amount: number;
  /** What the points movement was for (points only). */
  incomeText: string | null;
  daysAgo: number;
}

const SURNAMES = '黄林罗梁宋唐许韩冯邓曹彭曾萧田董潘袁蔡蒋余于杜叶程魏苏吕丁任沈姚卢';
const GIVEN = [
  '子涵',
  '一诺',
  '浩然',
  '欣怡',
  '梓轩',
  '雨萱',
  '宇航',
  '诗涵',
  '俊熙',
  '可馨',
  '明哲',
  '思彤',
];

function lcg(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

function personName(n: number): string {
  return `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 5) % GIVEN.length]}`;
}

function makePromoted(): SeedPromoted[] {
  const rnd = lcg(7103);
  const out: SeedPromoted[] = [];
  SEED_PARTNERS.slice(0, 12).forEach((p, i) => {
    const count = i === 0 ? 16 : i % 3;
    for (let k = 0; k < count; k++) {
      const n = out.length;
      out.push({
        userId: `${p.userId}${String(k + 1).padStart(2, '0')}`,
        promoterUserId: p.userId,
        name: personName(n),
        aliasName: k % 5 === 1 ? `${personName(n).slice(0, 1)}总` : null,
        mobile: `1580000${String(1000 + n).slice(-4)}`,
        partnerType: [2, 4, 2, 3, 6][k % 5],
        sourceString: k % 4 === 3 ? null : ['扫码邀请', '分享链接', '活动报名'][k % 3],
        // Two promoted today, the rest spread over half a year.
        registerDaysAgo: k < 2 ? 0 : k * 9 + (i % 4),
        registerMinutes: k + 1,
        loanAmount: k % 4 === 2 ? 0 : Math.round(rnd() * 800000),
        integral: Math.round(rnd() * 5000),
        promotionNumber: Math.floor(rnd() * 8),
        identityNo:
          k % 3 === 2 ? null : `4403051992${String(2001 + n).padStart(4, '0')}${String(3000 + n).slice(-4)}`,
        contactAddress: k % 4 === 1 ? null : `广东省深圳市南山区科技园${10 + n}栋`,
        isRealNameCertificated: k % 3 === 1 ? 0 : 1,
        isSign: k % 2,
        inviteCode: `P${p.userId}${k + 1}`,
      });
    }
  });
  return out;
}

export const SEED_PROMOTED: SeedPromoted[] = makePromoted();

const COIN_INCOME = ['推广合伙人奖励', '客户放款奖励', '签约奖励', null];

function makeRevenue(): SeedRevenue[] {
  const rnd = lcg(7114);
  const out: SeedRevenue[] = [];
  const push = (r: Omit<SeedRevenue, 'id'>) => out.push({ id: String(out.length + 1), ...r });
  SEED_PARTNERS.slice(0, 20).forEach((p, i) => {
    const many = i === 0;
    const commission = many ? 24 : (i % 4) + 1;
    for (let k = 0; k < commission; k++) {
      const n = i * 31 + k;
      push({
        partnerUserId: p.userId,
        kind: 'commission',
        expendOrIncome: '0',
        userName: k % 7 === 6 ? '' : personName(n + 3),
        mobile: `1361234${String(5000 + n).slice(-4)}`,
        amount: Math.round(rnd() * 500000) / 100,
        incomeText: null,
        daysAgo: k * 7 + (i % 3),
      });
    }
    for (const flow of ['0', '1'] as const) {
      const count = many ? (flow === '0' ? 18 : 13) : (i % 3) + (flow === '0' ? 2 : 1);
      for (let k = 0; k < count; k++) {
        push({
          partnerUserId: p.userId,
          kind: 'coin',
          expendOrIncome: flow,
          userName: p.name,
          mobile: p.mobile,
          amount: Math.round(rnd() * 2000) + 10,
          incomeText: flow === '0' ? COIN_INCOME[k % COIN_INCOME.length] : '兑换真金',
          daysAgo: k * 9 + (flow === '0' ? 0 : 4) + (i % 2),
        });
        push({
          partnerUserId: p.userId,
          kind: 'cash',
          expendOrIncome: flow,
          userName: p.name,
          // A partner without a phone on file withdraws now and then.
          mobile: k % 6 === 5 ? '' : p.mobile,
          amount: Math.round(rnd() * 300000) / 100,
          incomeText: null,
          daysAgo: k * 10 + (flow === '0' ? 1 : 6) + (i % 2),
        });
      }
    }
  });
  return out;
}

export const SEED_REVENUE: SeedRevenue[] = makeRevenue();
