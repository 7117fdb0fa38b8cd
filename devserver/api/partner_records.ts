/**
 * What staff change about a partner: the alias, the extra phones with the
 * association and description, which labels the partner carries, and the
 * shared label list itself (add, rename, delete). Every change is written into
 * the run's state, so later reads of the partner and of the labels show it.
 *
 * And what a partner has brought in: the sub-partner page's information, the
 * partner summary, the people the partner promoted, the service applications
 * of the partner's customers, and the partner's revenue records.
 *
 * Only partners in the caller's charge may be read or changed (a person a
 * partner promoted through that partner); the label list is the
 * organisation's: any signed-in staff member adds to it, and only custom
 * labels in the caller's scope are renamed or deleted.
 */
import type { DevApp } from '../dev_app';
import { fail, ok, page } from './envelope';
import { addressOk } from './fields';
import { labelInScope, MAX_LABELS, organisationState } from './organisation';
import { LOAN_STATES } from '../data/order_details';
import { SEED_PROMOTED, SEED_REVENUE, type SeedPromoted, type SeedRevenue } from '../data/partner_records';
import { agoMs, CHANNEL_STAFF, inviteMs, timeText, type SeedPartnerProfile } from '../data/partners';
import {
  chargedPartner,
  infoOf,
  partnerList,
  periodRange,
  partnersState,
  viewerOf,
  type Viewer,
} from './partners';
import type { ApiRequest } from './router';
import { signedIn } from './sessions';
import { workOrdersState } from './work_orders';

/** The run's promoted people and revenue records. */
export interface PartnerRecordsState {
  /**
   * People known only through the partner who promoted them; access is decided by that promoter,
   * and the alias is changed in place here.
   */
  promoted: SeedPromoted[];
  /**
   * Rows of all three revenue lists together; `kind` decides which route shows a row.
   */
  revenue: SeedRevenue[];
}

/**
 * Builds the state on first use and keeps it in the app's store, so later calls get the same
 * object and see earlier changes. The seeds are cloned because saving an alias writes into these
 * records; without the clone that would alter the module's seed arrays.
 */
export function partnerRecordsState(app: DevApp): PartnerRecordsState {
  let state = app.store.get('partnerRecords') as PartnerRecordsState | undefined;
  if (!state) {
    state = { promoted: structuredClone(SEED_PROMOTED), revenue: structuredClone(SEED_REVENUE) };
    app.store.set('partnerRecords', state);
  }
  return state;
}

type Query = Record<string, string>;

/**
 * No range means no limit. Otherwise the start counts and the end does not: for the range 100 to
 * 200, a time of 100 is in and 200 is out, so adjoining periods never share a row.
 */
function inPeriod(query: Query, ms: number): boolean {
  const range = periodRange(query, Date.now());
  return range === null || (ms >= range[0] && ms < range[1]);
}

/**
 * A blank search matches every row. Otherwise one value containing the text is enough, ignoring
 * case; null and undefined values count as empty text.
 */
function searched(search: string, values: (string | null | undefined)[]): boolean {
  const s = search.trim();
  return s === '' || values.some((v) => (v ?? '').toLowerCase().includes(s.toLowerCase()));
}

const REFUSED = '该合伙人不在您的管辖范围内';
const LABEL_REFUSED = '该标签不在您的管辖范围内，不能修改或删除';
const DAY = 24 * 3600 * 1000;
const VISIT_TYPES = ['visit_call', 'visit_wx', 'visit_after_service', 'visit_inquiry', 'visit_to_door'];
/**
 * Asterisks are allowed so that a masked number, say three digits, four asterisks and four digits,
 * can be sent back unchanged.
 */
const PHONE = /^[0-9*]{11}$/;

/**
 * A missing body, a list or a bare value becomes an empty map, so handlers can read any field and
 * find it undefined instead of failing on the access.
 */
function bodyMap(req: ApiRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Does not convert: the number 5 gives null, not "5". Callers choose what null means, usually an
 * empty text.
 */
function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** An optional phone: absent, empty, or 11 digits and asterisks. */
function phoneOk(v: unknown): boolean {
  return v === null || v === undefined || v === '' || (typeof v === 'string' && PHONE.test(v));
}

/**
 * Registers the routes that change partner data, then hands its two access helpers to
 * `recordLists` so that reads and writes share one rule. Each writing handler finishes its checks
 * before its first assignment, so a refused request leaves the state as it was.
 */
export function partnerRecordsModule(app: DevApp): void {
  const labels = () => organisationState(app).labels;
  // Ids from a JSON body may be numbers, so 5 is looked up as "5"; a missing id becomes an empty
  // text.
  const charged = (userId: string, id: unknown) =>
    chargedPartner(app, viewerOf(userId), typeof id === 'string' ? id : String(id ?? ''));
  /** A person promoted by one of the caller's partners. */
  const promotedOf = (userId: string, id: unknown) => {
    // Access goes through the promoter: the person must exist and the promoter must be in the
    // caller's charge. Both failures give null, so the caller gets the same refusal for an unknown
    // person as for somebody else's.
    const person = partnerRecordsState(app).promoted.find((x) => x.userId === String(id ?? ''));
    return person && charged(userId, person.promoterUserId) ? person : null;
  };

  app.api.post(
    '/partner/channel-user-alias/save',
    signedIn(app, (req, userId) => {
      const body = bodyMap(req);
      // Managed partners are tried first, then promoted people; this is the one change that
      // promoted people accept.
      const p = charged(userId, body.userId) ?? promotedOf(userId, body.userId);
      if (!p) return fail(REFUSED, 403);
      const alias = textOrNull(body.aliasName) ?? '';
      // `Array.from` splits by code point, so an emoji outside the basic plane counts as one
      // character where `length` would say two.
      if (Array.from(alias).length > 16) return fail('备注最多16个字');
      // An empty, missing or non-text alias clears the stored one, which is kept as null and not
      // as an empty text.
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
      // A query without `userId` is compared as an empty text and so fails against the body's id.
      if ((req.query.userId ?? '') !== String(body.userId)) return fail('参数不一致', 400);
      // Both phones are checked before anything is written, so a bad third number cannot leave a
      // new second number behind.
      for (const key of ['mobileTwo', 'mobileThree'] as const) {
        if (!phoneOk(body[key])) return fail('手机号格式不正确');
      }
      const association = textOrNull(body.businessAssociations) ?? '';
      const description = textOrNull(body.partnerDescription);
      if (Array.from(association).length > 32 || Array.from(description ?? '').length > 200) {
        return fail('内容过长');
      }
      // All four fields are overwritten on each call: one left out of the body is cleared, not
      // kept. The association falls back to an empty text, the other three to null.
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
      // Each change is joined with its partner and its time in milliseconds. The first filter
      // drops changes whose partner is not in the list, which is what makes the later `p!` hold.
      // Someone who handed a partner over still sees the change; `currentCharge` then tells
      // whether the partner is in their charge today.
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
          invitationTime: timeText(inviteMs(s.now, p!)),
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
      // Only a left-out field means no images; an explicit null is not a list and is refused.
      const images = body.images === undefined ? [] : body.images;
      if (!Array.isArray(images) || images.length > 9 || images.some((u) => !addressOk(u))) {
        return fail('图片参数错误', 400);
      }
      // Optional, but if present it must be a finite number of milliseconds, as the division by
      // `DAY` below shows; null is refused as well.
      const next = body.nextVisitTime;
      if (next !== undefined && (typeof next !== 'number' || !Number.isFinite(next)))
        return fail('下次拜访时间错误', 400);
      const s = partnersState(app);
      // Taken once, so the record's date and the distance to the next visit are measured from the
      // same instant.
      const now = Date.now();
      // Ids that are multiples of 50 carry no minute offset, so the record is dated exactly now.
      const id = (Math.floor(Math.max(0, ...s.visits.map((v) => Number(v.id) || 0)) / 50) + 1) * 50;
      // The id moves to the next multiple of 50 above the highest one: 120 gives floor(2.4) + 1 =
      // 3, so 150. `daysAgo` counts back from the run's `now`, so a visit added 12 hours later is
      // stored as -0.5. `nextInDays` counts from the present moment instead: 36 hours ahead gives
      // 1.5.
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
      // The list replaces the partner's labels and does not add to them, so an empty list removes
      // them all. Null marks a body without a list, which is refused and must stay distinct from
      // that empty list.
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
    signedIn(app, (req, userId) => {
      // Trimming comes first, so surrounding blanks neither use up the ten characters nor let a
      // duplicate through.
      const name = (textOrNull(bodyMap(req).labelName) ?? '').trim();
      if (name === '' || Array.from(name).length > 10) return fail('标签名称需为1到10个字');
      const list = labels();
      if (list.some((l) => l.labelName === name)) return fail('标签已存在');
      if (list.length >= MAX_LABELS) return fail('标签数量已达上限');
      // One above the highest numeric id: labels 1 and 12 give "13", and an empty list gives "1".
      // Ids that are not numbers count as 0. After the highest label is deleted, its id is handed
      // out again.
      const id = String(Math.max(0, ...list.map((l) => Number(l.id) || 0)) + 1);
      // Puts the new label last, since the label list is served in ascending `sort` order.
      const sort = Math.max(0, ...list.map((l) => l.sort)) + 1;
      list.push({ id, labelName: name, labelType: 'custom', sort });
      // Without this entry `labelInScope` would find no owner and refuse everyone, the person who
      // added the label included.
      organisationState(app).labelOwners.set(id, userId);
      return ok(null, '新增成功');
    }),
  );

  app.api.put(
    '/partner/label/modify',
    signedIn(app, (req, userId) => {
      const body = bodyMap(req);
      const name = (textOrNull(body.labelName) ?? '').trim();
      // Accepts the id as text or number; anything else becomes an empty text and is searched for
      // like any other id.
      const id = typeof body.id === 'string' || typeof body.id === 'number' ? String(body.id) : '';
      const label = labels().find((l) => l.id === id);
      if (!label) return fail('标签不存在', 404);
      // Rights are checked before the name, so a caller out of scope gets the 403 whatever name
      // was sent.
      if (!labelInScope(app, userId, label)) return fail(LABEL_REFUSED, 403);
      if (name === '' || Array.from(name).length > 10) return fail('标签名称需为1到10个字');
      // The label itself is left out of the comparison, so saving it under its present name
      // succeeds.
      if (labels().some((l) => l.id !== label.id && l.labelName === name)) return fail('标签已存在');
      // Partners refer to labels by id, so this one assignment is enough for all who carry it.
      label.labelName = name;
      return ok(null, '修改成功');
    }),
  );

  app.api.delete(
    '/partner/label/remove/:id',
    signedIn(app, (req, userId) => {
      const list = labels();
      const index = list.findIndex((l) => l.id === req.params.id);
      if (index < 0) return fail('标签不存在', 404);
      if (!labelInScope(app, userId, list[index])) return fail(LABEL_REFUSED, 403);
      list.splice(index, 1);
      // Ids can be reused after a deletion, so a leftover owner entry or a leftover id on a
      // partner would attach itself to a later label with the same id.
      organisationState(app).labelOwners.delete(req.params.id);
      // Covers every partner in the run, including those outside the caller's charge, because the
      // label list is shared by the organisation.
      for (const p of partnersState(app).partners)
        p.labelIds = p.labelIds.filter((id) => id !== req.params.id);
      return ok(null, '删除成功');
    }),
  );

  recordLists(app, charged, promotedOf);
}

/** The reads of the partner's record screens. */
function recordLists(
  app: DevApp,
  charged: (userId: string, id: unknown) => SeedPartnerProfile | null,
  promotedOf: (userId: string, id: unknown) => SeedPromoted | null,
): void {
  // A function, so the run's time is read for each request and not fixed when the routes are
  // registered.
  const now = () => partnersState(app).now;
  // Wraps a handler so that it runs only for a partner in the caller's charge, named by
  // `partnerUserId` in the query. Promoted people are not accepted here: their id gives the 403 as
  // well.
  const forPartner = (handler: (req: ApiRequest, p: SeedPartnerProfile, viewer: Viewer) => unknown) =>
    signedIn(app, (req, userId) => {
      const viewer = viewerOf(userId);
      const p = charged(userId, req.query.partnerUserId);
      return p && viewer ? handler(req, p, viewer) : fail(REFUSED, 403);
    });

  /** People promoted today by the partner, managed or not. */
  const todayIncrease = (userId: string) => {
    // The `day` period is passed through the same range logic as the list filters. Managed
    // partners and promoted people are kept in separate lists, so the two counts are added.
    const day = { timePeriod: 'day' };
    const subs = partnersState(app).partners.filter(
      (x) => x.superiorUserId === userId && inPeriod(day, inviteMs(now(), x)),
    );
    const promoted = partnerRecordsState(app).promoted.filter(
      (x) => x.promoterUserId === userId && inPeriod(day, inviteMs(now(), x)),
    );
    return subs.length + promoted.length;
  };

  app.api.get(
    '/partner/channel-partner/get/sub/info',
    signedIn(app, (req, userId) => {
      const id = req.query.partnerUserId ?? '';
      const s = partnersState(app);
      const managed = charged(userId, id);
      // The spread comes first, so the count worked out here wins over a field of the same name in
      // the partner's information.
      if (managed) return ok({ ...infoOf(app, s, managed), todayIncrease: todayIncrease(managed.userId) });
      const person = promotedOf(userId, id);
      if (!person) return fail(REFUSED, 403);
      // One moment serves as the joining time and, cut to ten characters, as the certification and
      // signing dates; those two stay empty unless the matching flag is 1.
      const joinMs = inviteMs(now(), person);
      const promoter = s.partners.find((x) => x.userId === person.promoterUserId);
      return ok({
        avatar: '',
        partnerUserId: person.userId,
        userId: person.userId,
        name: person.name,
        aliasName: person.aliasName,
        partnerType: person.partnerType,
        todayIncrease: 0,
        identityNo: person.identityNo,
        contactAddress: person.contactAddress,
        joinTime: timeText(joinMs),
        sourceString: person.sourceString,
        promotionHigherNum: person.promotionNumber,
        superiorName: promoter?.name ?? null,
        isRealNameCertificated: person.isRealNameCertificated,
        certificatedTime: person.isRealNameCertificated === 1 ? timeText(joinMs).slice(0, 10) : '',
        isSign: person.isSign,
        signTime: person.isSign === 1 ? timeText(joinMs).slice(0, 10) : '',
        inviteCode: person.inviteCode,
      });
    }),
  );

  // The partner list's partners with who invited them: channel staff (0), the platform (1) or a partner (2).
  app.api.get(
    '/partner/channel-partner/management/collect',
    signedIn(app, (req, userId) => {
      const viewer = viewerOf(userId);
      // An account without a viewer gets an empty page here, where the partner reads answer with a
      // refusal.
      if (!viewer) return page([], req.query);
      const s = partnersState(app);
      const level = req.query.level ?? '';
      // The empty `partnerType` is set after the spread, so a type in the query does not narrow
      // this list. Returning an empty list from the callback drops a row, a list of one keeps it.
      const rows = partnerList(app, viewer, { ...req.query, partnerType: '' }).flatMap((row) => {
        const p = s.partners.find((x) => x.userId === row.userId);
        if (!p) return [];
        const superior = s.partners.find((x) => x.userId === p.superiorUserId);
        // A partner whose superior is not among the run's partners is shown as level 0 whatever
        // level is stored, and the filter compares this shown level. So `level=1` leaves out a
        // partner stored as level 1 without a superior.
        const summaryLevel = superior ? p.level : 0;
        if (level !== '' && String(summaryLevel) !== level) return [];
        // Without a superior, the remainder of the id by 4 decides the source: 1003 leaves 3 and
        // counts as the platform, 1004 leaves 0 and counts as channel staff.
        const platform = !superior && Number(p.userId) % 4 === 3;
        return [
          {
            id: p.userId,
            userId: p.userId,
            inviterSource: superior ? 2 : platform ? 1 : 0,
            avatar: '',
            aliasName: p.aliasName,
            name: p.name,
            partnerType: p.partnerType,
            level: summaryLevel,
            mobile: p.mobile,
            inviteTime: row.registerTime,
            inviterName: superior
              ? superior.name
              : platform
                ? 'Velora平台'
                : (CHANNEL_STAFF[p.channelUserId]?.name ?? null),
            channelName: CHANNEL_STAFF[p.channelUserId]?.name ?? null,
          },
        ];
      });
      return page(rows, req.query);
    }),
  );

  // The people the partner promoted: managed partners naming it as superior, and platform users.
  app.api.get(
    '/partner/channel/sub-partners',
    forPartner((req, p) => {
      const s = partnersState(app);
      // Shared by both kinds of people; the score is a separate argument because it is `myScore`
      // on a partner and `integral` on a promoted person.
      const row = (x: SeedPartnerProfile | SeedPromoted, integral: number) => ({
        id: x.userId,
        avatar: '',
        aliasName: x.aliasName,
        name: x.name,
        partnerType: x.partnerType,
        sourceString: x.sourceString,
        mobile: x.mobile,
        loanAmount: x.loanAmount,
        integral,
        promotionNumber: x.promotionNumber,
      });
      // The time in milliseconds travels beside the row, so the merged list can be filtered and
      // sorted by it before it is turned into text.
      const managed = s.partners
        .filter((x) => x.superiorUserId === p.userId)
        .map((x) => ({ at: inviteMs(now(), x), row: row(x, x.myScore) }));
      const promoted = partnerRecordsState(app)
        .promoted.filter((x) => x.promoterUserId === p.userId)
        .map((x) => ({
          at: inviteMs(now(), x),
          row: row(x, x.integral),
        }));
      const rows = [...managed, ...promoted]
        .filter(({ at }) => inPeriod(req.query, at))
        .sort((a, b) => b.at - a.at)
        .map(({ at, row }) => ({ ...row, registerTime: timeText(at) }));
      return page(rows, req.query);
    }),
  );

  /** The bank state of a work order: its first bank order's code, or "NOT_APPLY". */
  const bankState = (connectId: string) => {
    // Translates the loan's status text back to its code. With no loan the text is undefined and
    // matches nothing, so the result is the fallback, as it is for a text the table does not know.
    const loan = workOrdersState(app).loans.find((l) => l.connectId === connectId);
    return LOAN_STATES.find((x) => x.text === loan?.orderStatusString)?.code ?? 'NOT_APPLY';
  };
  // Groups bank codes under the states a caller may ask for: APPLIED also finds orders under
  // review or with credit granted, the other two only their own code.
  const STATE_CODES: Record<string, string[]> = {
    APPLIED: ['APPLIED', 'UNDERREVIEW', 'CREDITGRANTED'],
    LOANED: ['LOANED'],
    REJECT: ['REJECT'],
  };

  // The service applications of the partner's customers: all ("0"), not yet at a bank ("1"), or by bank state.
  app.api.get(
    '/adviser/work-order/page/consulting/channel',
    forPartner((req, p) => {
      // Only "1" narrows the list; "0", a missing value or anything else leaves all applications
      // in.
      const applyState = req.query.applyState ?? '';
      const state = req.query.state ?? '';
      // Has to come before the filters, which call `includes` on the looked-up list and would
      // throw for a state such as DROP that has none.
      if (state !== '' && !STATE_CODES[state]) return fail('参数错误', 400);
      // The bank state is worked out first because two filters depend on it. Replacing the blank
      // with a T gives the ISO form, which without an offset is read as local time. Rows keep the
      // order of the work orders; nothing is sorted here.
      const rows = workOrdersState(app)
        .orders.filter((o) => o.partnerUserId === p.userId)
        .map((o) => ({ ...o, state: bankState(o.connectId) }))
        .filter((o) => applyState !== '1' || o.state === 'NOT_APPLY')
        .filter((o) => state === '' || STATE_CODES[state].includes(o.state))
        .filter((o) => searched(req.query.content ?? '', [o.customerName, o.customerMobile, o.companyName]))
        .filter((o) => inPeriod(req.query, new Date(o.applyTime.replace(' ', 'T')).getTime()));
      return page(rows, req.query);
    }),
  );

  // The partner's settled income: the customers' loans paid out.
  app.api.get(
    '/supplier/apply-order/page/channel',
    forPartner((req, p) => {
      const world = workOrdersState(app);
      // A loan counts once a positive amount was paid out. Sorting compares the time texts
      // directly, which gives newest first as long as they are written year first with fixed
      // widths.
      const rows = world.loans
        .filter((l) => l.partnerUserId === p.userId && l.actualLoanAmt > 0)
        .filter((l) => searched(req.query.content ?? '', [l.customerName, l.customerMobile, l.corporateName]))
        .filter((l) => inPeriod(req.query, new Date(l.loanTime.replace(' ', 'T')).getTime()))
        .sort((a, b) => b.loanTime.localeCompare(a.loanTime))
        .map((l) => {
          // May find nothing, and spreading undefined adds no fields. The loan's own values follow
          // the spread, so its id and names replace the order's. An empty company name becomes
          // undefined, which also hides the order's name and drops the key from the JSON.
          const order = world.orders.find((o) => o.connectId === l.connectId);
          return {
            ...order,
            id: l.id,
            connectId: l.connectId,
            customerName: l.customerName,
            customerMobile: l.customerMobile,
            companyName: l.corporateName || undefined,
            orderStatusStr: '收益结算',
            loanAmount: l.actualLoanAmt,
            loanTime: l.loanTime,
            productName: l.productName,
          };
        });
      return page(rows, req.query);
    }),
  );

  // Builds one handler per kind, so the three routes below differ only in the rows they pick and
  // in two fields: the name of the time field, and `incomeText`, which only coin rows carry.
  const revenue = (kind: SeedRevenue['kind']) =>
    forPartner((req, p) => {
      const flow = req.query.expendOrIncome ?? '';
      // Times derive from the run's `now`, the row's age and its id, so they stay the same between
      // requests. The id's remainder by 50 is the offset: ids 101 and 102 pass 1 and 2, which sets
      // apart rows of the same day.
      const rows = partnerRecordsState(app)
        .revenue.filter((r) => r.partnerUserId === p.userId && r.kind === kind)
        .filter((r) => flow === '' || r.expendOrIncome === flow)
        .filter((r) => searched(req.query.content ?? '', [r.userName, r.mobile]))
        .map((r) => ({ r, at: agoMs(now(), r.daysAgo, Number(r.id) % 50) }))
        .filter(({ at }) => inPeriod(req.query, at))
        .sort((a, b) => b.at - a.at)
        .map(({ r, at }) => ({
          id: r.id,
          userName: r.userName,
          mobile: r.mobile === '' ? null : r.mobile,
          avatar: '',
          amount: r.amount,
          expendOrIncome: r.expendOrIncome,
          // Commission rows carry the credit time as `recordTime`.
          ...(kind === 'commission' ? { recordTime: timeText(at) } : { createTime: timeText(at) }),
          ...(kind === 'coin' ? { incomeText: r.incomeText } : {}),
        }));
      return page(rows, req.query);
    });
  app.api.get('/commission/sign-record/channel/page/select', revenue('commission'));
  app.api.get('/commission/score-tramsform/channel/page', revenue('coin'));
  app.api.get('/commission/cash-apply/channel/page', revenue('cash'));

  // The caller's loans paid out through partners, by the partners' level ("0" all of them).
  app.api.get(
    '/commission/commisson-detail/channel/supplier-loan-amount',
    signedIn(app, (req, userId) => {
      const viewer = viewerOf(userId);
      // Without a viewer the partner list is empty, so the answer is a total of 0 and no records,
      // not a refusal.
      const partners = viewer ? partnerList(app, viewer, {}) : [];
      const ids = new Set(partners.map((x) => x.userId));
      const loans = workOrdersState(app).loans.filter((l) => ids.has(l.partnerUserId) && l.actualLoanAmt > 0);
      // A missing, zero or non-numeric size falls back to 20, and a negative one is raised to 1.
      const size = Math.max(1, Number(req.query.pageSize ?? 20) || 20);
      // The sum and the count cover all matching loans, while `records` holds only the first
      // `size` of them; with 30 loans and the default size, `total` is 30 beside 20 records.
      return ok({
        totalAmount: loans.reduce((sum, l) => sum + l.actualLoanAmt, 0),
        records: loans.slice(0, size).map((l) => ({
          id: l.id,
          customerName: l.customerName,
          corporateName: l.corporateName,
          productName: l.productName,
          loanAmount: l.actualLoanAmt,
          loanTime: l.loanTime,
        })),
        total: loans.length,
      });
    }),
  );
}
