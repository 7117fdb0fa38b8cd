/**
 * Fixed code tables: repayment methods, time periods, quota-test choices, the
 * consultation sheet's qualifications, the chat emoji and loan-state colours.
 * They never change during a run; a screen that needs flags of its own copies
 * a table first (the consultation sheet through JSON).
 */

import { palette } from './colors';

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const member of Object.values(value as object)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/** Repayment methods of the loan calculator. */
export const typeStruct: readonly { readonly text: string; readonly value: number }[] = deepFreeze([
  { value: 0, text: '等本等息' },
  { value: 1, text: '等额本息' },
  { value: 2, text: '等额本金' },
  { value: 3, text: '先息后本' },
]);

/** The time-period codes the filters offer, in their order. */
export const TIME_PERIODS = ['day', 'yester', 'week', 'month', 'quarter', 'year', 'definition'] as const;
export type TimePeriod = (typeof TIME_PERIODS)[number];

/** Time-period codes of the achievement and statistics filters, code to label, in this order. */
export const timePeriodMap: Readonly<Record<string, string>> = deepFreeze({
  '': '全部',
  day: '今天',
  yester: '昨天',
  week: '本周',
  month: '本月',
  quarter: '近三月',
  year: '本年',
  definition: '自定义',
});

interface ValueText {
  readonly value: string;
  readonly text: string;
}

/** How long a mortgage has been repaid (quota test, individual form). */
export const houseRepaymentTime: readonly ValueText[] = deepFreeze([
  { value: '1', text: '12-35个月（1-2年）' },
  { value: '2', text: '36-59个月（3-4年）' },
  { value: '3', text: '60个月以上（5年以上）' },
]);

/** How long an insurance policy has been paid (quota test). */
export const policyYearTime: readonly ValueText[] = deepFreeze([
  { value: '1', text: '已满2年且缴纳3次' },
  { value: '2', text: '已满3年且缴纳4次' },
  { value: '3', text: '已满5年缴纳6次以上' },
]);

/** How long the business licence has existed (quota test, enterprise form). */
export const yearsPaidMap: readonly { readonly name: string; readonly value: string }[] = deepFreeze([
  { name: '1年以上', value: '1' },
  { name: '2年以上', value: '2' },
  { name: '3年以上', value: '3' },
  { name: '4年以上', value: '4' },
]);

/** The reasons a take-down request may give, in the order its form offers them (the platform checks them). */
export const REMOVAL_REASONS = deepFreeze([
  '服务态度恶劣',
  '恶意电话骚扰',
  '联系不上负责的伙伴',
  '签约金额和实际放款金额不一致',
  '实际的产品利率跟签约不一致',
  '超期未放款',
  '泄露客户个人信息',
  '利用职务之便收取其他费用',
  '其他',
] as const);

/** The customer's qualifications offered by the consultation sheet. */
export const serverQualification: readonly { readonly value: string; readonly selected: boolean }[] =
  deepFreeze([
    { value: '有房', selected: false },
    { value: '有车', selected: false },
    { value: '企业有纳税', selected: false },
    { value: '企业有开票', selected: false },
    { value: '个人有保单', selected: false },
  ]);

const EMOTIONS: [string, string][] = [
  ['微笑', 'weixiao'],
  ['笑', 'xiao'],
  ['大笑', 'daxiao'],
  ['比心', 'bixin'],
  ['耶', 'ye'],
  ['爱心眼', 'aixinyan'],
  ['发呆', 'fadai'],
  ['装酷', 'zhuangku'],
  ['哭泣', 'kuqi'],
  ['笑哭', 'xiaoku'],
  ['害羞', 'haixiu'],
  ['闭嘴', 'bizui'],
  ['困了', 'kunle'],
  ['委屈', 'weiqu'],
  ['大哭', 'daku'],
  ['捂脸哭', 'wulianku'],
  ['囧', 'jiong'],
  ['抠鼻', 'koubi'],
  ['吐血', 'tuxue'],
  ['生气', 'shengqi'],
  ['美味', 'meiwei'],
  ['惊讶', 'jingya'],
  ['挣扎', 'zhengzha'],
  ['偷笑', 'touxiao'],
  ['坏笑', 'huaixiao'],
  ['无神', 'wushen'],
  ['无语', 'wuyu'],
  ['擦汗', 'cahan'],
  ['尬笑', 'gaxiao'],
  ['打call', 'dacall'],
  ['加油', 'jiayou'],
  ['期待', 'qidai'],
  ['疑问', 'yiwen'],
  ['黑人问号', 'heirenwenhao'],
  ['晕', 'yun'],
  ['敲打', 'qiaoda'],
  ['再见', 'zaijian'],
  ['摸摸', 'momo'],
  ['捂脸', 'wulian'],
  ['翻白眼', 'fanbaiyan'],
  ['尴尬', 'ganga'],
  ['暴汗', 'baohan'],
  ['亲亲', 'qinqin'],
  ['鬼脸', 'guilian'],
  ['扁嘴', 'bianzui'],
  ['打哈欠', 'dahaqian'],
  ['奸笑', 'jianxiao'],
  ['流鼻血', 'liubixue'],
  ['惬意', 'qieyi'],
  ['戳脸', 'chuolian'],
  ['机智', 'jizhi'],
  ['戴口罩', 'daikouzhao'],
  ['吐', 'tu'],
  ['钱', 'qian'],
];

/**
 * The chat emoji, key to asset path, in picker order: chat texts carry "[微笑]"
 * and the text cells draw "assets/images/emotion/weixiao.png" in its place.
 */
export const emotionMap: Readonly<Record<string, string>> = deepFreeze(
  Object.fromEntries(EMOTIONS.map(([name, stem]) => [`[${name}]`, `assets/images/emotion/${stem}.png`])),
);

const LOAN_STATE_COLORS: Readonly<Record<string, string>> = deepFreeze({
  已申请: palette.secondaryText,
  审核中: palette.pending,
  已授信: palette.success,
  已放款: palette.selected,
  已拒绝: palette.warning,
});

/** The colour text of a loan state; "#FFFFFF" for any other text. */
export function queryColors(state: string | null | undefined): string {
  return (
    (state != null && Object.prototype.hasOwnProperty.call(LOAN_STATE_COLORS, state)
      ? LOAN_STATE_COLORS[state]
      : undefined) ?? palette.white
  );
}
