/**
 * `PartnerItemBox`: one partner of a partner list. Browsing mode (no `select`)
 * offers the phone button, the figures, the latest follow-up and service step
 * and the action menu the user's permissions unlock; selection mode shows a
 * check mark instead and hides everything that leads elsewhere.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { urlLauncher } from '../../platform/url_launcher';
import { Nav } from '../../routes/nav';
import { hexToColor } from '../../utils/colors';
import { sp, w } from '../../utils/screen';
import {
  amountDes,
  computedPhone,
  desensitizePartnerName,
  isAuth,
  isFilled,
  isPresent,
  mapOf,
  partnerTypeName,
  queryValue,
  shortTime,
  textOf,
  workOrderRoute,
  type Row,
} from '../card_text';
import { Text } from '../text';

const aboutLogo = require('../../../assets/images/public/about_logo.png');
const phoneIcon = require('../../../assets/images/public/phone.png');
const checkIcon = require('../../../assets/images/public/check.png');
const unCheckIcon = require('../../../assets/images/public/unCheck.png');
const blueRounded = require('../../../assets/images/partner/blue_rounded.png');

export interface PartnerItemBoxProps {
  data: Row;
  /** Replaces the opening of the partner detail page; called with an empty map. */
  onTap?: (value: Row) => void;
  /** Absent: browsing mode; true or false: selection mode, checked or not. */
  select?: boolean | null;
}

/** The menu items in their order, each with the permission that shows it. */
export const PARTNER_MENU = [
  { code: 'HHRGL-B-GWGL', label: '顾问管理' },
  { code: 'HHRGL-B-ZZHB', label: '制作海报' },
  { code: 'HHRGL-B-XYGL', label: '协议签署' },
  { code: 'HHRGL-B-FWJD', label: '服务进度' },
] as const;

type MenuLabel = (typeof PARTNER_MENU)[number]['label'];

/** What the card shows of its row, decided once per drawing. */
export function partnerItemModel(data: Row, select?: boolean | null) {
  const selecting = select === true || select === false;
  const aliasName = textOf(data.aliasName);
  const mobile = textOf(data.mobile);
  const loanAmount = isPresent(data.loanAmount) ? data.loanAmount : 0;
  const totalCommission = isPresent(data.totalCommission) ? data.totalCommission : 0;
  const promotionNumber = isPresent(data.promotionNumber) ? data.promotionNumber : 0;
  const allZero = [loanAmount, promotionNumber, totalCommission].every((v) => String(v) === '0');
  const followContent = textOf(data.followContent);
  const followTime = textOf(data.followTime);
  const service = mapOf(data.serviceApplication);
  const labels = Array.isArray(data.labelNames) ? data.labelNames.map((l) => textOf(l)) : [];
  return {
    selecting,
    avatar: isFilled(data.avatar) ? textOf(data.avatar) : null,
    name: aliasName !== '' ? aliasName : desensitizePartnerName(textOf(data.name)),
    typeName: partnerTypeName(data.partnerType),
    ratio: isPresent(data.ratio) ? `分佣${textOf(data.ratio)}%` : null,
    channelName: isPresent(data.channelName) ? textOf(data.channelName) : null,
    phone: isAuth(['CKKHSJHM']) ? mobile : computedPhone(mobile),
    inviteTime: textOf(data.inviteTime),
    showPhone: !selecting && mobile !== '' && isAuth('HHRGL-B-DDH'),
    checked: selecting ? select === true : null,
    labels,
    figures:
      selecting || allZero
        ? null
        : {
            loanAmount: amountDes(String(loanAmount)),
            totalCommission: amountDes(String(totalCommission)),
            promotionNumber: String(promotionNumber),
          },
    follow:
      !selecting && followContent !== '' && followTime !== ''
        ? { content: followContent, time: shortTime(followTime) }
        : null,
    service:
      !selecting && service && isPresent(service.id)
        ? {
            typeName: textOf(service.applicationTypeName),
            time: shortTime(service.applicationTime),
            remarks: textOf(service.remarks),
          }
        : null,
    menu: selecting ? [] : PARTNER_MENU.filter((item) => isAuth([item.code])).map((item) => item.label),
  };
}

/** What each tap of the card does; every one but the phone button opens a named route. */
export function partnerItemActions(data: Row, onTap?: (value: Row) => void) {
  const userId = textOf(data.userId);
  const service = mapOf(data.serviceApplication);
  const menu: Record<MenuLabel, () => void> = {
    顾问管理: () => {
      void Nav.toNamed(`/partner/adviser/manager?id=${queryValue(userId)}`, {
        // The adviser manager hands back the adviser whose take-down is asked for.
        callback: (consultant: unknown) => {
          Nav.back();
          Nav.back();
          void Nav.toNamed('/apply/removal/consultant', { partner: data, consultant });
        },
      });
    },
    制作海报: () => void Nav.toNamed(`/home/poster?userId=${queryValue(userId)}`),
    协议签署: () => void Nav.toNamed('/agreement/apply', data),
    服务进度: () => void Nav.toNamed(`/order/apply?partnerUserId=${queryValue(userId)}`, { userId }),
  };
  return {
    card: () => (onTap ? onTap({}) : void Nav.toNamed('/partner/detail', data)),
    menu,
    service: () => {
      const name = service ? workOrderRoute(service.connectType, service.connectId) : null;
      if (name) void Nav.toNamed(name);
    },
    phone: () => void urlLauncher.launch(`tel:${textOf(data.mobile)}`),
  };
}

const c = {
  dark: hexToColor('#34363B'),
  grey: hexToColor('#9498AB'),
  blue: hexToColor('#3770EB'),
  lightBlue: hexToColor('#E6EDFF'),
  red: hexToColor('#EE2B2B'),
  accent: hexToColor('#0253E6'),
  line: hexToColor('#EEEEEE'),
  separator: hexToColor('#E2E5EF'),
  labelText: hexToColor('#BD6A36'),
  labelBg: hexToColor('#FFF1DE'),
};

function Chip({
  text,
  color = c.labelText,
  background = c.labelBg,
}: {
  text: string;
  color?: string;
  background?: string;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: background }]}>
      <Text style={[styles.chipText, { color }]}>{text}</Text>
    </View>
  );
}

export const PartnerItemBox = observer(function PartnerItemBox({ data, onTap, select }: PartnerItemBoxProps) {
  const m = partnerItemModel(data, select);
  const act = partnerItemActions(data, onTap);
  return (
    <Pressable testID="partner-item" onPress={act.card} style={styles.card}>
      <View style={styles.header}>
        <Image
          testID="partner-avatar"
          source={m.avatar ? { uri: m.avatar } : aboutLogo}
          style={styles.avatar}
          resizeMode="cover"
        />
        <View style={styles.headerText}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {m.name}
            </Text>
            <Chip text={m.typeName} />
            {m.ratio !== null ? <Chip text={m.ratio} color={c.blue} background={c.lightBlue} /> : null}
          </View>
          <View style={styles.infoRow}>
            {m.channelName === null ? (
              <Text style={styles.greySmall}>{m.phone}</Text>
            ) : (
              <>
                <Text style={styles.darkSmall}>渠道负责人</Text>
                <Text style={[styles.greySmall, styles.channelName]} numberOfLines={1}>
                  {m.channelName}
                </Text>
              </>
            )}
            <Text style={[styles.darkSmall, styles.inviteLabel]}>邀请时间</Text>
            <Text style={[styles.greySmall, styles.inviteTime]}>{m.inviteTime}</Text>
          </View>
        </View>
        <View style={styles.headerEnd}>
          {m.showPhone ? (
            <Pressable testID="partner-phone" onPress={act.phone} hitSlop={w(4)}>
              <Image source={phoneIcon} style={styles.phone} />
            </Pressable>
          ) : null}
          {m.checked !== null ? (
            <Image testID="partner-check" source={m.checked ? checkIcon : unCheckIcon} style={styles.check} />
          ) : null}
        </View>
      </View>

      {m.labels.length > 0 ? (
        <View style={styles.labels} testID="partner-labels">
          {m.labels.map((label, i) => (
            <View key={i} style={styles.labelGap}>
              <Chip text={label} />
            </View>
          ))}
        </View>
      ) : null}

      {m.figures ? (
        <View testID="partner-figures">
          <View style={styles.divider} />
          <View style={styles.figures}>
            <Figure caption="放款金额(元)" value={m.figures.loanAmount} color={c.red} />
            <Figure caption="佣金收益(元)" value={m.figures.totalCommission} color={c.red} />
            <Figure caption="推广人数(人)" value={m.figures.promotionNumber} color={c.accent} />
          </View>
        </View>
      ) : null}

      <View style={styles.gap6} />

      {m.follow ? (
        <View style={styles.followRow} testID="partner-follow">
          <Text style={styles.greySmall}>最近跟进</Text>
          <Text style={[styles.darkSmall, styles.followContent]} numberOfLines={1} ellipsizeMode="clip">
            {m.follow.content}
          </Text>
          <Text style={styles.greySmall}>{m.follow.time}</Text>
        </View>
      ) : null}

      {m.service ? (
        <View>
          <View style={styles.divider} />
          <Pressable testID="partner-service" onPress={act.service} style={styles.servicePanel}>
            <View style={styles.serviceLine}>
              <Text style={styles.greySmall}>服务进度</Text>
              <Text style={[styles.blueSmall, styles.serviceType]}>{m.service.typeName}</Text>
              <View style={styles.fill} />
              <Text style={styles.greySmall} numberOfLines={1}>
                {m.service.time}
              </Text>
            </View>
            <View style={[styles.serviceLine, styles.serviceSecond]}>
              <Text style={[styles.darkSmall, styles.fill]} numberOfLines={1}>
                {m.service.remarks}
              </Text>
              <View style={styles.detailButton}>
                <Text style={[styles.blueSmall, styles.bold]}>查看详情</Text>
                <Image source={blueRounded} style={styles.detailIcon} resizeMode="contain" />
              </View>
            </View>
          </Pressable>
        </View>
      ) : null}

      {m.menu.length > 0 ? (
        <View testID="partner-menu">
          <View style={styles.thinDivider} />
          <View style={styles.menu}>
            {m.menu.map((label) => (
              <View key={label} style={styles.menuEntry}>
                <Pressable onPress={act.menu[label]} style={styles.menuItem}>
                  <Text style={styles.menuText}>{label}</Text>
                </Pressable>
                {label !== '服务进度' ? (
                  <View testID="partner-menu-separator" style={styles.separator} />
                ) : null}
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </Pressable>
  );
});

function Figure({ caption, value, color }: { caption: string; value: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.greySmall}>{caption}</Text>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: w(8),
    marginLeft: w(12),
    marginRight: w(12),
    marginBottom: w(12),
    paddingLeft: w(12),
    paddingTop: w(12),
    paddingRight: w(12),
    paddingBottom: w(2),
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: w(36), height: w(36), borderRadius: w(8) },
  headerText: { flex: 1, marginLeft: w(12) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: sp(17), color: c.dark, maxWidth: w(100), marginRight: w(4) },
  chip: {
    paddingHorizontal: w(6),
    paddingVertical: w(2),
    borderRadius: w(8),
    marginRight: w(4),
  },
  chipText: { fontSize: sp(12) },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(4) },
  greySmall: { fontSize: sp(12), color: c.grey },
  darkSmall: { fontSize: sp(12), color: c.dark },
  blueSmall: { fontSize: sp(12), color: c.blue },
  bold: { fontWeight: 'bold' },
  channelName: { marginLeft: w(8), maxWidth: w(72) },
  inviteLabel: { marginLeft: w(9) },
  inviteTime: { marginLeft: w(8) },
  headerEnd: { flexDirection: 'row', alignSelf: 'flex-start' },
  phone: { width: w(25), height: w(25) },
  check: { width: w(20), height: w(20), marginLeft: w(12) },
  labels: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginLeft: w(50),
    marginTop: w(7),
    height: w(20),
    overflow: 'hidden',
  },
  labelGap: { marginRight: w(8 - 4) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.line, marginTop: w(12) },
  thinDivider: { height: 1, backgroundColor: c.line },
  figures: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: w(12) },
  figure: { alignItems: 'center' },
  figureValue: { fontSize: sp(18), fontWeight: 'bold', marginTop: w(4) },
  gap6: { height: w(6) },
  followRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: w(10) },
  followContent: { flex: 1, marginLeft: w(5), marginRight: w(5) },
  servicePanel: {
    backgroundColor: c.lightBlue,
    borderRadius: w(4),
    padding: w(8),
    marginVertical: w(10),
  },
  serviceLine: { flexDirection: 'row', alignItems: 'center' },
  serviceSecond: { marginTop: w(4) },
  serviceType: { marginLeft: w(5) },
  fill: { flex: 1 },
  detailButton: { flexDirection: 'row', alignItems: 'center' },
  detailIcon: { width: w(12), height: w(12) },
  menu: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  menuEntry: { flexDirection: 'row', alignItems: 'center' },
  menuItem: { paddingVertical: w(12), paddingHorizontal: w(6) },
  menuText: { fontSize: sp(14), color: c.blue, fontWeight: 'bold' },
  separator: { width: 0.5, height: w(16), backgroundColor: c.separator },
});
