/**
 * The partners (合伙人) the channel staff recruited: who they are, which staff
 * member looks after them, their labels, figures, sub-partners, visit records,
 * agreements and bound advisers. The first three are the platform users the
 * messaging and binding areas already know (赵合伙人, 钱合伙人, 孙小红); the
 * rest fill the lists for paging and every filter. Times are days before the
 * run starts, so the period filters (今天, 本周, 本月…) always find rows. The
 * work orders and loans of `work_orders.ts` and `loans.ts` name these partners.
 */
import { findOrgNode, orgRowOf, type SeedOrgNode } from './advisers';
import { DEMO_ACCOUNT, DEMO_CLERK, DEMO_GUARDED, DEMO_USERS } from './demo';
import { SEED_LABELS, STAFF_DIRECTORY, type StaffMember } from './organisation';

/** One partner as the partner screens know it. */
export interface SeedPartnerProfile {
  userId: string;
  name: string;
  /** The remark name staff gave the partner; null when none. */
  aliasName: string | null;
  mobile: string;
  mobileTwo: string | null;
  mobileThree: string | null;
  partnerType: number;
  /** Sub-partner level under the superior: 1 高级合伙人, 2 普通合伙人. */
  level: number;
  labelIds: string[];
  /** The source code of the partner's service application ("quota", "consult"…). */
  source: string;
  sourceString: string;
  registerDaysAgo: number;
  /** Minutes before that day's moment the partner was invited, so no two share an invite time. */
  registerMinutes: number;
  /** The staff member in charge and their company and department. */
  companyId: string;
  departId: string;
  channelUserId: string;
  superiorUserId: string | null;
  ratio: number | null;
  businessAssociations: string;
  partnerDescription: string | null;
  identityNo: string | null;
  contactAddress: string | null;
  isRealNameCertificated: number;
  isSign: number;
  /** "1" lets staff edit the profile. */
  isShow: string;
  inviteCode: string;
  loanAmount: number;
  totalCommission: number;
  promotionNumber: number;
  myScore: number;
  remainAmount: number;
  consultPeopleNum: number;
  consultNum: number;
}

export interface SeedVisit {
  id: string;
  partnerUserId: string;
  visitType: string;
  visitContent: string;
  createName: string;
  daysAgo: number;
  /** Days after the visit of the next planned one; null when none is planned. */
  nextInDays: number | null;
  /** Names of seeded pictures (served by the partners module). */
  images: string[];
}

export interface SeedAgreement {
  id: string;
  partnerUserId: string;
  signName: string;
  daysAgo: number;
  notes: string;
  channelUserName: string;
  /** Seeded picture names, or the addresses of uploaded photos. */
  images: string[];
  /** "yyyy-MM-dd HH:mm" once set by staff; seeded ones are dated by `daysAgo`. */
  signTime?: string;
  /** The PDF copies: file name and private object key. */
  pdfList?: { fileName: string; url: string }[];
  /** When the record was uploaded (epoch ms); seeded ones by `daysAgo`. */
  createdMs?: number;
}

/** The staff who look after partners (every member of the channel staff), by id. */
export const CHANNEL_STAFF: Record<string, StaffMember> = STAFF_DIRECTORY;

/** The first names are those the home area's seeds show. */
const NAMES = [
  '赵合伙人',
  '钱合伙人',
  '孙小红',
  '李明辉',
  '周晓燕',
  '吴国强',
  '郑秀兰',
  '王海波',
  '冯志远',
  '陈美玲',
  '褚建华',
  '卫东升',
  '蒋丽娜',
  '沈浩然',
  '韩雪梅',
  '杨志刚',
  '朱晓峰',
  '秦玉兰',
  '尤文杰',
  '许佳怡',
  '何立新',
  '吕婷婷',
  '施永强',
  '张春燕',
];
const CITIES = ['深圳市', '广州市', '杭州市', '佛山市'];
const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜';
const GIVEN = [
  '晓明',
  '建国',
  '丽华',
  '志强',
  '秀英',
  '海涛',
  '雪梅',
  '文博',
  '静怡',
  '子轩',
  '欣然',
  '浩宇',
  '思远',
  '梦琪',
  '俊杰',
  '雨桐',
];
const ALIASES = ['老客户张总', '杭州李姐', '钱塘王老板', '西湖周总', '滨江陈经理', '萧山合伙人小吴', ''];
const ASSOCIATIONS = [
  '杭州市小微企业协会',
  '浙江省湖南商会',
  '滨江区个体劳动者协会',
  '',
  '余杭区餐饮行业商会',
];
const SOURCES: [string, string][] = [
  ['quota', '扫码邀请'],
  ['consult', '合伙人推荐'],
  ['forecast', '渠道录入'],
  ['reservation', '活动报名'],
];
const PARTNER_TYPES = [6, 3, 4, 2, 6, 4, 2, 3, 1, 5];
/** Staff in charge, in turn; the demo manager looks after most. */
const CHARGE = [
  DEMO_ACCOUNT.userId,
  DEMO_ACCOUNT.userId,
  '1101',
  DEMO_CLERK.userId,
  DEMO_ACCOUNT.userId,
  DEMO_GUARDED.userId,
  '1104',
  DEMO_ACCOUNT.userId,
  '1105',
  '1101',
];

/** A small deterministic generator, so every run seeds the same world. */
function lcg(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

function makePartners(): SeedPartnerProfile[] {
  const rnd = lcg(20241);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const out: SeedPartnerProfile[] = [];
  const total = 66;
  for (let i = 0; i < total; i++) {
    // 3001 赵合伙人 and 3002 钱合伙人 are also messaging users (same phone numbers).
    const userId = String(3001 + i);
    const name = NAMES[i] ?? `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 7) % GIVEN.length]}`;
    const channelUserId = CHARGE[i % CHARGE.length];
    const staff = CHANNEL_STAFF[channelUserId];
    const [source, sourceString] = SOURCES[i % SOURCES.length];
    const labelIds = ['1', '2', '3', '12', '13'].filter(
      (_id, k) => (i + k * 3) % 5 === 0 || (i % 7 === k && k < 3),
    );
    // The first partners were invited today, yesterday and this week; the rest spread over two years.
    const registerDaysAgo = i < 3 ? 0 : i < 5 ? 1 : i < 9 ? i - 3 : Math.floor(rnd() * 700) + 10;
    const loanAmount = i % 6 === 5 ? 0 : Math.round(rnd() * 2000000) + (i % 4 === 0 ? 150000000 : 0);
    const promotionNumber = Math.floor(rnd() * 40);
    out.push({
      userId,
      name,
      aliasName: i % 4 === 0 ? (ALIASES[(i / 4) % ALIASES.length] as string) : null,
      mobile: `137000000${String(i + 1).padStart(2, '0')}`,
      mobileTwo: i % 3 === 0 ? `186${String(20000000 + i * 104729).slice(-8)}` : null,
      mobileThree: i % 9 === 0 ? `0571${String(8000000 + i * 31).slice(-7)}` : null,
      partnerType: PARTNER_TYPES[i % PARTNER_TYPES.length],
      level: i % 3 === 0 ? 1 : 2,
      labelIds,
      source,
      sourceString,
      registerDaysAgo,
      registerMinutes: i,
      companyId: staff.companyId,
      departId: staff.departId,
      channelUserId,
      // Partners 10 and later were brought in by one of the first ten.
      superiorUserId: i >= 10 ? (out[i % 10]?.userId ?? null) : null,
      ratio: i % 5 === 4 ? null : pick([20, 25, 30, 35, 40]),
      businessAssociations: pick(ASSOCIATIONS),
      partnerDescription: i % 3 === 1 ? '主营本地小微企业融资对接，客户以餐饮和零售商户为主。' : null,
      identityNo:
        i % 4 === 3 ? null : `3301061990${String(1001 + i).padStart(4, '0')}${String(1000 + i).slice(-4)}`,
      contactAddress: i % 5 === 2 ? null : `浙江省杭州市西湖区文三路${100 + i}号`,
      isRealNameCertificated: i % 3 === 2 ? 0 : 1,
      isSign: i % 4 === 1 ? 0 : 1,
      isShow: i % 8 === 7 ? '0' : '1',
      inviteCode: `P${userId}`,
      loanAmount,
      totalCommission: Math.round(loanAmount * 0.012),
      promotionNumber,
      myScore: Math.round(rnd() * 200000),
      remainAmount: Math.round(rnd() * 60000),
      consultPeopleNum: promotionNumber,
      consultNum: Math.floor(rnd() * 25),
    });
  }
  return out;
}

export const SEED_PARTNERS: SeedPartnerProfile[] = makePartners();

/**
 * A partner whose channel manager was changed from the demo manager to a
 * clerk of another department: the demo manager may no longer open it.
 */
export const MOVED_PARTNER_ID = SEED_PARTNERS[6].userId;

export interface SeedChangeRecord {
  partnerUserId: string;
  fromUserId: string;
  toUserId: string;
  daysAgo: number;
}

/** Changes of channel manager; the count the partner list shows is theirs. */
export const SEED_CHANGE_RECORDS: SeedChangeRecord[] = [
  { partnerUserId: MOVED_PARTNER_ID, fromUserId: DEMO_ACCOUNT.userId, toUserId: '1104', daysAgo: 2 },
  { partnerUserId: SEED_PARTNERS[2].userId, fromUserId: '1104', toUserId: '1101', daysAgo: 5 },
  { partnerUserId: SEED_PARTNERS[11].userId, fromUserId: '1105', toUserId: DEMO_ACCOUNT.userId, daysAgo: 12 },
  // Partners the demo manager took over from clerks over the last months: a second page of records.
  ...[1, 4, 7, 10, 14, 17, 20, 21, 24, 27, 30].map((index, k) => ({
    partnerUserId: SEED_PARTNERS[index].userId,
    fromUserId: k % 2 === 0 ? '1101' : DEMO_CLERK.userId,
    toUserId: DEMO_ACCOUNT.userId,
    daysAgo: 3 + k * 8,
  })),
];

const VISIT_TYPES = ['visit_call', 'visit_wx', 'visit_after_service', 'visit_inquiry', 'visit_to_door'];
const VISIT_TEXTS = [
  '电话沟通近期客户融资需求，对方有两位餐饮商户想了解经营贷。',
  '微信回访上月推荐的客户放款进度，已告知顾问跟进。',
  '上门拜访，介绍新上线的信用贷产品，现场讲解分佣规则。',
  '客户询价：抵押贷利率与期限，已发送产品资料。',
  '售后回访，客户对服务满意，表示下周再推荐两位客户。',
];

function makeVisits(): SeedVisit[] {
  const out: SeedVisit[] = [];
  let n = 1;
  SEED_PARTNERS.forEach((p, i) => {
    const count = i === 0 ? 12 : i % 3 === 0 ? 0 : (i % 4) + 1;
    for (let k = 0; k < count; k++) {
      const staffId = k % 3 === 2 ? '1101' : p.channelUserId;
      const images = Array.from({ length: (k + i) % 6 }, (_v, j) => `visit-${(n + j) % 8}.png`);
      out.push({
        id: String(n),
        partnerUserId: p.userId,
        visitType: VISIT_TYPES[(i + k) % VISIT_TYPES.length],
        visitContent: VISIT_TEXTS[(i + k) % VISIT_TEXTS.length],
        createName: CHANNEL_STAFF[staffId]?.name ?? DEMO_ACCOUNT.nickName,
        daysAgo: k * 6 + (i % 5),
        nextInDays: (k + i) % 3 === 0 ? null : 7,
        images,
      });
      n += 1;
    }
  });
  return out;
}

export const SEED_VISITS: SeedVisit[] = makeVisits();

function makeAgreements(): SeedAgreement[] {
  const out: SeedAgreement[] = [];
  SEED_PARTNERS.forEach((p, i) => {
    if (p.isSign !== 1) return;
    const count = i === 0 ? 3 : 1;
    for (let k = 0; k < count; k++) {
      out.push({
        id: String(out.length + 1),
        partnerUserId: p.userId,
        signName: p.name,
        daysAgo: p.registerDaysAgo > 30 ? p.registerDaysAgo - 20 - k * 5 : 0,
        notes: k === 0 ? '合伙人合作协议（线下签署）' : `补充协议 ${k}`,
        channelUserName: CHANNEL_STAFF[p.channelUserId]?.name ?? '',
        images: Array.from({ length: k === 0 ? 5 : 1 }, (_v, j) => `agreement-${j % 4}.png`),
      });
    }
  });
  return out;
}

export const SEED_AGREEMENTS: SeedAgreement[] = makeAgreements();

/** An adviser or adviser organisation bound to a partner (`assignType` 0 adviser, 1 company, 2 department, 3 team). */
export interface SeedBinding {
  id: string;
  partnerUserId: string;
  assignType: number;
  row: Record<string, unknown>;
}

const BOUND_ADVISERS = DEMO_USERS.filter((u) => u.role === 'adviser').map((u, k) => ({
  id: u.userId,
  name: u.name,
  mobile: u.phone,
  avatar: '',
  companyName: k === 0 ? '融信顾问服务有限公司' : '杭州金桥财务顾问公司',
  cityName: k === 0 ? '杭州市' : '宁波市',
  isFinance: k === 0 ? 1 : 0,
  score: k === 0 ? 4.9 : 4.6,
  experience: 6 - k * 2,
  customerNum: 128 - k * 40,
  labels: k === 0 ? ['经营贷', '房抵贷', '税金贷'] : '信用贷,企业贷',
  remark: k === 0 ? '十年银行信贷经验，擅长小微企业融资方案。' : null,
}));

function makeBindings(): SeedBinding[] {
  const out: SeedBinding[] = [];
  SEED_PARTNERS.slice(0, 20).forEach((p, i) => {
    if (i % 2 === 1) return;
    BOUND_ADVISERS.slice(0, i === 0 ? 2 : 1).forEach((a, j) =>
      out.push({
        id: `a${out.length + 1}`,
        partnerUserId: p.userId,
        assignType: 0,
        // The first partner's second adviser has left the platform: its card asks for a take-down.
        row: i === 0 && j === 1 ? { ...a, isOff: true } : { ...a },
      }),
    );
    if (i % 4 === 0) {
      out.push({
        id: `c${out.length + 1}`,
        partnerUserId: p.userId,
        assignType: 1,
        // The company's card as the organisation screens show it, its adviser count the pool's.
        row: orgRowOf(findOrgNode('501', 1) as SeedOrgNode),
      });
    }
  });
  return out;
}

export const SEED_BINDINGS_OF_PARTNERS: SeedBinding[] = makeBindings();

const DAY = 24 * 3600 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The moment of a seeded "days ago" (a few minutes apart, so the order is stable). */
export function agoMs(now: number, days: number, minutes = 0): number {
  return now - days * DAY - minutes * 60 * 1000;
}

/** When a partner was invited: the one moment every screen shows for it. */
export function inviteMs(
  now: number,
  p: Pick<SeedPartnerProfile, 'registerDaysAgo' | 'registerMinutes'>,
): number {
  return agoMs(now, p.registerDaysAgo, p.registerMinutes);
}

/** The moment of a visit record. */
export function visitMs(now: number, v: SeedVisit): number {
  return agoMs(now, v.daysAgo, Number(v.id) % 50);
}

/** A partner's latest visit, or null. */
export function latestVisit(visits: readonly SeedVisit[], userId: string): SeedVisit | null {
  let best: SeedVisit | null = null;
  for (const v of visits) {
    if (v.partnerUserId === userId && (best === null || v.daysAgo < best.daysAgo)) best = v;
  }
  return best;
}

/** The label names of a partner, in the label table's order. */
export function labelNamesOf(p: SeedPartnerProfile): string[] {
  return SEED_LABELS.filter((l) => p.labelIds.includes(l.id)).map((l) => l.labelName);
}

/** A partner as the partner cards of the other areas show it (home search, work orders). */
export interface SeedPartner extends Record<string, unknown> {
  userId: string;
  name: string;
  aliasName: string;
  mobile: string;
  avatar: string;
  /** `User` partner type code. */
  partnerType: number;
  /** Partner level (1 first-level, 2 their sub-partners). */
  level: number;
  /** The staff member in charge, as the card shows it. */
  channelName: string;
  inviteTime: string;
  /** Loans paid out through the partner, in yuan. */
  loanAmount: number;
  totalCommission: number;
  promotionNumber: number;
  labelNames: string[];
  followContent: string;
  followTime: string;
  /** The staff member who looks after the partner, and their unit. */
  channelUserId: string;
  companyId: string;
  departId: string;
  city: string;
}

/** The partners as card rows, their times counted back from `now`. */
export function seedPartners(now: number = Date.now()): SeedPartner[] {
  return SEED_PARTNERS.map((p, i) => {
    const visit = latestVisit(SEED_VISITS, p.userId);
    return {
      userId: p.userId,
      name: p.name,
      aliasName: p.aliasName ?? '',
      mobile: p.mobile,
      avatar: '',
      partnerType: p.partnerType,
      level: p.level,
      channelName: CHANNEL_STAFF[p.channelUserId]?.name ?? '',
      inviteTime: timeText(inviteMs(now, p)),
      loanAmount: p.loanAmount,
      totalCommission: p.totalCommission,
      promotionNumber: p.promotionNumber,
      labelNames: labelNamesOf(p),
      followContent: visit?.visitContent ?? '',
      followTime: visit ? timeText(visitMs(now, visit)) : '',
      channelUserId: p.channelUserId,
      companyId: p.companyId,
      departId: p.departId,
      city: CITIES[i % CITIES.length],
    };
  });
}
