/**
 * `AtStaffScreen` ("/im-message/at-staff"): picks the group member to mention,
 * from a searchable list of the members' names.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../routes/route_types';
import { sp, w } from '../../../../utils/screen';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { Text, TextInput } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import { messageImage } from '../../message_images';
import { AtStaffState } from './at_staff_state';

const AVATAR = messageImage('assets/images/public/avatar.jpeg');

export const AtStaffScreen = observer(function AtStaffScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(
    route,
    (deps) => new AtStaffState({ messaging: deps.im, nav: deps.nav, args: deps.args }),
  );
  const shown = state.shown;
  return (
    <View style={styles.page} testID="at-staff-screen">
      <CustomAppbar title="选择提醒的人" />
      <TextInput
        style={styles.search}
        value={state.keyword}
        onChangeText={(text) => state.setKeyword(text)}
        placeholder="搜索"
        testID="at-staff-search"
      />
      {!state.loading && shown.length === 0 ? (
        <Text style={styles.empty} testID="at-staff-empty">
          没有匹配的成员
        </Text>
      ) : (
        <FlashList
          data={shown}
          keyExtractor={(u) => u.userId}
          renderItem={({ item }) => (
            <Pressable style={styles.row} onPress={() => state.pick(item)} testID={`at-staff-${item.userId}`}>
              <Image source={item.portrait ? { uri: item.portrait } : AVATAR} style={styles.avatar} />
              <Text style={styles.name} numberOfLines={1}>
                {item.displayName}
              </Text>
            </Pressable>
          )}
        />
      )}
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
  empty: { textAlign: 'center', color: '#999999', marginTop: w(40), fontSize: sp(14) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    height: w(56),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  avatar: { width: w(36), height: w(36), borderRadius: w(18), marginRight: w(12) },
  name: { flex: 1, fontSize: sp(15), color: '#333333' },
});
