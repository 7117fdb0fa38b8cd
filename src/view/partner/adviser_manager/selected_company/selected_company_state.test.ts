/**
 * @jest-environment node
 */
import { runInAction } from 'mobx';

import { advisersModule } from '../../../../../devserver/api/advisers';
import { organisationModule } from '../../../../../devserver/api/organisation';
import { partnersModule } from '../../../../../devserver/api/partners';
import { issueToken } from '../../../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../../../devserver/data/demo';
import type { JsonMap } from '../../../../http/reply';
import { withTestServer } from '../../../../testing/devserver';
import { putSession } from '../../../../testing/plain_session';
import {
  departsOf,
  handlerInitializationData,
  teamsOf,
  _SelectedCompanyState,
} from './selected_company_state';

const server = withTestServer([organisationModule, partnersModule, advisersModule]);
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

/**
 * The seeded tree: 501 (5011: 50111, 50112; 5012: 50121), 502 (5021: 50211),
 * 503 (5031 without teams).
 */
async function make(data?: JsonMap[]) {
  const got: JsonMap[][] = [];
  const events: string[] = [];
  const state = new _SelectedCompanyState({
    args: { data, callback: (l: JsonMap[]) => got.push(l) },
    nav: { back: () => events.push('back') },
    loading: { show: () => events.push('show'), dismiss: () => events.push('dismiss') },
  });
  // The tree is filled in when the reply arrives, so without this wait the lookups below would
  // search an empty list.
  await state.didMount();
  // The tree's ids are devserver's numbers; the helpers find nodes by their digits.
  const company = (id: string) => state.tree.find((c) => String(c.id) === id) as JsonMap;
  // Each call searches `state.tree` again, so a test gets the observable node that the state
  // itself changes. The cast hides a miss: an id that was pruned or never seeded comes back
  // undefined.
  const depart = (c: string, id: string) => departsOf(company(c)).find((d) => String(d.id) === id) as JsonMap;
  const team = (c: string, d: string, id: string) =>
    teamsOf(depart(c, d)).find((t) => String(t.id) === id) as JsonMap;
  // Writes each choice as level/id in selection order, so company 501 reads `1/501` and team 50111
  // reads `3/50111`.
  const entries = () => state.selection.map((e) => `${String(e.type)}/${String(e.id)}`);
  return { state, got, events, company, depart, team, entries };
}

describe('pruning what is bound', () => {
  // The ids are given both as text and as numbers because pruning compares them as strings: '502'
  // removes the company whose id is the number 502. An `assignType` of 0 matches no level, so that
  // row expects the full tree.
  test.each([
    ['nothing bound', undefined, ['501:5011,5012', '502:5021', '503:5031']],
    ['a company', [{ id: '502', assignType: 1 }], ['501:5011,5012', '503:5031']],
    ['a department only', [{ id: 5012, assignType: 2 }], ['501:5011', '502:5021', '503:5031']],
    ['an unknown type', [{ id: '501', assignType: 0 }], ['501:5011,5012', '502:5021', '503:5031']],
  ])('%s', async (_what, data, expected) => {
    const t = await make(data as JsonMap[] | undefined);
    expect(
      t.state.tree.map(
        (c) =>
          `${String(c.id)}:${departsOf(c)
            .map((d) => d.id)
            .join(',')}`,
      ),
    ).toEqual(expected);
    // The exact list shows that loading raises the overlay once, takes it down once and does not
    // navigate.
    expect(t.events).toEqual(['show', 'dismiss']);
  });

  test('a bound team leaves its department and company in the tree, and they can still be ticked whole', async () => {
    const t = await make([{ id: '50112', assignType: 3 }]);
    expect(teamsOf(t.depart('501', '5011')).map((x) => x.id)).toEqual([50111]);
    t.state.tickCompany(t.company('501'));
    expect(t.entries()).toEqual(['1/501']);
    // A company entry leaves its departments out, since type 1 already stands for all of them.
    expect(t.state.selection[0].departs).toEqual([]);
  });

  // Pruning filters the `departs` list but does not drop a parent that ends up empty, so the
  // company can still be chosen.
  test('a company whose departments are all pruned stays with none', () => {
    const tree = [{ id: 'c', departs: [{ id: 'd', childrens: [] }] }];
    expect(handlerInitializationData(tree, [{ id: 'd', assignType: 2 }])).toEqual([{ id: 'c', departs: [] }]);
  });
});

describe('ticks roll down and up', () => {
  test('ticking the last unticked team ticks its department and, with it, the company', async () => {
    const t = await make();
    t.state.tickDepart(t.company('501'), t.depart('501', '5012'));
    t.state.tickTeam(t.company('501'), t.depart('501', '5011'), t.team('501', '5011', '50111'));
    // The order is the tree's, not that of the ticks: 5012 was ticked first, but 50111 sits under
    // 5011, which comes before it.
    expect(t.entries()).toEqual(['3/50111', '2/5012']);
    // With both teams of 5011 ticked, the department becomes ticked; 5012 already is, so 501
    // follows and the two entries shrink to one.
    t.state.tickTeam(t.company('501'), t.depart('501', '5011'), t.team('501', '5011', '50112'));
    expect(t.depart('501', '5011').selectedItem).toBe(true);
    expect(t.company('501').selectedItem).toBe(true);
    expect(t.entries()).toEqual(['1/501']);
    expect(t.state.allSelected).toBe(false);
    t.state.tickCompany(t.company('502'));
    t.state.tickCompany(t.company('503'));
    expect(t.state.allSelected).toBe(true);
  });

  test('unticking one team of a ticked company hands back its other departments and teams', async () => {
    const t = await make();
    t.state.tickCompany(t.company('501'));
    expect(t.team('501', '5012', '50121').selectedItem).toBe(true);
    t.state.tickTeam(t.company('501'), t.depart('501', '5011'), t.team('501', '5011', '50111'));
    expect(t.company('501').selectedItem).toBe(false);
    expect(t.depart('501', '5011').selectedItem).toBe(false);
    // Only the marks on the path from 50111 upwards were taken off. Team 50112 and department 5012
    // keep the ones the company tick gave them, and now appear as entries of their own.
    expect(t.entries()).toEqual(['3/50112', '2/5012']);
    expect(t.state.selection[1].childrens).toEqual([]);
    expect(t.state.allSelected).toBe(false);
  });

  test('a company without departments is ticked by its own mark and counts for 全选', async () => {
    const t = await make();
    // Assigning to the observable `tree` wraps the plain object, so the ticks below must use
    // `state.tree[0]` and not the literal. `departs` is absent here and counts as an empty list.
    runInAction(() => (t.state.tree = [{ id: 'solo', name: '独立公司' }]));
    t.state.tickCompany(t.state.tree[0]);
    expect(t.entries()).toEqual(['1/solo']);
    expect(t.state.allSelected).toBe(true);
    t.state.tickCompany(t.state.tree[0]);
    expect(t.entries()).toEqual([]);
    expect(t.state.allSelected).toBe(false);
  });

  test('the entries are copies: the tree is not changed through them', async () => {
    const t = await make();
    t.state.tickCompany(t.company('502'));
    // Writes to the entry in the selection, which is a deep copy of the node, so the company in
    // the tree keeps its name.
    t.state.selection[0].name = 'changed';
    expect(t.company('502').name).not.toBe('changed');
  });
});

describe('全选 and the sheet', () => {
  test('全选 hands back every company; deleting one in the sheet unticks it and everything below', async () => {
    const t = await make();
    t.state.toggleAll();
    expect(t.entries()).toEqual(['1/501', '1/502', '1/503']);
    // The sheet's id is text while the tree holds numbers; they match because both are compared as
    // strings.
    t.state.conditionClear('501');
    expect(t.state.allSelected).toBe(false);
    expect(t.team('501', '5011', '50112').selectedItem).toBe(false);
    expect(t.entries()).toEqual(['1/502', '1/503']);
    t.state.conditionClear('502');
    expect(t.state.allSelected).toBe(false);
    t.state.clearAll();
    expect(t.entries()).toEqual([]);
    expect(t.company('503').selectedItem).toBe(false);
  });

  // `toggleAll` flips the mark itself instead of working it out from the companies, so it turns on
  // even with nothing to tick.
  test('全选 on an empty tree turns the mark on and selects nothing', async () => {
    const t = await make();
    runInAction(() => (t.state.tree = []));
    t.state.toggleAll();
    expect(t.state.allSelected).toBe(true);
    expect(t.state.selection).toEqual([]);
  });

  test('绑定 closes first and then hands back the selection, also an empty one', async () => {
    const t = await make();
    t.state.closePages();
    expect(t.events.at(-1)).toBe('back');
    expect(t.got).toEqual([[]]);
    // 5031 is the only department of 503, so ticking it ticks the company too, and the choice goes
    // back as type 1 rather than type 2.
    t.state.tickDepart(t.company('503'), t.depart('503', '5031'));
    t.state.closePages();
    // The entry carries the company's id as the tree sent it.
    expect(t.got[1].map((e) => [e.id, e.type])).toEqual([[503, 1]]);
  });
});
