/**
 * The search header of the three search screens: the back arrow, and a
 * rounded box with the search icon, the field ("请输入搜索内容") and, while
 * the field holds text, the clear icon.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp, w } from '../../../../utils/screen';
import { usePageBack } from '../../../../widget/page_back';
import { TextInput } from '../../../../widget/text';
import { messageImage } from '../../message_images';
import type { SearchBase } from '../search_state';
import { palette } from '../../../../utils/colors';

/**
 * Draws the search field from the state and passes each gesture back to it, keeping no copy of the
 * text. Typing goes to `onChange`, which restarts the debounce, while the keyboard's action key
 * goes to `submit`, which searches at once. It starts no search of its own and never ends the
 * state's lifetime.
 */
const BACK = messageImage('assets/images/public/ic_back_black.png');
/**
 * Metro resolves `require` when bundling, so the path must stay a literal relative to this file.
 */
const SEARCH = require('../../../../../assets/images/public/public_search_icon.png');
const CLEAR = require('../../../../../assets/images/public/ic_approval_close_grey_40.png');

export const SearchHeader = observer(function SearchHeader({
  state,
  autoFocus,
  onBack,
}: {
  state: SearchBase;
  autoFocus: boolean;
  /** The back arrow's tap; the page's own back when absent. */
  onBack?: () => void;
}) {
  const insets = useSafeAreaInsets();
  // Called even when `onBack` is given, because hooks must run in the same order on every render;
  // the choice between the two is made at the tap.
  const pageBack = usePageBack();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable style={styles.back} onPress={() => (onBack ?? pageBack)()} testID="search-back">
        <Image source={BACK} style={styles.backIcon} />
      </Pressable>
      <View style={styles.box}>
        <Image source={SEARCH} style={styles.searchIcon} />
        <TextInput
          style={styles.field}
          value={state.fieldText}
          onChangeText={(t) => state.onChange(t)}
          onSubmitEditing={() => state.submit()}
          placeholder="请输入搜索内容"
          placeholderTextColor={palette.secondaryText}
          returnKeyType="search"
          autoFocus={autoFocus}
          testID="search-field"
        />
        {state.fieldText !== '' ? (
          <Pressable onPress={() => state.clear()} hitSlop={8} testID="search-clear">
            <Image source={CLEAR} style={styles.clear} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The bar has no fixed height, so the top inset adds to it instead of squeezing the row. The box's
 * radius of 17 is half its height of 34, which makes the ends round; change both together. Zero
 * vertical padding on the field removes Android's default, which could clip text in so low a box.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.card, paddingRight: w(16) },
  back: { width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: w(20), height: w(20) },
  box: {
    flex: 1,
    height: w(34),
    borderRadius: w(17),
    backgroundColor: palette.pageBackground,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
  },
  searchIcon: { width: w(16), height: w(16), marginRight: w(6) },
  field: { flex: 1, fontSize: sp(14), color: palette.text, paddingVertical: 0 },
  clear: { width: w(16), height: w(16) },
});
