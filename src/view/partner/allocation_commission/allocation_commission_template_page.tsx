/**
 * `AllocationCommissionTemplatePage` ("/allocation/commission/template",
 * "选择分佣模板"): the templates to choose from, searched by name, one ticked
 * and confirmed with "确定".
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../routes/route_types';
import { hexToColor, palette } from '../../../utils/colors';
import { w } from '../../../utils/screen';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { CustomInput } from '../../../widget/custom/custom_input';
import { CustomListView } from '../../../widget/custom/custom_list_view';
import { BottomButton } from '../../../widget/public/bottom_button';
import { FilterString } from '../../../widget/filter/filter_string';
import { useScreenState } from '../../kit/screen_kit';
import { _AllocationCommissionTemplatePageState } from './allocation_commission_template_state';
import { TemplateCell } from './template_cell';

/**
 * Draws the template picker as a thin view over its state object, which owns the list controller
 * and the current choice. Submitting a search stores the name in the controller's params and
 * filters the list again. A tap on a row only replaces the choice; the bottom button passes it to
 * the opener's callback and then goes back. Until that button is pressed the opener hears nothing,
 * so its own template stays as it was.
 */
const SELECTED = require('../../../../assets/images/public/icon_selected.png');
const UNCHECKED = require('../../../../assets/images/public/unCheck.png');
export const GOLD_GRADIENT = [palette.gold, palette.goldDeep] as const;

export const AllocationCommissionTemplatePage = observer(function AllocationCommissionTemplatePage({
  route,
}: {
  route: RouteInfo;
}) {
  // The route's arguments seed the choice. If the opener passes a request with `id` 3 and
  // `templateId` 7, the row whose `id` is 7 starts ticked.
  const state = useScreenState(
    route,
    'allocationCommissionTemplate',
    (deps) => new _AllocationCommissionTemplatePageState(deps),
  );
  const list = state.listController;
  // A row without a partner module builds to null and takes no space. The tick compares ids, not
  // objects, so it survives a reload that brings new row objects.
  return (
    <View style={styles.page} testID="commission-template-page">
      <CustomAppbar title="选择分佣模板" />
      <CustomInput
        hintText="请输入模板名称"
        margin={{ left: 12, right: 12, top: 8, bottom: 4 }}
        onSubmitted={(t) => void state.onSearch(t)}
        testID="template-search"
      />
      <FilterString total={list.list.length} unit="个分佣模板" />
      <CustomListView
        controller={list}
        enableRefresh
        itemBuilder={(_i, row) =>
          state.shown(row) ? (
            <Pressable style={styles.row} onPress={() => state.choose(row)} testID="template-row">
              <TemplateCell data={row} />
              <Image source={state.isChosen(row) ? SELECTED : UNCHECKED} style={styles.tick} />
            </Pressable>
          ) : null
        }
      />
      <BottomButton
        text="确定"
        colors={GOLD_GRADIENT}
        onTap={() => state.confirm()}
        testID="template-confirm"
      />
    </View>
  );
});

/**
 * The row repeats the cell's card colour and radius, so cell and tick read as one card; the cell's
 * own `flex: 1` leaves the tick its width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.pageBackground) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    borderRadius: w(12),
    marginHorizontal: w(12),
    marginTop: w(10),
    paddingRight: w(12),
  },
  tick: { width: w(25), height: w(25) },
});
