/**
 * The urge records as a list: the search, the reply tabs (全部, 已回复,
 * 未回复), the result line and one card per record. The urge records page and
 * the application records' urge tab show it, each with its own card.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UrgeRecord } from '../../../api/order_models';
import { CustomInput } from '../../../widget/custom/custom_input';
import { CustomListView } from '../../../widget/custom/custom_list_view';
import { CustomTabbar } from '../../../widget/custom/custom_tabbar';
import type { ListController } from '../../../widget/custom/list_controller';
import { REPLY_TABS } from './application_record_state';
import { FilterString } from '../../../widget/filter/filter_string';

/**
 * The part of a page's state that the list uses. The list never disposes the controller, so that
 * stays with whoever supplies the state.
 */
interface UrgeListState {
  readonly listController: ListController<UrgeRecord>;
  /**
   * The list does not wait for this promise or the one of `onReplyTab`, so an implementation has
   * to deal with its own failures.
   */
  onSearch(text: string): Promise<void>;
  /**
   * `index` is the position in `REPLY_TABS`, so an implementation must keep its values in that
   * order.
   */
  onReplyTab(index: number): Promise<void>;
}

interface UrgeRecordsListProps {
  state: UrgeListState;
  hintText: string;
  /**
   * Passed to the tab bar only: this component does not call `onReplyTab` for it, so a page
   * starting on another tab has to set the matching filter itself.
   */
  initialTab?: number;
  renderRow: (row: UrgeRecord) => ReactElement;
  /**
   * Also the prefix of the inner ids: "-search", "-tabs" and "-list" are added to it.
   */
  testID: string;
}

/**
 * `total` and `currentParams` are read during this render, so as observables they refresh the
 * result line when they change.
 */
export const UrgeRecordsList = observer(function UrgeRecordsList({
  state,
  hintText,
  initialTab = 0,
  renderRow,
  testID,
}: UrgeRecordsListProps) {
  const list = state.listController;
  return (
    <View style={styles.body} testID={testID}>
      <CustomInput
        hintText={hintText}
        margin={{ left: 12, right: 12, top: 6, bottom: 6 }}
        onSubmitted={(text) => void state.onSearch(text)}
        testID={`${testID}-search`}
      />
      <CustomTabbar
        tabs={REPLY_TABS}
        initialIndex={initialTab}
        labelPadding={{ horizontal: 16 }}
        isLeft
        onTap={(i) => void state.onReplyTab(i)}
        testID={`${testID}-tabs`}
      />
      <FilterString total={list.total} unit="条数据" params={list.currentParams} />
      <CustomListView
        controller={list}
        enableRefresh
        testID={`${testID}-list`}
        itemBuilder={(_i, row) => renderRow(row)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
});
