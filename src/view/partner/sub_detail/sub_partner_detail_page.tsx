/**
 * `SubPartnerDetailPage` ("/partner/sub/detail"): the partner's header on the
 * blue ground with the alias editable in place, three figures, the base
 * information card, and a bottom bar with 推广码 and 制作海报.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteInfo } from '../../../routes/route_types';
import { hexToColor } from '../../../utils/colors';
import { KxString } from '../../../utils/kx_string';
import { sp, w } from '../../../utils/screen';
import { partnerTypeName, textOf } from '../../../widget/card_text';
import { KxHeadImage } from '../../../widget/other/kb_head_image';
import { Text } from '../../../widget/text';
import { useScreenState } from '../../kit/screen_kit';
import { partnerNav } from '../partner_nav';
import { IconButton, openShareCarousel } from '../widget/detail_bottom_bar';
import { remarkDialogs } from '../widget/edit_dialogs';
import { _PartnerDetailPageState } from './sub_partner_detail_state';

const HEADER_BG = require('../../../../assets/images/partner/partner_detail_bg.png');
const BACK = require('../../../../assets/images/public/ic_back_black.png');
const NEXT = require('../../../../assets/images/public/ic_next_mini.png');
const DARK = '#34363B';

type Props = { state: _PartnerDetailPageState };

const Header = observer(function Header({ state }: Props) {
  const info = state.info;
  return (
    <View style={styles.header} testID="sub-partner-header">
      <KxHeadImage avatar={textOf(info.avatar)} size={48} radius={8} />
      <View style={styles.headerText}>
        <View style={styles.row}>
          <Text style={styles.alias} numberOfLines={2} ellipsizeMode="tail" testID="sub-partner-alias">
            {state.alias}
          </Text>
          {Object.prototype.hasOwnProperty.call(info, 'partnerType') ? (
            <View style={styles.typeChip}>
              <Text style={styles.typeText}>{partnerTypeName(info.partnerType)}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.nick} numberOfLines={1} ellipsizeMode="tail">
          {`昵称:${KxString.desensitizePartnerName(textOf(info.name))}`}
        </Text>
      </View>
      {state.canEditAlias ? (
        <Pressable style={styles.edit} onPress={() => state.editAlias()} testID="sub-partner-edit-alias">
          <Text style={styles.white12}>修改备注</Text>
          <Image source={NEXT} style={styles.chevron} />
        </Pressable>
      ) : null}
    </View>
  );
});

function Figure({ value, label, extra }: { value: string; label: string; extra?: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
      {extra !== undefined ? (
        <Text style={styles.today}>
          今日新增<Text style={styles.red}>{extra}</Text>
        </Text>
      ) : null}
    </View>
  );
}

const Body = observer(function Body({ state }: Props) {
  const stats = state.stats;
  return (
    <ScrollView style={styles.fill} testID="sub-partner-body">
      <Header state={state} />
      <View style={[styles.card, styles.stats]} testID="sub-partner-stats">
        <Figure value={stats.promoted} label="推广人数(人)" extra={stats.today} />
        <Figure value={stats.applications} label="服务申请(次)" />
        <Figure value={stats.loans} label="累促放款(元)" />
      </View>
      <View style={styles.card} testID="sub-partner-base-info">
        {state.baseRows.map(([label, value, red]) => (
          <View key={label} style={styles.infoRow}>
            <Text style={styles.infoLabel}>{label}</Text>
            <Text style={[styles.infoValue, { color: hexToColor(red ? '#EE2B2B' : DARK) }]}>{value}</Text>
          </View>
        ))}
      </View>
      <View style={{ height: w(100) }} />
    </ScrollView>
  );
});

export const SubPartnerDetailPage = observer(function SubPartnerDetailPage({ route }: { route: RouteInfo }) {
  const state = useScreenState(
    route,
    (deps) =>
      new _PartnerDetailPageState({
        controller: deps.controller,
        prompts: deps.prompts,
        nav: partnerNav,
        dialogs: remarkDialogs,
        args: route.args,
        params: deps.params,
      }),
  );
  const insets = useSafeAreaInsets();
  const top = insets.top + w(56);
  return (
    <View style={styles.page} testID="sub-partner-detail-page">
      <Image source={HEADER_BG} style={[styles.bg, { height: top + w(92) }]} resizeMode="cover" />
      <View style={[styles.topBar, { paddingTop: insets.top, height: top }]}>
        <Pressable
          onPress={() => partnerNav.back()}
          accessibilityLabel="返回"
          testID="sub-partner-back"
          style={styles.backTouch}
        >
          <Image source={BACK} style={styles.back} />
        </Pressable>
      </View>
      <Body state={state} />
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]} testID="sub-partner-bottom-bar">
        <IconButton icon="code" label="推广码" onPress={() => openShareCarousel(state)} />
        <IconButton icon="photo" label="制作海报" onPress={() => state.openPoster()} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5FA' },
  fill: { flex: 1 },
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
  nick: { color: '#FFFFFF', fontSize: sp(12), maxWidth: w(150) },
  white12: { color: '#FFFFFF', fontSize: sp(12) },
  edit: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginBottom: w(24) },
  chevron: { width: w(12), height: w(12), marginLeft: w(2), tintColor: '#FFFFFF' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: w(12),
    marginHorizontal: w(12),
    marginTop: w(12),
    padding: w(14),
  },
  stats: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: sp(18), fontWeight: 'bold', color: hexToColor(DARK) },
  figureLabel: { fontSize: sp(12), color: hexToColor('#9498AB'), marginTop: w(4) },
  today: { fontSize: sp(11), color: hexToColor('#9498AB'), marginTop: w(4) },
  red: { color: hexToColor('#EE2B2B') },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: w(10),
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
  },
  infoLabel: { fontSize: sp(16), fontWeight: '600', color: hexToColor(DARK) },
  infoValue: { fontSize: sp(14), flexShrink: 1, textAlign: 'right', marginLeft: w(12) },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: w(80),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: w(8),
    borderTopRightRadius: w(8),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
