/**
 * The panel under the bottom buttons: 15 above the buttons and, below them,
 * the device's bottom inset as it is (unscaled), or 16 when there is none.
 */
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { w } from '../../utils/screen';
import { palette } from '../../utils/colors';

/** Shadow colour 0xB4DDE6F7, 2 upwards, blur 8. */
const SHADOW: ViewStyle = { boxShadow: `0px -2px 8px ${palette.panelShadow}` };

function bottomPanelPadding(bottomInset: number): number {
  return bottomInset > 0 ? bottomInset : w(16);
}

export function BottomPanel({
  children,
  white,
  shadow,
  style,
  testID,
  resting = false,
}: {
  children: ReactNode;
  white: boolean;
  shadow: boolean;
  style?: ViewStyle;
  testID?: string;
  /** While its button ignores taps: marked disabled for assistive technology (and tests). */
  resting?: boolean;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      aria-disabled={resting || undefined}
      style={[
        {
          paddingTop: w(15),
          paddingBottom: bottomPanelPadding(insets.bottom),
          backgroundColor: white ? palette.card : 'transparent',
        },
        shadow ? SHADOW : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}
