/**
 * What staff change about a partner: the alias, the extra phones with the
 * association and description, which labels the partner carries, and the
 * shared label list itself (add, rename, delete). Every change is written into
 * the run's state, so later reads of the partner and of the labels show it.
 *
 * Only partners in the caller's charge may be changed; the label list is the
 * organisation's and any signed-in staff member may edit it.
 */
import type { DevApp } from '../dev_app';
import { fail, ok, page } from './envelope';
import { organisationState } from './organisation';
import { agoMs, CHANNEL_STAFF, timeText } from '../data/partners';
import { chargedPartner, periodRange, partnersState, viewerOf } from './partners';
import type { ApiRequest } from './router';
import { signedIn } from './sessions';

const REFUSED = '该合伙人不在您的管辖范围内';
const DAY = 24 * 3600 * 1000;
const VISIT_TYPES = ['visit_call', 'visit_wx', 'visit_after_service', 'visit_inquiry', 'visit_to_door'];
const PHONE = /^[0-9*]{11}$/;

function bodyMap(req: ApiRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** An optional phone: absent, empty, or 11 digits and asterisks. */
function phoneOk(v: unknown): boolean {
  return v === null || v === undefined || v === '' || (typeof v === 'string' && PHONE.test(v));
}

export function partnerRecordsModule(app: DevApp): void {
  const labels = () => organisationState(app).labels;
  const charged = (userId: string, id: unknown) =>
    chargedPartner(app, viewerOf(userId), typeof id === 'string' ? id : String(id ?? ''));

  app.api.post(
    '/partner/channel-user-alias/save',
    signedIn(app, (req, userId) => {
      const body = bodyMap(req);
      const p = charged(userId, body.userId);
      if (!p) return fail(REFUSED, 403);
      const alias = textOrNull(body.aliasName) ?? '';
      if (Array.from(alias).length > 16) return fail('备注最多16个字');
      p.aliasName = alias === '' ? null : alias;
      return ok(null, '备注修改成功');
    }),
  );

  // The app sends the same map as the body and as the query; the body is read, the query must agree.
  app.api.put(
    '/partner/user-extend/update/information',
    signedIn(app, (req, userId) => {
      const body = bodyMap(req);
      const p = charged(userId, body.userId);
      if (!p) return fail(REFUSED, 403);
      if ((req.query.userId ?? '') !== String(body.userId)) return fail('参数不一致', 400);
      for (const key of ['mobileTwo', 'mobileThree'] as const) {
        if (!phoneOk(body[key])) return fail('手机号格式不正确');
      }
      const association = textOrNull(body.businessAssociations) ?? '';
      const description = textOrNull(body.partnerDescription);
      if (Array.from(association).length > 32 || Array.from(description ?? '').length > 200) {
        return fail('内容过长');
      }
      p.mobileTwo = textOrNull(body.mobileTwo);
      p.mobileThree = textOrNull(body.mobileThree);
      p.businessAssociations = association;
      p.partnerDescription = description;
      return ok(null, '修改成功');
    }),
  );

  // Changes of channel manager the caller took part in or now oversees, newest first.
  app.api.get(
    '/partner/channel-record/get/change/records',
    signedIn(app, (req, userId) => {
      const s = partnersState(app);
      const viewer = viewerOf(userId);
      const range = periodRange(req.query, Date.now());
      const rows = s.changes
        .map((c) => ({
          c,
          p: s.partners.find((x) => x.userId === c.partnerUserId),
          at: agoMs(s.now, c.daysAgo, 37),
        }))
        .filter(
          ({ c, p }) =>
            p &&
            (c.fromUserId === userId ||
              c.toUserId === userId ||
              chargedPartner(app, viewer, c.partnerUserId)),
        )
        .filter(({ at }) => range === null || (at >= range[0] && at < range[1]))
        .sort((a, b) => b.at - a.at)
        .map(({ c, p, at }) => ({
          id: `${c.partnerUserId}-${c.daysAgo}`,
          userId: p!.userId,
          avatar: '',
          aliasName: p!.aliasName,
          userName: p!.name,
          currentCharge: chargedPartner(app, viewer, p!.userId) !== null,
          partnerType: p!.partnerType,
          userMobile: p!.mobile,
          invitationTime: timeText(agoMs(s.now, p!.registerDaysAgo)),
          channelName: CHANNEL_STAFF[c.toUserId]?.name ?? null,
          createName: CHANNEL_STAFF[c.fromUserId]?.name ?? null,
          startTime: timeText(at),
        }));
      return page(rows, req.query);
    }),
  );

  // A new visit record, dated now; it heads the partner's visit list.
  app.api.post(
    '/partner/visit/add',
    signedIn(app, (req, userId) => {
      const body = bodyMap(req);
      const p = charged(userId, body.partnerUserId);
      if (!p) return fail(REFUSED, 403);
      const type = textOrNull(body.visitType) ?? '';
      const content = textOrNull(body.visitContent) ?? '';
      if (!VISIT_TYPES.includes(type)) return fail('请选择跟进类型');
      if (content === '' || Array.from(content).length > 200) return fail('请输入跟进内容，最多200字');
      const images = body.images === undefined ? [] : body.images;
      if (
        !Array.isArray(images) ||
        images.length > 9 ||
        images.some((u) => typeof u !== 'string' || !/^https?:\/\//.test(u))
      ) {
        return fail('图片参数错误', 400);
      }
      const next = body.nextVisitTime;
      if (next !== undefined && (typeof next !== 'number' || !Number.isFinite(next)))
        return fail('下次拜访时间错误', 400);
      const s = partnersState(app);
      const now = Date.now();
      // Ids that are multiples of 50 carry no minute offset, so the record is dated exactly now.
      const id = (Math.floor(Math.max(0, ...s.visits.map((v) => Number(v.id) || 0)) / 50) + 1) * 50;
      s.visits.push({
        id: String(id),
        partnerUserId: p.userId,
        visitType: type,
        visitContent: content,
        createName: CHANNEL_STAFF[userId]?.name ?? '',
        daysAgo: (s.now - now) / DAY,
        nextInDays: typeof next === 'number' ? (next - now) / DAY : null,
        images: images as string[],
      });
      return ok(null, '添加成功');
    }),
  );

  app.api.post(
    '/partner/label/add',
    signedIn(app, (req, userId) => {
      const body = bodyMap(req);
      const p = charged(userId, body.partnerUserId);
      if (!p) return fail(REFUSED, 403);
      const ids = Array.isArray(body.labelIds) ? body.labelIds.map(String) : null;
      if (!ids) return fail('参数错误', 400);
      const known = new Set(labels().map((l) => l.id));
      // Ids of labels deleted meanwhile are dropped; each label once.
      p.labelIds = [...new Set(ids.filter((id) => known.has(id)))];
      return ok(null);
    }),
  );

  app.api.post(
    '/partner/label/save/whole',
    signedIn(app, (req) => {
      const name = (textOrNull(bodyMap(req).labelName) ?? '').trim();
      if (name === '' || Array.from(name).length > 10) return fail('标签名称需为1到10个字');
      const list = labels();
      if (list.some((l) => l.labelName === name)) return fail('标签已存在');
      const id = String(Math.max(0, ...list.map((l) => Number(l.id) || 0)) + 1);
      const sort = Math.max(0, ...list.map((l) => l.sort)) + 1;
      list.push({ id, labelName: name, labelType: 'custom', sort });
      return ok(null, '新增成功');
    }),
  );

  app.api.put(
    '/partner/label/modify',
    signedIn(app, (req) => {
      const body = bodyMap(req);
      const name = (textOrNull(body.labelName) ?? '').trim();
      const label = labels().find((l) => l.id === String(body.id ?? ''));
      if (!label) return fail('标签不存在', 404);
      if (name === '' || Array.from(name).length > 10) return fail('标签名称需为1到10个字');
      if (labels().some((l) => l.id !== label.id && l.labelName === name)) return fail('标签已存在');
      label.labelName = name;
      return ok(null, '修改成功');
    }),
  );

  app.api.delete(
    '/partner/label/remove/:id',
    signedIn(app, (req) => {
      const list = labels();
      const index = list.findIndex((l) => l.id === req.params.id);
      if (index < 0) return fail('标签不存在', 404);
      list.splice(index, 1);
      for (const p of partnersState(app).partners)
        p.labelIds = p.labelIds.filter((id) => id !== req.params.id);
      return ok(null, '删除成功');
    }),
  );
}
