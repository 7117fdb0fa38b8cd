/**
 * The rows of three partner-detail tabs: `AgreementRecordsCell` (协议管理),
 * `ServiceApplicationRecordsCell` (业绩数据's settled loans) and
 * `SubordinatePartnersCell` (下级合伙人). Each shows its decoded record as received
 * and reacts to taps; none loads anything.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { LoanRow } from '../../../api/order_models';
import type { AgreementRow, SubPartner } from '../../../api/partner_models';
import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { User } from '../../../utils/user';
import { amountDes, isPresent, partnerName, partnerPhone, partnerTypeName } from '../../../widget/card_text';
import { KxHeadImage } from '../../../widget/other/kb_head_image';
import { Text } from '../../../widget/text';
import { pageNav } from '../../kit/screen_nav';
import { galleryIndex } from '../../../widget/photo_gallery';
import { LabelUI } from '../../../widget/label_ui';
import { routes } from '../../../routes/route_names';

/**
 * Declared above the styles on purpose: `StyleSheet.create` at the bottom reads both colours while
 * the module loads.
 */
const GREY = palette.secondaryText;
const DARK = palette.text;

/** An amount as the cells show it: "0" for a missing key, then the shared amount text. */
export function cellAmount(value: unknown): string {
  // The value is turned into text before formatting, so a number 5000 and the text "5000" give the
  // same result.
  return amountDes(isPresent(value) ? String(value) : '0');
}

/**
 * Each thumbnail is a Pressable inside the card's own Pressable; the innermost one takes the
 * touch, so tapping an image opens the gallery without running the card's `onTap`. The gallery
 * receives the same list as the row, already cut by the caller. The index in the key keeps two
 * equal URLs distinct.
 */
function Thumbs({ urls, testID }: { urls: string[]; testID: string }) {
  return (
    <View style={styles.thumbs}>
      {urls.map((url, i) => (
        <Pressable
          key={`${i}:${url}`}
          testID={`${testID}-${i}`}
          onPress={() => pageNav.gallery(urls, galleryIndex(urls, url))}
        >
          <Image source={{ uri: url }} style={styles.thumb} resizeMode="cover" />
        </Pressable>
      ))}
    </View>
  );
}

// ---- agreements ----------------------------------------------------------------

/** What the agreement cell shows: at most three page images and five rows ("-" for a missing text). */
export function agreementModel(data: AgreementRow) {
  // Blank entries go before the cut to three. With `['', a, b, c, d]` the result is `[a, b, c]`;
  // cutting first would leave only `[a, b]`.
  const urls = data.urls.filter((u) => u !== '');
  // The cast keeps each row a label and value pair, which the cell destructures. Labels also serve
  // as React keys there, so no two rows may share one.
  return {
    thumbs: urls.slice(0, 3),
    rows: [
      ['签署人', data.signName],
      ['协议签署时间', data.signTime],
      ['备注', data.notes],
      ['上传协议人', data.channelUserName],
      ['上传时间', data.newTime],
    ] as [string, string][],
  };
}

/**
 * What a tap on the card does is left to the owner. With no usable image the thumbnail row is left
 * out altogether, so its bottom margin leaves no gap under the title.
 */
export function AgreementRecordsCell({ data, onTap }: { data: AgreementRow; onTap: () => void }) {
  const m = agreementModel(data);
  return (
    <Pressable style={styles.card} onPress={onTap} testID="agreement-cell">
      <Text style={styles.title}>协议签署</Text>
      {m.thumbs.length > 0 ? <Thumbs urls={m.thumbs} testID="agreement-thumb" /> : null}
      {m.rows.map(([label, value]) => (
        <View key={label} style={styles.item}>
          <Text style={styles.itemLabel}>{label}</Text>
          <Text style={styles.itemValue} numberOfLines={1} ellipsizeMode="tail">
            {value}
          </Text>
        </View>
      ))}
    </Pressable>
  );
}

// ---- settled loans ---------------------------------------------------------------

export function serviceApplicationModel(data: LoanRow) {
  // One lookup gives both the name and the colour of the service type, so the chip's text and tint
  // can't disagree. The colour stays a hex text here and is converted in the cell.
  const type = User.partnerServiceType(data.connectType);
  // The `??` fallbacks replace only null or undefined with "-"; an empty customer name or loan
  // time stays empty. The loan's id travels under the key `data`, the argument name the detail
  // route is opened with.
  return {
    customerName: data.customerName ?? '-',
    typeName: type.name,
    typeColor: type.color,
    rows: [
      ['产品名称', data.productName],
      ['授信金额', cellAmount(data.creditNum)],
      ['放款金额', cellAmount(data.actualLoanAmt)],
      ['放款时间', data.loanTime ?? '-'],
      ['申请人', data.applyName],
      ['当前状态', data.commissionStatus],
    ] as [string, string][],
    people: [
      ['关联渠道人员', `${data.channelUserName}(${data.channelPhoneNumber})`],
      ['关联顾问', data.adviserName],
    ] as [string, string][],
    detailArgs: { data: data.id },
  };
}

export function ServiceApplicationRecordsCell({ data }: { data: LoanRow }) {
  const m = serviceApplicationModel(data);
  // A plain function returning an element, shared by the figures above the second divider and the
  // people below it. Keys need to be unique only within each of the two lists.
  const row = ([label, value]: [string, string]) => (
    <View key={label} style={styles.item}>
      <Text style={styles.greyText}>{label}</Text>
      <Text style={styles.greyText}>{value}</Text>
    </View>
  );
  // `void` drops the promise, so nothing runs here after the loan page closes, unlike the
  // sub-partner cell, which refreshes its list.
  return (
    <Pressable
      style={styles.card}
      onPress={() => void pageNav.open(routes.loanDetail(), m.detailArgs)}
      testID="service-application-cell"
    >
      <View style={styles.header}>
        <View>
          <Text style={styles.itemLabel}>客户名称</Text>
          <Text style={styles.headValue}>{m.customerName}</Text>
        </View>
        <View style={styles.headEnd}>
          <Text style={styles.itemLabel}>服务类型</Text>
          <View style={[styles.typeChip, { borderColor: hexToColor(m.typeColor) }]}>
            <Text style={{ color: hexToColor(m.typeColor), fontSize: sp(12) }}>{m.typeName}</Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      {m.rows.map(row)}
      <View style={styles.divider} />
      {m.people.map(row)}
    </Pressable>
  );
}

// ---- sub-partners ------------------------------------------------------------------

export function subordinateModel(data: SubPartner) {
  // Keeps the first 10 characters, so a 19-character date and time shows the date alone. Text of
  // 10 characters or fewer, including an empty one, passes unchanged.
  const inviteTime = data.inviteTime;
  // `??` lets an empty remark through, where `||` would replace it with the name. Only a null or
  // undefined remark falls back to `partnerName`. The two amounts go straight to `amountDes`,
  // without the "0" that `cellAmount` puts in for a missing value.
  return {
    avatar: data.avatar,
    // A remark staff gave is shown whole, even an empty one.
    name: data.aliasName ?? partnerName(data.name),
    typeName: partnerTypeName(data.partnerType),
    mobile: partnerPhone(data.mobile),
    inviteTime: inviteTime.length > 10 ? inviteTime.substring(0, 10) : inviteTime,
    loanAmount: amountDes(data.loanAmount),
    totalCommission: amountDes(data.totalCommission),
    promotionNumber: data.promotionNumber,
    userId: data.userId,
  };
}

/** Opens the sub-partner's page; when it closes, the list's refresh runs. */
export async function openSubPartner(userId: string, onRefresh: () => void): Promise<void> {
  // The await sets the order: refreshing before the page closes would miss changes made on it. If
  // opening fails, the refresh is skipped.
  await pageNav.open(routes.subPartnerDetail(), { userId });
  onRefresh();
}

/**
 * The cell never changes its record itself; new figures arrive when the owner's `onRefresh`
 * supplies fresh `data`.
 */
export function SubordinatePartnersCell({ data, onRefresh }: { data: SubPartner; onRefresh: () => void }) {
  const m = subordinateModel(data);
  return (
    <Pressable
      style={styles.card}
      onPress={() => void openSubPartner(m.userId, onRefresh)}
      testID="sub-partner-cell"
    >
      <View style={styles.subTop}>
        <KxHeadImage avatar={m.avatar} size={36} radius={8} />
        <View style={styles.subText}>
          <View style={styles.item}>
            <View style={styles.nameRow}>
              <Text style={styles.subName} numberOfLines={1} ellipsizeMode="tail">
                {m.name}
              </Text>
              <LabelUI text={m.typeName} />
            </View>
            <Text style={styles.itemLabel}>邀请时间</Text>
          </View>
          <View style={styles.item}>
            <Text style={styles.greyText}>{m.mobile}</Text>
            <Text style={styles.greyText}>{m.inviteTime}</Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.figures}>
        <Figure label="放款金额(元)" value={m.loanAmount} color={palette.warning} />
        <Figure label="佣金收益(元)" value={m.totalCommission} color={palette.warning} />
        <Figure label="推广人数(人)" value={m.promotionNumber} color={palette.selected} />
      </View>
    </Pressable>
  );
}

/**
 * Used above its declaration, which works because function declarations are hoisted. The shared
 * value style sets no colour, so each figure has to pass its own.
 */
function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.itemLabel}>{label}</Text>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * The width caps work with the one-line limits: a long agreement value ends in an ellipsis at
 * `w(200)` and leaves its label readable, and a sub-partner's name stops at `w(120)` so the type
 * label beside it keeps its room.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderRadius: w(8),
    marginHorizontal: w(12),
    marginBottom: w(12),
    padding: w(12),
  },
  title: { fontSize: sp(16), fontWeight: '600', color: DARK, marginBottom: w(8) },
  thumbs: { flexDirection: 'row', marginBottom: w(8) },
  thumb: { width: w(100), height: w(100), borderRadius: w(8), marginRight: w(8) },
  item: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: w(6),
  },
  itemLabel: { color: GREY, fontSize: sp(13) },
  itemValue: { color: DARK, fontSize: sp(14), maxWidth: w(200), textAlign: 'right' },
  greyText: { color: GREY, fontSize: sp(14) },
  header: { flexDirection: 'row', justifyContent: 'space-between' },
  headEnd: { alignItems: 'flex-end' },
  headValue: { color: DARK, fontSize: sp(15), fontWeight: '600', marginTop: w(4) },
  typeChip: {
    borderWidth: 1,
    borderRadius: w(4),
    paddingHorizontal: w(6),
    paddingVertical: w(1),
    marginTop: w(4),
  },
  divider: { height: 1, backgroundColor: palette.divider, marginVertical: w(10) },
  subTop: { flexDirection: 'row', alignItems: 'center' },
  subText: { flex: 1, marginLeft: w(10) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  subName: { color: DARK, fontSize: sp(15), fontWeight: '600', maxWidth: w(120), marginRight: w(6) },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center' },
  figureValue: { fontSize: sp(18), fontWeight: 'bold', marginTop: w(4) },
});
