/**
 * `AtStaffScreen` ("/im-message/at-staff"): picks the group member to mention,
 * from a searchable list of the members' names.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../routes/route_types';
import { sp, w } from '../../../../utils/screen';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { Text } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import { messageImage } from '../../message_images';
import { PeopleSearchList } from '../people_search_list';
import { AtStaffState } from './at_staff_state';
import { palette } from '../../../../utils/colors';

/**
 * Looked up once when the module loads, so the rows of users with an empty `portrait` share one
 * image source.
 */
const AVATAR = messageImage('assets/images/public/avatar.jpeg');

/**
 * `observer` draws the screen again when the `users`, `keyword` or `loading` it read while
 * rendering changes.
 */
export const AtStaffScreen = observer(function AtStaffScreen({ route }: { route: RouteInfo }) {
  // The state gets three of the screen's dependencies, with `deps.im` passed as its `messaging`,
  // so it can be built without a screen.
  const state = useScreenState(
    route,
    'imAtStaff',
    (deps) => new AtStaffState({ messaging: deps.im, nav: deps.nav, args: deps.args }),
  );
  // `shown` is a plain getter that filters again on every read while a keyword is set. Reading it
  // once gives the empty notice and the list the same array. The notice also waits for `loading`
  // to end, because `users` is empty until the members are read.
  const shown = state.shown;
  return (
    <View style={styles.page} testID="at-staff-screen">
      <CustomAppbar title="选择提醒的人" />
      <PeopleSearchList
        search={{
          value: state.keyword,
          // The trimming is left to `shown`, so the field keeps the spaces the user types.
          onChangeText: (text) => state.setKeyword(text),
          placeholder: '搜索',
          testID: 'at-staff-search',
        }}
        empty={{
          show: !state.loading && shown.length === 0,
          text: '没有匹配的成员',
          testID: 'at-staff-empty',
        }}
        people={shown}
        keyOf={(u) => u.userId}
        rowHeight={56}
        onPress={(u) => state.pick(u)}
        rowTestID={(u) => `at-staff-${u.userId}`}
        renderRow={(u) => (
          <>
            <Image source={u.portrait ? { uri: u.portrait } : AVATAR} style={styles.avatar} />
            <Text style={styles.name} numberOfLines={1}>
              {u.displayName}
            </Text>
          </>
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.card },
  avatar: { width: w(36), height: w(36), borderRadius: w(18), marginRight: w(12) },
  name: { flex: 1, fontSize: sp(15), color: palette.darkText },
});
