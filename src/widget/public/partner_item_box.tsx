/**
 * `PartnerItemBox`: one partner of a partner list. Browsing mode (no `select`)
 * offers the phone button, the figures, the latest follow-up and service step
 * and the action menu the user's permissions unlock; selection mode shows a
 * check mark instead and hides everything that leads elsewhere.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Partner } from '../../api/partner_models';
import { telUrl } from '../../platform/native_host/links';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import { LabelUI } from '../label_ui';
import { w } from '../../utils/screen';
import { ZazWidget } from '../zaz_widget';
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
import { CustomButton } from '../custom/custom_button';
import { CustomContainer } from '../custom/custom_container';
import { CustomText, type CustomTextProps } from '../custom/custom_text';
import { KxHeadImage } from '../other/kb_head_image';
import { useSharedSource } from '../shared_element';
import { HorizontalLine } from './horizontalline';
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
    // The permission `HHRGL-B-DDH` gates the button itself (it follows the permission map).
    showPhone: !selecting && mobile !== '',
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
      !selecting && service && service.id !== null
        ? {
            typeName: service.applicationTypeName,
            time: shortTime(service.applicationTime),
            remarks: service.remarks,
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

const c = {
  dark: palette.text,
  grey: palette.secondaryText,
  blue: palette.selected,
  lightBlue: palette.brandTint,
  red: palette.warning,
  accent: palette.brand,
  line: palette.divider,
  separator: palette.hairline,
};

const small = (color: string, text: string, extra?: Partial<CustomTextProps>) => (
  <CustomText text={text} color={color} fontSize={12} {...extra} />
);

export const PartnerItemBox = observer(function PartnerItemBox({
  data,
  nav,
  onTap,
  select,
}: PartnerItemBoxProps) {
  const m = partnerItemModel(data, select);
  const avatar = useSharedSource(select ? '' : textOf(data.userId));
  const act = partnerItemActions(data, nav, onTap, avatar.launch);
  return (
    <Pressable testID="partner-item" onPress={act.card} style={styles.card}>
      <View style={styles.header}>
        <View ref={avatar.ref} collapsable={false}>
          <KxHeadImage testID="partner-avatar" avatar={m.avatar ?? ''} size={36} radius={8} />
        </View>
        <View style={styles.headerText}>
          <View style={styles.nameRow}>
            <CustomText
              text={m.name}
              color={c.dark}
              fontSize={17}
              maxLines={1}
              overflow="ellipsis"
              constraints={{ maxWidth: 100 }}
              margin={{ right: 4 }}
            />
            <LabelUI text={m.typeName} />
            {m.ratio !== null ? (
              <View style={styles.ratio}>
                <LabelUI text={m.ratio} textColor={c.blue} backgroundColor={c.lightBlue} />
              </View>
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
          {m.showPhone
            ? ZazWidget.auth(
                <Pressable testID="partner-phone" onPress={act.phone} hitSlop={w(4)}>
                  <Image source={phoneIcon} style={styles.phone} />
                </Pressable>,
                PermissionCode.callPartner,
              )
            : null}
          {m.checked !== null ? (
            <Image testID="partner-check" source={m.checked ? checkIcon : unCheckIcon} style={styles.check} />
          ) : null}
        </View>
      </View>

      {m.labels.length > 0 ? (
        <View style={styles.labels} testID="partner-labels">
          {m.labels.map((label, i) => (
            <View key={i} style={styles.labelGap}>
              <LabelUI text={label} />
            </View>
          ))}
        </View>
      ) : null}

      {m.figures ? (
        <View testID="partner-figures">
          <HorizontalLine margin={{ top: 12 }} />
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
          {small(c.grey, '最近跟进')}
          <View style={styles.fill}>
            {small(c.dark, m.follow.content, { maxLines: 1, overflow: 'clip' })}
          </View>
          {small(c.grey, m.follow.time)}
        </View>
      ) : null}

      {m.service ? (
        <View>
          <HorizontalLine />
          <Pressable testID="partner-service" onPress={act.service} style={styles.servicePress}>
            <CustomContainer
              color={c.lightBlue}
              radius={4}
              padding={8}
              child={
                <>
                  <View style={styles.serviceLine}>
                    {small(c.grey, '服务进度')}
                    {small(c.blue, m.service.typeName, { margin: { left: 5 } })}
                    <View style={styles.fill} />
                    {small(c.grey, m.service.time, { maxLines: 1 })}
                  </View>
                  <View style={[styles.serviceLine, styles.serviceSecond]}>
                    <View style={styles.fill}>
                      {small(c.dark, m.service.remarks, { maxLines: 1, overflow: 'ellipsis' })}
                    </View>
                    <View pointerEvents="none">
                      <CustomButton
                        text={<CustomText text="查看详情" color={c.blue} fontSize={12} fontWeight="bold" />}
                        suffix={<Image source={blueRounded} style={styles.detailIcon} resizeMode="contain" />}
                      />
                    </View>
                  </View>
                </>
              }
            />
          </Pressable>
        </View>
      ) : null}

      {m.menu.length > 0 ? (
        <View testID="partner-menu">
          <View style={styles.thinDivider} />
          <View style={styles.menu}>
            {m.menu.map((label) => (
              <View key={label} style={styles.menuEntry}>
                <Pressable onPress={act.menu[label]}>
                  <CustomText
                    text={label}
                    color={c.blue}
                    fontSize={14}
                    fontWeight="bold"
                    padding={{ vertical: 12, horizontal: 6 }}
                  />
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
      <CustomText text={caption} color={c.grey} fontSize={12} crossAxisAlignment="center" />
      <CustomText
        text={value}
        color={color}
        fontSize={18}
        fontWeight="bold"
        crossAxisAlignment="center"
        margin={{ top: 4 }}
      />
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
  ratio: { marginLeft: w(4) },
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
  labelGap: { marginRight: w(8) },
  thinDivider: { height: 1, backgroundColor: c.line },
  figures: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: w(12) },
  figure: { alignItems: 'center' },
  gap6: { height: w(6) },
  followRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: w(10) },
  fill: { flex: 1, marginHorizontal: w(5) },
  servicePress: { marginVertical: w(10) },
  serviceLine: { flexDirection: 'row', alignItems: 'center' },
  serviceSecond: { marginTop: w(4) },
  detailIcon: { width: w(12), height: w(12) },
  menu: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  menuEntry: { flexDirection: 'row', alignItems: 'center' },
  separator: { width: 0.5, height: w(16), backgroundColor: c.separator },
});
