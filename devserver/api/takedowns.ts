/**
 * Adviser take-downs: the advisers a partner is served by (the take-down
 * picker's list), the take-down requests of the partners in the signed-in
 * staff member's charge (paged by review state and searched by adviser or
 * partner name), one request's detail, filing a request or filing a rejected
 * one again, and withdrawing a request under review.
 *
 * A request may only be filed for a partner in the caller's charge and an
 * adviser who serves that partner; only a request under review can be
 * withdrawn, and only a rejected one can be filed again.
 */
import { advisersUnder, SEED_ADVISERS, SEED_ORG_TREE, type SeedAdviser } from '../data/advisers';
import { DEMO_ACCOUNTS } from '../data/demo';
import { CHANNEL_STAFF, inviteMs, timeText } from '../data/partners';
import { SEED_TAKE_DOWNS, TAKE_DOWN_REASONS, type SeedTakeDown } from '../data/takedowns';
import type { DevApp } from '../dev_app';
import { fail, ok, page } from './envelope';
import { chargedPartner, partnersState, viewerOf } from './partners';
import type { ApiRequest } from './router';
import { signedIn } from './sessions';

const REFUSED = '该合伙人不在您的管辖范围内';
const NOT_FOUND = '申请记录不存在';
const DAY = 24 * 3600 * 1000;
const MAX_IMAGES = 9;
const MAX_REMARK = 1000;

interface TakeDown extends Omit<SeedTakeDown, 'daysAgo'> {
  createdAt: number;
}

interface TakeDownState {
  records: TakeDown[];
  nextId: number;
}

const KEY = 'takedowns';

export function takeDownState(app: DevApp): TakeDownState {
  let state = app.store.get(KEY) as TakeDownState | undefined;
  if (!state) {
    const now = partnersState(app).now;
    state = {
      records: SEED_TAKE_DOWNS.map(({ daysAgo, ...r }, k) => ({
        ...structuredClone(r),
        createdAt: now - daysAgo * DAY - k * 60_000,
      })),
      nextId: 7001 + SEED_TAKE_DOWNS.length,
    };
    app.store.set(KEY, state);
  }
  return state;
}

function departName(a: SeedAdviser): string | null {
  for (const c of SEED_ORG_TREE) for (const d of c.children) if (d.id === a.departId) return d.name;
  return null;
}

/**
 * The advisers serving a partner: those bound to it one by one and those of
 * the organisations bound to it, each once, in binding order.
 */
export function partnerAdvisers(app: DevApp, partnerUserId: string): SeedAdviser[] {
  const out: SeedAdviser[] = [];
  const add = (a: SeedAdviser | undefined) => {
    if (a && !out.includes(a)) out.push(a);
  };
  for (const b of partnersState(app).bindings) {
    if (b.partnerUserId !== partnerUserId) continue;
    if (b.assignType === 0) add(SEED_ADVISERS.find((a) => a.id === String(b.row.id)));
    else for (const a of advisersUnder(SEED_ADVISERS, String(b.row.id), b.assignType)) add(a);
  }
  return out;
}

/** Whether the adviser has a take-down of this partner under review. */
export function takeDownUnderReview(app: DevApp, partnerUserId: string, adviserId: string): boolean {
  return takeDownState(app).records.some(
    (r) => r.partnerId === partnerUserId && r.adviserId === adviserId && r.auditStatus === 0,
  );
}

/** A request's JSON body as a map (empty for anything else). */
export function bodyOf(req: ApiRequest): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** An id sent as a number or a text, as text; "" for anything else. */
export function idText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** Uploaded image addresses: 1 to 9 http(s) URLs; null when the list is not acceptable. */
export function imageUrls(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_IMAGES) return null;
  const urls = value.filter((v): v is string => typeof v === 'string' && /^https?:\/\/\S{1,500}$/.test(v));
  return urls.length === value.length ? urls : null;
}

/** A required text of at most `max` characters; null when absent, empty or too long. */
export function boundedText(value: unknown, max: number): string | null {
  if (typeof value !== 'string' || value === '' || Array.from(value).length > max) return null;
  return value;
}

export function takedownsModule(app: DevApp): void {
  const state = () => takeDownState(app);
  const origin = app.apiUrl.replace(/\/ap$/, '');
  const imageUrl = (x: string) => (/^https?:\/\//.test(x) ? x : `${origin}/seed-pictures/${x}`);

  /** The record as the records list and the detail read it. */
  const view = (r: TakeDown): Record<string, unknown> => {
    const partner = partnersState(app).partners.find((p) => p.userId === r.partnerId);
    const adviser = SEED_ADVISERS.find((a) => a.id === r.adviserId);
    const registered = partner ? inviteMs(partnersState(app).now, partner) : null;
    return {
      id: r.id,
      auditStatus: r.auditStatus,
      auditReason: r.auditReason,
      reason: r.reason,
      imageList: r.imageList.map(imageUrl),
      remark: r.remark,
      partnerId: r.partnerId,
      adviserId: r.adviserId,
      partnerType: partner?.partnerType ?? null,
      applicantName:
        CHANNEL_STAFF[r.applicantId]?.name ??
        DEMO_ACCOUNTS.find((a) => a.userId === r.applicantId)?.nickName ??
        null,
      createTime: timeText(r.createdAt),
      adviser: adviser
        ? {
            adviserAvatar: adviser.avatar,
            adviserName: adviser.name,
            adviserCompanyName: adviser.companyName,
            isFinance: adviser.isFinance,
            score: adviser.score,
            experience: adviser.experience,
            customerNum: adviser.customerNum,
            adviserRemark: adviser.remark,
          }
        : null,
      partner: partner
        ? {
            partnerAvatar: '',
            partnerName: partner.aliasName ?? partner.name,
            partnerType: partner.partnerType,
            channelName: CHANNEL_STAFF[partner.channelUserId]?.name ?? null,
            inviteTime: registered === null ? null : timeText(registered),
          }
        : null,
    };
  };

  /** The record of the id when its partner is in the caller's charge. */
  const ownRecord = (userId: string, id: string): TakeDown | null => {
    const r = state().records.find((x) => x.id === id);
    return r && chargedPartner(app, viewerOf(userId), r.partnerId) ? r : null;
  };

  // The advisers of one partner, for the take-down picker: a plain list.
  app.api.get(
    '/adviser/adviser/get/app/page',
    signedIn(app, (req, userId) => {
      const p = chargedPartner(app, viewerOf(userId), req.query.partnerUserId);
      if (!p) return fail(REFUSED, 403);
      const search = (req.query.searchName ?? '').trim();
      const rows = partnerAdvisers(app, p.userId)
        .filter((a) => search === '' || a.name.includes(search) || a.mobile.includes(search))
        .map((a) => ({
          id: a.id,
          name: a.name,
          mobile: a.mobile,
          avatar: a.avatar,
          companyName: a.companyName,
          deptName: departName(a),
          isFinance: a.isFinance,
          score: a.score,
          experience: a.experience,
          customerNum: a.customerNum,
          labels: [...a.labels],
          remark: a.remark,
        }));
      return ok(rows);
    }),
  );

  app.api.get(
    '/adviser/adviser-under-record/app-page',
    signedIn(app, (req, userId) => {
      const viewer = viewerOf(userId);
      const status = req.query.auditStatus ?? '';
      const search = (req.query.searchName ?? '').trim();
      const rows = state()
        .records.filter((r) => chargedPartner(app, viewer, r.partnerId) !== null)
        .filter((r) => status === '' || String(r.auditStatus) === status)
        .sort((a, b) => b.createdAt - a.createdAt)
        .map(view)
        .filter((r) => {
          if (search === '') return true;
          const adviser = (r.adviser ?? {}) as Record<string, unknown>;
          const partner = (r.partner ?? {}) as Record<string, unknown>;
          return [adviser.adviserName, partner.partnerName].some(
            (v) => typeof v === 'string' && v.includes(search),
          );
        });
      return page(rows, req.query);
    }),
  );

  app.api.get(
    '/adviser/adviser-under-record/app-details/:id',
    signedIn(app, (req, userId) => {
      const r = ownRecord(userId, req.params.id);
      return r ? ok(view(r)) : fail(NOT_FOUND, 404);
    }),
  );

  // Files a request; with the `id` of a rejected request, files that one again.
  app.api.post(
    '/adviser/adviser-under-record/apply-for-take-down',
    signedIn(app, (req, userId) => {
      const body = bodyOf(req);
      const p = chargedPartner(app, viewerOf(userId), idText(body.partnerId));
      if (!p) return fail(REFUSED, 403);
      const adviserId = idText(body.adviserId);
      if (!partnerAdvisers(app, p.userId).some((a) => a.id === adviserId))
        return fail('该顾问未服务此合伙人');
      const reason = typeof body.reason === 'string' ? body.reason : '';
      if (!(TAKE_DOWN_REASONS as readonly string[]).includes(reason)) return fail('请选择申请下架原因');
      const imageList = imageUrls(body.imageList);
      if (!imageList) return fail('请上传1至9张投诉资料');
      const remark = boundedText(body.remark, MAX_REMARK);
      if (remark === null) return fail('请输入1000字以内的原因描述');

      const id = idText(body.id);
      if (id !== '') {
        const r = ownRecord(userId, id);
        if (!r || r.partnerId !== p.userId) return fail(NOT_FOUND, 404);
        if (r.auditStatus !== 2) return fail('只有审核拒绝的申请可以重新提交');
        Object.assign(r, {
          adviserId,
          reason,
          imageList,
          remark,
          auditStatus: 0,
          auditReason: null,
          applicantId: userId,
          createdAt: Date.now(),
        });
        return ok(null, '提交成功');
      }
      if (takeDownUnderReview(app, p.userId, adviserId)) return fail('该顾问已有审核中的下架申请');
      state().records.push({
        id: String(state().nextId++),
        partnerId: p.userId,
        adviserId,
        auditStatus: 0,
        auditReason: null,
        reason,
        imageList,
        remark,
        applicantId: userId,
        createdAt: Date.now(),
      });
      return ok(null, '提交成功');
    }),
  );

  app.api.post(
    '/adviser/adviser-under-record/cancel',
    signedIn(app, (req, userId) => {
      const r = ownRecord(userId, idText(bodyOf(req).id));
      if (!r) return fail(NOT_FOUND, 404);
      if (r.auditStatus !== 0) return fail('只有审核中的申请可以撤销');
      r.auditStatus = 3;
      return ok(null, '撤销成功');
    }),
  );
}
