/*
 * Tests the two app bars at two levels. The back arrow is tried in the whole running app, because
 * it has to act on the real screen stack, while the other tests render one bar alone inside a safe
 * area with chosen insets. The app test registers its preferences before rendering and flushes
 * after each navigation step, so that the screens have settled before they are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { withSafeArea } from '../testing/safe_area';
import { App } from '../../app';
import { di } from '../../di';
import { memoryBackend, Preferences } from '../../platform/preferences/preferences';
import { preferencesToken } from '../../preferences_token';
import { CommonUtils } from '../../utils/common_utils';
import { w } from '../../utils/screen';
import { Text } from '../text';
import { CUSTOM_APPBAR_HEIGHT, CustomAppbar } from './custom_appbar';
import { CUSTOM_HOME_APPBAR_HEIGHT, CustomHomeAppbar } from './custom_home_appbar';

/**
 * Given to the app as initial metrics, since no native side reports a screen size or insets in a
 * test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/**
 * Waits 30 ms of real time inside act, so that timers and promises ending within it apply their
 * state updates before the next check.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
}

describe('CustomAppbar', () => {
  it('goes back to the screen below when its default back arrow is tapped', async () => {
    di.reset();
    di.put(preferencesToken, await Preferences.open(memoryBackend()));
    await render(<App initialMetrics={metrics} />);
    await flush();
    // The push comes from outside any component, so it is wrapped in act to have its updates
    // applied.
    await act(async () => {
      CommonUtils.push(
        <View>
          <CustomAppbar title="关于我们" />
        </View>,
      );
    });
    await flush();
    expect(screen.getByText('关于我们')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('appbar-back'));
    await flush();
    // The pushed screen is gone and the one below it is showing, so the arrow closed just the top
    // screen.
    expect(screen.queryByText('关于我们')).toBeNull();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it('reserves the status bar and 44 (unscaled) below it, filled with its colour', async () => {
    await render(
      withSafeArea(<CustomAppbar title="标题" backgroundColor="transparent" testID="bar" />, { top: 24 }),
    );
    const outer = StyleSheet.flatten(screen.getByTestId('bar').props.style);
    // The inset is already in screen units, so 24 arrives as padding without going through `w`.
    expect(outer).toMatchObject({ paddingTop: 24, backgroundColor: 'transparent' });
    expect(CUSTOM_APPBAR_HEIGHT).toBe(44);
  });

  it('has nothing at its left end without showBack, and keeps the title between 50 on each side', async () => {
    await render(
      withSafeArea(<CustomAppbar title="一个很长很长很长很长很长很长很长的标题" showBack={false} />),
    );
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    const title = screen.getByText('一个很长很长很长很长很长很长很长的标题');
    expect([title.props.numberOfLines, title.props.ellipsizeMode]).toEqual([1, 'tail']);
    const middle = StyleSheet.flatten(screen.getByTestId('appbar-title-area').props.style);
    // Equal space on both sides keeps the title area centred even though the left end is empty
    // here.
    expect([middle.left, middle.right]).toEqual([w(50), w(50)]);
  });

  it('shows a given leading element and actions in place of the arrow and the empty end', async () => {
    await render(withSafeArea(<CustomAppbar leading={<Text>关闭</Text>} actions={<Text>保存</Text>} />));
    expect(screen.getByText('关闭')).toBeTruthy();
    expect(screen.getByText('保存')).toBeTruthy();
    // `showBack` is not turned off here; the leading element alone takes the arrow's place.
    expect(screen.queryByTestId('appbar-back')).toBeNull();
  });
});

describe('CustomHomeAppbar', () => {
  it('is a search box that calls onTap, the status bar plus 58 high', async () => {
    const onTap = jest.fn();
    await render(withSafeArea(<CustomHomeAppbar onTap={onTap} testID="search" />, { top: 20 }));
    await fireEvent.press(screen.getByText('搜索产品/合伙人姓名/服务/放款'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The test id sits on the search box, so the height is read from the element around it.
    const bar = StyleSheet.flatten(screen.getByTestId('search').parent?.props.style);
    // Only the bar's own height is scaled; the status bar's 20 is added as it is.
    expect(bar.height).toBe(20 + w(CUSTOM_HOME_APPBAR_HEIGHT));
  });
});
