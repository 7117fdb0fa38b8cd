/**
 * `InfoScreen` ("/me/info"): the staff member's avatar, nickname and phone
 * number, the way to the password change, and the sign-out.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NetImage } from '../../../platform/net_image/net_image';
import { pageNav } from '../../kit/screen_nav';
import type { RouteInfo } from '../../../routes/route_types';
import { DialogUtil } from '../../../widget/dialog/dialog_util';
import { sp, w } from '../../../utils/screen';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { Text } from '../../../widget/text';
import { useScreenState } from '../../kit/screen_kit';
import { DEFAULT_AVATAR } from '../me_screen';
import { InfoState } from './info_state';
import { routes } from '../../../routes/route_names';
import { palette } from '../../../utils/colors';

/**
 * The bundler resolves `require` while building, so the path has to stay a literal string.
 */
const ARROW = require('../../../../assets/images/public/ic_next_mini.png');

/** One profile row: the title, the value at the right, and an arrow when it reacts to taps. */
function ListItem({
  title,
  value,
  onTap,
  testID,
}: {
  title: string;
  /**
   * An element rather than a string, so the same row can hold the avatar picture or a styled text.
   */
  value: ReactElement;
  /**
   * Null marks a read-only row: it disables the press and leaves out the arrow, so the two cannot
   * disagree. The name and phone rows pass null.
   */
  onTap: (() => void) | null;
  testID?: string;
}) {
  return (
    <Pressable style={styles.item} onPress={onTap ?? undefined} disabled={onTap === null} testID={testID}>
      <Text style={styles.itemTitle}>{title}</Text>
      <View style={styles.itemValue}>
        {value}
        {onTap !== null ? <Image source={ARROW} style={styles.arrow} testID="info-arrow" /> : null}
      </View>
    </Pressable>
  );
}

export const InfoScreen = observer(function InfoScreen({ route }: { route: RouteInfo }) {
  // The screen kit's dependencies are spread first and `pickImage` is added to them, so the state
  // never touches the dialog itself. That is what lets the tests run it with a plain function in
  // its place.
  const state = useScreenState(
    route,
    'meInfo',
    (deps) =>
      new InfoState({
        ...deps,
        // Reduces the dialog's file objects to their paths. A null result is passed on as null and
        // not mapped; `getImg` ends quietly for null as well as for an empty list. `count: 1` asks
        // for one image, and `getImg` reads only the first path anyway.
        pickImage: (onPicked) =>
          void DialogUtil.showImagesDialog(
            'image',
            (files) => onPicked(files === null ? null : files.map((f) => f.path)),
            { count: 1 },
          ),
      }),
  );
  // Taken from the controller on each render through the getter; the state keeps no copy that
  // could go stale after a reload.
  const info = state.userInfo;
  // A missing avatar and an empty one both end as '', so the row below needs one test to choose
  // the bundled picture, and `NetImage` is not given an empty address.
  const avatar = info.avatar ?? '';
  // Shared by the name, phone and password rows. The state holds the unscaled size, and `sp` is
  // applied here at render time.
  const value = (v: string) => (
    <Text style={{ color: state.valueStyle.color, fontSize: sp(state.valueStyle.fontSize) }}>{v}</Text>
  );
  // The array order is the order on the screen. The spacer and the sign-out button are entries
  // too, so the loop below treats them like the rows: six entries give five dividers, with one
  // above and one below the spacer. A new entry gets its divider without further work.
  const rows: ReactElement[] = [
    <ListItem
      key="avatar"
      title="头像"
      testID="info-avatar"
      value={
        avatar === '' ? (
          <Image source={DEFAULT_AVATAR} style={styles.avatarDefault} testID="info-avatar-default" />
        ) : (
          <NetImage uri={avatar} fit="cover" style={styles.avatar} testID="info-avatar-image" />
        )
      }
      onTap={() => state.getImg()}
    />,
    <ListItem key="name" title="昵称" value={value(info.userName ?? '')} onTap={null} testID="info-name" />,
    <ListItem
      key="phone"
      title="手机号"
      value={value(info.phoneNumber ?? '')}
      onTap={null}
      testID="info-phone"
    />,
    <ListItem
      key="password"
      title="密码"
      value={value('修改密码')}
      onTap={() => pageNav.toNamed(routes.mePassword())}
      testID="info-password"
    />,
    <View key="space" style={{ height: w(20) }} />,
    <Pressable key="logout" style={styles.logout} onPress={() => void state.signOut()} testID="info-logout">
      <Text style={styles.logoutText}>退出登录</Text>
    </Pressable>,
  ];
  // The position serves as the key because the list has a fixed length and order; entries that
  // come and go would need a stable key instead. The last entry gets no divider.
  return (
    <View style={styles.page} testID="info-screen">
      <CustomAppbar title="个人信息" showBack backgroundColor={palette.card} />
      <ScrollView style={styles.list}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {row}
            {i < rows.length - 1 ? <View style={styles.divider} /> : null}
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The avatar's radius is half its side, 22 of 44, and `overflow: 'hidden'` clips the picture to
 * that circle. `minHeight` holds the text rows at 48 or more, while the avatar row grows past it:
 * 44 plus 9 of padding above and below makes 62.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.formPageBackground },
  list: { flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    paddingHorizontal: w(16),
    paddingVertical: w(9),
    minHeight: w(48),
  },
  itemTitle: { fontSize: sp(16), fontWeight: '600', color: palette.text },
  itemValue: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  arrow: { width: w(12), height: w(20), marginLeft: w(4), tintColor: palette.secondaryText },
  avatar: { width: w(44), height: w(44), borderRadius: w(22), overflow: 'hidden' },
  avatarDefault: { width: w(44), height: w(44) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.sheetDivider },
  logout: { height: w(60), backgroundColor: palette.card, alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontSize: sp(16), fontWeight: '600', color: palette.text },
});
