/**
 * What the group management of the chat needs of the seeded organisation:
 * the channel staff who chat under their staff id (besides the demo accounts,
 * who already do), and the team group's shared files, pictures and videos,
 * which 李顾问 and 王顾问 posted over the last days. Media addresses are paths
 * under "/im-media/" that the devserver serves and the messaging module turns
 * into full addresses when it seeds.
 */
import { SEED_STAFF } from './organisation';
import { ADVISER_LI, ADVISER_WANG, TEAM_GROUP, textPayload, type SeedMessage } from './message';

export const CHAT_MEDIA_PATH = '/im-media';

/** Every channel staff member of the organisation who is not a demo account, as a messaging user. */
export function staffImUsers(
  demoIds: readonly string[],
): { userId: string; displayName: string; name: string }[] {
  const seen = new Set<string>(demoIds);
  const out: { userId: string; displayName: string; name: string }[] = [];
  for (const list of Object.values(SEED_STAFF))
    for (const s of list) {
      if (seen.has(s.id)) continue;
      seen.add(s.id);
      out.push({ userId: s.id, displayName: s.userName, name: `1880000${s.id}` });
    }
  return out;
}

/** The shared files of the team group: names and sizes in bytes. */
export const TEAM_FILES: { name: string; size: number }[] = [
  '营业执照.pdf',
  '近半年流水.xlsx',
  '纳税证明.pdf',
  '抵押物评估报告.pdf',
  '身份证复印件.pdf',
  '公司章程.pdf',
  '征信报告.pdf',
  '购销合同.pdf',
  '房产证.pdf',
  '财务报表.xlsx',
  '客户情况说明.docx',
  '贷款申请表.docx',
  '面签清单.xlsx',
  '还款计划.xlsx',
  '担保合同.pdf',
  '银行审批意见.pdf',
  '补充材料说明.docx',
  '经营场所照片说明.pdf',
  '水电费缴纳记录.pdf',
  '社保缴纳证明.pdf',
  '租赁合同.pdf',
  '放款确认书.pdf',
].map((name, i) => ({ name, size: [512, 18_432, 204_800, 1_048_576, 3_355_443][i % 5] + i }));

/** Pictures and videos of the team group, oldest first: `seconds` is set on a video. */
export const TEAM_PICTURES: { file: string; seconds?: number }[] = [
  { file: '1.png' },
  { file: '2.png' },
  { file: '1.mp4', seconds: 65 },
  { file: '3.png' },
  { file: '4.png' },
  { file: '2.mp4', seconds: 8 },
  { file: '5.png' },
];

const MIN = 60_000;
const HOUR = 60 * MIN;

/** The team group's media history (between two days and an hour ago), paths not yet full addresses. */
export function teamMediaHistory(): SeedMessage[] {
  const conv = { line: 0, target: TEAM_GROUP.groupId, type: 1 };
  const files: SeedMessage[] = TEAM_FILES.map((f, i) => ({
    sender: i % 4 === 3 ? ADVISER_WANG : ADVISER_LI,
    conv,
    ago: 2 * 24 * HOUR - HOUR - (i + 1) * 30 * MIN,
    payload: {
      type: 1006,
      searchableContent: '[文件]',
      remoteMediaUrl: `${CHAT_MEDIA_PATH}/file/${encodeURIComponent(f.name)}`,
      mediaType: 4,
      persistFlag: 3,
      extra: JSON.stringify({ name: f.name, size: f.size }),
    },
  }));
  const pictures: SeedMessage[] = TEAM_PICTURES.map((p, i) => ({
    sender: ADVISER_WANG,
    conv,
    ago: 6 * HOUR - i * 20 * MIN,
    payload: {
      type: p.seconds === undefined ? 1003 : 1004,
      searchableContent: p.seconds === undefined ? '[图片]' : '[视频]',
      remoteMediaUrl: `${CHAT_MEDIA_PATH}/${p.seconds === undefined ? 'image' : 'video'}/${p.file}`,
      mediaType: p.seconds === undefined ? 1 : 2,
      persistFlag: 3,
      extra: p.seconds === undefined ? '' : JSON.stringify({ seconds: p.seconds }),
    },
  }));
  return [...files, ...pictures];
}

/** The team's first days: greetings that a search for "你好" finds (older than the rest of its talk). */
export function teamGreetings(): SeedMessage[] {
  const conv = { line: 0, target: TEAM_GROUP.groupId, type: 1 };
  const lines: [string, string][] = [
    [ADVISER_WANG, '大家你好，我是王顾问。'],
    [ADVISER_LI, '你好，我是李顾问，负责抵押贷。'],
    ['vlr_user_3002', '两位顾问你好！'],
    [ADVISER_WANG, '你好钱总，客户资料可以直接发群里。'],
    [ADVISER_LI, '你好，首付 50% 的方案我整理好了。'],
  ];
  return lines.map(([sender, text], i) => ({
    sender,
    conv,
    ago: 4 * 24 * HOUR - i * 10 * MIN,
    payload: textPayload(text),
  }));
}
