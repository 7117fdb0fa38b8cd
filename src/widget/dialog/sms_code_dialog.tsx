/**
 * The SMS-code dialog of `DialogUtil.alertDialog`: its countdown button starts
 * by itself, so the slider captcha opens at once and a passed captcha sends
 * the code; "确认" hands over a 6-character code and leaves closing to the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Loading } from '../../utils/loading';
import { sp, w } from '../../utils/screen';
import { CountDown } from '../public/countdown';
import { Text, TextInput } from '../text';
import { useDialog } from './dialog_context';
import { dialogStore, type DialogHandle } from './dialog_store';
import { GradientFill } from './gradient_fill';

export const SMS_CODE_LENGTH = 6;
const CODE_ERROR = '请输入6位短信验证码';

/** What the code field keeps of an edit: digits and "*", at most 6. */
export function filterSmsCode(text: string): string {
  return text.replace(/[^0-9*]/g, '').substring(0, SMS_CODE_LENGTH);
}

/** Shows an error toast for a short while only. */
function shortError(text: string, ms: number): void {
  Loading.showError(text);
  setTimeout(() => {
    if (Loading.visible && Loading.kind === 'error' && Loading.status === text) Loading.dismiss();
  }, ms);
}

export function SmsCodeDialog({ phone, onConfirm }: { phone: string; onConfirm: (code: string) => void }) {
  const dialog = useDialog();
  const [code, setCode] = useState('');
  return (
    <View style={styles.card} testID="sms-code-dialog">
      <Text style={styles.title}>短信验证码</Text>
      <Text style={styles.content}>{`为了您的账号安全，请输入您的（${phone}）手机短信验证码！`}</Text>
      <View style={styles.codeRow}>
        <TextInput
          style={styles.input}
          value={code}
          onChangeText={(text) => setCode(filterSmsCode(text))}
          placeholder="请输入验证码"
          placeholderTextColor="#B8BCC4"
          keyboardType="number-pad"
          maxLength={SMS_CODE_LENGTH}
          testID="sms-code-input"
        />
        <CountDown mobile={phone} autoStart onSend={() => undefined} />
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
            if (code.length === SMS_CODE_LENGTH) onConfirm(code);
            else shortError(CODE_ERROR, 600);
          }}
          testID="sms-code-confirm"
        >
          <GradientFill from="#4D85FD" to="#2A65E5" radius={w(6)} />
          <Text style={styles.confirmLabel}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the SMS-code dialog; a tap beside it closes it. */
export function openSmsCodeDialog(phone: string, onConfirm: (code: string) => void): DialogHandle {
  return dialogStore.open(() => <SmsCodeDialog phone={phone} onConfirm={onConfirm} />, {
    barrierDismissible: true,
  });
}

const styles = StyleSheet.create({
  card: {
    width: w(315),
    backgroundColor: '#ffffff',
    borderRadius: w(20),
    paddingHorizontal: w(20),
    paddingTop: w(22),
    paddingBottom: w(20),
  },
  title: { fontSize: sp(17), color: '#131313', fontWeight: '500', textAlign: 'center' },
  content: { fontSize: sp(15), color: '#8f8f8f', textAlign: 'center', marginTop: w(14), lineHeight: sp(22) },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: w(16),
    height: w(44),
    borderBottomWidth: 0.5,
    borderBottomColor: '#E2E4EA',
  },
  input: { flex: 1, fontSize: sp(15), color: '#34363B', paddingVertical: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: w(24) },
  button: {
    width: w(100),
    height: w(40),
    borderRadius: w(6),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: w(4),
  },
  cancel: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#3770EB' },
  cancelLabel: { color: '#3770EB', fontSize: sp(15) },
  confirm: { overflow: 'hidden' },
  confirmLabel: { color: '#ffffff', fontSize: sp(15) },
});
