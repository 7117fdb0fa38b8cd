/**
 * `LoginScreen` ("/login"): sign-in by phone number with a password or an
 * SMS code, the agreement row, and the ways to the other mode and to
 * password retrieval.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../routes/route_types';
import { sp, w } from '../../utils/screen';
import { UnFocusWidget } from '../../widget/unfocus';
import { CustomAppbar } from '../../widget/custom/custom_appbar';
import { FilteringTextInputFormatter } from '../../widget/custom/input_formatters';
import { BottomButton } from '../../widget/public/bottom_button';
import { CountDown } from '../../widget/public/countdown';
import { LoginItem } from '../../widget/public/login_item';
import { Text } from '../../widget/text';
import { useScreenState } from '../kit/screen_kit';
import { Check } from './check';
import { _State } from './login_state';

export const LOGIN_BG = require('../../../assets/images/login/bg.png');
export const LOGO = require('../../../assets/images/public/about_logo.png');

export const PHONE_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9*]/)];
export const PASSWORD_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9a-zA-Z]/)];
export const CODE_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9*]/)];

export const LoginScreen = observer(function LoginScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(route, (deps) => new _State(deps));

  return (
    <View style={styles.page} testID="login-screen">
      <StatusBar style="dark" />
      <Image source={LOGIN_BG} style={styles.bg} resizeMode="cover" />
      <CustomAppbar title="" showBack={false} backgroundColor="transparent" />
      <UnFocusWidget>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={LOGO} style={styles.logo} />
          <Text style={styles.title}>欢迎来到Velora渠道系统</Text>
          <View style={styles.row}>
            <LoginItem
              hintText="请输入手机号"
              keyboardType="phone"
              maxLength={11}
              inputFormatters={PHONE_FORMATTERS}
              controller={state.mobile}
              showClear
              testID="login-mobile"
            />
          </View>
          <View style={styles.row}>
            {state.smsMode ? (
              <LoginItem
                key="code"
                hintText="请输入验证码"
                keyboardType="number"
                maxLength={6}
                inputFormatters={CODE_FORMATTERS}
                controller={state.code}
                countDown={<CountDown mobile={state.mobile.text} onEnd={() => undefined} autoStart={false} />}
                testID="login-code"
              />
            ) : (
              <LoginItem
                key="password"
                hintText="请输入密码"
                keyboardType="text"
                maxLength={20}
                inputFormatters={PASSWORD_FORMATTERS}
                controller={state.password}
                isPassword
                testID="login-password"
              />
            )}
          </View>
          <View style={styles.check}>
            <Check value={state.agreed} color="#34363B" onChanged={(v) => state.setAgreed(v)} />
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
        </ScrollView>
      </UnFocusWidget>
    </View>
  );
});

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
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bg: { position: 'absolute', top: 0, left: 0, width: '100%', height: w(320) },
  content: { paddingHorizontal: w(24), paddingTop: w(28), paddingBottom: w(40) },
  logo: { width: w(56), height: w(56), borderRadius: w(8) },
  title: { marginTop: w(16), marginBottom: w(28), fontSize: sp(21), fontWeight: '600', color: '#34363B' },
  row: { marginBottom: w(16) },
  check: { marginTop: w(4), marginBottom: w(24) },
  button: {},
  links: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: w(16) },
  link: { fontSize: sp(14), color: '#0253E6' },
  forgot: { marginLeft: w(24) },
});
