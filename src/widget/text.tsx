/**
 * Text and text input for every screen: the app's font, and a text scale
 * fixed at 1.0 whatever the system font size.
 */
import { forwardRef } from 'react';
import {
  Platform,
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { theme } from '../utils/theme';

const base = theme.fontFamily ? { fontFamily: theme.fontFamily } : null;

// Made once: a style object built per drawing is worked out afresh on every text of every list row.
const styles = StyleSheet.create({ text: { ...base, color: theme.bodyText } });

export function Text({ style, ...rest }: TextProps) {
  return <RNText allowFontScaling={false} style={[styles.text, style]} {...rest} />;
}

/**
 * The app's fields are borderless: in the browser no focus ring or outline either, in any state.
 * A solid outline of no width replaces the browser's ring with nothing drawn.
 */
const noOutline: TextStyle | null = Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null;

export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput({ style, ...rest }, ref) {
  return <RNTextInput ref={ref} allowFontScaling={false} style={[base, style, noOutline]} {...rest} />;
});

export type { TextInputProps, TextProps };
/** What a ref to our `TextInput` reaches (focus, blur, clear). */
export type TextInputHandle = RNTextInput;

/** The text input that holds the focus now (its host node), or null. */
export function focusedTextInput(): unknown {
  const state = RNTextInput.State as Partial<{
    currentlyFocusedInput(): unknown;
    currentlyFocusedField(): unknown;
  }>;
  return state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.() ?? null;
}
