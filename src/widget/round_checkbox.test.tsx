/*
 * Taps and re-renders the tick box, reading the tick back from the accessibility state, which
 * holds the value the icon is drawn from.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RoundCheckBox } from './round_checkbox';
import { Text } from './text';

describe('RoundCheckBox', () => {
  it('reports true then false for two taps from unticked, once per tap, and shows the tick itself', async () => {
    const onChanged = jest.fn();
    await render(<RoundCheckBox value={false} onChanged={onChanged} label={<Text>我已阅读并同意</Text>} />);
    const box = screen.getByRole('checkbox');
    // The label has no handler of its own; the press reaches the row around it.
    await fireEvent.press(screen.getByText('我已阅读并同意'));
    expect(box.props.accessibilityState.checked).toBe(true);
    await fireEvent.press(box);
    expect(box.props.accessibilityState.checked).toBe(false);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('toggles without a label, and takes a new value from its caller', async () => {
    const view = await render(<RoundCheckBox value={false} />);
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    // Moves the caller's value to true, so the false below counts as a change; straight from false
    // to false, the tapped tick would stay.
    await view.rerender(<RoundCheckBox value={true} />);
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    await view.rerender(<RoundCheckBox value={false} />);
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(false);
  });
});
