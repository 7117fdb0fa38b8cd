/**
 * For Node suites that talk to devserver through the app's own HTTP client: a
 * devserver on 127.0.0.1 port 0 with the given modules (every module when none
 * are given), the shared client pointed at it, started and closed with the suite
 * (`withTestServer`), and the one wait for conditions that real replies fulfil.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { DevModule } from '../../devserver/api/index';
import { startDevServer, type DevServer } from '../../devserver/server';
import { Config, ENV } from '../config';
import { di } from '../di';
import { http } from '../http/http';
import { Loading } from '../utils/loading';

export interface TestServerOptions {
  /** Where devserver's log lines go; dropped when absent. */
  log?: (line: string) => void;
  /** The web root it serves; an empty temporary folder when absent. */
  webRoot?: string;
  /** The app's environment during the suite (its key pair, its report names); LOCAL when absent. */
  env?: ENV;
  /** The largest request body, in bytes; devserver's own limit when absent. */
  maxBodyBytes?: number;
}

export async function startTestServer(
  modules?: DevModule[],
  options: TestServerOptions = {},
): Promise<DevServer> {
  Config.env = options.env ?? ENV.LOCAL;
  // An empty web root of its own, removed when the server closes, unless the caller gives one.
  const ownRoot = options.webRoot ? undefined : fs.mkdtempSync(path.join(os.tmpdir(), 'velora-test-'));
  const server = await startDevServer({
    apiPort: 0,
    h5Port: 0,
    webRoot: options.webRoot ?? ownRoot!,
    log: options.log ?? (() => undefined),
    maxBodyBytes: options.maxBodyBytes,
    modules,
  });
  http().defaults.baseURL = server.apiUrl;
  if (!ownRoot) return server;
  const close = server.close.bind(server);
  server.close = async () => {
    try {
      await close();
    } finally {
      fs.rmSync(ownRoot, { recursive: true, force: true });
    }
  };
  return server;
}

export interface SuiteServerOptions extends TestServerOptions {
  /** The suite's own clean-up, run before the server closes (clients that talk to it go first). */
  closing?: () => unknown;
  /** A fresh server for every test instead of one for the suite (or the describe block). */
  perTest?: boolean;
}

/**
 * The suite's devserver: started before the suite's (or the describe block's) tests,
 * closed after them together with what every suite leaves behind (the suite's
 * `closing`, then the loading overlay, the registrations in `di`). The returned
 * server stands for the running one; reading it outside the tests fails.
 */
export function withTestServer(modules?: DevModule[], options: SuiteServerOptions = {}): DevServer {
  let live: DevServer | undefined;
  const running = (): DevServer => {
    if (!live) throw new Error('the test server runs only during the tests of the block that made it');
    return live;
  };
  const start = async () => {
    live = await startTestServer(modules, options);
  };
  const stop = async () => {
    await options.closing?.();
    Loading.dismiss();
    di.reset();
    const server = live;
    live = undefined;
    await server?.close();
  };
  if (options.perTest) {
    beforeEach(start);
    afterEach(stop);
  } else {
    beforeAll(start);
    afterAll(stop);
  }
  return {
    get apiUrl() {
      return running().apiUrl;
    },
    get h5Url() {
      return running().h5Url;
    },
    get webUrl() {
      return running().webUrl;
    },
    get app() {
      return running().app;
    },
    close: async () => {
      const server = live;
      live = undefined;
      await server?.close();
    },
  };
}

/** The real timer, kept before a suite installs fake ones. */
const realSetTimeout = globalThis.setTimeout;

/**
 * Waits until `condition` holds, looking again every 5 ms of real time; fails
 * after about `timeoutMs` (long enough for a busy machine: only a failing wait takes
 * that long). It waits on the real timer and measures with
 * `hrtime`, so it also works under fake timers that leave `hrtime` real
 * (`installIoFriendlyFakeTimers`), and it leaves the processor to the others.
 */
export async function until(
  condition: () => boolean | Promise<boolean>,
  what = 'condition',
  timeoutMs = 10_000,
): Promise<void> {
  const started = process.hrtime.bigint();
  while (!(await condition())) {
    if (Number(process.hrtime.bigint() - started) / 1e6 > timeoutMs) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise<void>((resolve) => realSetTimeout(resolve, 5));
  }
}

/** Real time passing (for "nothing more arrives" checks). */
export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The last SMS code devserver logged for the number. */
export function loggedSmsCode(lines: readonly string[], mobile: string): string | null {
  const line = [...lines].reverse().find((l) => l.includes('验证码') && l.includes(mobile));
  return /验证码 (\d{6})/.exec(line ?? '')?.[1] ?? null;
}
