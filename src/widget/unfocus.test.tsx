/*
 * Checks that a tap under `UnFocusWidget` closes the keyboard without swallowing the press, and
 * that a drag leaves it open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Pressable } from 'react-native';

import { Text } from '../widget/text';
import { UnFocusWidget } from './unfocus';

// No real input holds the focus here, and with none the widget would leave the keyboard alone, so
// a constant stands for the focused one.
jest.mock('../widget/text', () => {
  const actual = jest.requireActual('../widget/text');
  return { ...actual, focusedTextInput: jest.fn(() => 'focused-input') };
});

/**
 * The target 'elsewhere' differs from 'focused-input', so the tap counts as outside the field;
 * `to` sets how far the finger moves.
 */
function tap(target: ReturnType<typeof screen.getByText>, to = { x: 10, y: 10 }) {
  const start = { nativeEvent: { clientX: 10, clientY: 10 }, target: 'elsewhere' };
  const end = { nativeEvent: { clientX: to.x, clientY: to.y }, target: 'elsewhere' };
  return (async () => {
    await fireEvent(target, 'pointerDown', start);
    await fireEvent(target, 'pointerUp', end);
  })();
}

describe('UnFocusWidget', () => {
  it('lets a tap on a button through and closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onPress = jest.fn();
    await render(
      UnFocusWidget.unfocus(
        <Pressable onPress={onPress}>
          <Text>保存</Text>
        </Pressable>,
      ),
    );
    // `press` runs the button's handler and `tap` sends the pointer events, hence one call of each
    // spy.
    await fireEvent.press(screen.getByText('保存'));
    await tap(screen.getByText('保存'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('keeps the keyboard while the user drags (scrolls)', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(UnFocusWidget.unfocus(<Text>列表</Text>));
    // A move of 190 points, well over the 10 that still count as a tap.
    await tap(screen.getByText('列表'), { x: 10, y: 200 });
    expect(dismiss).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });
});
