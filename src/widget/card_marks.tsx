/**
 * The leading marks of the adviser cards: the check box (checked or not) and the
 * delete mark, each shown only when asked for. The cards differ in the check's size
 * and in the gap after it; `testID` prefixes the marks' ids ("<id>-select",
 * "<id>-select-icon", "<id>-delete").
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { w } from '../utils/screen';
import { palette } from '../utils/colors';

const selectedIcon = require('../../assets/images/public/icon_selected.png');
const unCheckIcon = require('../../assets/images/public/unCheck.png');
const deleteIcon = require('../../assets/images/public/icon_delete.png');

interface CardMarksProps {
  testID: string;
  selected: boolean;
  showSelect?: boolean;
  showDelete?: boolean;
  onSelect?: () => void;
  onDelete?: () => void;
  /** The check's side, in design units. */
  selectSize: number;
  /** The gap after the check, in design units. */
  selectGap: number;
}

export function CardMarks(props: CardMarksProps) {
  const size = w(props.selectSize);
  return (
    <>
      {props.showSelect === true ? (
        <Pressable
          testID={`${props.testID}-select`}
          onPress={props.onSelect}
          style={{ marginRight: w(props.selectGap) }}
        >
          <Image
            testID={`${props.testID}-select-icon`}
            source={props.selected ? selectedIcon : unCheckIcon}
            style={{ width: size, height: size }}
          />
        </Pressable>
      ) : null}
      {props.showDelete === true ? (
        <Pressable testID={`${props.testID}-delete`} onPress={props.onDelete} style={styles.deleteGap}>
          <Image source={deleteIcon} style={styles.delete} />
        </Pressable>
      ) : null}
    </>
  );
}

/** The white rounded row both adviser cards sit in. */
export const cardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    borderRadius: w(6),
    padding: w(12),
    marginBottom: w(8),
  },
});

const styles = StyleSheet.create({
  deleteGap: { marginRight: w(12) },
  delete: { width: w(20), height: w(20) },
});
