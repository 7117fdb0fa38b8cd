/**
 * `CustomerFollowUpRecordsPage` ("/customer/follow/records", "顾问跟进记录"):
 * the advisers one work order was allocated to and their follow-ups with
 * the customer; opened with the argument map {"id": connectId}.
 */
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../routes/route_types';
import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { Text } from '../../../widget/text';
import { useScreenState } from '../../kit/screen_kit';
import { FilterString } from '../../../widget/filter/filter_string';
import { _CustomerFollowUpRecordsState } from './customer_follow_up_records_state';
import { AllocationRecordListItem, RecordItem } from './widget/follow_up_rows';

/**
 * Drawn in place of the whole list, summary line included, when there are no records of either
 * kind.
 */
const EMPTY = require('../../../../assets/images/public/empty_list.png');

/**
 * Observes the state so that the page moves from the empty picture to the lists once records are
 * there. The picture depends on the combined list, while each heading depends on its own one: with
 * two allocations and no follow-ups, 历史跟进顾问 appears with two rows and 跟进记录 is left out.
 */
export const CustomerFollowUpRecordsPage = observer(function CustomerFollowUpRecordsPage({
  route,
}: {
  route: RouteInfo;
}) {
  // The state receives the screen's dependencies whole and is the only source of what is drawn;
  // the page itself keeps nothing.
  const state = useScreenState(
    route,
    'customerFollowRecords',
    (deps) => new _CustomerFollowUpRecordsState(deps),
  );
  // The summary counts both kinds in one line: two allocations and three follow-ups read as 2
  // 条变更记录 and then 共 3 条跟进记录. A row is keyed by its id, and by its position only when the id is
  // null or undefined, so an id of 0 still counts as an id. The two lists are mapped separately,
  // so an allocation and a follow-up may share an id without their keys clashing.
  return (
    <View style={styles.page} testID="follow-up-records">
      <CustomAppbar title="顾问跟进记录" />
      {state.all.length === 0 ? (
        <View style={styles.empty}>
          <Image source={EMPTY} style={styles.emptyImage} resizeMode="contain" />
          <Text style={styles.emptyText}>暂无数据</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <FilterString
            total={state.allocations.length}
            unit="条变更记录;"
            other={[
              <Text key="a" style={FilterString.style1}>
                {'\t共'}
              </Text>,
              <Text key="b" style={FilterString.style2}>
                {`\t${state.followUps.length}\t`}
              </Text>,
              <Text key="c" style={FilterString.style1}>
                条跟进记录
              </Text>,
            ]}
          />
          {state.allocations.length > 0 ? <Text style={styles.heading}>历史跟进顾问</Text> : null}
          {state.allocations.map((r, index) => (
            <AllocationRecordListItem key={String(r.id ?? index)} data={r} />
          ))}
          {state.followUps.length > 0 ? <Text style={styles.heading}>跟进记录</Text> : null}
          {state.followUps.map((r, index) => (
            <RecordItem key={String(r.id ?? index)} data={r} />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * The empty block needs flex to fill the space under the app bar, otherwise its picture and text
 * would not be centred vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.formPageBackground) },
  content: { padding: w(12) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: w(242), height: w(131) },
  emptyText: { fontSize: sp(13), color: hexToColor(palette.mutedText) },
  heading: { fontSize: sp(16), fontWeight: 'bold', color: hexToColor(palette.text), marginTop: w(16) },
});
