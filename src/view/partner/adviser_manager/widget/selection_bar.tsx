/**
 * The pickers' bars: `InnerSelected`, under a picker's list ("全选", the count
 * with an upward arrow that opens the selected-items sheet, the action
 * button), and `SheetFooter`, under a sheet's list (the count with a downward
 * arrow that closes the sheet, the action button).
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp, w } from '../../../../utils/screen';
import { Text } from '../../../../widget/text';
import { palette } from '../../../../utils/colors';

/**
 * The bundler needs a literal path in each `require`, so these cannot be built from a variable.
 */
const SELECTED = require('../../../../../assets/images/public/icon_selected.png');
const NOT_SELECTED = require('../../../../../assets/images/public/icon_not_selected.png');
/**
 * One image serves both bars: `InnerSelected` turns it by 180 degrees with `styles.up`, and
 * `SheetFooter` draws it as it is.
 */
const ARROW_DOWN = require('../../../../../assets/images/public/arrow_down.png');

const BLUE = palette.brand;

interface ActionProps {
  buttonText: string;
  onButton: () => void;
  testID: string;
}

/**
 * Shared by both bars, so a change to its size or colours shows under the picker's list and under
 * the sheet's.
 */
function ActionButton({ buttonText, onButton, testID }: ActionProps) {
  return (
    <Pressable style={styles.button} onPress={onButton} testID={testID}>
      <Text style={styles.buttonText}>{buttonText}</Text>
    </Pressable>
  );
}

/**
 * Keeps no state: `allSelected` just picks the icon, and the caller must update it and `countText`
 * after a toggle. The rest props carry `buttonText` and `onButton`, while the button's test id
 * comes from the prefix, so "adviser" would give "adviser-all", "adviser-count" and
 * "adviser-bind".
 */
export function InnerSelected({
  allSelected,
  countText,
  onToggleAll,
  onOpenSheet,
  testIDPrefix,
  ...action
}: Omit<ActionProps, 'testID'> & {
  allSelected: boolean;
  countText: string;
  onToggleAll: () => void;
  onOpenSheet: () => void;
  /** The bar's pieces are `<prefix>-all`, `-count` and `-bind`. */
  testIDPrefix: string;
}) {
  // The device's bottom inset is added to the bar's own padding, so an inset of 34 gives 34 +
  // w(8). The bar can grow for it because its style sets a minimum height, not a fixed one.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + w(8) }]}>
      <Pressable style={styles.all} onPress={onToggleAll} testID={`${testIDPrefix}-all`}>
        <Image source={allSelected ? SELECTED : NOT_SELECTED} style={styles.check} />
        <Text style={styles.small}>全选</Text>
      </Pressable>
      <Pressable style={styles.count} onPress={onOpenSheet} testID={`${testIDPrefix}-count`}>
        <Text style={styles.countText}>{countText}</Text>
        <Image source={ARROW_DOWN} style={[styles.arrow, styles.up]} />
      </Pressable>
      <ActionButton {...action} testID={`${testIDPrefix}-bind`} />
    </View>
  );
}

/**
 * `testID` travels with the rest props to the action button; the count area has none of its own.
 */
export function SheetFooter({
  countText,
  onClose,
  ...action
}: ActionProps & { countText: string; onClose: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable style={styles.count} onPress={onClose}>
        <Text style={styles.countText}>{countText}</Text>
        <Image source={ARROW_DOWN} style={styles.arrow} />
      </Pressable>
      <ActionButton {...action} />
    </View>
  );
}

/**
 * Has to stay above `styles`, which reads `sheetStyles.small` while the module loads; in the other
 * order the value would be read before it is set.
 */
export const sheetStyles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.adviserPageBackground,
    borderTopLeftRadius: w(12),
    borderTopRightRadius: w(12),
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: w(16),
    backgroundColor: palette.card,
    borderTopLeftRadius: w(12),
    borderTopRightRadius: w(12),
  },
  title: { fontSize: sp(16), fontWeight: '700', color: palette.text },
  small: { fontSize: sp(12), color: palette.text },
  list: { flex: 1 },
  card: { marginHorizontal: w(12), marginTop: w(12) },
});

/**
 * `count` takes the width left between "全选" and the fixed-width button, so a longer count text
 * does not push the button out of its place.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    paddingHorizontal: w(16),
    paddingTop: w(8),
    minHeight: w(60),
  },
  all: { alignItems: 'center', marginRight: w(16) },
  check: { width: w(18), height: w(18), marginBottom: w(2) },
  small: sheetStyles.small,
  count: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  countText: { fontSize: sp(14), color: palette.text },
  arrow: { width: w(12), height: w(12), marginLeft: w(4) },
  up: { transform: [{ rotate: '180deg' }] },
  button: {
    width: w(110),
    height: w(40),
    borderRadius: w(20),
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(15), color: palette.textOnColour, fontWeight: '600' },
});
