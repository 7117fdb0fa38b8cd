/**
 * `ApplyRemovalConsultantPage` ("/apply/removal/consultant"): the take-down
 * form, or a request's detail with its review result; decisions live in
 * `_State`.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { TakeDownAdviser, TakeDownPartner } from '../../api/adviser_models';
import type { RouteInfo } from '../../routes/route_types';
import { hexToColor, palette } from '../../utils/colors';
import { sp, w } from '../../utils/screen';
import { unfocusCurrent, UnFocusWidget } from '../../widget/unfocus';
import { User } from '../../utils/user';
import { AdviserItem } from '../../widget/adviser_item';
import { CellGroup } from '../../widget/cell_group';
import { CustomAppbar } from '../../widget/custom/custom_appbar';
import { GradientFill } from '../../widget/custom/gradient';
import { KxHeadImage } from '../../widget/other/kb_head_image';
import { Picker, PickerDataAdapter } from '../../widget/picker/picker';
import { BottomButton } from '../../widget/public/bottom_button';
import { Text } from '../../widget/text';
import { useScreenState } from '../kit/screen_kit';
import { FormItem } from './allocation_commission/form_item';
import { _State } from './apply_removal_consultant_state';
import { LabelUI } from '../../widget/label_ui';
import { PartnerInfoView } from './widget/partner_info_view';
import { RequestEvidence, ReviewBox } from './widget/request_form_parts';
import { PartnerInfoLine } from '../../widget/public/partner_info_line';
import { openRoute } from '../kit/card_nav';

/**
 * Draws a take-down request both as a form to fill in and as a record to read, switching on the
 * state's `detail`. The page keeps no values of its own: it reads them all from `_State` while
 * rendering and sends edits back through its methods. Partner and adviser can each come from two
 * sources, a card-shaped object or the loaded record's smaller one, and the two local components
 * below draw the latter. The reason sheet is opened by a function handed to the state, which keeps
 * the widget code on this side.
 */
const BLUE_ROUNDED = require('../../../assets/images/partner/blue_rounded.png');
const ABOUT_LOGO = require('../../../assets/images/public/about_logo.png');
const NAME_STRIP = require('../../../assets/images/public/icon_adviser_name_background.png');

/** The reason wheel: the chosen row after "确认", null when the sheet is closed. */
async function pickReason(reasons: readonly string[]): Promise<number | null> {
  // Focus leaves the remark field first, so the keyboard does not compete with the sheet for the
  // bottom of the screen.
  unfocusCurrent();
  // The adapter gets a copy, since the parameter is a readonly array. The picker's callback does
  // nothing because the result is taken from `show()` instead.
  const picker = new Picker(new PickerDataAdapter([...reasons]), () => undefined, '请选择');
  const rows = await picker.show();
  // The sheet answers with a list of rows, and this one-column wheel needs just the first. An
  // empty list counts as closed, like a missing one. Callers should compare the result with null
  // rather than test its truth, as a row number of 0 is falsy.
  return rows && rows.length > 0 ? rows[0] : null;
}

export const ApplyRemovalConsultantPage = observer(function ApplyRemovalConsultantPage({
  route,
}: {
  route: RouteInfo;
}) {
  // The state receives four members of the screen's dependencies plus `pickReason`, so it can wait
  // for a chosen row without importing the picker.
  const state = useScreenState(
    route,
    'applyRemovalConsultant',
    (deps) =>
      new _State({
        nav: deps.nav,
        loading: deps.loading,
        args: deps.args,
        params: deps.params,
        pickReason,
      }),
  );
  // Null here means there is no review result to show, and the box is left out altogether rather
  // than drawn empty.
  const heading = state.remarkHeading;
  // Null removes the bottom button. With a label present, whatever its text, the tap goes to the
  // same `save()`, so the state decides what the press does.
  const label = state.buttonLabel;
  // For both partner and adviser the card-shaped object wins, and the record's version is drawn
  // only when the first is null; with neither, the card stays empty. In `detail` the header with
  // its reselect link disappears and the evidence block stops being editable. The button sits
  // outside the scroll view, so it stays in place while the form scrolls. Taps that a child
  // handles still reach it while the keyboard is open.
  return (
    <View style={styles.page} testID="apply-removal-page">
      <CustomAppbar title={state.title} />
      <UnFocusWidget style={styles.fill}>
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          {heading !== null ? (
            <ReviewBox title={heading} reason={state.form.auditReason ?? ''} testID="removal-review" />
          ) : null}
          <View style={styles.card}>
            {state.partner !== null ? (
              <PartnerInfoView partner={state.partner} />
            ) : state.oldPartner ? (
              <OldPartnerInfoView partner={state.oldPartner} />
            ) : null}
          </View>
          <View style={styles.card}>
            <CellGroup>
              {!state.detail ? (
                <View style={styles.header}>
                  <Text style={styles.bold}>
                    申请下架顾问<Text style={styles.star}> *</Text>
                  </Text>
                  <Pressable
                    style={styles.reselect}
                    onPress={() => state.reselect()}
                    testID="removal-reselect"
                  >
                    <Text style={styles.reselectText}>重新选择</Text>
                    <Image source={BLUE_ROUNDED} style={styles.reselectIcon} />
                  </Pressable>
                </View>
              ) : null}
              {state.chosenAdviser !== null ? (
                <AdviserItem open={openRoute} data={state.chosenAdviser} />
              ) : state.oldAdviser ? (
                <OldAdviserInfo adviser={state.oldAdviser} />
              ) : null}
            </CellGroup>
          </View>
          <View style={styles.card}>
            <FormItem
              label="申请下架原因"
              required
              value={state.form.reason ?? ''}
              onTap={() => void state.chooseReason()}
              testID="removal-reason"
            />
          </View>
          <RequestEvidence
            imagesTitle="请上传投诉资料"
            images={state.images}
            onImages={(list) => state.setImages(list)}
            remarkLabel="原因描述"
            remark={state.form.remark ?? ''}
            onRemark={(t) => state.setRemark(t)}
            hint="请输入内容"
            editable={!state.detail}
            remarkTestID="removal-remark"
          />
          <View style={styles.gap} />
        </ScrollView>
      </UnFocusWidget>
      {label !== null ? (
        <BottomButton text={label} onTap={() => void state.save()} testID="removal-button" />
      ) : null}
    </View>
  );
});

/** The partner of a loaded request (`partner` of the record). */
function OldPartnerInfoView({ partner }: { partner: TakeDownPartner }) {
  // The record's type may be a boolean, which `User.partnerType` is not given: it is passed as
  // null instead. The name is capped in width and cut at its end, so a long one cannot push the
  // type label out of the row.
  return (
    <View style={[styles.white, styles.partnerRow]} testID="removal-old-partner">
      <KxHeadImage avatar={partner.partnerAvatar} size={36} radius={8} />
      <View style={styles.partnerText}>
        <View style={styles.line}>
          <Text style={[styles.bold, styles.partnerName]} numberOfLines={1} ellipsizeMode="tail">
            {partner.partnerName ?? ''}
          </Text>
          <LabelUI
            text={User.partnerType(typeof partner.partnerType === 'boolean' ? null : partner.partnerType)}
          />
        </View>
        <PartnerInfoLine channelName={partner.channelName} phone="" inviteTime={partner.inviteTime} />
      </View>
    </View>
  );
}

/**
 * Badge gradients; the choice between them, like the badge's text and border, hangs on the one
 * `gold` flag below.
 */
const GOLD = { colors: [palette.goldAdviserDark, palette.goldAdviserDarkEnd] };
const SENIOR = { colors: [palette.seniorAdviser, palette.seniorAdviserEnd] };

/** The adviser of a loaded request (`adviser` of the record). */
function OldAdviserInfo({ adviser }: { adviser: TakeDownAdviser }) {
  const avatar = adviser.adviserAvatar;
  // Only the number 1 makes a gold adviser; null, 0 or any other value falls to the senior badge.
  const gold = adviser.isFinance === 1;
  // The separator belongs to the score, so a null score leaves no stray bar. With score 4.8, 5
  // years and 120 customers the line reads "4.8分｜5年｜服务120人"; with a null score it reads
  // "5年｜服务120人". A numeric score of 0 is still printed.
  const score = adviser.score !== null ? `${adviser.score}分｜` : '';
  // A missing or empty count shows as 0 here, for years and customers alike, whereas a missing
  // score is dropped.
  const experience = adviser.experience || '0';
  const customers = adviser.customerNum || '0';
  // Order matters in the two layered parts: the strip's image comes before the name and the
  // gradient before the badge text, so the text is painted on top.
  return (
    <View style={[styles.white, styles.adviserRow]} testID="removal-old-adviser">
      <View style={styles.photo}>
        {avatar !== '' ? (
          <KxHeadImage avatar={avatar} size={70} radius={6} />
        ) : (
          <Image source={ABOUT_LOGO} style={styles.photoImage} />
        )}
        <View style={styles.strip}>
          <Image source={NAME_STRIP} style={styles.stripImage} />
          <Text style={styles.stripText} numberOfLines={1}>
            {adviser.adviserName ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.fill}>
        <Text style={styles.bold} numberOfLines={1}>
          {adviser.adviserCompanyName}
        </Text>
        <View style={[styles.chip, gold ? null : styles.chipLight]}>
          <GradientFill gradient={gold ? GOLD : SENIOR} radius={w(3)} />
          <Text
            style={[styles.chipText, { color: gold ? palette.goldAdviserBadge : palette.seniorAdviserBadge }]}
          >
            {gold ? '金牌顾问' : '资深顾问'}
          </Text>
        </View>
        <Text style={styles.record}>{`${score}${experience}年｜服务${customers}人`}</Text>
        <Text style={styles.remark} numberOfLines={2}>
          {adviser.adviserRemark}
        </Text>
      </View>
    </View>
  );
}

/**
 * The photo's size is repeated: `photo` and `photoImage` share 70 by 94, `stripImage` is 70 wide,
 * and the avatar above is given size 70, so change them together. `photo` clips its children,
 * which rounds the lower corners of the name strip as well. `chipLight` adds its thin border to
 * the senior badge only.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.formPageBackground) },
  fill: { flex: 1 },
  card: { marginTop: w(12), marginHorizontal: w(12) },
  white: { backgroundColor: palette.card, borderRadius: w(12), padding: w(12) },
  bold: { fontSize: sp(16), fontWeight: 'bold', color: hexToColor(palette.text) },
  star: { color: hexToColor(palette.warning) },
  header: {
    height: w(56),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(12),
  },
  reselect: { flexDirection: 'row', alignItems: 'center' },
  reselectText: { fontSize: sp(14), color: hexToColor(palette.selected) },
  reselectIcon: { width: w(14), height: w(14), marginLeft: w(4) },
  partnerRow: { flexDirection: 'row', alignItems: 'center' },
  partnerText: { flex: 1, marginLeft: w(10) },
  partnerName: { maxWidth: w(150), marginRight: w(6) },
  line: { flexDirection: 'row', alignItems: 'center' },
  adviserRow: { flexDirection: 'row' },
  photo: { width: w(70), height: w(94), marginRight: w(10), borderRadius: w(6), overflow: 'hidden' },
  photoImage: { width: w(70), height: w(94) },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: w(18), justifyContent: 'center' },
  stripImage: { position: 'absolute', width: w(70), height: w(18) },
  stripText: { textAlign: 'center', fontSize: sp(11), color: palette.textOnColour },
  chip: {
    alignSelf: 'flex-start',
    marginTop: w(6),
    paddingHorizontal: w(6),
    paddingVertical: w(2),
    borderRadius: w(3),
    overflow: 'hidden',
  },
  chipLight: { borderWidth: 0.5, borderColor: hexToColor(palette.adviserChipBorder) },
  chipText: { fontSize: sp(11) },
  record: { marginTop: w(6), fontSize: sp(12), color: hexToColor(palette.bronze) },
  remark: { marginTop: w(4), fontSize: sp(12), color: hexToColor(palette.captionText) },
  gap: { height: w(20) },
});
