/**
 * The SMS-code dialog of `DialogUtil.alertDialog`: its countdown button starts
 * by itself, so the slider captcha opens at once and a passed captcha sends
 * the code; "确认" hands over a 6-character code and leaves closing to the caller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Loading } from '../../utils/loading';
import { sp, w } from '../../utils/screen';
import { GradientFill } from '../custom/gradient';
import { FilteringTextInputFormatter } from '../custom/input_formatters';
import { TextEditingController } from '../custom/text_editing_controller';
import { CountDown } from '../public/countdown';
import { openGetMsgDialog } from './get_msg_dialog';
import { LoginItem } from '../public/login_item';
import { Text } from '../text';
import { useDialog } from './dialog_context';
import { dialogStore, type DialogHandle } from './dialog_store';
import { palette } from '../../utils/colors';

/**
 * Serves both as the field's maximum length and as the length tested on confirm, so the two cannot
 * drift apart.
 */
const SMS_CODE_LENGTH = 6;
/**
 * The text spells out the number 6 itself, so it has to change together with SMS_CODE_LENGTH.
 */
const CODE_ERROR = '请输入6位短信验证码';

/** The code field lets through digits and "*". */
const SMS_CODE_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9*]/)];

/**
 * The field, the countdown and the confirm button meet in one controller: the field is given it,
 * and confirm reads its text when pressed. Typing therefore needs no state here, and onChanged can
 * do nothing. Cancel closes the dialog without calling onConfirm.
 */
export const SmsCodeDialog = observer(function SmsCodeDialog({
  phone,
  onConfirm,
}: {
  /**
   * One value feeds both the message and the countdown's `mobile`, so shortening it for display
   * would also change the number the countdown gets.
   */
  phone: string;
  /**
   * Called on every confirm press that finds 6 characters; as the dialog stays open meanwhile, a
   * second press calls it again.
   */
  onConfirm: (code: string) => void;
}) {
  const dialog = useDialog();
  // The lazy initialiser keeps one controller for the life of the dialog. Built directly in the
  // render, each render would hand the field a new one and confirm could read an empty text.
  const [controller] = useState(() => new TextEditingController());
  return (
    <View style={styles.card} testID="sms-code-dialog">
      <Text style={styles.title}>短信验证码</Text>
      <Text style={styles.content}>{`为了您的账号安全，请输入您的（${phone}）手机短信验证码！`}</Text>
      <View style={styles.codeRow}>
        <LoginItem
          hintText="请输入验证码"
          maxLength={SMS_CODE_LENGTH}
          keyboardType="number"
          inputFormatters={SMS_CODE_FORMATTERS}
          controller={controller}
          onChanged={() => undefined}
          countDown={
            <CountDown openCaptcha={openGetMsgDialog} mobile={phone} autoStart onSend={() => undefined} />
          }
          testID="sms-code-input"
        />
      </View>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={() => dialog.close()}
          testID="sms-code-cancel"
        >
          <Text style={styles.cancelLabel}>取消</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.confirm]}
          onPress={() => {
            const code = controller.text;
            // Only the length is tested; which characters can occur is left to the field's
            // formatter. With "12345" the length is 5, so the message is shown, onConfirm is not
            // called, and the typed text is left for the user to complete.
            if (code.length === SMS_CODE_LENGTH) onConfirm(code);
            else Loading.showError(CODE_ERROR, 600);
          }}
          testID="sms-code-confirm"
        >
          <GradientFill
            gradient={{ colors: [palette.brandGradientLight, palette.brandGradientDark] }}
            radius={w(6)}
          />
          <Text style={styles.confirmLabel}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** Opens the SMS-code dialog; a tap beside it closes it. */
export function openSmsCodeDialog(phone: string, onConfirm: (code: string) => void): DialogHandle {
  // `phone` and `onConfirm` are captured at opening, so later values do not reach the open dialog.
  // Neither cancelling nor tapping beside it calls `onConfirm`, so a caller cannot use that
  // callback to learn of a dismissal.
  return dialogStore.open(() => <SmsCodeDialog phone={phone} onConfirm={onConfirm} />, {
    barrierDismissible: true,
  });
}

/**
 * These sizes are worked out once, when the module loads. The two buttons with their margins take
 * 2 * (100 + 4 + 4) = 216 of the 315 - 2 * 20 = 275 inside the card's padding, all in `w` units.
 */
const styles = StyleSheet.create({
  card: {
    width: w(315),
    backgroundColor: palette.card,
    borderRadius: w(20),
    paddingHorizontal: w(20),
    paddingTop: w(22),
    paddingBottom: w(20),
  },
  title: { fontSize: sp(17), color: palette.inkText, fontWeight: '500', textAlign: 'center' },
  content: {
    fontSize: sp(15),
    color: palette.smsDialogMessage,
    textAlign: 'center',
    marginTop: w(14),
    lineHeight: sp(22),
  },
  codeRow: { marginTop: w(16) },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: w(24) },
  button: {
    width: w(100),
    height: w(40),
    borderRadius: w(6),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: w(4),
  },
  cancel: { backgroundColor: palette.card, borderWidth: 1, borderColor: palette.selected },
  cancelLabel: { color: palette.selected, fontSize: sp(15) },
  confirm: { overflow: 'hidden' },
  confirmLabel: { color: palette.textOnColour, fontSize: sp(15) },
});
