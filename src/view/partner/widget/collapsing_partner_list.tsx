/**
 * The partner list's layout, shared by the partner list and the partner
 * summary: the paged list under a header panel (search, organisation filter,
 * the screen's filter bar and result line) that moves up with the scroll.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '../../../utils/screen';
import { FilterArch } from '../../../widget/arch/filter_arch';
import { CustomInput } from '../../../widget/custom/custom_input';
import { CustomListView } from '../../../widget/custom/custom_list_view';
import type { ListController } from '../../../widget/custom/list_controller';
import type { FilterMap } from '../../../widget/filter/filter_options';
import { palette } from '../../../utils/colors';

/** What the layout asks of the screen's state. */
export interface CollapsingListState {
  readonly headerHeight: number;
  readonly headerOffset: number;
  readonly filters: FilterMap;
  onScroll(position: number): void;
  onSearch(text: string): Promise<void>;
  onArchChange(ids: { companyId: string; departId: string; userId: string }): Promise<void>;
  refresh(): void;
}

export const CollapsingPartnerList = observer(function CollapsingPartnerList<T>({
  state,
  controller,
  itemBuilder,
  bar,
  resultLine,
  testIDs,
  initialRows,
}: {
  state: CollapsingListState;
  controller: ListController<T>;
  itemBuilder: (index: number, row: T) => ReactElement;
  /** The filter bar under the organisation filter. */
  bar: ReactNode;
  resultLine: ReactNode;
  testIDs: { list: string; panel: string; search: string };
  /** Rows drawn at once when the list first shows (the list view's own number unless given). */
  initialRows?: number;
}) {
  return (
    <View style={styles.fill}>
      <CustomListView
        controller={controller}
        testID={testIDs.list}
        enableRefresh
        onRefresh={() => state.refresh()}
        refreshOffset={state.headerHeight}
        onScroll={(offset) => state.onScroll(offset)}
        header={<View style={{ height: w(state.headerHeight) }} />}
        itemBuilder={itemBuilder}
        initialRows={initialRows}
      />
      <View
        style={[
          styles.panel,
          { height: w(state.headerHeight), transform: [{ translateY: -w(state.headerOffset) }] },
        ]}
        testID={testIDs.panel}
      >
        <CustomInput
          hintText="请输入合伙人姓名或手机号"
          margin={{ left: 12, right: 12, top: 8, bottom: 8 }}
          onChanged={(text) => void state.onSearch(text)}
          onSubmitted={(text) => void state.onSearch(text)}
          testID={testIDs.search}
        />
        <FilterArch
          companyId={String(state.filters.companyId ?? '')}
          departId={String(state.filters.departId ?? '')}
          userId={String(state.filters.userId ?? '')}
          bottomSpace={0}
          onChange={(ids) => void state.onArchChange(ids)}
        />
        {bar}
        {resultLine}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: palette.card,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
});
