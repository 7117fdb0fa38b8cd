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
import { CustomInput } from '../../../widget/custom/custom_input';
import { CustomListView } from '../../../widget/custom/custom_list_view';
import { CustomTabbar } from '../../../widget/custom/custom_tabbar';
import { useScreenState } from '../../kit/screen_kit';
import { FilterString } from '../widget/filter_string';
import { RECORDS_TITLE, REPLY_TABS, _ReminderRecordsPageState } from './reminder_state';
import { CustomerDetailsCell } from './widget/customer_details_cell';

export const ReminderRecordsPage = observer(function ReminderRecordsPage({ route }: { route: RouteInfo }) {
  const state = useScreenState(route, (deps) => new _ReminderRecordsPageState(deps));
  const list = state.listController;
  return (
    <View style={styles.page} testID="reminder-records">
      <CustomAppbar title={RECORDS_TITLE} showBack backgroundColor="#FFFFFF" />
      <CustomInput
        hintText="搜索姓名/号码/企业名称"
        margin={{ left: 12, right: 12, top: 6, bottom: 6 }}
        onSubmitted={(text) => void state.onSearch(text)}
        testID="reminder-records-search"
      />
      <CustomTabbar
        tabs={REPLY_TABS}
        initialIndex={state.startTab}
        labelPadding={{ horizontal: 16 }}
        isLeft
        onTap={(i) => void state.onReplyTab(i)}
        testID="reminder-records-tabs"
      />
      <FilterString total={list.total} unit="条数据" params={list.currentParams} />
      <CustomListView
        controller={list}
        enableRefresh
        testID="reminder-records-list"
        itemBuilder={(_i, row) => (
          <View style={styles.row}>
            <CustomerDetailsCell data={row} />
          </View>
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F8' },
  row: { marginHorizontal: w(16), marginTop: w(12), borderRadius: w(8), overflow: 'hidden' },
});
