/**
 * `ProductScreen` ("/home/product"): every loan product, searched by name and
 * filtered by category and region, with a sticky filter bar once the grid and
 * the hot-city strip have scrolled away.
 */
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRef, useState } from 'react';
import { Animated, Easing, FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../routes/route_types';
import { AnimaWidget } from '../../../widget/anima_widget';
import { hexToColor, palette } from '../../../utils/colors';
import { appWidth, sp, w } from '../../../utils/screen';
import { unfocusCurrent } from '../../../widget/unfocus';
import { measureAnchor, type AnchorRect } from '../../../widget/arch/position_site';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { CustomInput } from '../../../widget/custom/custom_input';
import { Empty } from '../../../widget/empty/list_empty';
import { ProductItem } from '../../../widget/product_item';
import { Text } from '../../../widget/text';
import { useScreenDeps, useScreenState } from '../../kit/screen_kit';
import { _ProductState } from './product_state';
import { ProductCategory, showProductSelectDialog } from './widget/product_category';
import { CitySelectedWidget, RegionOverlay } from '../../public/region/region';
import { openRoute } from '../../kit/card_nav';

const ARROW = require('../../../../assets/images/public/arrow_drop_down.png');

/**
 * One filter button of the sticky bar. `set` darkens the text once a filter is chosen; the arrow's
 * colour is passed separately because the two buttons use different greys while unset. A long name
 * is cut to one line so the arrow stays visible.
 */
function Label({
  label,
  set,
  arrowColor,
  onPress,
  testID,
}: {
  label: string;
  set: boolean;
  arrowColor: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.label} onPress={onPress} testID={testID}>
      <Text
        style={[styles.labelText, { color: hexToColor(set ? palette.text : palette.secondaryText) }]}
        numberOfLines={1}
      >
        {label}
      </Text>
      <Image source={ARROW} style={[styles.arrow, { tintColor: hexToColor(arrowColor) }]} />
    </Pressable>
  );
}

/**
 * The filters, rows and sticky flag live in the state, and being an observer the screen follows
 * them. What is measured from the layout stays here, in refs, and reaches the state only through
 * onScrollMarker().
 */
export const ProductScreen = observer(function ProductScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(route, 'product', (deps) => new _ProductState(deps));
  // The same city dependency goes to the hot-city strip in the header and to the region overlay.
  const { city } = useScreenDeps(route, 'product');
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList>(null);
  // The sticky bar's view, mounted only while state.sticky is true. It is marked
  // collapsable={false} so that Android keeps a native view for it that can be measured.
  const barRef = useRef<View>(null);
  // Kept in a ref because these numbers change with every scroll event and must not cause a render
  // by themselves. y is the grid end marker's place within the list header, listTop the list
  // area's place below the app bar, and offset the last scroll position. y stays null until the
  // marker's first layout.
  const marker = useRef<{ y: number | null; listTop: number; offset: number }>({
    y: null,
    listTop: 0,
    offset: 0,
  });
  // Where the region pop-up hangs; the overlay is mounted exactly while this is not null, and
  // onClose sets it back to null.
  const [region, setRegion] = useState<AnchorRect | null>(null);
  const category = state.categoryLabel;
  const place = state.regionLabel;

  // Any scrolling also takes the focus from the search field. The offset is stored first, since
  // submit() later starts its animation from it.
  const onScroll = (offset: number) => {
    unfocusCurrent();
    marker.current.offset = offset;
    const { y, listTop } = marker.current;
    // The header is the top of the scrolled content, so listTop + y is where the marker sits
    // unscrolled, and taking off the offset gives where it sits now. Until it has been laid out
    // null is passed on, which leaves the bar as it is.
    state.onScrollMarker(y === null ? null : listTop + y - offset, offset);
  };
  // The submit key's search. Typing already searches through onChanged; this one also brings the
  // list back to its top.
  const submit = (text: string) => {
    // Back to the top over one second, easing out.
    const from = new Animated.Value(marker.current.offset);
    // The animated value is not bound to a view: its listener moves the list on each frame, with
    // animated: false so that the list adds no easing of its own. From offset 1000, half a second
    // in, about 71% of the way is done and the list stands near 293.
    from.addListener(({ value }) => listRef.current?.scrollToOffset({ offset: value, animated: false }));
    // Runs on the JavaScript side, as the listener has to be called for each frame. The listener
    // is removed when the animation ends or is stopped.
    Animated.timing(from, {
      toValue: 0,
      duration: 1000,
      easing: Easing.out(Easing.sin),
      useNativeDriver: false,
    }).start(() => from.removeAllListeners());
    // Starts straight away and does not wait for the scroll. It hides the sticky bar and asks for
    // the list again with the new name.
    void state.onSearchChanged(text);
  };
  // Measuring is asynchronous, so the overlay appears only once the bar's rectangle is known. The
  // rectangle is kept in React state because choosing a region hides the bar itself through
  // filterStep().
  const openRegion = async () => {
    unfocusCurrent();
    setRegion(await measureAnchor(barRef.current, appWidth()));
  };

  // Passed to the list as an element, not as a component defined inline: a new component type at
  // each render would remount the header and lose the search field's text. The marker view must
  // stay a direct child of this outer View, after the grid and the city strip, because its y is
  // taken relative to that View. When the categories arrive and the grid pushes it down, onLayout
  // runs again and updates y.
  const header = (
    <View>
      <CustomInput
        hintText="请输入产品名称"
        initialText={String(state.params.name ?? '')}
        margin={{ left: 12, right: 12, top: 10, bottom: 10 }}
        onChanged={(text) => void state.onSearchChanged(text)}
        onSubmitted={submit}
        testID="product-search"
      />
      {state.strip.length > 0 ? (
        <ProductCategory
          current={state.currentCategory}
          strip={state.strip}
          onTap={(entry) => void state.chooseCategory(entry)}
          onSheetPick={(entry) => void state.pickFromGridSheet(entry)}
        />
      ) : null}
      <CitySelectedWidget city={city} onCity={(name) => void state.chooseCity(name)} />
      <View
        testID="product-grid-end"
        onLayout={(e) => (marker.current.y = e.nativeEvent.layout.y)}
        style={{ height: w(8) }}
      />
    </View>
  );

  // The outer Pressable takes taps on empty space to drop the focus, and accessible={false} keeps
  // its children reachable one by one for screen readers. The sticky bar is a sibling after the
  // list, so it covers the top of the rows without moving them. The end text needs at least one
  // row, so an empty list shows only the Empty view. The footer leaves w(56) at the bottom without
  // an inset, or the inset plus w(40).
  return (
    <Pressable style={styles.page} onPress={unfocusCurrent} accessible={false} testID="product-screen">
      <CustomAppbar title="全部产品" />
      <View style={styles.fill} onLayout={(e) => (marker.current.listTop = e.nativeEvent.layout.y)}>
        <FlatList
          ref={listRef}
          style={styles.fill}
          testID="product-list"
          data={state.rows}
          keyExtractor={(row, index) => String(row.id ?? index)}
          ListHeaderComponent={header}
          renderItem={({ item, index }) =>
            AnimaWidget.anima(<ProductItem open={openRoute} data={item} />, index)
          }
          ListEmptyComponent={Empty.listEmptyNoExpandedNoScroll()}
          ListFooterComponent={
            <View>
              {state.list.length > 0 && state.isEnd ? (
                <View style={styles.end}>
                  <Text style={styles.endText}>没有更多了</Text>
                </View>
              ) : null}
              <View style={{ height: (insets.bottom === 0 ? w(16) : insets.bottom) + w(40) }} />
            </View>
          }
          onEndReached={() => state.scrollController.reachedEnd()}
          onEndReachedThreshold={0.2}
          onScroll={(e) => onScroll(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl
              refreshing={false}
              colors={[hexToColor(palette.pageBackground)]}
              tintColor={hexToColor(palette.pageBackground)}
              onRefresh={() => void state.reload()}
            />
          }
        />
        {state.sticky ? (
          <View ref={barRef} style={styles.sticky} testID="product-sticky-bar" collapsable={false}>
            <Label
              label={category.text}
              set={category.set}
              arrowColor={category.set ? palette.text : palette.secondaryText}
              onPress={() =>
                showProductSelectDialog(state.currentCategory, (e) => void state.pickFromSheet(e))
              }
              testID="sticky-category"
            />
            <View style={{ width: w(60) }} />
            <Label
              label={place.text}
              set={place.set}
              arrowColor={place.set ? palette.text : palette.labelText}
              onPress={() => void openRegion()}
              testID="sticky-region"
            />
          </View>
        ) : null}
      </View>
      {region ? (
        <RegionOverlay
          city={city}
          anchor={region}
          onChoice={(choice) => void state.chooseRegion(choice)}
          onClose={() => setRegion(null)}
        />
      ) : null}
    </Pressable>
  );
});

/**
 * sticky is placed absolutely inside the list area, hence below the app bar; its shadow values
 * serve iOS and elevation serves Android. In a label, maxWidth together with the text's flexShrink
 * makes the text give way and not the arrow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.pageBackground) },
  fill: { flex: 1 },
  sticky: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: w(42),
    backgroundColor: palette.card,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: hexToColor(palette.productShadow),
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 1,
    shadowOpacity: 1,
    elevation: 1,
  },
  label: { flexDirection: 'row', alignItems: 'center', maxWidth: w(140) },
  labelText: { fontSize: sp(12), flexShrink: 1 },
  arrow: { width: w(20), height: w(20) },
  end: { height: w(60), alignItems: 'center', justifyContent: 'center' },
  endText: { fontSize: sp(12), color: palette.listEndText },
});
