/**
 * `UseAgreement`, the first-run consent dialog: the two agreements to read and
 * a choice, reported as 0 ("不同意") or 1 ("同意"). The caller closes it.
 */
import { ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../../utils/colors';
import { Agreement } from '../../utils/agreement';
import { sp, w } from '../../utils/screen';
import { GradientFill } from '../custom/gradient';
import { Text } from '../text';
import { openWebViewPage } from '../webview_page';
import { assetImage } from './dialog_assets';

/**
 * Each entry becomes a Text of its own, in this order. The leading spaces are part of the text and
 * act as the indent. The list is constant, so its indexes can serve as React keys.
 */
const PARAGRAPHS = [
  '    感谢您使用Velora产品，为了让您更加放心地使用Velora产品及服务，请您务必仔细阅读，充分理解协议中的条款内容点击同意，以便您能够更好地行使个人权利及保护个人信息。',
  '  【请您注意】如果您不同意以下协议或其中任何条款预定，您可以点击不同意，暂停使用Velora的产品和服务。如果您点击同意即代表您已阅读并同意。',
];

/**
 * Called as a plain function during render, not mounted as a component, so it should hold no
 * hooks. The gradient is placed before the label so that the label is drawn on top. Passing the
 * same colour twice, as the decline button does, gives a flat fill from the same markup.
 */
function _buttom(label: string, colors: [string, string], onTap: () => void, testID: string) {
  return (
    <Pressable style={styles.button} onPress={onTap} testID={testID}>
      <GradientFill gradient={{ colors }} radius={w(6)} />
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Keeps no state: each press on a button calls `onTap` again with its number, and nothing here
 * disables the buttons afterwards. The two links open a web page and report no choice, so the
 * consent question is still open when the user returns.
 */
export function UseAgreement({ onTap }: { onTap: (choice: number) => void }) {
  // A new instance is made on each render, but getAgreementUrl runs only inside the press
  // handlers, so an address is looked up when its link is tapped.
  const agreement = new Agreement();
  return (
    <ImageBackground
      source={assetImage('assets/images/splash/icon_use_agreement.png')}
      style={styles.panel}
      resizeMode="stretch"
      testID="use-agreement"
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text style={styles.title}>服务协议及隐私协议</Text>
        <View style={styles.body}>
          {PARAGRAPHS.map((p, i) => (
            <Text key={i} style={styles.paragraph}>
              {p}
            </Text>
          ))}
        </View>
        <View style={styles.links}>
          <Text
            style={styles.link}
            onPress={() => openWebViewPage('用户协议', agreement.getAgreementUrl('user'))}
            testID="use-agreement-user"
          >
            《用户协议》
          </Text>
          <Text
            style={styles.link}
            onPress={() => openWebViewPage('Velora隐私协议', agreement.getAgreementUrl('privary'))}
            testID="use-agreement-privacy"
          >
            《隐私协议》
          </Text>
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        {_buttom('不同意', [palette.white, palette.white], () => onTap(0), 'use-agreement-decline')}
        <View style={styles.buttonGap} />
        {_buttom(
          '同意',
          [palette.agreementButton, palette.agreementButtonEnd],
          () => onTap(1),
          'use-agreement-accept',
        )}
      </View>
    </ImageBackground>
  );
}

/**
 * Of the panel's 420, the paddings of 52 and 30 and the button row's 55 leave 283 for the scroll
 * area, so longer text scrolls while the buttons stay in view. Some palette entries pass through
 * hexToColor and others are used directly, so a replacement colour must have the form its style
 * expects.
 */
const styles = StyleSheet.create({
  panel: { width: w(414), height: w(420), alignItems: 'center', paddingTop: w(52), paddingBottom: w(30) },
  scroll: { flex: 1, width: w(267) },
  scrollContent: { alignItems: 'center' },
  title: { fontSize: sp(18), fontWeight: '600', color: hexToColor(palette.agreementTitle) },
  body: { width: w(267), marginTop: w(14) },
  paragraph: { fontSize: sp(14), lineHeight: sp(21), color: hexToColor(palette.dialogParagraph) },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: w(10) },
  link: { fontSize: sp(14), color: palette.agreementLink },
  buttons: { width: w(267), height: w(55), flexDirection: 'row', alignItems: 'center' },
  buttonGap: { width: w(12) },
  button: {
    flex: 1,
    height: w(44),
    borderRadius: w(6),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonLabel: { fontSize: sp(15), color: hexToColor(palette.agreementButtonLabel) },
});
