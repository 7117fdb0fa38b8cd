/** The drawn area a capture key names: its view and laid-out size go to the key while it is on screen. */
import { useCallback, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { CaptureKey } from '../../platform/capture/capture_key';

export function CaptureBoundary({
  captureKey,
  style,
  children,
  testID,
}: {
  captureKey: CaptureKey;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const ref = useCallback((view: View | null) => captureKey.attach(view), [captureKey]);
  return (
    <View
      ref={ref}
      collapsable={false}
      style={style}
      testID={testID}
      onLayout={(e) => captureKey.setSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
    >
      {children}
    </View>
  );
}
