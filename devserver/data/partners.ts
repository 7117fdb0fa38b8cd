/**
 * The partners of the demo organisation: who they are, which staff member
 * looks after them, their labels, statistics, sub-partners, visit records,
 * agreements and settled loans. Times are days before the run starts, so the
 * period filters (今天, 本周, 本月…) always find rows.
 *
 * The partners of the messaging users (3001 赵合伙人, 3002 钱合伙人, 3003
 * 孙小红) are the same people as in the account and messaging seeds.
 */
import { DEMO_ACCOUNT, DEMO_CLERK, DEMO_USERS } from './demo';

export interface SeedPartner {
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
  images: string[];
}

export interface SeedLoan {
  id: string;
  partnerUserId: string;
  customerName: string;
  connectType: string;
  productName: string;
  creditNum: number;
  actualLoanAmt: number;
  daysAgo: number;
  applyName: string;
  /** "1" once the commission was paid out. */
  isProvide: string;
  commissionStatus: string;
  adviserName: string;
}

/** The staff who look after partners: id to name. */
export const CHANNEL_STAFF: Record<
  string,
  { name: string; phone: string; companyId: string; departId: string }
> = {
  [DEMO_ACCOUNT.userId]: {
    name: DEMO_ACCOUNT.nickName,
    phone: DEMO_ACCOUNT.userName,
    companyId: '11',
    departId: '21',
  },
  [DEMO_CLERK.userId]: {
    name: DEMO_CLERK.nickName,
    phone: DEMO_CLERK.userName,
    companyId: '11',
    departId: '21',
  },
  '1101': { name: '孙文员', phone: '13800001101', companyId: '11', departId: '21' },
  '1102': { name: '周文员', phone: '13800001102', companyId: '11', departId: '211' },
  '1103': { name: '吴文员', phone: '13800001103', companyId: '11', departId: '212' },
  '1104': { name: '王文员', phone: '13800001104', companyId: '11', departId: '22' },
  '1105': { name: '冯文员', phone: '13800001105', companyId: '12', departId: '23' },
};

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
  '1102',
  '1103',
  DEMO_ACCOUNT.userId,
  '1104',
  '1105',
];

/** A small deterministic generator, so every run seeds the same world. */
function lcg(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

function makePartners(): SeedPartner[] {
  const rnd = lcg(20241);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const known = DEMO_USERS.filter((u) => u.role === 'partner');
  const out: SeedPartner[] = [];
  const total = 66;
  for (let i = 0; i < total; i++) {
    const knownUser = known[i];
    const userId = knownUser ? knownUser.userId : String(4001 + i);
    const name = knownUser
      ? knownUser.name
      : `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 7) % GIVEN.length]}`;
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
      mobile: knownUser ? knownUser.phone : `137${String(10000000 + i * 7919).slice(-8)}`,
      mobileTwo: i % 3 === 0 ? `186${String(20000000 + i * 104729).slice(-8)}` : null,
      mobileThree: i % 9 === 0 ? `0571${String(8000000 + i * 31).slice(-7)}` : null,
      partnerType: PARTNER_TYPES[i % PARTNER_TYPES.length],
      level: i % 3 === 0 ? 1 : 2,
      labelIds,
      source,
      sourceString,
      registerDaysAgo,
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

export const SEED_PARTNERS: SeedPartner[] = makePartners();

/**
 * A partner whose channel manager was changed from the demo manager to a
 * clerk of another department: the demo manager may no longer open it.
 */
export const MOVED_PARTNER_ID = SEED_PARTNERS[8].userId;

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

const CUSTOMERS = [
  '杭州味道餐饮有限公司',
  '张三',
  '钱塘优选超市',
  '李四',
  '西溪花园民宿',
  '王五',
  '滨江数码科技',
];
const PRODUCTS = ['经营快贷', '税金贷', '房抵经营贷', '商户信用贷'];
const CONNECT_TYPES = ['apply', 'quota', 'reservation', 'consult', 'forecast'];
const ADVISERS = ['王顾问', '李顾问'];

function makeLoans(): SeedLoan[] {
  const out: SeedLoan[] = [];
  SEED_PARTNERS.forEach((p, i) => {
    const count = i === 0 ? 14 : i % 2 === 0 ? 2 : 0;
    for (let k = 0; k < count; k++) {
      const credit = [123456, 500000, 2000000, 250000000, 80000][(i + k) % 5];
      const provided = k % 4 !== 3;
      out.push({
        id: String(7001 + out.length),
        partnerUserId: p.userId,
        customerName: CUSTOMERS[(i + k) % CUSTOMERS.length],
        connectType: CONNECT_TYPES[(i + k) % CONNECT_TYPES.length],
        productName: PRODUCTS[(i + k) % PRODUCTS.length],
        creditNum: credit,
        actualLoanAmt: Math.round(credit * 0.8),
        daysAgo: k * 9 + 1,
        applyName: p.name,
        isProvide: provided ? '1' : '0',
        commissionStatus: provided ? '已发放' : '待发放',
        adviserName: ADVISERS[k % 2],
      });
    }
  });
  return out;
}

export const SEED_LOANS: SeedLoan[] = makeLoans();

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
    BOUND_ADVISERS.slice(0, i === 0 ? 2 : 1).forEach((a) =>
      out.push({ id: `a${out.length + 1}`, partnerUserId: p.userId, assignType: 0, row: { ...a } }),
    );
    if (i % 4 === 0) {
      out.push({
        id: `c${out.length + 1}`,
        partnerUserId: p.userId,
        assignType: 1,
        row: {
          id: '501',
          companyName: '融信顾问服务有限公司',
          companyAdviserNum: 12,
          companyAddress: '浙江省杭州市上城区钱江路58号',
          cityName: '杭州市',
          type: 1,
        },
      });
    }
  });
  return out;
}

export const SEED_BINDINGS_OF_PARTNERS: SeedBinding[] = makeBindings();
