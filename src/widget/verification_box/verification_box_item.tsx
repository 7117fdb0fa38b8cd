/** `VerificationBoxItem`: one cell of the code box with its character and, optionally, the cursor. */
import { StyleSheet, View } from 'react-native';

import { sp } from '../../utils/screen';
import { Text } from '../text';
import { VerificationBoxCursor } from './verification_box_cursor';
import { palette } from '../../utils/colors';

/** The cell styles; `box` is a bordered, rounded cell. */
export enum VerificationBoxItemType {
  box = 'box',
}

/**
 * Sizes are drawn exactly as received, so the caller does any scaling beforehand. An empty `digit`
 * means an unfilled cell, which keeps its size because width and height are fixed.
 */
interface VerificationBoxItemProps {
  digit: string;
  type: VerificationBoxItemType;
  borderWidth: number;
  borderColor: string;
  borderRadius: number;
  showCursor: boolean;
  cursorWidth: number;
  cursorIndent: number;
  cursorEndIndent: number;
  width: number;
  height: number;
}

/**
 * The cursor is mounted only in the cell that shows it, so its blink starts again from transparent
 * when it moves on. Being absolutely positioned, it takes no room and the digit stays centred.
 */
export function VerificationBoxItem(props: VerificationBoxItemProps) {
  const { digit, borderWidth, borderColor, borderRadius, showCursor, width, height } = props;
  return (
    <View
      style={[styles.cell, { width, height, borderWidth, borderColor, borderRadius }]}
      testID="verification-box-cell"
    >
      <Text style={styles.digit}>{digit}</Text>
      {showCursor ? (
        <VerificationBoxCursor
          cursorWidth={props.cursorWidth}
          cursorIndent={props.cursorIndent}
          cursorEndIndent={props.cursorEndIndent}
        />
      ) : null}
    </View>
  );
}

/**
 * `sp(20)` is worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: sp(20), color: palette.text },
});
