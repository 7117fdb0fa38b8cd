/**
 * The conversations of the seeded organisation, as the messaging server keeps
 * them: single chats of every demo staff member with advisers and partners,
 * a group each demo member belongs to, a group the demo manager was removed
 * from, every content type the app shows, mentions of the user, and a
 * silenced conversation. Partners chat under their messaging id, "vlr_user_"
 * followed by their partner user id.
 *
 * A conversation of 10,000 messages (the director with 李顾问) is seeded only
 * on request (the setting DEVSERVER_IM_LONG_HISTORY=1, or `seedLongHistory`),
 * so that start-up stays fast.
 */
import { DEMO_ACCOUNT, DEMO_ACCOUNTS, DEMO_DIRECTOR, DEMO_USERS, partnerImUserId } from './demo';
import { seedWorkOrders } from './work_orders';

/** 钱合伙人 and 孙小红 in messaging (赵合伙人 is one of the messaging module's own users). */
export const PARTNER_QIAN = partnerImUserId('3002');
export const PARTNER_SUN = partnerImUserId('3003');

/** The partners' messaging identities. */
export const PARTNER_IM_USERS = [
  { userId: PARTNER_QIAN, displayName: '钱合伙人', name: '13700000002' },
  { userId: PARTNER_SUN, displayName: '孙小红', name: '13700000003' },
];

export const ADVISER_WANG = DEMO_USERS[0].userId;
export const ADVISER_LI = DEMO_USERS[1].userId;

/** A group every demo staff member is in, with both advisers and a partner. */
export const TEAM_GROUP = {
  groupId: '9002',
  name: '渠道一部客户跟进群',
  owner: ADVISER_WANG,
  members: [...DEMO_ACCOUNTS.map((a) => a.imUserId), ADVISER_WANG, ADVISER_LI, PARTNER_QIAN],
};

/** A group the demo manager was removed from: its history stays, sending is refused. */
export const CLOSED_GROUP = {
  groupId: '9003',
  name: '钱合伙人旧项目群',
  owner: ADVISER_LI,
  members: [DEMO_ACCOUNT.imUserId, ADVISER_LI, PARTNER_QIAN],
};

/** The conversation of 10,000 messages, when asked for. */
export const LONG_HISTORY = { owner: DEMO_DIRECTOR.imUserId, peer: ADVISER_LI, count: 10_000 };

export interface SeedPayload {
  type: number;
  content?: string;
  base64edData?: string;
  extra?: string;
  searchableContent?: string;
  remoteMediaUrl?: string;
  mediaType?: number;
  persistFlag?: number;
  mentionedType?: number;
  mentionedTarget?: string[];
}

/** One seeded message: who sends it, where, how long ago (ms), and what. */
export interface SeedMessage {
  sender: string;
  conv: { line: number; target: string; type: number };
  ago: number;
  payload: SeedPayload;
  /** Set on a message that its sender recalled afterwards. */
  recalled?: boolean;
}

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

export const textPayload = (content: string, mentions: string[] = []): SeedPayload => ({
  type: 1,
  searchableContent: content,
  persistFlag: 3,
  ...(mentions.length > 0 ? { mentionedType: 1, mentionedTarget: mentions } : {}),
});

const media = (
  type: number,
  preview: string,
  mediaType: number,
  url: string,
  extra: object,
): SeedPayload => ({
  type,
  searchableContent: preview,
  remoteMediaUrl: url,
  mediaType,
  persistFlag: 3,
  extra: JSON.stringify(extra),
});

const card = (type: number, summary: string, data: object): SeedPayload => ({
  type,
  searchableContent: summary,
  persistFlag: 3,
  extra: JSON.stringify(data),
});

const single = (target: string) => ({ line: 0, target, type: 0 });
const group = (target: string) => ({ line: 0, target, type: 1 });

/**
 * The consultation work order the adviser's notices and urging card are
 * about: the first one the staff member urged, else the first they follow.
 */
export function urgedConsultOrder(me: string): { id: string; customerName: string } {
  const mine = seedWorkOrders().filter((o) => o.channelUserId === me && o.source === 'consult');
  const order = mine.find((o) => o.urgingNum > 0) ?? mine[0];
  return { id: order?.id ?? '', customerName: order?.customerName ?? '' };
}

/** The history of one demo staff member (`me`), oldest first. */
export function seedConversations(me: string): SeedMessage[] {
  const toMe = single(me);
  const order = urgedConsultOrder(me);
  const team = group(TEAM_GROUP.groupId);
  const out: SeedMessage[] = [
    // 王顾问: a long-running single chat with every content type.
    {
      sender: ADVISER_WANG,
      conv: toMe,
      ago: 3 * DAY,
      payload: textPayload('您好，我是王顾问，负责您渠道的客户服务。'),
    },
    {
      sender: me,
      conv: single(ADVISER_WANG),
      ago: 3 * DAY - 5 * MIN,
      payload: textPayload('王顾问好[微笑]，以后多合作。'),
    },
    {
      sender: ADVISER_WANG,
      conv: toMe,
      ago: 2 * DAY,
      payload: textPayload('产品说明在这里 https://www.velora.example/products/jyd 有问题随时问我[加油]'),
    },
    {
      sender: ADVISER_WANG,
      conv: toMe,
      ago: 2 * DAY - 10 * MIN,
      payload: media(1003, '[图片]', 1, 'https://oss.velora.example/im/contract.png', {}),
    },
    {
      sender: ADVISER_WANG,
      conv: toMe,
      ago: 2 * DAY - 9 * MIN,
      payload: media(1004, '[视频]', 2, 'https://oss.velora.example/im/intro.mp4', { seconds: 32 }),
    },
    {
      sender: ADVISER_WANG,
      conv: toMe,
      ago: 2 * DAY - 8 * MIN,
      payload: media(1002, '[语音]', 3, 'https://oss.velora.example/im/voice.mp3', { seconds: 12 }),
    },
    {
      sender: ADVISER_WANG,
      conv: toMe,
      ago: 2 * DAY - 7 * MIN,
      payload: media(1006, '[文件]', 4, 'https://oss.velora.example/im/材料清单.xlsx', {
        name: '材料清单.xlsx',
        size: 18432,
      }),
    },
    {
      sender: ADVISER_WANG,
      conv: toMe,
      ago: DAY + HOUR,
      payload: card(1010, '[通知]', {
        title: '客户预约提醒',
        content: '<p>赵先生预约明天上午<b>10点</b>面谈。</p>',
        messageSource: 'visit',
      }),
    },
    {
      sender: ADVISER_WANG,
      conv: toMe,
      ago: DAY + 50 * MIN,
      payload: card(1013, '[通知]', {
        title: '客户待回访',
        content: '<p>赵先生的面签已完成，请及时回访。</p>',
        buttons: [
          { name: '查看工单', messageSource: 'extend', url: '/order/apply/server', query: { id: order.id } },
          { name: '联系客户', messageSource: 'tel', url: '137-0000-0001' },
        ],
      }),
    },
    {
      sender: ADVISER_WANG,
      conv: toMe,
      ago: DAY + 40 * MIN,
      payload: card(1014, '[通知]', {
        title: '放款通知',
        content: '<p>赵先生的经营贷已放款 50 万元。</p>',
        buttons: [
          { name: '查看详情', messageSource: 'extend', url: '/order/apply/server', query: { id: order.id } },
        ],
      }),
    },
    {
      sender: ADVISER_WANG,
      conv: toMe,
      ago: DAY + 30 * MIN,
      payload: card(1033, '[测一测额度咨询]', {
        title: '测一测额度咨询',
        content: '<p>赵先生完成了额度测试，预估额度 50 万元。</p>',
        info: { name: '赵先生', mobile: '137****0001', demandFund: 50 },
      }),
    },
    {
      sender: ADVISER_WANG,
      conv: toMe,
      ago: DAY + 20 * MIN,
      payload: card(1039, '[催单消息]', {
        title: '催单消息',
        content: `<p>合伙人催促处理${order.customerName}的咨询工单。</p>`,
        senderContent: `<p>您已催促处理${order.customerName}的咨询工单。</p>`,
        type: 'consult',
        id: order.id,
        status: 0,
        customerName: order.customerName,
      }),
    },
    {
      sender: ADVISER_WANG,
      conv: toMe,
      ago: DAY + 10 * MIN,
      payload: card(1041, '', { text: '系统提示：客户资料已更新' }),
    },
    {
      sender: ADVISER_WANG,
      conv: toMe,
      ago: DAY + 5 * MIN,
      payload: card(1031, '[产品]', { productName: '经营贷' }),
    },
    {
      sender: ADVISER_WANG,
      conv: toMe,
      ago: 3 * HOUR,
      payload: textPayload('这条我发错了。'),
      recalled: true,
    },
    {
      sender: ADVISER_WANG,
      conv: toMe,
      ago: 2 * HOUR,
      payload: textPayload(
        '赵先生的经营贷材料我已经整理好了：营业执照、近半年的流水、纳税证明和抵押物评估报告都齐了。' +
          '银行那边说这周内可以安排面签，面签前请提醒客户带上身份证原件和公章。' +
          '如果客户有其他负债，也请提前告诉我，我来和银行沟通额度。',
      ),
    },
    // 钱合伙人: the partner writes; the user's own last message is not read yet.
    {
      sender: PARTNER_QIAN,
      conv: toMe,
      ago: DAY + 2 * HOUR,
      payload: textPayload('经理好，我这边有个客户想了解经营贷。'),
    },
    {
      sender: me,
      conv: single(PARTNER_QIAN),
      ago: 40 * MIN,
      payload: textPayload('好的，我让王顾问联系您。'),
    },
    // 孙小红: a partner conversation that the user silences.
    { sender: PARTNER_SUN, conv: toMe, ago: 4 * DAY, payload: textPayload('新人报到，请多关照！') },
    { sender: PARTNER_SUN, conv: toMe, ago: 4 * DAY - MIN, payload: textPayload('[比心][比心]') },
    // 李顾问
    {
      sender: ADVISER_LI,
      conv: toMe,
      ago: 5 * HOUR,
      payload: textPayload('您好，客户的额度测算结果出来了，我稍后发您。'),
    },
    // The team group: a notice, talk, and a mention of the user.
    {
      sender: ADVISER_WANG,
      conv: team,
      ago: 2 * DAY,
      payload: textPayload('大家好，这个群用来跟进渠道一部的客户。'),
    },
    {
      sender: ADVISER_LI,
      conv: team,
      ago: 2 * DAY - HOUR,
      payload: textPayload('收到，客户资料我放群文件。'),
    },
    {
      sender: PARTNER_QIAN,
      conv: team,
      ago: 30 * MIN,
      payload: textPayload('请问这个客户今天能出额度吗？'),
    },
    {
      sender: ADVISER_WANG,
      conv: team,
      ago: 20 * MIN,
      payload: textPayload('@经理 麻烦确认一下客户的面签时间。', [me]),
    },
  ];
  return out;
}

/** The closed group's history, up to the demo manager's removal (posted with the removal notice). */
export function closedGroupHistory(): SeedMessage[] {
  const conv = group(CLOSED_GROUP.groupId);
  return [
    { sender: ADVISER_LI, conv, ago: 6 * DAY, payload: textPayload('旧项目的资料都在这里了。') },
    { sender: DEMO_ACCOUNT.imUserId, conv, ago: 6 * DAY - HOUR, payload: textPayload('好的，我看一下。') },
  ];
}

/** The text of the long conversation's n-th message (1-based, oldest first). */
export function longHistoryText(n: number): string {
  return `第${n}条：客户跟进记录`;
}
