/**
 * `VerificationBox`: a code input drawn as separate cells over one hidden
 * text field. It reports only a complete code, through `onSubmitted`.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../../utils/colors';
import { w } from '../../utils/screen';
import { TextInput } from '../text';
import { VerificationBoxItem, VerificationBoxItemType } from './verification_box_item';

export { VerificationBoxItemType } from './verification_box_item';

/**
 * Item sizes, border width and radius are scaled with `w` before drawing; the three cursor
 * measures are handed on as given.
 */
interface VerificationBoxProps {
  count?: number;
  itemWidth?: number;
  itemHeight?: number;
  onSubmitted?: (code: string) => void;
  type?: VerificationBoxItemType;
  borderWidth?: number;
  borderColor?: string;
  borderRadius?: number;
  autoFocus?: boolean;
  unfocus?: boolean;
  showCursor?: boolean;
  cursorWidth?: number;
  cursorIndent?: number;
  cursorEndIndent?: number;
}

/** What the hidden field keeps of an edit: digits only, at most `count`. */
export function filterBoxInput(text: string, count: number): string {
  // Strips before it cuts, so stray characters use up no places: with a count of 4, '1a2b3c4d5'
  // becomes '12345' and then '1234', whereas cutting first would leave only '12'.
  return text.replace(/[^0-9]/g, '').substring(0, count);
}

/** One entry per cell: the text's character at that place, or empty. */
export function digitsOf(text: string, count: number): string[] {
  // The result has `count` entries whatever the text's length, so the row keeps its number of
  // cells: '12' with 4 gives '1', '2' and two empty strings.
  return Array.from({ length: count }, (_, i) => (text.length > i ? text[i] : ''));
}

export function VerificationBox({
  count = 4,
  itemWidth = 45,
  itemHeight = 50,
  onSubmitted,
  type = VerificationBoxItemType.box,
  borderWidth = 1,
  borderColor = hexToColor(palette.verificationBorder),
  borderRadius = 8,
  autoFocus = true,
  unfocus = true,
  showCursor = false,
  cursorWidth = 2,
  cursorIndent = 10,
  cursorEndIndent = 10,
}: VerificationBoxProps) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [text, setText] = useState('');
  // Derived from `text` on each render, so the cells and the field cannot disagree.
  const digits = digitsOf(text, count);

  useEffect(() => {
    if (!autoFocus) return;
    // The focus call waits for a timer turn after mounting; the cleanup cancels it if the box goes
    // away first.
    const t = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(t);
  }, [autoFocus]);

  const onValueChange = (raw: string) => {
    const next = filterBoxInput(raw, count);
    setText(next);
    // Each edit that leaves a full code reports it, so deleting a digit and typing another reports
    // again. Shorter text reports nothing, and the parent is not told that a code it already
    // received has been shortened.
    if (next.length === count) {
      if (unfocus) input.current?.blur();
      onSubmitted?.(next);
    }
  };

  // The row takes no touches, so a tap on a cell reaches the field or the `Pressable`, which
  // focuses it. The cursor belongs to the first empty cell: after '12' that is index 2, and a full
  // code leaves no cell with one.
  return (
    <Pressable onPress={() => input.current?.focus()} style={styles.box} testID="verification-box">
      <View style={styles.row} pointerEvents="none">
        {digits.map((digit, i) => (
          <VerificationBoxItem
            key={i}
            digit={digit}
            type={type}
            borderWidth={w(borderWidth)}
            borderColor={borderColor}
            borderRadius={w(borderRadius)}
            showCursor={showCursor && i === text.length}
            cursorWidth={cursorWidth}
            cursorIndent={cursorIndent}
            cursorEndIndent={cursorEndIndent}
            width={w(itemWidth)}
            height={w(itemHeight)}
          />
        ))}
      </View>
      <TextInput
        ref={input}
        value={text}
        onChangeText={onValueChange}
        keyboardType="number-pad"
        caretHidden
        contextMenuHidden={false}
        style={styles.hidden}
        underlineColorAndroid="transparent"
        testID="verification-box-input"
      />
    </Pressable>
  );
}

/**
 * `hidden` stretches the field over the whole box, with its text and background transparent so
 * that only the cells' digits are seen.
 */
const styles = StyleSheet.create({
  box: { width: '100%' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  hidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    fontSize: 1,
  },
});
