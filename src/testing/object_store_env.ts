/**
 * Uploads in tests: devserver with its object store on 127.0.0.1, the shared
 * HTTP client and the storage endpoint pointed at it, and a signed-in app
 * controller whose message channel re-emits the stand-in's upload events on
 * the event bus, as on the phone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runInAction } from 'mobx';

import { createObjectStoreModule, objectStoreOf, type ObjectStore } from '../../devserver/api/object_store';
import { issueToken } from '../../devserver/api/sessions';
import type { DevModule } from '../../devserver/api/index';
import type { DevServer } from '../../devserver/server';
import { startTestServer } from './devserver';
import { AppController } from '../app_controller';
import { settings } from '../config';
import { di } from '../di';
import type { ImClientFactory } from '../im_client_factory';
import { memoryBackend, Preferences } from '../platform/preferences/preferences';
import { createMemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { AppBinding } from '../app_binding';
import { AliOss } from '../utils/ali_oss';
import { eventbus } from '../utils/event_bus';
import { fakeImClientFactory } from './fake_im_client';
import { loginUser } from './plain_session';

export const TEST_USER_ID = '1001';

export interface ObjectStoreEnv {
  server: DevServer;
  store: ObjectStore;
  controller: AppController;
  token: string;
  /** A folder for the test's local files, removed by `close`. */
  dir: string;
  /** devserver's request lines ("GET /oss/… 200 3ms"), oldest first. */
  requests: string[];
  /** Moves the object store's clock (temporary links) forward. */
  advance(ms: number): void;
  /** Writes a local file of `size` bytes (a repeated pattern) and returns its path. */
  file(name: string, size: number): string;
  close(): Promise<void>;
}

/**
 * The upload results the host reports on the event bus (their types, progress
 * left out), as they are emitted: a test that stopped an upload waits for its
 * result this way before it checks that nothing came of it.
 */
export function recordUploadResults(): { types: string[]; stop(): void } {
  const types: string[] = [];
  const emit = eventbus.emit.bind(eventbus);
  const spy = jest.spyOn(eventbus, 'emit').mockImplementation((name, payload) => {
    const type = (payload as { type?: unknown } | null)?.type;
    if (typeof type === 'string' && type !== 'progress') types.push(type);
    return emit(name, payload);
  });
  return { types, stop: () => spy.mockRestore() };
}

export async function startObjectStoreEnv(
  options: { linkTtlMs?: number; modules?: DevModule[]; createImClient?: ImClientFactory } = {},
): Promise<ObjectStoreEnv> {
  let offset = 0;
  const requests: string[] = [];
  const server = await startTestServer(
    [
      ...(options.modules ?? []),
      createObjectStoreModule({ linkTtlMs: options.linkTtlMs, now: () => Date.now() + offset }),
    ],
    { log: (line) => requests.push(line) },
  );
  settings.ossEndpoint = `${server.webUrl}oss`;
  const token = issueToken(server.app, TEST_USER_ID);
  const controller = new AppController(await Preferences.open(memoryBackend({})), {
    createImClient: options.createImClient ?? fakeImClientFactory().factory,
    secureStore: createMemorySecureStore(),
  });
  AppBinding.register(controller);
  runInAction(() => {
    controller.token = token;
  });
  controller.signIn.setLoginInfo(loginUser({ id: TEST_USER_ID }));
  AliOss.startOSSMethodChannel(token);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora upload '));
  return {
    server,
    store: objectStoreOf(server.app),
    controller,
    token,
    dir,
    requests,
    advance: (ms) => {
      offset += ms;
    },
    file(name, size) {
      const p = path.join(dir, name);
      const data = Buffer.alloc(size);
      for (let i = 0; i < size; i++) data[i] = (i * 31 + 7) & 0xff;
      fs.writeFileSync(p, data);
      return p;
    },
    async close() {
      fs.rmSync(dir, { recursive: true, force: true });
      await server.close();
      di.reset();
    },
  };
}
