/**
 * The home tab's own endpoints: its headline figures, the posters by
 * material type, the promotion statistics, and the one search over products,
 * partners, work orders and loans. Everything is read from the seeded world
 * of the work-order and product modules, within the staff member's scope.
 */
import { seedPosters, SEED_POSTER_CLASSES, type SeedPoster } from '../data/posters';
import type { DevApp } from '../dev_app';
import { fail, ok, page } from './envelope';
import { partnerList, viewerOf } from './partners';
import { PRODUCT_MEDIA, productsState, withMedia } from './products';
import { signedIn } from './sessions';
import { inScope, ordersInScope, workOrdersState } from './work_orders';

const KEY = 'home';

export interface HomeState {
  posters: SeedPoster[];
}

export function homeState(app: DevApp): HomeState {
  let state = app.store.get(KEY) as HomeState | undefined;
  if (!state) {
    state = { posters: seedPosters() };
    app.store.set(KEY, state);
  }
  return state;
}

/**
 * The home tab's two figures: the partners promoted, counted as the partner
 * list the figure opens lists them, and the loans paid out in 万元, summed as
 * the loan records the other figure opens total them.
 */
export function homeFigures(app: DevApp, userId: string): { totalNum: number; totalLoanAmount: number } {
  const viewer = viewerOf(userId);
  const partners = viewer ? partnerList(app, viewer, {}).length : 0;
  const paid = workOrdersState(app)
    .loans.filter((l) => l.actualLoanAmt > 0 && inScope(userId, l))
    .reduce((sum, l) => sum + l.actualLoanAmt, 0);
  return { totalNum: partners, totalLoanAmount: paid / 10000 };
}

/** How many rows each section of the search answers with. */
export const SEARCH_ROWS = 3;

const has = (q: string, ...values: unknown[]) =>
  values.some((v) => typeof v === 'string' && v !== '' && v.includes(q));

function search(app: DevApp, userId: string, searchName: string) {
  const q = searchName.trim();
  if (q === '') return ok({ productVos: [], partnerVos: [], serviceWorkOrderVos: [], loanRecordVos: [] });
  const world = workOrdersState(app);
  const orders = ordersInScope(app, userId);
  const productVos = productsState(app)
    .products.filter((p) => has(q, p.name, p.supplierName, p.classify))
    .slice(0, SEARCH_ROWS)
    .map((p) => withMedia(app, p, PRODUCT_MEDIA));
  // The partners as the partner list finds and shows them (the same card, edits included).
  const viewer = viewerOf(userId);
  const partnerVos = viewer ? partnerList(app, viewer, { searchName: q }).slice(0, SEARCH_ROWS) : [];
  const serviceWorkOrderVos = orders
    .filter((o) => has(q, o.customerName, o.customerMobile, o.companyName, o.orderNo, o.applyName))
    .slice(0, SEARCH_ROWS)
    .map((o) => ({ ...o }));
  const loanRecordVos = world.loans
    .filter((l) => inScope(userId, l) && has(q, l.customerName, l.corporateName, l.applyOrderNo))
    .slice(0, SEARCH_ROWS)
    .map((l) => ({ ...l }));
  return ok({ productVos, partnerVos, serviceWorkOrderVos, loanRecordVos });
}

function materialType(value: string | undefined): number | null {
  const n = Number(value);
  return value !== undefined && Number.isInteger(n) && n >= 0 && n <= 2 ? n : null;
}

export function homeModule(app: DevApp): void {
  const posters = (type: number) =>
    homeState(app)
      .posters.filter((p) => p.materialType === type)
      .map((p) => withMedia(app, p, ['posterUrl']));

  app.api.get(
    '/platform/channel/poster/app/list',
    signedIn(app, (req) => {
      const type = materialType(req.query.materialType);
      return type === null ? fail('素材类型错误', 400) : ok(posters(type));
    }),
  );
  app.api.get(
    '/platform/channel/poster/app/query',
    signedIn(app, (req) => {
      const type = materialType(req.query.materialType);
      if (type === null) return fail('素材类型错误', 400);
      const all = posters(type);
      return ok(
        SEED_POSTER_CLASSES.filter((c) => c.materialType === type).map((c) => ({
          classifyId: c.classifyId,
          classifyName: c.classifyName,
          posters: all.filter((p) => p.classifyId === c.classifyId),
        })),
      );
    }),
  );

  // The posters of one class, paged like the other lists (the app asks for all of them at once).
  app.api.get(
    '/platform/channel/poster/app/query-detals',
    signedIn(app, (req) => {
      const type = materialType(req.query.materialType);
      if (type === null) return fail('素材类型错误', 400);
      const classifyId = req.query.classifyId ?? '';
      return page(
        posters(type).filter((p) => p.classifyId === classifyId),
        req.query,
      );
    }),
  );

  app.api.get(
    '/partner/channel/statistics',
    signedIn(app, (_req, userId) => {
      const orders = ordersInScope(app, userId);
      return ok({ ...homeFigures(app, userId), applyNum: orders.length });
    }),
  );

  app.api.get(
    '/channel/channel-statistics/search/all',
    signedIn(app, (req, userId) => search(app, userId, req.query.searchName ?? '')),
  );
}
