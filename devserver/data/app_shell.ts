/**
 * Seed data of what the app loads around sign-in: each staff member's profile
 * and permission menu, the platform's address tree, the published app
 * versions, the platform-account binding and the IP location's answer.
 */
import { partnerAccount } from './account';
import { DEMO_ACCOUNT, DEMO_ACCOUNT_NO_TABS, DEMO_CLERK, DEMO_DIRECTOR, DEMO_GUARDED } from './demo';

export interface MenuNode {
  menuCode: string;
  menuName: string;
  buttons: { menuCode: string; menuName: string }[];
  children?: MenuNode[];
}

const node = (
  menuCode: string,
  menuName: string,
  buttons: [string, string][] = [],
  children?: MenuNode[],
): MenuNode => ({
  menuCode,
  menuName,
  buttons: buttons.map(([code, name]) => ({ menuCode: code, menuName: name })),
  ...(children ? { children } : {}),
});

/** The demo manager sees all four tabs and the features behind them. */
const MANAGER_MENU: MenuNode[] = [
  node(
    'SY',
    '首页',
    [],
    [
      node('YJSJ', '业绩数据'),
      node('HHRYQ', '合伙人邀请'),
      node('TGSC', '推广素材'),
      node('HBZZ', '海报制作'),
      node('TGJB', '推广简报'),
      node('CPZX', '产品中心'),
      node('CPDT', '产品动态'),
      node('CPGXDT', '产品更新动态'),
      node('JDCX', '进度查询'),
      node('FWGDJL', '服务工单记录'),
      node('CED', '测额度'),
      node('JSQ', '计算器'),
      node('QYMB', '签约模板'),
      node('HHRXY', '合伙人协议'),
    ],
  ),
  node('XX', '消息'),
  node(
    'HHRGL',
    '合伙人管理',
    [
      ['B-BGJL', '变更记录'],
      ['B-TGSC', '推广素材'],
    ],
    [
      node('XJHHR', '下级合伙人'),
      node('GJJL', '跟进记录', [['B-XGJ', '新增跟进']], []),
      node('HHRGLFW', '合伙人服务'),
    ],
  ),
  node(
    'WD',
    '我的',
    [],
    [node('TGYQM', '推广邀请码'), node('DKFWM', '贷款服务码'), node('YJJB', '业绩简报')],
  ),
  node('CKKHSJHM', '查看客户手机号码'),
  node('CKKHXM', '查看客户姓名'),
];

/** The director holds every code of the app. */
const DIRECTOR_MENU: MenuNode[] = [
  node(
    'SY',
    '首页',
    [],
    [
      node('YJSJ', '业绩数据'),
      node('JDCX', '进度查询'),
      node('XJHHR', '新建合伙人'),
      node('TGSC', '推广素材'),
      node('CPZX', '产品中心'),
      node('CPDT', '产品动态'),
      node('CPGXDT', '产品更新动态'),
      node('HBZZ', '海报制作'),
      node('FWGDJL', '服务工单记录'),
      node('CED', '测额度'),
      node('JSQ', '计算器'),
      node('QYMB', '签约模板'),
      node('HHRYQ', '合伙人邀请'),
      node('HHRXY', '合伙人协议'),
      node('TGJB', '推广简报'),
      node('XYGL', '协议管理'),
    ],
  ),
  node('XX', '消息'),
  node(
    'HHRGL',
    '合伙人管理',
    [
      ['B-BGJL', '变更记录'],
      ['B-TGSC', '推广素材'],
      ['B-XGXX', '修改信息'],
      ['B-DDH', '打电话'],
      ['B-GWGL', '顾问管理'],
      ['B-FWJD', '服务进度'],
      ['B-ZZHB', '制作海报'],
      ['B-XYGL', '协议管理'],
      ['B-FYPZ', '分佣配置'],
      ['B-SQXJ', '申请下架'],
      ['B-QYMB', '签约模板'],
    ],
    [node('GJJL', '跟进记录', [['B-XGJ', '新增跟进']], []), node('HHRGLFW', '合伙人服务')],
  ),
  node(
    'WD',
    '我的',
    [],
    [node('TGYQM', '推广邀请码'), node('DKFWM', '贷款服务码'), node('YJJB', '业绩简报')],
  ),
  node('CKKHSJHM', '查看客户手机号码'),
  node('CKKHXM', '查看客户姓名'),
];

/** The clerk sees the home and Me tabs, without the figures behind them. */
const CLERK_MENU: MenuNode[] = [node('SY', '首页'), node('WD', '我的')];

/** The second staff member holds a feature code but none of the tab codes. */
const NO_TABS_MENU: MenuNode[] = [node('YJSJ', '业绩数据')];

export const SEED_MENUS: Record<string, MenuNode[]> = {
  [DEMO_ACCOUNT.userId]: MANAGER_MENU,
  [DEMO_ACCOUNT_NO_TABS.userId]: NO_TABS_MENU,
  [DEMO_DIRECTOR.userId]: DIRECTOR_MENU,
  [DEMO_CLERK.userId]: CLERK_MENU,
  [DEMO_GUARDED.userId]: MANAGER_MENU,
};

const POSITION_NAMES: Record<string, string> = {
  DIRECTORS: '渠道总监',
  MANAGER: '渠道经理',
  CLERK: '渠道专员',
};

/** The profile the user-info request answers with. */
export function seedProfile(account: typeof DEMO_ACCOUNT): Record<string, unknown> {
  return {
    // The platform's profile names the staff member twice: `id` (read by the order, loan and
    // promotion lists) and `userId` (the achievement list).
    id: account.userId,
    userId: account.userId,
    userName: account.nickName,
    userType: account.userType,
    phoneNumber: account.userName,
    // The same number under the name the consultation sheet's demand reads.
    mobile: account.userName,
    inviteCode: account.inviteCode,
    companyId: account.companyId,
    companyName: '维洛拉金融服务（深圳）有限公司',
    departId: account.departId,
    departName: '渠道一部',
    positionName: POSITION_NAMES[account.userType] ?? '',
    avatar: '',
    imUserId: account.imUserId,
  };
}

export interface AddrNode {
  id: string;
  code: string;
  p_addr_code: string;
  address: string;
  addr_level: number;
  is_enabled: number;
  children?: AddrNode[];
}

/** Provinces, their cities and (for a few) districts: [code, name, children]. */
type Place = [string, string, Place[]?];
const PLACES: Place[] = [
  [
    '110000',
    '北京市',
    [
      [
        '110100',
        '北京市',
        [
          ['110105', '朝阳区'],
          ['110108', '海淀区'],
        ],
      ],
    ],
  ],
  [
    '310000',
    '上海市',
    [
      [
        '310100',
        '上海市',
        [
          ['310104', '徐汇区'],
          ['310115', '浦东新区'],
        ],
      ],
    ],
  ],
  [
    '440000',
    '广东省',
    [
      [
        '440100',
        '广州市',
        [
          ['440106', '天河区'],
          ['440104', '越秀区'],
        ],
      ],
      [
        '440300',
        '深圳市',
        [
          ['440305', '南山区'],
          ['440304', '福田区'],
        ],
      ],
      ['440600', '佛山市'],
      ['441900', '东莞市'],
    ],
  ],
  [
    '330000',
    '浙江省',
    [
      ['330100', '杭州市', [['330106', '西湖区']]],
      ['330200', '宁波市'],
    ],
  ],
  [
    '320000',
    '江苏省',
    [
      ['320100', '南京市'],
      ['320500', '苏州市'],
    ],
  ],
  ['510000', '四川省', [['510100', '成都市', [['510107', '武侯区']]]]],
];

/** The address tree down to `level` (1 provinces, 2 cities, 3 districts). */
export function addrTree(level: number): AddrNode[] {
  const build = (places: Place[], parent: string, depth: number): AddrNode[] =>
    places.map(([code, address, children]) => {
      const out: AddrNode = {
        id: code,
        code,
        p_addr_code: parent,
        address,
        addr_level: depth,
        is_enabled: 1,
      };
      if (depth < level) out.children = build(children ?? [], code, depth + 1);
      return out;
    });
  return build(PLACES, '0', 1);
}

export interface AppVersion {
  /** 1 iOS, 2 Android. */
  osType: number;
  version: string;
  /** 0 or 1 forced, 2 optional, 3 and above no prompt. */
  updateType: number;
  updateContent: string;
  downloadUrl: string;
}

/** Published versions of the channel app; 1.0.0 is the current one, so a fresh build gets no prompt. */
export const SEED_VERSIONS: AppVersion[] = [1, 2].flatMap((osType) => [
  {
    osType,
    version: '0.9.0',
    updateType: 2,
    updateContent: '1. 新增合伙人跟进记录\n2. 优化消息列表加载速度',
    downloadUrl:
      osType === 2 ? 'http://127.0.0.1:6014/download/velora-channel-0.9.0.apk' : 'http://127.0.0.1:6014/app',
  },
  {
    osType,
    version: '1.0.0',
    updateType: 2,
    updateContent: '1. 全新首页与消息中心\n2. 修复已知问题',
    downloadUrl:
      osType === 2 ? 'http://127.0.0.1:6014/download/velora-channel-1.0.0.apk' : 'http://127.0.0.1:6014/app',
  },
]);

/**
 * A newer version published on request (the setting DEVSERVER_APP_UPDATE):
 * "optional" offers 1.1.0 as an optional update, "forced" as a forced one;
 * anything else publishes nothing more.
 */
export function versionsOnRequest(setting: string | undefined): AppVersion[] {
  const updateType = setting === 'forced' ? 1 : setting === 'optional' ? 2 : null;
  if (updateType === null) return [];
  return [1, 2].map((osType) => ({
    osType,
    version: '1.1.0',
    updateType,
    updateContent: '1. 我的页面新增数据看板\n2. 优化登录体验\n3. 修复已知问题',
    downloadUrl:
      osType === 2 ? 'http://127.0.0.1:6014/download/velora-channel-1.1.0.apk' : 'http://127.0.0.1:6014/app',
  }));
}

export interface BindState {
  bindState: boolean;
  account?: Record<string, unknown>;
}

/** The demo manager has a platform account to bind; the clerk has none yet. */
export const SEED_BINDINGS: Record<string, BindState> = {
  [DEMO_ACCOUNT.userId]: {
    bindState: false,
    // The manager's own platform account, as the account-binding screen shows it (its type too).
    account: { ...partnerAccount('3101') },
  },
  [DEMO_ACCOUNT_NO_TABS.userId]: { bindState: false },
};

/** What the IP location answers for any address unless a test configures another city. */
export const SEED_IP_LOCATION = { province: '广东省', city: '深圳市', adcode: '440300' };
