/**
 * The partner detail page's bottom bar, which follows the current tab (its
 * content is decided by `bottomBarFor`), and the share carousel of 推广码.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CaptureKey } from '../../../platform/capture/capture_key';
import { DialogUtil } from '../../../widget/dialog/dialog_util';
import { appWidth, sp, w } from '../../../utils/screen';
import { ZazWidget } from '../../../widget/zaz_widget';
import { QcCodeWidget } from '../../../widget/dialog/qc_code_widget';
import { ServerShareWidget } from '../../../widget/dialog/server_share_widget';
import { KXButton, KXButtontype } from '../../../widget/other/kx_button';
import { BottomButton } from '../../../widget/public/bottom_button';
import { Text } from '../../../widget/text';
import type { ShareSource, _PartnerDetailPageState } from '../partner_detail_state';
import { palette } from '../../../utils/colors';
import { PermissionCode } from '../../../utils/permission_codes';

/**
 * Metro resolves image requires at build time, so each path has to be a string literal; it can't
 * be assembled from the icon's name at run time.
 */
const ICONS = {
  phone: require('../../../../assets/images/public/tell_phone.png'),
  message: require('../../../../assets/images/public/message.png'),
  code: require('../../../../assets/images/public/code.png'),
  photo: require('../../../../assets/images/public/photo.png'),
  fypz: require('../../../../assets/images/public/fypz.png'),
};

/**
 * `as const` keeps this a fixed pair instead of a plain string array, and at module level every
 * render hands the button the same array.
 */
const GOLD = [palette.goldButtonTop, palette.goldButtonBottom] as const;

/**
 * The test ID is built from the visible label, for example `partner-bar-电话`, so rewording a label
 * also changes the ID that tests look up.
 */
export function IconButton({
  icon,
  label,
  onPress,
}: {
  /**
   * Tied to the keys of `ICONS`, so a name without an image fails to compile.
   */
  icon: keyof typeof ICONS;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.iconButton} onPress={onPress} testID={`partner-bar-${label}`}>
      <Image source={ICONS[icon]} style={styles.icon} />
      <Text style={styles.iconLabel}>{label}</Text>
    </Pressable>
  );
}

/** 推广码: the invitation poster and the two share cards, side by side, opening on the poster. */
export function openShareCarousel(state: ShareSource): void {
  // Each page takes 80% of the width and the content is padded by 10% at both ends, so a snapped
  // page sits centred with its neighbours showing at the edges. At a width of 375 a page is 300
  // and the padding 37.5: offset 0 centres the poster, 300 the first card, 600 the second. The
  // snap interval must stay equal to the page width, or the pages drift off centre.
  const pageWidth = appWidth() * 0.8;
  const cards = state.shareCards;
  // One capture key per page: the poster takes index 0 and card `i` takes `i + 1`. Three keys
  // cover the poster and two cards; another card would need another key here.
  const keys = [new CaptureKey(), new CaptureKey(), new CaptureKey()];
  DialogUtil.showCustomMatchDialog(
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={pageWidth}
      decelerationRate="fast"
      contentContainerStyle={{ paddingHorizontal: appWidth() * 0.1, alignItems: 'center' }}
      // As wide as the screen: left to its content's width, the dialog would centre all three pages.
      style={{ width: appWidth(), height: w(560), flexGrow: 0 }}
      testID="partner-share-carousel"
    >
      <View style={[styles.page, { width: pageWidth }]}>
        <QcCodeWidget info={state.posterInfo} productSide={false} globalKey={keys[0]} />
      </View>
      {cards.map((c, i) => (
        <View key={c.title} style={[styles.page, { width: pageWidth, transform: [{ scale: 0.85 }] }]}>
          <ServerShareWidget
            globalKey={keys[i + 1]}
            title={c.title}
            url={c.url}
            content={c.content}
            background={c.background}
            name={state.shareName}
          />
        </View>
      ))}
    </ScrollView>,
  );
}

/**
 * Reading `state.bottomBar` inside the observer is what makes the bar follow the tab. The kinds
 * are tested in turn, null first, and whatever is neither `button` nor `adviser` falls through to
 * the icon bar at the end.
 */
export const DetailBottomBar = observer(function DetailBottomBar({
  state,
}: {
  state: _PartnerDetailPageState;
}) {
  // Hooks must run in the same order on every render, so this stays above the early return for a
  // null bar.
  const insets = useSafeAreaInsets();
  const bar = state.bottomBar;
  if (bar === null) return null;
  if (bar.kind === 'button') {
    // The action is picked by comparing the label's text: only 新增跟进记录 adds a follow-up, and any
    // other label uploads an agreement. Changing that wording where the bar is decided means
    // changing it here as well.
    const onTap = () =>
      void (bar.label === '新增跟进记录' ? state.visits.addFollow() : state.agreements.uploadAgreement());
    return <BottomButton text={bar.label} colors={GOLD} onTap={onTap} />;
  }
  // Adding an adviser is offered whenever this bar shows; `unbind` only decides whether the
  // removal button stands before it.
  if (bar.kind === 'adviser') {
    return (
      <View style={[styles.adviserBar, { paddingBottom: insets.bottom }]} testID="partner-adviser-bar">
        {bar.unbind ? (
          <KXButton
            text="解除绑定"
            type={KXButtontype.line}
            onTap={() => state.advisers.binding.remove()}
            testID="partner-unbind"
          />
        ) : null}
        <KXButton
          text="添加顾问"
          type={KXButtontype.fill}
          onTap={() => state.advisers.binding.add()}
          testID="partner-add-adviser"
        />
      </View>
    );
  }
  // The call button alone is wrapped in a permission check. `commission` adds a fifth entry, and
  // `space-evenly` shares out the row again for however many are drawn.
  return (
    <View style={[styles.basePanel, { paddingBottom: insets.bottom }]} testID="partner-base-bar">
      {ZazWidget.auth(
        <IconButton icon="phone" label="电话" onPress={() => state.base.callPartner()} />,
        PermissionCode.callPartner,
      )}
      <IconButton icon="message" label="消息" onPress={() => state.base.openChat()} />
      <IconButton icon="code" label="推广码" onPress={() => openShareCarousel(state.header)} />
      <IconButton icon="photo" label="制作海报" onPress={() => state.base.openPoster()} />
      {bar.commission ? (
        <IconButton icon="fypz" label="分佣配置" onPress={() => state.base.openCommission()} />
      ) : null}
    </View>
  );
});

/**
 * The page height matches the carousel's own height of `w(560)`, so change the two together. A
 * `minHeight` includes padding, so the bottom inset makes a bar taller only once content and inset
 * together exceed the minimum.
 */
const styles = StyleSheet.create({
  // A page shows the middle of its card, which is drawn for the whole screen's width.
  page: { height: w(560), overflow: 'hidden', alignItems: 'center' },
  basePanel: {
    minHeight: w(80),
    backgroundColor: palette.card,
    borderTopLeftRadius: w(12),
    borderTopRightRadius: w(12),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  iconButton: { alignItems: 'center', justifyContent: 'center', minWidth: w(48) },
  icon: { width: w(24), height: w(24), marginBottom: w(4) },
  iconLabel: { fontSize: sp(11), color: palette.text },
  adviserBar: {
    minHeight: w(100),
    backgroundColor: palette.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
  },
});
