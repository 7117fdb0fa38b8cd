/**
 * Commission sharing: the templates to choose from (paged, searched by name),
 * the commission-sharing requests of the partners in the signed-in staff
 * member's charge (paged by state, searched by partner or template name), one
 * request's detail with its template and partner, filing a request or filing
 * a rejected one again, and withdrawing a request under review.
 *
 * A request names a partner in the caller's charge and an offered template;
 * the body's other members are not taken. Only a request under review can be
 * withdrawn, and only a rejected one can be filed again.
 */
import {
  SEED_COMMISSION_APPLIES,
  SEED_TEMPLATES,
  type SeedCommissionApply,
  type SeedTemplate,
} from '../data/commission';
import { CHANNEL_STAFF, inviteMs, timeText } from '../data/partners';
import type { DevApp } from '../dev_app';
import { fail, ok, page } from './envelope';
import { chargedPartner, partnersState, viewerOf } from './partners';
import { signedIn } from './sessions';
import { bodyOf, boundedText, idText, imageUrls } from './takedowns';

const REFUSED = '该合伙人不在您的管辖范围内';
const NOT_FOUND = '申请记录不存在';
const DAY = 24 * 3600 * 1000;
const MAX_DESCRIBED = 1000;

interface CommissionApply extends Omit<SeedCommissionApply, 'daysAgo'> {
  createdAt: number;
}

interface CommissionState {
  applies: CommissionApply[];
  nextId: number;
}

const KEY = 'commission';

export function commissionState(app: DevApp): CommissionState {
  let state = app.store.get(KEY) as CommissionState | undefined;
  if (!state) {
    const now = partnersState(app).now;
    state = {
      applies: SEED_COMMISSION_APPLIES.map(({ daysAgo, ...a }, k) => ({
        ...structuredClone(a),
        createdAt: now - daysAgo * DAY - k * 60_000,
      })),
      nextId: 9001 + SEED_COMMISSION_APPLIES.length,
    };
    app.store.set(KEY, state);
  }
  return state;
}

/** The template's overall ratio (its partner module's `ratios`), or null. */
function ratiosOf(t: SeedTemplate | undefined): unknown {
  const partner = t?.moduleList.find((m) => m.moduleType === 'partner');
  return partner?.data.ratios ?? null;
}

export function commissionModule(app: DevApp): void {
  const state = () => commissionState(app);
  const origin = app.apiUrl.replace(/\/ap$/, '');
  const imageUrl = (x: string) => (/^https?:\/\//.test(x) ? x : `${origin}/seed-pictures/${x}`);
  const templateOf = (id: string) => SEED_TEMPLATES.find((t) => t.id === id);

  /** A records-list row. */
  const row = (a: CommissionApply): Record<string, unknown> => {
    const partner = partnersState(app).partners.find((p) => p.userId === a.partnerUserId);
    const t = templateOf(a.templateId);
    return {
      id: a.id,
      templateId: a.templateId,
      templateName: t?.name ?? null,
      ratios: ratiosOf(t),
      applyState: a.applyState,
      partnerUserName: partner ? (partner.aliasName ?? partner.name) : null,
      partnerType: partner?.partnerType ?? null,
      createTime: timeText(a.createdAt),
      described: a.described,
      images: a.images.map(imageUrl),
    };
  };

  /** The detail: the row with the template's modules, the reviewer's reason and the partner's card. */
  const detail = (a: CommissionApply): Record<string, unknown> => {
    const s = partnersState(app);
    const partner = s.partners.find((p) => p.userId === a.partnerUserId);
    const t = templateOf(a.templateId);
    return {
      ...row(a),
      partnerUserId: a.partnerUserId,
      moduleList: structuredClone(t?.moduleList ?? []),
      rejectReason: a.rejectReason,
      partnerInfoVo: partner
        ? {
            userId: partner.userId,
            name: partner.name,
            aliasName: partner.aliasName,
            avatar: '',
            mobile: partner.mobile,
            partnerType: partner.partnerType,
            channelName: CHANNEL_STAFF[partner.channelUserId]?.name ?? null,
            inviteTime: timeText(inviteMs(s.now, partner)),
          }
        : null,
    };
  };

  const ownApply = (userId: string, id: string): CommissionApply | null => {
    const a = state().applies.find((x) => x.id === id);
    return a && chargedPartner(app, viewerOf(userId), a.partnerUserId) ? a : null;
  };

  app.api.get(
    '/commission/template/channel/choose/list',
    signedIn(app, (req) => {
      const name = (req.query.name ?? '').trim();
      const rows = SEED_TEMPLATES.filter((t) => name === '' || t.name.includes(name)).map((t) => ({
        id: t.id,
        name: t.name,
        moduleList: structuredClone(t.moduleList),
      }));
      return page(rows, req.query);
    }),
  );

  app.api.get(
    '/commission/channel-commission/apply/page',
    signedIn(app, (req, userId) => {
      const viewer = viewerOf(userId);
      const applyState = req.query.applyState ?? '';
      const search = (req.query.searchName ?? '').trim();
      const rows = state()
        .applies.filter((a) => chargedPartner(app, viewer, a.partnerUserId) !== null)
        .filter((a) => applyState === '' || String(a.applyState) === applyState)
        .sort((a, b) => b.createdAt - a.createdAt)
        .map(row)
        .filter(
          (r) =>
            search === '' ||
            [r.partnerUserName, r.templateName].some((v) => typeof v === 'string' && v.includes(search)),
        );
      return page(rows, req.query);
    }),
  );

  app.api.get(
    '/commission/channel-commission/apply/info/:id',
    signedIn(app, (req, userId) => {
      const a = ownApply(userId, req.params.id);
      return a ? ok(detail(a)) : fail(NOT_FOUND, 404);
    }),
  );

  // Files a request; with the `id` of a rejected request, files that one again.
  app.api.post(
    '/commission/channel-commission/set/partner',
    signedIn(app, (req, userId) => {
      const body = bodyOf(req);
      const p = chargedPartner(app, viewerOf(userId), idText(body.partnerUserId));
      if (!p) return fail(REFUSED, 403);
      const templateId = idText(body.templateId);
      if (!templateOf(templateId)) return fail('请选择分佣模板');
      const images = imageUrls(body.images);
      if (!images) return fail('请上传1至9张图片');
      const described = boundedText(body.described, MAX_DESCRIBED);
      if (described === null) return fail('请输入1000字以内的备注');

      const id = idText(body.id);
      if (id !== '') {
        const a = ownApply(userId, id);
        if (!a || a.partnerUserId !== p.userId) return fail(NOT_FOUND, 404);
        if (a.applyState !== 0) return fail('只有审核拒绝的申请可以重新提交');
        Object.assign(a, {
          templateId,
          images,
          described,
          applyState: 1,
          rejectReason: null,
          applicantId: userId,
          createdAt: Date.now(),
        });
        return ok(null, '提交成功');
      }
      state().applies.push({
        id: String(state().nextId++),
        partnerUserId: p.userId,
        templateId,
        applyState: 1,
        rejectReason: null,
        images,
        described,
        applicantId: userId,
        createdAt: Date.now(),
      });
      return ok(null, '提交成功');
    }),
  );

  app.api.get(
    '/commission/channel-commission/apply/withdraw',
    signedIn(app, (req, userId) => {
      const a = ownApply(userId, req.query.id ?? '');
      if (!a) return fail(NOT_FOUND, 404);
      if (a.applyState !== 1) return fail('只有审核中的申请可以撤销');
      a.applyState = 3;
      return ok(null, '撤销成功');
    }),
  );
}
