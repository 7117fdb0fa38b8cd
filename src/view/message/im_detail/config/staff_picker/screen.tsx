/**
 * `StaffSelectedMultipleScreen` ("/staff/selected/multiple/list"): picks the
 * people to add to a group chat from a searchable list, with "确定" below.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../../routes/route_types';
import { Loading } from '../../../../../utils/loading';
import { sp, w } from '../../../../../utils/screen';
import { CustomAppbar } from '../../../../../widget/custom/custom_appbar';
import { BottomButton } from '../../../../../widget/public/bottom_button';
import { Text, TextInput } from '../../../../../widget/text';
import { useScreenState } from '../../../../kit/screen_kit';
import { StaffPickerState } from './staff_picker_state';

const CHECKED = require('../../../../../../assets/images/public/icon_selected.png');
const UNCHECKED = require('../../../../../../assets/images/public/icon_not_selected.png');

export const StaffSelectedMultipleScreen = observer(function StaffSelectedMultipleScreen({
  route,
}: {
  route: RouteInfo;
}) {
  const state = useScreenState(
    route,
    (deps) =>
      new StaffPickerState({ nav: deps.nav, args: deps.args, showError: (t) => Loading.showError(t) }),
  );
  return (
    <View style={styles.page} testID="staff-picker-screen">
      <CustomAppbar title="选择成员" />
      <TextInput
        style={styles.search}
        value={state.search.text}
        onChangeText={(t) => state.onSearch(t)}
        placeholder="搜索姓名或手机号"
        testID="staff-picker-search"
      />
      {!state.loading && state.staff.length === 0 ? (
        <Text style={styles.empty}>没有可添加的成员</Text>
      ) : (
        <FlashList
          data={state.staff}
          extraData={state.selected}
          keyExtractor={(s) => s.id}
          renderItem={({ item }) => (
            <Pressable style={styles.row} onPress={() => state.toggle(item)} testID={`staff-${item.id}`}>
              <Image source={state.isSelected(item.id) ? CHECKED : UNCHECKED} style={styles.check} />
              <View style={styles.texts}>
                <Text style={styles.name} numberOfLines={1}>
                  {item.userName}
                </Text>
                <Text style={styles.sub} numberOfLines={1}>
                  {item.departName === '' ? item.mobile : `${item.departName}  ${item.mobile}`}
                </Text>
              </View>
            </Pressable>
          )}
        />
      )}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  search: {
    margin: w(12),
    height: w(36),
    borderRadius: w(18),
    backgroundColor: '#F6F6F8',
    paddingHorizontal: w(14),
    fontSize: sp(14),
  },
  empty: { flex: 1, textAlign: 'center', color: '#999999', marginTop: w(40), fontSize: sp(14) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    height: w(60),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  check: { width: w(20), height: w(20), marginRight: w(12) },
  texts: { flex: 1 },
  name: { fontSize: sp(15), color: '#333333' },
  sub: { marginTop: w(2), fontSize: sp(12), color: '#9498AB' },
});
