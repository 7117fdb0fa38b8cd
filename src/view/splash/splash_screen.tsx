/**
 * `SplashScreen`, the screen of "/": the start background while the start-up
 * checks run, the old-app notice, the four guide pages on first use, or (in
 * the browser, after a declined consent) the closed state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { updateApp } from '../../api/public';
import { Config } from '../../config';
import { appExit } from '../../platform/app_exit/app_exit';
import { deviceInfoSource } from '../../platform/device_info/device_info';
import { startCover } from '../../platform/start_cover/start_cover';
import type { RouteInfo } from '../../routes/route_types';
import { prepareRoute } from '../../routes/route_prepare';
import { routes } from '../../routes/route_names';
import { AndroidChannelUtil } from '../../utils/channel_util';
import { hexToColor, palette } from '../../utils/colors';
import { appWidth, sp, w } from '../../utils/screen';
import { GradientFill } from '../../widget/custom/gradient';
import { Text } from '../../widget/text';
import { openUrl, platformBranch, updateApk } from '../public/app_platform';
import { useScreenState } from '../kit/screen_kit';
import { _State } from './splash_state';
import { StartBackground } from './start_background';

const START_BACKGROUND = require('../../../assets/images/splash/start_background.png');
/**
 * The pager draws one page for each picture here, while the dots and the last page are counted
 * from `state.guidePages`, so the two lists must stay equally long.
 */
const GUIDE_IMAGES = [
  require('../../../assets/images/splash/1.png'),
  require('../../../assets/images/splash/2.png'),
  require('../../../assets/images/splash/3.png'),
  require('../../../assets/images/splash/4.png'),
];

/**
 * Upper limit for the warm-up, after which the request is aborted where the platform can abort.
 */
const WARM_UP_TIMEOUT_MS = 30000;

/**
 * The warm-up request: the platform's own plain client, without the shared headers and stages
 * (and without making the shared client before the splash is drawn); its outcome is ignored.
 */
function warmUp(): void {
  if (typeof fetch !== 'function') return;
  // Without `AbortController` there is no signal to pass: the timer then fires without effect and
  // the request runs for as long as the platform lets it.
  const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
  const timer = setTimeout(() => abort?.abort(), WARM_UP_TIMEOUT_MS);
  // The catch comes before the finally, so a rejection (an abort included) is swallowed and the
  // timer is cleared whichever way the request ends.
  void fetch(Config.getBaseUrl(), { method: 'POST', signal: abort?.signal })
    .catch(() => undefined)
    .finally(() => clearTimeout(timer));
}

/** The splash stands drawn (or shows something else): the start cover over the app goes. */
const releaseCover = () => startCover.release();

/**
 * Builds the splash state from the kit's dependencies plus the platform's own functions, then
 * shows one of four views by the state's flags. The state receives these functions as arguments
 * and does not import them from here, which lets the tests put recording doubles in their place.
 */
export const SplashScreen = observer(function SplashScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(
    route,
    'splash',
    (deps) =>
      new _State({
        ...deps,
        startPicture: startCover,
        platform: platformBranch(),
        appVersion: () => deviceInfoSource.appVersion(),
        // `heldUntil` is passed straight on: it is the gate that lets the request go out early
        // while its reply waits to be read.
        checkVersion: (params, heldUntil) => updateApp(params, heldUntil),
        warmUp,
        checkApp: () => AndroidChannelUtil.checkApp(),
        delOldApp: () => AndroidChannelUtil.delOldApp(),
        updateApk,
        openUrl,
        // The result of the exit is dropped, so the state gets no answer to wait for.
        exitApp: () => void appExit.exit(0),
        // The sign-in is drawn ahead too; the tab shell starts its work only when it opens.
        prepareNext: (signedIn) =>
          signedIn ? prepareRoute(routes.main()) : prepareRoute(routes.login(), true),
      }),
  );

  // Only the start background reports when it is drawn, through `onShown`. The other three views
  // have no such callback, so the effect below releases the cover as soon as one of them replaces
  // it. One splash can therefore release the cover more than once, for example on `onShown` and
  // again when it unmounts.
  const showsStart = !state.closed && !state.oldAppFound && !state.showGuide;
  useEffect(() => {
    if (!showsStart) releaseCover();
  }, [showsStart]);
  // A splash that goes never leaves the cover behind.
  useEffect(() => releaseCover, []);

  // The order is the precedence: a closed app hides everything else, the old-app notice comes
  // before the guide pages, and the start background is what remains. A new view needs its place
  // here and in `showsStart`, or the cover would wait for an `onShown` that never comes.
  if (state.closed) return <ClosedView />;
  if (state.oldAppFound) return <OldAppView onTap={() => state.onOldAppStripTap()} />;
  if (state.showGuide) return <GuidePages state={state} />;
  return <StartBackground testID="splash-screen" onShown={releaseCover} />;
});

/**
 * The whole strip takes the tap, not just the coloured words, and the rest of the picture does not
 * react.
 */
function OldAppView({ onTap }: { onTap: () => void }) {
  return (
    <ImageBackground source={START_BACKGROUND} style={styles.page} resizeMode="cover" testID="splash-old-app">
      <Pressable style={styles.strip} onPress={onTap} testID="splash-old-app-strip">
        <Text style={styles.stripText}>
          已检测到新版Velora渠道APP，<Text style={styles.stripLink}>点击卸载旧版渠道APP</Text>
          {'\n'}或自行手动卸载
        </Text>
      </Pressable>
    </ImageBackground>
  );
}

/**
 * An observer of its own, because it is the one that reads `pageIndex`: the parent hands over the
 * same state object each time, so a page change would not redraw this view through its props. A
 * scroll sets the index in the state, and the index then moves the long dot or swaps dots and skip
 * button for the start button.
 */
const GuidePages = observer(function GuidePages({ state }: { state: _State }) {
  // Serves both as the width of a page and as the divisor of the scroll offset; the two must agree
  // for the index to be right.
  const width = appWidth();
  const last = state.guidePages.length - 1;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins, so the index changes halfway through a swipe: at a width of 375 an
    // offset of 180 gives 0.48 and page 0, an offset of 200 gives 0.53 and page 1.
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    // Scroll events arrive many times per swipe, so only a changed index is reported. The bounds
    // drop an offset beyond either end: -200 / 375 rounds to -1, which is no page.
    if (index !== state.pageIndex && index >= 0 && index <= last) state.onPageChanged(index);
  };
  return (
    <View style={styles.page} testID="guide-pages">
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
      >
        {GUIDE_IMAGES.map((source, i) => (
          <View key={i} style={[styles.guidePage, { width }]} testID={`guide-page-${i + 1}`}>
            <Image source={source} style={styles.guideImage} />
          </View>
        ))}
      </ScrollView>
      {state.pageIndex < last ? (
        <>
          <View style={styles.dots} pointerEvents="none" testID="guide-dots">
            {state.guidePages.map((_p, i) => (
              <View key={i} style={[styles.dot, i === state.pageIndex ? styles.dotOn : styles.dotOff]} />
            ))}
          </View>
          <Pressable style={styles.skip} onPress={() => state.onGuideDone()} testID="guide-skip">
            <Text style={styles.skipText}>跳过</Text>
          </Pressable>
        </>
      ) : (
        <Pressable style={styles.start} onPress={() => state.onGuideDone()} testID="guide-start">
          <GradientFill
            gradient={{ colors: [palette.splashGradientTop, palette.splashGradientBottom] }}
            radius={w(25)}
          />
          <Text style={styles.startText}>立即开启</Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * Has no control at all: nothing on this view leads back into the start-up.
 */
function ClosedView() {
  return (
    <View style={[styles.page, styles.closed]} testID="app-closed">
      <Text style={styles.closedTitle}>Velora渠道APP已退出</Text>
      <Text style={styles.closedNote}>您未同意服务协议及隐私协议，重新打开应用后可再次阅读并同意。</Text>
    </View>
  );
}

const PALE_BLUE = hexToColor(palette.splashPaleBlue);

/**
 * The `w` and `sp` sizes here are worked out once, when the module loads, whereas a guide page
 * takes its width at render. A dot's radius is half its height, so the 7-wide one is a circle and
 * the 18-wide one a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.card },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: w(30),
    height: w(40),
    backgroundColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: { fontSize: sp(13), color: palette.text, textAlign: 'center' },
  stripLink: { color: palette.brand },
  pager: { flex: 1 },
  guidePage: { flex: 1, alignItems: 'center' },
  guideImage: { width: w(375), height: w(462) },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: w(30),
    flexDirection: 'row',
    justifyContent: 'center',
    gap: w(7),
  },
  dot: { height: w(7), borderRadius: w(3.5) },
  dotOn: { width: w(18), backgroundColor: palette.brand },
  dotOff: { width: w(7), backgroundColor: PALE_BLUE },
  skip: {
    position: 'absolute',
    top: w(55),
    right: w(17),
    width: w(60),
    height: w(26),
    borderRadius: w(13),
    backgroundColor: PALE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { fontSize: sp(13), color: palette.brand },
  start: {
    position: 'absolute',
    bottom: w(40),
    alignSelf: 'center',
    width: w(125),
    height: w(37),
    borderRadius: w(25),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { fontSize: sp(15), fontWeight: 'bold', color: palette.textOnColour },
  closed: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(32) },
  closedTitle: { fontSize: sp(18), fontWeight: '600', color: palette.text },
  closedNote: {
    marginTop: w(12),
    fontSize: sp(14),
    color: palette.secondaryText,
    textAlign: 'center',
    lineHeight: sp(21),
  },
});
