// Component tests draw inside a safe-area provider with fixed metrics of the
// 375 x 667 design screen (insets as given), as the app root does on a phone.
import { createElement, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export function withSafeArea(
  element: ReactElement,
  insets: { top?: number; bottom?: number } = {},
): ReactElement {
  return createElement(
    SafeAreaProvider,
    {
      initialMetrics: {
        frame: { x: 0, y: 0, width: 375, height: 667 },
        insets: { top: insets.top ?? 0, left: 0, right: 0, bottom: insets.bottom ?? 0 },
      },
    },
    element,
  );
}
