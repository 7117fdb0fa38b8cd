/**
 * `PartnerSummaryPage` ("/partner/summary"): the header panel over the paged
 * list of `PartnerSummaryCell`s; the panel moves up with the scroll.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../routes/route_types';
import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import type { PartnerSummaryRow } from '../../../api/partner_models';
import { partnerTypeName } from '../../../widget/card_text';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { KxHeadImage } from '../../../widget/other/kb_head_image';
import { Text } from '../../../widget/text';
import { FilterPartnerSummaryBar } from '../../../widget/filter/filter_partner_bar';
import { FilterString } from '../../../widget/filter/filter_string';
import { dial } from '../../../utils/dial';
import { useScreenState } from '../../kit/screen_kit';
import { CollapsingPartnerList } from '../widget/collapsing_partner_list';
import { LabelUI } from '../../../widget/label_ui';
import { summaryCell, _State } from './partner_summary_state';

/**
 * The bundler resolves this path while building, so it has to stay a literal string.
 */
const PHONE = require('../../../../assets/images/public/phone.png');
/**
 * Both text colours go through `hexToColor` in the style sheet, while the page and card
 * backgrounds use their palette values directly.
 */
const DARK = palette.text;
const GREY = palette.secondaryText;

/**
 * Draws one row from what it is handed and keeps no state. It is not an observer, so a change of
 * permissions shows only when the list renders the row again. The call button is a Pressable
 * inside the card's Pressable: the inner one takes the touch, so a call does not also run `onTap`.
 */
export function PartnerSummaryCell({
  data,
  isAuth,
  onTap,
  onCall,
}: {
  data: PartnerSummaryRow;
  isAuth: (codes: readonly string[]) => boolean;
  onTap: () => void;
  onCall: () => void;
}) {
  // Masking, the "-" for a missing inviter or channel and the call decision all come from
  // `summaryCell`. Without the phone permission 13812345678 arrives here as 138****5678, and with
  // an empty mobile `cell.call` is false whatever the permissions are.
  const cell = summaryCell(data, isAuth);
  // The test id falls back from `userId` to `id` only when `userId` is null or undefined; an empty
  // `userId` is kept.
  return (
    <Pressable style={styles.card} onPress={onTap} testID={`summary-${data.userId ?? data.id ?? ''}`}>
      <View style={styles.top}>
        <KxHeadImage avatar={data.avatar ?? ''} size={36} radius={8} />
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {cell.name}
            </Text>
            <LabelUI text={partnerTypeName(data.partnerType)} />
          </View>
          <Text style={styles.sub}>
            {cell.phone}
            <Text style={styles.subLabel}>{'  邀请时间 '}</Text>
            {cell.inviteTime}
          </Text>
        </View>
        {cell.call ? (
          <Pressable onPress={onCall} hitSlop={w(6)} testID="summary-call" accessibilityLabel="电话">
            <Image source={PHONE} style={styles.phone} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>邀请人</Text>
        <Text style={styles.value}>{cell.inviter}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>渠道负责人</Text>
        <Text style={styles.value}>{cell.channel}</Text>
      </View>
    </Pressable>
  );
}

/**
 * As an observer it renders again when `state.filters` is replaced, which keeps the filter bar and
 * the result line on the same parameters as the list. Filter changes go through the state, which
 * replaces the filters and restarts the list; the page never edits the map itself.
 */
export const PartnerSummaryPage = observer(function PartnerSummaryPage({ route }: { route: RouteInfo }) {
  // The route key goes into the state because `willUnmount` clears the navigation arguments stored
  // under it. `dial` is passed in rather than called directly, so a test can record the numbers.
  const state = useScreenState(
    route,
    'partnerSummary',
    (deps) =>
      new _State({
        controller: deps.controller,
        nav: deps.nav,
        params: deps.params,
        args: deps.args,
        routeKey: route.key,
        dial,
      }),
  );
  // The list and the result line share this one controller, so the total shown belongs to the rows
  // below it.
  const list = state.listController;
  return (
    <View style={styles.page} testID="partner-summary-page">
      <CustomAppbar title="合伙人汇总" />
      <CollapsingPartnerList
        state={state}
        controller={list}
        testIDs={{ list: 'summary-list', panel: 'summary-header-panel', search: 'summary-search' }}
        itemBuilder={(index) => {
          // The index must lie within the loaded rows, since the cell reads `data` without a null
          // check. Both callbacks keep this row object, so a tap opens the partner that was drawn
          // even if the list has been reloaded since.
          const row = state.rows[index];
          // `isAuth` can be passed bare because the state defines it as an arrow function field.
          // `onTap` and `call` are ordinary methods that need `this`, hence the wrapping arrows.
          return (
            <PartnerSummaryCell
              data={row}
              isAuth={state.isAuth}
              onTap={() => state.onTap(row)}
              onCall={() => state.call(row)}
            />
          );
        }}
        bar={
          <FilterPartnerSummaryBar
            filters={state.filters}
            onChange={(copy) => void state.onFilterChange(copy)}
          />
        }
        resultLine={
          <Pressable testID="summary-result-line" onPress={() => state.onResultLine()} style={styles.result}>
            <FilterString total={list.total} unit="位合伙人" params={state.filters} showSpecificTime />
          </Pressable>
        }
      />
    </View>
  );
});

/**
 * `w` and `sp` run once, when the module loads. `who` takes the free width and so pushes the phone
 * icon to the right edge; the name's maximum width leaves room for the type label beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  result: { paddingHorizontal: w(12) },
  card: {
    backgroundColor: palette.card,
    borderRadius: w(12),
    marginHorizontal: w(12),
    marginTop: w(12),
    padding: w(12),
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: w(10) },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  name: { maxWidth: w(150), fontSize: sp(15), fontWeight: 'bold', color: hexToColor(DARK) },
  sub: { marginTop: w(4), fontSize: sp(12), color: hexToColor(DARK) },
  subLabel: { color: hexToColor(GREY) },
  phone: { width: w(25), height: w(25) },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(10) },
  label: { fontSize: sp(13), color: hexToColor(GREY) },
  value: { fontSize: sp(13), color: hexToColor(DARK) },
});
