/**
 * @jest-environment node
 */
import { advisersModule } from '../../../../devserver/api/advisers';
import { organisationModule } from '../../../../devserver/api/organisation';
import { chargedPartner, partnersModule, partnersState, viewerOf } from '../../../../devserver/api/partners';
import { issueToken } from '../../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../../devserver/data/demo';
import { SEED_PARTNERS } from '../../../../devserver/data/partners';
import { decodeAdviser } from '../../../api/adviser_models';
import { http } from '../../../http/http';
import type { JsonMap } from '../../../http/reply';
import { withTestServer, until } from '../../../testing/devserver';
import { putSession } from '../../../testing/plain_session';
import { RecordingPrompts } from '../../testing/recording_prompts';
import { _AdviserManagerState } from './adviser_manager_state';
import { routes } from '../../../routes/route_names';
import { openedWith } from '../../testing/route_reading';
import { _SecureCompanyState } from './secure_company/secure_company_state';
import { _AdviserSelectedState } from './selected/adviser_selected_state';
import { _SelectedCompanyState } from './selected_company/selected_company_state';

/**
 * Drives the manager's state without rendering, against the devserver's organisation, partner and
 * adviser modules. `make` builds a manager for one partner, records its navigation, prompts and
 * loading calls, and waits for it to mount. A test then taps an alert button by index, reads the
 * arguments of the page that was opened, and calls their callback as that page would. Results are
 * checked in the server's bindings, in the reloaded lists and, in the last group, in the request
 * bodies.
 */
const server = withTestServer([organisationModule, partnersModule, advisersModule]);
// The session belongs to the demo account for the whole file; the last test looks up its partner
// for this same account.
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

/** The first partner: advisers 2001 and 2002 and company 501 are bound. */
const FIRST = SEED_PARTNERS[0].userId;
/**
 * Counts on the server's side, whatever the assignType, so a bind can be confirmed without
 * trusting the manager's own lists.
 */
const boundCount = (id: string) =>
  partnersState(server.app).bindings.filter((b) => b.partnerUserId === id).length;

/**
 * One shape for both directions: the callback given to the manager and those the manager gives to
 * its pickers.
 */
type Callback = (value: unknown) => void;

/** `id` null opens the manager without its query parameter. */
async function make({
  id = FIRST as string | null,
  callback = null as Callback | null,
  granted = [] as string[],
} = {}) {
  const prompts = new RecordingPrompts();
  const opened: { name: string; args: JsonMap }[] = [];
  // Navigation and loading share one log, so a test can check the order between the two kinds of
  // call.
  const events: string[] = [];
  // The same object serves the opening arguments and currentArgs, which reads it again on each
  // call.
  const args = { callback };
  const state = new _AdviserManagerState({
    ...openedWith('adviserManager', id === null ? {} : { id }, args),
    currentArgs: () => routes.adviserManager.readArgs(args),
    nav: {
      open: (name, a) => {
        opened.push({ name, args: (a ?? {}) as JsonMap });
        // Resolves at once with no result, so a picker's answer reaches the manager only when a
        // test calls the callback.
        return Promise.resolve(undefined);
      },
      back: () => events.push('back'),
    },
    prompts,
    controller: { isAuth: (codes) => [codes].flat().some((c) => granted.includes(c)) },
    loading: {
      show: () => events.push('show'),
      dismiss: () => events.push('dismiss'),
      toast: (m) => events.push(`toast:${m}`),
    },
  });
  // Awaited so that a test can compare the lists as soon as `make` returns.
  await state.didMount();
  // Finds the newest opening of a page. The array is copied first because reverse works in place
  // and would upset the log. A page that was never opened throws with its name instead of giving
  // undefined arguments.
  const last = (name: string) => {
    const hit = [...opened].reverse().find((o) => o.name === name);
    if (!hit) throw new Error(`${name} was not opened`);
    return hit.args;
  };
  return { state, prompts, opened, events, last };
}

/**
 * Turns a row into "assignType/id": adviser 2001 becomes '0/2001' and company 501 becomes '1/501'.
 * A text id and a number look the same here, so the last test compares raw ids instead.
 */
const keys = (rows: { assignType?: unknown; id?: unknown }[]) =>
  rows.map((r) => `${String(r.assignType)}/${String(r.id)}`);

describe('the two lists', () => {
  test('the shown list follows search and filters; the pickers’ list stays unfiltered', async () => {
    const t = await make();
    expect(keys(t.state.shownBound)).toEqual(['0/2001', '0/2002', '1/501']);
    expect(keys(t.state.allBound)).toEqual(keys(t.state.shownBound));
    await t.state.onType(1);
    expect(keys(t.state.shownBound)).toEqual(['1/501']);
    await t.state.onType(null);
    // Clearing the type by hand stores null, while the reset after a bind stores an empty text.
    expect(t.state.bindParams.type).toBeNull();
    await t.state.onFinance(1);
    expect(keys(t.state.shownBound)).toEqual(['0/2001']);
    await t.state.search('李');
    expect(t.state.shownBound).toEqual([]);
    expect(keys(t.state.allBound)).toEqual(['0/2001', '0/2002', '1/501']);
  });

  test('overlapping unfiltered loads leave one copy of each row, from the newest reply', async () => {
    const t = await make();
    // All three start before any has answered. If each reply added its rows to the list instead of
    // replacing them, allBound would hold more than three.
    await Promise.all([t.state.search('王'), t.state.search('王顾'), t.state.init()]);
    expect(keys(t.state.allBound)).toEqual(['0/2001', '0/2002', '1/501']);
    expect(keys(t.state.shownBound)).toEqual(['0/2001']);
  });

  test('without the id every request carries a null partner, and nothing is listed', async () => {
    const t = await make({ id: null });
    // A missing id shows up in two forms: null as the partner, and an empty text as userId.
    expect(t.state.partnerUserId).toBeNull();
    expect(t.state.userId).toBe('');
    expect(t.state.shownBound).toEqual([]);
  });
});

describe('binding from the manager', () => {
  test('from the two-button bar the picker leaves out the bound advisers; from the single button it does not', async () => {
    const t = await make();
    t.state.add(true);
    // In the alerts of both `add` and `remove`, button 0 leads to the advisers and button 1 to the
    // organisations.
    t.prompts.tapAlert(0);
    expect(t.prompts.of('alert')[0].spec?.content).toContain('绑定顾问-绑定单个或多个顾问');
    // Read before the second `add`, which opens the same page again and would become the newest
    // hit.
    const fromBar = t.last('/partner/adviser/selected');
    expect(fromBar).toMatchObject({ type: 0, secure: 1 });
    // Company 501 is bound too but is not passed here; the organisation picker gets it further
    // down.
    expect(keys(fromBar.data as JsonMap[])).toEqual(['0/2001', '0/2002']);
    t.state.add(false);
    t.prompts.tapAlert(0);
    const single = t.last('/partner/adviser/selected');
    // Tests for the keys themselves, so even an entry set to undefined would fail.
    expect('secure' in single || 'data' in single).toBe(false);
    t.state.add(true);
    t.prompts.tapAlert(1);
    expect(keys(t.last('/partner/adviser/comany/list').data as JsonMap[])).toEqual(['1/501']);
  });

  test('a successful bind drops the filters, restarts the search box and bar, and reloads both lists', async () => {
    const partner = SEED_PARTNERS[4].userId;
    const t = await make({ id: partner });
    // Measured instead of written as a number, so the checks hold whatever the partner starts
    // with.
    const before = boundCount(partner);
    // The search and the city are both set and the list is empty, so rows can only come back if
    // the bind drops the filters.
    await t.state.search('no such adviser');
    await t.state.onCity({ address: '杭州市', code: '330100' });
    expect(t.state.shownBound).toEqual([]);
    t.state.add(false);
    t.prompts.tapAlert(0);
    // Plays the picker's part: the manager gets the ticked rows, of which only the id is given
    // here.
    (t.last('/partner/adviser/selected').callback as Callback)([{ id: '2105' }]);
    await until(() => boundCount(partner) === before + 1, 'the bind');
    // filterKey goes up by one with each finished bind or unbind, so 1 means this one is done. The
    // length check then waits for the reloaded rows.
    await until(() => t.state.filterKey === 1 && t.state.shownBound.length === before + 1, 'the reload');
    // An exact comparison: every filter is back to an empty text, and only the partner is kept.
    expect(t.state.bindParams).toEqual({
      partnerUserId: partner,
      ids: [],
      cityName: '',
      assignType: '',
      type: '',
      isFinance: '',
    });
    expect(t.state.allBound).toHaveLength(before + 1);
    // The loading sign must be gone before the toast appears.
    expect(t.events.slice(-3)).toEqual(['show', 'dismiss', 'toast:绑定成功']);
  });

  test('unbinding an organisation from the bound-organisation picker sends its own type', async () => {
    const partner = SEED_PARTNERS[4].userId;
    const t = await make({ id: partner });
    const company = t.state.allBound.find((r) => r.assignType === 1);
    expect(company).toBeDefined();
    t.state.remove();
    t.prompts.tapAlert(1);
    const args = t.last('/partner/adviser/secure/comany');
    expect(keys(args.data as JsonMap[])).toEqual(['1/501']);
    // The row goes back with `type` set to 1, matching its assignType for an organisation.
    (args.callback as Callback)([{ ...company, type: 1 }]);
    const confirm = t.prompts.last('alert');
    expect(confirm.spec).toMatchObject({ content: '是否解除绑定？', showColse: true });
    // This is the confirming alert, where button 1 means yes; in the alert before it, button 1
    // chose the organisations.
    t.prompts.tapAlert(1);
    await until(
      () => !t.state.allBound.some((r) => r.assignType === 1) && t.state.filterKey === 1,
      'unbound',
    );
  });
});

describe('take-down entries', () => {
  test('下架顾问 needs its permission and opens the take-down list with the callback and the partner', async () => {
    const cb: Callback = () => undefined;
    // With nothing granted the entry is refused; the next manager gets the one code and is
    // allowed.
    expect((await make()).state.canTakeDown).toBe(false);
    const t = await make({ callback: cb, granted: ['HHRGL-B-SQXJ'] });
    expect(t.state.canTakeDown).toBe(true);
    await t.state.openTakeDownList();
    expect(t.last('consultant/list')).toEqual({ callback: cb, userId: FIRST });
    const bare = await make();
    await bare.state.openTakeDownList();
    // The callback must be a real null, because toEqual would let a missing key match undefined
    // but not null.
    expect(bare.last('consultant/list')).toEqual({ callback: null, userId: FIRST });
  });

  test('the 下架审核 tag closes the manager, then hands the row on; without a callback it only closes', async () => {
    const got: unknown[] = [];
    const t = await make({ callback: (a) => got.push(['handed', a]) });
    const row = t.state.shownBound[0];
    t.state.takeDown(row);
    expect(t.events.at(-1)).toBe('back');
    expect(got).toEqual([['handed', row]]);
    const bare = await make();
    bare.state.takeDown(row);
    expect(bare.events.at(-1)).toBe('back');
  });

  test('an organisation’s adviser list closes with the manager before the adviser is handed on', async () => {
    const order: string[] = [];
    const t = await make({ callback: () => order.push('handed') });
    // Mounting may already have logged events, so only those added after this point are counted.
    const before = t.events.length;
    t.state.organisationTakeDown(decodeAdviser({ id: '2101' }));
    order.unshift(...t.events.slice(before));
    expect(order).toEqual(['back', 'back', 'handed']);
  });
});

describe('what the binds send', () => {
  /** The bodies of the POSTs as they went over the wire, by path, and how many requests are out. */
  function recordPosts() {
    const sent: { path: string; body: JsonMap }[] = [];
    // Goes up with each request and down with each answer or failure; zero means nothing is on its
    // way.
    let out = 0;
    const asked = http().interceptors.request.use((config) => {
      out += 1;
      return config;
    });
    const answered = http().interceptors.response.use(
      (res) => {
        out -= 1;
        // The request's data is text by now, so parsing it shows ids as they were sent: "2105" in
        // quotes stays a text and 50111 a number. Only answered POSTs are kept, in the order of
        // their answers.
        if (res.config.method === 'post' && typeof res.config.data === 'string')
          sent.push({ path: String(res.config.url), body: JSON.parse(res.config.data) as JsonMap });
        return res;
      },
      (error: unknown) => {
        // A failure must count down as well, or `settled` would wait for a zero that never comes.
        out -= 1;
        // Rejected again so the caller still sees the error; a plain return would turn it into a
        // success.
        return Promise.reject(error);
      },
    );
    return {
      sent,
      settled: () => until(() => out === 0, 'the requests still out'),
      // Both hooks sit on the shared client and would go on counting in later tests if they were
      // left there.
      stop: () => {
        http().interceptors.request.eject(asked);
        http().interceptors.response.eject(answered);
      },
    };
  }
  // The pickers get silent loading and navigation, which keeps their calls out of the manager's
  // log.
  const quiet = { show: () => undefined, dismiss: () => undefined };
  const nav = { back: () => undefined };

  test('each id goes back in the form devserver sent it: advisers as texts, organisations as numbers', async () => {
    const wire = recordPosts();
    try {
      // A partner of the manager's with no organisation bound, so the whole tree is offered.
      const viewer = viewerOf(DEMO_ACCOUNT.userId);
      // Picks a partner the demo account is in charge of and whose bindings, if any, are advisers
      // only. If the seed data held none, reading userId would throw here.
      const partner = SEED_PARTNERS.find(
        (p) =>
          chargedPartner(server.app, viewer, p.userId) &&
          !partnersState(server.app).bindings.some((b) => b.partnerUserId === p.userId && b.assignType !== 0),
      )!.userId;
      const t = await make({ id: partner });

      /** The adviser picker the manager opened, on its reply, with 2105 ticked and handed back. */
      const pickAdviser = async () => {
        // The mode comes from the arguments the manager passed, so the same helper serves the bind
        // and, later, the unbind.
        const picker = new _AdviserSelectedState({
          args: routes.adviserSelected.readArgs(t.last('/partner/adviser/selected')),
          nav,
          loading: quiet,
        });
        await picker.didMount();
        // Compared with a text; a numeric id in the pool's reply would not be found.
        picker.tick(picker.shownRows.find((r) => r.id === '2105')!);
        picker.closePages();
      };

      // Advisers picked in the real picker, from the pool's reply.
      t.state.add(false);
      t.prompts.tapAlert(0);
      await pickAdviser();
      // Each step waits for its own POST before the next begins, which fixes the order the checks
      // at the end rely on.
      await until(() => wire.sent.length === 1, 'the adviser bind');

      // A department and a team ticked in the real tree.
      t.state.add(true);
      t.prompts.tapAlert(1);
      const tree = new _SelectedCompanyState({
        args: routes.adviserCompanyList.readArgs(t.last('/partner/adviser/comany/list')),
        nav,
        loading: quiet,
      });
      await tree.didMount();
      const company = tree.tree.find((c) => c.id === 501)!;
      // One team from the first department and the whole second department put two levels into a
      // single bind: 50111 with type 3 and 5012 with type 2.
      const [first, second] = company.departs!;
      tree.tickTeam(
        company,
        first,
        first.childrens!.find((x) => x.id === 50111)!,
      );
      tree.tickDepart(company, second);
      tree.closePages();
      await until(() => wire.sent.length === 2, 'the organisation bind');
      // The unbind picker is filled from the manager's list, so the new rows must be there before
      // it opens.
      await until(() => t.state.allBound.some((r) => r.assignType === 3), 'the reload');

      // Both unbound again through the bound-organisation picker.
      t.state.remove();
      t.prompts.tapAlert(1);
      const bound = new _SecureCompanyState({
        args: routes.secureCompany.readArgs(t.last('/partner/adviser/secure/comany')),
        nav,
      });
      // Entries of type 1 are passed over, which leaves the department and the team as the only
      // two to unbind.
      for (const e of bound.entries) if (e.assignType !== 1) bound.tick(e);
      bound.closePages();
      // Closing the picker does not unbind yet; the manager asks first, and button 1 confirms.
      t.prompts.tapAlert(1);
      await until(() => wire.sent.length === 3, 'the organisation unbind');

      // And the adviser through the adviser picker in its unbind mode.
      await until(
        () =>
          t.state.filterKey === 3 &&
          t.state.allBound.some((r) => r.id === '2105') &&
          !t.state.allBound.some((r) => r.assignType === 3),
        'the reload after the unbind',
      );
      // Three changes are finished, so filterKey is 3, and the list now holds adviser 2105 and no
      // team. The picker opened next starts from these rows.
      t.state.remove();
      t.prompts.tapAlert(0);
      await pickAdviser();
      t.prompts.tapAlert(1);
      await until(() => wire.sent.length === 4, 'the adviser unbind');
      // The reload after the last unbind is answered before the server closes.
      await until(() => t.state.filterKey === 4, 'the last unbind');
      await wire.settled();

      // Advisers and organisations are bound through different paths, but both kinds are unbound
      // through the same one.
      expect(wire.sent.map((p) => p.path)).toEqual([
        '/adviser/assign/batch/add',
        '/adviser/assign/iteration/batch/add',
        '/adviser/adviser/partner/batch/delete',
        '/adviser/adviser/partner/batch/delete',
      ]);
      // Named by position, in the order the four steps were sent.
      const [bind, bindOrgs, unbindOrgs, unbind] = wire.sent.map((p) => p.body);
      expect(bind).toMatchObject({ assignType: 0, ids: ['2105'] });
      expect((bindOrgs.addList as JsonMap[]).map((e) => [e.id, e.type])).toEqual([
        [50111, 3],
        [5012, 2],
      ]);
      // An exact match: each entry carries its id and type and nothing more, with the ids still
      // numbers.
      expect(unbindOrgs.delList).toEqual([
        { id: 50111, type: 3 },
        { id: 5012, type: 2 },
      ]);
      // The adviser's id must still be a text; the number 2105 would not match.
      expect(unbind.delList).toEqual([{ id: '2105', type: 0 }]);
    } finally {
      // Runs even when a check fails, so the hooks never outlive this test.
      wire.stop();
    }
  });
});
