/**
 * The promotion statistics table's work for 500 partner rows against 50:
 * building every row's cells, then scrolling the body from top to bottom and
 * back in 16-unit steps, each step moving the fixed column through the
 * scroll group and building the cells of the rows in view (the virtualised
 * window, with a few rows drawn ahead), as the screen does. Scrolling ten
 * times the rows takes ten times the steps, so the ratio of the two, divided
 * by ten, should stay near 1 (goal 1.5): no step may cost more with more rows.
 */
import { decodeStatisRow, type StatisRow } from '../src/api/order_models';
import { ROW_HEIGHT, ScrollSyncGroup, statisRow } from '../src/view/order/statis/statis_table';
import type { BenchRatio } from './bench_types';

/** The table body's visible height on the design screen, and the rows drawn beyond it. */
const VIEWPORT = 380;
const AHEAD = 10;
const STEP = 16;

function rows(count: number): StatisRow[] {
  return Array.from({ length: count }, (_, i) =>
    decodeStatisRow({
      partnerUserId: String(3001 + i),
      partnerUserName: `合伙人${i}`,
      partnerMobile: `137${String(i).padStart(8, '0')}`,
      partnerType: (i % 6) + 1,
      partnerRoleName: '团队合伙人',
      channelUserId: String(1001 + (i % 5)),
      channelUserName: '演示渠道经理',
      channelMobile: '13800000000',
      applyNum: i % 17,
      loanMoney: 1234567 + i * 311,
      loanNum: i % 5,
    }),
  );
}

/** One pass: build the table's rows, then scroll down and back up through all of them. */
function pass(data: StatisRow[]): number {
  let cells = 0;
  for (let i = 0; i < data.length; i++) cells += statisRow(data[i], i, false).cells.length;
  const group = new ScrollSyncGroup();
  let leftOffset = 0;
  group.join('left', { scrollTo: (o) => (leftOffset = o) });
  group.join('body', { scrollTo: () => undefined });
  const end = Math.max(0, data.length * ROW_HEIGHT - VIEWPORT);
  const frame = (offset: number) => {
    group.onScroll('body', offset);
    group.onScroll('left', leftOffset);
    const first = Math.max(0, Math.floor(offset / ROW_HEIGHT) - AHEAD);
    const last = Math.min(data.length, Math.ceil((offset + VIEWPORT) / ROW_HEIGHT) + AHEAD);
    for (let i = first; i < last; i++) cells += statisRow(data[i], i, false).cells.length;
  };
  for (let offset = 0; offset <= end; offset += STEP) frame(offset);
  for (let offset = end; offset >= 0; offset -= STEP) frame(offset);
  return cells;
}

/** Milliseconds per pass over `count` rows. */
function time(count: number, rounds: number): number {
  const data = rows(count);
  for (let i = 0; i < 5; i++) pass(data);
  const started = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) pass(data);
  return Number(process.hrtime.bigint() - started) / 1e6 / rounds;
}

export async function run(): Promise<BenchRatio[]> {
  const small = time(50, 400);
  const large = time(500, 40);
  console.log(`  table of 50 rows: ${small.toFixed(3)} ms, 500 rows: ${large.toFixed(3)} ms`);
  return [
    { name: 'statistics table 500 vs 50 rows, per tenfold rows', ratio: large / small / 10, goal: 1.5 },
  ];
}
