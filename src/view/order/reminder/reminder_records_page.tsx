/**
 * `ReminderRecordsPage` ("/reminder/records", "我的申请记录"): the staff
 * member's urge records: the search, the reply tabs (全部, 已回复, 未回复),
 * the result line and one read-only card per record.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../routes/route_types';
import { w } from '../../../utils/screen';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { useScreenState } from '../../kit/screen_kit';
import { RECORDS_TITLE, _ReminderRecordsPageState } from './reminder_state';
import { CustomerDetailsCell } from './widget/customer_details_cell';
import { UrgeRecordsList } from '../../public/records/urge_records_list';
import { palette } from '../../../utils/colors';

/**
 * Supplies the frame and the row renderer; the shared `UrgeRecordsList` is driven by the same
 * state object that the cards take their banner store from.
 */
export const ReminderRecordsPage = observer(function ReminderRecordsPage({ route }: { route: RouteInfo }) {
  // `startTab` is fixed when the state is built: a `tagsIndex` of 2 opens on 未回复.
  const state = useScreenState(route, 'reminderRecords', (deps) => new _ReminderRecordsPageState(deps));
  // The cell rebuilds its banner state when `prefs` changes identity, so `bannerPrefs` should
  // remain one object between renders.
  return (
    <View style={styles.page} testID="reminder-records-page">
      <CustomAppbar title={RECORDS_TITLE} showBack backgroundColor={palette.card} />
      <UrgeRecordsList
        state={state}
        hintText="搜索姓名/号码/企业名称"
        initialTab={state.startTab}
        testID="reminder-records"
        renderRow={(row) => (
          <View style={styles.row}>
            <CustomerDetailsCell data={row} prefs={state.bannerPrefs} />
          </View>
        )}
      />
    </View>
  );
});

/**
 * The cell has no margins or rounded corners of its own; `overflow: 'hidden'` on the row clips its
 * background to the radius set here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.formPageBackground },
  row: { marginHorizontal: w(16), marginTop: w(12), borderRadius: w(8), overflow: 'hidden' },
});
