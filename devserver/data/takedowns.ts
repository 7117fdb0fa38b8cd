/**
 * Adviser take-down requests (下架顾问): staff asking the platform to take an
 * adviser off a partner's service on the partner's complaint. The seeds cover
 * every review state (0 under review, 1 approved, 2 rejected, 3 withdrawn) for
 * partners of the seeded organisation and the advisers bound to them.
 */
import { REMOVAL_REASONS } from '../../src/utils/dict';
import { SEED_PARTNERS } from './partners';

/** The reasons a request may give: the app's own list, in the order the form offers them. */
export const TAKE_DOWN_REASONS = REMOVAL_REASONS;

export interface SeedTakeDown {
  id: string;
  partnerId: string;
  adviserId: string;
  /** 0 under review, 1 approved, 2 rejected, 3 withdrawn. */
  auditStatus: number;
  auditReason: string | null;
  reason: string;
  /** Seeded picture names, or full addresses of uploaded images. */
  imageList: string[];
  remark: string;
  /** The staff member who filed it. */
  applicantId: string;
  daysAgo: number;
}

const REMARKS = [
  '合伙人反映顾问多次未按约定时间回访，客户投诉较多。',
  '客户反馈顾问在非工作时间频繁来电，影响正常生活。',
  '签约金额与放款金额相差较大，顾问未提前说明。',
  '顾问承诺的利率与实际不符，客户要求更换顾问。',
  '超过约定时间一个月仍未放款，顾问无明确答复。',
];

const AUDIT_REASONS: Record<number, string | null> = {
  0: null,
  1: '经核实情况属实，已安排下架。',
  2: '投诉材料不足，无法核实，请补充后重新提交。',
  3: null,
};

/** Partners 0, 2, 4… have the advisers 2001 and 2002 bound (see the partners' bindings). */
function makeTakeDowns(): SeedTakeDown[] {
  const out: SeedTakeDown[] = [];
  const partners = [0, 2, 4, 10, 12, 14, 8, 16].map((i) => SEED_PARTNERS[i]);
  for (let k = 0; k < 14; k++) {
    const partner = partners[k % partners.length];
    // Status 2 once without a reviewer's reason, so the form's rule for that case has a record.
    const auditStatus = k % 4;
    out.push({
      id: String(7001 + k),
      partnerId: partner.userId,
      adviserId: k % 3 === 1 ? '2002' : '2001',
      auditStatus,
      auditReason: k === 10 ? null : AUDIT_REASONS[auditStatus],
      reason: TAKE_DOWN_REASONS[k % TAKE_DOWN_REASONS.length],
      imageList: Array.from({ length: (k % 5) + 1 }, (_x, n) => `visit-${(k + n) % 12}.png`),
      remark: REMARKS[k % REMARKS.length],
      applicantId: k % 5 === 3 ? '1101' : '1001',
      daysAgo: k * 2,
    });
  }
  return out;
}

export const SEED_TAKE_DOWNS: SeedTakeDown[] = makeTakeDowns();
