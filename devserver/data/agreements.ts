/**
 * The signed partner agreements' PDF copies and the channel companies'
 * signing templates. The agreements themselves are the partners' records
 * (`SEED_AGREEMENTS` in `partners.ts`); this file adds the PDF files some of
 * them carry. The templates are the files each company uploaded for its staff
 * to download and have signed; each has a PDF and a preview picture, both
 * stored in the object store when the run starts.
 */

/** One PDF of a seeded agreement (by the agreement's id in `SEED_AGREEMENTS`). */
export interface SeedAgreementPdf {
  agreementId: string;
  fileName: string;
}

/** The first partner's agreements and a few others carry PDF copies. */
export const SEED_AGREEMENT_PDFS: SeedAgreementPdf[] = [
  { agreementId: '1', fileName: '合伙人合作协议.pdf' },
  { agreementId: '1', fileName: '合作协议附件一.pdf' },
  { agreementId: '2', fileName: '补充协议.pdf' },
  { agreementId: '5', fileName: '合伙人合作协议.pdf' },
];

export interface SeedTemplate {
  id: string;
  companyId: string;
  importFileName: string;
  /** Days before the run's start it was uploaded. */
  daysAgo: number;
  /** The lines the template's PDF and its preview say (ASCII: the PDF has no Chinese font). */
  title: string;
}

const NAMES: [string, string][] = [
  ['合伙人合作协议（标准版）', 'Partner Cooperation Agreement (Standard)'],
  ['合伙人合作协议（战略合伙人）', 'Partner Cooperation Agreement (Strategic)'],
  ['兼职合伙人服务协议', 'Part-time Partner Service Agreement'],
  ['客户推荐保密协议', 'Customer Referral Confidentiality Agreement'],
  ['团队合伙人分佣协议', 'Team Partner Commission Agreement'],
  ['伙伴合伙人合作协议', 'Associate Partner Agreement'],
  ['渠道推广授权书', 'Channel Promotion Authorisation'],
  ['个人信息授权书', 'Personal Information Authorisation'],
  ['合伙人解约确认书', 'Partner Termination Confirmation'],
  ['佣金结算确认函', 'Commission Settlement Confirmation'],
  ['合作协议补充条款', 'Supplementary Terms'],
  ['线上签约操作指引', 'Online Signing Guide'],
  ['合伙人行为规范承诺书', 'Partner Code of Conduct'],
];

function makeTemplates(): SeedTemplate[] {
  const out: SeedTemplate[] = NAMES.map(([name, title], i) => ({
    id: String(i + 1),
    companyId: '11',
    importFileName: `${name}.pdf`,
    daysAgo: i * 9 + 1,
    title,
  }));
  // Templates of the other companies, which company 11's staff never see.
  out.push({
    id: String(out.length + 1),
    companyId: '13',
    importFileName: '星河融通合伙人协议.pdf',
    daysAgo: 3,
    title: 'Xinghe Partner Agreement',
  });
  return out;
}

export const SEED_TEMPLATES: SeedTemplate[] = makeTemplates();

/** PDF text strings escape backslashes and parentheses. */
function pdfString(text: string): string {
  return text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
}

/**
 * A small valid one-page PDF (A4) showing the lines in Helvetica, with a
 * correct cross-reference table, so any viewer opens it.
 */
export function simplePdf(lines: readonly string[]): Buffer {
  const text = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 56 ${780 - i * 28} Td (${pdfString(line)}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
