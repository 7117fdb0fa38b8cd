/**
 * The partners (合伙人) the channel staff recruited: who they are, which staff
 * member looks after them, and their figures. The first three are the
 * platform users the messaging and binding areas already know (赵合伙人,
 * 钱合伙人, 孙小红); the rest fill the lists for paging and filters.
 */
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
/** Who looks after each partner, in turn: staff of department 21, then of 22 and the branch. */
const KEEPERS: [string, string, string][] = [
  ['1001', '11', '21'],
  ['1004', '11', '21'],
  ['1001', '11', '21'],
  ['1101', '11', '21'],
  ['1005', '11', '22'],
  ['1104', '11', '22'],
  ['1105', '12', '23'],
];
const LABELS = [['高意向'], ['待跟进'], ['已签约', '优质渠道'], [], ['老客户转介']];
const FOLLOW = ['电话沟通了新产品政策，合伙人有两位客户意向', '上门拜访，介绍了抵押贷产品', ''];
const CITIES = ['深圳市', '广州市', '杭州市', '佛山市'];
const TYPES = [3, 4, 2, 1, 5, 6];

const pad = (n: number) => String(n).padStart(2, '0');

export function seedPartners(): SeedPartner[] {
  return NAMES.map((name, i) => {
    const [channelUserId, companyId, departId] = KEEPERS[i % KEEPERS.length];
    const follow = FOLLOW[i % FOLLOW.length];
    return {
      userId: String(3001 + i),
      name,
      aliasName: i % 6 === 4 ? `${name.substring(0, 1)}总` : '',
      mobile: `137000000${pad(i + 1)}`,
      avatar: '',
      partnerType: TYPES[i % TYPES.length],
      level: i % 5 === 3 ? 2 : 1,
      channelName: i % 4 === 2 ? '线下地推' : '渠道邀请',
      inviteTime: `2026-${pad(1 + (i % 11))}-${pad(3 + (i % 24))} 10:${pad(i * 2)}:00`,
      loanAmount: i % 4 === 3 ? 0 : (i + 1) * 365000,
      totalCommission: i % 4 === 3 ? 0 : (i + 1) * 1825,
      promotionNumber: i % 4 === 3 ? 0 : 3 + ((i * 7) % 40),
      labelNames: LABELS[i % LABELS.length],
      followContent: follow,
      followTime: follow === '' ? '' : `2026-12-${pad(1 + (i % 20))} 15:30:00`,
      channelUserId,
      companyId,
      departId,
      city: CITIES[i % CITIES.length],
    };
  });
}
