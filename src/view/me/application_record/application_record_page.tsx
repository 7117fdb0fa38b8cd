/**
 * `ApplicationRecordPage` ("/application/record?tagsIndex="): the staff
 * member's requests in three tabs: urge records, adviser take-downs and
 * commission-sharing configurations. Only a tap switches tabs; a tab that is
 * left starts afresh when it comes back.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../routes/route_types';
import { sp, w } from '../../../utils/screen';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { Text } from '../../../widget/text';
import { UrgeRecordsList } from '../../public/records/urge_records_list';
import { CellPageType, ReminderRecordCell } from '../../public/records/reminder_record_cell';
import { AllocationCommissionRecord } from '../../public/records/allocation_commission_record';
import { ConsultantRemovalRecordView } from '../../public/records/consultant_removal_record_view';
import { useScreenState } from '../../kit/screen_kit';
import {
  _ApplicationRecordPageState,
  _ReminderRecordsViewState,
  RECORD_TABS,
} from '../../public/records/application_record_state';
import { openRoute } from '../../kit/card_nav';
import { palette } from '../../../utils/colors';

/**
 * Two states are at work: this component's holds the selected tab, and the urge list has its own,
 * made inside ReminderRecordsView. A tap calls onTab, the observed tabIndex changes, and this
 * component renders again with the new label marked and another body.
 */
export const ApplicationRecordPage = observer(function ApplicationRecordPage({
  route,
}: {
  route: RouteInfo;
}) {
  // The starting tab is already set when the state is constructed from the route's tagsIndex, so
  // the first render shows the right body without a switch from tab 0.
  const state = useScreenState(route, 'applicationRecord', (deps) => new _ApplicationRecordPageState(deps));
  // The key on the body ties it to the tab index: when the index changes, React unmounts the old
  // subtree with its state and builds a new one. Without that rule a kept list could return with
  // its old search and pages. The last branch takes whatever index is neither 0 nor 1.
  return (
    <View style={styles.page} testID="application-record-page">
      <CustomAppbar title="我的申请记录" showBack backgroundColor={palette.card} />
      <View style={styles.tabs}>
        {RECORD_TABS.map((label, i) => {
          // One flag drives the label colour, the indicator and the selected state told to screen
          // readers, so the three cannot disagree.
          const on = i === state.tabIndex;
          return (
            <Pressable
              key={label}
              style={styles.tab}
              onPress={() => state.onTab(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              testID={`record-tab-${i}`}
            >
              <Text
                style={[styles.tabLabel, { color: on ? palette.black : palette.secondaryText }]}
                numberOfLines={1}
              >
                {/* The tab characters around a label stand for its side spacing. */}
                {label.trim()}
              </Text>
              <View style={[styles.indicator, on ? styles.indicatorOn : null]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body} key={state.tabIndex}>
        {state.tabIndex === 0 ? (
          <ReminderRecordsView route={route} />
        ) : state.tabIndex === 1 ? (
          <ConsultantRemovalRecordView />
        ) : (
          <AllocationCommissionRecord />
        )}
      </View>
    </View>
  );
});

/** The urge records: search, reply-state tabs, the summary line and the paged cards. */
const ReminderRecordsView = observer(function ReminderRecordsView({ route }: { route: RouteInfo }) {
  // Separate from the page's state although it is made from the same route and name. It belongs to
  // this view, so search text, reply filter and loaded pages go when another tab replaces it.
  const state = useScreenState(route, 'applicationRecord', (deps) => new _ReminderRecordsViewState(deps));
  // The list component works on the state passed in, while the row is drawn here. A tap on the row
  // goes through state.openRecord, which chooses the route from the record's source; the card
  // itself is handed openRoute and the banner preferences as props.
  return (
    <UrgeRecordsList
      state={state}
      hintText="搜索客户名称/手机号码/公司名称"
      testID="reminder-records-view"
      renderRow={(row) => (
        <Pressable onPress={() => state.openRecord(row)}>
          <ReminderRecordCell
            open={openRoute}
            data={row}
            type={CellPageType.reminderRecords}
            prefs={state.bannerPrefs}
          />
        </Pressable>
      )}
    />
  );
});

/**
 * The tabs share the width equally through flex. The indicator is drawn under each label,
 * transparent unless selected, so choosing a tab changes a colour and does not shift the layout;
 * indicatorOn comes later in the style array and so overrides the transparent ground. Its radius
 * of 1.5 is half its height of 3, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.formPageBackground },
  body: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    marginLeft: w(12),
    marginTop: w(12),
    marginRight: w(12),
    marginBottom: w(6),
  },
  tab: { flex: 1, paddingHorizontal: w(8), alignItems: 'stretch' },
  tabLabel: { fontSize: sp(14), paddingBottom: w(5), textAlign: 'center' },
  indicator: { height: 3, marginHorizontal: w(25), backgroundColor: 'transparent', borderRadius: 1.5 },
  indicatorOn: { backgroundColor: palette.brandLight },
});
