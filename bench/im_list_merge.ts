/**
 * The conversation list's merge by position: merging a fresh read of 2,000
 * conversations (one changed, one moved to the top) against the same for 200.
 * The work should grow no faster than the number of rows: the ratio of the
 * two, divided by ten, is reported with 1.5 as the goal.
 */
import { Conv, ConvInfo, ConvType } from '../src/im/model/conv';
import { Message, MessageDirection, MessagePayload } from '../src/im/model/message/message';
import { mergeConvList } from '../src/view/message/widget/im_list_state';
import type { BenchRatio } from './bench_types';

function rows(count: number, generation: number): ConvInfo[] {
  return Array.from({ length: count }, (_, i) => {
    const conv = new Conv(0, `user-${i}`, ConvType.Single);
    const info = new ConvInfo({
      conv,
      accountId: '1001',
      unreadNum: i === 3 ? generation : 0,
      unreadMention: 0,
      unreadMentionAll: 0,
      pin: 0,
      draft: '',
      lastMessageId: String(i),
    });
    info.lastMessage = new Message({
      conv,
      direction: MessageDirection.MessageDirection_Receive,
      messageId: String(i),
      payload: new MessagePayload('{}', 3, 1, { searchableContent: `消息 ${i}` }),
      sender: `user-${i}`,
      timestamp: 1_700_000_000_000 - i,
    });
    return info;
  });
}

/** Milliseconds per merge of a list of `count` rows with its next read. */
function timeMerges(count: number, rounds: number): number {
  const old = rows(count, 0);
  const fresh = rows(count, 1);
  // The last conversation got a new message: it moves to the top.
  fresh.unshift(fresh.pop()!);
  for (let i = 0; i < 20; i += 1) mergeConvList(old, fresh);
  const started = process.hrtime.bigint();
  for (let i = 0; i < rounds; i += 1) mergeConvList(old, fresh);
  return Number(process.hrtime.bigint() - started) / 1e6 / rounds;
}

export async function run(): Promise<BenchRatio[]> {
  const small = timeMerges(200, 2000);
  const large = timeMerges(2000, 200);
  console.log(`  merge 200 rows: ${small.toFixed(4)} ms, 2,000 rows: ${large.toFixed(4)} ms`);
  return [
    { name: 'list merge 2,000 vs 200 conversations, per tenfold rows', ratio: large / small / 10, goal: 1.5 },
  ];
}
