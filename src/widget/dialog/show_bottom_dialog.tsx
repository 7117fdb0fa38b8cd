/**
 * `ShowBottomDialog`: a bottom sheet to pick one entry of a short list of
 * labelled values; "确定" reports the highlighted entry's value, then closes.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { sp, w } from '../../utils/screen';
import { BottomButton } from '../public/bottom_button';
import { Text } from '../text';
import { assetImage } from './dialog_assets';
import { useDialog } from './dialog_context';
import { palette } from '../../utils/colors';

/**
 * The sheet does not inspect either field, so entries with equal names or values are allowed; rows
 * are told apart by position.
 */
export interface BottomDialogItem {
  /**
   * Shown through `String`, so a number appears as its digits and null as the word "null".
   */
  name: unknown;
  /**
   * Handed to `onSelect` as it is, without conversion; the caller has to know its type.
   */
  value: unknown;
}

interface ShowBottomDialogProps {
  items: BottomDialogItem[];
  onSelect: (value: unknown) => void;
  title: string;
}

/**
 * The highlighted row is kept inside the sheet and reaches the caller through the confirm button
 * alone. The close image just closes, so a caller gets no word of a cancelled choice.
 */
export function ShowBottomDialog({ items, onSelect, title }: ShowBottomDialogProps) {
  const dialog = useDialog();
  // Starts on the first entry, so confirming without touching a row reports that entry. With an
  // empty list there is no such entry, and `onSelect` still runs, with undefined.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The list is w(200) high and a row w(50), so four rows fit and further ones are reached by
  // scrolling, while the card keeps its height whatever the number of items.
  return (
    <View style={styles.band}>
      <View style={styles.card} testID="bottom-dialog">
        <View style={styles.header}>
          <Text style={styles.title}>{title}</Text>
          <Pressable onPress={() => dialog.close()} hitSlop={8} testID="bottom-dialog-close">
            <Image
              source={assetImage('assets/images/public/ic_approval_popup_delete.png')}
              style={styles.close}
              tintColor={palette.mutedText}
            />
          </Pressable>
        </View>
        <View style={styles.hairline} />
        <ScrollView style={styles.list}>
          {items.map((item, i) => {
            const on = i === selectedIndex;
            return (
              <Pressable
                key={i}
                onPress={() => setSelectedIndex(i)}
                style={[styles.row, on && styles.rowOn]}
                testID={`bottom-dialog-row-${i}`}
              >
                <Text style={[styles.rowLabel, on ? styles.labelOn : styles.labelOff]}>
                  {String(item.name)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <BottomButton
          text="确定"
          showPanel={false}
          sideMargin
          testID="bottom-dialog-confirm"
          onTap={() => {
            // The choice is reported first; the sheet closes after.
            onSelect(items[selectedIndex]?.value);
            // This runs once `onSelect` has returned, so the caller's code still finds the sheet
            // open, and an exception thrown there would leave it on screen.
            dialog.close();
          }}
        />
      </View>
    </View>
  );
}

/**
 * `flexGrow: 0` holds the list to its fixed height; a scroll view would otherwise grow into the
 * free space of the card.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: w(6), paddingBottom: w(6) },
  card: { height: w(350), backgroundColor: palette.card, borderRadius: w(12), overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(20),
    paddingVertical: w(16),
  },
  title: { fontSize: sp(18), fontWeight: 'bold', color: palette.text },
  close: { width: w(32), height: w(25) },
  hairline: { height: 0.5, backgroundColor: palette.sheetDivider, marginHorizontal: w(20) },
  list: { height: w(200), flexGrow: 0 },
  row: { height: w(50), justifyContent: 'center', paddingHorizontal: w(20), backgroundColor: palette.card },
  rowOn: { backgroundColor: palette.formPageBackground },
  rowLabel: { fontSize: sp(17) },
  labelOn: { fontWeight: 'bold', color: palette.text },
  labelOff: { fontWeight: 'normal', color: palette.mutedText },
});
