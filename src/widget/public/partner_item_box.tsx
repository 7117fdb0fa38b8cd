/**
 * `PartnerItemBox`: one partner of a partner list. Browsing mode (no `select`)
 * offers the phone button, the figures, the latest follow-up and service step
 * and the action menu the user's permissions unlock; selection mode shows a
 * check mark instead and hides everything that leads elsewhere.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import type { Partner } from '../../api/partner_models';
import { AssetImage } from '../../platform/asset_image/asset_image';
import { telUrl } from '../../platform/native_host/links';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import { LabelUI } from '../label_ui';
import { appSession } from '../../utils/app_ref';
import { sp, w } from '../../utils/screen';
import { Text } from '../text';
import {
  amountDes,
  isAuth,
  isFilled,
  isPresent,
  newAgreementArgs,
  partnerName,
  partnerPhone,
  partnerTypeName,
  shortTime,
  textOf,
  workOrderRoute,
  type Row,
} from '../card_text';
import { KxHeadImage } from '../other/kb_head_image';
import { useSharedSource } from '../shared_element';
import { PartnerInfoLine } from './partner_info_line';
import { routes } from '../../routes/route_names';
import type { CardNav } from '../open_route';
import { palette } from '../../utils/colors';
import { PermissionCode } from '../../utils/permission_codes';

const phoneIcon = require('../../../assets/images/public/phone.png');
const checkIcon = require('../../../assets/images/public/check.png');
const unCheckIcon = require('../../../assets/images/public/unCheck.png');
const blueRounded = require('../../../assets/images/partner/blue_rounded.png');

interface PartnerItemBoxProps {
  data: Partner;
  /** How the card's taps navigate. */
  nav: CardNav;
  /** Replaces the opening of the partner detail page; called with an empty map. */
  onTap?: (value: Row) => void;
  /** Absent: browsing mode; true or false: selection mode, checked or not. */
  select?: boolean | null;
}

/** The menu items in their order, each with the permission that shows it. */
const PARTNER_MENU = [
  { code: PermissionCode.partnerAdvisers, label: '顾问管理' },
  { code: PermissionCode.partnerPoster, label: '制作海报' },
  { code: PermissionCode.partnerAgreement, label: '协议签署' },
  { code: PermissionCode.partnerService, label: '服务进度' },
] as const;

type MenuLabel = (typeof PARTNER_MENU)[number]['label'];

/** What the card shows of its row, decided once per drawing. */
function partnerItemModel(data: Partner, select?: boolean | null) {
  const selecting = select === true || select === false;
  const aliasName = textOf(data.aliasName);
  const mobile = textOf(data.mobile);
  const loanAmount = isPresent(data.loanAmount) ? data.loanAmount : 0;
  const totalCommission = isPresent(data.totalCommission) ? data.totalCommission : 0;
  const promotionNumber = isPresent(data.promotionNumber) ? data.promotionNumber : 0;
  const allZero = [loanAmount, promotionNumber, totalCommission].every((v) => String(v) === '0');
  const followContent = textOf(data.followContent);
  const followTime = textOf(data.followTime);
  const service = data.serviceApplication;
  const labels = data.labelNames;
  return {
    selecting,
    avatar: isFilled(data.avatar) ? textOf(data.avatar) : null,
    name: aliasName !== '' ? aliasName : partnerName(textOf(data.name)),
    typeName: partnerTypeName(data.partnerType),
    ratio: isPresent(data.ratio) ? `分佣${textOf(data.ratio)}%` : null,
    channelName: isPresent(data.channelName) ? textOf(data.channelName) : null,
    phone: partnerPhone(mobile),
    inviteTime: textOf(data.inviteTime),
    // The card follows the permission map: it draws again when the map changes.
    showPhone: !selecting && mobile !== '' && isAuth([PermissionCode.callPartner]),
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
function partnerItemActions(
  data: Partner,
  nav: CardNav,
  onTap: ((value: Row) => void) | undefined,
  launchAvatar: () => void,
) {
  const userId = textOf(data.userId);
  const service = data.serviceApplication;
  const menu: Record<MenuLabel, () => void> = {
    顾问管理: () => {
      // The page showing this card: the take-down hand-over returns to it, whichever of the
      // adviser manager's screens (its take-down list, a bound organisation's advisers, the
      // manager itself) is on top then.
      const cardPage = nav.currentKey();
      nav.open(routes.adviserManager({ id: userId }), {
        // The adviser manager hands back the adviser whose take-down is asked for.
        callback: (consultant: unknown) => {
          nav.backTo(cardPage);
          nav.open(routes.applyRemovalConsultant(), { partner: data, consultant });
        },
      });
    },
    制作海报: () => nav.open(routes.poster({ userId })),
    协议签署: () => nav.open(routes.agreementApply(), newAgreementArgs(data)),
    服务进度: () => nav.open(routes.orderApply({ partnerUserId: userId }), { userId }),
  };
  return {
    card: () => {
      // The avatar flies into the detail page's header when the tap opens it.
      launchAvatar();
      if (onTap) onTap({});
      else nav.open(routes.partnerDetail(), data);
    },
    menu,
    service: () => {
      const name = service ? workOrderRoute(service.connectType, service.connectId) : null;
      if (name) nav.open(name);
    },
    phone: () => {
      const url = telUrl(data.mobile);
      if (url) void urlLauncher.launch(url);
    },
  };
}

/** The ratio chip's colours. */
const c = { blue: palette.selected, lightBlue: palette.brandTint };

/**
 * The card mounts many times over while a long list scrolls, so it is drawn
 * lean: every style is made once below (no style object built per drawing),
 * texts are bare texts rather than texts in boxes, the menu items are tappable
 * texts, and what the card shows of its row is worked out once per row.
 */
export const PartnerItemBox = observer(function PartnerItemBox({
  data,
  nav,
  onTap,
  select,
}: PartnerItemBoxProps) {
  // Read here, so a change of the permission map draws the card again with a fresh model.
  const authMap = appSession()?.authMap;
  // The model reads the permissions through `isAuth`; the map is what it depends on.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const m = useMemo(() => partnerItemModel(data, select), [data, select, authMap]);
  const avatar = useSharedSource(select ? '' : textOf(data.userId));
  const launch = avatar.launch;
  const act = useMemo(() => partnerItemActions(data, nav, onTap, launch), [data, nav, onTap, launch]);
  return (
    <Pressable testID="partner-item" onPress={act.card} style={styles.card}>
      <View style={styles.header}>
        <KxHeadImage ref={avatar.ref} testID="partner-avatar" avatar={m.avatar ?? ''} size={36} radius={8} />
        <View style={styles.headerText}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {m.name}
            </Text>
            <LabelUI text={m.typeName} />
            {m.ratio !== null ? (
              <LabelUI text={m.ratio} textColor={c.blue} backgroundColor={c.lightBlue} style={styles.ratio} />
            ) : null}
          </View>
          <PartnerInfoLine
            channelName={m.channelName}
            phone={m.phone}
            inviteTime={m.inviteTime}
            valueGap={8}
          />
        </View>
        <View style={styles.headerEnd}>
          {m.showPhone ? (
            <Pressable testID="partner-phone" onPress={act.phone} hitSlop={w(4)}>
              <AssetImage source={phoneIcon} style={styles.phone} />
            </Pressable>
          ) : null}
          {m.checked !== null ? (
            <AssetImage
              testID="partner-check"
              source={m.checked ? checkIcon : unCheckIcon}
              style={styles.check}
            />
          ) : null}
        </View>
      </View>

      {m.labels.length > 0 ? (
        <View style={styles.labels} testID="partner-labels">
          {m.labels.map((label, i) => (
            <LabelUI key={i} text={label} style={styles.label} />
          ))}
        </View>
      ) : null}

      {m.figures ? (
        <View testID="partner-figures">
          <View style={styles.figureLine} />
          <View style={styles.figures}>
            <Figure caption="放款金额(元)" value={m.figures.loanAmount} valueStyle={styles.red} />
            <Figure caption="佣金收益(元)" value={m.figures.totalCommission} valueStyle={styles.red} />
            <Figure caption="推广人数(人)" value={m.figures.promotionNumber} valueStyle={styles.accent} />
          </View>
        </View>
      ) : null}

      <View style={styles.gap6} />

      {m.follow ? (
        <View style={styles.followRow} testID="partner-follow">
          <Text style={styles.grey}>最近跟进</Text>
          <Text style={[styles.dark, styles.fill]} numberOfLines={1} ellipsizeMode="clip">
            {m.follow.content}
          </Text>
          <Text style={styles.grey}>{m.follow.time}</Text>
        </View>
      ) : null}

      {m.service ? (
        <View>
          <View style={styles.line} />
          <Pressable testID="partner-service" onPress={act.service} style={styles.service}>
            <View style={styles.serviceLine}>
              <Text style={styles.grey}>服务进度</Text>
              <Text style={[styles.blue, styles.serviceType]}>{m.service.typeName}</Text>
              <View style={styles.fill} />
              <Text style={styles.grey} numberOfLines={1}>
                {m.service.time}
              </Text>
            </View>
            <View style={[styles.serviceLine, styles.serviceSecond]}>
              <Text style={[styles.dark, styles.fill]} numberOfLines={1} ellipsizeMode="tail">
                {m.service.remarks}
              </Text>
              <View style={styles.detail}>
                <Text style={[styles.blue, styles.bold]}>查看详情</Text>
                <AssetImage source={blueRounded} style={styles.detailIcon} fit="contain" />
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
                <Text style={styles.menuText} onPress={act.menu[label]}>
                  {label}
                </Text>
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

function Figure({ caption, value, valueStyle }: { caption: string; value: string; valueStyle: TextStyle }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.grey}>{caption}</Text>
      <Text style={[styles.figureValue, valueStyle]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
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
  headerText: { flex: 1, marginLeft: w(12) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 0, maxWidth: w(100), marginRight: w(4), fontSize: sp(17), color: palette.text },
  ratio: { marginLeft: w(4), flexShrink: 0 },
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
  label: { marginRight: w(8), flexShrink: 0 },
  line: { alignSelf: 'stretch', height: w(0.5), backgroundColor: palette.divider },
  figureLine: { alignSelf: 'stretch', height: w(0.5), marginTop: w(12), backgroundColor: palette.divider },
  thinDivider: { height: 1, backgroundColor: palette.divider },
  figures: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: w(12) },
  figure: { alignItems: 'center' },
  figureValue: { fontSize: sp(18), fontWeight: 'bold', marginTop: w(4) },
  red: { color: palette.warning },
  accent: { color: palette.brand },
  grey: { flexShrink: 0, fontSize: sp(12), color: palette.secondaryText },
  dark: { fontSize: sp(12), color: palette.text },
  blue: { flexShrink: 0, fontSize: sp(12), color: palette.selected },
  bold: { fontWeight: 'bold' },
  gap6: { height: w(6) },
  followRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: w(10) },
  fill: { flex: 1, marginHorizontal: w(5) },
  service: { marginVertical: w(10), backgroundColor: palette.brandTint, borderRadius: w(4), padding: w(8) },
  serviceLine: { flexDirection: 'row', alignItems: 'center' },
  serviceType: { marginLeft: w(5) },
  serviceSecond: { marginTop: w(4) },
  detail: { flexDirection: 'row', alignItems: 'center' },
  detailIcon: { width: w(12), height: w(12) },
  menu: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  menuEntry: { flexDirection: 'row', alignItems: 'center' },
  menuText: {
    flexShrink: 0,
    fontSize: sp(14),
    fontWeight: 'bold',
    color: palette.selected,
    paddingVertical: w(12),
    paddingHorizontal: w(6),
  },
  separator: { width: 0.5, height: w(16), backgroundColor: palette.hairline },
});
