/**
 * The frame of the partner pages: the blue ground with the white back arrow
 * above the scrolling body, and the one header row of both partner detail
 * pages (avatar, alias with the partner type chip, nickname, and the page's
 * edit button at the right).
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PartnerInfo } from '../../../api/partner_models';
import { KxString } from '../../../utils/kx_string';
import { ZazWidget } from '../../../widget/zaz_widget';
import { sp, w } from '../../../utils/screen';
import { partnerTypeName } from '../../../widget/card_text';
import { CrossFade } from '../../../widget/cross_fade';
import { KxHeadImage } from '../../../widget/other/kb_head_image';
import { SharedElementTarget } from '../../../widget/shared_element';
import { Text } from '../../../widget/text';
import { pageNav } from '../../kit/screen_nav';
import { palette } from '../../../utils/colors';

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

/** The header's text button at the right ("修改信息", "修改备注"). */
export interface HeaderEdit {
  label: string;
  onPress: () => void;
  testID: string;
  /** Shown only to a user granted this permission code. */
  permission?: string;
  /** Sits low at the row's right instead of centred on it. */
  low?: boolean;
}

/** The white text button with a chevron. */
function HeaderAction({ edit }: { edit: HeaderEdit }) {
  const button = (
    <Pressable style={styles.edit} onPress={edit.onPress} testID={edit.testID}>
      <Text style={styles.white12}>{edit.label}</Text>
      <Image source={NEXT} style={styles.chevron} />
    </Pressable>
  );
  const placed = edit.low ? <View style={styles.low}>{button}</View> : button;
  return edit.permission !== undefined ? ZazWidget.auth(placed, edit.permission) : placed;
}

/**
 * The partner-type chip's text, or null when the information carried no type
 * (the decoded information holds every key, an absent type as null).
 */
export function partnerTypeChip(info: Partial<PartnerInfo>): string | null {
  const type = info.partnerType;
  return type === null || type === undefined ? null : partnerTypeName(type);
}

/** What a partner detail page shows in its header: read by the header itself, so it redraws as they change. */
export interface PartnerHeaderSource {
  readonly partnerInfo: Partial<PartnerInfo>;
  readonly avatar: string;
  /** The edit button at the right; none when null. */
  readonly edit: HeaderEdit | null;
  /** The avatar's shared-element tag, when it is the target of a transition. */
  readonly sharedTag?: string;
}

/**
 * The header row of both partner detail pages: the avatar, the alias ("请添加备注"
 * when none), the type chip when the info has a type, the masked nickname and
 * the page's edit button, if it has one.
 */
export const PartnerHeader = observer(function PartnerHeader({
  source,
  testID,
  nickWidth,
  fadeMs,
}: {
  source: PartnerHeaderSource;
  testID: string;
  /** The nickname's widest extent (design units), none when absent. */
  nickWidth?: number;
  /** A redrawn alias cross-fades over this many milliseconds. */
  fadeMs?: number;
}) {
  const { partnerInfo: info, avatar, edit, sharedTag } = source;
  const alias = info.aliasName ?? '';
  const aliasText = (text: string) => (
    <Text style={styles.alias} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}-alias`}>
      {text}
    </Text>
  );
  const shown = alias === '' ? '请添加备注' : alias;
  const typeChip = partnerTypeChip(info);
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
          {typeChip !== null ? (
            <View style={styles.typeChip} testID={`${testID}-type`}>
              <Text style={styles.typeText}>{typeChip}</Text>
            </View>
          ) : null}
        </View>
        <Text
          style={[styles.nick, nickWidth !== undefined ? { maxWidth: w(nickWidth) } : null]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {`昵称:${KxString.desensitizePartnerName(info.name ?? '')}`}
        </Text>
      </View>
      {edit ? <HeaderAction edit={edit} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  bg: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%' },
  topBar: { justifyContent: 'center', paddingHorizontal: w(6) },
  backTouch: { width: w(40), height: w(40), justifyContent: 'center', alignItems: 'center' },
  back: { width: w(25), height: w(25), tintColor: palette.textOnColour },
  header: { height: w(92), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) },
  headerText: { flex: 1, marginLeft: w(12) },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: w(6) },
  alias: { color: palette.textOnColour, fontSize: sp(14), maxWidth: w(120), marginRight: w(6) },
  typeChip: {
    backgroundColor: palette.labelChipGround,
    borderRadius: w(2),
    paddingHorizontal: w(4),
    paddingVertical: w(1),
  },
  typeText: { color: palette.labelChipText, fontSize: sp(12) },
  nick: { color: palette.textOnColour, fontSize: sp(12) },
  white12: { color: palette.textOnColour, fontSize: sp(12) },
  edit: { flexDirection: 'row', alignItems: 'center' },
  low: { alignSelf: 'flex-end', marginBottom: w(24) },
  chevron: { width: w(12), height: w(12), marginLeft: w(2), tintColor: palette.textOnColour },
});
