/**
 * `SmsVerification`: says where the code went, takes a 4-digit code and hands
 * it over on "提交"; the caller closes the dialog when it is done.
 */
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { appWidth, sp, w } from '../../utils/screen';
import { Text } from '../text';
import { VerificationBox, VerificationBoxItemType } from '../verification_box/verification_box';
import { assetImage } from './dialog_assets';
import { useDialog } from './dialog_context';
import { dialogStore, type DialogHandle } from './dialog_store';
import { useOwned } from '../use_owned';
import { palette } from '../../utils/colors';

/** The last complete code the box reported. */
class SmsState {
  /**
   * Stays '' until the box first reports a code, and '' is what a submit before that hands over.
   */
  code = '';

  constructor() {
    makeObservable(this, { code: observable, setCode: action });
  }

  /**
   * Each report replaces the one before: "1234" followed by "5678" leaves "5678". Running as an
   * action keeps the write within MobX's rule that observables change inside actions.
   */
  setCode(code: string): void {
    this.code = code;
  }
}

interface SmsVerificationProps {
  /**
   * Only displayed here; the component itself requests no code for this number.
   */
  phone: string;
  title: string;
  /**
   * Called on every submit press with whatever code is held, without a length test, so the
   * receiver has to expect '' as well as a full code.
   */
  onSubmit: (code: string) => void;
}

/**
 * A code travels from the box's onSubmitted into the state, and from there to `onSubmit` when the
 * button is pressed. The state's code is read only in that press handler, not while rendering, so
 * a new code does not redraw the dialog through the observer.
 */
export const SmsVerification = observer(function SmsVerification({
  phone,
  title,
  onSubmit,
}: SmsVerificationProps) {
  // Only the picture button in the header uses this; it closes the dialog without handing over a
  // code.
  const dialog = useDialog();
  // The state has to outlive a single render: a new SmsState each time would put the code back to
  // '' before it could be submitted.
  const state = useOwned(() => new SmsState());
  return (
    <View style={[styles.card, { width: appWidth() - w(80) }]} testID="sms-verification">
      <View style={styles.header}>
        <View style={styles.side} />
        <Text style={styles.title}>{title}</Text>
        <Pressable
          style={styles.side}
          onPress={() => dialog.close()}
          hitSlop={8}
          testID="sms-verification-close"
        >
          <Image source={assetImage('assets/images/public/alertClose.png')} style={styles.close} />
        </Pressable>
      </View>
      <Text style={styles.sentTo}>
        验证码已发送至：<Text style={styles.phone}>{phone}</Text>
      </Text>
      <View style={styles.boxRow}>
        <VerificationBox
          count={4}
          itemWidth={45}
          itemHeight={50}
          type={VerificationBoxItemType.box}
          borderWidth={1}
          borderRadius={8}
          autoFocus
          unfocus
          showCursor={false}
          onSubmitted={(code) => state.setCode(code)}
        />
      </View>
      <View style={styles.divider} />
      <Pressable style={styles.submit} onPress={() => onSubmit(state.code)} testID="sms-verification-submit">
        <Text style={styles.submitLabel}>提交</Text>
      </Pressable>
    </View>
  );
});

/** Opens the code entry; a tap on the barrier does not close it, nor does a submit. */
export function openInputCustomAlertDialog(phone: string, onSubmit: (code: string) => void): DialogHandle {
  // With the barrier inert, the header's close button is the one control in the dialog that closes
  // it. Pressing it does not call `onSubmit`, so a caller waiting for a code hears nothing through
  // that callback.
  return dialogStore.open(() => <SmsVerification phone={phone} title="请输入验证码" onSubmit={onSubmit} />, {
    barrierDismissible: false,
  });
}

/**
 * The card's height is fixed: 213 less the header's 50 and the button's 48 leaves 115 in `w`
 * units, less the thin divider, for the line with the number and the flexible box row. The two
 * equally wide header sides keep the title centred although only one holds a button.
 */
const styles = StyleSheet.create({
  card: { height: w(213), backgroundColor: palette.card, borderRadius: w(14), overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', height: w(50), paddingHorizontal: w(12) },
  side: { width: w(24), alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: 'bold', color: palette.inkText },
  close: { width: w(24), height: w(24) },
  sentTo: { textAlign: 'center', fontSize: sp(14), color: palette.captionText },
  phone: { fontWeight: 'bold', color: palette.fieldError },
  boxRow: { flex: 1, justifyContent: 'center', paddingHorizontal: w(16) },
  divider: { height: 0.5, backgroundColor: palette.dialogDivider },
  submit: { height: w(48), alignItems: 'center', justifyContent: 'center' },
  submitLabel: { fontSize: sp(16), fontWeight: 'bold', color: palette.testAccent },
});
