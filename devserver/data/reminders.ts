/**
 * The advisers' replies to the staff's urges: every urge before a work
 * order's latest was answered (about two hours later); the latest one only
 * when the work order says it was (`replyState` 1, with its `replyContent`).
 * Seeded once from the work orders, so a new urge adds no reply until the
 * adviser answers.
 */
import type { SeedWorkOrder } from './work_orders';

export interface SeedReply {
  connectId: string;
  urgingTime: string;
  replyTime: string;
  replyName: string;
  replyContent: string;
}

const EARLIER_REPLIES = [
  '收到，今天内联系客户确认资料。',
  '已与客户沟通，正在准备银行所需材料。',
  '客户在外地出差，约定下周一面谈。',
];

const pad = (n: number) => String(n).padStart(2, '0');
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();

function timeText(ms: number): string {
  const t = new Date(ms);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:00`;
}

const HOUR = 3600_000;

/** The replies to one work order's urges, newest first. */
export function seedReplies(order: SeedWorkOrder, now: number): SeedReply[] {
  if (order.urgingNum <= 0 || order.urgingTime === '') return [];
  const latest = at(order.urgingTime);
  const out: SeedReply[] = [];
  for (let k = order.urgingNum - 1; k >= 0; k--) {
    const isLatest = k === order.urgingNum - 1;
    if (isLatest && order.replyState !== 1) continue;
    const urged = latest - (order.urgingNum - 1 - k) * 26 * HOUR;
    out.push({
      connectId: order.connectId,
      urgingTime: timeText(urged),
      replyTime: timeText(Math.min(urged + 2 * HOUR, now)),
      replyName: order.adviserName,
      replyContent: isLatest ? order.replyContent : EARLIER_REPLIES[k % EARLIER_REPLIES.length],
    });
  }
  return out;
}
