/**
 * The advisers partners can be bound to, and the adviser organisation they
 * belong to: companies with departments with teams. 王顾问 (2001) and
 * 李顾问 (2002) are the platform users the demo staff chat with; the company
 * "501" is the one seeded as bound to some partners.
 *
 * The platform sends an adviser's id (a platform user's) as text and an
 * organisation's id (company, department, team) as a number: the replies
 * carry both forms, and the app sends each back as it came.
 */
import { DEMO_USERS } from './demo';

export interface SeedAdviser {
  id: string;
  name: string;
  mobile: string;
  avatar: string;
  companyId: string;
  companyName: string;
  departId: string;
  teamId: string;
  cityName: string;
  provinceName: string;
  isFinance: number;
  score: number;
  experience: number;
  customerNum: number;
  labels: string[];
  remark: string | null;
  /** The cities served, the first being `cityName`; a few advisers serve more than one. */
  regional: { provinceName: string; cityName: string }[];
}

export interface SeedOrgNode {
  /** Digits; sent as a number (`orgIdOut`). */
  id: string;
  name: string;
  /** 1 company, 2 department, 3 team. */
  type: number;
  address?: string;
  children: SeedOrgNode[];
}

export const SEED_ORG_TREE: SeedOrgNode[] = [
  {
    id: '501',
    name: '融信顾问服务有限公司',
    type: 1,
    address: '浙江省杭州市上城区钱江路58号',
    children: [
      {
        id: '5011',
        name: '信贷一部',
        type: 2,
        children: [
          { id: '50111', name: '经营贷小组', type: 3, children: [] },
          { id: '50112', name: '房抵贷小组', type: 3, children: [] },
        ],
      },
      {
        id: '5012',
        name: '信贷二部',
        type: 2,
        children: [{ id: '50121', name: '企业贷小组', type: 3, children: [] }],
      },
    ],
  },
  {
    id: '502',
    name: '杭州金桥财务顾问公司',
    type: 1,
    address: '浙江省宁波市鄞州区天童南路99号',
    children: [
      {
        id: '5021',
        name: '财税部',
        type: 2,
        children: [{ id: '50211', name: '税金贷小组', type: 3, children: [] }],
      },
    ],
  },
  {
    id: '503',
    name: '上海汇诚金融顾问公司',
    type: 1,
    address: '上海市浦东新区世纪大道100号',
    children: [{ id: '5031', name: '综合部', type: 2, children: [] }],
  },
];

const CITIES: [string, string][] = [
  ['浙江省', '杭州市'],
  ['浙江省', '宁波市'],
  ['上海市', '上海市'],
  ['江苏省', '南京市'],
];

const SURNAMES = ['赵', '钱', '孙', '周', '吴', '郑', '冯', '陈', '褚', '卫', '蒋', '沈', '韩', '杨'];
const LABELS = ['经营贷', '房抵贷', '税金贷', '信用贷', '企业贷', '车抵贷'];

/** Teams in tree order with their company and department. */
function teams(): { companyId: string; companyName: string; departId: string; teamId: string }[] {
  const out: { companyId: string; companyName: string; departId: string; teamId: string }[] = [];
  for (const c of SEED_ORG_TREE)
    for (const d of c.children) {
      if (d.children.length === 0)
        out.push({ companyId: c.id, companyName: c.name, departId: d.id, teamId: '' });
      for (const t of d.children)
        out.push({ companyId: c.id, companyName: c.name, departId: d.id, teamId: t.id });
    }
  return out;
}

function makeAdvisers(): SeedAdviser[] {
  const slots = teams();
  const platform = DEMO_USERS.filter((u) => u.role === 'adviser');
  const out: SeedAdviser[] = platform.map((u, k) => ({
    id: u.userId,
    name: u.name,
    mobile: u.phone,
    avatar: '',
    companyId: k === 0 ? '501' : '502',
    companyName: k === 0 ? '融信顾问服务有限公司' : '杭州金桥财务顾问公司',
    departId: k === 0 ? '5011' : '5021',
    teamId: k === 0 ? '50111' : '50211',
    cityName: k === 0 ? '杭州市' : '宁波市',
    provinceName: '浙江省',
    isFinance: k === 0 ? 1 : 0,
    score: k === 0 ? 4.9 : 4.6,
    experience: 6 - k * 2,
    customerNum: 128 - k * 40,
    labels: k === 0 ? ['经营贷', '房抵贷', '税金贷'] : ['信用贷', '企业贷'],
    remark: k === 0 ? '十年银行信贷经验，擅长小微企业融资方案。' : null,
    regional:
      k === 0
        ? [
            { provinceName: '浙江省', cityName: '杭州市' },
            { provinceName: '上海市', cityName: '上海市' },
            { provinceName: '浙江省', cityName: '宁波市' },
          ]
        : [{ provinceName: '浙江省', cityName: '宁波市' }],
  }));
  for (let i = 0; i < 22; i++) {
    const slot = slots[i % slots.length];
    const [provinceName, cityName] = CITIES[i % CITIES.length];
    out.push({
      id: String(2101 + i),
      name: `${SURNAMES[i % SURNAMES.length]}顾问${i + 1}`,
      mobile: `1390000${String(1001 + i).padStart(4, '0')}`,
      avatar: '',
      ...slot,
      cityName,
      provinceName,
      isFinance: i % 3 === 0 ? 1 : 0,
      score: 4 + (i % 10) / 10,
      experience: 1 + (i % 9),
      customerNum: 10 + i * 7,
      labels: [LABELS[i % LABELS.length], LABELS[(i + 2) % LABELS.length]],
      remark: i % 2 === 0 ? null : '熟悉本地银行产品，响应迅速。',
      // Every fourth adviser also serves the next city of the list.
      regional: [CITIES[i % CITIES.length], ...(i % 4 === 0 ? [CITIES[(i + 1) % CITIES.length]] : [])].map(
        ([p, c]) => ({ provinceName: p, cityName: c }),
      ),
    });
  }
  return out;
}

export const SEED_ADVISERS: SeedAdviser[] = makeAdvisers();

/** An organisation's id as the replies carry it: a number. */
export function orgIdOut(id: string): number {
  return Number(id);
}

/** A node of the tree and its path of ancestors (company first), or null. */
export function findOrgNode(id: string, type: number): SeedOrgNode | null {
  const walk = (nodes: SeedOrgNode[]): SeedOrgNode | null => {
    for (const n of nodes) {
      if (n.id === id && n.type === type) return n;
      const hit = walk(n.children);
      if (hit) return hit;
    }
    return null;
  };
  return walk(SEED_ORG_TREE);
}

/** The advisers under an organisation node of the type (1 company, 2 department, 3 team). */
export function advisersUnder(advisers: readonly SeedAdviser[], id: string, type: number): SeedAdviser[] {
  return advisers.filter((a) => (type === 1 ? a.companyId : type === 2 ? a.departId : a.teamId) === id);
}

/** The company holding a node of the tree (the node itself for a company). */
function companyOf(node: SeedOrgNode): SeedOrgNode | undefined {
  return SEED_ORG_TREE.find(
    (c) => c === node || c.children.some((d) => d === node || d.children.includes(node)),
  );
}

/**
 * The row of an organisation node (company, department or team) as the
 * organisation cards show it: its adviser count is the pool's.
 */
export function orgRowOf(node: SeedOrgNode): Record<string, unknown> {
  const company = companyOf(node);
  const address = company?.address ?? '';
  return {
    id: orgIdOut(node.id),
    name: node.name,
    type: node.type,
    companyName: company?.name ?? node.name,
    deptName: node.type === 1 ? undefined : node.name,
    companyAdviserNum: advisersUnder(SEED_ADVISERS, node.id, node.type).length,
    companyAddress: address,
    cityName: CITIES.find(([, c]) => address.includes(c.replace('市', '')))?.[1] ?? '',
  };
}
