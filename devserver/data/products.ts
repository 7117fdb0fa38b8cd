/**
 * The platform's loan products with their categories, and the product
 * notices (产品动态) the platform publishes about them, newest first.
 * Pictures are drawn by the devserver itself under "/media/…".
 */
export interface SeedCategory {
  id: string;
  name: string;
  icon: string;
}

export const SEED_CATEGORIES: SeedCategory[] = [
  { id: '1', name: '经营贷', icon: '/media/category/1.png' },
  { id: '2', name: '抵押贷', icon: '/media/category/2.png' },
  { id: '3', name: '税票贷', icon: '/media/category/3.png' },
  { id: '4', name: '信用贷', icon: '/media/category/4.png' },
  { id: '5', name: '供应链金融', icon: '/media/category/5.png' },
  { id: '6', name: '发票贷', icon: '/media/category/6.png' },
  { id: '7', name: '房抵经营贷', icon: '/media/category/7.png' },
  { id: '8', name: '科创企业贷款', icon: '/media/category/8.png' },
  { id: '9', name: '个人消费贷', icon: '/media/category/9.png' },
  { id: '10', name: '跨境电商与外贸企业融资', icon: '/media/category/10.png' },
];

/** The hot cities of the region filter, each a city of the address tree. */
export const SEED_HOT_CITIES = [
  { id: '1', provinceCode: '440000', cityCode: '440300', cityName: '深圳市' },
  { id: '2', provinceCode: '330000', cityCode: '330100', cityName: '杭州市' },
  { id: '3', provinceCode: '310000', cityCode: '310100', cityName: '上海市' },
  { id: '4', provinceCode: '110000', cityCode: '110100', cityName: '北京市' },
  { id: '5', provinceCode: '510000', cityCode: '510100', cityName: '成都市' },
];

/** Cities a regional product is offered in, by city code. */
const CITY_NAMES: Record<string, string> = {
  '440300': '深圳市',
  '330100': '杭州市',
  '310100': '上海市',
  '110100': '北京市',
  '510100': '成都市',
  '320100': '南京市',
};
const REGIONS = [['440300'], ['330100', '310100'], ['110100'], ['510100', '320100']];

export interface SeedProduct extends Record<string, unknown> {
  id: string;
  name: string;
  pictureUrl: string;
  /** 1 when the badge shows. */
  isRecommend: number;
  isNew: number;
  isHot: number;
  /** 万元. */
  quotaMax: number;
  interestRate: string;
  supplierName: string;
  classify: string;
  classifyId: string;
  /** 1 when the product takes consultations. */
  consultingProductId: number;
  /** City codes the product is offered in; empty for every city. */
  cityCodes: string[];
  /** The names of those cities. */
  cityNames: string[];
  productDesc: string;
}

const BANKS = ['招商银行', '建设银行', '平安银行', '工商银行', '农业银行', '微众银行'];
const NAMES = ['快贷', '税易贷', '抵押e贷', '经营快线', '信用通', '链融通'];

export function seedProducts(): SeedProduct[] {
  const out: SeedProduct[] = [];
  for (let i = 0; i < 32; i++) {
    const category = SEED_CATEGORIES[i % SEED_CATEGORIES.length];
    const bank = BANKS[i % BANKS.length];
    out.push({
      id: String(5001 + i),
      name: `${bank.replace('银行', '')}${NAMES[i % NAMES.length]}${i >= 12 ? ' Pro' : ''}`,
      pictureUrl: `/media/product/${5001 + i}.png`,
      isRecommend: i % 4 === 0 ? 1 : 0,
      isNew: i % 5 === 1 ? 1 : 0,
      isHot: i % 3 === 2 ? 1 : 0,
      quotaMax: [50, 100, 300, 500, 1000][i % 5],
      interestRate: `${(3.2 + (i % 7) * 0.45).toFixed(2)}%`,
      supplierName: bank,
      classify: category.name,
      classifyId: category.id,
      consultingProductId: i % 3 === 0 ? 1 : 0,
      cityCodes: i % 4 === 3 ? REGIONS[(i >> 2) % REGIONS.length] : [],
      cityNames: i % 4 === 3 ? REGIONS[(i >> 2) % REGIONS.length].map((c) => CITY_NAMES[c]) : [],
      productDesc: `${category.name}产品，最高可贷${[50, 100, 300, 500, 1000][i % 5]}万元，审批快，随借随还。`,
    });
  }
  return out;
}

export interface SeedNotice extends Record<string, unknown> {
  id: string;
  productId: string;
  productName: string;
  productPicture?: string;
  productImage?: string;
  title?: string;
  renewType: string;
  content: string;
  remark: string;
  createTime: string;
  updateTime: string;
}

const RENEW = ['利率调整', '准入条件更新', '额度调整', '新品上线'];
const CONTENT = [
  '年化利率下调至3.45%起，老客户续贷可享额外优惠。',
  '准入年限由2年调整为1年，纳税等级B级及以上可申请。',
  '最高额度由300万提升至500万，支持线上签约。',
  '新品上线：企业主凭纳税记录即可申请，最快当天放款。',
];

/** Notices newest first: one a day going back from `now`. */
export function seedNotices(products: SeedProduct[], now = new Date()): SeedNotice[] {
  const pad = (n: number) => String(n).padStart(2, '0');
  const out: SeedNotice[] = [];
  for (let i = 0; i < 15; i++) {
    const p = products[(i * 5) % products.length];
    const t = new Date(now.getTime() - (i * 26 + 2) * 3600_000);
    const at = `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:00`;
    const notice: SeedNotice = {
      id: String(6001 + i),
      productId: p.id,
      productName: p.name,
      renewType: RENEW[i % RENEW.length],
      content: CONTENT[i % CONTENT.length],
      remark: i % 2 === 0 ? '以银行最终审批为准' : '',
      createTime: at,
      updateTime: at,
    };
    // Some notices come without a picture or a title of their own.
    if (i % 4 !== 2) notice.productPicture = p.pictureUrl;
    if (i % 3 !== 1) notice.title = `${p.name}${RENEW[i % RENEW.length]}`;
    if (i % 2 === 0) notice.productImage = `/media/notice/${6001 + i}.png`;
    out.push(notice);
  }
  // Older runs of notices for three products (25, 10 and 3 of them), so a product's pop-up pages.
  let id = 6101;
  [
    [0, 25],
    [1, 10],
    [2, 3],
  ].forEach(([index, count], run) => {
    const p = products[index];
    for (let k = 0; k < count; k++) {
      const t = new Date(now.getTime() - (20 * 24 + run * 60 + k * 2) * 3600_000);
      const at = `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:00`;
      out.push({
        id: String(id++),
        productId: p.id,
        productName: p.name,
        productPicture: p.pictureUrl,
        title: `${p.name}第${count - k}期动态`,
        renewType: RENEW[k % RENEW.length],
        content: CONTENT[k % CONTENT.length],
        remark: k % 3 === 0 ? '以银行最终审批为准' : '',
        createTime: at,
        updateTime: at,
      });
    }
  });
  return out;
}

/** The update-type filter of the notice list: "0" new products, "1" changed terms. */
export function renewTypeCode(renewType: string): string {
  return renewType === '新品上线' ? '0' : '1';
}

const METHODS = [['等额本息', '先息后本'], ['随借随还'], ['等额本金', '等额本息', '到期还本']];
const TERMS = [
  [12, 24, 36],
  [6, 12],
  [3, 6, 12, 24],
];

/** The detail of a product, as the detail page reads it. */
export function productDetail(p: SeedProduct, index: number): Record<string, unknown> {
  const detail: Record<string, unknown> = {
    id: p.id,
    productId: p.id,
    name: p.name,
    productDetailsImages: index % 7 === 6 ? 'null' : `/media/notice/${p.id}.png`,
    // In 万元 like the list's; every other product with decimals, which the card cuts off.
    quotaMax: p.quotaMax + (index % 2 === 0 ? 0.9 : 0),
    moneyRates: `年化利率${p.interestRate}起`,
    repaymentMethods: METHODS[index % METHODS.length],
    repaymentTerms: TERMS[index % TERMS.length],
    applyCondition: `1. 企业成立满${1 + (index % 3)}年；\n2. 法人年龄22-60周岁；\n3. 近12个月纳税记录正常。`,
    information: '营业执照、法人身份证、近一年纳税证明、企业银行流水。',
    attention: '申请期间请保持电话畅通，以银行最终审批为准。',
    approveRebateRatio: index % 4 === 1 ? 0 : [0.01, 0.015, 0.02][index % 3],
    loanRebateRatio: index % 5 === 4 ? 0 : [0.02, 0.015, 0.01][index % 3],
    maxRebate: [5000, 1500, 88.888][index % 3],
    commissionDescribed: index % 2 === 0 ? '佣金按放款金额计算，次月结算。' : '',
    loanProcess:
      index % 3 === 2
        ? ''
        : '<h3>申贷流程</h3><ol><li>提交申请</li><li>银行预审</li><li>签约放款</li></ol><p><a href="javascript:alert(1)">查看更多</a></p>',
    commonIssue:
      '<h3>常见问题</h3><p><b>多久放款？</b>资料齐全最快当天放款。</p>' +
      '<p><a href="data:text/html,<p>外部页面</p>">资料模板</a> <a href="tel:4008001234">客服电话</a></p>',
  };
  if (p.cityNames.length > 0) detail.areaDescription = `仅限${p.cityNames.join('、')}地区申请。`;
  return detail;
}
