/*
 * Renders the search field and drives it with the events a keyboard would raise, then checks the
 * `value` it hands to its input and the callbacks it makes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomInput } from './custom_input';

describe('CustomInput', () => {
  it('starts empty even when given a value, and keeps typed text across rebuilds', async () => {
    // The hint changes between renders but the component and its place do not, so React keeps the
    // field's state. `value` is passed to show that it has no effect.
    const el = (hint: string) => <CustomInput hintText={hint} value="abc" onSubmitted={() => undefined} />;
    const view = await render(el('搜索合伙人'));
    expect(screen.getByPlaceholderText('搜索合伙人').props.value).toBe('');
    await fireEvent.changeText(screen.getByPlaceholderText('搜索合伙人'), '张三');
    await view.rerender(el('搜索'));
    expect(screen.getByPlaceholderText('搜索').props.value).toBe('张三');
  });

  it('on the search key reports editing-complete, then the submitted text', async () => {
    const calls: string[] = [];
    await render(
      <CustomInput
        hintText="搜索"
        onChanged={(t) => calls.push(`changed ${t}`)}
        onEditingComplete={(t) => calls.push(`complete ${t}`)}
        onSubmitted={(t) => calls.push(`submitted ${t}`)}
      />,
    );
    const field = screen.getByPlaceholderText('搜索');
    expect(field.props.returnKeyType).toBe('search');
    await fireEvent.changeText(field, 'abc');
    // The event's text goes to `onSubmitted`, while `onEditingComplete` reads the field's own
    // controller; without the `changeText` before it, that one would report an empty string.
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: 'abc' } });
    expect(calls).toEqual(['changed abc', 'complete abc', 'submitted abc']);
  });

  it('without onEditingComplete calls onSubmitted alone', async () => {
    const onSubmitted = jest.fn();
    await render(<CustomInput hintText="搜索" onSubmitted={onSubmitted} />);
    await fireEvent.changeText(screen.getByPlaceholderText('搜索'), 'abc');
    await fireEvent(screen.getByPlaceholderText('搜索'), 'submitEditing', { nativeEvent: { text: 'abc' } });
    expect(onSubmitted).toHaveBeenCalledWith('abc');
  });
});
