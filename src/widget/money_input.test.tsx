/*
 * Drives `MoneyInput` through a small form that feeds each reported text back as `value`. The
 * cases follow the field from idle, with the grouped amount laid over it, through editing to the
 * loss of focus, where it reports once more.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { TextEditingController } from './custom/text_editing_controller';
import { MoneyInput, MoneyTextInputFormatter } from './money_input';
import { palette } from '../utils/colors';

function Form({
  start = '',
  syncValue = true,
  decimalDigits = 0,
  groupDigits = 4,
  onChanged,
}: {
  start?: string;
  syncValue?: boolean;
  decimalDigits?: number;
  groupDigits?: number;
  onChanged?: (t: string) => void;
}) {
  const [value, setValue] = useState(start);
  // The initialiser function keeps one controller for the form's whole life; a new one on each
  // render would lose the typed text.
  const [controller] = useState(() => new TextEditingController(start));
  return (
    <MoneyInput
      testID="amount"
      value={value}
      syncValue={syncValue}
      decimalDigits={decimalDigits}
      groupDigits={groupDigits}
      overlayColor={palette.card}
      controller={controller}
      inputFormatters={[new MoneyTextInputFormatter()]}
      decoration={{ hintText: '请输入金额' }}
      onChanged={(t) => {
        setValue(t);
        onChanged?.(t);
      }}
    />
  );
}

describe('MoneyInput', () => {
  it('never lays the formatted amount over an empty field', async () => {
    await render(<Form />);
    expect(screen.getByPlaceholderText('请输入金额')).toBeTruthy();
    // The overlay's id is the field's id plus "-amount". It must be absent here, or its background
    // would hide the hint.
    expect(screen.queryByTestId('amount-amount')).toBeNull();
  });

  // Whole digits are grouped from the right: 123456 in fours gives 12,3456. Missing decimals are
  // padded: 1234.5 with two gives 1,234.50.
  it.each([
    ['123456', 0, 4, '12,3456'],
    ['1234.5', 2, 3, '1,234.50'],
  ])('shows %s idle as the grouped amount (%d decimals, groups of %d): %s', async (start, d, g, shown) => {
    await render(<Form start={start} decimalDigits={d} groupDigits={g} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('hides the amount while editing and reports the text again when the focus leaves', async () => {
    const onChanged = jest.fn();
    await render(<Form start="5000" onChanged={onChanged} />);
    await fireEvent.press(screen.getByTestId('amount-amount'));
    expect(screen.queryByTestId('amount-amount')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('amount'), '50000');
    expect(onChanged).toHaveBeenLastCalledWith('50000');
    await fireEvent(screen.getByTestId('amount'), 'blur');
    // The second "50000" comes from the blur, although nothing changed since the edit, so
    // `onChanged` has to stand a repeat.
    expect(onChanged.mock.calls).toEqual([['50000'], ['50000']]);
    expect(screen.getByText('5,0000')).toBeTruthy();
  });

  it('without syncValue follows the edits for what it reports at focus loss', async () => {
    const onChanged = jest.fn();
    await render(<Form syncValue={false} decimalDigits={2} groupDigits={3} onChanged={onChanged} />);
    await fireEvent(screen.getByTestId('amount'), 'focus');
    await fireEvent.changeText(screen.getByTestId('amount'), '.');
    await fireEvent.changeText(screen.getByTestId('amount'), '0.125');
    await fireEvent(screen.getByTestId('amount'), 'blur');
    // The formatter turns "." into "0." and cuts "0.125" to "0.12". With `syncValue` off,
    // rendering does not copy `value` into the field's state, so the repeated "0.12" is the text
    // kept by the last edit.
    expect(onChanged.mock.calls).toEqual([['0.'], ['0.12'], ['0.12']]);
    expect(screen.getByText('0.12')).toBeTruthy();
  });
});
