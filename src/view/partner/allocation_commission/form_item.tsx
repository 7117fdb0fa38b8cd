/**
 * `FormItem`: a labelled picker row on a white card ("请选择" and a chevron in
 * the link colour at the right, or the chosen value when one is given); a tap
 * anywhere runs its action.
 */
import { Pressable, StyleSheet } from 'react-native';

import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { Text } from '../../../widget/text';

export function FormItem({
  label,
  required = false,
  value = '',
  onTap,
  testID,
}: {
  label: string;
  required?: boolean;
  value?: string;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onTap} testID={testID}>
      <Text style={styles.label}>
        {label}
        {required ? <Text style={styles.required}>{'\t*'}</Text> : null}
      </Text>
      {value !== '' ? (
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      ) : (
        <Text style={styles.choose}>请选择 ›</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: w(56),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.card,
    borderRadius: w(12),
    paddingHorizontal: w(12),
  },
  label: { fontSize: sp(16), fontWeight: 'bold', color: hexToColor(palette.text) },
  required: { color: hexToColor(palette.warning) },
  choose: { fontSize: sp(14), color: hexToColor(palette.brand) },
  value: {
    flex: 1,
    textAlign: 'right',
    marginLeft: w(12),
    fontSize: sp(14),
    color: hexToColor(palette.text),
  },
});
