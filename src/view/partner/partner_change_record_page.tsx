/** `PartnerChangeRecordPage` ("/partner/change/record"): the change records with the time drop-down. */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChangeRecord } from '../../api/partner_models';
import type { RouteInfo } from '../../routes/route_types';
import { hexToColor, palette } from '../../utils/colors';
import { sp, w } from '../../utils/screen';
import { User } from '../../utils/user';
import { CustomAppbar } from '../../widget/custom/custom_appbar';
import { CustomListView } from '../../widget/custom/custom_list_view';
import { KxHeadImage } from '../../widget/other/kb_head_image';
import { Text } from '../../widget/text';
import { FilterString } from '../../widget/filter/filter_string';
import { FilterTimeDialog } from '../../widget/filter/filter_time_dialog';
import { useBarDropDown } from '../../widget/filter/filter_bar_item';
import { useScreenState } from '../kit/screen_kit';
import { changeRow, _PartnerChangeRecordPageState } from './partner_change_record_state';
import { LabelUI } from '../../widget/label_ui';

/**
 * Draws the partner change records as a refreshable list of cards under an app bar whose 筛选 action
 * opens the time filter. The page state owns the list controller and the filters; the page only
 * renders them and passes events back. A confirmed filter goes to onTimeFilter, which restarts the
 * list, and the same filters feed the summary line with the total. Each card takes its texts from
 * changeRow, so masking is decided there, and a tap hands the row to the state, which opens the
 * partner or shows an alert.
 */
function ChangeRecordCell({ row, onTap }: { row: ChangeRecord; onTap: () => void }) {
  const shown = changeRow(row);
  // An empty type text leaves the tag out altogether instead of drawing an empty label beside the
  // name.
  const type = User.partnerType(row.partnerType);
  return (
    <Pressable style={styles.card} onPress={onTap} testID={`change-record-${row.userId ?? ''}`}>
      <View style={styles.top}>
        <KxHeadImage avatar={row.avatar ?? ''} size={36} radius={8} />
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {shown.name}
            </Text>
            {type !== '' ? <LabelUI text={type} /> : null}
          </View>
          <Text style={styles.sub}>{`${shown.phone}  邀请时间 ${shown.invitationTime}`}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      {(
        [
          ['变更渠道负责人', shown.channelName],
          ['操作人', shown.createName],
          ['变更时间', shown.startTime],
        ] as const
      ).map(([label, value]) => (
        <View key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </Pressable>
  );
}

/**
 * Wrapped in observer so that replacing state.filters, an observable reference, renders the filter
 * summary again.
 */
export const PartnerChangeRecordPage = observer(function PartnerChangeRecordPage({
  route,
}: {
  route: RouteInfo;
}) {
  // The state receives just navigation and prompts, the two things a row tap can need: open for a
  // partner in charge, alert for one that is not.
  const state = useScreenState(
    route,
    'partnerChangeRecord',
    (deps) => new _PartnerChangeRecordPageState({ nav: deps.nav, prompts: deps.prompts }),
  );
  // The callback gets the merged filter keys on confirmation. The promise is voided because
  // nothing here waits for the reload. The overlay is rendered as the page's last child, after the
  // list, so it is painted above its siblings.
  const { barRef, open, overlay } = useBarDropDown(
    state.filters,
    (merged) => void state.onTimeFilter(merged),
  );
  return (
    <View style={styles.page}>
      <CustomAppbar
        ref={barRef}
        title="合伙人变更记录"
        actions={
          <Pressable
            testID="change-record-filter"
            onPress={() =>
              void open((onConfirm) => <FilterTimeDialog filters={state.filters} onConfirm={onConfirm} />)
            }
          >
            <Text style={styles.action}>筛选</Text>
          </Pressable>
        }
      />
      <View style={styles.gap} />
      <FilterString total={state.list.total} unit="位合伙人" params={state.filters} />
      <CustomListView
        controller={state.list}
        testID="change-record-list"
        enableRefresh
        onRefresh={() => state.refresh()}
        itemBuilder={(index) => {
          // rows is the controller's own array, so the index given by the list view addresses the
          // same record without any mapping.
          const row = state.rows[index];
          return <ChangeRecordCell row={row} onTap={() => state.onTap(row)} />;
        }}
      />
      {overlay}
    </View>
  );
});

/**
 * The name is capped at w(200) and cut with an ellipsis, so a long one still leaves room for the
 * type tag in the same row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.pageBackground) },
  action: { fontSize: sp(14), color: hexToColor(palette.strongText), marginRight: w(6) },
  gap: { height: w(12) },
  card: {
    backgroundColor: palette.card,
    borderRadius: w(12),
    marginHorizontal: w(12),
    marginBottom: w(12),
    padding: w(12),
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  who: { marginLeft: w(10), flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  name: { maxWidth: w(200), fontSize: sp(15), fontWeight: 'bold', color: hexToColor(palette.strongText) },
  sub: { marginTop: w(4), fontSize: sp(12), color: hexToColor(palette.secondaryText) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: hexToColor(palette.recordDivider),
    marginVertical: w(10),
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(6) },
  label: { fontSize: sp(13), color: hexToColor(palette.secondaryText) },
  value: { fontSize: sp(13), color: hexToColor(palette.strongText) },
});
