/**
 * `RetrievePasswordScreen` ("/retrieve/password?mobile="): a new password set
 * with the phone number and an SMS code, without being signed in.
 */
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../routes/route_types';
import { sp, w } from '../../../utils/screen';
import { UnFocusWidget } from '../../../widget/unfocus';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { BottomButton } from '../../../widget/public/bottom_button';
import { CountDown } from '../../../widget/public/countdown';
import { LoginItem } from '../../../widget/public/login_item';
import { Text } from '../../../widget/text';
import { CODE_FORMATTERS, LOGIN_BG, LOGO, PASSWORD_FORMATTERS, PHONE_FORMATTERS } from '../login_screen';
import { useScreenState } from '../../kit/screen_kit';
import { _State } from './retrieve_password_state';

export const RetrievePasswordScreen = observer(function RetrievePasswordScreen({
  route,
}: {
  route: RouteInfo;
}) {
  const state = useScreenState(route, (deps) => new _State(deps));

  return (
    <View style={styles.page} testID="retrieve-password-screen">
      <Image source={LOGIN_BG} style={styles.bg} resizeMode="cover" />
      <CustomAppbar title="" showBack backgroundColor="transparent" />
      <UnFocusWidget>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={LOGO} style={styles.logo} />
          <Text style={styles.title}>重置密码</Text>
          <View style={styles.row}>
            <LoginItem
              hintText="请输入手机号"
              keyboardType="phone"
              maxLength={11}
              inputFormatters={PHONE_FORMATTERS}
              controller={state.mobile}
              showClear
              testID="retrieve-mobile"
            />
          </View>
          <View style={styles.row}>
            <LoginItem
              hintText="请输入验证码"
              keyboardType="number"
              maxLength={6}
              inputFormatters={CODE_FORMATTERS}
              controller={state.code}
              countDown={<CountDown mobile={state.form.mobile} autoStart={false} />}
              testID="retrieve-code"
            />
          </View>
          <View style={styles.row}>
            <LoginItem
              hintText="请输入新密码"
              keyboardType="text"
              maxLength={20}
              inputFormatters={PASSWORD_FORMATTERS}
              controller={state.password}
              isPassword
              testID="retrieve-password"
            />
          </View>
          <Text style={styles.note}>（8-20位，字母+数字）</Text>
          <BottomButton
            text="确认"
            showPanel={false}
            sideMargin={false}
            onTap={() => void state.submit()}
            testID="retrieve-submit"
          />
        </ScrollView>
      </UnFocusWidget>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bg: { position: 'absolute', top: 0, left: 0, width: '100%', height: w(320) },
  content: { paddingHorizontal: w(24), paddingTop: w(28), paddingBottom: w(40) },
  logo: { width: w(56), height: w(56), borderRadius: w(8) },
  title: { marginTop: w(16), marginBottom: w(28), fontSize: sp(21), fontWeight: '600', color: '#34363B' },
  row: { marginBottom: w(16) },
  // A grey that reads on the white page (white at 40 % could not be seen there).
  note: { fontSize: sp(14), color: '#64687B', marginTop: -w(6), marginBottom: w(24) },
});
