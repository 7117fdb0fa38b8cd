/*
 * Renders the end-of-list footer and the empty-list placeholder and looks for their texts on the
 * screen.
 */
import { render, screen } from '@testing-library/react-native';

import { Empty } from './list_empty';

describe('Empty', () => {
  // Index 9 is the last of 10 rows, as 9 + 1 = 10; with 11 rows one more follows.
  it.each([
    [9, 10, true],
    [9, 11, false],
    [0, 1, true],
  ])('moreEnd at index %i of %i rows shows the footer: %s', async (index, count, shown) => {
    await render(Empty.moreEnd(index, count));
    expect(screen.queryByText('- 已全部加载完毕 -') !== null).toBe(shown);
  });

  it('names the empty list "暂无列表" unless given a title', async () => {
    await render(Empty.listEmptyNoExpandedNoScroll());
    expect(screen.getByText('暂无列表')).toBeTruthy();
    await render(Empty.listEmptyNoExpandedNoScroll({ title: '暂无顾问列表', sizedBox: false }));
    expect(screen.getByText('暂无顾问列表')).toBeTruthy();
  });
});
