/**
 * `PosterScreen` ("/home/poster", optional "userId" of a partner): the
 * promotion material by kind, one card per poster class with a strip of
 * thumbnails, each card opening the class's posters.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { PosterClass } from '../../../api/home_models';
import { NetImage } from '../../../platform/net_image/net_image';
import type { RouteInfo } from '../../../routes/route_types';
import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { Empty } from '../../../widget/empty/list_empty';
import { Text } from '../../../widget/text';
import { useScreenState } from '../../kit/screen_kit';
import { POSTER_TABS, posterThumbnail, _PosterState } from './poster_state';

/**
 * Shows the tabs and the class cards of `_PosterState`, which holds the selected material type and
 * the loaded classes. A tab tap goes to `state.tap`, which may wait for the bind check before it
 * changes the query and loads again. The observer then redraws the tabs from the query and the
 * cards from `shownClasses`. Opening a card hands its class to `state.openDetails`, which adds the
 * current material type and partner id.
 */
const NEXT = require('../../../../assets/images/public/ic_next_mini.png');
const BLUE = hexToColor(palette.brand);

/**
 * The "更多" button and each thumbnail run the same `onOpen`, so a thumbnail opens the class as a
 * whole, not the poster that was tapped. A poster without an id takes its position as key.
 */
function ClassCard({ posterClass, onOpen }: { posterClass: PosterClass; onOpen: () => void }) {
  return (
    <View style={styles.card} testID="poster-class">
      <View style={styles.cardHead}>
        <Text style={styles.className} numberOfLines={1}>
          {posterClass.classifyName}
        </Text>
        <Pressable style={styles.more} onPress={onOpen} hitSlop={w(8)} testID="poster-class-more">
          <Text style={styles.moreText}>更多</Text>
          <Image source={NEXT} style={styles.next} />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="poster-strip">
        {posterClass.posters.map((poster, i) => (
          <Pressable key={String(poster.id ?? i)} onPress={onOpen} style={styles.thumb} testID="poster-thumb">
            <NetImage uri={posterThumbnail(poster)} fit="cover" style={styles.thumbImage} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The list is empty both before the first reply and when no class has posters, and the empty view
 * stands in for it in either case. Pull to refresh belongs to the list, so it is there only while
 * at least one class is shown. After a tab change the earlier classes stay on screen until the new
 * reply replaces them; a failed reply leaves them in place.
 */
export const PosterScreen = observer(function PosterScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(route, 'poster', (deps) => new _PosterState(deps));
  const classes = state.shownClasses;
  return (
    <View style={styles.page} testID="poster-screen">
      <CustomAppbar title="推广素材" />
      <View style={styles.tabs}>
        {POSTER_TABS.map((title, i) => {
          // The tab's position is its material type, so the order of `POSTER_TABS` must stay 0, 1,
          // 2. The mark follows the query and not the tap: on tab 1 or 2 it moves only once the
          // bind check has called back.
          const on = state.query.materialType === i;
          return (
            <Pressable
              key={title}
              style={styles.tab}
              onPress={() => state.tap(i)}
              testID="poster-tab"
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
            >
              <Text style={[styles.tabText, on ? styles.tabOn : styles.tabOff]}>{title}</Text>
              <View style={[styles.bar, { backgroundColor: on ? BLUE : 'transparent' }]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.divider} />
      {classes.length === 0 ? (
        Empty.listEmptyNoExpandedNoScroll()
      ) : (
        <FlatList
          style={styles.page}
          data={classes}
          bounces
          keyExtractor={(c, i) => String(c.classifyId ?? i)}
          renderItem={({ item }) => <ClassCard posterClass={item} onOpen={() => state.openDetails(item)} />}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void state.loadQueryPoster()} />
          }
          testID="poster-classes"
        />
      )}
    </View>
  );
});

/**
 * The bar under a tab keeps its w(3) height when it is transparent, so switching does not shift
 * the layout. In the card head, `className` takes the free width and a long name is cut before it
 * can push "更多" out. `thumb` needs `overflow: 'hidden'` for its rounded corners to clip the image.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.pageBackground) },
  tabs: { flexDirection: 'row', backgroundColor: palette.card },
  tab: { flex: 1, alignItems: 'center', paddingTop: w(12) },
  tabText: { fontSize: sp(15) },
  tabOn: { color: hexToColor(palette.text), fontWeight: '600' },
  tabOff: { color: hexToColor(palette.secondaryText) },
  bar: { marginTop: w(8), width: w(20), height: w(3), borderRadius: w(2) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: hexToColor(palette.hairline) },
  card: {
    marginHorizontal: w(12),
    marginTop: w(12),
    padding: w(12),
    backgroundColor: palette.card,
    borderRadius: w(8),
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: w(10) },
  className: { flex: 1, fontSize: sp(15), fontWeight: 'bold', color: hexToColor(palette.text) },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: sp(13), color: hexToColor(palette.secondaryText) },
  next: { width: w(12), height: w(20) },
  thumb: { marginRight: w(8), borderRadius: w(4), overflow: 'hidden' },
  thumbImage: { width: w(102), height: w(152) },
});
