/*
 * Checks the single and the double bottom button under fake timers, since both put the tap's
 * action on a later turn. A press alone therefore proves little: a test presses, then moves the
 * clock with `advance`, then looks at the callback. The single button is held to its one-second
 * guard, the double one to passing on every tap, and both to staying silent once unmounted. The
 * rest covers the panel they share: its padding, shadow, colour and disabled mark.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { withSafeArea } from '../testing/safe_area';
import { w } from '../../utils/screen';
import { BottomButton } from './bottom_button';
import { BottomButtonDouble } from './bottom_button_double';
import { palette } from '../../utils/colors';

// Installed before any render, so every timer a button starts belongs to the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock inside `act`, so state set by a timer, such as the resting mark, is drawn before
 * the next check. `advance(0)` runs just the turns that are already due.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('BottomButton', () => {
  it('runs onTap once for quick taps, and again a second after the accepted one', async () => {
    const onTap = jest.fn();
    await render(withSafeArea(<BottomButton text="提交" onTap={onTap} />));
    const button = screen.getByText('提交');

    // All three presses queue a turn, because the guard is checked when the turn runs and not when
    // the press comes. The first turn closes the guard and the other two find it closed.
    await fireEvent.press(button);
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(onTap).not.toHaveBeenCalled(); // it runs on the next turn of the event loop
    await advance(0);
    expect(onTap).toHaveBeenCalledTimes(1);

    // At 500 ms the guard is still closed. The ignored tap doesn't restart the second, so the
    // guard opens at 1000 ms and not at 1500.
    await advance(500);
    await fireEvent.press(button);
    await advance(0);
    expect(onTap).toHaveBeenCalledTimes(1);

    await advance(500); // 1 s after the accepted tap
    await fireEvent.press(button);
    await advance(0);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is marked disabled for the second in which it ignores taps', async () => {
    await render(withSafeArea(<BottomButton text="提交" onTap={() => undefined} testID="b" />));
    // The test id sits on the pressable while the mark sits on the panel around it, hence the step
    // to the parent. Outside the resting time the attribute is undefined, which counts as not
    // disabled.
    const disabled = () => screen.getByTestId('b').parent?.props['aria-disabled'] === true;
    expect(disabled()).toBe(false);
    await fireEvent.press(screen.getByTestId('b'));
    await advance(0);
    expect(disabled()).toBe(true);
    // The two steps pin the boundary: still resting at 999 ms, free at 1000 ms.
    await advance(999);
    expect(disabled()).toBe(true);
    await advance(1);
    expect(disabled()).toBe(false);
  });

  it('closes the keyboard on every tap, also on the ones it ignores', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(withSafeArea(<BottomButton text="提交" onTap={() => undefined} />));
    await fireEvent.press(screen.getByText('提交'));
    await advance(0);
    await fireEvent.press(screen.getByText('提交'));
    // No `advance` follows the second press, so this also shows that the keyboard closes in the
    // press itself, ahead of the guard's check.
    expect(dismiss).toHaveBeenCalledTimes(2);
    dismiss.mockRestore();
  });

  it('runs nothing after it is gone', async () => {
    const onTap = jest.fn();
    const view = await render(withSafeArea(<BottomButton text="提交" onTap={onTap} />));
    await fireEvent.press(screen.getByText('提交'));
    // The press has queued its turn but the clock hasn't moved, so unmounting has to cancel a
    // pending action.
    await view.unmount();
    await advance(10);
    expect(onTap).not.toHaveBeenCalled();
  });

  // An inset replaces the default space and isn't added to it: 0 gives `w(16)`, while 34 gives
  // exactly 34, not `w(34)`.
  it.each([
    ['no inset', 0, w(16)],
    ['an inset of 34 (unscaled)', 34, 34],
  ])('with %s keeps the right space below the button', async (_name, inset, below) => {
    await render(withSafeArea(<BottomButton text="确定" testID="button" />, { bottom: inset }));
    const style = StyleSheet.flatten(screen.getByTestId('button').parent?.props.style);
    expect(style.paddingBottom).toBe(below);
    expect(style.paddingTop).toBe(w(15));
  });

  it('is a flat blue button without colours, and a gradient with them', async () => {
    await render(withSafeArea(<BottomButton text="确定" testID="flat" />));
    expect(StyleSheet.flatten(screen.getByTestId('flat').props.style).backgroundColor).toBe(palette.brand);
    expect(screen.queryByTestId('gradient-fill')).toBeNull();
    await render(withSafeArea(<BottomButton text="确定" colors={['#FF0000', '#00FF00']} />));
    expect(screen.getByTestId('gradient-fill')).toBeTruthy();
  });
});

describe('BottomButtonDouble', () => {
  it('reports every tap, 0 for the left button and 1 for the right one', async () => {
    const onTap = jest.fn();
    await render(withSafeArea(<BottomButtonDouble leftText="重置" rightText="确认" onTap={onTap} />));
    // There is no guard here: three quick presses queue three turns, and they arrive in the order
    // they were made.
    for (let i = 0; i < 3; i++) await fireEvent.press(screen.getByText('确认'));
    await fireEvent.press(screen.getByText('重置'));
    await advance(0);
    expect(onTap.mock.calls).toEqual([[1], [1], [1], [0]]);
  });

  it('drops a tap whose turn comes after the buttons went', async () => {
    const onTap = jest.fn();
    const view = await render(
      withSafeArea(<BottomButtonDouble leftText="重置" rightText="确认" onTap={onTap} />),
    );
    await fireEvent.press(screen.getByText('确认'));
    await view.unmount();
    await advance(0);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('drops the shadow when given a panel colour, and stays white', async () => {
    await render(
      withSafeArea(<BottomButtonDouble leftText="a" rightText="b" onTap={() => undefined} testID="p" />),
    );
    expect(StyleSheet.flatten(screen.getByTestId('p').props.style).boxShadow).toBeTruthy();
    await render(
      withSafeArea(
        <BottomButtonDouble
          leftText="a"
          rightText="b"
          panelColor={palette.pageBackground}
          onTap={() => undefined}
          testID="p"
        />,
      ),
    );
    // The given colour only switches the shadow off and is never painted. The panel takes its
    // background from `palette.card`, so this check relies on that being equal to `palette.white`.
    const style = StyleSheet.flatten(screen.getByTestId('p').props.style);
    expect(style.boxShadow).toBeUndefined();
    expect(style.backgroundColor).toBe(palette.white);
  });
});
