/*
 * Checks what a Cell shows at its right end, its taps and its outer margins, then how a CellGroup
 * separates its cells. Optional parts are looked up by test id, and margins are compared after `w`
 * scaling.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { w } from '../utils/screen';
import { Cell } from './cell';
import { CellGroup } from './cell_group';
import { Text } from './text';

describe('Cell', () => {
  it.each([
    ['a link without value shows only the arrow', { isLink: true }, true],
    ['a link with hideArrow shows nothing on the right', { isLink: true, hideArrow: true }, false],
    ['a plain cell without value is a title alone', { isLink: false }, false],
  ])('%s', async (_name, props, arrow) => {
    await render(<Cell title="关于系统" {...props} />);
    expect(screen.getByText('关于系统')).toBeTruthy();
    expect(screen.queryByTestId('cell-arrow') !== null).toBe(arrow);
  });

  it('shows the value before the arrow and takes taps on its whole row', async () => {
    const onTap = jest.fn();
    await render(<Cell title="关于系统" isLink value={<Text>v1.0.0</Text>} onTap={onTap} testID="row" />);
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    // The handler sits on the Pressable around icon, title and value, so the row itself is
    // pressed.
    await fireEvent.press(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A margin of 0 counts as given and must not fall back to the defaults of 16 and 20, which apply
  // only when it is absent.
  it.each([
    [undefined, w(16), w(20)],
    [0, 0, 0],
  ])('with margin %s keeps %d left and %d right', async (margin, left, right) => {
    await render(<Cell title="t" margin={margin} testID="row" />);
    const style = StyleSheet.flatten(screen.getByTestId('row').props.style);
    expect([style.marginLeft, style.marginRight]).toEqual([left, right]);
  });
});

describe('CellGroup', () => {
  // Lines go only between neighbours, so n cells give n - 1: none for a single cell, 3 for four.
  it.each([
    [1, 0],
    [4, 3],
  ])('with %d cells draws %d separators', async (n, separators) => {
    await render(
      <CellGroup>
        {Array.from({ length: n }, (_, i) => (
          <Cell key={i} title={`c${i}`} isLink />
        ))}
      </CellGroup>,
    );
    expect(screen.queryAllByTestId('cell-separator')).toHaveLength(separators);
  });
});
