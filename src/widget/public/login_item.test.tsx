/*
 * Renders single sign-in rows and drives them as a user would, by pressing the labelled controls
 * and sending text changes to the field found by its hint. The text lives in a
 * `TextEditingController` made by each case, so a case can compare three views of one edit: the
 * controller's text, what `onChanged` reported and the value the field shows. Presses and edits
 * are awaited, so that the row has drawn again before the next check.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../custom/input_formatters';
import { TextEditingController } from '../custom/text_editing_controller';
import { Text } from '../text';
import { LoginItem } from './login_item';

/**
 * Lets digits and "*" through, so a masked number such as 138*0013800 can stand in the field.
 */
const digits = [FilteringTextInputFormatter.allow(/[0-9*]/)];

describe('LoginItem', () => {
  // The eye's label names what a tap will do, not the present state: a hidden row offers "显示密码", a
  // shown one "隐藏密码". Finding the second label therefore also proves the first tap took effect.
  it('starts a password row hidden; the eye shows the text, a second tap hides it again', async () => {
    await render(
      <LoginItem
        hintText="请输入密码"
        maxLength={20}
        keyboardType="text"
        controller={new TextEditingController('abc123')}
        isPassword
        onChanged={() => undefined}
      />,
    );
    const field = screen.getByPlaceholderText('请输入密码');
    expect(field.props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('显示密码'));
    expect(field.props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByLabelText('隐藏密码'));
    expect(field.props.secureTextEntry).toBe(true);
  });

  it('empties the row on clear and reports the empty text', async () => {
    const controller = new TextEditingController('13800138000');
    const onChanged = jest.fn();
    await render(
      <LoginItem
        hintText="请输入手机号"
        maxLength={11}
        keyboardType="phone"
        inputFormatters={digits}
        controller={controller}
        showClear
        onChanged={onChanged}
      />,
    );
    // The clear button empties the controller itself and then reports '', without passing through
    // the input rules.
    await fireEvent.press(screen.getByLabelText('清除'));
    expect(controller.text).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('');
  });

  it('passes every edit through its rules: letters dropped, "*" kept, the 12th digit refused', async () => {
    const controller = new TextEditingController();
    const reported: string[] = [];
    await render(
      <LoginItem
        hintText="请输入手机号"
        maxLength={11}
        keyboardType="phone"
        inputFormatters={digits}
        controller={controller}
        onChanged={(t) => reported.push(t)}
      />,
    );
    const field = screen.getByPlaceholderText('请输入手机号');
    await fireEvent.changeText(field, '138a');
    await fireEvent.changeText(field, '138*');
    await fireEvent.changeText(field, '138*0013800');
    await fireEvent.changeText(field, '138*00138001');
    // Four edits give four reports. '138a' loses its letter; '138*0013800' is exactly 11
    // characters and fits; the 12-character edit falls back to the text before it, yet is still
    // reported, so the last value appears twice.
    expect(reported).toEqual(['138', '138*', '138*0013800', '138*0013800']);
    expect(controller.text).toBe('138*0013800');
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('138*0013800');
    expect(screen.queryByText(/\/11/)).toBeNull(); // no counter
  });

  // Neither `isPassword` nor `showClear` is passed, so the row has no eye and no clear button
  // beside the `countDown` node. The row's own 'number' becomes React Native's 'number-pad'.
  it('shows only the get-code button on a code row that asks for no other control', async () => {
    await render(
      <LoginItem
        hintText="请输入验证码"
        maxLength={6}
        keyboardType="number"
        inputFormatters={[...digits, LengthLimitingTextInputFormatter(6)]}
        controller={new TextEditingController()}
        countDown={<Text>获取验证码</Text>}
        onChanged={() => undefined}
      />,
    );
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(screen.queryByLabelText('显示密码')).toBeNull();
    expect(screen.getByPlaceholderText('请输入验证码').props.keyboardType).toBe('number-pad');
  });

  // The hide flag is state seeded from `isPassword` on the first build. `rerender` keeps the same
  // mounted row, so the later `false` does not reach the flag.
  it('keeps its own hide flag when rebuilt with another isPassword', async () => {
    const controller = new TextEditingController('x');
    const row = (isPassword: boolean) => (
      <LoginItem
        hintText="请输入密码"
        maxLength={20}
        keyboardType="text"
        controller={controller}
        isPassword={isPassword}
        onChanged={() => undefined}
      />
    );
    const view = await render(row(true));
    await view.rerender(row(false));
    expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(true);
  });
});
