/**
 * The partners of the organisation as the partner list, the partner picker
 * and the partner detail page read them: the management list with its
 * filters, the change count, the charge check, a partner's information,
 * labels, statistics, sub-partners, visit records, agreements, settled loans
 * and bound advisers.
 *
 * Every endpoint needs a signed-in staff member and answers only for the
 * partners in that member's charge: a director's company, a manager's
 * department (with its groups), a clerk's own partners. A partner outside
 * that scope is refused, so the app's charge check only shows what the
 * server enforces.
 */
import { DEMO_ACCOUNTS } from '../data/demo';
import { SEED_PROMOTED } from '../data/partner_records';
import { companiesUnder, departmentsUnder, SEED_COMPANIES } from '../data/organisation';
import {
  agoMs as agoFrom,
  CHANNEL_STAFF,
  inviteMs,
  latestVisit,
  SEED_AGREEMENTS,
  SEED_BINDINGS_OF_PARTNERS,
  SEED_CHANGE_RECORDS,
  SEED_PARTNERS,
  SEED_VISITS,
  timeText,
  visitMs as visitFrom,
  type SeedAgreement,
  type SeedBinding,
  type SeedChangeRecord,
  type SeedPartnerProfile as SeedPartner,
  type SeedVisit,
} from '../data/partners';
import type { DevApp } from '../dev_app';
import { encodePng, RgbaImage } from '../png';
import { fail, ok, page } from './envelope';
import { organisationState } from './organisation';
import { response, type ApiRequest } from './router';
import { signedIn } from './sessions';
import { workOrdersState, worldNow } from './work_orders';

const DAY = 24 * 3600 * 1000;

/** The run's partners; other modules and tests may read and change them. */
export interface PartnersState {
  /** The moment "days ago" counts from. */
  now: number;
  partners: SeedPartner[];
  visits: SeedVisit[];
  agreements: SeedAgreement[];
  bindings: SeedBinding[];
  changes: SeedChangeRecord[];
}

const KEY = 'partners';

export function partnersState(app: DevApp): PartnersState {
  let state = app.store.get(KEY) as PartnersState | undefined;
  if (!state) {
    state = {
      now: worldNow(app),
      partners: structuredClone(SEED_PARTNERS),
      visits: structuredClone(SEED_VISITS),
      agreements: structuredClone(SEED_AGREEMENTS),
      bindings: structuredClone(SEED_BINDINGS_OF_PARTNERS),
      changes: structuredClone(SEED_CHANGE_RECORDS),
    };
    app.store.set(KEY, state);
  }
  return state;
}

function agoMs(state: PartnersState, days: number, minutes = 0): number {
  return agoFrom(state.now, days, minutes);
}

function visitMs(state: PartnersState, v: SeedVisit): number {
  return visitFrom(state.now, v);
}

/** The start (inclusive) and end (exclusive) of a period filter, or null for none. */
export function periodRange(query: Record<string, string>, now: number): [number, number] | null {
  const period = query.timePeriod ?? '';
  if (period === '') return null;
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const start = today.getTime();
  switch (period) {
    case 'day':
      return [start, start + DAY];
    case 'yester':
      return [start - DAY, start];
    case 'week': {
      const weekday = (today.getDay() + 6) % 7;
      return [start - weekday * DAY, start + DAY];
    }
    case 'month':
      return [new Date(today.getFullYear(), today.getMonth(), 1).getTime(), start + DAY];
    case 'quarter':
      return [new Date(today.getFullYear(), today.getMonth() - 3, today.getDate()).getTime(), start + DAY];
    case 'year':
      return [new Date(today.getFullYear(), 0, 1).getTime(), start + DAY];
    case 'definition': {
      const from = dayOf(query.beginTime);
      const to = dayOf(query.endTime);
      if (from === null || to === null) return null;
      return [from, to + DAY];
    }
    default:
      return null;
  }
}

/** Midnight of a "yyyy-MM-d(d)" text, or null. */
function dayOf(text: string | undefined): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '');
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
}

export interface Viewer {
  userId: string;
  userType: string;
  companyId: string;
  departId: string;
}

export function viewerOf(userId: string): Viewer | null {
  const account = DEMO_ACCOUNTS.find((a) => a.userId === userId);
  return account
    ? { userId, userType: account.userType, companyId: account.companyId, departId: account.departId }
    : null;
}

/** Whether the partner is in the staff member's charge. */
function inCharge(app: DevApp, viewer: Viewer | null, p: SeedPartner): boolean {
  if (!viewer) return false;
  const org = organisationState(app);
  switch (viewer.userType) {
    case 'DIRECTORS':
      return companiesUnder(viewer.companyId, org.companies.length ? org.companies : SEED_COMPANIES).has(
        p.companyId,
      );
    case 'MANAGER':
      return (
        p.companyId === viewer.companyId &&
        departmentsUnder(viewer.departId, org.departments.values()).has(p.departId)
      );
    case 'CLERK':
      return p.channelUserId === viewer.userId;
    default:
      return false;
  }
}

function labelsOf(app: DevApp, p: SeedPartner) {
  const labels = organisationState(app).labels;
  return p.labelIds
    .map((id) => labels.find((l) => l.id === id))
    .filter((l): l is NonNullable<typeof l> => l !== undefined)
    .map((l) => ({ id: l.id, labelName: l.labelName }));
}

/** The work orders the partner submitted, in seed order. */
function ordersOf(app: DevApp, partnerUserId: string) {
  return workOrdersState(app).orders.filter((o) => o.partnerUserId === partnerUserId);
}

/** One row of the management list, as the partner card reads it. */
function listRow(app: DevApp, state: PartnersState, viewer: Viewer, p: SeedPartner) {
  const visit = latestVisit(state.visits, p.userId);
  const latest = ordersOf(app, p.userId).find((o) => o.serviceApplication) ?? null;
  const registerTime = timeText(inviteMs(state.now, p));
  return {
    id: p.userId,
    userId: p.userId,
    name: p.name,
    aliasName: p.aliasName,
    avatar: '',
    mobile: p.mobile,
    partnerType: p.partnerType,
    ratio: p.ratio,
    // The card shows the channel manager in place of the phone for partners of other staff.
    channelName: p.channelUserId === viewer.userId ? null : (CHANNEL_STAFF[p.channelUserId]?.name ?? null),
    registerTime,
    inviteTime: registerTime,
    labelNames: labelsOf(app, p).map((l) => l.labelName),
    loanAmount: p.loanAmount,
    totalCommission: p.totalCommission,
    promotionNumber: p.promotionNumber,
    followContent: visit?.visitContent ?? null,
    followTime: visit ? timeText(visitMs(state, visit)) : null,
    thisVisitTime: visit ? timeText(visitMs(state, visit)) : null,
    serviceApplication: latest?.serviceApplication
      ? {
          id: latest.id,
          connectId: latest.connectId,
          connectType: latest.source,
          ...latest.serviceApplication,
        }
      : null,
  };
}

function matches(value: string | null | undefined, search: string): boolean {
  return (value ?? '').toLowerCase().includes(search.toLowerCase());
}

/** The management list: the staff member's partners, narrowed by the filters of the query. */
export function partnerList(app: DevApp, viewer: Viewer, query: Record<string, string>) {
  const state = partnersState(app);
  const org = organisationState(app);
  const search = (query.searchName ?? '').trim();
  const range = periodRange(query, state.now);
  const labelId = query.labelIds ?? '';
  let rows = state.partners
    .map((p, index) => ({ p, index }))
    .filter(({ p }) => inCharge(app, viewer, p))
    .filter(({ p }) => !query.companyId || companiesUnder(query.companyId, org.companies).has(p.companyId))
    .filter(
      ({ p }) =>
        !query.departId || departmentsUnder(query.departId, org.departments.values()).has(p.departId),
    )
    .filter(({ p }) => !query.userId || p.channelUserId === query.userId)
    .filter(({ p }) => !query.partnerUserId || p.userId === query.partnerUserId)
    .filter(({ p }) => !query.source || ordersOf(app, p.userId).some((o) => o.source === query.source))
    .filter(({ p }) => !query.partnerType || String(p.partnerType) === query.partnerType)
    .filter(({ p }) => labelId === '' || p.labelIds.includes(labelId))
    .filter(
      ({ p }) =>
        search === '' || matches(p.name, search) || matches(p.aliasName, search) || p.mobile.includes(search),
    )
    .map(({ p }) => listRow(app, state, viewer, p));
  if (range) {
    rows = rows.filter((r) => {
      const t = new Date(r.registerTime.replace(' ', 'T')).getTime();
      return t >= range[0] && t < range[1];
    });
  }
  const prop = query.orderProp === 'thisVisitTime' ? 'thisVisitTime' : 'registerTime';
  const asc = query.orderType === 'asc';
  rows.sort((a, b) => {
    // Partners never visited come last either way.
    const x = a[prop] ?? '';
    const y = b[prop] ?? '';
    if (x === y) return a.userId.localeCompare(b.userId);
    if (x === '') return 1;
    if (y === '') return -1;
    return asc ? x.localeCompare(y) : y.localeCompare(x);
  });
  return rows;
}

/** The partner the query names when it is in the staff member's charge, else null. */
export function chargedPartner(
  app: DevApp,
  viewer: Viewer | null,
  id: string | undefined,
): SeedPartner | null {
  const p = partnersState(app).partners.find((x) => x.userId === (id ?? ''));
  return p && inCharge(app, viewer, p) ? p : null;
}

const REFUSED = '该合伙人不在您的管辖范围内';

/** Wraps a handler of one partner's data: the partner must be in the caller's charge. */
function forPartner(
  app: DevApp,
  key: 'partnerUserId' | 'userId',
  handler: (req: ApiRequest, p: SeedPartner, viewer: Viewer) => unknown,
) {
  return signedIn(app, (req, userId) => {
    const viewer = viewerOf(userId);
    const p = chargedPartner(app, viewer, req.query[key]);
    if (!p || !viewer) return fail(REFUSED, 403);
    return handler(req, p, viewer);
  });
}

/** A partner's information as the detail pages read it. */
export function infoOf(app: DevApp, state: PartnersState, p: SeedPartner) {
  const superior = state.partners.find((x) => x.userId === p.superiorUserId);
  const joinMs = inviteMs(state.now, p);
  return {
    avatar: '',
    partnerUserId: p.userId,
    userId: p.userId,
    aliasName: p.aliasName,
    partnerType: p.partnerType,
    name: p.name,
    isShow: p.isShow,
    labelNames: labelsOf(app, p).map((l) => l.labelName),
    partnerDescription: p.partnerDescription,
    businessAssociations: p.businessAssociations,
    mobile: p.mobile,
    mobileTwo: p.mobileTwo,
    mobileThree: p.mobileThree,
    ratio: p.ratio,
    joinTime: timeText(joinMs),
    // What the partner cards of other screens (the agreement page's) read for the same moment.
    inviteTime: timeText(joinMs),
    sourceString: p.sourceString,
    promotionHigherNum: state.partners.filter((x) => x.superiorUserId === p.userId).length,
    superiorName: superior ? superior.name : null,
    channelName: CHANNEL_STAFF[p.channelUserId]?.name ?? null,
    identityNo: p.identityNo,
    contactAddress: p.contactAddress,
    isRealNameCertificated: p.isRealNameCertificated,
    // A day and two after joining, but never after the seeding moment (partners who joined today).
    certificatedTime:
      p.isRealNameCertificated === 1 ? timeText(Math.min(joinMs + DAY, state.now)).slice(0, 10) : null,
    isSign: p.isSign,
    signTime: p.isSign === 1 ? timeText(Math.min(joinMs + 2 * DAY, state.now)).slice(0, 10) : null,
    inviteCode: p.inviteCode,
  };
}

/** A small picture of one colour with a stripe, for the seeded photos. */
function seedPicture(name: string): Buffer {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const image = new RgbaImage(64, 64);
  const [r, g, b] = [80 + (hash % 150), 80 + ((hash >> 8) % 150), 80 + ((hash >> 16) % 150)];
  for (let y = 0; y < 64; y++) {
    for (let x = 0; x < 64; x++) {
      const stripe = Math.abs(x - y) < 6;
      image.set(x, y, stripe ? 255 : r, stripe ? 255 : g, stripe ? 255 : b);
    }
  }
  return encodePng(image);
}

const PICTURE = /^(visit|agreement)-\d{1,2}\.png$/;

/** The address of a seeded picture. */
export function seedPictureUrl(app: DevApp, name: string): string {
  return `${app.apiUrl.replace(/\/ap$/, '')}/seed-pictures/${name}`;
}

/** When an agreement was uploaded: seeded ones half an hour after signing, never after the run started. */
function agreementCreatedMs(s: PartnersState, a: SeedAgreement): number {
  return a.createdMs ?? Math.min(agoMs(s, a.daysAgo, -30), s.now);
}

/** An agreement as the agreement list and its detail answer it; seeded pictures are names. */
export function agreementRow(s: PartnersState, a: SeedAgreement, pictureUrl: (name: string) => string) {
  const created = agreementCreatedMs(s, a);
  return {
    id: a.id,
    partnerUserId: a.partnerUserId,
    urls: a.images.map((x) => (/^https?:\/\//.test(x) ? x : pictureUrl(x))),
    pdfList: (a.pdfList ?? []).map((f) => ({ ...f })),
    signName: a.signName,
    signTime: a.signTime ?? timeText(agoMs(s, a.daysAgo)).slice(0, 16),
    notes: a.notes,
    channelUserName: a.channelUserName,
    newTime: timeText(created),
  };
}

export function partnersModule(app: DevApp): void {
  const state = () => partnersState(app);
  const pictureUrl = (name: string) => seedPictureUrl(app, name);

  app.root.get('/seed-pictures/:name', (req) => {
    const name = req.params.name;
    if (!PICTURE.test(name)) return response('Not Found', 404, { 'content-type': 'text/plain' });
    return response(seedPicture(name), 200, { 'content-type': 'image/png' });
  });

  app.api.get(
    '/partner/channel-partner/management',
    signedIn(app, (req, userId) => {
      const viewer = viewerOf(userId);
      return page(viewer ? partnerList(app, viewer, req.query) : [], req.query);
    }),
  );

  // The partners in the caller's charge whose channel manager changed.
  app.api.get(
    '/partner/channel-record/get/change/records/count',
    signedIn(app, (_req, userId) => {
      const viewer = viewerOf(userId);
      const count = state().changes.filter(
        (c) =>
          c.fromUserId === userId || c.toUserId === userId || chargedPartner(app, viewer, c.partnerUserId),
      ).length;
      return ok(count);
    }),
  );

  // True when the partner is no longer (or never was) in the caller's charge. A person one of the
  // caller's partners promoted onto the platform is reached through that partner.
  app.api.get(
    '/partner/channel-partner/get/partner/charge',
    signedIn(app, (req, userId) => {
      const viewer = viewerOf(userId);
      const promoter = SEED_PROMOTED.find((x) => x.userId === req.query.userId)?.promoterUserId;
      const reachable =
        chargedPartner(app, viewer, req.query.userId) !== null ||
        (promoter !== undefined && chargedPartner(app, viewer, promoter) !== null);
      return ok(!reachable);
    }),
  );

  app.api.get(
    '/partner/channel-partner/get/info',
    forPartner(app, 'partnerUserId', (_req, p) => ok(infoOf(app, state(), p))),
  );

  app.api.get(
    '/partner/label/show',
    forPartner(app, 'partnerUserId', (_req, p) => ok(labelsOf(app, p))),
  );

  /** A person one of the caller's partners promoted, for the sub-partner page's figures. */
  const promoted = (userId: string, id: string | undefined) => {
    const person = SEED_PROMOTED.find((x) => x.userId === id);
    return person && chargedPartner(app, viewerOf(userId), person.promoterUserId) ? person : null;
  };

  app.api.get(
    '/partner/pc/channel/self/info',
    signedIn(app, (req, userId) => {
      const p = chargedPartner(app, viewerOf(userId), req.query.partnerUserId);
      if (p) {
        return ok({
          myScore: p.myScore,
          remainAmount: p.remainAmount,
          myLoanAmount: p.loanAmount,
          amount: p.totalCommission,
        });
      }
      const person = promoted(userId, req.query.partnerUserId);
      if (!person) return fail(REFUSED, 403);
      return ok({ myScore: person.integral, remainAmount: 0, myLoanAmount: person.loanAmount, amount: 0 });
    }),
  );

  app.api.get(
    '/adviser/consulting/self/info',
    signedIn(app, (req, userId) => {
      const p = chargedPartner(app, viewerOf(userId), req.query.partnerUserId);
      if (p) return ok({ consultPeopleNum: p.consultPeopleNum, consultNum: p.consultNum });
      const person = promoted(userId, req.query.partnerUserId);
      if (!person) return fail(REFUSED, 403);
      return ok({ consultPeopleNum: person.promotionNumber, consultNum: person.promotionNumber % 3 });
    }),
  );

  app.api.get(
    '/partner/channel-partner/sub-partner',
    forPartner(app, 'partnerUserId', (req, p) => {
      const s = state();
      const content = (req.query.content ?? '').trim();
      const level = req.query.level ?? '';
      const rows = s.partners
        .filter((x) => x.superiorUserId === p.userId)
        .filter((x) => level === '' || String(x.level) === level)
        .filter(
          (x) =>
            content === '' ||
            matches(x.name, content) ||
            matches(x.aliasName, content) ||
            x.mobile.includes(content),
        )
        .map((x) => ({
          id: x.userId,
          userId: x.userId,
          avatar: '',
          aliasName: x.aliasName,
          name: x.name,
          partnerType: x.partnerType,
          level: x.level,
          inviteTime: timeText(inviteMs(s.now, x)),
          mobile: x.mobile,
          loanAmount: x.loanAmount,
          totalCommission: x.totalCommission,
          promotionNumber: x.promotionNumber,
        }));
      return page(rows, req.query);
    }),
  );

  app.api.get(
    '/partner/visit/get-visit-page',
    forPartner(app, 'partnerUserId', (req, p) => {
      const s = state();
      const search = (req.query.searchName ?? '').trim();
      const rows = s.visits
        .filter((v) => v.partnerUserId === p.userId)
        .filter((v) => search === '' || matches(v.createName, search))
        .sort((a, b) => visitMs(s, b) - visitMs(s, a))
        .map((v) => ({
          id: v.id,
          partnerUserId: v.partnerUserId,
          visitType: v.visitType,
          visitContent: v.visitContent,
          createName: v.createName,
          thisVisitTime: timeText(visitMs(s, v)),
          nextVisitTime: v.nextInDays === null ? null : timeText(visitMs(s, v) + v.nextInDays * DAY),
          // Seeded pictures are names; uploaded ones are already addresses.
          images: v.images.map((x) => (/^https?:\/\//.test(x) ? x : pictureUrl(x))),
        }));
      return page(rows, req.query);
    }),
  );

  app.api.get(
    '/channel/partner-agreement/get/page/by-partner',
    forPartner(app, 'partnerUserId', (req, p) => {
      const s = state();
      const rows = s.agreements
        .filter((a) => a.partnerUserId === p.userId)
        // Newest upload first; the later record first among those of one moment.
        .sort((a, b) => agreementCreatedMs(s, b) - agreementCreatedMs(s, a) || Number(b.id) - Number(a.id))
        .map((a) => agreementRow(s, a, pictureUrl));
      return page(rows, req.query);
    }),
  );

  // The partner's work orders, bank orders and their totals are answered by the orders module.

  // The advisers and organisations bound to the partner: a plain list, not paged.
  app.api.get(
    '/adviser/assign/list',
    forPartner(app, 'partnerUserId', (req, p) => {
      const search = (req.query.searchName ?? '').trim();
      const city = req.query.cityName ?? '';
      const type = req.query.type ?? '';
      const finance = req.query.isFinance ?? '';
      const rows = state()
        .bindings.filter((b) => b.partnerUserId === p.userId)
        .filter((b) => type === '' || String(b.assignType) === type)
        .map((b): Record<string, unknown> => ({
          ...b.row,
          id: b.row.id ?? b.id,
          assignId: b.id,
          assignType: b.assignType,
        }))
        .filter((r) => city === '' || r.cityName === city)
        .filter((r) => finance === '' || String(r.isFinance ?? '') === finance)
        .filter(
          (r) =>
            search === '' ||
            [r.name, r.mobile, r.companyName].some((v) => typeof v === 'string' && v.includes(search)),
        );
      return ok(rows);
    }),
  );
}
