/**
 * `ProductDynamicListScreen` ("/home/product/dynamic", optional "id" of a
 * product): the product news, searched by product name and filtered by update
 * type from the drop-down under the app bar.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../routes/route_types';
import { AnimaWidget } from '../../../../widget/anima_widget';
import { hexToColor, palette } from '../../../../utils/colors';
import { Loading } from '../../../../utils/loading';
import { appWidth, sp, w } from '../../../../utils/screen';
import { unfocusCurrent } from '../../../../widget/unfocus';
import { measureAnchor, type AnchorRect } from '../../../../widget/arch/position_site';
import { PositionSiteDrop } from '../../../../widget/arch/position_site_drop';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { CustomInput } from '../../../../widget/custom/custom_input';
import { Empty } from '../../../../widget/empty/list_empty';
import { ProductUpdateDynamicScreen } from '../../../../widget/product_update_dynamic';
import { Text } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import { CateGorySelected } from '../widget/category_selected';
import { _ProductDynamicListState, UPDATE_TYPES } from './dynamic_list_state';
import { openRoute } from '../../../kit/card_nav';

/**
 * The order must stay that of UPDATE_TYPES: the panel reports the index of a label, and pickType
 * looks up the type at that index.
 */
const LABELS = UPDATE_TYPES.map((t) => t.label);

/**
 * Typing, submitting, picking a type, pulling down and reaching the end each call the state, which
 * changes its list; observer then renders the new rows. The one thing kept in the component is
 * where the drop-down hangs.
 */
export const ProductDynamicListScreen = observer(function ProductDynamicListScreen({
  route,
}: {
  route: RouteInfo;
}) {
  // The state knows just a toastError function, not the Loading helper, which lets the tests
  // collect messages without a user interface.
  const state = useScreenState(
    route,
    'productDynamic',
    (deps) => new _ProductDynamicListState({ ...deps, prompts: { toastError: (m) => Loading.showError(m) } }),
  );
  const bar = useRef<View>(null);
  // Doubles as the open flag: null means the drop-down is closed, a rectangle means it is open at
  // that place.
  const [anchor, setAnchor] = useState<AnchorRect | null>(null);
  // The focus is dropped first, so the search box isn't left active behind the panel. Measuring is
  // asynchronous, so the panel appears once the app bar's place is known. It is measured on each
  // opening and not kept from the last one.
  const openFilter = async () => {
    unfocusCurrent();
    setAnchor(await measureAnchor(bar.current, appWidth()));
  };
  // Read during this component's own render, so observer notices a change in length. FlatList
  // calls renderItem later, outside that tracking, and uses this number to mark the last row: with
  // 10 rows, index 9.
  const count = state.list.length;
  // The outer Pressable makes a tap beside the controls drop the focus, and is hidden as a control
  // from screen readers. The empty notice waits until loading is over, so it doesn't flash before
  // the first page. The next page is asked when the end is within a fifth of the visible height.
  // The refresh control's spinner is held at false, so it doesn't follow the reload. The drop-down
  // comes last in the tree and so lies above the list.
  return (
    <View style={styles.page} testID="product-dynamic-screen">
      <CustomAppbar
        ref={bar}
        title="产品动态公告"
        actions={
          <Pressable onPress={() => void openFilter()} hitSlop={w(8)} testID="product-dynamic-filter">
            <Text
              style={[styles.filter, { color: state.typeSet ? hexToColor(palette.brand) : palette.text }]}
            >
              筛选
            </Text>
          </Pressable>
        }
      />
      <Pressable style={styles.page} onPress={unfocusCurrent} accessible={false}>
        {state.showsSearch ? (
          <View style={styles.searchBar}>
            <CustomInput
              hintText="输入产品名称"
              margin={{ left: 12, right: 12, top: 10, bottom: 10 }}
              onChanged={(text) => void state.onSearchChanged(text)}
              onSubmitted={(text) => void state.onSearchSubmitted(text)}
              testID="product-dynamic-search"
            />
          </View>
        ) : null}
        <FlatList
          style={styles.page}
          testID="product-dynamic-list"
          data={state.rows}
          keyExtractor={(row, index) => String(row.id ?? `row-${index}`)}
          renderItem={({ item, index }) =>
            AnimaWidget.anima(
              <ProductUpdateDynamicScreen open={openRoute} data={item} isLast={index === count - 1} />,
              index,
            )
          }
          ListEmptyComponent={state.loading ? null : Empty.listEmptyNoExpandedNoScroll()}
          onEndReached={() => state.scrollController.reachedEnd()}
          onEndReachedThreshold={0.2}
          onScrollBeginDrag={unfocusCurrent}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state.reload()} />}
        />
      </Pressable>
      {anchor ? (
        <PositionSiteDrop anchor={anchor} onClose={() => setAnchor(null)}>
          <CateGorySelected
            type={state.type}
            labels={LABELS}
            title="更新类型"
            onPick={(index) => void state.pickType(index)}
          />
        </PositionSiteDrop>
      ) : null}
    </View>
  );
});

/**
 * The list needs the page style's flex to get a bounded height, without which it couldn't scroll
 * or tell when its end is near.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.pageBackground) },
  filter: { fontSize: sp(15), marginRight: w(14) },
  searchBar: { backgroundColor: palette.card },
});
