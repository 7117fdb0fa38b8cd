/**
 * `useProtocolDialog`: the consent prompt shown when the user goes on without
 * ticking the agreement box. Its "同意" lets the caller go on as if the box had
 * been ticked; "退出" and the close mark decide nothing.
 */
import { StyleSheet } from 'react-native';

import { Agreement } from '../../utils/agreement';
import { sp } from '../../utils/screen';
import type { DialogHandle } from '../dialog/dialog_store';
import { Itemtype, openAlertDialog } from '../dialog/show_alert_dialog';
import { Text } from '../text';
import { openWebViewPage } from '../webview_page';
import { palette } from '../../utils/colors';

export function useProtocolDialog(onConsent: () => void): DialogHandle {
  const agreement = new Agreement();
  return openAlertDialog(
    {
      title: '提示',
      items: ['退出', '同意'],
      style: Itemtype.raised,
      showColse: true,
      contentLeft: 24,
      contentRight: 24,
      contentWidget: (
        <Text style={styles.body}>
          <Text style={styles.grey}>是否我已阅读并且同意</Text>
          <Text
            style={styles.link}
            onPress={() => openWebViewPage('用户协议', agreement.getAgreementUrl('user'))}
            testID="protocol-user"
          >
            《用户协议》
          </Text>
          <Text style={styles.grey}>和</Text>
          <Text
            style={styles.link}
            onPress={() => openWebViewPage('隐私权政策', agreement.getAgreementUrl('privary'))}
            testID="protocol-privacy"
          >
            《个人信息保护政策》
          </Text>
        </Text>
      ),
    },
    (index) => {
      if (index === 1) onConsent();
    },
  );
}

const styles = StyleSheet.create({
  body: { fontSize: sp(13), lineHeight: sp(13) * 1.2, textAlign: 'center' },
  grey: { color: palette.captionText },
  link: { color: palette.brand },
});
