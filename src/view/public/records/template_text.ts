/**
 * What a commission template card says: its partner module, and for each of
 * the three tiers of the partner chain the highest share a partner of each
 * type can earn (`TemplateCell::proportionalDescription`).
 */
import type { Scalar, TemplateModule, TemplateView, TierEntry } from '../../../api/adviser_models';

/** The first module of the template whose `moduleType` is "partner", or null. */
export function partnerModule(template: Pick<TemplateView, 'moduleList'>): TemplateModule | null {
  return template.moduleList.find((m) => m.moduleType === 'partner') ?? null;
}

/** A ratio as a double: a number, or a text of one; null when it cannot be read. */
function ratioValue(value: Scalar | null): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const s = String(value).trim();
  if (s === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return null;
  const n = Number.parseFloat(s);
  return Number.isFinite(n) ? n : null;
}

/** A double as its shortest round-trip text, always with a decimal point or exponent (10 → "10.0"). */
export function doubleText(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** An entry's total: its ratio plus its rules' ratios; null when one of them cannot be read. */
function entryTotal(entry: TierEntry): number | null {
  let total = ratioValue(entry.ratio);
  if (total === null) return null;
  for (const rule of entry.taskRuleList) {
    const value = ratioValue(rule.ratio);
    if (value === null) return null;
    total += value;
  }
  return total;
}

/**
 * One tier's text: 兼职合伙人, 团队合伙人 and 战略合伙人 in that order, each
 * with the total of the last entry of its type; other types add nothing. An
 * entry whose ratios cannot be added up adds nothing either.
 */
export function proportionalDescription(list: readonly TierEntry[] | null): string {
  if (list === null) return '';
  const parts = ['', '', ''];
  for (const entry of list) {
    const type = entry.partnerType;
    if (type === null) continue;
    const total = entryTotal(entry);
    if (total === null) continue;
    const t = doubleText(total);
    if (type === 2) parts[0] = `兼职合伙人(最高${t}%),`;
    else if (type === 6) parts[1] = `团队合伙人(最高${t}%),`;
    else if (type === 3) parts[2] = `战略合伙人(最高${t}%)`;
  }
  return parts.join('');
}

/** "(30%)" after a template's name when its overall ratio is present, else nothing. */
export function ratioSuffix(ratios: Scalar | null): string {
  return ratios !== null && String(ratios) !== '' ? `(${String(ratios)}%)` : '';
}

export interface TemplateCellModel {
  name: string;
  tiers: { label: string; text: string }[];
}

/** What a card shows of a template; null for a template without a partner module. */
export function templateCellModel(template: TemplateView): TemplateCellModel | null {
  const module = partnerModule(template);
  if (!module) return null;
  const data = module.data;
  const suffix = ratioSuffix(data.ratios);
  const name = template.name !== null ? template.name : (template.templateName ?? '');
  return {
    name: `${name}${suffix}`,
    tiers: [
      { label: '服务提交人:', text: proportionalDescription(data.level1.list) },
      { label: '上级合伙人:', text: proportionalDescription(data.level2.list) },
      { label: '上上级合伙人:', text: proportionalDescription(data.level3.list) },
    ],
  };
}
