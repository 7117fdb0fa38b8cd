/**
 * The messaging part of the stand-in platform: the messaging server on
 * 127.0.0.1, the WebSocket bridge for the browser, and the messaging-login
 * endpoint POST "/im-app/channel-login", which answers the server's address and
 * a visitor token for the signed-in user.
 */
import { randomBytes } from 'node:crypto';

import {
  DEMO_ACCOUNT,
  DEMO_ACCOUNTS,
  DEMO_GROUP,
  DEMO_PARTNER_GREETING,
  DEMO_USERS,
  imUserIdOf,
  partnerImUserId,
} from '../data/demo';
import type { DevApp } from '../dev_app';
import { fail, ok } from '../api/envelope';
import { bearerOf, onSessionsEnded } from '../api/sessions';
import { attachBridge, BRIDGE_PATH } from './bridge';
import { ImServer, type ImServerOptions } from './im_server';
import { imUserForToken } from './tokens';

export { imUserForToken, registerImToken } from './tokens';

const SERVER_KEY = 'imServer';
/**
 * Visitor tokens a sign-in keeps at once besides those of its open
 * connections; an older unused one ends as a new one is issued, while a token
 * serving a connection lasts as long as the connection or the sign-in.
 */
const VISITORS_PER_SIGN_IN = 8;

/** The messaging server of a running devserver. */
export function imServerOf(app: DevApp): ImServer {
  const server = app.store.get(SERVER_KEY) as ImServer | undefined;
  if (!server) throw new Error('the messaging module is not registered');
  return server;
}

/** Users, the demo group and a short history, so the demo account has something to read. */
export function seedImServer(server: ImServer): void {
  for (const a of DEMO_ACCOUNTS)
    server.addUser({ userId: a.imUserId, displayName: a.nickName, name: a.userName });
  for (const u of DEMO_USERS) server.addUser({ userId: imUserIdOf(u), displayName: u.name, name: u.phone });
  server.addGroup(DEMO_GROUP.groupId, DEMO_GROUP.name, DEMO_ACCOUNT.imUserId, DEMO_GROUP.members);
  const me = { line: 0, target: DEMO_ACCOUNT.imUserId, type: 0 };
  const text = (content: string) => ({ type: 1, content, searchableContent: content, persistFlag: 3 });
  server.post('2001', me, text('您好，我是王顾问，有客户的问题随时找我。'));
  server.post(partnerImUserId('3001'), me, text(DEMO_PARTNER_GREETING));
  server.post(
    '2001',
    { line: 0, target: DEMO_GROUP.groupId, type: 1 },
    text('大家好，这个群用来跟进赵总的客户。'),
  );
}

/** The messaging server's limits for connections that have not logged in (tests shorten them). */
type ImModuleOptions = Pick<ImServerOptions, 'loginTimeoutMs' | 'maxLoginFrameBytes' | 'maxFrameBytes'>;

export function createImModule(options: ImModuleOptions = {}) {
  return (app: DevApp) => startImModule(app, options);
}

async function startImModule(app: DevApp, options: ImModuleOptions): Promise<void> {
  /**
   * Visitor tokens handed out by the messaging login: the messaging user they
   * log in and the access token they were asked with (they end with it).
   */
  const visitors = new Map<string, { userId: string; accessToken: string }>();
  const visitorUser = (token: string) => {
    const visitor = visitors.get(token);
    if (!visitor) return undefined;
    if (imUserForToken(app, visitor.accessToken) === undefined) {
      visitors.delete(token);
      return undefined;
    }
    return visitor.userId;
  };
  const server = new ImServer({
    host: app.host,
    port: 0,
    authenticate: (token) => visitorUser(token) ?? imUserForToken(app, token),
    log: app.log,
    ...options,
  });
  seedImServer(server);
  await server.start();
  app.store.set(SERVER_KEY, server);
  // A connection lives no longer than the sign-in it was opened with.
  onSessionsEnded(app, () => server.dropEndedLogins());
  const detach = attachBridge(
    app.httpServer,
    () => ({ host: server.host, port: server.port }),
    app.originAllowed,
  );
  app.onClose(async () => {
    detach();
    await server.stop();
  });

  app.api.post('/im-app/channel-login', (req) => {
    const accessToken = bearerOf(req) ?? '';
    const userId = imUserForToken(app, accessToken);
    if (!userId) return fail('登录已失效，请重新登录', 401);
    const visitorToken = randomBytes(16).toString('hex');
    // Visitor tokens whose sign-in ended go, and a sign-in keeps its latest few unused ones:
    // however often the app asks, the connection it has open stays.
    const idle = [...visitors]
      .filter(([t, v]) => v.accessToken === accessToken && !server.servesToken(t))
      .map(([t]) => t);
    for (const t of idle.slice(0, Math.max(0, idle.length - (VISITORS_PER_SIGN_IN - 1)))) visitors.delete(t);
    for (const [t, v] of visitors) if (imUserForToken(app, v.accessToken) === undefined) visitors.delete(t);
    visitors.set(visitorToken, { userId, accessToken });
    // The browser reaches the bridge on the address it used for this request.
    const httpHost = req.headers.host ?? `${app.host}`;
    return ok({ ip: server.host, port2: server.port, visitorToken, wsUrl: `ws://${httpHost}${BRIDGE_PATH}` });
  });
}

export const imModule = createImModule();
