/*
 * Exercises the cascading menu's state and the placement of its drop-down without rendering
 * anything. The menu tests build a state from a tree and a starting id, tap nodes, then read back
 * the path, the columns and the id that would be reported. The placement tests feed `positionSite`
 * an anchor rectangle and a screen height.
 */
import { PopRouteState } from './pop_route_state';
import { positionSite } from './position_site';
import { toTreeNodes } from './tree_node';

/**
 * Four levels on one branch and a leaf beside it, so that paths can be deepened, cut short and
 * switched. The last argument names the field that holds the label; the flat tree below uses 'n'.
 */
const tree = toTreeNodes(
  [
    {
      id: 'a',
      name: '甲',
      children: [
        {
          id: 'a1',
          name: '甲一',
          children: [{ id: 'a11', name: '甲一一', children: [{ id: 'a111', name: '深' }] }],
        },
        { id: 'a2', name: '甲二' },
      ],
    },
    { id: 'b', name: '乙' },
  ],
  'name',
);

/**
 * Reduces the columns to their labels, one inner array per level.
 */
const names = (state: PopRouteState) => state.columns().map((column) => column.map((n) => n.name));

describe('cascading menu', () => {
  it('shows one column and nothing chosen for an empty id; 确定 reports ""', () => {
    const state = new PopRouteState(tree, '');
    expect(names(state)).toEqual([['甲', '乙']]);
    expect(tree.some((n) => state.onPath(n))).toBe(false);
    expect(state.pickedId()).toBe('');
  });

  it('opens on a third-level node with its ancestors marked, and a column of its children', () => {
    const state = new PopRouteState(tree, 'a11');
    expect(state.values).toEqual(['a', 'a1', 'a11']);
    expect(names(state)).toEqual([['甲', '乙'], ['甲一', '甲二'], ['甲一一'], ['深']]);
    expect(state.pickedId()).toBe('a11');
  });

  it('clears the whole path on a marked ancestor, and selects it alone on the next tap', () => {
    const state = new PopRouteState(tree, 'a11');
    // `tree[0]` is 'a', an ancestor of the chosen 'a11'. Tapping it empties the path instead of
    // shortening it to ['a'].
    state.tap(tree[0]);
    expect(state.values).toEqual([]);
    expect(names(state)).toEqual([['甲', '乙']]);
    state.tap(tree[0]);
    expect(state.values).toEqual(['a']);
    expect(state.pickedId()).toBe('a');
  });

  it('drops a deeper choice when a shallower row is tapped', () => {
    const state = new PopRouteState(tree, 'a11');
    // 'a2' replaces 'a1' at the second level, and 'a11' goes with it. As 'a2' has no children, no
    // third column follows.
    state.tap(tree[0].children![1]);
    expect(state.values).toEqual(['a', 'a2']);
    expect(names(state)).toEqual([
      ['甲', '乙'],
      ['甲一', '甲二'],
    ]);
  });

  it('shows a single-level tree as one column whatever is chosen', () => {
    const flat = toTreeNodes(
      [
        { id: '1', n: '一' },
        { id: '2', n: '二' },
      ],
      'n',
    );
    const state = new PopRouteState(flat, '2');
    expect(names(state)).toEqual([['一', '二']]);
    expect(state.pickedId()).toBe('2');
  });

  it('opens with nothing chosen for an id the tree lacks', () => {
    expect(new PopRouteState(tree, 'zzz').values).toEqual([]);
  });
});

describe('drop-down placement', () => {
  test.each([
    [
      'under a bar at the top',
      { left: 0, top: 88, right: 375, bottom: 121 },
      667,
      { top: 121, maxWidth: 375, maxHeight: 546 },
    ],
    [
      'under a bar near the bottom',
      { left: 0, top: 600, right: 375, bottom: 640 },
      667,
      { top: 640, maxHeight: 27 },
    ],
    ['under a bar below the screen', { left: 0, top: 700, right: 375, bottom: 720 }, 667, { maxHeight: 0 }],
    [
      'under a narrower anchor',
      { left: 20, top: 10, right: 220, bottom: 40 },
      667,
      { left: 20, maxWidth: 200 },
    ],
  ])('%s', (_name, anchor, height, expected) => {
    // The top is the anchor's bottom edge and the height is what remains below it: 667 - 121 =
    // 546. For an anchor ending at 720 that would be -53, which becomes 0. The width is the
    // anchor's own, 220 - 20 = 200.
    expect(positionSite(anchor, height)).toMatchObject(expected);
  });
});
