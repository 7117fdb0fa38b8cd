/**
 * `LoginScreen` ("/login"): sign-in by phone number with a password or an
 * SMS code, the agreement row, and the ways to the other mode and to
 * password retrieval.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../routes/route_types';
import { sp, w } from '../../utils/screen';
import { DialogUtil } from '../../widget/dialog/dialog_util';
import { BottomButton } from '../../widget/public/bottom_button';
import { CountDown } from '../../widget/public/countdown';
import { Text } from '../../widget/text';
import { useScreenState } from '../kit/screen_kit';
import { Check } from './check';
import { LoginPage, LoginRow } from './login_form';
import { _State } from './login_state';
import { palette } from '../../utils/colors';

/**
 * Needs `observer` because the render reads `smsMode` and `agreed`, which `_State` marks
 * observable; without it a tap would change the state but leave the old row or tick on screen.
 * Typed text sits in the state's controllers, not in the rows, so swapping the password row for
 * the code row loses nothing.
 */
export const LoginScreen = observer(function LoginScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(route, 'login', (deps) => new _State(deps));

  // Both rows of the mode switch are `LoginRow`s in the same place, so their distinct keys make
  // React mount a new one instead of reusing the other's inner state. The submit button calls
  // `userLogin()` without an argument, which leaves the captcha id at null.
  return (
    <>
      <StatusBar style="dark" />
      <LoginPage title="欢迎来到Velora渠道系统" showBack={false} testID="login-screen">
        <LoginRow kind="mobile" controller={state.mobile} testID="login-mobile" />
        {state.smsMode ? (
          <LoginRow
            kind="code"
            key="code"
            controller={state.code}
            countDown={
              <CountDown
                openCaptcha={(onSuccess) => DialogUtil.showGetMsgDialog(onSuccess)}
                mobile={state.mobile.text}
                onEnd={() => undefined}
                autoStart={false}
              />
            }
            testID="login-code"
          />
        ) : (
          <LoginRow
            kind="password"
            key="password"
            hintText="请输入密码"
            controller={state.password}
            testID="login-password"
          />
        )}
        <View style={styles.check}>
          <Check value={state.agreed} color={palette.text} onChanged={(v) => state.setAgreed(v)} />
        </View>
        <View style={styles.button}>
          <BottomButton
            text="登录"
            showPanel={false}
            sideMargin={false}
            onTap={() => state.userLogin()}
            testID="login-submit"
          />
        </View>
        {jumpOtherLogin(state)}
      </LoginPage>
    </>
  );
});

/**
 * Called as a plain function, so its read of `smsMode` belongs to the observed render of
 * `LoginScreen`; as a component it would need its own `observer`. The label names the mode a tap
 * leads to: in password mode it reads "验证码登录".
 */
function jumpOtherLogin(state: _State) {
  return (
    <View style={styles.links}>
      <Pressable onPress={() => state.switchMode()} testID="login-switch-mode">
        <Text style={styles.link}>{state.smsMode ? '密码登录' : '验证码登录'}</Text>
      </Pressable>
      <Pressable onPress={() => state.toRetrieve()} style={styles.forgot} testID="login-forgot">
        <Text style={styles.link}>忘记密码</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  check: { marginTop: w(4), marginBottom: w(24) },
  button: {},
  links: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: w(16) },
  link: { fontSize: sp(14), color: palette.brand },
  forgot: { marginLeft: w(24) },
});
