/**
 * What a work order's detail screens read beyond its list row: the detail of
 * its kind (appointment, quota claim, consultation, quota test), its progress
 * records, its advisers' follow-up records and its bank orders' application
 * records. Everything is derived from the work order and its bank orders, so
 * the same customer, adviser, partner and loan appear wherever they are read,
 * and an urge (which changes the work order) shows in the next detail read.
 */
import { DEMO_USERS } from './demo';
import type { SeedLoan } from './loans';
import type { SeedPartnerProfile } from './partners';
import type { SeedProduct } from './products';
import { timeBefore, type SeedWorkOrder } from './work_orders';

type Row = Record<string, unknown>;

/** Bank-order states, with the code the list filter sends and the loan's own step. */
export const LOAN_STATES = [
  { text: '已申请', code: 'APPLIED', node: 0 },
  { text: '审核中', code: 'UNDERREVIEW', node: 1 },
  { text: '已授信', code: 'CREDITGRANTED', node: 2 },
  { text: '已拒绝', code: 'REJECT', node: 1 },
  { text: '已放款', code: 'LOANED', node: 3 },
] as const;

/** The advisers' profiles, as the adviser card reads them. */
export const ADVISER_PROFILES: Row[] = DEMO_USERS.filter((u) => u.role === 'adviser').map((u, k) => ({
  id: u.userId,
  userId: u.userId,
  name: u.name,
  mobile: u.phone,
  avatar: '',
  companyName: k === 0 ? '融信顾问服务有限公司' : '杭州金桥财务顾问公司',
  deptName: k === 0 ? '经营贷事业部' : '个人信贷部',
  cityName: k === 0 ? '杭州市' : '宁波市',
  score: k === 0 ? 4.9 : 4.6,
  experience: 6 - k * 2,
  customerNum: 128 - k * 40,
  labels: k === 0 ? ['经营贷', '房抵贷', '税金贷'] : ['信用贷', '企业贷'],
  address: k === 0 ? '浙江省杭州市上城区钱江路58号太和广场12楼' : '浙江省宁波市鄞州区天童南路588号',
}));

/** The masked form of an 11-digit number. */
function masked(mobile: string): string {
  return mobile.length === 11 ? `${mobile.substring(0, 3)}****${mobile.substring(7)}` : mobile;
}

/** The index of a work order among all of them, for spreading variants. */
function variant(order: SeedWorkOrder): number {
  return Number(order.id) % 97;
}

/** The bank orders of a work order, as its detail lists them. */
export function bankOrders(order: SeedWorkOrder, loans: SeedLoan[]): Row[] {
  return loans
    .filter((l) => l.connectId === order.connectId)
    .map((l) => ({
      id: l.id,
      productName: l.productName,
      orderStatusString: l.orderStatusString,
      customerName: l.customerName,
      customerMobile: l.customerMobile,
      corporateName: l.corporateName,
      actualLoanAmt: l.actualLoanAmt,
      creditAmt: l.creditNum,
      applyTime: l.applyTime,
    }));
}

/** The keys every kind of detail shares. */
function common(order: SeedWorkOrder, loans: SeedLoan[]): Row {
  const out: Row = {
    id: order.id,
    connectId: order.connectId,
    adviserId: order.adviserId,
    urgingState: order.urgingState,
    applyOrder: bankOrders(order, loans),
    customerName: order.customerName,
    applyName: order.customerName,
    sensitiveMobile: order.customerMobile,
    mobile: masked(order.customerMobile),
    createTime: order.applyTime,
    personalLoan: order.companyName ? 0 : 1,
    source: variant(order) % 3 === 0 ? 0 : 1,
  };
  if (order.customerUserId) out.customerUserId = order.customerUserId;
  // The platform sends the flag only when several advisers follow the customer.
  if (order.remindState !== undefined) out.remindState = order.remindState;
  return out;
}

function productInfo(product: SeedProduct | undefined): Row | string {
  if (!product) return '';
  return {
    pictureUrl: product.pictureUrl,
    name: product.name,
    quotaMax: product.quotaMax,
    moneyRates: product.interestRate,
  };
}

/** The detail of a work order, by its kind. */
export function workOrderDetail(
  order: SeedWorkOrder,
  loans: SeedLoan[],
  partner: Pick<SeedPartnerProfile, 'name' | 'mobile'> | undefined,
  products: SeedProduct[],
): Row {
  const v = variant(order);
  const base = common(order, loans);
  const demand = (Number(order.demandFund) || 60) * 10000;
  const adviser = ADVISER_PROFILES.find((a) => a.id === order.adviserId) ?? ADVISER_PROFILES[0];
  const product = products[v % products.length];
  const withPartner: Row = order.customerUserId
    ? { partnerUserName: partner?.name ?? order.applyName, partnerUserMobile: partner?.mobile ?? '' }
    : {};
  switch (order.source) {
    case 'reservation':
      return {
        ...base,
        knot: order.nodeState,
        reservationDate: order.applyTime.substring(0, 10),
        reservationTime: v % 2 === 0 ? '10:00-11:30' : '14:30-16:00',
        adviserName: adviser.name,
        adviserCompany: adviser.companyName,
        mobile: adviser.mobile,
        sensitiveMobile: adviser.mobile,
        ...(v % 4 === 1 ? {} : { adviserAddress: adviser.address }),
      };
    case 'quota':
      return {
        ...base,
        ...withPartner,
        nodeState: order.nodeState,
        expectAmt: v % 5 === 4 ? '待评估' : demand * 1.25,
        demandAmt: demand + 3456,
        orderStatusStr: bankOrders(order, loans)[0]?.orderStatusString ?? '未申请',
        // Amounts only for what the customer owns, monthly payments only with a loan on it.
        haveHouse: 1 + (v % 3),
        ...(v % 3 === 0 ? {} : { haveHouseAmt: 1500000 + v * 10000 }),
        ...(v % 3 === 2 ? { haveHouseMonthlyAmt: 6800, haveHouseMonthlyTime: '36个月' } : {}),
        haveCar: 1 + ((v + 1) % 3),
        ...((v + 1) % 3 === 0 ? {} : { haveCarAmt: 260000 }),
        ...((v + 1) % 3 === 2 ? { haveCarMonthlyAmt: 3200 } : {}),
        ...(v % 2 === 0 ? { haveInsuranceMonth: 24 + v, haveInsuranceBase: 5321.5 } : {}),
        ...(v % 2 === 1 ? { haveAccumulationYear: 3, haveAccumulationAmt: 8000 } : {}),
        ...(order.companyName
          ? {
              haveCompanyName: order.companyName,
              applyPersonType: 1 + (v % 2),
              stockPro: 30 + (v % 50),
              companyTaxType: 1 + (v % 5),
              companyBaseAmt: 123456 + v * 1000,
              invoicingLatelyAmt: 2345678,
            }
          : {}),
        ...(v % 4 === 0 ? { havePolicyYearTime: 1 + (v % 3), havePolicyYearAmt: 12000 } : {}),
      };
    case 'consult':
      return {
        ...base,
        ...withPartner,
        nodeState: order.nodeState,
        expectAmount: order.demandFund === '' ? 15000 : Number(order.demandFund),
        companyName: order.companyName ?? '',
        mobile: order.customerMobile,
        linkman: order.customerName,
        ...(order.companyName
          ? { legalPerson: order.customerName, companyRegNo: `91440300MA5F${1000 + v}X` }
          : {}),
        question: '有房产，有社保，近一年开票约200万',
        ...(v % 4 === 3 ? {} : { productId: product.id, productInfo: productInfo(product) }),
      };
    default: {
      const personal = order.companyName ? 0 : 1;
      const answers: Row = personal
        ? {
            haveAccumulationFund: v % 2 === 0 ? 1 : 0,
            accumulationFundMoney: 2400,
            haveInsurancePolicy: v % 3 === 0 ? 0 : 1,
            havePolicyYearTime: 1 + (v % 3),
            annualPaymentInsurance: 12000,
            houseIsFullLoan: v % 2,
            haveHouseMonthlyTime: 1 + (v % 3),
            monthlyMortgagePayment: 5600,
            haveHouseAmt: 320,
          }
        : {
            establishedTime: 2 + (v % 5),
            payTaxesYeady: 260000,
            invoicingLatelyAmt: 3500000,
            isLegalPerson: v % 2 === 0 ? 1 : 0,
          };
      return {
        ...base,
        nodeState: order.nodeState,
        personalLoan: personal,
        demandFund: demand,
        forecastAmount: Math.round(demand * 0.85),
        customerCompany: order.companyName ?? '',
        customerMobile: order.customerMobile,
        productId: product.id,
        productInfo: productInfo(product),
        quotaMax: product.quotaMax,
        createTime: order.applyTime,
        ...answers,
      };
    }
  }
}

const EVENTS: [number, string, string][] = [
  [1, '提交申请', '客户提交了服务申请'],
  [2, '客服受理', '客服已电话确认客户需求'],
  [3, '分配顾问', '已分配专属顾问跟进'],
  [4, '顾问联系', '顾问已电话联系客户'],
  [5, '资料收集', '已收集营业执照与近半年流水'],
  [6, '推荐产品', '顾问推荐了匹配的银行产品'],
  [7, '提交银行', '已向银行提交贷款申请'],
  [8, '银行受理', '银行已受理申请'],
  [12, '补充资料', '银行要求补充经营流水'],
  [9, '银行审批', '银行审批中，请耐心等待'],
  [11, '审批通过', '银行审批通过，等待签约'],
  [1035, '签约放款', '客户已签约，银行放款中'],
  [10, '收益结算', '佣金结算中'],
];

/** Which events each step holds, in the order they happen. */
const EVENTS_OF_STEP = [[0, 1], [2, 3, 4, 5], [6, 7, 8], [9, 10, 11], [12]];

/** A work order's progress records up to its current step, newest first. */
export function progressRecords(order: SeedWorkOrder, now: Date): Row[] {
  const out: Row[] = [];
  let hours = 400;
  for (let step = 0; step <= order.nodeState; step++) {
    for (const e of EVENTS_OF_STEP[step]) {
      const [applicationNum, applicationTypeName, remarks] = EVENTS[e];
      hours -= 9;
      out.push({
        nodeState: step,
        applicationNum,
        applicationTypeName,
        remarks,
        applicationTime: timeBefore(now, hours),
      });
    }
  }
  return out.reverse();
}

/** A bank order's application records, newest first. */
export function applicationRecords(loan: SeedLoan, now: Date): Row[] {
  const state = LOAN_STATES.find((s) => s.text === loan.orderStatusString) ?? LOAN_STATES[0];
  const steps: [number, string, string][] = [
    [7, '申请提交', `已向${loan.productName}提交申请`],
    [8, '银行受理', '银行已受理，等待审核'],
    [9, '审核中', '银行审核资料中'],
    [11, '已授信', '银行已授信'],
    [1035, '已放款', '银行已放款'],
  ];
  const reached = state.code === 'REJECT' ? 3 : state.node + 2;
  const out = steps.slice(0, reached).map(([applicationNum, applicationTypeName, remarks], k) => ({
    nodeState: Math.min(k, 3),
    applicationNum,
    applicationTypeName,
    remarks,
    applicationTime: timeBefore(now, 200 - k * 20),
  }));
  if (state.code === 'REJECT') {
    out.push({
      nodeState: 1,
      applicationNum: 12,
      applicationTypeName: '已拒绝',
      remarks: '银行审核未通过',
      applicationTime: timeBefore(now, 120),
    });
  }
  return out.reverse();
}

/** The object keys of a follow-up record's images ("" for one that was not uploaded). */
export function visitImageKey(orderId: string, visit: number, image: number): string {
  return `work-order/visit/${orderId}/${visit}-${image}.png`;
}

const VISIT_TYPES = ['电话跟进', '上门拜访', '微信沟通'];

/** The allocation and follow-up records of a work order, newest first. */
export function visitRecords(order: SeedWorkOrder, now: Date): Row[] {
  const v = variant(order);
  const advisers =
    order.remindState !== undefined
      ? ADVISER_PROFILES
      : [ADVISER_PROFILES.find((a) => a.id === order.adviserId) ?? ADVISER_PROFILES[0]];
  const out: Row[] = [];
  advisers.forEach((a, k) => {
    out.push({
      id: `${order.id}-a${k}`,
      recordType: 0,
      userName: a.name,
      userMobile: a.mobile,
      createName: '平台客服',
      companyName: a.companyName,
      deptName: a.deptName,
      createTime: timeBefore(now, 300 - k * 50),
    });
  });
  const visits = 1 + (v % 3);
  for (let k = 0; k < visits; k++) {
    const urls =
      k === 0
        ? [visitImageKey(order.id, k, 0), '', visitImageKey(order.id, k, 2)]
        : k === 1
          ? [visitImageKey(order.id, k, 0)]
          : [];
    out.push({
      id: `${order.id}-v${k}`,
      recordType: 1 + (k % 2),
      visitTypeText: VISIT_TYPES[k % VISIT_TYPES.length],
      createName: advisers[0].name,
      thisVisitTime: timeBefore(now, 200 - k * 30),
      contactPersonName: order.customerName,
      visitContent:
        k === 0
          ? '与客户沟通了融资需求，客户计划下周提交资料。'
          : '客户已补充近半年银行流水，待顾问整理后提交银行。',
      ...(k === 0 ? { callDuration: 375 } : k === 1 ? { callDuration: '' } : {}),
      urls,
    });
  }
  return out.reverse();
}
