/**
 * `ConsultingDialog`, the "申请服务" sheet in which a staff member files a
 * consultation for a customer: amount, company, contact, mobile, SMS code and
 * qualifications, under the two agreements.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Agreement } from '../../utils/agreement';
import { Loading } from '../../utils/loading';
import { appHeight, sp, w } from '../../utils/screen';
import { Cell } from '../cell';
import { CellGroup } from '../cell_group';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../custom/input_formatters';
import { MoneyInput } from '../money_input';
import { CountDown } from '../public/countdown';
import { openGetMsgDialog } from './get_msg_dialog';
import { useProtocolDialog as askProtocolConsent } from '../public/use_protocol_dialog';
import { RoundCheckBox } from '../round_checkbox';
import { Text, TextInput, type TextInputProps } from '../text';
import { useOwned } from '../use_owned';
import { openWebViewPage } from '../webview_page';
import { _ShowSheetDialogState, type ConsultingDialogProps } from './consulting_dialog_state';
import { assetImage } from './dialog_assets';
import { useDialog } from './dialog_context';
import { dialogStore, type DialogHandle } from './dialog_store';
import { palette } from '../../utils/colors';

/**
 * Tracks how much of the screen the keyboard covers, starting from 0. ConsultingDialog uses the
 * value as bottom padding of its card: the scrolling body shrinks and the agreement row stays
 * above the keyboard.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  // The empty dependency list subscribes once per mount. Both listeners use the state setter
  // alone, so they never read an outdated inset.
  useEffect(() => {
    // A later show event replaces the stored height instead of adding to it, so a keyboard that
    // changes its size while open is followed as well.
    const show = Keyboard.addListener('keyboardDidShow', (e) => setInset(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    // Both subscriptions must end with the sheet. Otherwise every opened sheet would leave two
    // listeners behind that still set state after it has gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return inset;
}

/** The amount: digits only, at most 7. */
const QUOTA_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9]/), LengthLimitingTextInputFormatter(7)];

/** A form row of the sheet: the title on the left, its input (and any trailing control) on the right. */
function FieldCell({ title, children }: { title: string; children: ReactNode }) {
  // The fragment turns several children into the single node that value takes. The code row
  // depends on this, as it passes both its input and the CountDown button.
  return (
    <Cell title={title} titleSize={16} backgroundColor="transparent" margin={0} value={<>{children}</>} />
  );
}

/** The right-aligned text field every row of the sheet uses. */
function FieldInput({ style, ...props }: TextInputProps) {
  // The order matters twice. A row's style comes after fieldInput and can add to it, as codeInput
  // does with its right margin. The remaining props are spread last, so a row may replace the
  // placeholder colour, while style is taken out beforehand and cannot wipe out the shared one.
  return (
    <TextInput
      style={[styles.fieldInput, style]}
      placeholderTextColor={palette.consultPlaceholder}
      {...props}
    />
  );
}

/**
 * The observer wrapper makes the sheet follow its state: a render reads observables such as
 * demand.quota, agreed and each chip's selected flag, and a change to one of them renders again.
 * Handlers call the setters of the state and leave the fields alone, so trimming, capping and the
 * order of checks stay in one class that can be tested without a screen.
 */
export const ConsultingDialog = observer(function ConsultingDialog(props: ConsultingDialogProps) {
  const dialog = useDialog();
  // The state has to outlive single renders, since it holds the typed text and the running load of
  // the largest quota. Its didMount starts that load and its willUnmount ends the lifetime under
  // which the result would be stored. Building it directly in the component body would empty the
  // form on every render.
  const state = useOwned(
    () =>
      new _ShowSheetDialogState(props, {
        loading: Loading,
        // The state calls this after an accepted post. A refused or failed post leaves the sheet
        // open with its input intact.
        close: () => dialog.close(),
        // The imported function is renamed because this call happens later, inside a callback,
        // when the form passes its checks with the box unticked. Under a name beginning with
        // "use", React's lint rules would take it for a hook called in the wrong place.
        askConsent: (onConsent) => askProtocolConsent(onConsent),
      }),
  );
  // This hook must stay at the top level with the others, before any conditional return, because
  // React matches hooks by the order of their calls.
  const keyboard = useKeyboardInset();
  // A new object per render does no harm to the form: it is used just by the two link handlers,
  // which ask it for the address when pressed.
  const agreement = new Agreement();

  // Text fields show state.inputs, not state.form. The form holds trimmed text, so binding a field
  // to it would swallow the blank in "张 三" as soon as it was typed. CountDown in turn gets the
  // trimmed mobile from the form. An amount passes the formatters, then setQuota, which writes the
  // stored value back to the controller: with a limit of 500, typing 600 shows 500. Taps on
  // controls work while the keyboard is open, and a tap elsewhere in the scrolled content
  // dismisses it.
  return (
    <View style={[styles.sheet, { height: appHeight() - w(150) }]} testID="consulting-dialog">
      <View style={[styles.card, { paddingBottom: keyboard }]}>
        <View style={styles.header}>
          <Pressable onPress={() => state.loadSendMessage()} hitSlop={8} testID="consulting-submit">
            <Text style={styles.submit}>提交</Text>
          </Pressable>
          <Text style={styles.headerTitle}>申请服务</Text>
          <Pressable onPress={() => dialog.close()} hitSlop={8} testID="consulting-close">
            <Image
              source={assetImage('assets/images/public/ic_approval_popup_delete.png')}
              style={styles.close}
              tintColor={palette.mutedText}
            />
          </Pressable>
        </View>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <Pressable onPress={() => Keyboard.dismiss()} accessible={false}>
            <View style={styles.tip}>
              <Text style={styles.tipText}>
                温馨提示：通过Velora平台咨询并且成功进件将获得一定比例真金返还！
              </Text>
            </View>
            <View style={styles.quotaPanel}>
              <Text style={styles.quotaLabel}>期待额度</Text>
              <View style={styles.quotaInput}>
                <MoneyInput
                  value={state.demand.quota}
                  syncValue
                  decimalDigits={0}
                  groupDigits={4}
                  overlayColor={palette.fieldBackground}
                  inputFormatters={QUOTA_FORMATTERS}
                  controller={state.inputs.quota}
                  style={styles.quotaText}
                  decoration={{
                    hintText: `最高可借${state.limitText}万`,
                    hintColor: palette.consultPlaceholder,
                  }}
                  onChanged={(t) => state.setQuota(t)}
                  testID="consulting-quota"
                />
              </View>
              <Text style={styles.quotaUnit}>万元</Text>
            </View>
            <CellGroup margin={{ horizontal: 16, top: 4 }}>
              <FieldCell title="公司名称">
                <FieldInput
                  value={state.inputs.companyName.text}
                  onChangeText={(t) => state.setCompanyName(t)}
                  placeholder="请输入公司名称"
                  maxLength={100}
                  testID="consulting-company"
                />
              </FieldCell>
              <FieldCell title="联系人">
                <FieldInput
                  value={state.inputs.customerName.text}
                  onChangeText={(t) => state.setCustomerName(t)}
                  placeholder="请输入联系人"
                  maxLength={100}
                  testID="consulting-linkman"
                />
              </FieldCell>
              <FieldCell title="手机号">
                <FieldInput
                  value={state.inputs.customerMobile.text}
                  onChangeText={(t) => state.setCustomerMobile(t)}
                  placeholder="请输入手机号"
                  keyboardType="number-pad"
                  maxLength={11}
                  testID="consulting-mobile"
                />
              </FieldCell>
              <FieldCell title="验证码">
                <FieldInput
                  style={styles.codeInput}
                  value={state.inputs.code.text}
                  onChangeText={(t) => state.setCode(t)}
                  placeholder="请输入验证码"
                  keyboardType="number-pad"
                  maxLength={6}
                  testID="consulting-code"
                />
                <CountDown
                  openCaptcha={openGetMsgDialog}
                  mobile={state.form.customerMobile}
                  onEnd={() => undefined}
                  autoStart={false}
                />
              </FieldCell>
            </CellGroup>
            <Text style={styles.qualHeading}>
              <Text style={styles.required}>* </Text>
              资质信息
              <Text style={styles.qualHint}>（多选，至少选择1项）</Text>
            </Text>
            <View style={styles.chips}>
              {state.qualifications.map((q, i) => (
                <Pressable
                  key={q.value}
                  onPress={() => state.toggleQualification(i)}
                  style={[styles.chip, q.selected ? styles.chipOn : styles.chipOff]}
                  testID={`consulting-chip-${i}`}
                >
                  <Text style={[styles.chipLabel, q.selected ? styles.chipLabelOn : styles.chipLabelOff]}>
                    {q.value}
                  </Text>
                </Pressable>
              ))}
            </View>
          </Pressable>
        </ScrollView>
        <View style={styles.agreeRow}>
          <RoundCheckBox
            value={state.agreed}
            onChanged={(v) => state.setAgreed(v)}
            alignment="start"
            testID="consulting-agree"
            label={
              <Text style={styles.agreeText} numberOfLines={2}>
                我已阅读并且同意
                <Text
                  style={styles.agreeLink}
                  onPress={() => openWebViewPage('用户协议', agreement.getAgreementUrl('user'))}
                >
                  《用户服务协议》
                </Text>
                和
                <Text
                  style={styles.agreeLink}
                  onPress={() => openWebViewPage('隐私权政策', agreement.getAgreementUrl('privary'))}
                >
                  《隐私保护协议》
                </Text>
              </Text>
            }
          />
        </View>
      </View>
    </View>
  );
});

/** Opens the sheet for the quota test's answers: no product, no adviser. */
export function openConsultingDialog(info?: Record<string, unknown> | null): DialogHandle {
  // A missing info becomes null, for which the state skips the prefill. The empty adviser fields
  // and the null product go unchanged into the body of the post. The returned handle lets the
  // caller close the sheet or wait for its end.
  return dialogStore.open(
    () => <ConsultingDialog info={info ?? null} adviserId="" adviserName="" productId={null} />,
    { kind: 'sheet', scrollControlled: true, barrierDismissible: true },
  );
}

/**
 * The card is a column in which body takes the height left over by the header, the agreement row
 * and the keyboard padding. Its flex of 1 is what makes the form scroll instead of pushing the
 * agreement row out. The card's clipping keeps the header within the rounded top corners. Chips
 * wrap to further rows, and the chosen look swaps the thin border for a filled background.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: w(6) },
  card: {
    flex: 1,
    backgroundColor: palette.card,
    borderTopLeftRadius: w(12),
    borderTopRightRadius: w(12),
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
    height: w(52),
  },
  submit: { color: palette.highlight, fontWeight: 'bold', fontSize: sp(16) },
  headerTitle: { fontSize: sp(17), fontWeight: 'bold', color: palette.text },
  close: { width: w(32), height: w(32) },
  body: { flex: 1 },
  tip: {
    marginHorizontal: w(16),
    paddingHorizontal: w(10),
    paddingVertical: w(8),
    backgroundColor: palette.consultNotice,
    borderWidth: 0.5,
    borderColor: palette.highlight,
    borderRadius: w(4),
  },
  tipText: { color: palette.highlight, fontSize: sp(12), lineHeight: sp(18) },
  quotaPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(16),
    marginTop: w(12),
    paddingHorizontal: w(12),
    height: w(50),
    backgroundColor: palette.fieldBackground,
    borderRadius: w(6),
  },
  quotaLabel: { fontSize: sp(16), color: palette.text },
  quotaInput: { flex: 1, marginHorizontal: w(8) },
  quotaText: { fontSize: sp(16), color: palette.text },
  quotaUnit: { fontSize: sp(16), color: palette.text },
  fieldInput: {
    flex: 1,
    textAlign: 'right',
    fontSize: sp(15),
    color: palette.text,
    paddingVertical: 0,
    marginLeft: w(12),
  },
  codeInput: { marginRight: w(10) },
  qualHeading: { marginHorizontal: w(16), marginTop: w(16), fontSize: sp(16), color: palette.text },
  required: { color: palette.fieldError },
  qualHint: { fontSize: sp(13), color: palette.captionText },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: w(12),
    marginHorizontal: w(16),
    marginTop: w(12),
    marginBottom: w(20),
  },
  chip: { paddingHorizontal: w(14), paddingVertical: w(7), borderRadius: w(4) },
  chipOn: { backgroundColor: palette.bronze },
  chipOff: { borderWidth: 0.5, borderColor: palette.chipBorder },
  chipLabel: { fontSize: sp(14) },
  chipLabelOn: { color: palette.textOnColour },
  chipLabelOff: { color: palette.dialogText },
  agreeRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: w(16),
    paddingVertical: w(12),
  },
  agreeText: { flex: 1, fontSize: sp(13), color: palette.captionText, lineHeight: sp(18) },
  agreeLink: { color: palette.highlight },
});
