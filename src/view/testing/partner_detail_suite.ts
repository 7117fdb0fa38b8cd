/**
 * For the partner detail page's Node suites: a devserver on port 0 signed in
 * as the demo manager, and the composed page state over it with its list's
 * queries, the navigator's opens, the overlay's events and the dialler recorded.
 */
import { issueToken } from '../../../devserver/api/sessions';
import { workOrdersModule } from '../../../devserver/api/work_orders';
import { DEMO_ACCOUNT } from '../../../devserver/data/demo';
import { SEED_PARTNERS } from '../../../devserver/data/partners';
import { advisersModule } from '../../../devserver/api/advisers';
import type { DevModule } from '../../../devserver/api/index';
import { objectStoreModule } from '../../../devserver/api/object_store';
import { ordersModule } from '../../../devserver/api/orders';
import { organisationModule } from '../../../devserver/api/organisation';
import { partnersModule } from '../../../devserver/api/partners';
import { productsModule } from '../../../devserver/api/products';
import type { DevServer } from '../../../devserver/server';
import type { ListQuery } from '../../mixin/list_mixin';
import { until, withTestServer } from '../../testing/devserver';
import { putSession } from '../../testing/plain_session';
import type { RouteArgs } from '../../routes/route_types';
import { RecordingPrompts } from './recording_prompts';
import { openedWith } from './route_reading';
import { _PartnerDetailPageState } from '../partner/partner_detail_state';

/** The demo manager's first partner: visits, agreements, sub-partners, loans, advisers 2001 and 2002 and company 501. */
export const FIRST = SEED_PARTNERS[0].userId;
export const ALL_TABS = ['YJSJ', 'XJHHR', 'GJJL'];

/** What the page and its tabs read: partners, advisers, organisations, orders and work orders. */
export const DETAIL_MODULES: DevModule[] = [
  objectStoreModule,
  organisationModule,
  productsModule,
  workOrdersModule,
  ordersModule,
  partnersModule,
  advisersModule,
];

/** Starts the devserver with `modules` for the calling suite and signs the demo manager in. */
export function detailSuite(modules: DevModule[]): { server(): DevServer } {
  const server = withTestServer(modules);
  beforeAll(() => {
    putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
  });
  return { server: () => server };
}

/** The page state; `codes` are the permissions held ("all": every one). */
export function makeDetail({
  codes = ALL_TABS as readonly string[] | 'all',
  args = { userId: FIRST, avatar: 'a.png' } as RouteArgs | null,
  params = {} as Record<string, string>,
} = {}) {
  const prompts = new RecordingPrompts();
  const opened: { name: string; args: Record<string, unknown> }[] = [];
  const events: string[] = [];
  const dialled: unknown[] = [];
  let backs = 0;
  const state = new _PartnerDetailPageState({
    controller: {
      isAuth: (c) => codes === 'all' || (typeof c === 'string' ? [c] : c).some((x) => codes.includes(x)),
    },
    prompts,
    nav: {
      open: (name, a) => {
        opened.push({ name, args: (a ?? {}) as Record<string, unknown> });
        return Promise.resolve(undefined);
      },
      leave: () => (backs += 1),
    },
    ...openedWith('partnerDetail', params, args),
    loading: {
      show: () => events.push('show'),
      dismiss: () => events.push('dismiss'),
      toast: (m) => events.push(`toast:${m}`),
    },
    dial: (m) => dialled.push(m),
  });
  const queries: ListQuery[] = [];
  const real = state.list.getDataApi.bind(state.list);
  state.list.getDataApi = (query) => {
    // The first load at start has no endpoint yet and sends nothing.
    if (state.list.listApi) queries.push(query);
    return real(query);
  };
  const lastOpened = (name: string) => {
    const hit = [...opened].reverse().find((o) => o.name === name);
    if (!hit) throw new Error(`${name} was not opened`);
    return hit.args;
  };
  return { state, prompts, opened, events, dialled, queries, lastOpened, backs: () => backs };
}

export type MadeDetail = ReturnType<typeof makeDetail>;

export const settled = (state: _PartnerDetailPageState) => until(() => !state.list.loading, 'the list reply');

/** The page opened on its strip. */
export async function openedDetail(options?: Parameters<typeof makeDetail>[0]): Promise<MadeDetail> {
  const made = makeDetail(options);
  await made.state.didMount();
  return made;
}

/** A tap on the tab `code` of the strip. */
export const tab = (state: _PartnerDetailPageState, code: string) =>
  state.onTab(state.tabCodes.indexOf(code));
