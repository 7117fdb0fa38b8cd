/**
 * `ImMessageScreen` ("/im-message"): one conversation. The app bar with the
 * peer's or group's name, the unread badge beside the back arrow and the more
 * icon; the virtualised message list, oldest first, with the queued media
 * cells below it; the input bar (`ChatInputBar`). Every decision is
 * the state's (`ImMessageState`); the view carries out its list moves.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import {
  Dimensions,
  Image,
  Keyboard,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { localFiles } from '../../../platform/local_files/local_files';
import { mediaPicker } from '../../../platform/media_picker/media_picker';
import { createVoiceRecorder } from '../../../platform/voice_recorder/voice_recorder';
import { pageNav } from '../../kit/screen_nav';
import type { RouteInfo } from '../../../routes/route_types';
import { AndroidChannelUtil, IOSChannelUtil } from '../../../utils/channel_util';
import { nowDate } from '../../../utils/date_utils';
import { DialogUtil } from '../../../widget/dialog/dialog_util';
import { Loading } from '../../../utils/loading';
import { sp, w } from '../../../utils/screen';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { Text } from '../../../widget/text';
import { useScreenDeps, useScreenState } from '../../kit/screen_kit';
import { ImMessageState } from './im_message_state';
import { ChatInputBar } from './widget/input_bar';
import { SeedingList } from './widget/message_seeding';
import { openRoute } from '../../kit/card_nav';
import { openMorePanel } from './widget/more_panel';
import { domSurface, EasedScroller, NativeScroller, type ListScroller } from './widget/list_scroller';
import { MessageCell } from './widget/message_cell';
import type { MessageModel } from './widget/message_model';
import { RecordingOverlay, TalkButton } from './widget/talk_views';
import { palette } from '../../../utils/colors';

/**
 * Turns the list's scroll and layout events into calls on the timeline, and the state's values
 * into the page. Each event first updates one shared ListMetrics object, then the scroller says
 * whether the move was its own, then the timeline hears of it. That order matters because the
 * timeline can answer with a move, and on the phone the scroller reads its position and range from
 * those same metrics. The platform services for messages, voice and dialogs are passed into the
 * state as functions, so it needs no view code.
 */
const BACK = require('../../../../assets/images/public/ic_back_black.png');

/** How close to the top counts as having reached it. */
const TOP_SLACK = 4;

/** The list's position and sizes as its scroll and layout events report them. */
class ListMetrics {
  /**
   * On the phone these three are the scroller's sole source for its range: content 2000 and
   * viewport 500 let it scroll to 1500. While they are 0 it reports an extent of 0.
   */
  offset = 0;
  content = 0;
  viewport = 0;
  /** The height of the list's frame as last laid out (0 while hidden). */
  frame = 0;
}

/** The list's moves: eased scrolls of our own in the browser, the platform's on the phone. */
function listScroller(ref: React.RefObject<FlashListRef<MessageModel> | null>, m: ListMetrics): ListScroller {
  // Both forms get a function instead of the list itself, because the scroller is made during
  // render, when the ref is still null. The node is looked up again at each use, so a list that
  // has gone gives no surface.
  if (Platform.OS === 'web') return new EasedScroller(domSurface(() => ref.current?.getScrollableNode()));
  // The metrics are shared by reference: handlers must change this object's fields and not put a
  // new object in its place, or the scroller would go on reading old numbers.
  return new NativeScroller(() => ref.current, m);
}

export const ImMessageScreen = observer(function ImMessageScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(
    route,
    'imMessage',
    (deps) =>
      new ImMessageState({
        messaging: deps.im,
        nav: deps.nav,
        args: deps.args,
        params: deps.params,
        showError: (text) => Loading.showError(text),
        prefs: deps.prefs,
        // A missing extra is passed on as null, not undefined.
        seed: (conv, path, type, extra) => deps.im.imSeedMsg(conv, path, type, extra ?? null),
        talk: {
          recorder: createVoiceRecorder(),
          microphoneStatus: () => mediaPicker.permissionStatus('microphone'),
          isIOS: Platform.OS === 'ios',
          audio: {
            initSession: () => IOSChannelUtil.initAudioSession(),
            pause: () => AndroidChannelUtil.pauseAudio(),
            release: () => AndroidChannelUtil.releaseAudio(),
          },
          temporaryDirectory: () => localFiles.temporaryDirectory(),
          // The notice has a single button and an empty callback: it informs, and no answer comes
          // back to the talk code.
          permissionNotice: (title, content) =>
            DialogUtil.showAlertDialog({ title, content, items: ['确认'] }, () => undefined),
          showError: (text) => Loading.showError(text),
          // Read at each call, so a rotated or resized window gives its present height.
          screenHeight: () => Dimensions.get('window').height,
          // Milliseconds scaled to microseconds: 1,700,000,000,000 becomes 1,700,000,000,000,000,
          // still an exact integer in a JavaScript number. The resolution stays one millisecond,
          // so two calls within it can return the same value.
          nowMicros: () => nowDate().getTime() * 1000,
        },
      }),
  );
  const { im: messaging, signIn } = useScreenDeps(route, 'imMessage');
  const listRef = useRef<FlashListRef<MessageModel>>(null);
  // One object for the life of the screen. A fresh one at each render would put the measurements
  // back to 0 and, through the dependency below, build a new scroller in the middle of a move.
  const metrics = useMemo(() => new ListMetrics(), []);
  const scroller = useMemo(() => listScroller(listRef, metrics), [metrics]);
  const timeline = state.timeline;
  // Set during render, so the timeline has its scroller before the list sends a first event. The
  // null test makes later renders leave it alone.
  if (timeline.scroller === null) timeline.scroller = scroller;
  // The bottom inset is used in one of two places: the spacer under the input bar, or the emoji
  // panel's own height while that is open. This is why the spacer goes away with the panel shown.
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => timeline.onKeyboardShown());
    // Leaving the screen drops the keyboard listener and cancels any frame the eased scroller
    // still waits for.
    return () => {
      shown.remove();
      scroller.dispose();
    };
  }, [timeline, scroller]);
  const badge = state.header.unreadBadge;

  // In the browser an older page is asked for once the scroller has followed and the list has
  // settled. Without those conditions a newly opened list, which starts at offset 0, would count
  // as scrolled to the top. An offset of 4 still counts, 5 does not.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e.nativeEvent;
    // A hidden list (another screen on top) reports nothing of the user's.
    if (n.layoutMeasurement.height === 0) return;
    metrics.offset = n.contentOffset.y;
    metrics.content = n.contentSize.height;
    metrics.viewport = n.layoutMeasurement.height;
    // This call also changes the scroller: an event it does not recognise ends the move under way.
    // Ask once per event and pass the answer on. On the phone the answer is false for every event.
    const own = scroller.scrolled(metrics.offset);
    // The second argument is the distance left to the end: content 2000, offset 1400 and viewport
    // 500 give 100. A bounce past the end, say offset 1520, would give -20 and is held at 0.
    timeline.onListScrolled(
      metrics.offset,
      Math.max(0, metrics.content - metrics.offset - metrics.viewport),
      own,
    );
    // In the browser there is no pull-down: reaching the top asks for the older page instead.
    if (Platform.OS === 'web' && scroller.followed && timeline.listSettled && metrics.offset <= TOP_SLACK)
      void timeline.handleRefresh();
  };

  // The list's frame: no height while another screen covers the chat; any other change of
  // its height (the keyboard, the input growing) keeps a list that follows at its end.
  const onListFrame = (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    // Kept before the field is overwritten, as the test below compares the two heights. Going 600,
    // 0, 600 reports hidden and then shown, while a repeated 600 reports nothing.
    const before = metrics.frame;
    metrics.frame = height;
    if (height === 0) timeline.onListHidden();
    else if (height !== before) {
      // Fills in a viewport no scroll event has measured yet; otherwise the phone's range would
      // come out as the whole content height.
      if (metrics.viewport === 0) metrics.viewport = height;
      timeline.onListShown();
      timeline.onListResized();
    }
  };

  return (
    <View style={styles.page} testID="im-message-screen">
      <CustomAppbar
        titleWidget={
          <Text
            style={[styles.title, state.isGroup ? styles.groupTitle : null]}
            numberOfLines={1}
            testID="chat-title"
          >
            {state.header.title}
          </Text>
        }
        leading={
          <Pressable
            style={styles.back}
            onPress={() => pageNav.back()}
            testID="appbar-back"
            accessibilityLabel="返回"
          >
            <Image source={BACK} style={styles.backIcon} />
            {badge > 0 ? (
              <View style={styles.badge} testID="chat-unread-badge">
                <Text style={styles.badgeText}>{String(badge)}</Text>
              </View>
            ) : null}
          </Pressable>
        }
        actions={
          <Pressable onPress={() => state.header.openConfig()} style={styles.more} testID="chat-more">
            <Text style={styles.moreText}>···</Text>
          </Pressable>
        }
      />
      <Pressable
        style={styles.fill}
        onPress={() => {
          // A tap on the list area puts away both things that can cover the lower part of the
          // page, the keyboard and the emoji panel.
          Keyboard.dismiss();
          state.composer.closeEmoji();
        }}
        onLayout={onListFrame}
        accessible={false}
      >
        <FlashList
          ref={listRef}
          testID="message-list"
          data={timeline.listRows}
          keyExtractor={(item) => item.key}
          renderItem={({ item }) => (
            <MessageCell
              model={item}
              messaging={messaging}
              onAt={state.composer.onAt}
              onQuote={state.composer.onQuote}
              open={openRoute}
            />
          )}
          maintainVisibleContentPosition={{ disabled: true }}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onContentSizeChange={(_w, h) => {
            // Stored before the timeline is told, so a follow started from that call sees the new
            // end. Rows can be added without any scroll event, which would leave the old height
            // here.
            metrics.content = h;
            timeline.onListResized();
          }}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void timeline.handleRefresh()} />
          }
          ListFooterComponent={
            <SeedingList
              conv={state.conversation}
              open={openRoute}
              messaging={messaging}
              myUserId={() => String(signIn.loginInfo.userId ?? '')}
            />
          }
        />
      </Pressable>
      <ChatInputBar
        state={state.composer}
        bottomInset={insets.bottom}
        talkButton={state.talk ? <TalkButton talk={state.talk} /> : null}
        onMore={() => openMorePanel(state.composer, insets.bottom)}
      />
      {state.composer.showEmoji ? null : (
        <View style={{ height: insets.bottom > 0 ? insets.bottom : w(16) }} />
      )}
      {state.talk ? <RecordingOverlay talk={state.talk} /> : null}
    </View>
  );
});

/**
 * The badge's minimum width equals its height, 18, with a radius of 9: one digit sits in a circle,
 * and longer numbers stretch it into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.formPageBackground },
  fill: { flex: 1 },
  title: { fontSize: sp(18), fontWeight: '600', color: palette.black, textAlign: 'center' },
  groupTitle: { fontWeight: 'bold', maxWidth: w(240) },
  back: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), height: '100%' },
  backIcon: { width: w(20), height: w(20), tintColor: palette.black },
  badge: {
    backgroundColor: palette.badge,
    borderRadius: w(9),
    minWidth: w(18),
    height: w(18),
    paddingHorizontal: w(5),
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: w(2),
  },
  badgeText: { color: palette.textOnColour, fontSize: sp(11) },
  more: { paddingHorizontal: w(12), height: '100%', justifyContent: 'center' },
  moreText: { fontSize: sp(20), color: palette.black },
});
