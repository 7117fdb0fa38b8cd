/**
 * For Node suites of the account screens: a devserver on 127.0.0.1 port 0
 * with the given modules, the shared HTTP client pointed at it, and a wait
 * for conditions that real replies fulfil.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { DevModule } from '../../../devserver/api/index';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { Config, ENV } from '../../config';
import { http } from '../../http/http';

export async function startTestServer(modules: DevModule[]): Promise<DevServer> {
  Config.env = ENV.LOCAL;
  const server = await startDevServer({
    apiPort: 0,
    h5Port: 0,
    webRoot: fs.mkdtempSync(path.join(os.tmpdir(), 'velora-account-')),
    log: () => undefined,
    modules,
  });
  http().defaults.baseURL = server.apiUrl;
  return server;
}

/** Waits (in real time) until the condition holds; fails after 3 s. */
export async function until(condition: () => boolean, what = 'condition', timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
