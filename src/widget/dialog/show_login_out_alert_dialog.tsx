/**
 * `ShowLoginOutAlertDialog`: the forced-offline notice shown over the login
 * screen after the messaging server signed the user out elsewhere. A tap on
 * the message (with its "修改密码" link) reports -1, a button its index.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../../utils/colors';
import { sp, w } from '../../utils/screen';
import { Text } from '../text';
import { assetImage } from './dialog_assets';
import { useDialog } from './dialog_context';

interface ShowLoginOutAlertDialogProps {
  title: string;
  /**
   * Null is drawn as empty text, and the link after it stays visible and tappable.
   */
  content?: string | null;
  /**
   * Gets -1 for the message and 0 upwards for the buttons, so a handler must deal with -1 before
   * using the number as an index into `items`.
   */
  onTap?: ((index: number) => void) | null;
  items: string[];
}

/**
 * Buttons report their position directly and not through a label lookup, so two equal labels still
 * give different numbers.
 */
export function ShowLoginOutAlertDialog({ title, content, onTap, items }: ShowLoginOutAlertDialogProps) {
  const dialog = useDialog();
  // Shared by the message and the buttons, so each tap closes the notice, with no option to keep
  // it open. Closing comes before the callback, which can then open a dialog or change the screen
  // without this one in the way.
  const tap = (index: number) => {
    dialog.close();
    onTap?.(index);
  };
  // The press handler sits on the outer text, and the link nested in it has just a colour of its
  // own. A tap on the link therefore counts as a tap on the message and reports -1 once. An empty
  // `items` list leaves the button row without cells, and then the message is the one thing here
  // to tap.
  return (
    <View style={styles.box} testID="login-out-dialog">
      <View style={styles.header}>
        <Image source={assetImage('assets/images/public/icon_out_login_tip.png')} style={styles.tipIcon} />
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.bodyRow}>
        <Image source={assetImage('assets/images/public/ic_close_red_soild.png')} style={styles.redIcon} />
        <Text style={styles.message} onPress={() => tap(-1)} testID="login-out-message">
          {content ?? ''}
          <Text style={styles.link}>修改密码</Text>
        </Text>
      </View>
      <View style={styles.buttons}>
        {items.map((label, i) => (
          <Pressable
            key={i}
            style={[styles.button, i > 0 && styles.buttonDivider]}
            onPress={() => tap(i)}
            testID={`login-out-button-${i}`}
          >
            <Text style={styles.buttonLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Some palette entries pass through `hexToColor` and others are used directly, so check which form
 * an entry has before swapping colours. The message has `flex: 1` so that long text wraps beside
 * the icon and does not run out of the box.
 */
const styles = StyleSheet.create({
  box: { width: w(295), backgroundColor: palette.alertBox, borderRadius: w(12), overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(20),
    paddingVertical: w(14),
    backgroundColor: hexToColor(palette.alertStrip),
  },
  tipIcon: { width: w(39), height: w(44), marginRight: w(12) },
  title: { fontSize: sp(18), fontWeight: 'bold', color: palette.black },
  bodyRow: { flexDirection: 'row', paddingHorizontal: w(20), paddingVertical: w(20) },
  redIcon: { width: w(25), height: w(25), marginRight: w(10) },
  message: { flex: 1, fontSize: sp(14), lineHeight: sp(21), color: hexToColor(palette.dialogParagraph) },
  link: { color: hexToColor(palette.alertLink) },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: 0.5,
    borderTopColor: palette.dialogDivider,
  },
  button: { flex: 1, height: w(45), alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: 0.5, borderLeftColor: palette.dialogDivider },
  buttonLabel: { fontSize: sp(14), color: palette.black },
});
