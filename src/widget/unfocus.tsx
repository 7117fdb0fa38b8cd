/**
 * Taking the focus away from text inputs, which closes the keyboard: at once
 * (`unfocusCurrent`, used by buttons before they act), or on every tap on a
 * screen outside the input being edited (`UnFocusWidget`).
 */
import { useRef, type ReactElement, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type PointerEvent, type ViewStyle } from 'react-native';

import { focusedTextInput } from '../widget/text';

/** The focused input loses the focus; the keyboard closes. */
export function unfocusCurrent(): void {
  Keyboard.dismiss();
}

/** Whether a tap landed in the focused input (a DOM node in the browser, a host instance on the phone). */
function inFocusedInput(target: unknown, focused: unknown): boolean {
  if (target == null || focused == null) return false;
  if (target === focused) return true;
  const node = focused as { contains?: (other: unknown) => boolean };
  return typeof node.contains === 'function' && node.contains(target);
}

/** Movement (in points) up to which a press still counts as a tap rather than a drag. */
const TAP_SLOP = 10;

/**
 * Lets every tap through to the screen and, when the tap is not inside the
 * input being edited, takes the focus away from it. Drags (scrolling) keep it.
 */
export function UnFocusWidget({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  const down = useRef<{ x: number; y: number } | null>(null);
  return (
    <View
      style={[styles.fill, style]}
      onPointerDown={(e: PointerEvent) => {
        down.current = { x: e.nativeEvent.clientX, y: e.nativeEvent.clientY };
      }}
      onPointerUp={(e: PointerEvent) => {
        const start = down.current;
        down.current = null;
        if (!start) return;
        const moved = Math.hypot(e.nativeEvent.clientX - start.x, e.nativeEvent.clientY - start.y);
        if (moved > TAP_SLOP) return;
        const focused = focusedTextInput();
        if (focused != null && !inFocusedInput(e.target, focused)) unfocusCurrent();
      }}
    >
      {children}
    </View>
  );
}

/** Wraps a screen so that a tap outside the input being edited closes the keyboard. */
UnFocusWidget.unfocus = function unfocus(scaffold: ReactElement): ReactElement {
  return <UnFocusWidget>{scaffold}</UnFocusWidget>;
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
