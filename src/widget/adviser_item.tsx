/**
 * `AdviserItem`: one of the platform's advisers in a list: portrait with the
 * name strip, company, rank badge, score and experience, up to three labels
 * and a short description. Optional leading check and delete marks, and the
 * take-down review button for an adviser whose take-down was asked for.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Adviser } from '../api/adviser_models';
import { hexToColor, palette } from '../utils/colors';
import { sp, w } from '../utils/screen';
import { CardMarks, cardStyles } from './card_marks';
import { CustomContainer } from './custom/custom_container';
import { CustomText } from './custom/custom_text';
import { GradientFill } from './custom/gradient';
import { Text } from './text';
import { routes } from '../routes/route_names';
import type { OpenRoute } from './open_route';

/**
 * Stands in for the portrait when the row's avatar is null or empty.
 */
const aboutLogo = require('../../assets/images/public/about_logo.png');
const nameBackground = require('../../assets/images/public/icon_adviser_name_background.png');

/** An adviser, with the pickers' tick. */
export type AdviserCard = Adviser & { selectedItem?: boolean };

interface AdviserItemProps {
  /**
   * The whole row, tick included, is copied into the detail route's arguments, so a field added to
   * it reaches that page too.
   */
  data: AdviserCard;
  /** Opens the adviser's detail page. */
  open: OpenRoute;
  /**
   * The card keeps no tick of its own: after onSelect the parent has to pass a row with a changed
   * selectedItem for the mark to change.
   */
  showSelect?: boolean;
  showDelete?: boolean;
  onSelect?: () => void;
  onDelete?: () => void;
  /**
   * Matters only while data.isOff is true, since the button is not drawn otherwise. Left out, a
   * tap on the button opens the detail page.
   */
  onTakeDown?: () => void;
}

/** The first three labels; the third one is cut to five characters and "...". */
function shownLabels(labels: readonly string[]): string[] {
  // slice makes a new array, so the row's labels stay untouched, and i === 2 is the last chip that
  // can appear. A six-character third label such as 房产抵押贷款 becomes 房产抵押贷..., one of five
  // characters stays whole, and the first two are not cut at any length.
  return labels
    .slice(0, 3)
    .map((label, i) => (i === 2 && label.length > 5 ? `${label.substring(0, 5)}...` : label));
}

/** What the card shows of its row. */
function adviserItemModel(data: AdviserCard) {
  // The divider belongs to the score, so a null score leaves no stray mark at the front. Score
  // 4.9, 8 years and 320 customers give 4.9分｜8年｜服务320人; with all three null the line is 0年｜服务0人. A
  // score of 0 is still shown, because the test is against null.
  const score = data.score !== null ? `${data.score}分｜` : '';
  // The strict comparisons turn a missing tick into false and keep the gold badge for the number
  // 1. An empty avatar counts as none, whereas an empty remark is shown as it is: its default text
  // replaces only a missing one.
  return {
    selected: data.selectedItem === true,
    avatar: data.avatar !== null && data.avatar !== '' ? data.avatar : null,
    name: data.name ?? '',
    companyName: data.companyName ?? '',
    showTakeDown: data.isOff,
    gold: data.isFinance === 1,
    record: `${score}${data.experience ?? '0'}年｜服务${data.customerNum ?? '0'}人`,
    labels: shownLabels(data.labels),
    remark: data.remark ?? '专业金牌顾问',
  };
}

/**
 * The gradients take palette values as they stand, unlike the styles, which pass them through
 * hexToColor. Built once here, they are the same objects on each render.
 */
const GOLD = { colors: [palette.goldAdviserDark, palette.goldAdviserDarkEnd] };
const SENIOR = { colors: [palette.seniorAdviser, palette.seniorAdviserEnd] };
const LABEL = { colors: [palette.labelChipGround, palette.labelChipGroundEnd] };

/**
 * Must stay above the style sheet, which reads these colours while the module loads.
 */
const c = {
  dark: hexToColor(palette.text),
  brown: hexToColor(palette.adviserBrown),
  score: hexToColor(palette.bronze),
  remark: hexToColor(palette.captionText),
  labelText: hexToColor(palette.labelChipText),
  labelBorder: hexToColor(palette.bronze),
};

/**
 * Works out the shown values from the row on each render and holds no state. The marks and the
 * take-down button lie inside the card's Pressable; the innermost one takes the touch, so their
 * taps do not also open the detail page. Chips are keyed by position because labels may repeat.
 */
export function AdviserItem({
  data,
  showSelect,
  showDelete,
  onSelect,
  onDelete,
  onTakeDown,
  open,
}: AdviserItemProps) {
  const m = adviserItemModel(data);
  // A shallow copy: the page may set fields on its arguments without changing the list's row, but
  // the labels array is still shared. The take-down button uses this function as well when it has
  // no handler.
  const openDetail = () => open(routes.adviserDetail(), { ...data });
  return (
    <Pressable testID="adviser-item" onPress={openDetail} style={cardStyles.card}>
      <CardMarks
        testID="adviser"
        selected={m.selected}
        showSelect={showSelect}
        showDelete={showDelete}
        onSelect={onSelect}
        onDelete={onDelete}
        selectSize={25}
        selectGap={8}
      />
      <View style={styles.portrait}>
        <Image
          testID="adviser-avatar"
          source={m.avatar ? { uri: m.avatar } : aboutLogo}
          style={styles.portraitImage}
          resizeMode="cover"
        />
        <View style={styles.nameStrip}>
          <Image source={nameBackground} style={styles.nameBackground} />
          <Text style={styles.name} numberOfLines={1}>
            {m.name}
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.companyLine}>
          <Text style={styles.company} numberOfLines={1}>
            {m.companyName}
          </Text>
          {m.showTakeDown ? (
            <Pressable testID="adviser-take-down-tag" onPress={onTakeDown ?? openDetail}>
              <CustomContainer
                color={palette.takeDownTag}
                height={30}
                radius={15}
                padding={{ horizontal: 6 }}
                alignment="center"
                child={<CustomText text="下架审核" color={palette.textOnColour} fontSize={12} />}
              />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.rankLine}>
          <View style={[styles.badge, m.gold ? null : styles.badgeSenior]}>
            <GradientFill gradient={m.gold ? GOLD : SENIOR} radius={w(2)} />
            <Text
              style={[
                styles.badgeText,
                {
                  color: m.gold
                    ? hexToColor(palette.goldAdviserBadge)
                    : hexToColor(palette.seniorAdviserBadge),
                },
              ]}
            >
              {m.gold ? '金牌顾问' : '资深顾问'}
            </Text>
          </View>
          <Text style={styles.record}>{m.record}</Text>
        </View>
        <View style={styles.labels} testID="adviser-labels">
          {m.labels.map((label, i) => (
            <View key={i} style={styles.label}>
              <GradientFill gradient={LABEL} radius={w(2)} />
              <Text style={styles.labelText}>{label}</Text>
            </View>
          ))}
        </View>
        <Text style={styles.remark} numberOfLines={2}>
          {m.remark}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The strip and its background share one size, 70 by 18, and sit at the foot of the portrait,
 * whose hidden overflow clips them to its rounded corners. The company name flexes, so a long one
 * is shortened instead of pushing the take-down button out. The label row's minHeight holds its
 * place when there are no labels, which keeps the remark at the same distance below the badge
 * line.
 */
const styles = StyleSheet.create({
  portrait: { width: w(70), height: w(94), borderRadius: w(8), overflow: 'hidden' },
  portraitImage: { width: w(70), height: w(94) },
  nameStrip: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: w(70),
    height: w(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameBackground: { position: 'absolute', left: 0, top: 0, width: w(70), height: w(18) },
  name: { fontSize: sp(12), color: c.brown },
  body: { flex: 1, marginLeft: w(16) },
  companyLine: { flexDirection: 'row', alignItems: 'center' },
  company: { flex: 1, fontSize: sp(16), fontWeight: 'bold', color: c.dark },
  rankLine: { flexDirection: 'row', alignItems: 'center', marginTop: w(7) },
  badge: {
    width: w(56),
    height: w(18),
    borderRadius: w(2),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: w(5),
    overflow: 'hidden',
  },
  badgeSenior: {
    borderWidth: 0.5,
    borderColor: hexToColor(palette.adviserChipBorder),
  },
  badgeText: { fontSize: sp(11) },
  record: { fontSize: sp(12), color: c.score },
  labels: { flexDirection: 'row', marginTop: w(6), minHeight: w(16) },
  label: {
    paddingHorizontal: w(6),
    paddingVertical: w(1),
    borderWidth: 0.5,
    borderColor: c.labelBorder,
    borderRadius: w(2),
    marginRight: w(4),
    overflow: 'hidden',
  },
  labelText: { fontSize: sp(10), color: c.labelText },
  remark: { marginTop: w(6), fontSize: sp(13), color: c.remark },
});
