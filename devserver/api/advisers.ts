/**
 * The advisers a partner can be bound to: the adviser pool, the adviser
 * organisation's tree, one adviser's profile, the advisers under an
 * organisation (one bound to a partner, or one of the pool's companies), and
 * binding and unbinding advisers and organisations.
 *
 * The bindings live in the partners module's state, so the partner detail's
 * adviser tab reads every change at once. A bind or unbind needs a partner in
 * the signed-in staff member's charge.
 */
import {
  advisersUnder,
  findOrgNode,
  orgIdOut,
  orgRowOf,
  SEED_ADVISERS,
  SEED_ORG_TREE,
  type SeedAdviser,
  type SeedOrgNode,
} from '../data/advisers';
import { ADVISER_PROFILES } from '../data/order_details';
import type { DevApp } from '../dev_app';
import { fail, ok } from './envelope';
import { chargedPartner, partnersState, viewerOf } from './partners';
import type { ApiRequest } from './router';
import { signedIn } from './sessions';

const REFUSED = '该合伙人不在您的管辖范围内';

/** The adviser card map the app's lists show. */
export function adviserCard(a: SeedAdviser): Record<string, unknown> {
  return {
    id: a.id,
    name: a.name,
    mobile: a.mobile,
    avatar: a.avatar,
    companyId: a.companyId,
    companyName: a.companyName,
    departId: a.departId,
    teamId: a.teamId,
    cityName: a.cityName,
    provinceName: a.provinceName,
    isFinance: a.isFinance,
    score: a.score,
    experience: a.experience,
    customerNum: a.customerNum,
    labels: [...a.labels],
    remark: a.remark,
  };
}

function treeOf(nodes: SeedOrgNode[]): Record<string, unknown>[] {
  return nodes.map((c) => ({
    id: orgIdOut(c.id),
    name: c.name,
    num: advisersUnder(SEED_ADVISERS, c.id, 1).length,
    departs: c.children.map((d) => ({
      id: orgIdOut(d.id),
      name: d.name,
      num: advisersUnder(SEED_ADVISERS, d.id, 2).length,
      childrens: d.children.map((t) => ({
        id: orgIdOut(t.id),
        name: t.name,
        num: advisersUnder(SEED_ADVISERS, t.id, 3).length,
      })),
    })),
  }));
}

function bodyOf(req: ApiRequest): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** A POST on one partner's bindings: the partner must be in the caller's charge. */
function forBoundPartner(
  app: DevApp,
  handler: (body: Record<string, unknown>, partnerUserId: string) => unknown,
) {
  return signedIn(app, (req, userId) => {
    const body = bodyOf(req);
    const id = body.partnerUserId;
    const p = chargedPartner(
      app,
      viewerOf(userId),
      typeof id === 'number' ? String(id) : (id as string | undefined),
    );
    if (!p) return fail(REFUSED, 403);
    return handler(body, p.userId);
  });
}

let nextBinding = 1;

export function advisersModule(app: DevApp): void {
  const bindings = () => partnersState(app).bindings;

  app.api.get(
    '/adviser/channel/adviser/get/list',
    signedIn(app, () => ok(SEED_ADVISERS.map(adviserCard))),
  );

  app.api.get(
    '/adviser/channel/company/get/architecture',
    signedIn(app, () => ok(treeOf(SEED_ORG_TREE))),
  );

  app.api.get(
    '/adviser/channel/company/all',
    signedIn(app, () => ok(SEED_ORG_TREE.map(orgRowOf))),
  );

  // One adviser's profile: the card's fields, the cities served and, for the
  // advisers the work orders name, what those screens read too.
  app.api.get(
    '/adviser/channel/adviser/get/:id',
    signedIn(app, (req) => {
      const a = SEED_ADVISERS.find((x) => x.id === req.params.id);
      if (!a) return fail('顾问不存在');
      const extra = ADVISER_PROFILES.find((p) => p.id === a.id) ?? {};
      return ok({ ...extra, ...adviserCard(a), regional: a.regional.map((r) => ({ ...r })) });
    }),
  );

  // The advisers under one organisation (`id` and `type` 1 company, 2 department,
  // 3 team). With `assignId` the organisation is that binding's, whose partner
  // must be in the caller's charge; without it, one of the pool's organisations.
  app.api.get(
    '/adviser/assign/adviser/list',
    signedIn(app, (req, userId) => {
      let id = req.query.id ?? '';
      let type = Number(req.query.type || 1);
      const assignId = req.query.assignId ?? '';
      if (assignId !== '') {
        const b = bindings().find((x) => x.id === assignId);
        if (!b || b.assignType === 0 || !chargedPartner(app, viewerOf(userId), b.partnerUserId))
          return fail(REFUSED, 403);
        id = String(b.row.id);
        type = b.assignType;
      }
      const search = (req.query.searchName ?? '').trim();
      const city = req.query.cityName ?? '';
      const finance = req.query.isFinance ?? '';
      const rows = advisersUnder(SEED_ADVISERS, id, type)
        .filter((a) => city === '' || a.regional.some((r) => r.cityName === city))
        .filter((a) => finance === '' || String(a.isFinance) === finance)
        .filter((a) => search === '' || [a.name, a.mobile, a.companyName].some((v) => v.includes(search)))
        .map(adviserCard);
      return ok(rows);
    }),
  );

  // Binds single advisers: `ids`, in order; one already bound singly is left as it is.
  app.api.post(
    '/adviser/assign/batch/add',
    forBoundPartner(app, (body, partnerUserId) => {
      const ids = Array.isArray(body.ids) ? body.ids.map(String) : [];
      const advisers = ids.map((id) => SEED_ADVISERS.find((a) => a.id === id));
      if (advisers.some((a) => a === undefined)) return fail('顾问不存在');
      for (const a of advisers as SeedAdviser[]) {
        const bound = bindings().some(
          (b) => b.partnerUserId === partnerUserId && b.assignType === 0 && String(b.row.id) === a.id,
        );
        if (!bound)
          bindings().push({ id: `n${nextBinding++}`, partnerUserId, assignType: 0, row: adviserCard(a) });
      }
      return { success: true, code: 200, message: '绑定成功', data: null };
    }),
  );

  // Binds organisations: `addList` entries with `id` and `type` (1 company, 2 department, 3 team).
  app.api.post(
    '/adviser/assign/iteration/batch/add',
    forBoundPartner(app, (body, partnerUserId) => {
      const list = Array.isArray(body.addList) ? body.addList : [];
      const nodes = list.map((e) => {
        const m = (e ?? {}) as Record<string, unknown>;
        return findOrgNode(String(m.id ?? ''), Number(m.type));
      });
      if (nodes.some((n) => n === null)) return fail('组织不存在');
      for (const n of nodes as SeedOrgNode[]) {
        const bound = bindings().some(
          (b) => b.partnerUserId === partnerUserId && b.assignType === n.type && String(b.row.id) === n.id,
        );
        if (!bound)
          bindings().push({ id: `n${nextBinding++}`, partnerUserId, assignType: n.type, row: orgRowOf(n) });
      }
      return { success: true, code: 200, message: '绑定成功', data: null };
    }),
  );

  // Unbinds: `delList` entries with `id` and `type` (0 adviser, else the organisation's level).
  app.api.post(
    '/adviser/adviser/partner/batch/delete',
    forBoundPartner(app, (body, partnerUserId) => {
      const list = Array.isArray(body.delList) ? body.delList : [];
      if (list.length === 0) return fail('请选择要解除绑定的顾问');
      const keys = new Set(
        list.map((e) => {
          const m = (e ?? {}) as Record<string, unknown>;
          return `${Number(m.type)}/${String(m.id ?? '')}`;
        }),
      );
      const state = partnersState(app);
      state.bindings = state.bindings.filter(
        (b) => b.partnerUserId !== partnerUserId || !keys.has(`${b.assignType}/${String(b.row.id)}`),
      );
      return { success: true, code: 200, message: '解除绑定成功', data: null };
    }),
  );
}
