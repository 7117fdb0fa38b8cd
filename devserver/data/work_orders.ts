/**
 * The customers' service work orders: which partner brought the customer,
 * which staff member follows them, the service's current step, and the urge
 * state of its adviser. Every staff member who signs in has urged the adviser
 * of some of their work orders (their urge records) and follows others that
 * were never urged; the partners are those of `partners.ts`.
 *
 * A work order's partner is one the staff member who follows it looks after
 * (or, for staff without partners of their own, a colleague's partner): so a
 * partner's work orders are all followed inside one unit, and the promotion
 * statistics of a unit add up to its totals.
 */
import { DEMO_ACCOUNTS, DEMO_ACCOUNT_NO_TABS, DEMO_DIRECTOR, DEMO_USERS } from './demo';
import { SEED_PARTNERS, type SeedPartnerProfile } from './partners';

export interface SeedWorkOrder extends Record<string, unknown> {
  /** The work order's id, also `connectId`, the id its detail routes and the urge take. */
  id: string;
  connectId: string;
  /** "consult", "quota", "forecast" or "reservation". */
  source: string;
  orderNo: string;
  isShowLargeOrderTag: number;
  customerName: string;
  customerMobile: string;
  /** 万元; the empty text when the customer named none. */
  demandFund: string;
  /** The partner who submitted the work order. */
  applyName: string;
  partnerUserId: string;
  applyTime: string;
  companyName?: string;
  serviceApplication?: { applicationTypeName: string; remarks: string; applicationTime: string };
  /** 1 in service, 2 at the bank, 3 paid out, 4 closed. */
  orderStatus: number;
  orderStatusStr: string;
  adviserId: string;
  adviserName: string;
  /** The staff member who follows the work order, and their unit. */
  channelUserId: string;
  companyId: string;
  departId: string;
  /** 1 when the staff member has not yet seen that the partner started it. */
  unread: number;
  /** Urging: 0 the adviser has not replied, 1 replied (for urged orders). */
  replyState: number;
  replyContent: string;
  urgingTime: string;
  /** How often the staff member urged; 0 for a work order never urged. */
  urgingNum: number;
  /** 1 when the adviser may be urged (again). */
  urgingState: number;
  remindState?: number;
  /** The service's step, 0 客服对接 to 4 收益结算 (only without `customerUserId`). */
  nodeState: number;
  /** The partner user who submitted the customer; absent when the customer came by themself. */
  customerUserId?: string;
}

/** A customer: name, phone number and, when they run one, their company. */
type Customer = [string, string, string | undefined];

/** Customers of the urged work orders of the first staff member. */
const CUSTOMERS: Customer[] = [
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

/** Customers of the first staff member's work orders that were never urged. */
const NEW_CUSTOMERS: Customer[] = [
  ['高振宇', '13512340001', '深圳振宇物流有限公司'],
  ['邓慧敏', '13512340002', undefined],
  ['曹立军', '13512340003', '惠州立军建材有限公司'],
  ['彭晓琳', '13512340004', undefined],
  ['曾国华', '13512340005', '中山国华灯饰有限公司'],
  ['萧雨桐', '13512340006', undefined],
  ['田伟', '13512340007', '珠海田氏海产贸易有限公司'],
  ['董佳琪', '13512340008', undefined],
  ['袁志豪', '13512340009', '江门志豪五金有限公司'],
  ['潘美娟', '13512340010', undefined],
  ['蔡明杰', '13512340011', '汕头明杰玩具有限公司'],
  ['余晓春', '13512340012', undefined],
  ['杜俊峰', '13512340013', '肇庆俊峰陶瓷有限公司'],
  ['叶紫涵', '13512340014', undefined],
  ['程建平', '13512340015', '韶关建平机械有限公司'],
  ['魏晨曦', '13512340016', undefined],
];

const OTHER_SURNAMES =
  '郭宋唐邓曹彭曾肖田董袁潘于蔡余杜叶程苏魏丁任姚卢崔钟谭陆汪范石廖贾夏韦方白邹孟熊邱江尹薛段雷侯龙史黎贺顾毛郝龚邵万严覃武戴莫';
const OTHER_GIVEN = [
  '子涵',
  '雨轩',
  '浩然',
  '欣怡',
  '梓萱',
  '宇航',
  '思彤',
  '俊熙',
  '诗雨',
  '博文',
  '雅静',
  '天佑',
  '嘉怡',
  '明轩',
  '若曦',
  '志远',
  '书瑶',
  '铭泽',
  '语嫣',
  '景行',
  '沐阳',
  '清扬',
  '予安',
  '知夏',
];
const TRADES = [
  '商贸',
  '科技',
  '电子',
  '建材',
  '餐饮管理',
  '服饰',
  '物流',
  '五金制品',
  '机电设备',
  '家居用品',
];

/**
 * The customer of a staff member's work order that the first staff member's
 * list holds `seeded` for: the first staff member's own, everyone else's a
 * person of their own (with a company where the seeded one runs one), so no
 * customer is on two staff members' work orders.
 */
function customerOf(
  si: number,
  n: number,
  seeded: Customer,
  mobilePrefix: string,
  mobileNo: number,
): Customer {
  if (si === 0) return seeded;
  // One number per customer of the world: its surname and given name never repeat together.
  const u = si * 30 + n;
  const name = `${OTHER_SURNAMES[u % OTHER_SURNAMES.length]}${OTHER_GIVEN[(u * 7 + Math.floor(u / OTHER_SURNAMES.length)) % OTHER_GIVEN.length]}`;
  const trade = TRADES[(si + n) % TRADES.length];
  const company = seeded[2]?.endsWith('有限公司')
    ? `${name}${trade}有限公司`
    : seeded[2] !== undefined
      ? `${name.slice(0, 1)}氏${trade}厂`
      : undefined;
  return [name, `${mobilePrefix}${si}${String(mobileNo).padStart(3, '0')}`, company];
}

export const SOURCES = ['consult', 'quota', 'forecast', 'reservation'];
const SERVICES = ['经营贷', '抵押贷', '税票贷', '信用贷'];
const STATUS = ['', '服务中', '银行审批中', '已放款', '已结束'];
const REPLIES = [
  '已联系客户，资料正在补充中，预计本周内提交银行审批。',
  '客户已到店面签，等待银行放款通知。',
  '已电话沟通，客户暂时不需要，稍后再跟进。',
];
const REMARKS = [
  '客户有房产抵押意向，希望尽快了解额度',
  '已收集营业执照与近半年流水',
  '客户已提交银行申请，等待审批结果',
];

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-12-18 09:30:00" for a moment some hours before `now`. */
export function timeBefore(now: Date, hours: number): string {
  const t = new Date(now.getTime() - hours * 3600_000);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:00`;
}

const ADVISERS = DEMO_USERS.filter((u) => u.role === 'adviser');

/**
 * Staff who look after no partners follow the customers of a colleague's:
 * the clerk without tabs those of 孙文员 of the same department, the director
 * those of 冯文员 of the company's branch.
 */
const FOLLOWS_PARTNERS_OF: Record<string, string> = {
  [DEMO_ACCOUNT_NO_TABS.userId]: '1101',
  [DEMO_DIRECTOR.userId]: '1105',
};

/** The three partners whose customers the staff member follows. */
function partnersFollowedBy(staffId: string): SeedPartnerProfile[] {
  const owner = FOLLOWS_PARTNERS_OF[staffId] ?? staffId;
  return SEED_PARTNERS.filter((p) => p.channelUserId === owner).slice(0, 3);
}

/**
 * The step follows the status: in service at 客服对接 or 顾问对接, at the bank
 * at 银行对接 or 银行审核, paid out at 收益结算 (银行审核 when a partner
 * submitted the customer, whose order has no settlement step), closed at 顾问对接.
 */
function nodeStateOf(status: number, connectId: number, partnerSubmitted: boolean): number {
  switch (status) {
    case 1:
      return connectId % 2;
    case 2:
      return 2 + (connectId % 2);
    case 3:
      return partnerSubmitted ? 3 : 4;
    default:
      return 1;
  }
}

/**
 * How many months before now a paid-out work order was submitted: spread over
 * fourteen months by staff member and order, so the commissions of a unit
 * fall into many months (the current one included).
 */
function monthsBack(staff: (typeof DEMO_ACCOUNTS)[number], connectId: number, i: number): number {
  const si = DEMO_ACCOUNTS.findIndex((a) => a.userId === staff.userId);
  const fresh = connectId >= 80000 ? 7 : 0;
  return (Math.floor(i / 3) + si * 2 + fresh) % 14;
}

function baseOrder(
  staff: (typeof DEMO_ACCOUNTS)[number],
  connectId: number,
  i: number,
  customer: Customer,
  now: Date,
): SeedWorkOrder {
  const partners = partnersFollowedBy(staff.userId);
  const [customerName, customerMobile, companyName] = customer;
  const partner = partners[i % partners.length];
  const adviser = ADVISERS[i % ADVISERS.length];
  // Spread over the sources, so every kind of work order reaches every status.
  const status = 1 + ((i + Math.floor(i / 4)) % 4);
  const order: SeedWorkOrder = {
    id: String(connectId),
    connectId: String(connectId),
    source: SOURCES[i % SOURCES.length],
    // The staff member's place among the accounts keeps every number of the world its own.
    orderNo: `FW2026${pad(12)}${pad(18 - (i % 9))}${DEMO_ACCOUNTS.findIndex((a) => a.userId === staff.userId)}${String(1000 + i * 37)}`,
    isShowLargeOrderTag: i % 5 === 1 ? 1 : 0,
    customerName,
    customerMobile,
    demandFund: i % 4 === 3 ? '' : String([50, 120, 300, 80][i % 4]),
    applyName: partner.name,
    partnerUserId: partner.userId,
    applyTime: timeBefore(now, 48 + i * 13 + (status === 3 ? monthsBack(staff, connectId, i) * 30 * 24 : 0)),
    orderStatus: status,
    orderStatusStr: STATUS[status],
    adviserId: adviser.userId,
    adviserName: adviser.name,
    channelUserId: staff.userId,
    companyId: staff.companyId,
    departId: staff.departId,
    unread: 0,
    replyState: 0,
    replyContent: '',
    urgingTime: '',
    urgingNum: 0,
    urgingState: 0,
    nodeState: 0,
  };
  if (companyName) order.companyName = companyName;
  if (connectId % 3 !== 0) order.customerUserId = partner.userId;
  order.nodeState = nodeStateOf(status, connectId, order.customerUserId !== undefined);
  return order;
}

/** The work orders a staff member has urged the adviser of, newest urge first. */
function urgedOrders(staff: (typeof DEMO_ACCOUNTS)[number], now: Date): SeedWorkOrder[] {
  if (staff.userId === DEMO_ACCOUNT_NO_TABS.userId) return [];
  const si = DEMO_ACCOUNTS.findIndex((a) => a.userId === staff.userId);
  return CUSTOMERS.map((seeded, i) => {
    const customer = customerOf(si, i, seeded, '1361234', i + 1);
    const order = baseOrder(staff, 70000 + Number(staff.userId) * 100 + i, i, customer, now);
    const replied = i % 3 !== 0;
    order.replyState = replied ? 1 : 0;
    order.replyContent = replied ? REPLIES[i % REPLIES.length] : '';
    order.urgingTime = timeBefore(now, 3 + i * 7);
    order.urgingNum = 1 + (i % 4);
    order.urgingState = replied ? 1 : 0;
    if (i % 2 === 0) {
      order.serviceApplication = {
        applicationTypeName: SERVICES[i % SERVICES.length],
        remarks: REMARKS[0],
        applicationTime: timeBefore(now, 30 + i * 11),
      };
    }
    if (i % 6 === 2) order.remindState = 1;
    return order;
  });
}

/**
 * Work orders never urged: their latest step is recent, so they lead the
 * home tab's progress list; the first three are new to the staff member.
 */
function freshOrders(staff: (typeof DEMO_ACCOUNTS)[number], now: Date): SeedWorkOrder[] {
  // Each staff member follows other customers, a little apart in time.
  const si = DEMO_ACCOUNTS.findIndex((a) => a.userId === staff.userId);
  return NEW_CUSTOMERS.map((_, k) => {
    const i = k + 1;
    const seeded = NEW_CUSTOMERS[(k + si * 5) % NEW_CUSTOMERS.length];
    const customer = customerOf(si, CUSTOMERS.length + k, seeded, '1351234', k + 1);
    const order = baseOrder(staff, 80000 + Number(staff.userId) * 100 + k, i, customer, now);
    order.orderNo = `FW20261226${si}${String(2000 + k * 53)}`;
    // A paid-out order keeps its older submission: the loan was paid out since.
    if (order.orderStatus !== 3) order.applyTime = timeBefore(now, 1 + k * 5 + si * 0.4);
    order.urgingState = k % 4 === 3 ? 0 : 1;
    order.unread = k < 4 ? 1 : 0;
    order.serviceApplication = {
      applicationTypeName: SERVICES[k % SERVICES.length],
      remarks: REMARKS[k % REMARKS.length],
      applicationTime: timeBefore(now, 1 + k * 3 + si * 0.4),
    };
    return order;
  });
}

/** Every work order of the demo organisation. */
export function seedWorkOrders(now = new Date()): SeedWorkOrder[] {
  return DEMO_ACCOUNTS.flatMap((staff) => [...freshOrders(staff, now), ...urgedOrders(staff, now)]);
}
