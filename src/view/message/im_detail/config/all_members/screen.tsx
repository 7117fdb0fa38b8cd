/**
 * `AllMembersScreen` ("/im-message/config/all-menber"): every member of a
 * group as member tiles; opened to remove members, a tap asks to remove one.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../../routes/route_types';
import { Loading } from '../../../../../utils/loading';
import { w } from '../../../../../utils/screen';
import { CustomAppbar } from '../../../../../widget/custom/custom_appbar';
import { useScreenState } from '../../../../kit/screen_kit';
import { MemberItem } from '../widget/member_item';
import { AllMembersState } from './all_members_state';
import { openRoute } from '../../../../kit/card_nav';
import { palette } from '../../../../../utils/colors';

/**
 * The observer wrapper redraws the grid after a removal: the state puts a new array in `members`
 * rather than changing the old one, and the tiles are built from it during render.
 */
export const AllMembersScreen = observer(function AllMembersScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(
    route,
    'imAllMembers',
    (deps) =>
      new AllMembersState({
        messaging: deps.im,
        prompts: deps.prompts,
        args: deps.args,
        params: deps.params,
        // Both a tap without a connection and a failed removal reach the user through this
        // callback, so the state itself needs no toast code.
        showError: (t) => Loading.showError(t),
      }),
  );
  // The key joins id and index, so repeated or empty ids still get unique keys; after a removal
  // the tiles behind the gap take new keys and are mounted afresh. Outside remove mode `onPress`
  // is undefined, not a handler that does nothing.
  return (
    <View style={styles.page} testID="all-members-screen">
      <CustomAppbar title={state.title} />
      <ScrollView contentContainerStyle={styles.card}>
        <View style={styles.grid}>
          {state.members.map((id, i) => (
            <MemberItem
              open={openRoute}
              key={`${id}-${i}`}
              userId={id}
              messaging={state.messaging}
              onPress={state.removing ? (userId, name) => state.tap(userId, name) : undefined}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  card: { margin: w(12), paddingTop: w(12), backgroundColor: palette.card, borderRadius: w(12) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(1.5) },
});
