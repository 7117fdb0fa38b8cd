/**
 * `MeScreen`, the fourth tab ("我的"): the staff member's card, the two
 * invitation cards, the figure cards and the menu to the profile, the
 * platform-account binding, the application records and the about screen.
 * The tab shell builds it anew each time the tab is selected, so every read
 * runs again.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StaffProfile } from '../../api/public_models';
import { CaptureKey } from '../../platform/capture/capture_key';
import { NetImage } from '../../platform/net_image/net_image';
import { pageNav } from '../kit/screen_nav';
import type { RouteInfo } from '../../routes/route_types';
import { DialogUtil } from '../../widget/dialog/dialog_util';
import { computedPhone } from '../../utils/number';
import { sp, w } from '../../utils/screen';
import { ZazWidget } from '../../widget/zaz_widget';
import { Cell } from '../../widget/cell';
import { CellGroup } from '../../widget/cell_group';
import { Text } from '../../widget/text';
import { useScreenState } from '../kit/screen_kit';
import { appVersion } from '../public/app_platform';
import { DataPreview, PerfCard, PromotionCard } from './me_cards';
import { _State } from './me_state';
import { routes } from '../../routes/route_names';
import { palette } from '../../utils/colors';

/**
 * Stretched to the header's size, so its proportions change with the height of the top inset.
 */
const HEADER_BG = require('../../../assets/images/me/bg.png');
const CODE_A = require('../../../assets/images/me/code-a.png');
const CODE_I = require('../../../assets/images/me/code-i.png');
const QRCODE = require('../../../assets/images/public/qrcode.png');
/**
 * Shown by `UserRow` when the profile has no picture address; exported so that other screens can
 * show the same fallback.
 */
export const DEFAULT_AVATAR = require('../../../assets/images/public/avatar.jpeg');

/**
 * Creates the one `_State` and hands it to the three cards, which observe it themselves. The
 * wrappers around the two invitation pictures have a fixed size of their own, so one picture keeps
 * its place whatever `ZazWidget.auth` returns for the other. The version cell reads "v0.0.1" until
 * the app version has been read, and keeps that if the read fails.
 */
export const MeScreen = observer(function MeScreen({ route }: { route: RouteInfo }) {
  // The initializer form makes one key per mount and keeps it across renders, so the share dialog
  // gets the same key however often the screen redraws. Passing `new CaptureKey()` directly would
  // build an unused one on each render.
  const [shareKey] = useState(() => new CaptureKey());
  // The factory adds to the shared dependencies what this tab alone needs. `_State` gets its
  // version reader and share dialog as functions and so imports no widget, which lets its test run
  // without a screen.
  const state = useScreenState(
    route,
    'main',
    (deps) =>
      new _State({
        ...deps,
        appVersion,
        // Fills in the capture key, the title and the background, so the state passes just the
        // link and the text. The background goes in as a path text, not as a `require` result like
        // the pictures above.
        showRecordShare: (link, body) =>
          DialogUtil.showRecordShareDialog(
            shareKey,
            '服务申请邀请',
            link,
            body,
            'assets/images/share/share_server_bg.png',
          ),
      }),
  );
  // The top inset is used three times and has to stay in step: as extra height of the background,
  // as padding above the user row and as the offset of the QR button. With an inset of 44 the
  // background is 44 plus `w(80)` high and the row starts at 44, below the status bar.
  const insets = useSafeAreaInsets();

  // The background comes first and is positioned absolutely, so it takes no room and the later
  // siblings are drawn over it. User row and QR button sit outside the `ScrollView` and stay in
  // place while the cards scroll.
  return (
    <View style={styles.page} testID="me-screen">
      <StatusBar style="light" />
      <Image
        source={HEADER_BG}
        style={[styles.headerBg, { height: insets.top + w(80) }]}
        resizeMode="stretch"
      />
      <View style={{ paddingTop: insets.top }}>
        <UserRow info={state.userInfo} />
        <Pressable
          style={[styles.qr, { top: insets.top }]}
          onPress={() => DialogUtil.showPersonelQcCodeDialog()}
          testID="me-qrcode"
        >
          <Image source={QRCODE} style={styles.qrIcon} />
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.codes}>
          <View style={styles.code}>
            {ZazWidget.auth(
              <Pressable onPress={() => DialogUtil.showPersonelQcCodeDialog()} testID="me-code-a">
                <Image source={CODE_A} style={styles.code} />
              </Pressable>,
              'TGYQM',
            )}
          </View>
          <View style={styles.code}>
            {ZazWidget.auth(
              <Pressable onPress={() => state.inviteService()} testID="me-code-i">
                <Image source={CODE_I} style={styles.code} />
              </Pressable>,
              'DKFWM',
            )}
          </View>
        </View>
        <PerfCard state={state} />
        <PromotionCard state={state} />
        {ZazWidget.auth(<DataPreview state={state} />, 'YJJB')}
        <CellGroup margin={{ left: 12, right: 12, top: 8 }} testID="me-menu">
          <Cell title="个人信息" titleSize={16} isLink onTap={() => pageNav.toNamed(routes.meInfo())} />
          <Cell
            title="绑定Velora帐号"
            titleSize={16}
            isLink
            onTap={() => pageNav.toNamed(routes.bindingVlr())}
          />
          <Cell
            title="我的申请记录"
            titleSize={16}
            isLink
            onTap={() => pageNav.toNamed(routes.applicationRecord())}
          />
          <Cell
            title="关于系统"
            titleSize={16}
            isLink
            value={<Text style={styles.version}>v{state.packageInfo ?? '0.0.1'}</Text>}
            onTap={() => pageNav.toNamed(routes.meAbout())}
          />
        </CellGroup>
        <View style={{ height: w(20) }} />
      </ScrollView>
    </View>
  );
});

/** The signed-in staff member: avatar, name and masked phone, company and position. */
const UserRow = observer(function UserRow({ info }: { info: StaffProfile }) {
  // Turning `null` into an empty text lets one check below cover both a missing and an empty
  // address.
  const avatar = info.avatar ?? '';
  // The bar in the company line depends on this being non-empty: company "A" with position "B"
  // gives "A | B", while "A" alone shows no bar.
  const position = info.positionName ?? '';
  return (
    <Pressable style={styles.user} onPress={() => pageNav.toNamed(routes.meInfo())} testID="me-user">
      {avatar === '' ? (
        <Image source={DEFAULT_AVATAR} style={styles.avatar} testID="me-avatar-default" />
      ) : (
        <NetImage uri={avatar} fit="cover" style={styles.avatar} testID="me-avatar" />
      )}
      <View style={styles.userText}>
        <Text style={styles.nameLine} numberOfLines={1}>
          <Text style={styles.name}>{info.userName ?? ''}</Text>
          <Text style={styles.phone}>{`  ${computedPhone(info.phoneNumber ?? '')}`}</Text>
        </Text>
        <Text style={styles.company} numberOfLines={1}>
          {`${info.companyName ?? ''} ${position !== '' ? '|' : ''} ${position}`}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The user row's right padding of 44 keeps long names off the QR icon, whose left edge lies 7 + 9
 * + 24 = 40 from the right. Two pictures of 172 take 344 of the 351 units left between the margins
 * at a width of 375, so `space-between` leaves 7 between them. `code` styles both the wrapper and
 * the picture, which therefore fills it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.formPageBackground },
  headerBg: { position: 'absolute', top: 0, left: 0, width: '100%' },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: w(20),
    paddingLeft: w(20),
    paddingRight: w(44),
  },
  avatar: { width: w(48), height: w(48), borderRadius: w(8), overflow: 'hidden' },
  userText: { marginLeft: w(8), flex: 1 },
  nameLine: { color: palette.text },
  name: { fontSize: sp(18), fontWeight: 'bold', color: palette.text },
  phone: { fontSize: sp(12), color: palette.text },
  company: { marginTop: w(11), fontSize: sp(12), color: palette.text },
  // The 9 around the icon is part of its tap area (the browser has no hit slop).
  qr: { position: 'absolute', right: w(7), padding: w(9) },
  qrIcon: { width: w(24), height: w(24) },
  scroll: { flex: 1, marginTop: w(12) },
  scrollContent: { paddingTop: w(4) },
  codes: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: w(12),
    marginBottom: w(8),
  },
  code: { width: w(172), height: w(80) },
  version: { fontSize: sp(14), color: palette.secondaryText },
});
