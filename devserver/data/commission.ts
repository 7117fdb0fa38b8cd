/**
 * Commission sharing (分佣配置): the templates the platform offers, each with
 * the highest share a partner of each type can earn on the three tiers of the
 * partner chain (the submitter, the superior, the superior's superior), and
 * the requests that apply a template to a partner, in every review state
 * (`applyState` 0 rejected, 1 under review, 2 approved, 3 withdrawn).
 */
import { SEED_PARTNERS } from './partners';

export interface TierEntry {
  /** 2 兼职合伙人, 3 战略合伙人, 6 团队合伙人 (4 伙伴合伙人 is offered but not shown). */
  partnerType: number;
  ratio: number | string;
  taskRuleList?: { ratio: number | string }[];
}

export interface TemplateModule {
  moduleType: string;
  data: Record<string, unknown>;
}

export interface SeedTemplate {
  id: string;
  name: string;
  moduleList: TemplateModule[];
}

const NAMES = [
  '战略合伙人标准分佣',
  '团队合伙人进阶分佣',
  '兼职合伙人基础分佣',
  '经营贷专项分佣',
  '房抵贷专项分佣',
  '税金贷专项分佣',
  '新人扶持分佣',
  '年度冲刺分佣',
  '区域拓展分佣',
  '企业贷专项分佣',
  '车抵贷专项分佣',
  '高净值客户分佣',
];

function tier(base: number, k: number, level: number): { list: TierEntry[] } {
  const list: TierEntry[] = [
    { partnerType: 2, ratio: base - level, taskRuleList: [{ ratio: 0.5 }, { ratio: 0.5 + (k % 3) }] },
    // Some templates send a ratio as text, as the platform does for imported templates.
    { partnerType: 3, ratio: k % 4 === 1 ? String(base + 2 - level) : base + 2 - level },
    { partnerType: 6, ratio: base + 1 - level, taskRuleList: k % 2 === 0 ? [{ ratio: 1.5 }] : undefined },
    { partnerType: 4, ratio: base - 2 },
  ];
  // Listed in another order on every other template: the card orders the types itself.
  return { list: k % 2 === 0 ? list : [...list].reverse() };
}

function makeTemplates(): SeedTemplate[] {
  const out: SeedTemplate[] = NAMES.map((name, k) => {
    const base = 8 + (k % 5);
    return {
      id: String(8001 + k),
      name,
      moduleList: [
        { moduleType: 'adviser', data: { ratio: 20 } },
        {
          moduleType: 'partner',
          data: {
            level1: tier(base, k, 0),
            level2: tier(base, k, 3),
            level3: k % 3 === 2 ? { list: [] } : tier(base, k, 5),
            ratios: k % 4 === 3 ? null : 30 + k,
          },
        },
      ],
    };
  });
  // Templates of other modules only: offered by the list, never shown as a card.
  out.push(
    { id: '8101', name: '顾问团队分佣', moduleList: [{ moduleType: 'adviser', data: { ratio: 35 } }] },
    { id: '8102', name: '机构渠道分佣', moduleList: [] },
  );
  return out;
}

export const SEED_TEMPLATES: SeedTemplate[] = makeTemplates();

export interface SeedCommissionApply {
  id: string;
  partnerUserId: string;
  templateId: string;
  /** 0 rejected, 1 under review, 2 approved, 3 withdrawn. */
  applyState: number;
  rejectReason: string | null;
  /** Seeded picture names, or full addresses of uploaded images. */
  images: string[];
  described: string;
  applicantId: string;
  daysAgo: number;
}

const DESCRIBED = [
  '合伙人团队规模扩大，申请调整为进阶分佣方案。',
  '合伙人本季度业绩突出，申请专项分佣。',
  '新签约战略合伙人，按标准方案配置。',
  '合伙人主做经营贷业务，申请经营贷专项分佣。',
];

function makeApplies(): SeedCommissionApply[] {
  const partners = [0, 1, 2, 4, 5, 8, 10, 12].map((i) => SEED_PARTNERS[i]);
  return Array.from({ length: 13 }, (_x, k) => {
    const applyState = [1, 2, 0, 3][k % 4];
    return {
      id: String(9001 + k),
      partnerUserId: partners[k % partners.length].userId,
      templateId: SEED_TEMPLATES[k % NAMES.length].id,
      applyState,
      rejectReason: applyState === 0 && k !== 6 ? '分佣比例超出合伙人等级上限，请调整模板后重新申请。' : null,
      images: Array.from({ length: (k % 5) + 1 }, (_y, n) => `agreement-${(k + n) % 12}.png`),
      described: DESCRIBED[k % DESCRIBED.length],
      applicantId: k % 4 === 3 ? '1101' : '1001',
      daysAgo: k * 3 + 1,
    };
  });
}

export const SEED_COMMISSION_APPLIES: SeedCommissionApply[] = makeApplies();
