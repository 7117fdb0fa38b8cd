/**
 * @jest-environment node
 *
 * The partner detail's 消息 over the seeded organisation: a partner is one
 * messaging user, under the id the platform gives partners, so the chat it
 * opens is the conversation the staff member already has with them.
 */
import { DEMO_ACCOUNT, DEMO_ACCOUNTS } from '../../../../devserver/data/demo';
import { SEED_PARTNERS, type SeedPartnerProfile } from '../../../../devserver/data/partners';
import { imServerOf } from '../../../../devserver/im';
import { Conv } from '../../../im/model/conv';
import { chatSuite } from '../../testing/chat_suite';
import { BaseTabState } from './base_tab_state';

const suite = chatSuite();

/** The conversation the partner detail's 消息 opens for `partner`. */
function chatOpenedFor(partner: SeedPartnerProfile): Conv {
  let opened: Conv | undefined;
  new BaseTabState({
    nav: {
      open: (_name, args) => {
        opened = (args as { conversation: Conv }).conversation;
        return Promise.resolve(undefined);
      },
    },
    header: {
      partnerInfo: { partnerUserId: partner.userId },
      partnerUserIdText: partner.userId,
      requestPartnerInfo: async () => undefined,
    },
  }).openChat();
  if (!opened) throw new Error(`消息 of ${partner.name} opened nothing`);
  return opened;
}

/** The seeded partners known to messaging, by their messaging id (a messaging user is a partner by phone). */
function partnersInMessaging(): Map<string, SeedPartnerProfile> {
  const byMobile = new Map(SEED_PARTNERS.map((p) => [p.mobile, p]));
  const out = new Map<string, SeedPartnerProfile>();
  for (const user of imServerOf(suite.server().app).users.values()) {
    const partner = byMobile.get(user.name);
    if (partner) out.set(user.userId, partner);
  }
  return out;
}

/** Every single chat a staff member has with a seeded partner, as the messaging server holds them. */
function partnerChats(): { staff: string; peer: string; partner: SeedPartnerProfile }[] {
  const partners = partnersInMessaging();
  const staff = new Set(DEMO_ACCOUNTS.map((a) => a.imUserId));
  const seen = new Map<string, { staff: string; peer: string; partner: SeedPartnerProfile }>();
  for (const m of imServerOf(suite.server().app).messages) {
    if (m.conv.type !== 0) continue;
    const [me, peer] = staff.has(m.sender) ? [m.sender, m.conv.target] : [m.conv.target, m.sender];
    const partner = partners.get(peer);
    if (staff.has(me) && partner) seen.set(`${me} ${peer}`, { staff: me, peer, partner });
  }
  return [...seen.values()];
}

describe("the partner detail's 消息", () => {
  it('every seeded partner chats under the id the detail opens', () => {
    const partners = partnersInMessaging();
    expect([...partners.values()].map((p) => p.name).sort()).toEqual(
      ['孙小红', '赵合伙人', '钱合伙人'].sort(),
    );
    for (const [imUserId, partner] of partners) expect(chatOpenedFor(partner).target).toBe(imUserId);
    // Groups hold partners under the same id (their avatars lead back to the partner detail).
    const plainIds = new Set(SEED_PARTNERS.map((p) => p.userId));
    const members = [...imServerOf(suite.server().app).groups.values()].flatMap((g) => [...g.members.keys()]);
    expect(members.filter((id) => plainIds.has(id))).toEqual([]);
    expect(members).toContain(chatOpenedFor(SEED_PARTNERS[0]).target);
  });

  it("opens each staff member's existing chat with the partner, history and all", async () => {
    const chats = partnerChats();
    // 赵合伙人 (老客户张总) with the demo manager, and 钱合伙人 and 孙小红 with every staff member.
    expect(
      chats
        .filter((c) => c.staff === DEMO_ACCOUNT.imUserId)
        .map((c) => c.partner.name)
        .sort(),
    ).toEqual(['孙小红', '赵合伙人', '钱合伙人'].sort());
    for (const chat of chats) expect(chatOpenedFor(chat.partner).target).toBe(chat.peer);

    // Signed in, the manager's store holds each of those chats under the conversation 消息 opens.
    const m = await suite.messagingOf(DEMO_ACCOUNT.imUserId);
    for (const chat of chats.filter((c) => c.staff === DEMO_ACCOUNT.imUserId)) {
      const conv = chatOpenedFor(chat.partner);
      expect([chat.partner.name, (await m.client.getMessages(conv, '0', 10)).length > 0]).toEqual([
        chat.partner.name,
        true,
      ]);
      expect((await m.client.getConvDetail(conv))?.conv.equals(conv)).toBe(true);
    }
  });
});
