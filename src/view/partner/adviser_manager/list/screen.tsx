/**
 * `AdviserCompanyScreen` ("/partner/adviser/comany/detail"): the advisers a
 * bound organisation brings, with the search box and the city and finance
 * filters. Decisions live in `_AdviserCompanyState`.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../routes/route_types';
import { w } from '../../../../utils/screen';
import { unfocusCurrent } from '../../../../widget/unfocus';
import { AdviserItem } from '../../../../widget/adviser_item';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { Empty } from '../../../../widget/empty/list_empty';
import { useScreenDeps, useScreenState } from '../../../kit/screen_kit';
import { AdviserFilterBar } from '../widget/adviser_filter_bars';
import { AdviserSearch } from '../widget/adviser_search';
import { _AdviserCompanyState } from './adviser_company_state';
import { openRoute } from '../../../kit/card_nav';
import { palette } from '../../../../utils/colors';
import { routes } from '../../../../routes/route_names';

/**
 * The observer redraws when `advisers` or `loaded` is replaced, and the handlers below only pass
 * input to the state, which reloads.
 */
export const AdviserCompanyScreen = observer(function AdviserCompanyScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(
    route,
    'adviserCompanyDetail',
    (deps) =>
      new _AdviserCompanyState({
        args: deps.args,
        // The navigator's arguments are used only while this screen is the current one. Otherwise
        // the route's own are read, so `takeDown` does not look for its callback in arguments that
        // belong to another screen.
        currentArgs: () =>
          routes.adviserCompanyDetail.readArgs(deps.nav.isCurrent() ? deps.nav.currentArgs() : route.args),
      }),
  );
  // The city comes from the screen's dependencies and not from the state, which learns of a city
  // only through `onCity`.
  const { city } = useScreenDeps(route, 'adviserCompanyDetail');
  // The empty notice waits for `loaded`, so the list stays blank until a first reply is taken. The
  // index in the key keeps rows apart when an id is missing or repeated: two rows without ids
  // become "-0" and "-1".
  return (
    <Pressable
      style={styles.page}
      onPress={unfocusCurrent}
      accessible={false}
      testID="adviser-company-screen"
    >
      <CustomAppbar title={state.title} />
      <AdviserSearch onSearch={(t) => void state.search(t)} testID="adviser-company-search" />
      <AdviserFilterBar
        city={city}
        type={0}
        onCity={(c) => {
          // Focus is dropped before the reload, as it is by a press on the page itself.
          unfocusCurrent();
          // The promise can be dropped because the result arrives through `state.advisers`.
          void state.city(c);
        }}
        onFinance={(c) => {
          unfocusCurrent();
          // The whole choice is passed on; the state keeps its code only when that is 0 or 1.
          void state.finance(c);
        }}
      />
      <FlatList
        style={styles.list}
        data={state.advisers}
        keyExtractor={(a, i) => `${a.id ?? ''}-${i}`}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <AdviserItem open={openRoute} data={item} onTakeDown={() => state.takeDown(item)} />
          </View>
        )}
        ListEmptyComponent={
          state.loaded ? Empty.listEmptyNoExpandedNoScroll({ title: '暂无顾问列表' }) : null
        }
      />
    </Pressable>
  );
});

/**
 * `list` takes the height left under the bars. Cards have a margin above but none below, so the
 * gap between two cards is a single `w(12)`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.adviserPageBackground },
  list: { flex: 1 },
  card: { marginHorizontal: w(12), marginTop: w(12) },
});
