/** The action list of `DialogUtil.showActionSheet`: a title line and one entry per text. */
import { Pressable, StyleSheet, View } from 'react-native';

import { appWidth, sp, w } from '../../utils/screen';
import { Text } from '../text';
import { useDialog } from './dialog_context';
import { palette } from '../../utils/colors';

/** 56 per entry plus 30 for the title line. */
export function actionSheetHeight(count: number): number {
  // Three entries give 56 * 3 + 30 = 198, and an empty list leaves the 30 of the title line. The
  // result is unscaled: the card passes it through w().
  return 56 * count + 30;
}

/**
 * Entries are identified by position, so two equal texts stay distinct and onSelect receives the
 * index in items.
 */
export function ActionSheet({
  title,
  items,
  onSelect,
}: {
  title: string;
  items: string[];
  onSelect: (index: number) => void;
}) {
  const dialog = useDialog();
  return (
    <View
      style={[styles.card, { width: appWidth() - w(100), height: w(actionSheetHeight(items.length)) }]}
      testID="action-sheet"
    >
      <View style={styles.titleLine}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
      {items.map((text, i) => (
        <Pressable
          key={i}
          style={styles.entry}
          onPress={() => {
            // Closing comes first because the callback waits on dialog.closed. An onSelect that
            // opens another dialog therefore starts after this one has ended.
            dialog.close();
            // The callback runs once the card is gone.
            void dialog.closed.then(() => onSelect(i));
          }}
          testID={`action-sheet-${i}`}
        >
          <Text style={styles.entryText}>{text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The card clips its overflow, so titleLine's 30 and entry's 56 must stay equal to the numbers in
 * actionSheetHeight. Raising one here alone would cut off the last entry.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, borderRadius: w(16), overflow: 'hidden' },
  titleLine: { height: w(30), justifyContent: 'flex-end', paddingHorizontal: w(16) },
  title: { fontSize: sp(12), color: palette.captionText, textAlign: 'center' },
  entry: { height: w(56), alignItems: 'center', justifyContent: 'center' },
  entryText: { fontSize: sp(17), color: palette.text },
});
