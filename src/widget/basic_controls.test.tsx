/*
 * Renders the small shared controls one at a time and checks the flattened styles and props that
 * reach the native elements, and the taps passed on to the callbacks. Expected lengths go through
 * `w`, because the controls take design units, so the checks hold at whatever scale the test
 * screen gives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { w } from '../utils/screen';
import { CustomButton } from './custom/custom_button';
import { CustomContainer } from './custom/custom_container';
import { CustomText } from './custom/custom_text';
import { LoadingContainer } from './loading_container';
import { KXButton, KXButtontype } from './other/kx_button';
import { Text } from './text';
import { palette } from '../utils/colors';

describe('basic controls', () => {
  it('draws a CustomText without text as an empty box of its padding, square and borderless', async () => {
    await render(<CustomText padding={8} testID="t" />);
    // Flattening merges a style array with later entries winning, so the check does not depend on
    // how the control splits its styles.
    const style = StyleSheet.flatten(screen.getByTestId('t').props.style);
    expect(style).toMatchObject({ paddingLeft: w(8), paddingBottom: w(8), borderRadius: 0, borderWidth: 0 });
    expect(style.borderColor).toBe('transparent');
  });

  it('cuts a CustomText to its line limit with an ellipsis', async () => {
    await render(<CustomText text="很长很长的名字" maxLines={1} overflow="ellipsis" />);
    const text = screen.getByText('很长很长的名字');
    // React Native calls an ellipsis at the end 'tail', so the control has to translate its own
    // overflow value.
    expect([text.props.numberOfLines, text.props.ellipsizeMode]).toEqual([1, 'tail']);
  });

  it('takes taps on an empty CustomButton of a given size', async () => {
    const onTap = jest.fn();
    await render(<CustomButton width={40} height={30} onTap={onTap} testID="b" />);
    // With no child there is no text to find, so the press goes through the test id.
    await fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws KXButtons of both types sharing their row equally', async () => {
    const onTap = jest.fn();
    await render(
      <>
        <KXButton text="解除绑定" type={KXButtontype.line} testID="line" />
        <KXButton text="添加顾问" type={KXButtontype.fill} onTap={onTap} testID="fill" />
      </>,
    );
    const line = StyleSheet.flatten(screen.getByTestId('line').props.style);
    const fill = StyleSheet.flatten(screen.getByTestId('fill').props.style);
    // Equal flex gives equal shares of a row. The test renderer does no layout, so the style is
    // compared instead of measured widths.
    expect([line.flex, fill.flex]).toEqual([1, 1]);
    expect(line).toMatchObject({ borderColor: palette.gold, height: w(50), borderRadius: w(8) });
    expect(StyleSheet.flatten(screen.getByText('解除绑定').props.style).color).toBe(palette.goldText);
    // The press is fired on the label and climbs to the nearest handler, the button's.
    await fireEvent.press(screen.getByText('添加顾问'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('passes a ref of a CustomContainer on to its box', async () => {
    let node: unknown = null;
    await render(
      <CustomContainer
        ref={(n) => {
          // React calls this with the mounted node and again with null on unmount, so the check
          // below must run while the tree is still mounted.
          node = n;
        }}
        child={<Text>x</Text>}
        testID="c"
      />,
    );
    expect(node).toBeTruthy();
  });

  it('never shows the child of a loading LoadingContainer', async () => {
    const view = await render(<LoadingContainer loading child={<Text>列表</Text>} />);
    // queryByText gives null for a missing element where getByText would throw, so absence can be
    // asserted.
    expect(screen.queryByText('列表')).toBeNull();
    expect(screen.getByTestId('loading-container-spinner')).toBeTruthy();
    // A rerender updates the same instance, which covers the change from loading to loaded and not
    // just a fresh mount.
    await view.rerender(<LoadingContainer loading={false} child={<Text>列表</Text>} />);
    expect(screen.getByText('列表')).toBeTruthy();
  });
});
