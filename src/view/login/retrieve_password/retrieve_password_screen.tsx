/**
 * `RetrievePasswordScreen` ("/retrieve/password?mobile="): a new password set
 * with the phone number and an SMS code, without being signed in.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import type { RouteInfo } from '../../../routes/route_types';
import { sp, w } from '../../../utils/screen';
import { DialogUtil } from '../../../widget/dialog/dialog_util';
import { BottomButton } from '../../../widget/public/bottom_button';
import { CountDown } from '../../../widget/public/countdown';
import { Text } from '../../../widget/text';
import { useScreenState } from '../../kit/screen_kit';
import { LoginPage, LoginRow } from '../login_form';
import { _State } from './retrieve_password_state';
import { palette } from '../../../utils/colors';

/**
 * Keeps no state of its own: the rows edit the controllers in `_State`, and the button starts
 * `submit`, which checks, sends, toasts and later goes back.
 */
export const RetrievePasswordScreen = observer(function RetrievePasswordScreen({
  route,
}: {
  route: RouteInfo;
}) {
  const state = useScreenState(route, 'retrievePassword', (deps) => new _State(deps));

  // The countdown gets `form.mobile`, the same trimmed number that `submit` sends. The note's rule
  // is held in two places: `retrieveCheck` enforces the minimum of 8 and the mix of letters and
  // digits, while the 20 comes from the password row's `maxLength`.
  return (
    <LoginPage title="重置密码" showBack testID="retrieve-password-screen">
      <LoginRow kind="mobile" controller={state.mobile} testID="retrieve-mobile" />
      <LoginRow
        kind="code"
        controller={state.code}
        countDown={
          <CountDown
            openCaptcha={(onSuccess) => DialogUtil.showGetMsgDialog(onSuccess)}
            mobile={state.form.mobile}
            autoStart={false}
          />
        }
        testID="retrieve-code"
      />
      <LoginRow
        kind="password"
        hintText="请输入新密码"
        controller={state.password}
        testID="retrieve-password"
      />
      <Text style={styles.note}>（8-20位，字母+数字）</Text>
      <BottomButton
        text="确认"
        showPanel={false}
        sideMargin={false}
        onTap={() => void state.submit()}
        testID="retrieve-submit"
      />
    </LoginPage>
  );
});

/**
 * The negative top margin pulls the note into the password row's bottom margin of w(16), leaving a
 * gap of about w(10) so that it reads as belonging to that row.
 */
const styles = StyleSheet.create({
  // A grey that reads on the white page (white at 40 % could not be seen there).
  note: { fontSize: sp(14), color: palette.quietText, marginTop: -w(6), marginBottom: w(24) },
});
