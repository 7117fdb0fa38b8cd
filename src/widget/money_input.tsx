/**
 * `MoneyInput`, the amount field of the forms: a plain numeric field while the
 * user types; while idle and holding an amount, the amount grouped and with a
 * fixed number of decimals laid over the field, which a tap turns back into
 * editing. `MoneyTextInputFormatter` is the input rule for decimal amounts.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { formatNum } from '../utils/number';
import { applyInputFormatters, type TextInputFormatter } from './custom/input_formatters';
import type { TextEditingController } from './custom/text_editing_controller';
import { Text, TextInput, type TextInputHandle } from './text';
import { useOwned } from './use_owned';
import { palette } from '../utils/colors';

/** A lone "." becomes "0.", at most two decimals remain, a second "." is dropped. */
export class MoneyTextInputFormatter implements TextInputFormatter {
  /** The old text is not used: the rule looks at the new text alone. */
  formatEditUpdate(_oldValue: string, newValue: string): string {
    let text = newValue;
    if (text === '.') return '0.';
    const point = text.indexOf('.');
    if (point >= 0 && text.length - point - 1 > 2) text = text.substring(0, point + 3);
    if (text.indexOf('.') !== text.lastIndexOf('.')) text = text.substring(0, text.lastIndexOf('.'));
    return text;
  }
}

/** Hint (and its colour) of the field. */
interface MoneyInputDecoration {
  hintText?: string;
  hintColor?: string;
}

interface MoneyInputProps {
  value: string;
  /** Every rebuild takes `value` as the current text. */
  syncValue: boolean;
  decimalDigits: number;
  groupDigits: number;
  overlayColor: string;
  inputFormatters?: readonly TextInputFormatter[];
  controller: TextEditingController;
  style?: TextStyle;
  decoration?: MoneyInputDecoration;
  /** After every edit, and once more when the field loses the focus. */
  onChanged: (text: string) => void;
  testID?: string;
}

/** The field's own state: the current text, and whether the user is editing. */
class MoneyInputState {
  currentText = '';
  editing = false;
}

export const MoneyInput = observer(function MoneyInput({
  value,
  syncValue,
  decimalDigits,
  groupDigits,
  overlayColor,
  inputFormatters,
  controller,
  style,
  decoration,
  onChanged,
  testID,
}: MoneyInputProps) {
  const state = useOwned(() => new MoneyInputState());
  const [editing, setEditing] = useState(false);
  const input = useRef<TextInputHandle>(null);
  if (syncValue) state.currentText = value;
  state.editing = editing;

  return (
    <View style={styles.stack}>
      <TextInput
        ref={input}
        testID={testID}
        style={[styles.field, style]}
        value={controller.text}
        placeholder={decoration?.hintText}
        placeholderTextColor={decoration?.hintColor ?? palette.placeholder}
        textAlign="right"
        keyboardType={decimalDigits > 0 ? 'decimal-pad' : 'number-pad'}
        underlineColorAndroid="transparent"
        onFocus={() => setEditing(true)}
        onBlur={() => {
          onChanged(state.currentText);
          setEditing(false);
        }}
        onChangeText={(typed) => {
          const text = applyInputFormatters(controller.text, typed, inputFormatters);
          controller.setText(text);
          state.currentText = text;
          onChanged(text);
        }}
      />
      {!editing && state.currentText !== '' ? (
        <Pressable
          testID={testID ? `${testID}-amount` : 'money-input-amount'}
          style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: overlayColor }]}
          onPress={() => {
            setEditing(true);
            input.current?.focus();
          }}
        >
          <Text style={[styles.amount, style]} numberOfLines={1}>
            {formatNum(value, { binary: groupDigits, point: decimalDigits })}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { justifyContent: 'center' },
  field: { padding: 0 },
  overlay: { justifyContent: 'center', alignItems: 'flex-end' },
  amount: { textAlign: 'right' },
});
