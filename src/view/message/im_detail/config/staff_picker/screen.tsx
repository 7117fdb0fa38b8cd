/**
 * `StaffSelectedMultipleScreen` ("/staff/selected/multiple/list"): picks the
 * people to add to a group chat from a searchable list, with "确定" below.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../../routes/route_types';
import { Loading } from '../../../../../utils/loading';
import { sp, w } from '../../../../../utils/screen';
import { CustomAppbar } from '../../../../../widget/custom/custom_appbar';
import { BottomButton } from '../../../../../widget/public/bottom_button';
import { Text } from '../../../../../widget/text';
import { useScreenState } from '../../../../kit/screen_kit';
import { PeopleSearchList } from '../../people_search_list';
import { StaffPickerState } from './staff_picker_state';
import { palette } from '../../../../../utils/colors';

/**
 * The paths are literals because the bundler resolves `require` for images at build time; a path
 * put together at run time would not be found.
 */
const CHECKED = require('../../../../../../assets/images/public/icon_selected.png');
const UNCHECKED = require('../../../../../../assets/images/public/icon_not_selected.png');

/**
 * The choice lives in the state, apart from the list shown, so people chosen before a new search
 * still count in the button and are handed over by `confirm`.
 */
export const StaffSelectedMultipleScreen = observer(function StaffSelectedMultipleScreen({
  route,
}: {
  route: RouteInfo;
}) {
  // `args` brings the opener's `callback`, `maxCount` and `filter`. The last two are taken over
  // when the state is built, so the limit stays fixed while the picker is open: a group of 195
  // allows 5.
  const state = useScreenState(
    route,
    'staffPicker',
    (deps) =>
      new StaffPickerState({ nav: deps.nav, args: deps.args, showError: (t) => Loading.showError(t) }),
  );
  // `loading` starts true and the first answer clears it, so the empty text cannot flash before
  // that. Each toggle makes a new `selected` array while `staff` stays the same one; passing it as
  // `extraData` tells the list that the check marks changed.
  return (
    <View style={styles.page} testID="staff-picker-screen">
      <CustomAppbar title="选择成员" />
      <PeopleSearchList
        search={{
          value: state.search.text,
          // Every change of the text starts a read, and an answer to an older text is dropped, so
          // the rows follow the latest one.
          onChangeText: (t) => state.onSearch(t),
          placeholder: '搜索姓名或手机号',
          testID: 'staff-picker-search',
        }}
        empty={{ show: !state.loading && state.staff.length === 0, text: '没有可添加的成员', grow: true }}
        people={state.staff}
        extraData={state.selected}
        keyOf={(s) => s.id}
        rowHeight={60}
        onPress={(s) => state.toggle(s)}
        rowTestID={(s) => `staff-${s.id}`}
        renderRow={(s) => (
          <>
            <Image source={state.isSelected(s.id) ? CHECKED : UNCHECKED} style={styles.check} />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {s.userName}
              </Text>
              <Text style={styles.sub} numberOfLines={1}>
                {s.departName === '' ? s.mobile : `${s.departName}  ${s.mobile}`}
              </Text>
            </View>
          </>
        )}
      />
      <BottomButton
        text={state.selected.length > 0 ? `确定(${state.selected.length})` : '确定'}
        showPanel
        sideMargin
        onTap={() => state.confirm()}
        testID="staff-picker-confirm"
      />
    </View>
  );
});

/**
 * `texts` takes the width left beside the check mark, which keeps long names to their single line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.card },
  check: { width: w(20), height: w(20), marginRight: w(12) },
  texts: { flex: 1 },
  name: { fontSize: sp(15), color: palette.darkText },
  sub: { marginTop: w(2), fontSize: sp(12), color: palette.secondaryText },
});
