/**
 * `AgreementApplyPage` ("/agreement/apply"): the entry form of a new partner
 * agreement, or a recorded agreement (read-only until 修改). Decisions live in
 * `_AgreementApplyPageState`.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AgreementFile } from '../../../api/partner_models';
import type { RouteInfo } from '../../../routes/route_types';
import { FlowFormFileUpload } from '../../../widget/flow_form_file_upload';
import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { UnFocusWidget } from '../../../widget/unfocus';
import { CellGroup } from '../../../widget/cell_group';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { KxHeadImage } from '../../../widget/other/kb_head_image';
import { UploadCardImage } from '../../../widget/other/upload_card_image';
import { BottomButton } from '../../../widget/public/bottom_button';
import { InputBox } from '../../../widget/public/input_box';
import { Text } from '../../../widget/text';
import { useScreenState } from '../../kit/screen_kit';
import { LabelUI } from '../../../widget/label_ui';
import {
  _AgreementApplyPageState,
  type AgreementSheets,
  type PartnerCardModel,
} from './agreement_apply_state';
import { agreementSheets } from './agreement_sheets';
import { PartnerInfoLine } from '../../../widget/public/partner_info_line';

const BLUE = palette.brand;
/**
 * Colours of the bottom button for a recorded agreement, whether it is being read or edited; a new
 * one passes undefined instead.
 */
const GOLD = [palette.gold, palette.goldDeep] as const;

/** A white card row: the label with its red mark, "请选择" or the value at the right. */
function SelectRow({
  label,
  value,
  placeholder,
  valueColor = palette.text,
  onTap,
  testID,
}: {
  label: string;
  value: string;
  /** Shown grey in place of an empty value; "请选择" with a chevron when absent. */
  placeholder?: string;
  /**
   * Applies to a filled value only; an empty one takes the placeholder colour.
   */
  valueColor?: string;
  onTap: () => void;
  testID: string;
}) {
  // Three outcomes follow: empty without a placeholder shows "请选择 ›", empty with one shows it in
  // grey, and anything else shows the value. The test is against undefined, so an empty
  // placeholder text still counts as given.
  const empty = value === '';
  return (
    <Pressable style={styles.card} onPress={onTap} testID={testID}>
      <View style={styles.selectInner}>
        <Text style={styles.label}>
          {label}
          <Text style={styles.star}>{'\t*'}</Text>
        </Text>
        {empty && placeholder === undefined ? (
          <Text style={styles.choose}>请选择 ›</Text>
        ) : (
          <Text
            style={[styles.value, { color: hexToColor(empty ? palette.placeholder : valueColor) }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {empty ? placeholder : value}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The info line gets either the phone or the channel name, never both: a non-null `mobile` sets
 * the channel name to null, and a null one passes "" as the phone. An empty type name drops the
 * label. The card has no read-only check of its own; a tap goes straight to `onTap`.
 */
function PartnerCard({ model, onTap }: { model: PartnerCardModel; onTap: () => void }) {
  return (
    <Pressable style={[styles.card, styles.partner]} onPress={onTap} testID="agreement-partner-card">
      <KxHeadImage avatar={model.avatar} size={36} radius={8} />
      <View style={styles.partnerText}>
        <View style={styles.line}>
          <Text style={styles.partnerName} numberOfLines={1} ellipsizeMode="tail">
            {model.name}
          </Text>
          {model.typeName !== '' ? <LabelUI text={model.typeName} /> : null}
        </View>
        <PartnerInfoLine
          channelName={model.mobile !== null ? null : model.channelName}
          phone={model.mobile ?? ''}
          inviteTime={model.inviteTime}
        />
      </View>
    </Pressable>
  );
}

/**
 * Builds the rows once as elements, then places them in one of two orders. A recorded agreement
 * puts the signing time before the photos and leaves it out when empty; a new one puts it after
 * the files and shows it even when empty. With no partner card, a new agreement offers a row for
 * picking the partner, while a recorded one shows nothing there.
 */
export const AgreementApplyPage = observer(function AgreementApplyPage({
  route,
  pickPartner,
}: {
  route: RouteInfo;
  /** The single-select partner list (it comes with the partners' screens). */
  pickPartner: AgreementSheets['pickPartner'];
}) {
  // The state receives only the two navigation calls it is given here. `pickPartner` comes after
  // the spread, so the page's own prop wins over an entry of that name in `agreementSheets`.
  const state = useScreenState(
    route,
    'agreementApply',
    (deps) =>
      new _AgreementApplyPageState({
        args: deps.args,
        loading: deps.loading,
        controller: deps.controller,
        nav: { back: () => deps.nav.back(), toNamed: (name) => deps.nav.toNamed(name) },
        sheets: { ...agreementSheets, pickPartner },
      }),
  );
  // Redraws after every change of the form.
  void state.version;
  const card = state.partnerCard;
  const recorded = state.isRecorded;
  // Not enough to lock a field by itself: the fields below test `recorded && readOnly`, so a new
  // agreement stays editable whatever this holds. The photos' `!recorded || !readOnly` is the same
  // rule turned round.
  const readOnly = state.readOnly;
  // The row is tappable in read-only mode too, as no lock is applied here; `editSignName` receives
  // the tap either way.
  const signerRow = state.showSignerRow ? (
    <SelectRow
      label="签署人姓名"
      value={state.signName}
      placeholder="请输入签署人姓名"
      onTap={() => state.editSignName()}
      testID="agreement-signer"
    />
  ) : null;
  // Without a placeholder, an empty time reads "请选择 ›". That can appear only for a new agreement,
  // since the recorded layout skips the row when the time is empty.
  const timeRow = (
    <SelectRow
      label="协议签署时间"
      value={state.signTime}
      onTap={() => state.chooseTime()}
      testID="agreement-time"
    />
  );
  // The limit stands twice, in `maxCount` and in the tip's wording, so both must change together.
  // The same holds for `length` and the tip of the PDF field.
  const photos = (
    <UploadCardImage
      title="请上传已签署的协议照片"
      tip="最多可上传9张图片"
      required
      maxCount={9}
      enabled={!recorded || !readOnly}
      value={state.urls}
      onChanged={(list) => state.setUrls(list)}
    />
  );
  // Null when the list is not to be shown; the recorded layout then also drops the gap that
  // follows, so that two gaps do not stand together.
  const pdfs = state.showPdfList ? (
    <FlowFormFileUpload
      value={state.pdfList}
      title="上传PDF文件"
      tip="最多可上传9份文件"
      length={9}
      allowedExtensions={['pdf', 'PDF']}
      readOnly={recorded && readOnly}
      // The field hands back its list of {fileName, url}: the form's own, with the uploads added.
      onChange={(list) => state.setPdfList(list as AgreementFile[])}
    />
  ) : null;
  // A locked field gets no hint, so empty notes on a recorded agreement do not invite typing.
  const notes = (
    <CellGroup margin={{ horizontal: 12 }}>
      <InputBox
        label="备注:"
        value={state.notes}
        hintText={recorded && readOnly ? undefined : '请输入内容'}
        maxLength={200}
        readOnly={recorded && readOnly}
        onChanged={(t) => state.setNotes(t)}
        testID="agreement-notes"
      />
    </CellGroup>
  );
  // The bottom button has one handler for both of its texts: "修改" while a recorded agreement is
  // read-only, "保存" otherwise. `onBottom` has to tell the two apart from the state. Inside the
  // scroll view, "handled" lets a tap on a row take effect while the keyboard is open, instead of
  // being spent on closing it.
  return (
    <View style={styles.page}>
      <CustomAppbar
        title="协议签署"
        actions={
          state.showManage ? (
            <Pressable onPress={() => state.openManage()} hitSlop={8} testID="agreement-manage">
              <Text style={styles.manage}>协议管理</Text>
            </Pressable>
          ) : null
        }
      />
      <UnFocusWidget style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {recorded ? (
            <>
              {card ? <PartnerCard model={card} onTap={() => state.choosePartner()} /> : null}
              {signerRow}
              <View style={styles.gap} />
              {state.signTime !== '' ? timeRow : null}
              {photos}
              <View style={styles.gap} />
              {pdfs}
              {pdfs ? <View style={styles.gap} /> : null}
              {notes}
            </>
          ) : (
            <>
              {card ? (
                <PartnerCard model={card} onTap={() => state.choosePartner()} />
              ) : (
                <SelectRow
                  label="选择签署人"
                  value={state.signName}
                  onTap={() => state.choosePartner()}
                  testID="agreement-pick-partner"
                />
              )}
              {signerRow}
              {photos}
              {pdfs}
              <View style={styles.gap} />
              {timeRow}
              <View style={styles.gap} />
              {notes}
            </>
          )}
          <View style={styles.gap} />
        </ScrollView>
      </UnFocusWidget>
      <BottomButton
        text={recorded && readOnly ? '修改' : '保存'}
        colors={recorded ? GOLD : undefined}
        onTap={() => void state.onBottom()}
        testID="agreement-bottom"
      />
    </View>
  );
});

/**
 * `w` and `sp` run once, when the module loads, so these sizes keep the window width of that
 * moment. At 375 wide `w(12)` is 12; in a web column of 480 it is 12 × 480 / 375 = 15.36.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.formPageBackground) },
  fill: { flex: 1 },
  content: { paddingTop: w(12) },
  card: {
    marginHorizontal: w(12),
    marginBottom: w(12),
    padding: w(12),
    borderRadius: w(8),
    backgroundColor: palette.card,
  },
  selectInner: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: sp(16), fontWeight: '600', color: hexToColor(palette.text) },
  star: { fontSize: sp(16), color: hexToColor(palette.warning) },
  choose: { flex: 1, textAlign: 'right', fontSize: sp(14), color: hexToColor(BLUE) },
  value: { flex: 1, textAlign: 'right', fontSize: sp(14), marginLeft: w(12) },
  partner: { flexDirection: 'row', alignItems: 'center' },
  partnerText: { flex: 1, marginLeft: w(10) },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: w(2) },
  partnerName: { maxWidth: w(150), fontSize: sp(17), color: hexToColor(palette.text), marginRight: w(6) },
  gap: { height: w(12) },
  manage: { fontSize: sp(14), color: hexToColor(BLUE), paddingHorizontal: w(12) },
});
