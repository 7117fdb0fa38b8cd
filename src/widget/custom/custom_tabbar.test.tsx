/*
 * Renders a three-tab strip, presses a label, then rerenders with another initial index, reading
 * the selection back from accessibility state rather than from the pill's styling.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomTabbar } from './custom_tabbar';

/**
 * Gives a 1 or 0 per tab in render order, so comparing the whole array also catches a second tab
 * left selected.
 */
const selected = () => screen.getAllByRole('tab').map((t) => (t.props.accessibilityState?.selected ? 1 : 0));

describe('CustomTabbar', () => {
  it('starts on initialIndex, moves its own selection on a tap and reports the index', async () => {
    const onTap = jest.fn();
    const el = (initialIndex: number) => (
      <CustomTabbar tabs={['全部', '待审核', '已通过']} onTap={onTap} initialIndex={initialIndex} />
    );
    const view = await render(el(0));
    expect(selected()).toEqual([1, 0, 0]);
    await fireEvent.press(screen.getByText('已通过'));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(selected()).toEqual([0, 0, 1]);
    await view.rerender(el(1)); // an existing selection stays
    expect(selected()).toEqual([0, 0, 1]);
  });
});
