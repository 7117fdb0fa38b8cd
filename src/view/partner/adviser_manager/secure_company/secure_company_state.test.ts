/*
 * Exercises the organisation picker's state without a screen or server: rows go in as route
 * arguments, ticks are changed through its methods, and the outcome is read from `selection`,
 * `allSelected` and the recorded callback. `make` builds a separate state for each test, so no
 * ticks carry over. The cases cover copying, the select-all flag, removal, missing types and empty
 * input.
 */
import type { JsonMap } from '../../../../http/reply';
import { _SecureCompanyState } from './secure_company_state';

/**
 * A function, so each call builds new rows and a fresh set can serve as the untouched reference.
 */
const bound = (): JsonMap[] => [
  { id: '501', assignType: 1, companyName: '融信顾问服务有限公司' },
  { id: '5012', assignType: 2, deptName: '信贷二部' },
  { id: '50211', assignType: 3 },
];

/**
 * `got` gathers each list handed to the callback, and `events` each closing of the screen.
 */
function make(data: JsonMap[] | undefined) {
  const got: JsonMap[][] = [];
  const events: string[] = [];
  const state = new _SecureCompanyState({
    args: { data, callback: (l: JsonMap[]) => got.push(l) },
    nav: { back: () => events.push('back') },
  });
  return { state, got, events, data };
}

/**
 * Shows `type`, not `assignType`, so '1/501' also proves that the type was copied over when the
 * selection was rebuilt.
 */
const ids = (rows: { type?: unknown; id?: unknown }[]) =>
  rows.map((r) => `${String(r.type)}/${String(r.id)}`);

test('ticks and types stay on the picker’s copy; the caller’s rows are never written', () => {
  const t = make(bound());
  t.state.toggleAll();
  t.state.closePages();
  expect(t.data).toEqual(bound());
  expect(ids(t.got[0])).toEqual(['1/501', '2/5012', '3/50211']);
  expect(t.got[0].every((e) => e.selectedItem === true)).toBe(true);
});

test('ticking every entry one by one turns 全选 on with the last; unticking any turns it off', () => {
  const t = make(bound());
  // `tick` flips the very object it is given, so the entries must come from the state and not from
  // the rows passed in.
  const [a, b, c] = t.state.entries;
  t.state.tick(a);
  t.state.tick(b);
  expect(t.state.allSelected).toBe(false);
  t.state.tick(c);
  expect(t.state.allSelected).toBe(true);
  t.state.tick(b);
  expect(t.state.allSelected).toBe(false);
  expect(ids(t.state.selection)).toEqual(['1/501', '3/50211']);
});

test('全选, then deleting one in the sheet: it is unticked, 全选 is off and the count drops', () => {
  const t = make(bound());
  t.state.toggleAll();
  // Only the exact id is unticked: '501' stays selected although '5012' begins with it.
  t.state.removeOne('5012');
  expect(t.state.allSelected).toBe(false);
  expect(t.state.entries[1].selectedItem).toBe(false);
  expect(ids(t.state.selection)).toEqual(['1/501', '3/50211']);
  t.state.clearAll();
  expect(t.state.selection).toEqual([]);
  expect(t.state.entries.some((e) => e.selectedItem === true)).toBe(false);
});

test('an entry without assignType is handed back without type, unless it had one', () => {
  const t = make([{ id: 'x' }, { id: 'y', type: 2 }]);
  t.state.toggleAll();
  expect(t.state.selection).toEqual([
    { id: 'x', selectedItem: true },
    { id: 'y', type: 2, selectedItem: true },
  ]);
});

test('解除 with nothing ticked closes first and hands back an empty list; no data lists nothing', () => {
  const t = make(undefined);
  expect(t.state.entries).toEqual([]);
  // With no entries the flag still flips to true, while the selection stays empty.
  t.state.toggleAll();
  expect(t.state.allSelected).toBe(true);
  t.state.closePages();
  expect(t.events).toEqual(['back']);
  // One call with an empty list, as opposed to no call at all.
  expect(t.got).toEqual([[]]);
});
