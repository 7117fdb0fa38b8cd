/**
 * The Home tab's three feeds: the latest loan-service progress (work-order
 * cards with the urge footer where an urge is possible), the posters by
 * material type, and the product news strip.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NetImage } from '../../../platform/net_image/net_image';
import { sp, w } from '../../../utils/screen';
import { idText } from '../../../api/record_reader';
import { Text } from '../../../widget/text';
import { CustomerServiceCell } from '../../public/customer_service_cell';
import { POSTER_TABS, type _HomeScreenState } from '../home_state';
import { routes } from '../../../routes/route_names';
import type { OpenRoute } from '../../../widget/open_route';
import { palette } from '../../../utils/colors';

/**
 * Loaded once and shared by the header link, the poster cards and the progress button, which tints
 * it through `blueArrow`. The bundler resolves the path at build time, so it has to stay a literal
 * string.
 */
const NEXT = require('../../../../assets/images/public/ic_next_mini.png');

/**
 * The link on the right is drawn only when `more` is given; the progress feed passes a title alone
 * and gets no link. The test is against `undefined`, so an empty string would still draw the arrow
 * with no words beside it.
 */
function Header({
  title,
  more,
  onMore,
  testID,
}: {
  title: string;
  more?: string;
  /**
   * Used only together with `more`: without that text there is nothing to press, and this handler
   * is never attached.
   */
  onMore?: () => void;
  /**
   * Goes on the pressable link, not on the row, so a test that finds it can press it directly.
   */
  testID?: string;
}) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle}>{title}</Text>
      {more !== undefined ? (
        <Pressable style={styles.more} onPress={onMore} testID={testID}>
          <Text style={styles.moreText}>{more}</Text>
          <Image source={NEXT} style={styles.arrow} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Rows are keyed by the text of `connectId`, falling back to the position when that text is empty.
 * `urge` converts before comparing, so both 1 and "1" turn it on, while a missing state becomes
 * NaN and leaves it off. Two openers are in play: the cells navigate through the `open` prop, the
 * button below them through `state.open`.
 */
export const ServerWorkOrderFeed = observer(function ServerWorkOrderFeed({
  state,
  open,
}: {
  state: _HomeScreenState;
  /** Opens a work order's detail screen. */
  open: OpenRoute;
}) {
  // The heading and the button do not depend on the rows, so an empty list still leaves a way to
  // the full order screen. The gap belongs to the second and later cards, which keeps the first
  // one at the header's own margin.
  return (
    <View style={styles.section} testID="home-progress">
      <Header title="贷款服务进度跟踪" />
      {state.progressRows.map((row, i) => (
        <View key={idText(row.connectId) || String(i)} style={i > 0 ? styles.gap8 : null}>
          <CustomerServiceCell
            open={open}
            data={row}
            urge={Number(row.urgingState) === 1}
            testID="home-progress-cell"
          />
        </View>
      ))}
      <Pressable
        style={styles.moreButton}
        onPress={() => state.open(routes.orderApply())}
        testID="home-progress-more"
      >
        <Text style={styles.moreButtonText}>查看更多</Text>
        <Image source={NEXT} style={[styles.arrow, styles.blueArrow]} />
      </Pressable>
    </View>
  );
});

/**
 * A tab's position in `POSTER_TABS` is its material type: the third label calls
 * `selectPosterTab(2)`. Reordering the labels therefore changes what each one selects. The cards
 * likewise hand `openPoster` a position rather than a poster, so the strip has to be drawn in the
 * order of `state.posters`, with nothing filtered or sorted here.
 */
export const PosterFeed = observer(function PosterFeed({ state }: { state: _HomeScreenState }) {
  // Poster keys join the id and the position, so repeated or missing ids stay distinct: a poster
  // without an id in third place gets "-2". A missing or empty `classifyName` draws no name line,
  // and the link below moves up.
  return (
    <View style={styles.section} testID="home-posters">
      <Header
        title="展业海报"
        more="查看全部"
        onMore={() => state.open(routes.poster())}
        testID="home-posters-all"
      />
      <View style={styles.tabs}>
        {POSTER_TABS.map((label, type) => {
          // Read while the observer renders, so a change of `materialType` redraws the tabs. With
          // type 1 the second tab alone is selected, and the same flag drives the text style, the
          // bar and the accessibility state.
          const selected = state.materialType === type;
          // The label serves as the key, so labels must be unique. The bar is laid out under every
          // tab and only gains its colour when selected, which keeps the row's height steady as
          // the selection moves.
          return (
            <Pressable
              key={label}
              style={styles.tab}
              onPress={() => state.selectPosterTab(type)}
              testID={`home-poster-tab-${type}`}
              accessibilityState={{ selected }}
            >
              <Text style={[styles.tabText, selected ? styles.tabSelected : null]}>{label}</Text>
              <View style={[styles.tabBar, selected ? styles.tabBarOn : null]} />
            </Pressable>
          );
        })}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.posterStrip}>
        {state.posters.map((p, i) => (
          <Pressable
            key={`${p.id ?? ''}-${i}`}
            style={[styles.poster, i > 0 ? styles.gapLeft8 : null]}
            onPress={() => state.openPoster(i)}
            testID="home-poster"
          >
            <NetImage uri={p.posterUrl} style={styles.posterImage} fit="cover" />
            {p.classifyName ? (
              <Text style={styles.posterName} numberOfLines={1}>
                {p.classifyName}
              </Text>
            ) : null}
            <View style={styles.posterLook}>
              <Text style={styles.posterLookText}>马上查看</Text>
              <Image source={NEXT} style={styles.arrow} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Unlike the posters, a tap passes the notice itself to `openNotice`, so its position matters only
 * for the key and the left gap. An empty `productPicture` leaves the image out, and the name then
 * starts at the card's edge.
 */
export const ProductNewsFeed = observer(function ProductNewsFeed({ state }: { state: _HomeScreenState }) {
  return (
    <View style={styles.section} testID="home-news">
      <Header
        title="产品动态更新"
        more="更多更新动态"
        onMore={() => state.open(routes.productDynamic())}
        testID="home-news-more"
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.newsStrip}>
        {state.notices.map((n, i) => (
          <Pressable
            key={`${n.id}-${i}`}
            style={[styles.notice, i > 0 ? styles.gapLeft8 : null]}
            onPress={() => state.openNotice(n)}
            testID="home-notice"
          >
            <View style={styles.noticeHead}>
              {n.productPicture !== '' ? (
                <NetImage uri={n.productPicture} style={styles.noticePicture} fit="cover" />
              ) : null}
              <Text style={styles.noticeName} numberOfLines={1}>
                {n.productName}
              </Text>
            </View>
            <Text style={styles.noticeContent} numberOfLines={2}>
              {n.content}
            </Text>
            <Text style={styles.noticeTime}>{n.createTime}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Built once when the module loads, so `w` and `sp` are evaluated then and not on each draw. Some
 * sizes depend on each other: `newsStrip` and `notice` share the height 110, and `noticeTime`
 * reaches the bottom of the card because its automatic margin takes up what that fixed height
 * leaves. `posterStrip` has to hold the 162 image plus the name and link lines under it, so a
 * larger image or font needs a taller strip.
 */
const styles = StyleSheet.create({
  section: { marginTop: w(16) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: w(10),
  },
  headerTitle: { fontSize: sp(16), fontWeight: '600', color: palette.text },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: sp(12), color: palette.secondaryText },
  arrow: { width: w(10), height: w(10), marginLeft: w(2) },
  blueArrow: { tintColor: palette.brand },
  gap8: { marginTop: w(8) },
  gapLeft8: { marginLeft: w(8) },
  moreButton: {
    marginTop: w(10),
    height: w(36),
    borderRadius: w(8),
    backgroundColor: palette.brandTint,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreButtonText: { fontSize: sp(13), color: palette.brand },
  tabs: { flexDirection: 'row', marginBottom: w(10) },
  tab: { flex: 1, alignItems: 'center' },
  tabText: { fontSize: sp(13), color: palette.secondaryText },
  tabSelected: { color: palette.text, fontWeight: '600' },
  tabBar: { marginTop: w(4), width: w(16), height: w(3), borderRadius: w(2) },
  tabBarOn: { backgroundColor: palette.brand },
  posterStrip: { height: w(215) },
  poster: { width: w(108) },
  posterImage: { width: w(108), height: w(162), borderRadius: w(6) },
  posterName: { marginTop: w(6), fontSize: sp(14), fontWeight: '600', color: palette.text },
  posterLook: { marginTop: w(4), flexDirection: 'row', alignItems: 'center' },
  posterLookText: { fontSize: sp(12), color: palette.secondaryText },
  newsStrip: { height: w(110) },
  notice: {
    width: w(199),
    height: w(110),
    borderRadius: w(8),
    backgroundColor: palette.card,
    padding: w(10),
  },
  noticeHead: { flexDirection: 'row', alignItems: 'center' },
  noticePicture: { width: w(26), height: w(20), borderRadius: w(4), marginRight: w(6) },
  noticeName: { flex: 1, fontSize: sp(14), color: palette.text },
  noticeContent: { marginTop: w(8), fontSize: sp(12), color: palette.labelText, lineHeight: sp(17) },
  noticeTime: { marginTop: 'auto', fontSize: sp(10), color: palette.placeholder },
});
