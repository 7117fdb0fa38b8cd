/**
 * `AboutScreen` ("/me/about"): the app's logo, name and installed version, a
 * newer version when the back end lists one, and the two agreements.
 */
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../routes/route_types';
import { Agreement } from '../../../utils/agreement';
import { sp, w } from '../../../utils/screen';
import { Cell } from '../../../widget/cell';
import { CellGroup } from '../../../widget/cell_group';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { Text } from '../../../widget/text';
import { openWebViewPage } from '../../../widget/webview_page';
import { appVersion, openUrl, platformBranch, updateApk } from '../../public/app_platform';
import { useScreenState } from '../../kit/screen_kit';
import { _State } from './about_state';
import { palette } from '../../../utils/colors';

/**
 * The path is a string literal because React Native's bundler resolves image requires at build
 * time; one put together at run time would not be found. Four levels up from this folder is the
 * project root, so assets sits beside src and the path must change if this module moves.
 */
const LOGO = require('../../../../assets/images/public/about_logo.png');

/**
 * Being an observer, the screen renders again when the state's installedVersion or latestVersion
 * changes. Until the installed version has been read, or if reading it fails, installedVersion is
 * null and the line shows a bare "v". The update row takes taps throughout: openUpdate itself
 * returns without a dialog while nothing is listed.
 */
export const AboutScreen = observer(function AboutScreen({ route }: { route: RouteInfo }) {
  // The platform functions are added to the screen's deps here and not imported by _State, which
  // is what lets a test hand it recorders and pick either platform branch.
  const state = useScreenState(
    route,
    'meAbout',
    (deps) => new _State({ ...deps, platform: platformBranch(), appVersion, updateApk, openUrl }),
  );
  // Used by the tap handlers alone, so an agreement's address is worked out at the tap and not
  // while rendering.
  const agreement = new Agreement();
  // The empty string stands for "nothing listed", the same test openUpdate makes, so the badge and
  // the dialog agree. With 1.2.0 listed the row shows NEW and "1.2.0"; with an empty list it shows
  // "已是最新版本" and no badge.
  const hasNew = state.latestVersion !== '';
  return (
    <View style={styles.page} testID="about-screen">
      <CustomAppbar title="关于我们" showBack backgroundColor="transparent" />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={LOGO} style={styles.logo} />
        <Text style={styles.name}>Velora渠道系统</Text>
        <Text style={styles.name} testID="about-version">
          v{state.installedVersion ?? ''}
        </Text>
        <CellGroup margin={{ left: 12, right: 12, top: 32 }}>
          <View style={styles.row}>
            <Cell
              title="版本更新"
              isLink
              hideArrow
              value={
                <View style={styles.right}>
                  {hasNew ? (
                    <View style={styles.badge} testID="about-new">
                      <Text style={styles.badgeText}>NEW</Text>
                    </View>
                  ) : null}
                  <View style={styles.flex} />
                  <Text style={styles.grey}>{hasNew ? state.latestVersion : '已是最新版本'}</Text>
                </View>
              }
              onTap={() => state.openUpdate()}
              testID="about-update"
            />
          </View>
          <Cell
            title="隐私政策"
            isLink
            onTap={() => openWebViewPage('隐私政策', agreement.getAgreementUrl('privary'))}
            testID="about-privacy"
          />
          <Cell
            title="用户协议"
            isLink
            onTap={() => openWebViewPage('用户协议', agreement.getAgreementUrl('user'))}
            testID="about-user"
          />
        </CellGroup>
      </ScrollView>
    </View>
  );
});

/**
 * The content stretches its children so the cell group fills the width, and the logo opts out with
 * its own alignSelf. Inside the update row the empty flex view takes up the free space, which
 * keeps the badge at the left and the version text at the right end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.formPageBackground },
  content: { alignItems: 'stretch', paddingTop: w(32), paddingBottom: w(40) },
  logo: { width: w(84), height: w(84), borderRadius: w(8), alignSelf: 'center', marginBottom: w(12) },
  name: {
    fontSize: sp(14),
    fontWeight: '600',
    color: palette.quietText,
    textAlign: 'center',
    marginTop: w(4),
  },
  row: {},
  right: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  badge: {
    marginLeft: w(8),
    width: w(40),
    height: w(20),
    borderRadius: w(4),
    backgroundColor: palette.warning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: sp(12), color: palette.textOnColour },
  grey: { fontSize: sp(14), color: palette.secondaryText },
});
