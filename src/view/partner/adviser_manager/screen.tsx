/**
 * `AdviserManagerScreen` ("/partner/adviser/manager?id="), "服务顾问管理": the
 * notice, the search box, the filter bar, the bound advisers and
 * organisations, and the add and unbind buttons. Decisions live in
 * `_AdviserManagerState`.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { BoundEntry } from '../../../api/adviser_models';
import type { RouteInfo } from '../../../routes/route_types';
import { sp, w } from '../../../utils/screen';
import { unfocusCurrent } from '../../../widget/unfocus';
import { ZazWidget } from '../../../widget/zaz_widget';
import { AdviserCompanyItem } from '../../../widget/adviser_company_item';
import { AdviserItem } from '../../../widget/adviser_item';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { Empty } from '../../../widget/empty/list_empty';
import { BottomButton } from '../../../widget/public/bottom_button';
import { BottomButtonDouble } from '../../../widget/public/bottom_button_double';
import { Text } from '../../../widget/text';
import { useScreenDeps, useScreenState } from '../../kit/screen_kit';
import { _AdviserManagerState } from './adviser_manager_state';
import { appLoading } from './widget/adviser_binding';
import { AdviserListFilterBar } from './widget/adviser_filter_bars';
import { AdviserSearch } from './widget/adviser_search';
import { openRoute } from '../../kit/card_nav';
import { palette } from '../../../utils/colors';
import { PermissionCode } from '../../../utils/permission_codes';
import { routes } from '../../../routes/route_names';

const NOTICE = '绑定Velora顾问后，邀请的合伙人提交的服务工单由绑定的顾问服务!';

/**
 * Both the rows and the bottom buttons follow `shownBound`, the filtered list. The unfiltered one
 * is not drawn here; the state keeps it for the pickers.
 */
export const AdviserManagerScreen = observer(function AdviserManagerScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(
    route,
    'adviserManager',
    (deps) =>
      new _AdviserManagerState({
        params: deps.params,
        args: deps.args,
        // Read at the moment of a take-down, not when the screen is built. Once another screen is
        // current, the route's own arguments are used in place of the navigator's, so the callback
        // found is still the one meant for this screen.
        currentArgs: () =>
          routes.adviserManager.readArgs(deps.nav.isCurrent() ? deps.nav.currentArgs() : route.args),
        nav: deps.nav,
        prompts: deps.prompts,
        controller: deps.controller,
        loading: appLoading,
      }),
  );
  // The city is handed to the filter bar only; it does not filter the list until the bar calls
  // `onCity`.
  const { city } = useScreenDeps(route, 'adviserManager');
  // `assignType` 0 is a single adviser and any other value is drawn as an organisation. An
  // adviser's tag hands on the row itself. An organisation's row is not an adviser, so its card
  // gets `organisationTakeDown`, which receives the adviser as its argument; being an arrow field,
  // it can be passed without binding `this`.
  const row = (item: BoundEntry) =>
    item.assignType === 0 ? (
      <AdviserItem open={openRoute} data={item} onTakeDown={() => state.takeDown(item)} />
    ) : (
      <AdviserCompanyItem open={openRoute} data={item} callback={state.organisationTakeDown} />
    );
  // This counts the filtered rows, so a filter that matches nothing also brings up the single
  // button. `add(false)` then gives the picker no list of advisers to leave out, whereas
  // `add(true)` passes those bound already.
  const any = state.shownBound.length > 0;
  // Row keys start with `assignType`, since an adviser and an organisation could share an id:
  // "0/12-0" and "1/12-1" stay distinct. The empty notice waits for `loaded`, which the state sets
  // only on a successful reply with a value. In the double button, index 0 is the left one,
  // unbinding; the other adds.
  return (
    <Pressable
      style={styles.page}
      onPress={unfocusCurrent}
      accessible={false}
      testID="adviser-manager-screen"
    >
      <CustomAppbar
        title="服务顾问管理"
        actions={ZazWidget.auth(
          <Pressable
            onPress={() => void state.openTakeDownList()}
            style={styles.action}
            testID="adviser-take-down"
          >
            <Text style={styles.actionText}>下架顾问</Text>
          </Pressable>,
          PermissionCode.takeDownAdviser,
        )}
      />
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{NOTICE}</Text>
      </View>
      {/* A successful bind or unbind drops the filters: the box and the bar start over with them. */}
      <View key={`filters-${state.filterKey}`}>
        <AdviserSearch onSearch={(t) => void state.search(t)} testID="adviser-manager-search" />
        <AdviserListFilterBar
          city={city}
          onCity={(c) => {
            // Focus leaves the search box before the lists reload, here and in the two handlers
            // below.
            unfocusCurrent();
            // The state takes the city's name from the choice. Each filter is stored beside the
            // others, so a city followed by a type sends both, along with any search text.
            void state.onCity(c);
          }}
          onType={(c) => {
            unfocusCurrent();
            // Unlike the city, the type and finance handlers receive a bare code, which is empty
            // after a reset and is then stored as null.
            void state.onType(c);
          }}
          onFinance={(c) => {
            unfocusCurrent();
            // As with the other filters, this reloads the unfiltered list too, because `init`
            // always requests both.
            void state.onFinance(c);
          }}
        />
      </View>
      <FlatList
        style={styles.list}
        data={state.shownBound}
        keyExtractor={(r, i) => `${r.assignType}/${r.id ?? ''}-${i}`}
        renderItem={({ item }) => <View style={styles.card}>{row(item)}</View>}
        ListEmptyComponent={
          state.loaded ? Empty.listEmptyNoExpandedNoScroll({ title: '暂无顾问列表' }) : null
        }
      />
      {any ? (
        <BottomButtonDouble
          leftText="解除绑定"
          rightText="添加顾问"
          onTap={(i) => (i === 0 ? state.remove() : state.add(true))}
          testID="adviser-manager-buttons"
        />
      ) : (
        <BottomButton text="添加顾问" onTap={() => state.add(false)} testID="adviser-manager-add" />
      )}
    </Pressable>
  );
});

/**
 * Text sizes go through `sp` and spacing through `w`. The action's full height makes the whole
 * height of its container pressable, not just the words.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.adviserPageBackground },
  action: { paddingHorizontal: w(12), height: '100%', justifyContent: 'center' },
  actionText: { fontSize: sp(14), color: palette.text },
  notice: { backgroundColor: palette.adviserNotice, paddingHorizontal: w(12), paddingVertical: w(8) },
  noticeText: { fontSize: sp(12), color: palette.highlight },
  list: { flex: 1 },
  card: { marginHorizontal: w(12), marginTop: w(12) },
});
