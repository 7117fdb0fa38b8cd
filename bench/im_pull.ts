/**
 * A pulled list of 1,000 messages stored by the socket (every third one the
 * user's own, as in a long first sync), with its plain messages stored a run
 * at a time in one transaction, against the same list stored with every
 * statement committed on its own (a database without transactions or batches
 * of message rows), on the node SQLite in the same run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ImSqlDatabase } from '../src/im/db_driver';
import { ImDb } from '../src/im/im_db';
import { ImSocket } from '../src/im/im_socket';
import { Conv, ConvType } from '../src/im/model/conv';
import { openSqlDatabase, type SqlDatabase } from '../src/platform/sql/sql';
import type { BenchRatio } from './bench_types';

const PULL = 1_000;
const ROUNDS = 5;
const PEER = 'peer-1';

/** One pull's records as the server writes them, for `account`. */
function pulled(account: string, round: number): unknown[] {
  return Array.from({ length: PULL }, (_, i) => {
    const own = i % 3 === 0;
    const id = (2n ** 60n + BigInt(round * PULL + i)).toString();
    return {
      messageIdStr: id,
      sender: own ? account : PEER,
      timestamp: 1_700_000_000_000 + round * PULL + i,
      conv: { line: 0, target: own ? PEER : account, type: 0 },
      payload: {
        type: 1,
        content: '',
        searchableContent: `第${i}条：客户跟进记录`,
        extra: '',
        persistFlag: 3,
        mediaType: 0,
      },
    };
  });
}

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<BenchRatio[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-im-pull-'));
  const opened: SqlDatabase[] = [];
  const sockets: ImSocket[] = [];
  try {
    const socketOver = async (name: string, withTransactions: boolean) => {
      const db = new ImDb(async (file) => {
        const sql = await openSqlDatabase(`${name}-${file}`, { directory: dir });
        opened.push(sql);
        if (withTransactions) return sql;
        const plain: ImSqlDatabase = {
          execute: (s, p) => sql.execute(s, p),
          query: (s, p) => sql.query(s, p),
          // Nor a batch of message rows: the runs are stored one statement at a time.
          batch: (list) =>
            list.some((s) => /INTO message/.test(s.sql))
              ? Promise.reject(new Error('no batches of messages'))
              : sql.batch(list),
        };
        return plain;
      });
      await db.ready();
      const handed = { count: 0 };
      const socket = new ImSocket(
        db,
        {
          onStatus: () => undefined,
          onNewMessages: (list) => (handed.count += list.length),
          onMessageUpdated: () => undefined,
          onGroupInfo: () => undefined,
          onUserInfo: () => undefined,
          onNotice: () => undefined,
          onSettings: () => undefined,
        },
        { getClientId: () => 'bench' },
      );
      sockets.push(socket);
      return { db, socket, handed };
    };
    const batched = await socketOver('batched', true);
    const plain = await socketOver('plain', false);

    const times = { batched: [] as number[], plain: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each round stores under a fresh account; rounds alternate which side goes first.
      const account = `me-${round}`;
      const sides = round % 2 === 0 ? (['batched', 'plain'] as const) : (['plain', 'batched'] as const);
      for (const side of sides) {
        const { socket } = side === 'batched' ? batched : plain;
        socket.userId = account;
        times[side].push(await timed(() => socket.processMessages(pulled(account, round))));
      }
    }
    // Both stores hold the same messages and handed the same number over.
    for (const { db, handed } of [batched, plain]) {
      const stored = await db.messageDb.list(
        new Conv(0, PEER, ConvType.Single),
        '0',
        PULL + 1,
        undefined,
        'me-0',
      );
      if (stored.length !== PULL || handed.count !== PULL * ROUNDS)
        throw new Error(`a side stored ${stored.length} and handed over ${handed.count} messages`);
    }
    const batchedMs = median(times.batched);
    const plainMs = median(times.plain);
    console.log(
      `  a pull of ${PULL} stored a run at a time: ${batchedMs.toFixed(1)} ms (median of ${ROUNDS})`,
    );
    console.log(`  the same pull, every statement committed on its own: ${plainMs.toFixed(1)} ms`);
    console.log(
      `  messages/s: ${((PULL * 1000) / batchedMs).toFixed(0)} against ${((PULL * 1000) / plainMs).toFixed(0)}`,
    );
    return [
      {
        name: `a pull of ${PULL} stored a run at a time vs one by one`,
        ratio: batchedMs / plainMs,
        goal: 0.5,
      },
    ];
  } finally {
    for (const s of sockets) s.dispose();
    await Promise.all(opened.map((db) => db.close()));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
