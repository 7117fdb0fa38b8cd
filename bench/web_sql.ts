/**
 * The browser's store rate: the web build's SQLite driver (src/platform/sql
 * over its SQLite worker) bundled into a tiny page, exported the same way as
 * the app, run in Chromium as the end-to-end flows launch it. It stores
 * messages in runs of one transaction each, every statement awaited before the
 * next is issued (one round trip to the worker per statement, as every write
 * went before) against the same statements issued together (the run sent to
 * the worker at once), and as one batch. Beside them it prints the rate of the
 * first sync's own steps per message, each awaited as the store issues them,
 * and what a transaction of one write costs (its commit's writes to OPFS).
 *
 * Then the first sync itself: the long history's pulled lists (100 messages
 * each, every third the user's own, as the messaging server pages them) stored
 * by the socket's own code (src/im) through the same driver, into an empty
 * database, each run of a list stored whole (its writes as one batch) against
 * the same lists stored one awaited statement at a time (what the sync did
 * before: the driver handed to it refuses a batch of message rows, so each run
 * falls back to storing message by message in its transaction), and against
 * the same batched runs on a connection opened as expo-sqlite opens it, without
 * the browser's set-up (src/platform/sql/browser_connection.ts): what each
 * commit costs in calls to the file. Then the page is reloaded, and the sync's
 * file, opened afresh, must hold what was committed. The first sync runs in the
 * launched browser's private window (as the end-to-end flows run: its files are
 * kept in memory by the browser, and every call to one costs a millisecond or
 * two) and again in a profile kept on disk, as a user's browser has it.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { LONG_HISTORY, longHistoryText, textPayload } from '../devserver/data/message';
import type { BenchRatio } from './bench_types';
import { launchChromium, launchPersistentChromium } from './browser';

const root = path.resolve(__dirname, '..');
const SQL_DIR = path.join(root, 'src', 'platform', 'sql');
const SQL_FILES = [
  'sql.web.ts',
  'browser_connection.ts',
  'expo_database.ts',
  'statement_queue.ts',
  'sql.types.ts',
  'sql_error.ts',
  'worker_host.ts',
  'worker_protocol.ts',
  'sqlite_worker.ts',
];
const IM_DIR = path.join(root, 'src', 'im');

/** How many messages each way stores, in runs of how many (BENCH_SQL_MESSAGES, BENCH_SQL_RUN). */
const MESSAGES = Number(process.env.BENCH_SQL_MESSAGES || 3000);
const RUN = Number(process.env.BENCH_SQL_RUN || 100);
/** How many of the long history's messages the first sync stores each way (BENCH_SYNC_MESSAGES). */
const SYNC_MESSAGES = Number(process.env.BENCH_SYNC_MESSAGES || 2000);
/** Messages in one pulled list, as the messaging server answers a pull. */
const PULL_PAGE = 100;

function page(dir: string): void {
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.mkdirSync(path.join(dir, 'sql'));
  for (const f of SQL_FILES) fs.copyFileSync(path.join(SQL_DIR, f), path.join(dir, 'sql', f));
  fs.cpSync(IM_DIR, path.join(dir, 'im'), {
    recursive: true,
    filter: (f) => !f.endsWith('.test.ts') && !f.includes(`${path.sep}testing`),
  });
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'sqlbench', version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'sqlbench',
        slug: 'sqlbench',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      "config.resolver.assetExts.push('wasm');",
      // The SQLite worker's imports of expo-sqlite's WebAssembly SQLite, as the app resolves them.
      "const WA_SQLITE = 'expo-sqlite/web/wa-sqlite/';",
      "const waSqliteDir = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web', 'wa-sqlite');",
      'config.resolver.resolveRequest = (context, moduleName, platform) =>',
      '  context.resolveRequest(',
      '    context,',
      '    moduleName.startsWith(WA_SQLITE) ? path.join(waSqliteDir, moduleName.slice(WA_SQLITE.length)) : moduleName,',
      '    platform,',
      '  );',
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      "import { openSqlDatabase } from './sql/sql.web';",
      "import { ExpoSqlDatabase } from './sql/expo_database';",
      "import { sqliteWorker } from './sql/worker_host';",
      "import { ImDb } from './im/im_db';",
      "import { ImSocket } from './im/im_socket';",
      'globalThis.__openSqlDatabase = openSqlDatabase;',
      'globalThis.__deleteDatabase = (name) => sqliteWorker.remove(name);',
      // The connection as expo-sqlite opens it, without the browser's set-up.
      'globalThis.__openUntuned = async (name) =>',
      '  new ExpoSqlDatabase(name, (await sqliteWorker.open(name)).connection, { pipelined: true });',
      'globalThis.__ImDb = ImDb;',
      'globalThis.__ImSocket = ImSocket;',
      'registerRootComponent(() => <Text testID="ready">ready</Text>);',
      '',
    ].join('\n'),
  );
}

function exportWeb(project: string, out: string): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

function serve(dir: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Runs in the page (a script text: a compiled function could carry helpers the
 * page does not have): stores `count` messages in runs of `run`, each run one
 * transaction, and answers the milliseconds taken.
 */
type Way = 'awaited' | 'together' | 'batch' | 'chain' | 'one';

const STORE_IN_PAGE = `async ({ way, table, count, run }) => {
  globalThis.__benchDb ??= globalThis.__openSqlDatabase('sqlbench.db');
  const db = await globalThis.__benchDb;
  await db.execute(
    'CREATE TABLE IF NOT EXISTS ' + table + ' (id INTEGER PRIMARY KEY AUTOINCREMENT, conv_target TEXT, ' +
      'content TEXT, message_id TEXT, account_id TEXT, timestamp INT, sender TEXT, UNIQUE(message_id, account_id))',
  );
  await db.execute('CREATE INDEX IF NOT EXISTS ' + table + '_conv ON ' + table + ' (conv_target, account_id, timestamp)');
  const sql =
    'INSERT INTO ' + table + ' (conv_target, content, message_id, account_id, timestamp, sender) ' +
    'VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (message_id, account_id) DO UPDATE SET ' +
    'content = excluded.content, timestamp = excluded.timestamp';
  const params = (i) => ['peer', '第' + i + '条：' + '消息内容'.repeat(8), String(1e12 + i), 'me', 1e12 + i, 'peer'];
  const started = performance.now();
  for (let from = 0; from < count; from += run) {
    const ids = Array.from({ length: Math.min(run, count - from) }, (_, k) => from + k);
    if (way === 'one') {
      // One write per transaction: what a commit costs.
      await db.transaction((tx) => tx.execute(sql, params(from)));
      continue;
    }
    if (way === 'chain') {
      await db.execute(
        'CREATE TABLE IF NOT EXISTS ' + table + '_c (id INTEGER PRIMARY KEY AUTOINCREMENT, target TEXT, ' +
          'account_id TEXT, last_message_id TEXT, last_message_time INT, UNIQUE(target, account_id))',
      );
      await db.transaction(async (tx) => {
        for (const i of ids) {
          await tx.execute('INSERT OR IGNORE INTO ' + table + '_c (target, account_id) VALUES (?, ?)', ['peer', 'me']);
          await tx.query('SELECT * FROM ' + table + ' WHERE account_id = ? AND message_id = ? LIMIT 1', ['me', String(1e12 + i)]);
          await tx.execute(sql, params(i));
          await tx.query('SELECT * FROM ' + table + '_c WHERE account_id = ? AND target = ? LIMIT 1', ['me', 'peer']);
          await tx.execute(
            'UPDATE ' + table + '_c SET last_message_id = ?, last_message_time = ? WHERE account_id = ? AND target = ?',
            [String(1e12 + i), 1e12 + i, 'me', 'peer'],
          );
        }
      });
      continue;
    }
    if (way === 'batch') {
      await db.batch(ids.map((i) => ({ sql, params: params(i) })));
      continue;
    }
    await db.transaction(async (tx) => {
      if (way === 'together') await Promise.all(ids.map((i) => tx.execute(sql, params(i))));
      else for (const i of ids) await tx.execute(sql, params(i));
    });
  }
  return performance.now() - started;
}`;

/**
 * Runs in the page: the socket stores the pulled lists under `account` into a
 * database of its own, each list as the sync stores a pulled one, and answers
 * the milliseconds taken, with what it stored. `oneByOne` hands the store a driver that refuses a
 * batch of message rows, so every run is stored message by message; `untuned`
 * stores into a file opened as expo-sqlite opens it, without the browser's set-up.
 */
const SYNC_IN_PAGE = `async ({ oneByOne, untuned, lists, account }) => {
  // One file for every sync of a way (the browser keeps few files): each sync is an account's
  // first, and each way's file checkpoints its log on its own.
  const name = untuned ? 'syncbench_untuned.db' : oneByOne ? 'syncbench_one.db' : 'syncbench.db';
  globalThis.__syncDbs ??= {};
  const sql = await (globalThis.__syncDbs[name] ??= untuned
    ? globalThis.__openUntuned(name)
    : globalThis.__openSqlDatabase(name));
  const refusing = (db) => ({
    execute: (q, p) => db.execute(q, p),
    query: (q, p) => db.query(q, p),
    batch: (list) =>
      list.some((s) => /INTO message/.test(s.sql)) ? Promise.reject(new Error('no batches')) : db.batch(list),
  });
  const driver = oneByOne
    ? { ...refusing(sql), transaction: (work) => sql.transaction((tx) => work(refusing(tx))) }
    : sql;
  const store = new globalThis.__ImDb(async () => driver);
  await store.ready();
  let handed = 0;
  const socket = new globalThis.__ImSocket(
    store,
    {
      onStatus: () => undefined,
      onNewMessages: (list) => (handed += list.length),
      onMessageUpdated: () => undefined,
      onGroupInfo: () => undefined,
      onUserInfo: () => undefined,
      onNotice: () => undefined,
      onSettings: () => undefined,
    },
    { getClientId: () => 'bench' },
  );
  // Logged in as the account, so that its lists are handed over as in the app.
  socket.userId = account;
  const started = performance.now();
  for (const list of lists) await socket.processMessages(list, account);
  const ms = performance.now() - started;
  const last = await store.messageDb.lastMessage(account);
  const conv = await store.convDb.list(account);
  socket.dispose();
  return { ms, last, unread: conv.map((c) => c.unreadNum) };
}`;

/** Runs in the page after a reload: what the sync's file holds for the account, opened afresh. */
const RELOADED_IN_PAGE = `async ({ account }) => {
  const sql = await globalThis.__openSqlDatabase('syncbench.db');
  const store = new globalThis.__ImDb(async () => sql);
  await store.ready();
  const last = await store.messageDb.lastMessage(account);
  const conv = await store.convDb.list(account);
  await sql.close();
  return { last, unread: conv.map((c) => c.unreadNum) };
}`;

interface Reloaded {
  last: string;
  unread: number[];
}

/** The long history's first `count` messages as the server's pulled lists for `owner`, oldest first. */
function longHistoryLists(count: number, owner: string): unknown[][] {
  const { peer } = LONG_HISTORY;
  const records = Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const fromPeer = n % 3 !== 0;
    const id = (1_800_000_000_000_000_000n + BigInt(n)).toString();
    return {
      messageId: Number(id),
      messageIdStr: id,
      sender: fromPeer ? peer : owner,
      timestamp: 1_700_000_000_000 + n * 1000,
      conv: { line: 0, target: fromPeer ? owner : peer, type: 0 },
      payload: textPayload(longHistoryText(n)),
    };
  });
  const lists: unknown[][] = [];
  for (let i = 0; i < records.length; i += PULL_PAGE) lists.push(records.slice(i, i + PULL_PAGE));
  return lists;
}

type SyncWay = 'whole' | 'one' | 'untuned';

interface Synced {
  ms: number;
  last: string;
  unread: number[];
}

/**
 * The long history's first sync in the page each way (best of five, the ways'
 * order alternating), each way into a file of its own; then the page is
 * reloaded and the sync's file, opened afresh, must hold what it committed.
 * Prints the figures and answers the milliseconds of each way.
 */
const accountOf = (name: string) => `${LONG_HISTORY.owner}-${name}`;

async function syncFigures(tab: Page): Promise<Record<SyncWay, number>> {
  const sync = (way: SyncWay, account: string, count: number) =>
    tab.evaluate(
      `(${SYNC_IN_PAGE})(${JSON.stringify({
        oneByOne: way === 'one',
        untuned: way === 'untuned',
        lists: longHistoryLists(count, account),
        account,
      })})`,
    ) as Promise<Synced>;
  const syncWays: SyncWay[] = ['whole', 'one', 'untuned'];
  for (const way of syncWays) await sync(way, accountOf(`warm-${way}`), 2 * PULL_PAGE);
  const synced: Record<SyncWay, number> = { whole: Infinity, one: Infinity, untuned: Infinity };
  const expected = (1_800_000_000_000_000_000n + BigInt(SYNC_MESSAGES)).toString();
  const unread = SYNC_MESSAGES - Math.floor(SYNC_MESSAGES / 3);
  const ROUNDS = 5;
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const way of round % 2 === 0 ? syncWays : [...syncWays].reverse()) {
      const r = await sync(way, accountOf(`${way}-${round}`), SYNC_MESSAGES);
      if (r.last !== expected || r.unread.join() !== String(unread))
        throw new Error(`the ${way} sync stored something else: ${JSON.stringify(r)}`);
      synced[way] = Math.min(synced[way], r.ms);
    }
  }
  // What the syncs committed is there after a reload, which ends the worker without closing the file.
  await tab.reload();
  await tab.getByTestId('ready').waitFor();
  const reloaded = (await tab.evaluate(
    `(${RELOADED_IN_PAGE})(${JSON.stringify({ account: accountOf(`whole-${ROUNDS - 1}`) })})`,
  )) as Reloaded;
  if (reloaded.last !== expected || reloaded.unread.join() !== String(unread))
    throw new Error(`after a reload the sync's store holds something else: ${JSON.stringify(reloaded)}`);
  const syncRate = (ms: number) => `${((SYNC_MESSAGES / ms) * 1000).toFixed(0)} messages/s`;
  console.log(
    `    one awaited statement at a time (before): ${synced.one.toFixed(0)} ms, ${syncRate(synced.one)}`,
  );
  console.log(
    '    each run read up front and written as one batch, on the connection as expo-sqlite opens it ' +
      `(4 KiB pages, rollback journal): ${synced.untuned.toFixed(0)} ms, ${syncRate(synced.untuned)}`,
  );
  console.log(
    '    the same on the browser’s connection (64 KiB pages, write-ahead log, lock kept): ' +
      `${synced.whole.toFixed(0)} ms, ${syncRate(synced.whole)}`,
  );
  console.log(
    `    10,000 messages at these rates: ${((synced.one / SYNC_MESSAGES) * 10).toFixed(1)} s one by one, ` +
      `${((synced.untuned / SYNC_MESSAGES) * 10).toFixed(1)} s batched on expo-sqlite's defaults, ` +
      `${((synced.whole / SYNC_MESSAGES) * 10).toFixed(1)} s now`,
  );
  console.log('    after a reload the last synced account reads back its last pulled id and unread count');
  return synced;
}

export async function run(): Promise<BenchRatio[]> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-sqlbench-'));
  const browser = await launchChromium();
  let server: http.Server | undefined;
  try {
    const project = path.join(tmp, 'page');
    fs.mkdirSync(project);
    page(project);
    const out = path.join(tmp, 'out');
    exportWeb(project, out);
    server = await serve(out);
    const { port } = server.address() as AddressInfo;
    const tab = await browser.newPage();
    await tab.goto(`http://127.0.0.1:${port}/`);
    await tab.getByTestId('ready').waitFor();
    const store = (way: Way, table: string, count: number) =>
      tab.evaluate(
        `(${STORE_IN_PAGE})(${JSON.stringify({ way, table, count, run: RUN })})`,
      ) as Promise<number>;
    // Warm up: the worker, SQLite's WebAssembly and the prepared statements.
    const ways = ['awaited', 'together', 'batch', 'chain', 'one'] as const;
    for (const way of ways) await store(way, `warm_${way}`, 2 * RUN);
    const best: Record<Way, number> = {
      awaited: Infinity,
      together: Infinity,
      batch: Infinity,
      chain: Infinity,
      one: Infinity,
    };
    for (let round = 0; round < 2; round += 1) {
      for (const way of ways)
        best[way] = Math.min(best[way], await store(way, `m_${way}_${round}`, MESSAGES));
    }
    const rate = (ms: number) => `${((MESSAGES / ms) * 1000).toFixed(0)} messages/s`;
    console.log(`  ${MESSAGES} messages in runs of ${RUN}, one transaction per run:`);
    console.log(
      `    each statement awaited (one round trip each): ${best.awaited.toFixed(0)} ms, ${rate(best.awaited)}`,
    );
    console.log(
      `    a run's statements issued together: ${best.together.toFixed(0)} ms, ${rate(best.together)}`,
    );
    console.log(`    a run as one batch: ${best.batch.toFixed(0)} ms, ${rate(best.batch)}`);
    const commits = MESSAGES / RUN;
    console.log(
      `    ${commits} transactions of one write each (what a commit costs): ${best.one.toFixed(0)} ms, ` +
        `${(best.one / commits).toFixed(1)} ms a transaction`,
    );
    console.log(
      "    the sync's own steps per message (add the conversation, look the message up, store it, " +
        `read and update the conversation), each awaited: ${best.chain.toFixed(0)} ms, ${rate(best.chain)}`,
    );

    // The store's file is let go: the browser's pool of files holds six, and the syncs use them all.
    await tab.evaluate(`(async () => {
      await (await globalThis.__benchDb).close();
      await globalThis.__deleteDatabase('sqlbench.db');
    })()`);
    // The first sync through the socket's store, in this private window's profile (kept in
    // memory: every call to a file is a message to the browser), then in one kept on disk.
    console.log(
      `  the first sync of the long history, ${SYNC_MESSAGES} messages in pulled lists of ${PULL_PAGE}, ` +
        'through the socket’s store, in a private window (as the end-to-end flows run):',
    );
    const synced = await syncFigures(tab);
    const profile = fs.mkdtempSync(path.join(tmp, 'profile-'));
    const kept = await launchPersistentChromium(profile);
    let onDisk: Record<SyncWay, number>;
    try {
      const keptTab = await kept.newPage();
      await keptTab.goto(`http://127.0.0.1:${port}/`);
      await keptTab.getByTestId('ready').waitFor();
      console.log('  the same in a browser profile kept on disk (as a user’s browser keeps it):');
      onDisk = await syncFigures(keptTab);
    } finally {
      await kept.close();
    }
    return [
      {
        name: 'browser first sync, runs stored whole vs one awaited statement at a time',
        ratio: synced.whole / synced.one,
        goal: 0.34,
      },
      {
        name: 'browser first sync, batched runs on the browser’s connection vs on expo-sqlite’s defaults',
        ratio: synced.whole / synced.untuned,
        goal: 0.34,
      },
      {
        name: 'browser first sync in a profile on disk, runs stored whole vs one awaited statement at a time',
        ratio: onDisk.whole / onDisk.one,
      },
      {
        name: 'browser first sync in a profile on disk, batched runs on the browser’s connection vs on expo-sqlite’s defaults',
        ratio: onDisk.whole / onDisk.untuned,
      },
      // What sending a run's statements together buys on its own (the plain inserts, no sync steps):
      // shown beside the first sync, whose own figure carries the goal.
      {
        name: 'browser store, run issued together vs one round trip per statement',
        ratio: best.together / best.awaited,
      },
      {
        name: 'browser store, run as one batch vs one round trip per statement',
        ratio: best.batch / best.awaited,
      },
    ];
  } finally {
    await browser.close();
    await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}
