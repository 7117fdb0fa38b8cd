/**
 * The browser: a plain view. The only gestures of the web build are the zoom
 * gallery's, which brings the gesture handler (and its own root view) along
 * when it is first shown, so the app's bundle does not carry it.
 */
import { View } from 'react-native';

import type { GestureRootProps } from './gesture_root.types';

export type { GestureRootProps } from './gesture_root.types';

export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
