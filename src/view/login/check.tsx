/**
 * `Check`, the agreement row under the sign-in form: the round tick box and
 * the sentence whose two titles open the agreements. The sign-in screen owns
 * the tick; the row shows the value it is given and reports taps.
 */
import { StyleSheet } from 'react-native';

import { Agreement } from '../../utils/agreement';
import { sp } from '../../utils/screen';
import { RoundCheckBox } from '../../widget/round_checkbox';
import { Text } from '../../widget/text';
import { openWebViewPage } from '../../widget/webview_page';
import { palette } from '../../utils/colors';

interface CheckProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Colour of the plain words of the sentence. */
  color: string;
}

export function Check({ value, onChanged, color }: CheckProps) {
  const agreement = new Agreement();
  return (
    <RoundCheckBox
      value={value}
      alignment="start"
      onChanged={onChanged}
      testID="login-agreement"
      label={
        <Text style={styles.sentence}>
          <Text style={{ color }}>我已认真阅读并同意</Text>
          <Text
            style={styles.link}
            onPress={() => openWebViewPage('用户协议', agreement.getAgreementUrl('user'))}
            testID="login-agreement-user"
          >
            《用户协议》
          </Text>
          <Text style={{ color }}>和</Text>
          <Text
            style={styles.link}
            onPress={() => openWebViewPage('隐私政策', agreement.getAgreementUrl('privary'))}
            testID="login-agreement-privacy"
          >
            《隐私政策》
          </Text>
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  sentence: { fontSize: sp(13), lineHeight: sp(13) * 1.2 },
  link: { color: palette.brand },
});
