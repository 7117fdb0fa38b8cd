/**
 * `ForeCastScreen` ("/home/test"): the customer's number, the agreement row
 * and the start of the quota test; the page share and the daily banner.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../routes/route_types';
import { Agreement } from '../../../utils/agreement';
import { sp, w } from '../../../utils/screen';
import { UnFocusWidget } from '../../../widget/unfocus';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { RoundCheckBox } from '../../../widget/round_checkbox';
import { Text, TextInput } from '../../../widget/text';
import { openWebViewPage } from '../../../widget/webview_page';
import { useScreenState } from '../../kit/screen_kit';
import { TestFromState } from './test_from_state';
import { testSheets } from './test_sheets';
import { palette } from '../../../utils/colors';

const SHARE = require('../../../../assets/images/home/g_share.png');
const BACKGROUND = require('../../../../assets/images/home/icon_test_gb.png');
const PUBLIC_BANNER = require('../../../../assets/images/home/ic_banner_public.png');
const BOTTOM_BANNER = require('../../../../assets/images/home/t_b_banner.png');
const CLOSE = require('../../../../assets/images/public/ic_approval_close_grey_40.png');

/**
 * One instance serves both links. Its addresses are asked for inside the press handlers, so
 * nothing is looked up until a link is tapped.
 */
const agreement = new Agreement();

/**
 * The screen renders this twice. The copy at the end of the scroll content takes up the same
 * height as the pinned one, so the last picture can be scrolled clear of the banner lying over it.
 * Both read the same flag, so closing either removes the two together.
 */
const BottomBanner = observer(function BottomBanner({
  state,
  pinned,
}: {
  state: TestFromState;
  /**
   * True lays the banner over the bottom edge of the page; false leaves it in the flow of the
   * scroll content. Only the pinned copy carries test ids, which keeps each id unique on the
   * screen.
   */
  pinned: boolean;
}) {
  // Returning null also removes the copy in the scroll content, so no empty strip is left behind
  // once the banner is closed.
  if (!state.showBottomBanner) return null;
  // The close button comes after the picture and is not nested in it. It is therefore drawn on top
  // and takes the taps in its corner, while the rest of the banner shares the page.
  return (
    <View style={[styles.banner, pinned ? styles.pinned : null]} testID={pinned ? 'test-banner' : undefined}>
      <Pressable onPress={() => state.share()}>
        <Image source={BOTTOM_BANNER} style={styles.bannerImage} resizeMode="cover" />
      </Pressable>
      <Pressable
        style={styles.close}
        onPress={() => state.closeBanner()}
        testID={pinned ? 'test-banner-close' : undefined}
      >
        <Image source={CLOSE} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
});

/**
 * Order decides the layers: the background comes first and is positioned absolutely, so it lies
 * behind the app bar and takes no space, and the pinned banner comes last so that it covers the
 * scroll content. Moving either one changes what is visible and what can be tapped.
 */
export const ForeCastScreen = observer(function ForeCastScreen({ route }: { route: RouteInfo }) {
  // The state needs more than the route's deps, so the sheets are added to a copy of them. They
  // are passed in here, where the screen is built, and another set could be supplied without
  // touching the state.
  const state = useScreenState(route, 'test', (deps) => new TestFromState({ ...deps, sheets: testSheets }));
  // The phone input shows only what the state holds, so a change appears once `onPhoneChanged` has
  // stored it. Its caret is pinned to the end of that text, and `maxLength` stops input at eleven
  // characters. The tick is handled alike: `setAgree` changes the state and the box redraws from
  // `isAgree`.
  return (
    <View style={styles.page} testID="test-entry-screen">
      <Image source={BACKGROUND} style={styles.background} resizeMode="cover" />
      <CustomAppbar
        title="测一测"
        showBack
        backgroundColor="transparent"
        actions={
          <Pressable onPress={() => state.share()} testID="test-share" style={styles.shareButton}>
            <Image source={SHARE} style={styles.shareIcon} />
          </Pressable>
        }
      />
      <UnFocusWidget style={styles.flex}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <TextInput
              style={styles.phone}
              value={state.phone}
              selection={{ start: state.phone.length, end: state.phone.length }}
              placeholder="请输入手机号"
              placeholderTextColor={palette.placeholder}
              keyboardType="number-pad"
              maxLength={11}
              onChangeText={(text) => state.onPhoneChanged(text)}
              testID="test-phone"
            />
            <Pressable style={styles.start} onPress={() => state.startTest()} testID="test-start">
              <Text style={styles.startText}>测一测您能借多少钱</Text>
            </Pressable>
            <RoundCheckBox
              value={state.isAgree}
              onChanged={(v) => state.setAgree(v)}
              testID="test-agree"
              label={
                <Text style={styles.agree}>
                  我已同意
                  <Text
                    style={styles.link}
                    onPress={() => openWebViewPage('用户协议', agreement.getAgreementUrl('user'))}
                  >
                    《用户协议》
                  </Text>
                  和
                  <Text
                    style={styles.link}
                    onPress={() => openWebViewPage('隐私权政策', agreement.getAgreementUrl('privary'))}
                  >
                    《个人信息保护政策》
                  </Text>
                </Text>
              }
            />
          </View>
          <Image source={PUBLIC_BANNER} style={styles.publicBanner} resizeMode="cover" />
          <BottomBanner state={state} pinned={false} />
        </ScrollView>
      </UnFocusWidget>
      <BottomBanner state={state} pinned />
    </View>
  );
});

/**
 * `bannerImage` sets the height of both banner copies, so a new height keeps the space in the
 * scroll content in step with the pinned banner. `close` is positioned against the banner and
 * `pinned` against the page, each being the direct parent. The shadow has a negative vertical
 * offset because the banner sits at the bottom and its visible edge is the upper one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.calculatorBackground },
  flex: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: w(420), width: '100%' },
  shareButton: { paddingHorizontal: w(12), justifyContent: 'center' },
  shareIcon: { width: w(22), height: w(22) },
  card: {
    marginTop: w(150),
    marginHorizontal: w(15),
    padding: w(20),
    borderRadius: w(10),
    backgroundColor: palette.card,
  },
  phone: {
    height: w(48),
    borderRadius: w(24),
    backgroundColor: palette.pageBackground,
    paddingHorizontal: w(20),
    fontSize: sp(16),
    color: palette.text,
  },
  start: {
    marginVertical: w(16),
    height: w(48),
    borderRadius: w(24),
    backgroundColor: palette.testAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: palette.textOnColour, fontSize: sp(16), fontWeight: 'bold' },
  agree: { fontSize: sp(12), color: palette.mutedText },
  link: { color: palette.brand },
  publicBanner: {
    marginTop: w(15),
    marginHorizontal: w(15),
    height: w(90),
    borderRadius: w(8),
    width: w(345),
  },
  banner: {
    backgroundColor: palette.card,
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
  },
  pinned: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bannerImage: { width: '100%', height: w(60) },
  close: { position: 'absolute', top: w(4), right: w(4) },
  closeIcon: { width: w(20), height: w(20) },
});
