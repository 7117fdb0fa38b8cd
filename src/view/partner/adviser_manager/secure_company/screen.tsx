/**
 * `SecureCompanyScreen` ("/partner/adviser/secure/comany"): the partner's bound
 * organisations as cards with check marks, the selection bar with "解除" and
 * the adviser picker's selected-items sheet in its company mode. Decisions
 * live in `_SecureCompanyState`.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import { text } from '../../../../http/reply';
import type { RouteInfo } from '../../../../routes/route_types';
import { w } from '../../../../utils/screen';
import { AdviserCompanyItem } from '../../../../widget/adviser_company_item';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { Empty } from '../../../../widget/empty/list_empty';
import { useScreenState } from '../../../kit/screen_kit';
import { companyRow } from '../selected/adviser_selected_state';
import { openSelectedInnerContent } from '../selected/screen';
import { ORGANISATION_TITLE } from '../selected_company/screen';
import { InnerSelected } from '../widget/selection_bar';
import { _SecureCompanyState } from './secure_company_state';
import { openRoute } from '../../../kit/card_nav';
import { palette } from '../../../../utils/colors';

/**
 * The rows come with the route's arguments and nothing is loaded, so the empty notice needs no
 * loading check.
 */
export const SecureCompanyScreen = observer(function SecureCompanyScreen({ route }: { route: RouteInfo }) {
  // The state copies the rows when it is built, so later changes to the opener's list do not show
  // here.
  const state = useScreenState(
    route,
    'secureCompany',
    (deps) => new _SecureCompanyState({ args: deps.args, nav: deps.nav }),
  );
  // `renderItem` runs inside FlatList, outside this observer's tracking. Ticks reach the cards
  // because `selection`, read below for the count, is replaced on each tick and redraws the
  // screen; `slice()` then gives FlatList a new plain array instead of the same observable one.
  // Keep both when changing this part.
  return (
    <View style={styles.page} testID="secure-company-screen">
      <CustomAppbar title={ORGANISATION_TITLE} />
      <FlatList
        style={styles.list}
        data={state.entries.slice()}
        keyExtractor={(e, i) => `${text(e.assignType)}/${e.id ?? ''}-${i}`}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <AdviserCompanyItem
              open={openRoute}
              data={companyRow(item)}
              showSelect
              onSelect={() => state.tick(item)}
            />
          </View>
        )}
        ListEmptyComponent={Empty.listEmptyNoExpandedNoScroll({ title: '暂无列表' })}
      />
      <InnerSelected
        allSelected={state.allSelected}
        countText={`已选择${state.selection.length}个`}
        onToggleAll={() => state.toggleAll()}
        onOpenSheet={() =>
          openSelectedInnerContent({
            list: state.selection,
            type: 1,
            secure: 0,
            // The sheet's confirm does the same as the bar's button: the screen goes back, then
            // the opener gets the ticked rows.
            onBind: () => state.closePages(),
            // The sheet was given `selection`, a copy, so its changes must come back through these
            // callbacks to reach the ticks on the cards.
            onClear: () => state.clearAll(),
            // Ids are compared as strings, and every entry with that id is unticked, so 501 also
            // matches '501'.
            onRemove: (id) => state.removeOne(id),
          })
        }
        buttonText="解除"
        onButton={() => state.closePages()}
        testIDPrefix="secure-company"
      />
    </View>
  );
});

/**
 * `list` fills the space between the app bar and the selection bar, which keeps the latter at the
 * bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.adviserPageBackground },
  list: { flex: 1 },
  card: { marginHorizontal: w(12), marginTop: w(12) },
});
