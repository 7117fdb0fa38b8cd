/**
 * The frame of the partner pages: the blue ground with the white back arrow
 * above the scrolling body, and the header row (avatar, alias with the partner
 * type chip, nickname, and an action at the right).
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PartnerInfo } from '../../../api/partner_models';
import { KxString } from '../../../utils/kx_string';
import { sp, w } from '../../../utils/screen';
import { partnerTypeName, textOf } from '../../../widget/card_text';
import { CrossFade } from '../../../widget/cross_fade';
import { KxHeadImage } from '../../../widget/other/kb_head_image';
import { SharedElementTarget } from '../../../widget/shared_element';
import { Text } from '../../../widget/text';
import { pageNav } from '../../kit/screen_nav';

const HEADER_BG = require('../../../../assets/images/partner/partner_detail_bg.png');
const BACK = require('../../../../assets/images/public/ic_back_black.png');
const NEXT = require('../../../../assets/images/public/ic_next_mini.png');

/** The page with the ground under the status bar, toolbar and header; `barTrim` shortens the top bar. */
export function DetailFrame({
  testID,
  backTestID,
  barTrim = 0,
  children,
}: {
  testID: string;
  backTestID: string;
  barTrim?: number;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const top = insets.top + w(56);
  return (
    <View style={styles.page} testID={testID}>
      <Image source={HEADER_BG} style={[styles.bg, { height: top + w(92) }]} resizeMode="cover" />
      <View style={[styles.topBar, { paddingTop: insets.top, height: top - w(barTrim) }]}>
        <Pressable
          onPress={() => pageNav.leave()}
          accessibilityLabel="返回"
          testID={backTestID}
          style={styles.backTouch}
        >
          <Image source={BACK} style={styles.back} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/** The white text button with a chevron at the header's right ("修改信息", "修改备注"). */
export function HeaderAction({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.edit} onPress={onPress} testID={testID}>
      <Text style={styles.white12}>{label}</Text>
      <Image source={NEXT} style={styles.chevron} />
    </Pressable>
  );
}

/** The header row: the alias ("请添加备注" when none), the type chip when the info has a type, the masked nickname. */
export const PartnerHeader = observer(function PartnerHeader({
  info,
  avatar,
  action,
  testID,
  nickWidth,
  sharedTag,
  fadeMs,
}: {
  info: Partial<PartnerInfo>;
  avatar: string;
  action: ReactNode;
  testID: string;
  /** The nickname's widest extent (design units), none when absent. */
  nickWidth?: number;
  /** The avatar's shared-element tag, when it is the target of a transition. */
  sharedTag?: string;
  /** A redrawn alias cross-fades over this many milliseconds. */
  fadeMs?: number;
}) {
  const alias = textOf(info.aliasName);
  const aliasText = (text: string) => (
    <Text style={styles.alias} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}-alias`}>
      {text}
    </Text>
  );
  const shown = alias === '' ? '请添加备注' : alias;
  const head = <KxHeadImage avatar={avatar} size={48} radius={8} />;
  return (
    <View style={styles.header} testID={testID}>
      {sharedTag !== undefined ? <SharedElementTarget tag={sharedTag}>{head}</SharedElementTarget> : head}
      <View style={styles.headerText}>
        <View style={styles.row}>
          {fadeMs !== undefined ? (
            <CrossFade value={shown} durationMs={fadeMs} render={aliasText} />
          ) : (
            aliasText(shown)
          )}
          {Object.prototype.hasOwnProperty.call(info, 'partnerType') ? (
            <View style={styles.typeChip}>
              <Text style={styles.typeText}>{partnerTypeName(info.partnerType)}</Text>
            </View>
          ) : null}
        </View>
        <Text
          style={[styles.nick, nickWidth !== undefined ? { maxWidth: w(nickWidth) } : null]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {`昵称:${KxString.desensitizePartnerName(textOf(info.name))}`}
        </Text>
      </View>
      {action}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5FA' },
  bg: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%' },
  topBar: { justifyContent: 'center', paddingHorizontal: w(6) },
  backTouch: { width: w(40), height: w(40), justifyContent: 'center', alignItems: 'center' },
  back: { width: w(25), height: w(25), tintColor: '#FFFFFF' },
  header: { height: w(92), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) },
  headerText: { flex: 1, marginLeft: w(12) },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: w(6) },
  alias: { color: '#FFFFFF', fontSize: sp(14), maxWidth: w(120), marginRight: w(6) },
  typeChip: {
    backgroundColor: '#FFF1DE',
    borderRadius: w(2),
    paddingHorizontal: w(4),
    paddingVertical: w(1),
  },
  typeText: { color: '#BD6A36', fontSize: sp(12) },
  nick: { color: '#FFFFFF', fontSize: sp(12) },
  white12: { color: '#FFFFFF', fontSize: sp(12) },
  edit: { flexDirection: 'row', alignItems: 'center' },
  chevron: { width: w(12), height: w(12), marginLeft: w(2), tintColor: '#FFFFFF' },
});
