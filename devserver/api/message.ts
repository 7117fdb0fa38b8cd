/**
 * The seeded messaging world of the organisation, laid on the messaging
 * server that the messaging module started: partner users, the team group and
 * the closed group, and every demo staff member's history (see
 * `devserver/data/message.ts`). Runs after the messaging module.
 */
import { CHAT_MEDIA_PATH, staffImUsers, teamGreetings, teamMediaHistory } from '../data/chat_groups';
import { DEMO_ACCOUNT, DEMO_ACCOUNTS } from '../data/demo';
import {
  CLOSED_GROUP,
  closedGroupHistory,
  LONG_HISTORY,
  longHistoryText,
  PARTNER_IM_USERS,
  PARTNER_SUN,
  seedConversations,
  textPayload,
  TEAM_GROUP,
  type SeedMessage,
} from '../data/message';
import type { DevApp } from '../dev_app';
import { imServerOf } from '../im';
import type { ImServer, StoredMessage } from '../im/im_server';

const KICKOFF_NOTICE = 106;
const RECALL = 80;
const b64 = (value: string) => Buffer.from(value, 'utf8').toString('base64');

/** Posts seeded messages, each at its own moment in the past, oldest first. */
function postAll(server: ImServer, list: SeedMessage[], now: number, extraRecipients?: string[]): void {
  const sorted = [...list].sort((a, b) => b.ago - a.ago);
  for (const m of sorted) {
    const posted = server.post(m.sender, m.conv, m.payload, undefined, extraRecipients);
    posted.timestamp = now - m.ago;
    if (m.recalled) recall(server, posted);
  }
}

/** The sender recalls a posted message: the recall notice follows it a moment later. */
function recall(server: ImServer, original: StoredMessage): void {
  const notice = server.post(original.sender, original.conv, {
    type: RECALL,
    content: original.sender,
    base64edData: b64(original.id.toString()),
    persistFlag: 1,
    extra: JSON.stringify({
      s: original.sender,
      t: original.payload.type,
      sc: original.payload.searchableContent,
      c: original.payload.content,
      e: original.payload.extra,
      ts: original.timestamp,
    }),
  });
  notice.timestamp = original.timestamp + 1000;
}

/** Seeded media paths ("/im-media/…") as full addresses of the devserver at `origin`. */
function withMediaOrigin(list: SeedMessage[], origin: string): SeedMessage[] {
  return list.map((m) => {
    const url = m.payload.remoteMediaUrl;
    if (url === undefined || !url.startsWith(`${CHAT_MEDIA_PATH}/`)) return m;
    return { ...m, payload: { ...m.payload, remoteMediaUrl: `${origin}${url}` } };
  });
}

/** Lays the seeded world on the messaging server; `origin` is where the devserver serves chat media. */
export function seedMessageWorld(server: ImServer, now = Date.now(), origin = ''): void {
  for (const u of PARTNER_IM_USERS) server.addUser(u);
  for (const u of staffImUsers(DEMO_ACCOUNTS.map((a) => a.imUserId))) server.addUser(u);
  server.addGroup(TEAM_GROUP.groupId, TEAM_GROUP.name, TEAM_GROUP.owner, TEAM_GROUP.members);
  const closed = server.addGroup(
    CLOSED_GROUP.groupId,
    CLOSED_GROUP.name,
    CLOSED_GROUP.owner,
    CLOSED_GROUP.members,
  );
  postAll(server, closedGroupHistory(), now);
  // The owner removed the demo manager; the removal notice still reaches them.
  closed.members.delete(DEMO_ACCOUNT.imUserId);
  const removal = server.post(
    CLOSED_GROUP.owner,
    { line: 0, target: CLOSED_GROUP.groupId, type: 1 },
    {
      type: KICKOFF_NOTICE,
      persistFlag: 1,
      base64edData: b64(
        JSON.stringify({ o: CLOSED_GROUP.owner, g: CLOSED_GROUP.groupId, ms: [DEMO_ACCOUNT.imUserId] }),
      ),
    },
    undefined,
    [DEMO_ACCOUNT.imUserId],
  );
  removal.timestamp = now - 5 * 24 * 3600_000;
  // Group messages reach every member once, so the team's talk is posted once, from the first account.
  const [first, ...others] = DEMO_ACCOUNTS;
  postAll(
    server,
    [
      ...seedConversations(first.imUserId),
      ...teamGreetings(),
      ...withMediaOrigin(teamMediaHistory(), origin),
    ],
    now,
  );
  for (const account of others)
    postAll(
      server,
      seedConversations(account.imUserId).filter((m) => m.conv.type === 0),
      now,
    );
  for (const account of DEMO_ACCOUNTS)
    server.setSilent(account.imUserId, { line: 0, target: PARTNER_SUN, type: 0 }, true);
}

/** The 10,000-message conversation between the director and 李顾问, one second apart, ending an hour ago. */
export function seedLongHistory(server: ImServer, now = Date.now()): void {
  const { owner, peer, count } = LONG_HISTORY;
  const start = now - 3600_000 - count * 1000;
  for (let n = 1; n <= count; n += 1) {
    const fromPeer = n % 3 !== 0;
    const posted = server.post(
      fromPeer ? peer : owner,
      { line: 0, target: fromPeer ? owner : peer, type: 0 },
      textPayload(longHistoryText(n)),
    );
    posted.timestamp = start + n * 1000;
  }
}

export function messageModule(app: DevApp): void {
  const server = imServerOf(app);
  seedMessageWorld(server, Date.now(), new URL(app.apiUrl).origin);
  if (process.env.DEVSERVER_IM_LONG_HISTORY === '1') seedLongHistory(server);
}
