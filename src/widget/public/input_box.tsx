/**
 * `InputBox`: a labelled multi-line text card for remarks and descriptions.
 * It keeps nothing: the field shows `value` on every build, and the owner
 * stores each edit it receives through `onChanged` to keep it.
 */
import { StyleSheet, View } from 'react-native';

import { sp, w } from '../../utils/screen';
import { Text, TextInput } from '../text';
import { palette } from '../../utils/colors';

/**
 * Radii for single corners, in design units before `w` scales them. `radiusOf` draws a corner left
 * out as 0, so `{ topLeft: 8 }` rounds that one corner and squares the other three.
 */
interface BorderRadius {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

interface InputBoxProps {
  label: string;
  required?: boolean;
  value: string;
  hintText?: string;
  /**
   * Both the limit handed to the field and the right-hand number of the counter.
   */
  maxLength: number;
  onChanged?: (text: string) => void;
  /**
   * Swaps the field and its counter for plain text, so `hintText`, `enabled` and `onChanged` have
   * no effect while it is set.
   */
  readOnly?: boolean;
  /**
   * Only an explicit `false` locks the field; left out, the field stays editable.
   */
  enabled?: boolean;
  /** Corner radii of the card (design units); square corners when absent. */
  borderRadius?: number | BorderRadius;
  visible?: boolean;
  testID?: string;
}

const LINE_HEIGHT = 21;
/**
 * The field grows with its text from 3 lines to this many: 63 to 168 design units at 21 a line.
 */
const MAX_LINES = 8;

/**
 * Turns the prop into a style. A number sets one radius for the whole card, an object sets four,
 * and `undefined` adds nothing, which the style array accepts.
 */
function radiusOf(r: InputBoxProps['borderRadius']) {
  if (r === undefined) return undefined;
  if (typeof r === 'number') return { borderRadius: w(r) };
  return {
    borderTopLeftRadius: w(r.topLeft ?? 0),
    borderTopRightRadius: w(r.topRight ?? 0),
    borderBottomLeftRadius: w(r.bottomLeft ?? 0),
    borderBottomRightRadius: w(r.bottomRight ?? 0),
  };
}

export function InputBox({
  label,
  required = false,
  value,
  hintText,
  maxLength,
  onChanged,
  readOnly = false,
  enabled,
  borderRadius,
  visible = true,
  testID,
}: InputBoxProps) {
  if (!visible) return null;
  // Splits by code point, so an emoji stored as a surrogate pair counts 1 here, where
  // `value.length` would give 2.
  const count = Array.from(value).length;
  return (
    <View style={[styles.card, radiusOf(borderRadius)]} testID={testID}>
      <Text style={styles.label}>
        {label}
        <Text style={styles.required}>{required ? ' *' : ''}</Text>
      </Text>
      {readOnly ? (
        <Text style={styles.readOnly}>{value}</Text>
      ) : (
        <>
          <TextInput
            style={styles.field}
            value={value}
            onChangeText={(text) => onChanged?.(text)}
            placeholder={hintText}
            placeholderTextColor={palette.placeholder}
            multiline
            maxLength={maxLength}
            editable={enabled !== false}
            textAlignVertical="top"
            underlineColorAndroid="transparent"
          />
          <Text style={styles.counter}>{`${count}/${maxLength}`}</Text>
        </>
      )}
      <View style={{ height: w(12) }} />
    </View>
  );
}

/**
 * Built once when the module loads, so the `w` and `sp` results are fixed from then on.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, paddingHorizontal: w(16), paddingTop: w(12) },
  label: { fontSize: sp(16), fontWeight: 'bold', color: palette.text },
  required: { color: palette.warning },
  readOnly: {
    fontSize: sp(15),
    color: palette.text,
    marginTop: w(8),
    alignSelf: 'stretch',
    minHeight: sp(LINE_HEIGHT),
  },
  field: {
    fontSize: sp(15),
    lineHeight: sp(LINE_HEIGHT),
    color: palette.text,
    marginTop: w(8),
    padding: 0,
    minHeight: sp(LINE_HEIGHT) * 3,
    maxHeight: sp(LINE_HEIGHT) * MAX_LINES,
  },
  counter: { alignSelf: 'flex-end', fontSize: sp(12), color: palette.placeholder, marginTop: w(4) },
});
