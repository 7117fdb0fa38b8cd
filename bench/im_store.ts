/**
 * The messaging store against raw SQLite on the same database file:
 * (a) storing a pulled batch of 10,000 messages through ImDb, against the same
 *     rows through one prepared insert in one transaction;
 * (b) reading the newest page of 20 of a conversation of 100,000 messages
 *     through ImDb (rows made into messages), against the raw indexed query.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ImDb, IM_DB_FILE_NAME, MESSAGE_COLUMNS, messageValues, type MessageRow } from '../src/im/im_db';
import { Conv, ConvType } from '../src/im/model/conv';
import { openSqlDatabase, type SqlDatabase } from '../src/platform/sql/sql';
import type { BenchRatio } from './bench_types';

const BATCH = 10_000;
const ROUNDS = 5;
const HISTORY = 100_000;
const PAGE = 20;
/**
 * Split evenly over the rounds, 2,000 / 5 = 400 reads each, so keep it a multiple of ROUNDS: the
 * per-read time is divided by that quotient.
 */
const PAGE_READS = 2_000;

/**
 * Without `conv` the rows spread over 40 single conversations (rows 0 and 40 both go to `user-0`);
 * with it, all land in that one. Timestamps rise by 1 ms per row, so the last row is the newest
 * and no two tie. Ids start at 2^60, past what a number holds exactly, hence the BigInt
 * arithmetic. They repeat from batch to batch, so only the account tells two batches' rows apart.
 */
function pulledBatch(accountId: string, count: number, conv?: Conv): MessageRow[] {
  return Array.from({ length: count }, (_, i) => {
    const peer = `user-${i % 40}`;
    return {
      conv: conv ?? new Conv(0, peer, ConvType.Single),
      content: '',
      base64edData: '',
      extra: '{"baseUid":"' + (10n ** 18n + BigInt(i)).toString() + '"}',
      mediaType: 0,
      persistFlag: 3,
      pushContent: '',
      pushData: '',
      remoteMediaUrl: '',
      searchableContent: `第 ${i} 条消息: the quick brown fox 🦊`,
      mentionedType: 0,
      mentionedTarget: '',
      type: 1,
      messageId: (2n ** 60n + BigInt(i)).toString(),
      accountId,
      timestamp: 1_700_000_000_000 + i,
      sender: i % 3 === 0 ? accountId : peer,
    };
  });
}

/**
 * Takes synchronous and asynchronous work alike, since awaiting a plain value is harmless. The
 * nanosecond readings are subtracted as BigInts and only the small difference becomes a number, in
 * ms.
 */
async function timed(fn: () => unknown): Promise<number> {
  const start = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Sorts a copy, so the caller's rounds keep their order. Five values give index 2, the true
 * middle.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(1)} ms`;

export async function run(): Promise<BenchRatio[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-im-store-'));
  let sql: SqlDatabase | undefined;
  let raw: Database.Database | undefined;
  try {
    // The opener also keeps the handle in `sql`, so that the `finally` block can close the
    // connection ImDb works on.
    const store = new ImDb(async (name) => (sql = await openSqlDatabase(name, { directory: dir })));
    // Must finish before the raw side prepares its statements: they name the `message` table,
    // which this function never creates itself.
    await store.ready();
    raw = new Database(path.join(dir, IM_DB_FILE_NAME));
    const insert = raw.prepare(
      `INSERT INTO message (${MESSAGE_COLUMNS.join(', ')}) VALUES (${MESSAGE_COLUMNS.map(() => '?').join(', ')})`,
    );
    const rawInsertAll = raw.transaction((rows: MessageRow[]) => {
      // The array fills the `?` placeholders by position, so `messageValues` has to answer in the
      // order of MESSAGE_COLUMNS.
      for (const m of rows) insert.run(messageValues(m));
    });

    // (a) Rounds alternate which side goes first; each round writes under fresh accounts.
    const viaStore: number[] = [];
    const viaRaw: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const mine = pulledBatch(`store-${round}`, BATCH);
      const theirs = pulledBatch(`raw-${round}`, BATCH);
      // Every add is started before the first is awaited, unlike the one-by-one run further down.
      // The rows are built beforehand, outside the timed part.
      const storeRun = () => timed(() => Promise.all(mine.map((m) => store.messageDb.add(m))));
      const rawRun = () => timed(() => rawInsertAll(theirs));
      if (round % 2 === 0) {
        viaStore.push(await storeRun());
        viaRaw.push(await rawRun());
      } else {
        viaRaw.push(await rawRun());
        viaStore.push(await storeRun());
      }
    }
    const storeMs = median(viaStore);
    const rawMs = median(viaRaw);
    console.log(`  store ${BATCH} messages through ImDb: ${ms(storeMs)} (median of ${ROUNDS})`);
    console.log(`  the same rows, raw prepared inserts in one transaction: ${ms(rawMs)}`);

    // For reference: the socket stores a list one message at a time, each awaited.
    const oneByOne = pulledBatch('one-by-one', 1_000);
    const serialMs = await timed(async () => {
      for (const m of oneByOne) await store.messageDb.add(m);
    });
    console.log(`  for reference, 1,000 messages one at a time, each awaited: ${ms(serialMs)}`);

    // (b) One conversation of 100,000 messages.
    const conv = new Conv(0, 'big-group', ConvType.Group);
    const history = pulledBatch('reader', HISTORY, conv);
    // Filling the history is not timed; it only has to be complete before the pages are read.
    await Promise.all(history.map((m) => store.messageDb.add(m)));
    const page = raw.prepare(
      'SELECT * FROM message WHERE account_id = ? AND conv_line = ? AND conv_target = ? AND conv_type = ? ' +
        'ORDER BY timestamp DESC LIMIT ?',
    );
    const rawPage = () => page.all('reader', conv.line, conv.target, conv.type, PAGE);
    const newest = await store.messageDb.list(conv, '0', PAGE, undefined, 'reader');
    const rawNewest = rawPage() as { message_id: string }[];
    // Compares ids in order, so a different sort fails as well as a different set of rows. Without
    // this check the timings could compare two different answers.
    if (newest.map((m) => m.messageId).join() !== rawNewest.map((r) => r.message_id).join()) {
      throw new Error('ImDb and the raw query disagree about the newest page.');
    }
    // Untimed reads on both sides first, so that one-off costs such as cold caches do not fall
    // into round 0.
    for (let i = 0; i < 200; i += 1) {
      await store.messageDb.list(conv, '0', PAGE, undefined, 'reader');
      rawPage();
    }
    // Rounds alternate which side goes first; the medians are compared.
    const storeReads: number[] = [];
    const rawReads: number[] = [];
    const perRound = PAGE_READS / ROUNDS;
    const storeReadRun = () =>
      timed(async () => {
        for (let i = 0; i < perRound; i += 1)
          await store.messageDb.list(conv, '0', PAGE, undefined, 'reader');
      });
    const rawReadRun = () =>
      timed(() => {
        for (let i = 0; i < perRound; i += 1) rawPage();
      });
    for (let round = 0; round < ROUNDS; round += 1) {
      if (round % 2 === 0) {
        storeReads.push(await storeReadRun());
        rawReads.push(await rawReadRun());
      } else {
        rawReads.push(await rawReadRun());
        storeReads.push(await storeReadRun());
      }
    }
    // From ms per round to µs per read: a median round of 40 ms would be 40 * 1000 / 400 = 100 µs.
    const perStore = (median(storeReads) * 1000) / perRound;
    const perRaw = (median(rawReads) * 1000) / perRound;
    console.log(`  newest page of ${PAGE} of ${HISTORY} messages through ImDb: ${perStore.toFixed(1)} µs`);
    console.log(`  the raw indexed query: ${perRaw.toFixed(1)} µs`);

    return [
      { name: `ImDb store of ${BATCH} messages vs raw inserts`, ratio: storeMs / rawMs, goal: 1.5 },
      { name: `ImDb newest page of ${PAGE} (of ${HISTORY}) vs raw indexed query`, ratio: perStore / perRaw },
    ];
  } finally {
    // Both connections are closed before their directory is removed. Either may still be undefined
    // when an earlier step threw.
    raw?.close();
    await sql?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
