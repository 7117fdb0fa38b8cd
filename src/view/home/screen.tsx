/**
 * `HomeScreen`, the first tab ("首页"): the greeting on the background
 * picture, the search box, the top tiles, the figures, the partner requests,
 * the tile grid, the partnership cards, the three feeds and the footer.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../routes/route_types';
import { sp, w } from '../../utils/screen';
import { unfocusCurrent } from '../../widget/unfocus';
import { CustomHomeAppbar } from '../../widget/custom/custom_home_appbar';
import { Text } from '../../widget/text';
import { useScreenState } from '../kit/screen_kit';
import { homeSheets } from './home_sheets';
import { _HomeScreenState, type HomePart, type MenuEntry } from './home_state';
import { PosterFeed, ProductNewsFeed, ServerWorkOrderFeed } from './widget/home_feeds';
import { routes } from '../../routes/route_names';
import { openRoute } from '../kit/card_nav';
import { palette } from '../../utils/colors';

/**
 * The pictures are required once at module level with literal paths, since the bundler collects
 * them while building and can't follow a computed path. This one is laid out absolutely and
 * stretched across the width at a fixed height, so it takes no room in the column and the greeting
 * is drawn over it.
 */
const TOP_BG = require('../../../assets/images/home/icon_home_top.png');
const LOGO = require('../../../assets/images/public/ic_vlr_logo.png');
const FOOT_LOGO = require('../../../assets/images/home/home_vlr_icon.png');
const MSG = require('../../../assets/images/home/home_msg_icon.png');
const NEXT = require('../../../assets/images/public/ic_next_mini.png');
/**
 * The two figure cards use their picture as a backdrop: it fills the card absolutely and comes
 * before the texts, which are therefore painted on top. Moving the image after the texts would
 * cover the label and the figure.
 */
const STAT_LEFT = require('../../../assets/images/home/home_ztgrs_icon.png');
const STAT_RIGHT = require('../../../assets/images/home/home_fwfkje_icon.png');

/** The tile icons by icon key ("assets/images/home/home_" + key + "_icon.png"). */
const TILE_ICONS: Record<string, number> = {
  yqhhr: require('../../../assets/images/home/home_yqhhr_icon.png'),
  tdsc: require('../../../assets/images/home/home_tdsc_icon.png'),
  hbzz: require('../../../assets/images/home/home_hbzz_icon.png'),
  hhrgl: require('../../../assets/images/home/home_hhrgl_icon.png'),
  qbcp: require('../../../assets/images/home/home_qbcp_icon.png'),
  cpdt: require('../../../assets/images/home/home_cpdt_icon.png'),
  jdcx: require('../../../assets/images/home/home_jdcx_icon.png'),
  cyc: require('../../../assets/images/home/home_cyc_icon.png'),
  jsq: require('../../../assets/images/home/home_jsq_icon.png'),
  qyscgl: require('../../../assets/images/home/home_qyscgl_icon.png'),
};
/**
 * Looked up by the `icon` of a partnership card, separately from the tile icons. The record type
 * claims a number for any key, so the compiler won't notice a card whose key is absent here; the
 * lookup gives undefined and the card shows an empty icon space. A new card in the state needs its
 * entry added in this table.
 */
const CARD_ICONS: Record<string, number> = {
  hhrfw: require('../../../assets/images/home/home_hhrfw_icon.png'),
  hhrgl2: require('../../../assets/images/home/home_hhrgl2_icon.png'),
};

/**
 * Draws what the state decides and sends taps back to it. Being an observer, it renders again when
 * an observable read during its render changes. Five parts are gated by `part`: the figures, the
 * request lines and the three feeds. The top tiles, the tile grid, the partnership cards and the
 * footer have no such check here, so what they show depends on the lists the state returns. Each
 * feed receives the whole state, not a copied list.
 */
export const HomeScreen = observer(function HomeScreen({ route }: { route: RouteInfo }) {
  // The factory lists what the state may work with: five collaborators come from `deps`, while the
  // sheets and the unfocus function are supplied by this module. Passing them in lets the state
  // open a sheet or drop the focus through its constructor arguments, so a test can hand it
  // substitutes.
  const state = useScreenState(
    route,
    'main',
    (deps) =>
      new _HomeScreenState({
        controller: deps.controller,
        permissions: deps.permissions,
        versions: deps.versions,
        bindPrompts: deps.bindPrompts,
        nav: deps.nav,
        sheets: homeSheets,
        unfocus: unfocusCurrent,
      }),
  );
  // `parts` and the tile rows read the permission map, so the gated parts follow it.
  const part = (p: HomePart) => state.parts.includes(p);
  // The app bar sits outside the scroll view and stays in place while the rest moves. A request
  // line reports just its index, so `openRequest` has to resolve that index against the same order
  // as `requestLines`; sorting or filtering the lines here would open the wrong request. On the
  // partnership cards the code 'HBZZ' makes a poster and every other code opens the agreement
  // page, so a third card would go there too unless it gets a branch of its own.
  return (
    <View style={styles.page} testID="home-screen">
      <Image source={TOP_BG} style={styles.topBg} resizeMode="stretch" />
      <CustomHomeAppbar onTap={() => state.openSearch()} testID="home-search" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.hello}>
          <View style={styles.helloText}>
            <Text style={styles.greeting} testID="home-greeting">
              {state.greeting()}
            </Text>
            <Text style={styles.slogan}>{state.slogan}</Text>
          </View>
          <Image source={LOGO} style={styles.logo} />
        </View>
        <View style={styles.panel}>
          <View style={styles.topRow} testID="home-top-tiles">
            {state.menu('top').map((m) => (
              <Tile key={m.imageUrl} entry={m} large onTap={() => state.tapTile(m.imageUrl)} />
            ))}
          </View>
          {part('statistics') ? (
            <View style={styles.stats} testID="home-statistics">
              <Pressable
                style={styles.stat}
                onPress={() => state.open(routes.partnerData({ isOpenBack: true }))}
              >
                <Image source={STAT_LEFT} style={styles.statBg} resizeMode="stretch" />
                <Text style={styles.statLabel}>总推广人数</Text>
                <Text style={styles.statFigure} testID="home-total-num">
                  {state.totalNumText}
                </Text>
              </Pressable>
              <Pressable style={[styles.stat, styles.statGap]} onPress={() => state.open(routes.orderLoan())}>
                <Image source={STAT_RIGHT} style={styles.statBg} resizeMode="stretch" />
                <Text style={styles.statLabel}>服务放款金额</Text>
                <Text style={styles.statFigure} testID="home-total-loan">
                  {state.totalLoanText}
                </Text>
              </Pressable>
            </View>
          ) : null}
          {part('requests') ? (
            <View style={styles.requests} testID="home-requests">
              <Image source={MSG} style={styles.msgIcon} />
              <View style={styles.requestLines}>
                {state.requestLines.map((line, i) => (
                  <Pressable
                    key={line.key}
                    style={[styles.requestLine, i > 0 ? styles.requestGap : null]}
                    onPress={() => state.openRequest(i)}
                    testID="home-request"
                  >
                    <Text style={styles.requestText} numberOfLines={1} ellipsizeMode="tail">
                      {line.text}
                    </Text>
                    <Image source={NEXT} style={styles.arrow} />
                  </Pressable>
                ))}
              </View>
            </View>
          ) : null}
          <View style={styles.grid} testID="home-grid">
            {state.menu('centent').map((m) => (
              <Tile key={m.imageUrl} entry={m} onTap={() => state.tapTile(m.imageUrl)} />
            ))}
          </View>
          <View style={styles.partnership}>
            {state.partnershipCards.map((c, i) => (
              <Pressable
                key={c.code}
                style={[styles.partnerCard, i > 0 ? styles.statGap : null]}
                onPress={() => (c.code === 'HBZZ' ? state.makePoster() : state.open(routes.agreementApply()))}
                testID={`home-partnership-${c.code}`}
              >
                <Image source={CARD_ICONS[c.icon]} style={styles.cardIcon} />
                <View style={styles.cardText}>
                  <Text style={styles.cardTitle}>{c.title}</Text>
                  <Text style={styles.cardSubtitle} numberOfLines={1}>
                    {c.subtitle}
                  </Text>
                </View>
              </Pressable>
            ))}
          </View>
          {part('progress') ? <ServerWorkOrderFeed state={state} open={openRoute} /> : null}
          {part('posters') ? <PosterFeed state={state} /> : null}
          {part('news') ? <ProductNewsFeed state={state} /> : null}
          <View style={styles.footer}>
            <Image source={FOOT_LOGO} style={styles.footLogo} />
            <Pressable onPress={() => state.openIcpLookup()} testID="home-icp">
              <Text style={styles.icp}>APP工信都备案号：{state.icpNumber}</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Serves both tile rows; leaving out `large` gives the small form. Despite its name,
 * `entry.imageUrl` is a short key such as 'yqhhr', not an address. It finds the icon, forms the
 * test id 'home-tile-yqhhr', tells `tapTile` which tile was pressed and is the React key in both
 * rows, so it must be unique within a row and present in `TILE_ICONS`.
 */
function Tile({ entry, large, onTap }: { entry: MenuEntry; large?: boolean; onTap: () => void }) {
  return (
    <Pressable
      style={large ? styles.bigTile : styles.tile}
      onPress={onTap}
      testID={`home-tile-${entry.imageUrl}`}
    >
      <Image source={TILE_ICONS[entry.imageUrl]} style={large ? styles.bigIcon : styles.icon} />
      <Text style={large ? styles.bigTitle : styles.tileTitle}>{entry.title}</Text>
    </Pressable>
  );
}

/**
 * Sizes go through `w` and `sp`. The tile grid wraps by width: five tiles of 63 with four gaps of
 * 1 need 319, and the paddings of panel and grid add 2 × 12 and 2 × 10, so a page of 363 units
 * fits five in a row, while six would need 427. An empty grid still stands 24 high, the sum of its
 * two vertical paddings. `statGap` is shared by the figure cards and the partnership cards, so
 * changing it moves both; `flex: 1` then splits the remaining width evenly between the cards of a
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.homeBackground },
  topBg: { position: 'absolute', top: 0, left: 0, right: 0, height: w(260) },
  scroll: { flex: 1 },
  content: { paddingBottom: w(24) },
  hello: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: w(8) },
  helloText: { flex: 1 },
  greeting: { fontSize: sp(20), fontWeight: '600', color: palette.text },
  slogan: { marginTop: w(4), fontSize: sp(12), color: palette.secondaryText },
  logo: { width: w(106), height: w(36) },
  panel: {
    marginTop: w(8),
    backgroundColor: palette.homeBackground,
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    paddingHorizontal: w(12),
    paddingTop: w(12),
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between' },
  bigTile: { width: w(83), alignItems: 'center' },
  bigIcon: { width: w(58), height: w(56) },
  bigTitle: { marginTop: w(6), fontSize: sp(13), color: palette.text },
  stats: { flexDirection: 'row', marginTop: w(14) },
  stat: { flex: 1, height: w(76), justifyContent: 'center', paddingLeft: w(14) },
  statGap: { marginLeft: w(10) },
  statBg: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', borderRadius: w(8) },
  statLabel: { fontSize: sp(12), color: palette.textOnColour },
  statFigure: {
    marginTop: w(4),
    fontSize: sp(24),
    fontWeight: 'bold',
    color: palette.textOnColour,
    fontFamily: 'Roboto',
  },
  requests: {
    marginTop: w(12),
    flexDirection: 'row',
    backgroundColor: palette.brandTint,
    borderRadius: w(8),
    padding: w(10),
  },
  msgIcon: { width: w(24), height: w(24), marginRight: w(8) },
  requestLines: { flex: 1 },
  requestLine: { flexDirection: 'row', alignItems: 'center' },
  requestGap: { marginTop: w(10) },
  requestText: { flex: 1, fontSize: sp(12), color: palette.text },
  arrow: { width: w(10), height: w(10), marginLeft: w(4) },
  grid: {
    marginTop: w(12),
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: w(1),
    rowGap: w(10),
    backgroundColor: palette.card,
    borderRadius: w(8),
    paddingVertical: w(12),
    paddingHorizontal: w(10),
    minHeight: w(24),
  },
  tile: { width: w(63), alignItems: 'center' },
  icon: { width: w(28), height: w(28) },
  tileTitle: { marginTop: w(6), fontSize: sp(12), color: palette.text, textAlign: 'center' },
  partnership: { flexDirection: 'row', marginTop: w(12) },
  partnerCard: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    borderRadius: w(8),
    padding: w(10),
  },
  cardIcon: { width: w(36), height: w(36), marginRight: w(8) },
  cardText: { flex: 1 },
  cardTitle: { fontSize: sp(14), fontWeight: '600', color: palette.text },
  cardSubtitle: { marginTop: w(2), fontSize: sp(11), color: palette.secondaryText },
  footer: { alignItems: 'center', marginTop: w(24) },
  footLogo: { width: w(144), height: w(51) },
  icp: { marginTop: w(8), fontSize: sp(11), color: palette.placeholder },
});
