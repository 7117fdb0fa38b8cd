/*
 * Checks `InputBox` as a field whose text belongs to its owner: what it shows follows the `value`
 * it is given, and typing only reports through `onChanged`. The remaining tests cover the
 * read-only form, the required mark and hiding.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { InputBox } from './input_box';

/**
 * With `store` false the owner still redraws on each change, through the tick, but hands back the
 * old value. That separates losing the text from merely not redrawing.
 */
function Owner({ store }: { store: boolean }) {
  const [value, setValue] = useState('');
  const [, setTick] = useState(0);
  return (
    <InputBox
      label="备注"
      value={value}
      hintText="请输入备注"
      maxLength={200}
      onChanged={(text) => (store ? setValue(text) : setTick((n) => n + 1))}
    />
  );
}

describe('InputBox', () => {
  it('keeps typed text across rebuilds only when its owner stores it', async () => {
    await render(<Owner store />);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入备注'), '已电话沟通');
    expect(screen.getByPlaceholderText('请输入备注').props.value).toBe('已电话沟通');
    // The counter follows the stored value: five characters typed give `5/200`, while the owner
    // that drops them stays at `0/200`.
    expect(screen.getByText('5/200')).toBeTruthy();

    await render(<Owner store={false} />);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入备注'), '丢失');
    expect(screen.getByPlaceholderText('请输入备注').props.value).toBe('');
    expect(screen.getByText('0/200')).toBeTruthy();
  });

  it('shows a read-only empty value as the label and an empty line, without counter or field', async () => {
    await render(<InputBox label="说明" value="" hintText="请输入说明" maxLength={1000} readOnly />);
    expect(screen.getByText('说明')).toBeTruthy();
    expect(screen.queryByText('0/1000')).toBeNull();
    expect(screen.queryByPlaceholderText('请输入说明')).toBeNull();
  });

  // The mark is part of the label's own text, so the exact match also fails if it appears on an
  // optional field.
  it.each([
    [true, '说明 *'],
    [false, '说明'],
  ])('required %s labels it "%s"', async (required, label) => {
    await render(<InputBox label="说明" value="" maxLength={200} required={required} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('shows nothing unless visible', async () => {
    await render(<InputBox label="说明" value="" maxLength={200} visible={false} />);
    expect(screen.queryByText('说明')).toBeNull();
  });
});
