/**
 * The parts the sign-in and password-retrieval screens share: the page with
 * its background, logo and title, and the phone, SMS-code and password rows.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { sp, w } from '../../utils/screen';
import { UnFocusWidget } from '../../widget/unfocus';
import { CustomAppbar } from '../../widget/custom/custom_appbar';
import { FilteringTextInputFormatter } from '../../widget/custom/input_formatters';
import type { TextEditingController } from '../../widget/custom/text_editing_controller';
import { LoginItem } from '../../widget/public/login_item';
import { Text } from '../../widget/text';
import { palette } from '../../utils/colors';

const LOGIN_BG = require('../../../assets/images/login/bg.png');
const LOGO = require('../../../assets/images/public/about_logo.png');

const PHONE_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9*]/)];
const PASSWORD_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9a-zA-Z]/)];
const CODE_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9*]/)];

/** The page: background picture, a bare app bar, then logo, title and the form scrolling below. */
export function LoginPage({
  title,
  showBack,
  testID,
  children,
}: {
  title: string;
  showBack: boolean;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <Image source={LOGIN_BG} style={styles.bg} resizeMode="cover" />
      <CustomAppbar title="" showBack={showBack} backgroundColor="transparent" />
      <UnFocusWidget>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={LOGO} style={styles.logo} />
          <Text style={styles.title}>{title}</Text>
          {children}
        </ScrollView>
      </UnFocusWidget>
    </View>
  );
}

/** How each kind of row takes its text. */
const ROWS = {
  /** The phone number: 11 digits, with a clear button. */
  mobile: {
    hintText: '请输入手机号',
    keyboardType: 'phone',
    maxLength: 11,
    inputFormatters: PHONE_FORMATTERS,
    showClear: true,
  },
  /** The SMS code: 6 digits, beside its get-code button. */
  code: { hintText: '请输入验证码', keyboardType: 'number', maxLength: 6, inputFormatters: CODE_FORMATTERS },
  /** A password: letters and digits, at most 20, hidden until shown. */
  password: { keyboardType: 'text', maxLength: 20, inputFormatters: PASSWORD_FORMATTERS, isPassword: true },
} as const;

/** One entry row of the form; a password row names its own hint ("请输入密码", "请输入新密码"). */
export function LoginRow({
  kind,
  controller,
  testID,
  hintText,
  countDown,
}: {
  kind: keyof typeof ROWS;
  controller: TextEditingController;
  testID: string;
  hintText?: string;
  /** The code row's get-code button. */
  countDown?: ReactNode;
}) {
  const row = ROWS[kind];
  return (
    <View style={styles.row}>
      <LoginItem
        {...row}
        hintText={hintText ?? ('hintText' in row ? row.hintText : '')}
        controller={controller}
        countDown={countDown}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.card },
  bg: { position: 'absolute', top: 0, left: 0, width: '100%', height: w(320) },
  content: { paddingHorizontal: w(24), paddingTop: w(28), paddingBottom: w(40) },
  logo: { width: w(56), height: w(56), borderRadius: w(8) },
  title: { marginTop: w(16), marginBottom: w(28), fontSize: sp(21), fontWeight: '600', color: palette.text },
  row: { marginBottom: w(16) },
});
